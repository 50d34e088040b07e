import { Component, Input } from '@angular/core';
import { IonContent } from '../../platform/ionic/ion-content';
import { ChannelLoading } from './channel-loading';

/** The loading screen: empty, covered by the "Loading Channels..." overlay while it works. */
@Component({
  selector: 'page-channelLoading',
  standalone: true,
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class ChannelLoadingPage {
  /** Passed by the pages that make it the root; it reads nothing from it. */
  @Input() root: unknown;
  readonly visit = new ChannelLoading();

  constructor() {
    this.visit.init();
  }
}
