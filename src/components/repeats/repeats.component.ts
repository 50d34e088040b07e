import { Component, Input, OnDestroy, OnChanges } from '@angular/core';
import { IonItem, IonList } from '@ionic/angular/standalone';
import type { ChannelProgram, Program } from '../../core/catalogue';
import { RepeatsItemComponent } from '../repeats-item/repeats-item.component';
import { AiringSections, LOAD_MORE_SIZE } from './airing-sections';

/** The program's repeats on TV and the airings of the series' other episodes. */
@Component({
  selector: 'repeats',
  standalone: true,
  imports: [IonList, IonItem, RepeatsItemComponent],
  templateUrl: './repeats.component.html',
  styleUrl: './repeats.component.css',
})
export class RepeatsComponent implements OnChanges, OnDestroy {
  @Input() program: Program | undefined;
  @Input() channelprogram: ChannelProgram | undefined;
  lists: AiringSections | undefined;
  readonly loadMoreSize = LOAD_MORE_SIZE;

  /** Starts once the program has arrived; later input changes are not read (a new one is made instead). */
  ngOnChanges(): void {
    if (!this.program || this.lists) return;
    this.lists = new AiringSections(this.program, this.channelprogram ?? undefined);
    this.lists.start();
  }

  ngOnDestroy(): void {
    this.lists?.stop();
  }

  loadMoreRepeats(size: number): void {
    this.lists?.loadMoreRepeats(size);
  }

  loadMoreOther(size: number): void {
    this.lists?.loadMoreOther(size);
  }

  hasMainProgram(): boolean {
    return this.lists?.hasMainProgram() ?? false;
  }
}
