/*
 * Holds the state and actions behind one program's large view. firstDisplay() runs first and
 * derives share texts, filter fields, the shortened summary and the tabs from the inputs; after
 * that, drawing calls hasDirector() and hasCast(), which start the cast request when the cast is
 * missing. Pure decisions are left to block-rules, while requests, navigation and overlays go
 * through shared services. Loaded cast, favorite marks and filter results are written onto the
 * program object itself, so other holders of that object see them too.
 */
import type { ChannelProgram, People, Program } from '../../core/catalogue';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../core/api.service';
import { FavoriteService } from '../../services/favorite.service';
import { FilterService } from '../../services/filter.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { PlatformService } from '../../core/platform.service';
import { SourcesService } from '../../services/sources.service';
import { isFavorite, tapProgramFav } from '../program-fav/favorite-state';
import type { TvChannel } from '../tv-channel';
import * as rules from './block-rules';
import { deepCopy } from './deep-copy';
import { linkIcons, type LinkIcon, type LinkRow, type OutsideLink } from './link-icons';
import { setPageReady } from '../../services/page-ready';

const FAV_DELAY_MS = 500;
const PAGE_READY_DELAY_MS = 500;
const SOCIAL_ID = 'quvioIndia';
const NO_INFO = 'No program information available';

/**
 * The part of a loading window that the block uses; it is presented once and dismissed through the
 * promise kept in loadingWindow.
 */
interface Overlay {
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

/** The neighbour airing requests of Prev and Next, as one table. */
const STEPS = {
  next: { event: 'ProgramNext', title: 'Next Program', back: false },
  prev: { event: 'ProgramPrev', title: 'Prev Program', back: true },
} as const;
type Step = keyof typeof STEPS;

/**
 * The state and actions of the program block: one program with its airing and channel,
 * the cast it fetches once, favorites, sharing and the steps to the neighbour airings.
 */
export class ProgramBlock {
  program!: Program;
  channelprogram: ChannelProgram | undefined;
  tvchannel: TvChannel | undefined;
  episodeview = 'OnTV';

  summaryTruncated = '';
  showMoreSummary = false;
  showEpisodes = false;
  showPeople = false;
  /**
   * Doubles as the lock against repeated cast requests, so clearing it while castLoaded is false
   * allows another request at the next draw.
   */
  loadingCast = false;
  sharetitle = '';
  sharesummary = '';
  shareimage = '';
  shareurl = '';
  showHotstarSearch = false;
  showZee5Search = false;
  isPhantom = false;
  userAgent = '';
  /**
   * Set once the sources popover has been created, and emptied when a source is chosen.
   */
  popover: { dismiss(): Promise<unknown> } | undefined;
  /**
   * A promise rather than the window, so that closing can be asked for while the window is still
   * opening.
   */
  loadingWindow: Promise<Overlay | undefined> | undefined;

  private pageReadyAsked = false;

  /** Runs once, with the inputs the block was created with. */
  firstDisplay(): void {
    const p = this.program;
    this.loadingCast = this.showMoreSummary = this.showEpisodes = this.showPeople = false;

    // Computed here once; a channel assigned later does not change the shared text.
    this.sharetitle = this.sharesummary = rules.shareText(p, this.tvchannel);
    this.shareimage = p.thumbnail ?? '';
    this.shareurl = rules.shareLink(p, this.channelprogram);

    this.isPhantom = PlatformService.isPhantom;
    this.userAgent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    this.showHotstarSearch = this.showZee5Search = !PlatformService.isDevice;

    // The filters store display text on the program, for example "Movie | Hindi" in
    // filterProgramTypeLang. The channel must already be set, as the type line takes it into
    // account.
    FilterService.filterProgramThumbnailMedium(p);
    FilterService.filterMainProgramName(p);
    FilterService.filterProgramSeason(p);
    FilterService.filterProgramNameYear(p);
    FilterService.filterProgramTypeLang(p, this.tvchannel);
    FilterService.filterProgramRuntime(p);
    FilterService.filterProgramGenre(p);
    FilterService.filterProgramCast(p);
    // Has an effect here when the program arrives with its cast loaded; otherwise the same step
    // runs after the reply.
    this.populateCastFilters();

    // The program is captured now, so the timer works on this one even if the field is reassigned
    // meanwhile.
    setTimeout(() => this.loadFavorite(p), FAV_DELAY_MS);

    const cut = rules.cutSummary(p.summary);
    this.summaryTruncated = cut.text;
    this.showMoreSummary = cut.more;

    // Movies get no episodes tab, so a movie opened on All would otherwise stand on a view it has
    // no tab for.
    if (p.type === 'Movie') this.episodeview = 'OnTV';
    this.showEpisodes = p.type !== 'Movie';
  }

  private loadFavorite(p: Program): void {
    // Checked when the timer fires, so a mark loaded during the delay saves the request. Types
    // other than these two never get a mark from here.
    if ((p.type !== 'Movie' && p.type !== 'TV-Series') || p.favLoaded) return;
    FavoriteService.initTrack();
    FavoriteService.loadFav([p]);
  }

  // Cast.

  hasDirector(p: Program): boolean {
    // Drawing is what triggers the fetch: the first call without a cast sends the request and
    // reports no director until the reply is in.
    if (!p.castLoaded) {
      this.loadCasting(p);
      return false;
    }
    return rules.hasDirectorName(p);
  }

  /**
   * Besides answering whether there is a cast line, this starts the fetch, reports page readiness
   * and switches to person cards. It is called on repeated draws, so each of those effects has its
   * own guard or is harmless to repeat.
   */
  hasCast(p: Program): boolean {
    if (!p.castLoaded) {
      this.loadCasting(p);
      return false;
    }
    this.populatePageMetadata(p);
    const first = rules.firstNamedCast(p);
    if (!first) return false;
    // Turned on here and reset in firstDisplay(). Just the first named member counts; if that one
    // has no person record, the cast stays a text line.
    if (first.people) this.showPeople = true;
    return true;
  }

  /** Once per block; a failed request leaves `loadingCast` set, so it is not repeated here. */
  loadCasting(p: Program): void {
    if (p.castLoaded || this.loadingCast) return;
    this.loadingCast = true;
    ApiService.getCast({ programid: p.id, append: 'people' }, (reply) => {
      GlobalsService.zone.run(() => {
        // A reply without results gives an empty list, which still counts as loaded and is not
        // requested again.
        p.cast = reply.data?.results ?? [];
        // The cast line was computed before the cast was there.
        FilterService.filterProgramCast(p);
        this.populatePageMetadata(p);
        p.castLoaded = true;
        p.peopleLoaded = true;
        // Must follow castLoaded = true, since the method returns at once while that mark is
        // missing.
        this.populateCastFilters();
        this.loadingCast = false;
      });
    }, (e) => Log.debug('cast failed for ' + p.id + ' ' + Log.text(e)));
  }

  populateCastFilters(): void {
    const p = this.program;
    if (!p.castLoaded) return;
    for (const c of p.cast ?? []) if (c?.people) FilterService.filterPeoplePosterSmall(c.people);
  }

  /**
   * Called from the cast reply and from every later hasCast(), so pageReadyAsked keeps it to one
   * timer per block. On a device no readiness is reported.
   */
  populatePageMetadata(_p: Program): void {
    if (PlatformService.isDevice || this.pageReadyAsked) return;
    this.pageReadyAsked = true;
    setTimeout(setPageReady, PAGE_READY_DELAY_MS);
  }

  /**
   * The rules are exposed as members so that they can be called on the block; they get their
   * arguments unchanged.
   */
  directors = rules.directors;
  castMembers = rules.castMembers;

  // Summary, tabs and visibility.

  moreSummary(): void {
    this.summaryTruncated = this.program.summary ?? '';
    this.showMoreSummary = false;
  }

  showEpisodeTV(): void {
    this.episodeview = 'OnTV';
  }

  showEpisodeAll(): void {
    this.episodeview = 'All';
  }

  enlargeThumbnail = rules.enlargeThumbnail;
  showViewOn = rules.showViewOn;
  showSearchOn = rules.showSearchOn;

  hasPrev(cp: ChannelProgram | undefined): boolean {
    return rules.hasPrev(cp);
  }

  isFavorite(p: Program): boolean {
    return isFavorite(p);
  }

  icons(row: LinkRow, p: Program): LinkIcon[] {
    return linkIcons(row, p, this);
  }

  // Favorite and share.

  modifyFav(p: Program, event?: Event): void {
    // Keeps the tap from also reaching click handlers on the elements around the heart.
    event?.stopPropagation();
    tapProgramFav(p, rules.favName(p));
  }

  screenShot(_event?: Event): void {
    const p = this.program;
    // Both events are counted before the check below, so a share attempt is tracked even where no
    // sharing plugin is available.
    AnalyticsService.trackEvent('ShareChannelProgram', rules.displayName(p));
    AnalyticsService.trackEvent('ShareChannelProgramId', rules.programKey(p));
    if (!PlatformService.isDevice || !GlobalsService.socialSharing) return;
    Promise.resolve(GlobalsService.socialSharing.share(this.sharetitle, this.sharesummary, this.shareimage, this.shareurl)).catch(
      (e: unknown) => Log.debug('share failed ' + Log.text(e)),
    );
  }

  // Neighbour airings.

  nextProgram(cp: ChannelProgram | undefined): void {
    if (cp) this.step('next', cp);
  }

  prevProgram(cp: ChannelProgram | undefined): void {
    if (cp) this.step('prev', cp);
  }

  /**
   * Shared path of Prev and Next: open the loading window, request the neighbour, then either
   * replace this screen or show the alert. Both outcomes close the window.
   */
  private step(which: Step, cp: ChannelProgram): void {
    const how = STEPS[which];
    this.openLoadingWindow();
    AnalyticsService.trackEvent(how.event, 'Visited');
    const failed = () => {
      this.closeLoadingWindow();
      this.alert(how.title, NO_INFO);
    };
    const ok = (reply: { data?: { result?: ChannelProgram } }) => {
      const next = reply.data?.result;
      if (!next) {
        failed();
        return;
      }
      this.closeLoadingWindow();
      // Set before the push, so the new screen finds its airing and channel in place. The copies
      // keep later changes there from reaching the reply or this block's channel.
      GlobalsService.curChannelProgram = deepCopy(next);
      GlobalsService.curChannel = deepCopy(this.tvchannel);
      const nav = GlobalsService.navCtrl;
      const pushed = how.back ? nav.push('ChannelProgramPage', { id: next.id }, { direction: 'back' }) : nav.push('ChannelProgramPage', { id: next.id });
      // Removal waits for the push to finish, because the screen below the top is this one only
      // when the new screen is on the stack. It is skipped where the navigator has no such method.
      Promise.resolve(pushed)
        .then(() => nav.removeBelowTop?.())
        .catch((e: unknown) => Log.debug('program step failed ' + Log.text(e)));
    };
    // For an airing from 10:00 to 11:00, Next searches from the end, 11:00, and Prev from the
    // start, 10:00.
    if (which === 'next') ApiService.getNextProgram({ channelid: cp.channelid, endtime: cp.endtime, append: 'cast,people' }, ok, failed);
    else ApiService.getPrevProgram({ channelid: cp.channelid, starttime: cp.starttime, append: 'cast,people' }, ok, failed);
  }

  private openLoadingWindow(): void {
    const ctrl = GlobalsService.loadingController;
    if (!ctrl) return;
    // Resolves after the window is shown, so a dismissal chained to it cannot overtake the
    // opening. A failure resolves to undefined, which leaves nothing to dismiss.
    this.loadingWindow = Promise.resolve(ctrl.create({ message: 'Loading ...' }))
      .then(async (o: Overlay) => (await o.present(), o))
      .catch((e: unknown) => (Log.debug('loading window error ' + Log.text(e)), undefined));
  }

  private closeLoadingWindow(): void {
    const w = this.loadingWindow;
    // Emptied first, so a second call finds no window and does nothing.
    this.loadingWindow = undefined;
    void w?.then((o) => o?.dismiss()).catch((e: unknown) => Log.debug('loading window error ' + Log.text(e)));
  }

  private alert(header: string, message: string): void {
    const ctrl = GlobalsService.alertController;
    if (!ctrl) return;
    Promise.resolve(ctrl.create({ header, message, buttons: [] }))
      .then((a: { present(): Promise<unknown> }) => a.present())
      .catch((e: unknown) => Log.debug('alert error ' + Log.text(e)));
  }

  // Latest episode.

  playLatestEpisode(p: Program, event?: Event): void {
    event?.stopPropagation();
    const sources = p.latestEpisode?.sourceFull;
    // The popover is kept so that switchToSource() can close it. The block is passed along and
    // read back from args['_this'] when a row is chosen.
    Promise.resolve(
      SourcesService.showSourcesPopover(event, sources, 'full', 'Episode', (args) => (args['_this'] as ProgramBlock).switchToSource(args), this),
    )
      .then((popover) => (this.popover = popover))
      .catch((e: unknown) => Log.debug('sources popover error ' + Log.text(e)));
  }

  switchToSource(args: Record<string, unknown>): void {
    const popover = this.popover;
    this.popover = undefined;
    void popover?.dismiss();
    // sourceindex is the position in the latest episode's full sources, so 1 picks the second. A
    // missing index or episode gives undefined, which is passed on.
    const source = this.program.latestEpisode?.sourceFull?.[Number(args['sourceindex'])];
    SourcesService.switchToSource(source);
  }

  // Other screens and outside pages.

  gotoPeople(people: People | undefined): void {
    // Credits may lack a person record; such a name opens nothing.
    if (!people) return;
    GlobalsService.curPeople = people;
    GlobalsService.navCtrl.push('PeoplePage', { id: people.id });
  }

  progNameClick(p: Program): void {
    if (!rules.isEpisode(p)) return;
    // Cleared so that the series page does not pick up the airing of the episode being left; id 0
    // with programId asks for the program itself.
    GlobalsService.curChannelProgram = undefined;
    GlobalsService.navCtrl.push('ChannelProgramPage', { id: 0, programId: p.mainprogramid });
  }

  navigateToTwitter(): void {
    AnalyticsService.trackEvent('TwitterQuvio', 'Visited');
    SourcesService.navigateToTwitterId(SOCIAL_ID);
  }

  navigateToFacebook(): void {
    AnalyticsService.trackEvent('FacebookQuvio', 'Visited');
    SourcesService.navigateToFacebookPage(SOCIAL_ID);
  }

  follow(op: 'navigateToTwitter' | 'navigateToFacebook'): void {
    this[op]();
  }

  /** Hands the program to the outside-link operation of the same name. */
  openLink(op: OutsideLink, p: Program): void {
    SourcesService[op](p);
  }
}
