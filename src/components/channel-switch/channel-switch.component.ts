/*
 * Draws a TV icon whose tap sends the channel's number to the remote service.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { addIcons } from 'ionicons';
import { tvOutline } from 'ionicons/icons';
import { RemoteService } from '../../services/remote.service';

/** Switches the TV set to a channel through the IR remote; drawn only when codes are loaded. */
@Component({
  selector: 'channel-switch',
  standalone: true,
  imports: [IonIcon],
  template: `@if (showSwitch) {
    <ion-icon name="tv-outline" class="switch" data-test="channel-switch" (click)="switchChannel(tvchannel)"></ion-icon>
  }`,
  styles: [
    `
      :host { display: block; height: 100%; }
      .switch { height: 100%; width: 100%; color: var(--app-unset-color); cursor: pointer; }
    `,
  ],
})
export class ChannelSwitchComponent implements OnInit {
  @Input() tvchannel: { channelno?: number | null } | undefined;
  showSwitch = false;

  constructor() {
    addIcons({ tvOutline });
  }

  ngOnInit(): void {
    // Asked once, when the component is set up: codes loaded later do not make the icon appear on
    // an existing instance.
    this.showSwitch = RemoteService.remoteLoaded();
  }

  switchChannel(channel: { channelno?: number | null } | undefined): void {
    // Tested against undefined and null rather than for truthiness, so a channel numbered 0 is
    // still sent. Without a number the tap does nothing.
    if (channel && channel.channelno !== undefined && channel.channelno !== null) RemoteService.switchChannel(channel.channelno);
  }
}
