/*
 * Connects the provider-choice screen to a DthCtrl that is created together with the page and
 * started from ngOnInit. Input then flows one way: a handler stores the new value in the
 * controller's field and calls the controller method that takes no argument, so the field has to
 * be written first. The page keeps no search text, state or load status of its own, and a retry
 * goes to the same controller instance.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonBackButton } from '../../platform/ionic/ion-back-button';
import { IonButton } from '../../platform/ionic/ion-button';
import { IonButtons } from '../../platform/ionic/ion-buttons';
import { IonContent } from '../../platform/ionic/ion-content';
import { IonHeader } from '../../platform/ionic/ion-header';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { IonInfiniteScroll } from '../../platform/ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../platform/ionic/ion-infinite-scroll-content';
import { IonItem } from '../../platform/ionic/ion-item';
import { IonLabel } from '../../platform/ionic/ion-label';
import { IonList } from '../../platform/ionic/ion-list';
import { IonListHeader } from '../../platform/ionic/ion-list-header';
import { IonMenuButton } from '../../platform/ionic/ion-menu-button';
import { IonSearchbar } from '../../platform/ionic/ion-searchbar';
import { IonSelect } from '../../platform/ionic/ion-select';
import { IonSelectOption } from '../../platform/ionic/ion-select-option';
import { IonTitle } from '../../platform/ionic/ion-title';
import { IonToolbar } from '../../platform/ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, menu } from 'ionicons/icons';
import { scrollRequest } from '../../shared/infinite-scroll';
import { DthCtrl, PROVIDERS_FAILED } from './dth.ctrl';
import { ErrorPageComponent } from '../../components/error-page/error-page.component';
import { PictureDirective } from '../../components/picture/picture.directive';

/** The screen's two lists of providers, each under its header. */
const SECTIONS = [
  { header: 'Dth Providers', test: 'dth-row', rows: 'dthProviders', withPlace: false },
  { header: 'Cable Providers', test: 'cable-row', rows: 'cableProviders', withPlace: true },
] as const;

/** "Select DTH/Cable Provider": search the catalogue's providers and choose one. */
@Component({
  selector: 'page-dth',
  standalone: true,
  imports: [
    PictureDirective, IonBackButton, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonSearchbar, IonItem, IonLabel, IonSelect,
    IonSelectOption, IonButton, IonList, IonListHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, ErrorPageComponent,
  ],
  templateUrl: './dth.page.html',
  styleUrl: './dth.page.css',
})
export class DthPage implements OnInit {
  /** True at a first start, false from the settings screen; the screen is the same. */
  @Input() root: unknown;
  readonly c = new DthCtrl();
  readonly scrollRequest = scrollRequest;
  readonly sections = SECTIONS;
  readonly failedMessage = PROVIDERS_FAILED;
  /**
   * An arrow function keeps `this` bound to the page, so the function can be handed on as a plain
   * value and still reach the controller.
   */
  readonly retry = () => this.c.retry();

  constructor() {
    // Icons are registered by name before the view is rendered; ion-icon can then resolve 'menu'
    // and 'checkmark' from the bundle.
    addIcons({ menu, checkmark });
  }

  ngOnInit(): void {
    this.c.init();
  }

  /**
   * A null or undefined value becomes '', so a string is stored in every case, and an emptied box
   * runs the search again with ''.
   */
  onSearchInput(text: string | null | undefined): void {
    this.c.searchForce = text ?? '';
    this.c.onSearch();
  }

  /**
   * The state goes into the field before changeState, which gets no argument and so cannot be told
   * the choice any other way.
   */
  onStateChange(state: string): void {
    this.c.selectedState = state;
    this.c.changeState();
  }
}
