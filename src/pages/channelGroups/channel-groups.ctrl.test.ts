/*
 * Tests the channel groups controller against a test line-up and server: listing with counts,
 * search, cancelling, overlapping searches, adding and deleting groups, favorites, navigation, and
 * the retry after a failed first fetch. The cases call the controller directly, without a rendered
 * page, and wait with until for a state to come, or with settle where there is no such state to
 * watch. The screen object collects toasts and pushed pages, and its run is replaced in the last
 * case by one without a line-up.
 */
import { describe, expect, it } from 'vitest';
import { cb } from '../../../test/support/memory-db';
import { DbChannelGroup } from '../../models/db-channel-group';
import { ChannelGroupService } from '../../services/channel-group.service';
import { GlobalsService } from '../../core/globals.service';
import type { DthProvider } from '../../core/catalogue';
import { SettingsService } from '../../services/settings.service';
import { SyncService } from '../../services/sync.service';
import { runWithLineup, screenTests, settle, until } from '../../../test/support/screen-test-support';
import { ChannelGroupsCtrl } from './channel-groups.ctrl';

const screen = screenTests();

async function open(): Promise<ChannelGroupsCtrl> {
  const c = new ChannelGroupsCtrl();
  c.ionViewDidLoad();
  // The length test is needed because every() is true for an empty list. Counts arrive after the
  // groups, so both are awaited.
  await until(() => c.channelGroups.length > 0 && c.channelGroups.every((g) => g.chCountLoaded), 'groups and counts');
  return c;
}

const groupNames = (c: ChannelGroupsCtrl) => c.channelGroups.map((g) => g.name);

describe('ChannelGroupsCtrl', () => {
  it('lists "My Favorites", "All Channels", then the provider\'s groups, each with its count', async () => {
    const c = await open();
    expect(groupNames(c).slice(0, 2)).toEqual(['My Favorites', 'All Channels']);
    expect(c.channelGroups.length).toBeGreaterThan(10);
    const all = c.channelGroups[1]!;
    expect(all.chCount).toBeGreaterThanOrEqual(600);
    expect(c.channelGroups.every((g) => g.editableOptions === false)).toBe(true);
    expect(c.tvchannels).toEqual([]);
  });

  it('a search text lists matching groups and at most 20 matching channels, with hearts; clearing it lists all groups', async () => {
    const c = await open();
    const everything = c.channelGroups.length;
    c.onSearch();
    // The percent sign has to count as plain text: if it acted as a wildcard, names without it
    // would come in and fail the includes check below.
    c.onSearchInput('100%');
    await until(() => !c.loading && c.tvchannels.length > 0, 'search');
    expect(groupNames(c)).toContain('100% Desi');
    expect(c.tvchannels.map((ch) => ch.channelname)).toContain('100% Music');
    expect(c.tvchannels.every((ch) => ch.favLoaded === true && ch.channelname!.includes('100%'))).toBe(true);

    c.onSearchInput("Tarang's '%");
    // No result is expected, so there is no state to wait for; a fixed pause gives wrong rows time
    // to appear.
    await settle(100);
    expect(c.tvchannels).toEqual([]);

    c.onSearchInput('a');
    await until(() => !c.loading && c.tvchannels.length > 0, 'wide search');
    // This is SEARCH_COUNT: a search loads a single page, however many names match.
    expect(c.tvchannels).toHaveLength(20);

    c.onSearchInput('');
    await until(() => c.channelGroups.length === everything, 'all groups again');
    expect(c.tvchannels).toEqual([]);
  });

  it('"Cancel" after a text that matched nothing lists every group again, and the bar opens empty', async () => {
    const c = await open();
    const everything = c.channelGroups.length;
    c.onSearch();
    c.onSearchInput('zzqx');
    await settle(100);
    expect([c.channelGroups.length, c.tvchannels.length]).toEqual([0, 0]);
    c.onSearchCancel();
    await until(() => c.channelGroups.length === everything, 'all groups again');
    expect([c.search.showing, c.search.text, c.tvchannels.length]).toEqual([false, undefined, 0]);
  });

  it('an older search never adds its channels to a newer one', async () => {
    const c = await open();
    c.onSearch();
    c.onSearchInput('a');
    // Follows at once, so the first search may still be open; the pause after loading ends gives
    // its late answer time to arrive and be dropped.
    c.onSearchInput('100%');
    await until(() => !c.loading, 'search');
    await settle(100);
    expect(c.tvchannels.length).toBeGreaterThan(0);
    expect(c.tvchannels.every((ch) => ch.channelname!.includes('100%'))).toBe(true);
  });

  it('new groups show first with options; deleting one removes its row at once; a favorite heart toggles', async () => {
    await cb((ok) => ChannelGroupService.addGroup('Cricket nights', () => ok()));
    const c = await open();
    const mine = c.channelGroups[0]!;
    expect([mine.name, mine.editableOptions]).toEqual(['Cricket nights', true]);

    c.deleteGroup({ index: 0, _this: c });
    // Checked before any wait: the row is spliced out at once, while the stored groups are read
    // only after settle.
    expect(groupNames(c)).not.toContain('Cricket nights');
    await settle();
    const stored = await cb<DbChannelGroup[]>((ok, err) => DbChannelGroup.getChannelGroups({}, ok, err));
    expect(stored.map((g) => g.name)).not.toContain('Cricket nights');

    c.onSearch();
    c.onSearchInput('100% Music');
    await until(() => c.tvchannels.length === 1, 'channel');
    const ch = c.tvchannels[0]!;
    c.modifyFav(ch);
    await until(() => !!ch.fav, 'favorite');
    expect(screen.run.toasts).toEqual(['Added 100% Music to favorites']);
  });

  it('opening a group hands the record over; opening a channel passes its id only', async () => {
    const c = await open();
    // Cleared first so that the last expectation proves gotoChannelBrowse leaves it alone.
    GlobalsService.curChannel = undefined;
    c.gotoChannelGroupMembers(c.channelGroups[1]!);
    c.gotoChannelBrowse(42);
    // The same object, not a copy: the members screen takes this record instead of reading the
    // database when its id matches.
    expect(GlobalsService.curChannelGroup).toBe(c.channelGroups[1]);
    expect(screen.run.pushed).toEqual([['ChannelGroupMembersPage', { groupId: -1 }], ['ChannelBrowsePage', { channelId: 42 }]]);
    expect(GlobalsService.curChannel).toBeUndefined();
  });
});

describe('ChannelGroupsCtrl on a first run whose line-up could not be fetched', () => {
  it('says so with a retry that runs the synchronisation again and then lists the groups', async () => {
    screen.run = await runWithLineup(screen.server, null);
    await cb((ok) => SettingsService.setDthProvider({ name: 'tatasky', displayname: 'Tata Sky' } as DthProvider, ok));
    screen.server.control.arm({ path: '/channelsAndGroups', kind: 'html' });
    // Both callbacks resolve, so the expected failure of this first fetch does not leave the test
    // hanging.
    await new Promise<void>((r) => SyncService.updateChannelsAndGroups(() => r(), () => r()));
    const c = new ChannelGroupsCtrl();
    c.ionViewDidLoad();
    await settle();
    expect([c.lineupFailed, c.syncing]).toEqual([true, false]);

    screen.server.control.arm({ path: '/channelsAndGroups', kind: 'status', status: 500 });
    c.retrySync();
    // Set synchronously by retrySync, which also ignores a second call while it is true.
    expect(c.syncing).toBe(true);
    await until(() => !c.syncing, 'failed retry');
    expect(c.lineupFailed).toBe(true);

    c.retrySync();
    await until(() => !c.syncing, 'retry');
    expect(c.lineupFailed).toBe(false);
    // syncing turns false just before reload starts the group read, so the groups need a wait of
    // their own.
    await until(() => c.channelGroups.length > 10 && c.channelGroups.every((g) => g.chCountLoaded), 'groups');
    expect(c.channelGroups[1]!.chCount).toBeGreaterThanOrEqual(600);
  });
});
