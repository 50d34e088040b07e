import { Component, Input, OnInit } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { YoutubeCtrl } from './youtube.ctrl';

/** Plays one video; the content area stays empty (the video plays outside the app's screens). */
@Component({
  selector: 'page-youtube',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button><ion-menu-button></ion-menu-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-test="video-content"></ion-content>
  `,
  // A pushed screen shows its back button in place of the menu button.
  styles: [':host(.can-go-back) ion-menu-button { display: none; }'],
})
export class YoutubePage implements OnInit {
  @Input() videoid: string | undefined;
  c!: YoutubeCtrl;

  constructor() {
    addIcons({ menu });
  }

  ngOnInit(): void {
    this.c = new YoutubeCtrl({ videoid: this.videoid });
    this.c.open();
  }

  ionViewDidEnter(): void {
    this.c.entered();
  }

  ionViewDidLeave(): void {
    this.c.left();
  }
}
