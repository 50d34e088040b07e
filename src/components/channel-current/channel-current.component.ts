/*
 * Draws a channel's row from a channel object that may be filled in after the row appears, and
 * handles the taps on it. Each change detection pass compares the fields the row depends on and
 * marks the view only when one differs. Reading the current airing also prepares its texts and
 * sources the first time that airing is seen. For live sources, the row builds a popover list and
 * remembers the channel and the popover; a picked row comes back through a static action to the
 * component that opened it.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, Input, OnInit, inject } from '@angular/core';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { addIcons } from 'ionicons';
import { caretForwardCircle, heart, timeOutline } from 'ionicons/icons';
import type { ChannelProgram, ProgramSource } from '../../core/catalogue';
import { ChannelGroupService } from '../../services/channel-group.service';
import { FilterService } from '../../services/filter.service';
import { GlobalsService } from '../../core/globals.service';
import { SourcesService } from '../../services/sources.service';
import { createListPopover } from '../../services/sources/sources-popover';
import { ChannelSwitchComponent } from '../channel-switch/channel-switch.component';
import { ProgramSourcesSmallComponent } from '../program-sources-small/program-sources-small.component';
import type { TvChannel } from '../tv-channel';
import { favoriteName, watchLiveName } from '../control-names';
import { liveSourceRows, type LiveSourceArgs } from './live-source-rows';
import { PictureDirective } from '../picture/picture.directive';
import { RowWatch } from '../row-watch';

/** One channel of the line-up with what is on now and next. */
@Component({
  selector: 'channel-current',
  standalone: true,
  imports: [PictureDirective, IonIcon, ChannelSwitchComponent, ProgramSourcesSmallComponent],
  templateUrl: './channel-current.component.html',
  styleUrl: './channel-current.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChannelCurrentComponent implements OnInit, DoCheck {
  @Input() tvchannel: TvChannel | undefined;
  inited = false;
  /**
   * The channel whose sources the popover lists. A picked index is looked up here and not in the
   * input, which may have moved to another channel meanwhile.
   */
  curTvChannel: TvChannel | undefined;
  popover: { dismiss(): unknown; present(): unknown } | undefined;

  constructor() {
    addIcons({ heart, caretForwardCircle, timeOutline });
  }

  private readonly cd = inject(ChangeDetectorRef);
  private readonly watch = new RowWatch();

  ngOnInit(): void {
    this.inited = true;
    // Read for its side effect: an airing that is already there gets its texts and sources before
    // the first draw.
    void this.current;
  }

  /** The row is drawn again only when something it shows changed on its channel. */
  ngDoCheck(): void {
    // Angular calls this hook on an OnPush component even when its inputs are unchanged, so
    // changes made inside the channel object can be caught here.
    if (this.watch.changed(this.drawnFrom())) this.cd.markForCheck();
  }

  /**
   * Whatever the row shows that can change on the channel must be listed, or its change stays
   * undrawn. The array lengths are listed because a push keeps the same array reference.
   */
  private drawnFrom(): unknown[] {
    const ch = this.tvchannel;
    const cur = ch?.curProgram;
    const program = cur?.program;
    return [
      ch, ch?.thumbnail, ch?.channelname, ch?.channelno, ch?.favLoaded, ch?.fav, ch?.channelsources, ch?.channelsources?.length,
      ch?.nowOn, cur, program, cur?.nextProgram, program?.sourcesLoaded, program?.sourceFull?.length, program?.sourceTrailers?.length,
    ];
  }

  /**
   * The program now on, when the channel has one with its program. It may come after the row
   * is drawn (the channels are local, what is on them is asked of the server): its texts and
   * sources are made ready the first time it is seen.
   */
  get current(): ChannelProgram | undefined {
    const cur = this.tvchannel?.curProgram;
    // Compared by identity, so repeated reads from the template cost nothing and a new airing
    // object is prepared afresh.
    if (cur && cur !== this.prepared) {
      this.prepared = cur;
      this.prepare(cur);
    }
    return cur?.program ? cur : undefined;
  }

  private prepared: ChannelProgram | undefined;

  /**
   * The filters are called for what they leave on the records, since none of their results is used
   * here. The airing's own program may be missing, and sources are filed only when it is there.
   */
  private prepare(cur: ChannelProgram): void {
    FilterService.filterStartTime(cur);
    FilterService.filterEndTime(cur);
    FilterService.filterMainProgramName(cur.program);
    FilterService.filterProgramSeason(cur.program);
    FilterService.filterProgramCast(cur.program);
    FilterService.filterStartTimeTimeOnly(cur.nextProgram);
    if (cur.nextProgram) FilterService.filterMainProgramName(cur.nextProgram.program);
    if (cur.program) this.loadProgramSources();
  }

  /**
   * Goes through the current airing, so a channel whose airing lacks its program shows no next one
   * either, even if the record has it.
   */
  get next(): ChannelProgram | undefined {
    const next = this.current?.nextProgram;
    return next?.program ? next : undefined;
  }

  /**
   * Reads a field by name from a record whose type need not declare it. A missing record or a
   * value that is not a string gives an empty text, so "undefined" is never printed.
   */
  text(record: unknown, field: string): string {
    const v = (record as Record<string, unknown> | undefined)?.[field];
    return typeof v === 'string' ? v : '';
  }

  /** Files the sources that came with the program now on; once per program record. */
  loadProgramSources(): void {
    const cur = this.tvchannel?.curProgram;
    const program = cur?.program;
    // The flag lives on the program, not on this component, so rows sharing the record do not file
    // its sources twice.
    if (!program || program.sourcesLoaded) return;
    for (const s of program.sources ?? []) GlobalsService.addSource(program, s);
    // They came with the program now on: the trailer and full-program icons may show.
    program.sourcesLoaded = true;
  }

  onProgramClick(channel: TvChannel | undefined): void {
    if (!channel) return;
    // Set before the push, so it is in place by the time the page is made.
    GlobalsService.curChannel = channel;
    GlobalsService.navCtrl.push('ChannelBrowsePage', { channelId: channel.id });
  }

  favName(channel: TvChannel): string {
    return favoriteName(channel.channelname, !!channel.fav);
  }

  liveName(channel: TvChannel): string {
    return watchLiveName(channel.channelname);
  }

  modifyFav(channel: TvChannel | undefined, event?: Event): void {
    // Keeps the tap from also reaching a click handler further up the row.
    event?.stopPropagation();
    if (channel) ChannelGroupService.modifyFav(channel);
  }

  showChannelSources(channel: TvChannel | undefined, event: Event): void {
    event?.stopPropagation();
    const sources = channel?.channelsources;
    if (!channel || !sources || sources.length === 0) return;
    const rows = liveSourceRows(sources, this, ChannelCurrentComponent.rowAction);
    this.curTvChannel = channel;
    const list = GlobalsService.createPopoverList(rows, 'Watch Live');
    void createListPopover(list, event).then((popover) => {
      // Kept before it is presented, so that a pick can dismiss it.
      this.popover = popover;
      return popover.present();
    });
  }

  /**
   * Static because the list calls it with the row's arguments alone; the component to act on
   * travels in them as _this.
   */
  static rowAction(args: LiveSourceArgs): void {
    (args?._this as ChannelCurrentComponent | undefined)?.switchToSource(args);
  }

  switchToSource(args: LiveSourceArgs): void {
    void this.popover?.dismiss();
    // Index 1 plays the second source. If the list no longer has that index, the popover is
    // dismissed and nothing plays.
    const source = this.curTvChannel?.channelsources?.[args.sourceindex];
    if (source) SourcesService.switchToSource(source as ProgramSource);
  }
}
