import { Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** Stands in for a screen that is not part of this build yet. */
@Component({
  selector: 'page-placeholder',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ pageName() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-test="placeholder">This screen is not available yet.</p>
    </ion-content>
  `,
})
export class PlaceholderPage {
  /** The page name it stands in for, and the parameters that page was opened with. */
  readonly pageName = input<string>('');
  readonly params = input<Record<string, unknown> | undefined>(undefined);
}
