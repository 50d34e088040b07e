import { Component, Input } from '@angular/core';
import type { ChannelProgram } from '../../models/catalogue';
import { IonItemDivider } from '../../platform/ionic/ion-item-divider';
import { isDateDivider, type DateDividerRow } from '../../shared/date-divider';
import { ProgramSmallComponent } from '../program-small/program-small.component';
import type { TvChannel } from '../tv-channel';

/**
 * A list of airings by day: a band with the day's text before each new day, a program row for each
 * airing. The class "small-days" draws the bands in a slightly smaller type.
 */
@Component({
  selector: 'day-airing-list',
  standalone: true,
  imports: [IonItemDivider, ProgramSmallComponent],
  template: `@for (e of entries; track $index) {
    @if (isDivider(e)) {
      <ion-item-divider [color]="dividerColor" data-test="day-divider"><b>{{ e.dateDivider }}</b></ion-item-divider>
    } @else {
      <program-small
        [attr.data-test]="rowTest"
        [tvchannel]="tvchannel ?? $any(airingOf(e)?.tvchannel)"
        [program]="airingOf(e)?.program"
        [channelprogram]="airingOf(e)"
      ></program-small>
    }
  }`,
  styles: [
    `
      :host { display: block; }
      :host(.small-days) ion-item-divider { font-size: 0.95em; }
      /* Rows out of view are not laid out or painted, so a page costs the same however long the list. */
      program-small { display: block; content-visibility: auto; contain-intrinsic-size: auto 100px; }
    `,
  ],
})
export class DayAiringListComponent {
  @Input() entries: readonly unknown[] = [];
  /** The airing a row shows: the entry itself unless the screen lists records that hold one. */
  @Input() airing: (entry: never) => ChannelProgram | undefined = (entry) => entry as ChannelProgram;
  /** The channel of every row (a channel's own schedule); otherwise each airing's own. */
  @Input() tvchannel: TvChannel | undefined;
  /** The rows' test name. */
  @Input() rowTest = 'airing-row';
  @Input() dividerColor = 'dark';
  readonly isDivider: (entry: unknown) => entry is DateDividerRow = isDateDivider;

  airingOf(entry: unknown): ChannelProgram | undefined {
    return this.airing(entry as never);
  }
}
