import { Component, Input } from '@angular/core';
import type { ChannelProgram } from '../../core/catalogue';
import { RowChunks } from '../../shared/row-chunks';
import type { TvChannel } from '../tv-channel';
import { AiringRunComponent } from './airing-run.component';

/**
 * A list of airings by day: a band with the day's text before each new day, a program row for each
 * airing. The class "small-days" draws the bands in a slightly smaller type.
 */
@Component({
  selector: 'day-airing-list',
  standalone: true,
  imports: [AiringRunComponent],
  template: `@for (run of runs.of(entries); track $index) {
    <airing-run
      [entries]="run"
      [airing]="airing"
      [tvchannel]="tvchannel"
      [rowTest]="rowTest"
      [dividerColor]="dividerColor"
    ></airing-run>
  }`,
  styles: [':host { display: block; }'],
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
  /** A run per page of the screens that list airings 20 at a time. */
  readonly runs = new RowChunks<unknown>(20);
}
