/*
 * Drives the schedule screen of one channel: it resolves the channel, builds the day tabs and
 * loads airings page by page into one growing list. Choosing a tab resets the list and the page
 * number, then asks for the first page; scrolling and retrying go through the same fetch. Each
 * fetch holds a load token, and a reply whose token is no longer current is dropped, so a slow
 * answer for an earlier tab can't mix with the new one.
 */
import { liveSourceRows } from '../../components/channel-current/live-source-rows';
import { appendWithDividers, type DateDividerRow } from '../../shared/date-divider';
import { createPopoverList } from '../../core/popover-list';
import type { ChannelProgram } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { DbChannelGroup } from '../../models/db-channel-group';
import { DbChannelSource } from '../../models/db-channel-source';
import { AdService } from '../../services/ad.service';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../core/api.service';
import { ChannelGroupService } from '../../services/channel-group.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { ReminderService } from '../../services/reminder.service';
import { SourcesService } from '../../services/sources.service';
import { createListPopover } from '../../services/sources/sources-popover';
import { PagedList, type PageLoad, type ScrollRequest } from '../../shared/paged-list';
import { ALL_DAYS, dayTabs, dayWindow, type DayTab } from './schedule-days';
import { ROW_NOUNS, announceRows } from '../../shared/row-announcements';

export const PAGE_SIZE = 20;
export const SCHEDULE_FAILED = 'Could not load the schedule. Check your connection and try again.';

interface Popover {
  present(event?: unknown): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

export type ScheduleEntry = ChannelProgram | DateDividerRow;

interface ScheduleParams {
  pageno: number;
  pagesize: number;
  channelid: number | string;
  append: string;
  starttime?: number;
  endtime?: number;
}

/**
 * Compares ids as text, so a numeric 5 matches a '5' from a route. A missing id on the left never
 * matches, so two undefined ids don't count as the same channel.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** One channel's schedule, 20 airings a page, for all coming days or one of the next six. */
export class ChannelBrowseCtrl {
  readonly channelId: number | string;
  tvchannel: Channel | undefined;
  pageParams: ScheduleParams;
  channelPrograms: ScheduleEntry[] = [];
  /**
   * Holds airings only, by id, while channelPrograms also holds date dividers. Its size is
   * therefore the total to announce: two pages of 20 distinct airings give 40, however many
   * dividers stand between them.
   */
  cProgMap = new Map<number, ChannelProgram>();
  selectedDate: string | number | undefined;
  tabs: DayTab[] = [];
  loadTabs = false;
  readonly viewLoaded = true;
  popover: Popover | undefined;
  readonly list = new PagedList();

  constructor(params: { channelId?: number | string } | undefined) {
    this.channelId = params?.channelId as number | string;
    Log.debug('ChannelBrowse started ' + Log.text(params ?? {}));
    this.pageParams = { pageno: 0, pagesize: PAGE_SIZE, channelid: this.channelId, append: 'sources,cast,people' };
    AnalyticsService.trackView('ChannelBrowse');
  }

  get loading(): boolean {
    return this.list.loading;
  }
  get noMoreItems(): boolean {
    return this.list.ended;
  }
  /** The last page could not be loaded: the list says so and offers a retry, never its empty text. */
  get failed(): boolean {
    return this.list.failed;
  }
  get isEmpty(): boolean {
    return this.list.isEmpty(this.channelPrograms.length);
  }

  /** Opening: resolve the channel, then show its tabs and the first page of "All". */
  open(): void {
    this.loadChannel((channel) => {
      Log.debug('channel = ' + Log.text(channel));
      AnalyticsService.trackEvent('ChannelBrowse', channel.channelname);
      AnalyticsService.trackEvent('ChannelBrowseId', channel.id);
      const map: Record<number, Channel> = { [channel.id]: channel };
      DbChannelGroup.populateFavForChannelIds([channel.id], map);
      DbChannelSource.populateChannelSources([channel.id], map);
      // The channel may arrive in a callback outside Angular's zone; changing the state inside it
      // lets the view notice.
      GlobalsService.zone.run(() => {
        this.tvchannel = channel;
        this.populateDays();
      });
      // selectedDate is still undefined on a first opening, so "All" doesn't count as already
      // selected and the first page is fetched.
      this.tabSelected(ALL_DAYS, ALL_DAYS);
      AdService.showBannerAd();
    });
  }

  private loadChannel(then: (channel: Channel) => void): void {
    const handed = GlobalsService.curChannel;
    // A channel left over from another screen is used only if its id matches. On a match the
    // callback runs at once, without a database read.
    if (handed && sameId(handed.id, this.channelId)) {
      then(handed);
      return;
    }
    DbChannel.get(Number(this.channelId), then, () => Log.debug('ChannelBrowseCtrl no channel ' + this.channelId));
  }

  private populateDays(): void {
    this.tabs = dayTabs();
    this.loadTabs = true;
  }

  tabSelected(value: string | number, label: string): void {
    Log.debug('tabSelected ' + value);
    // A tap on the tab already shown returns before the reset, so the pages loaded so far stay.
    if (value === this.selectedDate) {
      Log.debug('already selected skipping');
      return;
    }
    AnalyticsService.trackEvent('ChannelBrowse', this.channelId, label);
    this.selectedDate = value;
    // Built anew instead of edited, because dayWindow returns no keys for "All" and an old day's
    // window would linger. A day starting at 1,000,000,000 gives starttime 1,000,000,000 and
    // endtime 1,086,400,000.
    this.pageParams = {
      pageno: 0, pagesize: PAGE_SIZE, channelid: this.channelId, append: 'sources,cast,people', ...dayWindow(value),
    };
    this.channelPrograms = [];
    this.cProgMap = new Map();
    // Must come before fetchMore: begin gives no token while a load is running, so a tab change
    // during a load would otherwise send no request.
    this.list.reset();
    this.fetchMore();
  }

  fetchMore(request?: ScrollRequest): void {
    Log.debug('In fetchMore');
    const load = this.list.begin(request);
    if (!load) {
      Log.debug('ChannelBrowseCtrl already loading');
      return;
    }
    // The parameters are copied, so raising pageno later can't alter a request already handed
    // over. A reply without results is treated as an empty page.
    ApiService.getChannelPrograms(
      { ...this.pageParams },
      (reply) => this.onPage(load, reply.data.results ?? []),
      (e) => {
        Log.debug('Failed to get schedule for channel ' + this.channelId + ' ' + Log.text(e));
        GlobalsService.zone.run(() => this.list.fail(load));
      },
    );
  }

  /** After a failure: the same page of the same tab is asked for again. */
  retry(): void {
    // pageno rises only once rows have arrived, so after page 2 failed it is still 2 and the fetch
    // below repeats that page.
    if (!this.list.failed) return;
    this.list.retry();
    this.fetchMore();
  }

  private onPage(load: PageLoad, rows: ChannelProgram[]): void {
    // Checked before anything changes; a late reply for an old tab would otherwise raise the page
    // number of the new one.
    if (!this.list.isCurrent(load)) return;
    // Only an empty page ends the list. A short one, say 7 of 20, keeps it open, and the next
    // request finds the end.
    if (!rows.length) {
      GlobalsService.zone.run(() => this.list.end(load, true));
      Log.debug('channelBrowseController loading done, finished');
      return;
    }
    this.pageParams.pageno++;
    for (const r of rows) this.cProgMap.set(r.id, r);
    const done = () => GlobalsService.zone.run(() => this.addRows(load, rows));
    // Without the lookup the rows still show; their bells look the reminder up themselves.
    ReminderService.markReminders(rows, done);
  }

  private addRows(load: PageLoad, rows: ChannelProgram[]): void {
    // Checked a second time, because the tab may have changed while the reminders were being
    // looked up.
    if (!this.list.isCurrent(load)) return;
    for (const r of rows) SourcesService.populateSources(r.program);
    appendWithDividers(this.channelPrograms, rows);
    announceRows(rows.length, this.cProgMap.size, ROW_NOUNS.programs);
    this.list.end(load, false);
  }

  // Header actions.

  async showChannelSources(channel: Channel, event: unknown): Promise<void> {
    const sources = channel.channelsources ?? [];
    if (!sources.length) return;
    for (const s of sources) Log.debug('source ' + Log.text(s));
    const rows = liveSourceRows(sources, this, (args) => this.switchToSource(args));
    this.popover = await createListPopover(createPopoverList(rows, 'Watch Live'), event);
    await this.popover?.present();
  }

  switchToSource(args: { sourceindex: number }): void {
    // Not awaited: switching starts without waiting for the popover to close.
    void this.popover?.dismiss();
    const source = this.tvchannel?.channelsources?.[args.sourceindex];
    SourcesService.switchToSource(source as never);
  }

  modifyFav(channel: Channel): void {
    ChannelGroupService.modifyFav(channel);
  }

  async showPopupMainMenu(event: unknown): Promise<void> {
    const popover = await GlobalsService.showPopupMainMenu(this);
    this.popover = popover;
    await popover?.present(event);
  }
}
