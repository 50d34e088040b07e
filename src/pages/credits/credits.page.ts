/*
 * Connects a controller to its template: the menu icon is registered while the page is
 * constructed, and the controller's loading starts from ngOnInit.
 */
import { Component, OnInit } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { CreditsCtrl } from './credits.ctrl';
import { SUPPORT_EMAIL, THANKS_SITES } from './credits-links';

/** The about page. */
@Component({
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  templateUrl: './credits.page.html',
  styleUrl: './credits.page.css',
})
export class CreditsPage implements OnInit {
  readonly c = new CreditsCtrl();
  readonly supportEmail = SUPPORT_EMAIL;
  readonly sites = THANKS_SITES;

  constructor() {
    // Ionicons finds an icon by name only after it has been registered, so this comes before the
    // template is drawn.
    addIcons({ menu });
  }

  ngOnInit(): void {
    this.c.load();
  }
}
