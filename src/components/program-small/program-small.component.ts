/*
 * Shows one airing as a row and handles its taps for opening, sharing and folding out repeats.
 * ngOnInit prepares texts, stars and style once. Because the component is OnPush while its records
 * are filled in place later, ngDoCheck compares what the row is drawn from at each check and asks
 * for a redraw when something differs. Opening hands the row's own records to the details page
 * through GlobalsService, so they must be set there before the page is pushed.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, Input, OnInit, inject } from '@angular/core';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline, star, timeOutline } from 'ionicons/icons';
import type { ChannelProgram, Program } from '../../core/catalogue';
import { AnalyticsService } from '../../services/analytics.service';
import { FilterService } from '../../services/filter.service';
import { GlobalsService } from '../../core/globals.service';
import { NgTemplateOutlet } from '@angular/common';
import { Log } from '../../platform/log';
import { PlatformService } from '../../core/platform.service';
import { ChannelSwitchComponent } from '../channel-switch/channel-switch.component';
import { isFlagSet } from '../flags';
import { ProgramSourcesSmallComponent } from '../program-sources-small/program-sources-small.component';
import { hasRating, ratingValue, starStates, type StarState } from '../rating';
import { ReminderImageComponent } from '../reminder-image/reminder-image.component';
import { repeatsEntries, type RepeatsItemEntry } from '../repeats-item/repeats-item-entry';
import { RepeatsItemComponent } from '../repeats-item/repeats-item.component';
import type { TvChannel } from '../tv-channel';
import { programTitle, shareName } from '../control-names';
import { programShare } from './share-text';
import { PictureDirective } from '../picture/picture.directive';
import { RowWatch } from '../row-watch';

/**
 * Types whose picture gets the portrait frame; for others imagePoster stays false.
 */
const PORTRAIT_TYPES = new Set(['Movie', 'Documentary', 'TV-Series']);

/** The program row: one airing with its texts, rating, bell, share, switch and source icons. */
@Component({
  selector: 'program-small',
  standalone: true,
  imports: [NgTemplateOutlet, PictureDirective, IonIcon, ReminderImageComponent, ChannelSwitchComponent, ProgramSourcesSmallComponent, RepeatsItemComponent],
  templateUrl: './program-small.component.html',
  styleUrl: './program-small.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramSmallComponent implements OnInit, DoCheck {
  @Input() channelprogram: ChannelProgram | undefined;
  @Input() program: Program | undefined;
  @Input() tvchannel: TvChannel | undefined;
  @Input() hiderating: unknown;
  @Input() hidegenre: unknown;
  @Input() showrepeatsoption: unknown;

  /**
   * Holds the faded look, the tint or nothing; the two are not combined.
   */
  myStyle: { opacity?: string; 'background-color'?: string } = {};
  imagePoster = false;
  showShare = true;
  showingRepeats = false;
  /**
   * Undefined until the repeats are first opened, then kept for later openings.
   */
  episodes: RepeatsItemEntry[] | undefined;
  dull = false;
  stars: StarState[] = [];
  ratingText = '';

  private readonly cd = inject(ChangeDetectorRef);
  private readonly watch = new RowWatch();

  constructor() {
    addIcons({ timeOutline, star, shareSocialOutline });
  }

  /** The row is drawn again only when something it shows changed on its airing or program. */
  ngDoCheck(): void {
    // A reminder or a list of sources arrives on the same object, so the input reference stays
    // equal and OnPush alone would skip the row.
    if (this.watch.changed(this.drawnFrom())) this.cd.markForCheck();
  }

  /**
   * Lists the values whose change must redraw the row. Missing records give undefined, so the
   * positions stay fixed from one call to the next. Lists count by their length. Anything new that
   * the template shows and that can change after ngOnInit needs an entry here, or the row keeps
   * its old look. With the repeats open, the last entry is a fresh object at each call and so
   * never equals the one before.
   */
  private drawnFrom(): unknown[] {
    const cp = this.channelprogram;
    const p = this.program;
    const ch = cp?.tvchannel as TvChannel | undefined;
    return [
      cp, cp?.filterStartTime, cp?.filterEndTime, cp?.reminder, cp?.reminderLoaded, cp?.showChannel, ch, ch?.channelname, ch?.channelno,
      cp?.repeats?.length, p, p?.name, p?.cast, p?.genre, p?.sourcesLoaded, p?.sourceFull?.length, p?.sourceTrailers?.length,
      p?.filterMainProgramName, p?.filterTypeLanguage, p?.filterProgramSeason, p?.filterProgramGenre, p?.filterProgramCast,
      p?.filterProgramPosterSmall,
      // The repeats shown under the row keep their own bells: while open, the row is checked every time.
      this.showingRepeats ? {} : false,
    ];
  }

  ngOnInit(): void {
    const cp = this.channelprogram;
    const p = this.program;
    if (cp) {
      FilterService.filterStartTime(cp);
      FilterService.filterEndTime(cp);
    }
    if (p) {
      FilterService.filterMainProgramName(p);
      FilterService.filterTypeLanguage(p);
      FilterService.filterProgramSeason(p);
      FilterService.filterProgramGenre(p);
      FilterService.filterProgramCast(p);
      FilterService.filterProgramPosterSmall(p);
      // 733 gives the text "7.33/10". Without a rating the stars stay empty, which is what
      // showRating tests.
      if (hasRating(p.mainrating)) {
        this.stars = starStates(p.mainrating);
        this.ratingText = ratingValue(p.mainrating) + '/10';
      }
    }
    // This comes after the filters, so a dull row still has its texts, and it returns before the
    // tint and the portrait frame are set.
    if (p && GlobalsService.isDullProgram(p)) {
      this.dull = true;
      this.myStyle = { opacity: '0.2' };
      return;
    }
    if (p && PORTRAIT_TYPES.has(String(p.type))) this.imagePoster = true;
    // The type is read from the airing's program, not from the program input. If the airing
    // carries no program, the tint still applies.
    if (cp?.newontv && cp.program?.type !== 'Preview') this.myStyle = { 'background-color': '#fff3f3' };
  }

  /** Whether a tap on the row opens the program: breaks and fillers open nothing. */
  get opens(): boolean {
    return !!this.program && !this.dull;
  }

  shareLabel(): string {
    return shareName(programTitle(this.program));
  }

  get showRating(): boolean {
    // The stars are filled only for a program with a rating, so an empty list means there is none.
    return !!this.program && !isFlagSet(this.hiderating) && this.stars.length > 0;
  }

  get showGenre(): boolean {
    return !!this.program?.genre && !isFlagSet(this.hidegenre);
  }

  get showRepeatsLink(): boolean {
    // A missing list counts as length 0 and gives no link.
    return !!this.channelprogram && isFlagSet(this.showrepeatsoption) && (this.channelprogram.repeats?.length ?? 0) > 0;
  }

  /** The airing's own channel, when the screen asked for the channel line and it is known. */
  get airingChannel(): TvChannel | undefined {
    const cp = this.channelprogram;
    return cp?.showChannel ? (cp.tvchannel as TvChannel | undefined) : undefined;
  }

  get switchChannel(): TvChannel | undefined {
    const ch = this.channelprogram?.tvchannel as TvChannel | undefined;
    // A number given as text passes too; 0 fails, and so does a missing number, since NaN > 0 is
    // false.
    return ch && Number(ch.channelno) > 0 ? ch : undefined;
  }

  text(field: string): string {
    const v = this.program?.[field];
    return typeof v === 'string' ? v : '';
  }

  onClick(): void {
    const p = this.program;
    // The same condition as in "opens", checked again here so that a tap on a break has no effect.
    if (!p || this.dull) return;
    // These are the row's own records, so what is later added to them is visible to the row as
    // well. curChannel is the tvchannel input, not the channel on the airing.
    GlobalsService.curChannelProgram = this.channelprogram;
    GlobalsService.curProgram = p;
    GlobalsService.curChannel = this.tvchannel;
    GlobalsService.navCtrl.push('ChannelProgramPage', {
      id: 0,
      cprogid: this.channelprogram ? this.channelprogram.id : 0,
      programId: p.id,
      episodeview: 'OnTV',
    });
  }

  onShare(event?: Event): void {
    // Without this the tap would bubble up to the row and open the program as well. Sharing does
    // not look at "dull", so it works for breaks too.
    event?.stopPropagation();
    const p = this.program;
    if (!p) return;
    AnalyticsService.trackView('ShareProgramSmall');
    const { message, link } = programShare(p, this.tvchannel, this.channelprogram);
    Log.debug('link ' + link);
    Log.debug('message ' + message);
    // Tracking and logging have happened by now; without a device or a share sheet nothing more
    // follows.
    if (!PlatformService.isDevice || !GlobalsService.socialSharing) return;
    // Promise.resolve accepts a plain return value as well as a promise, and the catch turns a
    // rejected share into a log line instead of an unhandled rejection.
    Promise.resolve(GlobalsService.socialSharing.share(message, message, undefined, link)).catch((e: unknown) =>
      Log.debug('share failed ' + Log.text(e)),
    );
  }

  repeatsClick(event?: Event): void {
    event?.stopPropagation();
    // Entries are built only at the first opening. Closing leaves them in place, so opening again
    // shows the same objects.
    if (!this.showingRepeats && !this.episodes && this.channelprogram?.repeats) {
      this.episodes = repeatsEntries(this.channelprogram.repeats);
    }
    // The switch flips even without repeats; episodes then stays undefined.
    this.showingRepeats = !this.showingRepeats;
  }
}
