import { Component, OnInit } from '@angular/core';
import {
  IonButtons, IonContent, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonItemDivider, IonMenuButton, IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { ErrorPageComponent } from '../../components/error-page/error-page.component';
import { isDateDivider } from '../../shared/date-divider';
import { ProgramSmallComponent } from '../../components/program-small/program-small.component';
import type { Reminder } from '../../models/db-reminder';
import { scrollRequest } from '../../shared/infinite-scroll';
import { RemindersCtrl, type ReminderEntry } from './reminders.ctrl';

/** "Reminders": the reminders still to come, by day. */
@Component({
  selector: 'page-reminders',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonItemDivider, IonInfiniteScroll,
    IonInfiniteScrollContent, ErrorPageComponent, ProgramSmallComponent,
  ],
  templateUrl: './reminders.page.html',
  styleUrl: './reminders.page.css',
})
export class RemindersPage implements OnInit {
  readonly c = new RemindersCtrl();
  readonly scrollRequest = scrollRequest;
  readonly isDivider = isDateDivider;

  constructor() {
    addIcons({ menu });
  }

  ngOnInit(): void {
    this.c.load();
  }

  ionViewDidEnter(): void {
    this.c.entered();
  }

  dividerText(entry: ReminderEntry): string {
    return isDateDivider(entry) ? entry.dateDivider : '';
  }

  reminder(entry: ReminderEntry): Reminder {
    return entry as Reminder;
  }
}
