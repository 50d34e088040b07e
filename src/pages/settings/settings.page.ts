import { Component, OnInit } from '@angular/core';
import {
  IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonItem, IonLabel, IonList, IonMenuButton,
  IonNote, IonSelect, IonSelectOption, IonTitle, IonToggle, IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { SettingsCtrl } from './settings.ctrl';
import { intervalText, sameInterval, type OpenRow } from './settings-options';

type Toggle = 'ShowEndTime' | 'Time24Hr' | 'SkipImagesOnData';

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
    IonList, IonItem, IonLabel, IonNote, IonSelect, IonSelectOption, IonToggle,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.css',
})
export class SettingsPage implements OnInit {
  readonly c = new SettingsCtrl();
  readonly toggles = TOGGLES;
  readonly intervalText = intervalText;
  readonly sameInterval = sameInterval;

  constructor() {
    addIcons({ menu });
  }

  ngOnInit(): void {
    this.c.firstDisplay();
  }

  ionViewWillEnter(): void {
    this.c.loadPreferredLang();
  }

  flip(row: ToggleRow, checked: boolean): void {
    this.c[row.field] = checked;
    TOGGLE_OPS[row.field](this.c);
  }

  pickStartPage(value: string): void {
    this.c.StartPage = value;
    this.c.updateStartPage(value);
  }

  pickRemindBefore(value: number | string): void {
    this.c.remindBefore = String(value);
    this.c.remindBeforeChange(this.c.remindBefore);
  }

  pickLedColor(value: string): void {
    this.c.ledColor = value;
    this.c.ledColorChange(value);
  }

  pickSound(value: string): void {
    this.c.reminderSound = value;
    this.c.reminderSoundChange(value);
  }

  pickOpen(row: OpenRow, value: string): void {
    this.c[row.field] = value;
    this.c.updateOpen(row, value);
  }
}
