/*
 * Presents the settings screen and passes user actions to one SettingsCtrl, whose fields the
 * template shows. The controller is filled once on creation, while the language label is read
 * again on each entry. Switches are driven by a table of rows, and the select cards are built from
 * row lists in the same way.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import {
  IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonItem, IonLabel, IonList, IonMenuButton,
  IonNote, IonSelect, IonSelectOption, IonTitle, IonToggle, IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { SettingsCtrl } from './settings.ctrl';
import { GENERAL_SELECTS, REMINDER_SELECTS, openSelects } from './settings-select-rows';

type Toggle = 'ShowEndTime' | 'Time24Hr' | 'SkipImagesOnData';

/**
 * The field name serves twice: as the controller property to set and as the key into TOGGLE_OPS.
 */
interface ToggleRow {
  label: string;
  field: Toggle;
  test: string;
}

const TOGGLES: readonly ToggleRow[] = [
  { label: 'Show End Time of programs', field: 'ShowEndTime', test: 'toggle-end-time' },
  { label: 'Use 24-Hr Format', field: 'Time24Hr', test: 'toggle-24hr' },
  { label: 'Skip images when using mobile data', field: 'SkipImagesOnData', test: 'toggle-skip-images' },
];

/**
 * Typed over Toggle, so adding a name there without an operation here fails to compile.
 */
const TOGGLE_OPS: Record<Toggle, (c: SettingsCtrl) => void> = {
  ShowEndTime: (c) => c.updateShowEndTime(),
  Time24Hr: (c) => c.updateTime24Hr(),
  SkipImagesOnData: (c) => c.updateSkipImagesOnData(),
};

/** "Settings": the app's stored preferences, each changed in place. */
@Component({
  selector: 'page-settings',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent,
    IonList, IonItem, IonLabel, IonNote, IonSelect, IonSelectOption, IonToggle, NgTemplateOutlet,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.css',
})
export class SettingsPage implements OnInit {
  /**
   * Must stay above selectCards: field initialisers run in order, and that one reads
   * this.c.openRows.
   */
  readonly c = new SettingsCtrl();
  readonly toggles = TOGGLES;
  readonly general = GENERAL_SELECTS;
  /** The cards after "Display Settings": selects only. */
  readonly selectCards = [
    { test: 'card-reminder', title: 'Reminder Settings', rows: REMINDER_SELECTS },
    { test: 'card-open', title: 'Open Settings', rows: openSelects(this.c.openRows) },
  ];

  constructor() {
    addIcons({ menu });
  }

  ngOnInit(): void {
    this.c.firstDisplay();
  }

  /**
   * Ionic keeps a covered page alive, so ngOnInit does not run again on return, but this hook
   * does.
   */
  ionViewWillEnter(): void {
    this.c.loadPreferredLang();
  }

  flip(row: ToggleRow, checked: boolean): void {
    // The field is set first because the operation takes no value and stores what the field holds.
    this.c[row.field] = checked;
    TOGGLE_OPS[row.field](this.c);
  }
}
