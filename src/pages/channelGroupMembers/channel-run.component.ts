import { Component, Input } from '@angular/core';
import { ChannelCurrentComponent } from '../../components/channel-current/channel-current.component';
import type { Channel } from '../../core/channel';
import { RowRun } from '../../shared/row-run';

/** A page of the channel list: its channels, each with what is on now and next. */
@Component({
  selector: 'channel-run',
  standalone: true,
  imports: [ChannelCurrentComponent],
  template: `@for (ch of rows; track ch.id) {
    <channel-current [tvchannel]="$any(ch)" data-test="channel-row"></channel-current>
  }`,
  styles: [
    `
      :host { display: block; content-visibility: auto; contain-intrinsic-size: auto 1320px; }
      channel-current { display: block; }
    `,
  ],
})
export class ChannelRunComponent extends RowRun {
  @Input() rows: readonly Channel[] = [];
}
