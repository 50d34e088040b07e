/*
 * Checks when the line-up is asked for, how much of it, and whether the caller is answered before
 * or after the fetch. A case stores sync times, loads them into memory, makes one pass and
 * compares the logged events, the `modifytime` sent and the times written back. The later tests
 * look at the tables, the log and the channel cache after a pass. Each test begins with a new app
 * run, and the provider is set after that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testLog } from '../../test/support/memory-db';
import { DbChannel } from '../models/db-channel';
import { GlobalsService } from '../core/globals.service';
import { SyncService } from './sync.service';
import { appRun, count, LineupHttp, serverLineup, storeSync, syncRows, syncTests, update } from '../../test/support/sync-test-support';

/**
 * Milliseconds, while the service's intervals are seconds: 1296000 s is 15 * DAY and 86400 s is
 * one DAY.
 */
const DAY = 86_400_000;
const NOW = Math.floor(Date.now() / 1000) * 1000;
let http: LineupHttp;

const suite = syncTests(NOW);
beforeEach(async () => {
  ({ http } = await appRun(suite.server));
  GlobalsService.dthProviderName = 'tatasky';
});

describe('the synchronisation decision', () => {
  // `rows` is what the `sync` table holds, and `held` changes the times in memory. A null
  // `modifytime` means no request, and '1' asks for everything. With a full time 2 days old and a
  // request 25 hours old, 2 is under 15 days but 25 is over 24 hours, so ok comes first and the
  // old request time is sent.
  const CASES: { name: string; rows: Record<string, number>; held?: () => void; modifytime: string | null; order: string[] }[] = [
    { name: 'first start: a full synchronisation before ok', rows: {}, modifytime: '1', order: ['fetching', 'request', 'reply', 'ok'] },
    { name: '2 days after the full one, 23 hours after the last request: nothing fetched', rows: { channelgroupfull: NOW - 2 * DAY, channelgroup: NOW - 23 * 3_600_000 }, modifytime: null, order: ['ok'] },
    { name: '25 hours after the last request: ok, then the changes since then', rows: { channelgroupfull: NOW - 2 * DAY, channelgroup: NOW - 25 * 3_600_000 }, modifytime: String(NOW - 25 * 3_600_000), order: ['ok', 'request', 'reply'] },
    { name: 'exactly 15 days after the full one: a full one', rows: { channelgroupfull: NOW - 15 * DAY, channelgroup: NOW - 3_600_000 }, modifytime: '1', order: ['fetching', 'request', 'reply', 'ok'] },
    { name: 'a full time of 0 counts as none', rows: { channelgroupfull: 0, channelgroup: NOW - 3_600_000 }, modifytime: '1', order: ['fetching', 'request', 'reply', 'ok'] },
    { name: 'a full time in the future counts as due', rows: { channelgroupfull: NOW + 3 * DAY, channelgroup: NOW - 3_600_000 }, modifytime: '1', order: ['fetching', 'request', 'reply', 'ok'] },
    { name: 'a request time in the future: ok, then everything', rows: { channelgroupfull: NOW - 2 * DAY, channelgroup: NOW + DAY }, modifytime: '1', order: ['ok', 'request', 'reply'] },
    { name: 'after a reset: ok, then everything', rows: { channelgroupfull: NOW - 2 * DAY, channelgroup: NOW - 3_600_000 }, held: () => SyncService.resetChannelGroupsSync(), modifytime: '1', order: ['ok', 'request', 'reply'] },
  ];

  it.each(CASES)('$name', async ({ rows, held, modifytime, order }) => {
    for (const [t, v] of Object.entries(rows)) await storeSync(t, v);
    // The times have to be in memory before `held` runs: a reset sets the group time to 1 there at
    // once, and a load coming later could put the stored time back.
    await new Promise<void>((r) => SyncService.loadAll(r));
    held?.();
    const seen = await update(http);
    expect([seen.ok, seen.err]).toEqual([1, []]);
    expect(seen.events).toEqual(order);
    // Comparing the whole list also proves that a due pass sends one request, not a full one
    // followed by an incremental one.
    expect(http.lineupRequests.map((q) => q.get('modifytime'))).toEqual(modifytime === null ? [] : [modifytime]);
    if (modifytime !== null) {
      expect(Object.fromEntries(http.lineupRequests[0])).toMatchObject({ provider: 'tatasky', pageno: '0', pagesize: '10000' });
      expect((await syncRows())['channelgroup']).toBe(NOW);
    }
  });

  it('fills every table before a first start goes on, and writes both times', async () => {
    const lineup = await serverLineup('tatasky');
    http.lineupRequests.length = 0;
    let countsAtOk: number[] = [];
    // Called directly so that the counts are taken inside ok, at the moment the app would go on.
    // No err is given, so a failed fetch would show as a timeout of this test.
    await new Promise<void>((r) => SyncService.updateChannelsAndGroups(async () => {
      countsAtOk = [await count('channel'), await count('channelsource'), await count('channelgroup')];
      r();
    }));
    const sources = lineup.channels.reduce((n, e) => n + (e.channel.channelsources?.length ?? 0), 0);
    expect(countsAtOk).toEqual([lineup.channels.length, sources, lineup.groups.length + 2]);
    // Keeps the equalities above from passing on an empty or tiny line-up.
    expect(lineup.channels.length).toBeGreaterThanOrEqual(600);
    expect(await syncRows()).toEqual({ channelgroup: NOW, channelgroupfull: NOW });
    expect(DbChannel.appChannels).toBeUndefined();
  });

  it('a second pass in the same run finds the times it just wrote and fetches nothing', async () => {
    await update(http);
    http.lineupRequests.length = 0;
    const again = await update(http);
    expect([again.ok, http.lineupRequests.length]).toEqual([1, 0]);
    // Shows that the pass reached its decision, since a pass that never got that far would also
    // send no request.
    expect(testLog).toContain('Channelgroups/channels recently updated, no update reqd');
  });

  it('asks for "airtel" when no provider is stored', async () => {
    GlobalsService.dthProviderName = undefined;
    await update(http);
    expect(http.lineupRequests[0].get('provider')).toBe('airtel');
  });

  it('reloads the cache after a background synchronisation', async () => {
    await storeSync('channelgroupfull', NOW - 2 * DAY);
    await storeSync('channelgroup', NOW - 2 * DAY);
    await new Promise<void>((r) => DbChannel.loadChannels(() => r()));
    const before = DbChannel.appChannels;
    await update(http);
    // Compares identity, not content: the array must have been replaced, even if its channels are
    // the same.
    expect(DbChannel.appChannels).not.toBe(before);
    expect(DbChannel.appChannels!.length).toBe(await count('channel'));
  });

  it('a failed background synchronisation only reaches the log, and the next check asks the same again', async () => {
    await storeSync('channelgroupfull', NOW - 2 * DAY);
    await storeSync('channelgroup', NOW - 2 * DAY);
    suite.server.control.arm({ path: '/channelsAndGroups', kind: 'status', status: 500 });
    const seen = await update(http);
    expect([seen.ok, seen.err]).toEqual([1, []]);
    // The old time has to stay, because it makes the next check due again and is the `modifytime`
    // that check sends.
    expect((await syncRows())['channelgroup']).toBe(NOW - 2 * DAY);
    expect(testLog.some((l) => l.startsWith('DbChannelGroup:syncFromServer error : '))).toBe(true);
  });
});
