/*
 * Exercises the member list of a channel group: paging, search, filters and order, and what is
 * shown when a load is slow or fails. Results arrive asynchronously, so the tests wait for the
 * loading flag, a request or a completed scroll before they read the controller's state. Delays
 * and error statuses armed on the test server hold a load in a chosen state.
 */
import { describe, expect, it } from 'vitest';
import { cb } from '../../../test/support/memory-db';
import type { ChannelProgram } from '../../core/catalogue';
import { DbChannelGroup } from '../../models/db-channel-group';
import { DbSettings } from '../../models/db-settings';
import { GlobalsService } from '../../core/globals.service';
import { screenLog, screenTests, scrollReq, settle, until } from '../../../test/support/screen-test-support';
import { NOW_ON_FAILED } from './channel-page-programs';
import { ChannelGroupMembersCtrl } from './channel-group-members.ctrl';

const screen = screenTests();

/** Opens the list of a group and waits for its first page. */
async function open(groupId: number): Promise<ChannelGroupMembersCtrl> {
  const c = new ChannelGroupMembersCtrl({ groupId });
  c.initView();
  // Relies on loading being set by the time initView returns; otherwise the wait would end before
  // the page is in.
  await until(() => !c.loading, 'first page');
  return c;
}

const names = (c: ChannelGroupMembersCtrl) => c.tvchannels.map((ch) => ch.channelname!);
const ids = (c: ChannelGroupMembersCtrl) => c.tvchannels.map((ch) => ch.id);
const curProgramRequests = () => screen.run.http.on('/v2/currentProgram');

describe('ChannelGroupMembersCtrl paging', () => {
  it('loads 12 channels with what is on now, then the next 12 when the scroll asks', async () => {
    const c = await open(-1);
    expect(c.tvchannels).toHaveLength(12);
    expect(c.channelGroup?.name).toBe('All Channels');
    const onNow = c.tvchannels.filter((ch) => ch.curProgram);
    // Not every channel needs a program on now; at least 7 of the 12 must have one.
    expect(onNow.length).toBeGreaterThan(6);
    // Catches a program attached to the wrong row.
    for (const ch of onNow) expect((ch.curProgram as ChannelProgram).channelid).toBe(ch.id);
    const [first] = curProgramRequests();
    expect(new URL(first!.url).searchParams.get('append')).toBe('cast,sources,next');
    // One request asks for the whole page, with the ids in the order of the list.
    expect(new URL(first!.url).searchParams.get('channelids')).toBe(ids(c).join(','));
    // Ordered by channel number (the default key) within the page.
    const numbers = c.tvchannels.map((ch) => Number(ch.channelno ?? 0));
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));

    const req = scrollReq();
    c.fetchMore(req);
    await until(() => req.completed === 1, 'second page');
    expect(c.tvchannels).toHaveLength(24);
    // 24 distinct ids prove that the second page doesn't repeat channels of the first.
    expect(new Set(ids(c)).size).toBe(24);
    expect(c.noMoreItems).toBe(false);
  });

  it('keeps a scroll request refused while loading and answers it when that load ends', async () => {
    const c = new ChannelGroupMembersCtrl({ groupId: -1 });
    c.initView();
    // Sent straight after initView, while the first load is still running, so it is refused and
    // left uncompleted for now.
    const refused = scrollReq();
    c.fetchMore(refused);
    expect(screenLog).toContain('ChannelGroupMembersCtrl already loading');
    expect(refused.completed).toBe(0);
    await until(() => !c.loading, 'first page');
    expect(refused.completed).toBe(1);
    // Still 12: the end of the first load completes the waiting request without fetching a second
    // page for it.
    expect(c.tvchannels).toHaveLength(12);
  });

  it('drops the page of a load begun before the criteria changed', async () => {
    // Holds the first answer back for 250 ms, so that the language change overtakes it.
    screen.server.control.arm({ path: '/v2/currentProgram', kind: 'delay', delayMs: 250 });
    const c = new ChannelGroupMembersCtrl({ groupId: -1 });
    c.initView();
    await until(() => curProgramRequests().length === 1, 'first now-on request');
    c.changeLang('Oriya');
    await until(() => !c.loading && curProgramRequests().length === 2, 'filtered page');
    // Longer than the 250 ms delay, so the outdated answer has had time to arrive. Without this
    // wait the checks could pass before it had a chance to do damage.
    await settle(350);
    expect(c.tvchannels.length).toBeGreaterThan(0);
    expect(c.tvchannels.length).toBeLessThanOrEqual(12);
    expect(c.tvchannels.every((ch) => ch.language === 'Odia')).toBe(true);
  });

  it('ends the list on a short page and says so when nothing matches', async () => {
    const c = await open(-1);
    c.onSearch();
    c.onSearchInput('no channel is called like this');
    await until(() => !c.loading, 'search');
    expect(c.tvchannels).toEqual([]);
    expect(c.noMoreItems).toBe(true);
    // No match is a normal end, kept apart from a failure, which has a message of its own.
    expect(c.loadFailed).toBe(false);
    expect(c.emptyMessage).toBe('No Channels found with matching criteria');
  });

  it('answers a further scroll request of a search at once: a search shows its first page only', async () => {
    const c = await open(-1);
    c.onSearch();
    c.onSearchInput('a');
    await until(() => !c.loading, 'search');
    expect(c.tvchannels).toHaveLength(12);
    expect(c.tvchannels.every((ch) => ch.channelname!.toUpperCase().includes('A'))).toBe(true);
    const req = scrollReq();
    c.fetchMore(req);
    // Checked without waiting: the request must be completed within the call itself, or the scroll
    // would stay pending.
    expect(req.completed).toBe(1);
    expect(screenLog).toContain('ChannelGroupMembersCtrl duplicate request');
    expect(c.tvchannels).toHaveLength(12);
  });

  it('shows the favorites text for an empty "My Favorites"', async () => {
    const c = await open(-2);
    expect(c.favorites).toBe(true);
    expect(c.noMoreItems).toBe(true);
    expect(c.emptyMessage).toBe("You don't have any favorite channels set");
  });
});

describe('ChannelGroupMembersCtrl filters and order', () => {
  it('lists "Oriya" channels (stored as "Odia") by name A-Z and keeps the order for the next list', async () => {
    const c = await open(-1);
    c.changeLang('Oriya');
    await until(() => !c.loading, 'language page');
    c.sortBy({ _this: c, sortType: 'channelnameAsc' });
    await until(() => !c.loading, 'sorted page');
    expect(c.tvchannels.length).toBeGreaterThan(0);
    expect(c.tvchannels.every((ch) => ch.language === 'Odia')).toBe(true);
    // Compares with plain < and >, by character code and not by locale, so the list must be in
    // that order too.
    expect(names(c)).toEqual([...names(c)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(GlobalsService.settings.ChannelGroupMembersCtrl.orderByStr).toBe('channelnameAsc');
    // The order is kept twice, in the settings in memory and in the database under the same name.
    expect(await cb<string | null>((ok, err) => DbSettings.getByKey('ChannelGroupMembersCtrl.orderByStr', ok, err))).toBe('channelnameAsc');

    const next = await open(-1);
    expect([next.orderBy, next.desc]).toEqual(['channelname', 'asc']);
  });

  it('shows a provider group\'s presets in the selects and lifts a preset with the first entry', async () => {
    const groups = await cb<DbChannelGroup[]>((ok, err) => DbChannelGroup.getChannelGroups({}, ok, err));
    // Picks a group that presets only resolutions and no types, so the type select is expected to
    // stay at "All Types" while 720p and 1080p show as "HD".
    const hd = groups.find((g) => g.channelresolutions === '720p,1080p' && !g.channeltypes)!;
    GlobalsService.curChannelGroup = hd;
    const c = await open(hd.id);
    expect([c.selectedType, c.selectedLang, c.selectedResolution]).toEqual(['All Types', 'All Languages', 'HD']);
    expect(c.tvchannels.every((ch) => ch.resolution === '720p' || ch.resolution === '1080p')).toBe(true);
    c.changeResolution('SD & HD');
    await until(() => !c.loading, 'unfiltered page');
    // Lifting the preset removes the parameter instead of listing every resolution; a 480p channel
    // in the result shows that the filter is gone.
    expect(c.params.channelresolutions).toBeUndefined();
    expect(c.tvchannels.some((ch) => ch.resolution === '480p')).toBe(true);
  });
});

describe('ChannelGroupMembersCtrl failures', () => {
  it('shows the channels at once while what is on now is on its way, and ends the load when it comes', async () => {
    screen.server.control.arm({ path: '/v2/currentProgram', kind: 'delay', delayMs: 400 });
    const c = new ChannelGroupMembersCtrl({ groupId: -1 });
    c.initView();
    await until(() => c.tvchannels.length === 12, 'channels shown');
    // Rows are visible while loading is still true, because the load lasts until the programs have
    // been answered too.
    expect([c.loading, c.tvchannels.every((ch) => ch.nowOn === 'pending' && !ch.curProgram)]).toEqual([true, true]);
    await until(() => !c.loading, 'now-on answered');
    // The pending mark must go from every channel, also from those that turn out to have no
    // program.
    expect([c.loadFailed, c.tvchannels.some((ch) => ch.nowOn), c.tvchannels.filter((ch) => ch.curProgram).length > 6]).toEqual([false, false, true]);
  });

  it('keeps the channels and shows a retry panel, not the empty text, when what is on now cannot be fetched', async () => {
    screen.server.control.arm({ path: '/v2/currentProgram', kind: 'status', status: 500 });
    const c = await open(-1);
    expect(c.tvchannels).toHaveLength(12);
    expect(c.tvchannels.every((ch) => ch.nowOn === 'failed')).toBe(true);
    // A failed load also reports no more items, while loadFailed tells it apart from a real end.
    expect([c.loadFailed, c.noMoreItems, c.failedMessage]).toEqual([true, true, NOW_ON_FAILED]);
    expect(screenLog.some((l) => l.startsWith('getCurProgram error : '))).toBe(true);

    c.retry();
    await until(() => !c.loading, 'retried page');
    expect(c.loadFailed).toBe(false);
    // Still 12, so the retry doesn't add the same channels a second time.
    expect(c.tvchannels).toHaveLength(12);
    expect(c.tvchannels.some((ch) => ch.nowOn)).toBe(false);
    expect(c.tvchannels.filter((ch) => ch.curProgram).length).toBeGreaterThan(6);
  });

  it('ends empty rather than loading for ever for a group that does not exist', async () => {
    // Open waits for loading to fall, so a missing group that left it set would make this test
    // fail.
    const c = await open(-987);
    expect(c.noMoreItems).toBe(true);
    expect(c.tvchannels).toEqual([]);
  });
});
