// A blank Ionic app, the yardstick of the cold-start benchmark: the framework and nothing else.
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, provideIonicAngular } from '@ionic/angular/standalone';

/**
 * The cold-start watcher looks for data-test="blank-ready" to note when this app is drawn; without
 * that attribute its wait ends in a timeout.
 */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <ion-header><ion-toolbar color="primary"><ion-title>Blank</ion-title></ion-toolbar></ion-header>
      <ion-content class="ion-padding"><p data-test="blank-ready">Ready.</p></ion-content>
    </ion-app>
  `,
})
class BlankApp {}

// Event coalescing lets one event that bubbles through several listeners cause a single change
// detection. A failed bootstrap is only logged.
bootstrapApplication(BlankApp, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({})],
}).catch((err) => console.error(err));
