import { createPopoverElement, createPopoverList } from '../../core/popover-list';
import { SearchMode } from '../../components/channel-search-toolbar/search-mode';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { DbChannelGroup } from '../../models/db-channel-group';
import { AdService } from '../../services/ad.service';
import { AnalyticsService } from '../../services/analytics.service';
import { ChannelGroupService } from '../../services/channel-group.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { SyncService } from '../../services/sync.service';
import { createListPopover } from '../../services/sources/sources-popover';
import { markStart } from '../../platform/start-marks';
import { PagedList, type PageLoad } from '../../shared/paged-list';
import { ROW_NOUNS, announceRows } from '../../shared/row-announcements';
import { announce } from '../../platform/live-region';

/** Said while the line-up is fetched again: the loading screen's own words. */
const SYNCING = 'Loading Channels...';

export const SEARCH_COUNT = 20;

interface Popover {
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

interface GroupArgs {
  index: number;
  _this: ChannelGroupsCtrl;
}

/**
 * Every channel group with its count, and under them the channels whose name holds the
 * search text. An answer to an older search never mixes with a newer one.
 */
export class ChannelGroupsCtrl {
  channelGroups: DbChannelGroup[] = [];
  tvchannels: Channel[] = [];
  readonly search = new SearchMode(() => this.reload(), { visited: 'SearchChannelGroups' });
  // The search bar's button and events.
  readonly onSearch = () => this.search.open();
  readonly onSearchInput = (text: string | null | undefined) => this.search.input(text);
  readonly onSearchCancel = () => this.search.cancel();
  /** Each new search text is a new generation: what an older one brings back is dropped. */
  readonly list = new PagedList();
  params = { count: SEARCH_COUNT, offset: 0 };
  popover: Popover | undefined;
  /** The line-up is being fetched again after the first fetch failed. */
  syncing = false;
  get loading(): boolean {
    return this.list.loading;
  }

  ionViewDidLoad(): void {
    AdService.showBannerAd();
    this.params = { count: SEARCH_COUNT, offset: 0 };
    this.channelGroups = [];
    this.tvchannels = [];
    this.search.clear();
    this.list.reset();
    AnalyticsService.trackView('ChannelGroups');
    this.fetchMore();
  }

  fetchMore(): void {
    this.loadGroups();
    const text = this.search.text;
    if (!text) {
      if (this.tvchannels.length) this.tvchannels = [];
      return;
    }
    const load = this.list.begin();
    if (!load) {
      Log.debug('ChannelGroupsCtrl already loading');
      return;
    }
    this.search.ask();
    this.params.offset = this.tvchannels.length;
    const end = () => GlobalsService.zone.run(() => this.list.end(load, true));
    DbChannel.getChannels({ count: SEARCH_COUNT, offset: this.params.offset, search: text }, (channels) => {
      if (!this.list.isCurrent(load)) return;
      if (!channels.length) {
        end();
        return;
      }
      const ids = channels.map((c) => c.id);
      const map: Record<number, Channel> = {};
      for (const c of channels) map[c.id] = c;
      DbChannelGroup.populateFavForChannelIds(ids, map, () => GlobalsService.zone.run(() => {
        if (!this.list.end(load, true)) return;
        this.tvchannels.push(...channels);
        announceRows(channels.length, this.tvchannels.length, ROW_NOUNS.channels);
      }));
    }, (e?: unknown) => {
      Log.debug('ChannelGroupsCtrl channel search failed ' + Log.text(e));
      end();
    });
  }

  loadGroups(): void {
    const asked: PageLoad = { generation: this.list.generation };
    this.channelGroups = [];
    DbChannelGroup.getChannelGroups({ search: this.search.text }, (found) => {
      if (!this.list.isCurrent(asked)) return;
      markStart('groups-query');
      GlobalsService.zone.run(() => this.channelGroups.push(...found));
      announceRows(found.length, found.length, ROW_NOUNS.groups);
      ChannelGroupService.populateEditableOptions(found);
      ChannelGroupService.loadChannelCount(found);
    }, (e?: unknown) => Log.debug('ChannelGroupsCtrl groups read failed ' + Log.text(e)));
    // The counts that follow the groups read the channel cache: its fill goes right behind the
    // groups' own read, so that it is done while they are drawn.
    DbChannel.loadChannels(() => markStart('cache'));
  }

  /** No line-up was ever stored because its first fetch failed: the screen offers a retry instead of empty groups. */
  get lineupFailed(): boolean {
    return SyncService.firstLineupFailed;
  }

  /** Runs the synchronisation again, then reads the groups it stored. */
  retrySync(): void {
    if (this.syncing) return;
    this.syncing = true;
    announce(SYNCING);
    const done = () => GlobalsService.zone.run(() => {
      this.syncing = false;
      this.reload();
    });
    SyncService.updateChannelsAndGroups(() => DbChannel.getChannels({}, done, done), (e?: unknown) => {
      Log.debug('ChannelGroupsCtrl sync retry failed ' + Log.text(e));
      done();
    });
  }

  /** Empties both lists and loads them again for the current text; answers still on their way are dropped. */
  private reload(): void {
    this.list.reset();
    this.channelGroups = [];
    this.tvchannels = [];
    this.fetchMore();
  }

  // Groups.

  onNewGroup(): void {
    ChannelGroupService.addGroupPrompt((group) => {
      if (group) GlobalsService.zone.run(() => this.reload());
    });
  }

  async showGroupOptions(event: unknown, group: DbChannelGroup, index: number): Promise<void> {
    if (!group.isDeletable()) return;
    const rows = [
      createPopoverElement<GroupArgs>('Delete Group', (args) => this.deleteGroup(args), { index, _this: this }),
      createPopoverElement<GroupArgs>('Rename Group', (args) => this.renameGroup(args), { index, _this: this }),
    ];
    this.popover = await createListPopover(createPopoverList(rows), event);
    await this.popover?.present();
  }

  deleteGroup(args: GroupArgs): void {
    void args._this.popover?.dismiss();
    const group = this.channelGroups[args.index];
    if (!group) return;
    group.deleteGroup((done) => {
      if (!done) Log.debug('ChannelGroupsCtrl delete failed for group ' + group.id);
    });
    this.channelGroups.splice(args.index, 1);
  }

  renameGroup(args: GroupArgs): void {
    void args._this.popover?.dismiss();
    const group = this.channelGroups[args.index];
    if (group) ChannelGroupService.renameGroupPrompt(group, () => GlobalsService.zone.run(() => undefined));
  }

  modifyFav(channel: Channel): void {
    ChannelGroupService.modifyFav(channel);
  }

  gotoChannelGroupMembers(group: DbChannelGroup): void {
    GlobalsService.curChannelGroup = group;
    void GlobalsService.navCtrl.push('ChannelGroupMembersPage', { groupId: group.id });
  }

  gotoChannelBrowse(channelId: number): void {
    void GlobalsService.navCtrl.push('ChannelBrowsePage', { channelId });
  }
}
