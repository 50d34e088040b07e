import { Component, NgZone, OnInit, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { openBrowserDatabase } from '../../platform/sql/open-database';
import { FetchHttp } from '../../platform/http/fetch-http';
import { GlobalsService } from '../../services/globals.service';
import { Log } from '../../services/log';

@Component({
  selector: 'page-home',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>Quvio</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <p data-test="home-status">{{ status }}</p>
    </ion-content>
  `,
})
export class HomePage implements OnInit {
  private zone = inject(NgZone);
  status = 'Starting...';

  ngOnInit(): void {
    GlobalsService.zone = { run: (fn) => this.zone.run(fn) };
    GlobalsService.http = new FetchHttp();
    openBrowserDatabase('useless.db').then(
      (db) => {
        GlobalsService.db = db;
        GlobalsService.zone.run(() => (this.status = 'Ready'));
      },
      (e) => {
        Log.error('database open failed ' + Log.text(e));
        GlobalsService.zone.run(() => (this.status = 'Database unavailable'));
      },
    );
  }
}
