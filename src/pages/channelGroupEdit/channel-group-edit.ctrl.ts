import { SearchMode } from '../../components/channel-search-toolbar/search-mode';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { DbChannelGroup } from '../../models/db-channel-group';
import { AnalyticsService } from '../../services/analytics.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { PagedList, type PageLoad, type ScrollRequest } from '../../shared/paged-list';
import { ROW_NOUNS, announceRows } from '../../shared/row-announcements';

export const PAGE_SIZE = 20;

/**
 * Which channels belong to one group: every channel of the line-up, 20 a page, the members
 * marked; a tap adds or removes the channel at once.
 */
export class ChannelGroupEditCtrl {
  readonly groupId: number | string;
  channelGroup: DbChannelGroup | undefined;
  members = new Set<number>();
  tvchannels: Channel[] = [];
  pageParams: { count: number; offset: number; search?: string } = { offset: 0, count: PAGE_SIZE };
  readonly search = new SearchMode(() => {
    this.tvchannels = [];
    this.list.reset();
    this.fetchMore();
  });
  // The search bar's button and events.
  readonly onSearch = () => this.search.open();
  readonly onSearchInput = (text: string | null | undefined) => this.search.input(text);
  readonly onSearchCancel = () => this.search.cancel();
  viewLoaded = false;
  readonly list = new PagedList();

  constructor(params: { groupId?: number | string } | undefined) {
    this.groupId = params?.groupId as number | string;
  }

  /** Set-up when the screen opens. */
  setUp(): void {
    this.tvchannels = [];
    this.channelGroup = undefined;
    this.pageParams = { offset: 0, count: PAGE_SIZE };
    this.members = new Set();
    this.search.clear();
    this.viewLoaded = true;
    this.fetchMore();
  }

  isMember(channel: Channel): boolean {
    return this.members.has(Number(channel.id));
  }

  /**
   * The next page. Only one fetch runs at a time: a scroll request that comes while the
   * first page still waits for the group is answered when that page is in, instead of
   * loading the same page a second time.
   */
  fetchMore(request?: ScrollRequest): void {
    const load = this.list.begin(request);
    if (!load) return;
    this.loadGroup(load, (group) => {
      AnalyticsService.trackEvent('EditChannelGroup', group.name);
      this.pageParams.offset = this.tvchannels.length;
      this.pageParams.search = this.search.ask();
      DbChannel.getChannels({ ...this.pageParams }, (channels) => GlobalsService.zone.run(() => {
        if (!this.list.isCurrent(load)) return;
        this.tvchannels.push(...channels);
        announceRows(channels.length, this.tvchannels.length, ROW_NOUNS.channels);
        this.list.end(load, channels.length === 0);
      }), (e?: unknown) => {
        Log.debug('Failed to load channels ' + Log.text(e));
        GlobalsService.zone.run(() => this.list.end(load, true));
      });
    });
  }

  private loadGroup(load: PageLoad, then: (group: DbChannelGroup) => void): void {
    if (this.channelGroup) {
      then(this.channelGroup);
      return;
    }
    DbChannelGroup.get({ id: Number(this.groupId) }, (group) => {
      DbChannelGroup.getMemberIds(group, (ids) => GlobalsService.zone.run(() => {
        this.channelGroup = group;
        for (const id of ids ?? []) this.members.add(Number(id));
        then(group);
      }));
    }, () => {
      Log.debug('Failed to load group by id ' + this.groupId);
      GlobalsService.zone.run(() => this.list.end(load, true));
    });
  }

  /** A tap on a row: the mark changes at once, the table follows. */
  modifyGroup(channel: Channel): void {
    const id = Number(channel.id);
    const groupId = Number(this.groupId);
    if (this.members.has(id)) {
      this.members.delete(id);
      DbChannelGroup.delFromGroup(id, groupId);
    } else {
      this.members.add(id);
      DbChannelGroup.addToGroup(id, groupId);
    }
  }
}
