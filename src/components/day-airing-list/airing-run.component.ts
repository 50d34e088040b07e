/*
 * Draws one run of list entries in order: an entry that isDateDivider accepts becomes a band with
 * its text, and any other becomes a program row. The row reads its airing through airingOf, which
 * applies the airing input, so the same template serves plain airings and records that hold one. A
 * tvchannel given to the run wins over the channel of the airing.
 */
import { Component, Input } from '@angular/core';
import type { ChannelProgram } from '../../core/catalogue';
import { IonItemDivider } from '../../platform/ionic/ion-item-divider';
import { isDateDivider, type DateDividerRow } from '../../shared/date-divider';
import { RowRun } from '../../shared/row-run';
import { ProgramSmallComponent } from '../program-small/program-small.component';
import type { TvChannel } from '../tv-channel';

/** A run of a day-by-day list: its day bands and program rows, as the list hands them over. */
@Component({
  selector: 'airing-run',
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
      :host { display: block; content-visibility: auto; contain-intrinsic-size: auto 2000px; }
      :host-context(.small-days) ion-item-divider { font-size: 0.95em; }
      program-small { display: block; }
    `,
  ],
})
export class AiringRunComponent extends RowRun {
  @Input() entries: readonly unknown[] = [];
  /**
   * The parameter is typed never so that a function taking any record type can be bound here;
   * airingOf casts the entry to match.
   */
  @Input() airing: (entry: never) => ChannelProgram | undefined = (entry) => entry as ChannelProgram;
  @Input() tvchannel: TvChannel | undefined;
  @Input() rowTest = 'airing-row';
  @Input() dividerColor = 'dark';
  readonly isDivider: (entry: unknown) => entry is DateDividerRow = isDateDivider;

  airingOf(entry: unknown): ChannelProgram | undefined {
    return this.airing(entry as never);
  }
}
