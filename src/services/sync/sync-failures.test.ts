/*
 * Checks what stays stored when a synchronisation fails, overlaps another one or follows a change
 * of provider. A test usually fills the database with one good pass, makes a stored time old
 * enough to be due, then disturbs the server, the reply or the SQL engine and makes another pass.
 * The order of those steps matters, as a fault set too early would hit the first pass and leave
 * nothing to compare. The server is shared through `suite`, while `http` and `engine` are replaced
 * by `start`.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/testing';
import { cb } from '../../../test/support/memory-db';
import { DbChannel } from '../../models/db-channel';
import { DbChannelGroup } from '../../models/db-channel-group';
import { DbChannelSource } from '../../models/db-channel-source';
import { DbSync } from '../../models/db-sync';
import { DbUtil } from '../../models/db-util';
import type { MemoryEngine } from '../../platform/sql/memory-engine';
import { GlobalsService } from '../../core/globals.service';
import { SettingsService } from '../settings.service';
import { SyncService } from '../sync.service';
import { appRun, count, type LineupHttp, serverLineup, storeSync, syncIdle, syncRows, syncTests, update } from '../../../test/support/sync-test-support';

const DAY = 86_400_000;
const NOW = Math.floor(Date.now() / 1000) * 1000;
let http: LineupHttp;
let engine: MemoryEngine;

const suite = syncTests(NOW);

/**
 * A timeout given here holds for the good first pass too, not only for the one meant to fail.
 */
async function start(timeoutMs?: number) {
  ({ engine, http } = await appRun(suite.server, undefined, timeoutMs));
  // Goes through the settings service, not straight to the global, so the provider is stored and a
  // later run on the same engine can load it.
  await new Promise<void>((r) => SettingsService.setDthProvider({ name: 'tatasky' }, r));
}

/** The stored line-up, to compare before and after. */
const snapshot = async () => ({
  channels: await count('channel'), sources: await count('channelsource'), groups: await count('channelgroup'), sync: await syncRows(),
});

/**
 * `change` has to return the object to send. One that edits the data in place must therefore end
 * with `return d`.
 */
const rewriteLineup = (change: (data: { groups: unknown[]; channels: Record<string, unknown>[] }) => unknown) => (body: string) =>
  JSON.stringify(change(JSON.parse(body)));

describe('a full synchronisation that fails', () => {
  // A case has either a fault on the server or a rewrite of a good reply. The timeout case waits
  // 150 ms for a reply held back 600 ms. In the case of the missing channel, five good entries
  // come before the bad one, so storing entries until one fails would change the tables and be
  // noticed.
  const CASES: { name: string; fault?: Fault; rewrite?: (body: string) => string; timeoutMs?: number }[] = [
    { name: 'no answer', fault: { path: '/channelsAndGroups', kind: 'drop', times: -1 } },
    { name: 'status 500', fault: { path: '/channelsAndGroups', kind: 'status', status: 500 } },
    { name: 'a reply that is not JSON', fault: { path: '/channelsAndGroups', kind: 'notJson' } },
    { name: 'an HTML error page', fault: { path: '/channelsAndGroups', kind: 'html' } },
    { name: 'a timeout', fault: { path: '/channelsAndGroups', kind: 'delay', delayMs: 600, times: -1 }, timeoutMs: 150 },
    { name: 'a reply without groups', rewrite: rewriteLineup((d) => ({ channels: d.channels })) },
    { name: 'a reply without channels', rewrite: rewriteLineup((d) => ({ groups: d.groups })) },
    { name: 'an entry without its channel', rewrite: rewriteLineup((d) => ({ ...d, channels: [...d.channels.slice(0, 5), { channelno: 9 }] })) },
    { name: 'a source without its channel id', rewrite: rewriteLineup((d) => {
      // The fourth channel gets a single source that has no `channelid`; the rest of the reply
      // stays valid.
      const ch = d.channels[3]['channel'] as { channelsources: Record<string, unknown>[] };
      ch.channelsources = [{ id: 1, source: 'http://x' }];
      return d;
    }) },
  ];

  it.each(CASES)('on $name answers err once and leaves the stored line-up as it was', async ({ fault, rewrite, timeoutMs }) => {
    await start(timeoutMs);
    await update(http);
    // Fills the cache so that the last check can tell that a failed pass did not empty it.
    await new Promise<void>((r) => DbChannel.loadChannels(() => r()));
    // 20 days is past the 15-day limit, so the next pass takes the full path, where the caller
    // waits for the fetch and can get err.
    await storeSync('channelgroupfull', NOW - 20 * DAY);
    // Taken after the time was made old, so the comparison covers the sync times as well: a
    // failure that wrote a new time would put off the next try.
    const before = await snapshot();
    expect(before.channels).toBeGreaterThan(600);
    if (fault) suite.server.control.arm(fault);
    http.rewrite = rewrite ?? null;
    const seen = await update(http);
    suite.server.control.clearFaults();
    expect([seen.ok, seen.err.length]).toEqual([0, 1]);
    expect(await snapshot()).toEqual(before);
    expect(DbChannel.appChannels?.length).toBe(before.channels);
  });

  it('answers err when the stored line-up cannot be replaced, keeping the old one', async () => {
    await start();
    await update(http);
    await storeSync('channelgroupfull', NOW - 20 * DAY);
    const before = await snapshot();
    // Fails one insert in the middle of the write, after the reply has been accepted. The rows
    // already replaced by then must come back, which holds only if the whole write is undone
    // together.
    engine.failWhen = (s) => s.sql.startsWith('replace into channelsource') && s.args[0] === 999999;
    http.rewrite = rewriteLineup((d) => {
      // Unlike the source in the table of cases, this one has a `channelid`, so the reply is not
      // refused for lacking it and the failure comes from the engine.
      (d.channels[10]['channel'] as { channelsources: unknown[] }).channelsources.push({ id: 999999, channelid: 1, source: 'http://x' });
      return d;
    });
    const seen = await update(http);
    engine.failWhen = null;
    expect([seen.ok, seen.err.length]).toEqual([0, 1]);
    expect(await snapshot()).toEqual(before);
  });
});

describe('the very first line-up', () => {
  it('failing marks the line-up missing; a later fetch that succeeds clears the mark', async () => {
    await start();
    suite.server.control.arm({ path: '/channelsAndGroups', kind: 'status', status: 500 });
    const seen = await update(http);
    // With no full time stored, the service holds 1 for it, and a failed fetch sets the mark only
    // when that time is 1 or less.
    expect([seen.err.length, SyncService.firstLineupFailed]).toEqual([1, true]);
    // The fault was used up by the pass before, so this one gets a good reply, and answering ok
    // clears the mark.
    await update(http);
    expect(SyncService.firstLineupFailed).toBe(false);
    expect(await count('channel')).toBeGreaterThan(600);
  });

  it('a failed full fetch with a line-up stored leaves the mark off', async () => {
    await start();
    await update(http);
    await storeSync('channelgroupfull', NOW - 20 * DAY);
    suite.server.control.arm({ path: '/channelsAndGroups', kind: 'drop', times: -1 });
    const seen = await update(http);
    suite.server.control.clearFaults();
    // err is still answered, but the full time is 20 days old, not 1, so this does not count as a
    // first fetch.
    expect([seen.err.length, SyncService.firstLineupFailed]).toEqual([1, false]);
  });
});

describe('a change of provider', () => {
  /** The provider screen's steps, in its order. */
  async function changeProvider(name: string) {
    await cb<void>((ok, err) => DbSync.persist(DbSync.fromData('channel', 0), ok, err));
    await cb<void>((ok, err) => DbChannel.deleteAll(ok, err));
    await cb<void>((ok, err) => DbChannelSource.deleteAll(ok, err));
    await new Promise<void>((r) => SettingsService.setDthProvider({ name }, r));
    SyncService.resetChannelsSync();
    // Sets only the group time to 1 and leaves the full time alone. The next pass therefore
    // answers ok at once and fetches everything in the background with `modifytime` 1. The row is
    // written without waiting, but the time in memory changes immediately.
    SyncService.resetChannelGroupsSync();
  }

  it('is fetched again at the next start when the background fetch failed', async () => {
    await start();
    await update(http);
    await changeProvider('airtel');
    suite.server.control.arm({ path: '/channelsAndGroups', kind: 'status', status: 500 });
    const seen = await update(http);
    // ok with no channels is the expected state here: the old ones were deleted, and the
    // background failure does not reach the caller.
    expect([seen.ok, seen.err, await count('channel')]).toEqual([1, [], 0]);

    // A restart: the same engine keeps the stored data, while the new `http` begins with an empty
    // request log.
    ({ http } = await appRun(suite.server, engine));
    await new Promise<void>((r) => SettingsService.loadSettings(r));
    // Settings and times are loaded before the pass, because the provider and the stored 1 now
    // have to come from the database.
    await new Promise<void>((r) => SyncService.loadAll(r));
    await update(http);
    expect(http.lineupRequests.map((q) => [q.get('provider'), q.get('modifytime')])).toEqual([['airtel', '1']]);
    expect(await count('channel')).toBe((await serverLineup('airtel')).channels.length);
  });

  it('drops a reply that was asked for the old provider; the new one is fetched after it', async () => {
    await start();
    await update(http);
    await storeSync('channelgroup', NOW - 2 * DAY);
    await new Promise<void>((r) => SyncService.loadAll(r));
    suite.server.control.arm({ path: '/channelsAndGroups', kind: 'delay', delayMs: 300 });
    let firstOk = false;
    http.events.length = http.lineupRequests.length = 0;
    SyncService.updateChannelsAndGroups(() => (firstOk = true));
    // 100 ms is enough for the request to go out but less than the 300 ms the reply is held back,
    // so the provider changes while the request is in flight.
    await new Promise((r) => setTimeout(r, 100));
    expect([firstOk, http.events]).toEqual([true, ['request']]);
    await changeProvider('airtel');
    const second = await update(http);
    expect(second.ok).toBe(1);
    expect(http.lineupRequests.map((q) => q.get('provider'))).toEqual(['tatasky', 'airtel']);
    // The second pass answers ok while the first reply is still pending, and its own request waits
    // in the queue until that reply has been dealt with. The dropped reply must not store a new
    // group time, or the second decision would find nothing due.
    expect(http.events).toEqual(['ok', 'reply', 'request', 'reply']);
    const airtel = await serverLineup('airtel');
    const stored = await cb<Record<string, unknown>[]>((ok, err) => DbUtil.readTx('SELECT id from channel order by id', [], (rs) => ok(rs.rows), err));
    // Sorted as numbers to match the SQL order; the default sort compares text and would put 10
    // before 9.
    expect(stored.map((r) => r['id'])).toEqual(airtel.channels.map((e) => e.channel.id).sort((a, b) => a - b));
  });
  it('leaves only the new provider\'s groups beside the fixed and the viewer\'s own', async () => {
    await start();
    await update(http);
    const own = await cb<{ id: number }>((ok, err) => DbChannelGroup.persistMultiple(
      [DbChannelGroup.fromData({ id: -150, name: 'Mine', type: 'group', position: 100, userposition: 100 })], () => ok({ id: -150 }), err));
    await changeProvider('airtel');
    await update(http);
    const airtel = (await serverLineup('airtel')).groups.map((g) => Number(g.id));
    const stored = await cb<Record<string, unknown>[]>((ok, err) => DbUtil.readTx('SELECT id from channelgroup order by id', [], (rs) => ok(rs.rows), err));
    // In ascending order: the viewer's group -150, the fixed -2 and -1, then the new provider's
    // positive ids. A group left over from the old provider would make the list differ.
    expect(stored.map((r) => Number(r['id']))).toEqual([own.id, -2, -1, ...airtel.filter((id) => id > 0).sort((a, b) => a - b)]);
  });
});

describe('a synchronisation rewriting the provider groups', () => {
  it('keeps the viewer\'s language order', async () => {
    await start();
    await update(http);
    // Picks a provider group with a negative position and a language, the kind whose order the
    // viewer can set.
    const [lang] = (await serverLineup('tatasky')).groups.filter((g) => (g.position ?? 0) < 0 && g.channellanguages);
    await cb<boolean>((ok) => DbChannelGroup.setLangUserPosition(lang.channellanguages!.split(',')[0], 1, ok));
    await storeSync('channelgroupfull', NOW - 20 * DAY);
    await update(http);
    const stored = await cb<DbChannelGroup>((ok, err) => DbChannelGroup.get({ id: lang.id }, ok, err));
    // Position 1 was set above and is stored as -1. The full pass rewrites this group's row and
    // must carry that value over.
    expect(stored.userposition).toBe(-1);
    await syncIdle();
  });
});

describe('one synchronisation at a time', () => {
  it('a decision made while a full one runs waits for it and then finds nothing to fetch', async () => {
    await start();
    const answers: string[] = [];
    SyncService.updateChannelsAndGroups(() => answers.push('first'));
    // Called before the first has stored anything, so both find a full fetch due and queue. When
    // the second gets its turn it checks again, sees the time just written and answers ok without
    // a request.
    SyncService.updateChannelsAndGroups(() => answers.push('second'));
    // The decisions queue only after their table and sync-time reads: wait for both answers.
    for (let i = 0; i < 2000 && answers.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
    // The second decision still makes its incremental check after answering, so the requests are
    // counted only once that is over.
    await syncIdle();
    expect(answers).toEqual(['first', 'second']);
    expect(http.lineupRequests.map((q) => q.get('modifytime'))).toEqual(['1']);
    expect(GlobalsService.dthProviderName).toBe('tatasky');
  });

  it('a full synchronisation asked for directly waits for the background one in flight', async () => {
    await start();
    await update(http);
    await storeSync('channelgroup', NOW - 2 * DAY);
    suite.server.control.arm({ path: '/channelsAndGroups', kind: 'delay', delayMs: 200 });
    http.events.length = http.lineupRequests.length = 0;
    SyncService.updateChannelsAndGroups(() => {});
    await new Promise((r) => setTimeout(r, 50));
    // This call does not pass through the service's own queue of decisions, so the waiting has to
    // come from the model layer.
    const full = new Promise<void>((r) => DbChannelGroup.fullSyncFromServer(r));
    await full;
    // Two whole pairs, one after the other; an overlap would show as two requests in a row.
    expect(http.events).toEqual(['request', 'reply', 'request', 'reply']);
    expect(http.lineupRequests.map((q) => q.get('modifytime'))).toEqual([String(NOW - 2 * DAY), '1']);
    await syncIdle();
  });
});
