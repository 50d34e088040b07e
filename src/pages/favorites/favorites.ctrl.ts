import type { Program } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { DbChannelGroup } from '../../models/db-channel-group';
import { DbFavorite, type Favorite, type FavoriteQuery } from '../../models/db-favorite';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../core/api.service';
import { FavoriteService } from '../../services/favorite.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { SettingsService } from '../../services/settings.service';
import { SourcesService } from '../../services/sources.service';
import { channelsFailedMessage, loadChannelPage } from '../channelGroupMembers/channel-page-programs';
import { answeredWithoutList } from '../../components/episodes/reply-body';
import { PagedList, type PageLoad, type ScrollRequest } from '../../shared/paged-list';
import { ROW_NOUNS, announceRows } from '../../shared/row-announcements';

export const PROGRAMS_PAGE_SIZE = 20;
export const CHANNELS_PAGE_SIZE = 12;
/** The channel group "My Favorites". */
export const FAVORITES_GROUP_ID = -2;
export const PROGRAMS_FAILED = 'Could not load your favorite programs. Check your connection and try again.';

export type FavoritesTab = 'Programs' | 'Channels';
export type ProgramsView = 'All' | 'OnTV';

/**
 * What the viewer marked as favorite: programs (all of them as cards, or those coming up on
 * TV) and the channels of "My Favorites". One paged list serves the list shown; a tab or
 * sub-view change starts it afresh, and a reply to a load begun before that is dropped.
 */
export class FavoritesCtrl {
  selectedType: FavoritesTab;
  programsViewType: ProgramsView;
  programs: Program[] = [];
  pageParams: FavoriteQuery = {};
  tvchannels: Channel[] = [];
  params: { offset: number; count: number } = { offset: 0, count: CHANNELS_PAGE_SIZE };
  readonly groupId = FAVORITES_GROUP_ID;
  channelGroup: DbChannelGroup | undefined;
  /** The channel list's scroll is switched off only by a load that a scroll asked for. */
  channelScrollDisabled = false;
  readonly list = new PagedList();
  /** Row id of the last favorite read: the next page starts after it. */
  private lastRowId: number | undefined;

  constructor(params: { type?: unknown } | undefined) {
    this.selectedType = params?.type === 'Programs' ? 'Programs' : 'Channels';
    this.programsViewType = GlobalsService.settings.FavoritesCtrl?.programsViewType === 'OnTV' ? 'OnTV' : 'All';
  }

  get noMoreItems(): boolean {
    return this.list.ended;
  }

  /** Once, when the page is built. */
  init(): void {
    this.loadShown();
    AnalyticsService.trackView('Favorites');
  }

  private loadShown(): void {
    if (this.selectedType === 'Channels') this.fetchMoreChannels();
    else if (this.programsViewType === 'All') this.fetchMore();
  }

  tabSelected(tab: FavoritesTab): void {
    GlobalsService.zone.run(() => {
      this.selectedType = tab;
      this.reset();
    });
  }

  programsViewSelected(view: ProgramsView): void {
    SettingsService.updateFavoriteProgramsViewType(view);
    GlobalsService.zone.run(() => {
      this.programsViewType = view;
      this.reset();
    });
  }

  reset(): void {
    this.programs = [];
    this.tvchannels = [];
    this.list.reset();
    this.channelScrollDisabled = false;
    this.pageParams = {};
    this.lastRowId = undefined;
    this.channelGroup = undefined;
    this.loadShown();
  }

  // Favorite programs.

  fetchMore(scroll?: ScrollRequest): void {
    if (this.selectedType === 'Channels') {
      this.fetchMoreChannels(scroll);
      return;
    }
    if (this.noMoreItems) {
      PagedList.answer(scroll);
      return;
    }
    const load = this.list.begin(scroll);
    if (!load) return;
    // Pages go by the favorite rows read, not by the cards shown: favorites the server no
    // longer has show no card, and a heart tapped meanwhile removes or adds a row.
    this.pageParams = { type: 'Program', count: PROGRAMS_PAGE_SIZE, offset: 0 };
    if (this.lastRowId !== undefined) this.pageParams.beforeRowId = this.lastRowId;
    DbFavorite.getFav(this.pageParams, (rows, error) => {
      if (!this.list.isCurrent(load)) return;
      if (!rows) {
        Log.debug('Failed to load favs ' + Log.text(error));
        GlobalsService.zone.run(() => this.list.fail(load));
        return;
      }
      if (!rows.length) {
        GlobalsService.zone.run(() => this.list.end(load, true));
        return;
      }
      ApiService.getPrograms(
        { programids: rows.map((r) => r.programid) },
        (reply) => GlobalsService.zone.run(() => this.addPrograms(load, rows, reply.data.results)),
        (e) => {
          Log.debug('getPrograms error ' + Log.text(e));
          // Answered without the list: nothing more to show; anything else failed.
          GlobalsService.zone.run(() => (answeredWithoutList(e) ? this.list.end(load, true) : this.list.fail(load)));
        },
      );
    });
  }

  private addPrograms(load: PageLoad, rows: Favorite[], results: Program[] | undefined): void {
    if (!this.list.isCurrent(load)) return;
    if (!results) {
      this.list.end(load, true);
      return;
    }
    const byId = new Map(results.map((p) => [p.id, p]));
    const shown = new Set(this.programs.map((p) => p.id));
    const page: Program[] = [];
    for (const row of rows) {
      const p = row.programid !== undefined ? byId.get(row.programid) : undefined;
      if (!p || shown.has(p.id)) continue;
      shown.add(p.id);
      SourcesService.populateSources(p);
      page.push(p);
      this.programs.push(p);
    }
    this.lastRowId = rows[rows.length - 1]!._id ?? undefined;
    FavoriteService.loadFav(page);
    const ended = rows.length < PROGRAMS_PAGE_SIZE;
    this.list.end(load, ended);
    // A full page of favorites unknown to the server shows nothing to scroll on: read on.
    if (!ended && page.length === 0) this.fetchMore();
  }

  // Favorite channels. The database and server work runs outside the change hook; only the
  // list and its end go through it.

  fetchMoreChannels(scroll?: ScrollRequest): void {
    if (this.list.failed) {
      // Only the retry goes on after a failure.
      PagedList.answer(scroll);
      return;
    }
    const load = this.list.begin(scroll);
    if (!load) return;
    this.loadChannelGroup(load, (group) => this.loadChannelPage(load, group));
  }

  loadChannelGroup(load: PageLoad, done: (group: DbChannelGroup) => void): void {
    if (this.channelGroup) {
      done(this.channelGroup);
      return;
    }
    DbChannelGroup.get({ id: this.groupId }, (group) => {
      if (!this.list.isCurrent(load)) return;
      GlobalsService.zone.run(() => (this.channelGroup = group));
      done(group);
    }, (e?: unknown) => {
      Log.debug('Failed to load channel group ' + this.groupId + ' ' + Log.text(e));
      this.endChannels(load, true);
    });
  }

  private loadChannelPage(load: PageLoad, group: DbChannelGroup): void {
    this.params.offset = this.tvchannels.length;
    DbChannel.getChannels(
      {
        count: CHANNELS_PAGE_SIZE, offset: this.params.offset, groupid: group.id, grouptype: group.type,
        orderby: 'channelno', desc: 'asc', search: undefined,
      },
      (channels) => {
        if (!this.list.isCurrent(load)) return;
        if (!channels.length) {
          this.endChannels(load);
          return;
        }
        // The channels show at once; the load ends when what is on them now has come.
        GlobalsService.zone.run(() => this.tvchannels.push(...channels));
        announceRows(channels.length, this.tvchannels.length, ROW_NOUNS.channels);
        loadChannelPage(channels, () => this.addedChannels(load, channels.length < CHANNELS_PAGE_SIZE), () => this.endChannels(load, true));
      },
      (e?: unknown) => {
        Log.debug('Failed to load channels ' + Log.text(e));
        this.endChannels(load, true);
      },
    );
  }

  private addedChannels(load: PageLoad, ended: boolean): void {
    GlobalsService.zone.run(() => {
      if (this.list.end(load, ended) && ended && load.request) this.channelScrollDisabled = true;
    });
  }

  private endChannels(load: PageLoad, failed = false): void {
    GlobalsService.zone.run(() => {
      const current = failed ? this.list.fail(load) : this.list.end(load, true);
      if (current && load.request) this.channelScrollDisabled = true;
    });
  }

  /** After a failure the shown list loads again from its start. */
  retry(): void {
    GlobalsService.zone.run(() => this.reset());
  }

  get failedMessage(): string {
    return this.selectedType === 'Programs' ? PROGRAMS_FAILED : channelsFailedMessage(this.tvchannels);
  }
}
