/*
 * Shows the feedback form and ties a FeedbackCtrl to the page's life. The inputs choose the
 * variant and the next page, ngOnInit builds the controller and lays it out, and leaving the page
 * tells it to report a late answer as a toast.
 */
import { AfterViewInit, Component, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton, IonButton, IonButtons, IonCol, IonContent, IonGrid, IonHeader, IonInput, IonItem, IonList, IonMenuButton, IonRow,
  IonTextarea, IonTitle, IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { FeedbackCtrl, NOT_SENT } from './feedback.ctrl';

/** "Feedback", or the question for a DTH/cable provider the app doesn't know. */
@Component({
  selector: 'page-feedback',
  standalone: true,
  imports: [
    FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonList, IonItem,
    IonTextarea, IonInput, IonGrid, IonRow, IonCol, IonButton,
  ],
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.css',
})
export class FeedbackPage implements OnInit, AfterViewInit, OnDestroy {
  @Input() title: string | undefined;
  @Input() nextPage: string | undefined;
  c!: FeedbackCtrl;
  readonly notSent = NOT_SENT;
  @ViewChild(IonTextarea) messageBox: IonTextarea | undefined;

  constructor() {
    addIcons({ menu });
  }

  ngOnInit(): void {
    // Built here rather than in the constructor, where title and nextPage are not set yet.
    this.c = new FeedbackCtrl({ title: this.title, nextPage: this.nextPage });
    this.c.setUI();
  }

  ngAfterViewInit(): void {
    // Focus waits 300 ms after the view is built; the optional call does nothing if the text box
    // is absent by then.
    setTimeout(() => void this.messageBox?.setFocus(), 300);
  }

  ngOnDestroy(): void {
    // c is still undefined if the page is destroyed before ngOnInit ran.
    this.c?.leave();
  }
}
