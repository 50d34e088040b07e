/*
 * Shows the reminders screen and leaves its state and paging to one RemindersCtrl, which lives as
 * long as the component. Angular's init hook resets the list; Ionic's enter hook then asks for a
 * page.
 */
import { Component, OnInit } from '@angular/core';
import {
  IonButtons, IonContent, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonMenuButton, IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { ErrorPageComponent } from '../../components/error-page/error-page.component';
import { DayAiringListComponent } from '../../components/day-airing-list/day-airing-list.component';
import type { Reminder } from '../../models/db-reminder';
import { scrollRequest } from '../../shared/infinite-scroll';
import { RemindersCtrl } from './reminders.ctrl';

/** "Reminders": the reminders still to come, by day. */
@Component({
  selector: 'page-reminders',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonInfiniteScroll,
    IonInfiniteScrollContent, ErrorPageComponent, DayAiringListComponent,
  ],
  templateUrl: './reminders.page.html',
})
export class RemindersPage implements OnInit {
  readonly c = new RemindersCtrl();
  readonly scrollRequest = scrollRequest;
  readonly reminderAiring = (r: Reminder) => r.channelProgram;

  constructor() {
    addIcons({ menu });
  }

  ngOnInit(): void {
    this.c.load();
  }

  /**
   * Runs again when Ionic returns to a page it kept, while ngOnInit does not. A return therefore
   * extends the existing list instead of resetting it.
   */
  ionViewDidEnter(): void {
    this.c.entered();
  }
}
