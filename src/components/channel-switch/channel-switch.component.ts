/*
 * Offers a button that sends the channel's number to the remote service when tapped. Whether the
 * button is drawn is settled once, as the component starts, and the accessible name is worked out
 * from the channel on each check.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { addIcons } from 'ionicons';
import { tvOutline } from 'ionicons/icons';
import { switchChannelName } from '../control-names';
import { RemoteService } from '../../services/remote.service';

/** Switches the TV set to a channel through the IR remote; drawn only when codes are loaded. */
@Component({
  selector: 'channel-switch',
  standalone: true,
  imports: [IonIcon],
  template: `@if (showSwitch) {
    <button type="button" class="bare icon-button switch-button" [attr.aria-label]="name()" (click)="switchChannel(tvchannel)">
      <ion-icon name="tv-outline" class="switch" aria-hidden="true" data-test="channel-switch"></ion-icon>
    </button>
  }`,
  styles: [
    `
      :host { display: block; height: 100%; }
      .switch-button { height: 100%; width: 100%; }
      .switch { height: 100%; width: 100%; color: var(--app-unset-color); cursor: pointer; }
    `,
  ],
})
export class ChannelSwitchComponent implements OnInit {
  @Input() tvchannel: { channelno?: number | null; channelname?: string } | undefined;
  showSwitch = false;

  constructor() {
    addIcons({ tvOutline });
  }

  ngOnInit(): void {
    // Asked only once, so codes loaded later show up in switches created after that, not in this
    // one.
    this.showSwitch = RemoteService.remoteLoaded();
  }

  name(): string {
    return switchChannelName(this.tvchannel?.channelname);
  }

  switchChannel(channel: { channelno?: number | null } | undefined): void {
    // Compared with undefined and null rather than tested for truth, so a channel without a number
    // does nothing while the number 0 would still be sent.
    if (channel && channel.channelno !== undefined && channel.channelno !== null) RemoteService.switchChannel(channel.channelno);
  }
}
