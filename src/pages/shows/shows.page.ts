/*
 * Connects the Shows or Movies screen to Angular and Ionic: the lifecycle hooks create a
 * ShowsCtrl, pass each entry on to it and discard it at the end. Loading failures of the rails are
 * handled apart from the controller, through a RailBoard.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonList, IonMenuButton, IonTitle, IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { menu, settings } from 'ionicons/icons';
import { ErrorPageComponent } from '../../components/error-page/error-page.component';
import { RAILS_FAILED, RailBoard } from '../../components/rail-board';
import { HorizontalScrollingShowsComponent } from '../../components/horizontal-scrolling-shows/horizontal-scrolling-shows.component';
import { ShowsCtrl } from './shows.ctrl';

/** "Shows" (TV series) or, opened with {type: "Movies"}, "Movies". */
@Component({
  selector: 'page-shows',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonContent, IonList, IonItem,
    HorizontalScrollingShowsComponent, ErrorPageComponent,
  ],
  templateUrl: './shows.page.html',
  styleUrl: './shows.page.css',
})
export class ShowsPage implements OnInit, OnDestroy {
  @Input() type: unknown;
  /**
   * Created in ngOnInit and not in the constructor, because Angular sets the type input only after
   * construction.
   */
  c!: ShowsCtrl;
  readonly rails = new RailBoard();
  readonly railsFailed = RAILS_FAILED;
  /**
   * An arrow function keeps `this` bound when the function is handed on as a value.
   */
  readonly retryRails = () => this.rails.retryFailed();

  constructor() {
    addIcons({ menu, settings });
  }

  ngOnInit(): void {
    this.c = new ShowsCtrl({ type: this.type });
    this.c.ionViewDidLoad();
  }

  ionViewWillEnter(): void {
    this.c.ionViewWillEnter();
  }

  ngOnDestroy(): void {
    // The page can be destroyed before ngOnInit has created the controller, hence the optional
    // call.
    this.c?.destroy();
  }
}
