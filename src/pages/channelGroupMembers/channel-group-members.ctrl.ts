/*
 * Drives one group's channel list: paging, filters, sort order, search and retry. A load starts in
 * fetchMore, which gets a load token from the PagedList, resolves the group, queries a page at the
 * offset of the channels already shown, then asks what is on them now; endLoad closes the token.
 * Answers that arrive after a reset carry an old token and are dropped. A new sort, filter or
 * search goes through reset, which empties the list and fetches from offset 0. The group is
 * resolved once and kept, so its stored filters do not overwrite later choices.
 */
import { createPopoverElement, createPopoverList } from '../../core/popover-list';
import type { ChannelQuery } from '../../models/channel-query';
import { SearchMode } from '../../components/channel-search-toolbar/search-mode';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { DbChannelGroup } from '../../models/db-channel-group';
import { DbSettings } from '../../models/db-settings';
import { AnalyticsService } from '../../services/analytics.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { SettingsService } from '../../services/settings.service';
import { createListPopover } from '../../services/sources/sources-popover';
import { markStart } from '../../platform/start-marks';
import { channelsFailedMessage, loadChannelPage } from './channel-page-programs';
import { PagedList, type PageLoad, type ScrollRequest } from '../../shared/paged-list';
import {
  listFilter, resolutionFilter, shownSelects, sortOrderFor, sortRowsFor, type ChannelFilters,
} from './channel-list-options';
import { ROW_NOUNS, announceRows } from '../../shared/row-announcements';

/**
 * Also the test for the end of the list: a page of 7 is the last, while a page of 12 leaves the
 * list open. A group of exactly 24 therefore takes a third query, which comes back empty and ends
 * it.
 */
export const PAGE_SIZE = 12;

interface Popover {
  present(event?: unknown): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

interface SortArgs {
  _this: ChannelGroupMembersCtrl;
  sortType: string;
}

/**
 * Compares as text, so a route's '5' matches a stored 5. A missing id matches nothing, not even
 * another missing id.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * A group's channel list: pages of 12 channels under the group's filters, the chosen order
 * and the search text, each channel with the program on it now.
 */
export class ChannelGroupMembersCtrl {
  readonly groupId: number | string;
  readonly favorites: boolean;
  channelGroup: DbChannelGroup | undefined;
  tvchannels: Channel[] = [];
  params: ChannelFilters & { count: number; offset: number } = { offset: 0, count: PAGE_SIZE };
  orderByStr: string | undefined;
  orderBy: string | string[] | undefined;
  desc: string | undefined;
  readonly search = new SearchMode(() => this.reset(), { visited: 'SearchChannelGroupMembers' });
  // The search bar's button and events.
  readonly onSearch = () => this.search.open();
  readonly onSearchInput = (text: string | null | undefined) => this.search.input(text);
  readonly onSearchCancel = () => this.search.cancel();
  selectedType = '';
  selectedLang = '';
  selectedResolution = '';
  readonly channelTypes = [...GlobalsService.channelTypes];
  readonly channelLanguages = [...GlobalsService.channelLanguages];
  readonly channelResolutions = [...GlobalsService.channelResolutions];
  langs: string[] | undefined;
  curDthProvider: string | undefined;
  popover: Popover | undefined;
  /** The last page could not be loaded; the screen offers a retry instead of the empty text. */
  loadFailed = false;
  readonly list = new PagedList();

  constructor(params: { groupId?: number | string } | undefined) {
    this.groupId = params?.groupId as number | string;
    Log.debug('ChannelGroupMembers started ' + Log.text(params ?? {}));
    this.favorites = sameId(this.groupId, -2);
    const langs = SettingsService.getPreferredLanguages();
    this.langs = langs?.length ? [...langs] : undefined;
    this.curDthProvider = GlobalsService.dthProviderName;
    this.orderByStr = GlobalsService.settings.ChannelGroupMembersCtrl.orderByStr;
    this.setSortBy(this.orderByStr);
    AnalyticsService.trackView('ChannelGroupMembers');
  }

  get loading(): boolean {
    return this.list.loading;
  }
  get noMoreItems(): boolean {
    return this.list.ended;
  }
  get emptyMessage(): string {
    return this.favorites ? "You don't have any favorite channels set" : 'No Channels found with matching criteria';
  }

  /** The first page after opening. */
  initView(): void {
    this.fetchMore();
  }

  fetchMore(request?: ScrollRequest): void {
    Log.debug('ChannelGroupMembersCtrl in fetchMore', request ? 'scroll' : 'first page');
    // Holds back scroll requests only. A filter change during a search comes through reset without
    // a request, so it still fetches even though the text was already asked.
    if (request && this.search.asked && this.search.asked === this.search.text) {
      // A search shows its first page only; answering keeps the scroll from waiting for ever.
      Log.debug('ChannelGroupMembersCtrl duplicate request');
      PagedList.answer(request);
      return;
    }
    const load = this.list.begin(request);
    if (!load) {
      Log.debug('ChannelGroupMembersCtrl already loading');
      return;
    }
    this.loadFailed = false;
    this.search.ask();
    this.loadChannelGroup(load, (group) => {
      Log.debug('channelGroup : ' + Log.text(group));
      this.loadPage(load, group);
    });
  }

  /** Some channels shown could not get what is on them now: one retry asks for all of them. */
  get nowOnFailed(): boolean {
    return this.tvchannels.some((ch) => ch.nowOn === 'failed');
  }

  /**
   * Retry after a failed load. When what is on now failed, it is asked again for those channels
   * only: the list and the place in it stay, and the scroll goes on once it has come. When the
   * channels themselves failed, the list starts again.
   */
  retry(): void {
    // With 24 shown and the last 12 failed, 12 are asked again and the list stays open; had the
    // last page been 7, the list would end once they came.
    const waiting = this.tvchannels.filter((ch) => ch.nowOn === 'failed');
    if (!waiting.length) {
      this.reset();
      return;
    }
    // The failure closed the list as ended, so this has to come before begin() is asked for a new
    // token.
    this.list.retry();
    const load = this.list.begin();
    if (!load) return;
    this.loadFailed = false;
    // The failed channels are the last page shown: a short one was the end of the list.
    loadChannelPage(waiting, () => this.endLoad(load, waiting.length < PAGE_SIZE, false), () => this.endLoad(load, true, true));
  }

  get failedMessage(): string {
    return channelsFailedMessage(this.tvchannels);
  }

  /**
   * Passes the group on from the first source that has it: the one kept here, the record handed
   * over by the opening screen, or the database. With the first two, then() runs before this
   * method returns.
   */
  private loadChannelGroup(load: PageLoad, then: (group: DbChannelGroup) => void): void {
    if (this.channelGroup) {
      then(this.channelGroup);
      return;
    }
    const take = (group: DbChannelGroup) => {
      // A reset while the group was being read has already started a new load with its own read,
      // so this answer must neither set the options nor query a page.
      if (!this.list.isCurrent(load)) return;
      GlobalsService.zone.run(() => {
        this.channelGroup = group;
        this.populateOptions(group);
      });
      then(group);
    };
    const handed = GlobalsService.curChannelGroup;
    // The global may still hold a group opened earlier, so the id has to match before it is taken.
    if (handed instanceof DbChannelGroup && sameId(handed.id, this.groupId)) {
      take(handed);
      return;
    }
    DbChannelGroup.get({ id: Number(this.groupId) }, take, (e?: unknown) => {
      // No such group: the list ends empty rather than loading for ever.
      Log.debug('Failed to load channel group ' + this.groupId + ' ' + Log.text(e));
      // Called without an error, the group was not found and the empty text shows; with one, the
      // read failed and loadFailed offers the retry.
      this.endLoad(load, true, e !== undefined);
    });
  }

  private populateOptions(group: DbChannelGroup): void {
    AnalyticsService.trackEvent('ChannelGroups', group.name);
    this.params.channellanguages = group.channellanguages || undefined;
    this.params.channeltypes = group.channeltypes || undefined;
    this.params.channelresolutions = group.channelresolutions || undefined;
    const langOrder = GlobalsService.settings.ChannelGroupMembersCtrl.langOrderByStr;
    // The language order replaces the saved one only for a group without a language filter, and
    // only while the user has preferred languages and langOrderByStr is not blank; sortBy blanks
    // it when another order is picked.
    if (!this.params.channellanguages && this.langs && langOrder) {
      this.orderByStr = langOrder;
      this.setSortBy(langOrder);
    }
    this.setOptions();
  }

  private setOptions(): void {
    // A select shows one value for a whole comma list: types 'News,Sports' show News although both
    // still filter, and '720p,1080p' shows HD.
    const shown = shownSelects(this.params, this.channelTypes[0]!, this.channelLanguages[0]!);
    this.selectedType = shown.selectedType;
    this.selectedLang = shown.selectedLang;
    this.selectedResolution = shown.selectedResolution;
  }

  private query(group: DbChannelGroup): ChannelQuery {
    return {
      channellanguages: this.params.channellanguages,
      channeltypes: this.params.channeltypes,
      channelresolutions: this.params.channelresolutions,
      count: PAGE_SIZE,
      offset: this.params.offset,
      groupid: group.id,
      grouptype: group.type,
      orderby: this.orderBy ?? 'channelno',
      desc: this.desc ?? 'asc',
      search: this.search.text,
    };
  }

  private loadPage(load: PageLoad, group: DbChannelGroup): void {
    // Counted from the channels on screen, so with 24 shown the next page starts at 24, and after
    // a reset at 0.
    this.params.offset = this.tvchannels.length;
    DbChannel.getChannels(this.query(group), (channels) => {
      markStart('channels-page');
      if (!this.list.isCurrent(load)) return;
      if (!channels.length) {
        this.endLoad(load, true, false);
        return;
      }
      // The channels show at once; the load ends when what is on them now has come.
      GlobalsService.zone.run(() => this.tvchannels.push(...channels));
      announceRows(channels.length, this.tvchannels.length, ROW_NOUNS.channels);
      Log.debug('tvchannels.length ' + this.tvchannels.length);
      loadChannelPage(channels, () => this.endLoad(load, channels.length < PAGE_SIZE, false), () => this.endLoad(load, true, true));
    }, (e?: unknown) => {
      Log.debug('Failed to load channels ' + Log.text(e));
      this.endLoad(load, true, true);
    });
  }

  private endLoad(load: PageLoad, ended: boolean, failed: boolean): void {
    GlobalsService.zone.run(() => {
      // loadFailed is set only if end() accepts the load, so a late failure of a dropped load
      // cannot put up the retry over a newer list.
      if (this.list.end(load, ended) && failed) this.loadFailed = true;
    });
  }

  /** New criteria: the list starts again from its first page. */
  reset(): void {
    // The order matters: fetchMore takes its offset from tvchannels, so they are emptied first,
    // and the list is reset before begin() so that a load still running does not block the new
    // one.
    this.tvchannels = [];
    this.loadFailed = false;
    this.list.reset();
    this.fetchMore();
  }

  // Sorting.

  async onSort(event: unknown): Promise<void> {
    const rows = sortRowsFor(this.curDthProvider).map((r) =>
      createPopoverElement<SortArgs>(r.label, (args) => this.sortBy(args), { _this: this, sortType: r.key }),
    );
    this.popover = await createListPopover(createPopoverList(rows, 'Order By'), event);
    await this.popover?.present();
  }

  sortBy(args: SortArgs): void {
    Log.debug('sortBy ' + args.sortType);
    this.orderByStr = args.sortType;
    this.setSortBy(args.sortType);
    GlobalsService.settings.ChannelGroupMembersCtrl.orderByStr = args.sortType;
    DbSettings.updateSetting('ChannelGroupMembersCtrl.orderByStr', args.sortType);
    // Same condition as in populateOptions: without blanking the language order, it would override
    // this choice when the next such group opens.
    if (!this.params.channellanguages && this.langs) {
      GlobalsService.settings.ChannelGroupMembersCtrl.langOrderByStr = '';
      DbSettings.updateSetting('ChannelGroupMembersCtrl.langOrderByStr', '');
    }
    void args._this.popover?.dismiss();
    this.reset();
  }

  /**
   * An unknown key keeps the order in force. Both fields are set together: going from
   * 'channelnameDesc' to the preferred languages makes desc undefined, so the query sends asc and
   * not a leftover desc.
   */
  setSortBy(key: string | undefined): void {
    AnalyticsService.trackEvent('ChannelGroupsSort', key);
    const order = sortOrderFor(key, this.langs);
    if (!order) return;
    this.orderBy = order.orderBy;
    this.desc = order.desc;
  }

  // Filters.

  changeType(value: string): void {
    this.params.channeltypes = listFilter(value, this.channelTypes);
    this.reset();
  }

  changeLang(value: string): void {
    this.params.channellanguages = listFilter(value, this.channelLanguages);
    this.reset();
  }

  changeResolution(value: string): void {
    this.params.channelresolutions = resolutionFilter(value);
    this.reset();
  }

  // Other buttons.

  editGroup(): void {
    // Until the group has loaded, the id the screen was opened with stands in.
    void GlobalsService.navCtrl.push('ChannelGroupEditPage', { groupId: this.channelGroup?.id ?? this.groupId });
  }

  async showPopupMainMenu(event: unknown): Promise<void> {
    Log.debug('showPopupMainMenu');
    const popover = await GlobalsService.showPopupMainMenu(this);
    this.popover = popover;
    await popover?.present(event);
  }
}
