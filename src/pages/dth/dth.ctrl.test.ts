/*
 * Runs DthCtrl against a test server and a test database, from the provider search to the stored
 * choice and the change of line-up. Each test gets its own run with or without a stored provider,
 * since that decides which path save takes. Results are read from outside the controller as well:
 * requests sent, toasts, pushed screens, settings and table counts. Faults are armed on the server
 * or in the SQL engine to show that a failed change leaves the old state whole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cb, freshRun } from '../../../test/support/memory-db';
import type { DthProvider } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { DbSettings } from '../../models/db-settings';
import { DbUtil } from '../../models/db-util';
import { QueuedDatabase } from '../../platform/sql/queued-database';
import { GlobalsService } from '../../core/globals.service';
import { SettingsService } from '../../services/settings.service';
import { SyncService } from '../../services/sync.service';
import { storeSync, syncRows } from '../../../test/support/sync-test-support';
import { runWithLineup, screenLog, screenTests, scrollReq, settle, until } from '../../../test/support/screen-test-support';
import { DthCtrl } from './dth.ctrl';
import { fileProviders, providerAnalytics, STATES } from './dth-providers';
import { CHANGE_FAILED_TEXT } from '../../services/provider-change';

/**
 * The hooks and tests below assign screen.run themselves, because they need different stored
 * providers.
 */
const screen = screenTests({ eachTest: false });

/**
 * Returns once the first page has settled, so that tests can pick providers from c.curLoad
 * straight away.
 */
async function open(): Promise<DthCtrl> {
  const c = new DthCtrl();
  c.init();
  await until(() => !c.loading, 'first page');
  return c;
}

const providerRequests = () => screen.run.http.on('/channelProviders').map((x) => new URL(x.url).searchParams);
/**
 * The table name is pasted into the SQL text, so pass only literal names, as the tests here do.
 */
const count = async (table: string) =>
  (await cb<Record<string, unknown>[]>((ok, err) => DbUtil.readTx(`SELECT count(*) as c from ${table}`, [], (rs) => ok(rs.rows), err)))[0]!['c'];
const setting = (key: string) => cb<string | null>((ok, err) => DbSettings.getByKey(key, ok, err));

describe('provider search', () => {
  beforeEach(async () => {
    screen.server.control.clearFaults();
    screen.run = await runWithLineup(screen.server, null);
  });

  it('lists the first page of all providers in two sections, and pages on only when the scroll asks', async () => {
    const c = await open();
    const [q] = providerRequests();
    // Without search text or state both parameters are undefined and must not reach the address at
    // all.
    expect([...q!.keys()]).toEqual(['pageno', 'pagesize']);
    expect(c.curLoad.dthProviders.map((p) => p.name)).toEqual(['tatasky', 'airtel', 'videocon', 'sundirect', 'dishtv', 'reliancebigtv', 'other']);
    expect(c.curLoad.cableProviders.length).toBe(13);
    expect(c.curLoad.cableProviders.every((p) => p.type === 'cable')).toBe(true);

    // Page by page until a short page that the scroll asked for ends the list.
    while (!c.list.ended) {
      // A new request object for each round lets the wait below see when this very page is
      // complete.
      const req = scrollReq();
      c.fetchMore(req);
      await until(() => req.completed === 1, 'next page');
    }
    // The page numbers must read 0, 1, 2 and so on, which shows that no page was skipped or asked
    // for twice.
    expect(providerRequests().map((r) => r.get('pageno'))).toEqual(providerRequests().map((_, i) => String(i)));
    expect(providerRequests().length).toBeGreaterThan(1);
  });

  it('starts a new search for every change of text or state, and drops what older searches bring', async () => {
    // The first two searches are held back for 200 ms, so their replies come in after that of the
    // third.
    screen.server.control.arm({ path: '/channelProviders', kind: 'delay', delayMs: 200, times: 2 });
    const c = new DthCtrl();
    c.init();
    c.searchForce = 'sa';
    c.onSearch();
    c.searchForce = 'sagar';
    c.selectedState = 'Maharashtra';
    c.changeState();
    await until(() => providerRequests().length === 3 && !c.loading, 'last search');
    // Waiting 300 ms outlasts the delay of 200 ms, so the late replies have arrived before the
    // rows are checked.
    await settle(300);
    const last = providerRequests().at(-1)!;
    expect([last.get('provider'), last.get('state'), last.get('pageno')]).toEqual(['sagar', 'Maharashtra', '0']);
    const found = [...c.curLoad.dthProviders, ...c.curLoad.cableProviders];
    expect(found.length).toBeGreaterThan(0);
    // The state is checked on cable rows only; a DTH provider may be listed whatever the state.
    expect(found.every((p) => /sagar/i.test(JSON.stringify(p)) && (p.type !== 'cable' || p['state'] === 'Maharashtra'))).toBe(true);
    // The request went out with page 0, and the count moved on to 1 when its reply was filed.
    expect(c.curLoad.dthParams.pageno).toBe(1);
  });

  it('files results by type and splits names for analytics', () => {
    const dth: DthProvider[] = [];
    const cable: DthProvider[] = [];
    // The type is compared exactly, so 'Cable' with a capital and an entry without a type both
    // land in the DTH section.
    fileProviders([{ name: 'a', type: 'cable' }, { name: 'b' }, { name: 'c', type: 'dth' }, { name: 'd', type: 'Cable' }], dth, cable);
    expect([dth.map((p) => p.name), cable.map((p) => p.name)]).toEqual([['b', 'c', 'd'], ['a']]);
    expect(STATES).toHaveLength(37);
    expect(STATES.slice(-3)).toEqual(['Uttarakhand', 'Uttar Pradesh', 'West Bengal']);
    const split = (n: string | undefined) => providerAnalytics(n);
    // A name without a hyphen is all label with an empty action, while 'x-' has an empty last part
    // and gives undefined.
    expect([split('sagar-mumbai-andheri'), split('tatasky'), split('x-'), split(undefined)]).toEqual([
      { action: 'sagar-mumbai', label: 'andheri' }, { action: '', label: 'tatasky' }, undefined, undefined,
    ]);
  });
});

describe('storing a choice', () => {
  // Nothing is stored beforehand in either case, so save takes the short path with no line-up to
  // replace and no 'Saving' toast.
  it.each([
    ['a first choice', null, { name: 'airtel', displayname: 'Airtel' }, 'ChannelLoadingPage', undefined],
    ['"Other"', null, 'other' as const, 'FeedbackPage', { title: 'DTH/Cable', nextPage: 'ChannelLoadingPage' }],
  ])('%s stores the provider and moves on', async (_what, stored, choice, page, params) => {
    screen.run = await runWithLineup(screen.server, stored);
    const c = await open();
    c.save(choice);
    await until(() => screen.run.pushed.length === 1, 'next screen');
    const name = choice === 'other' ? 'other' : choice.name;
    expect(screen.run.pushed).toEqual([[page, params]]);
    expect(screen.run.toasts).toEqual(['Settings saved']);
    // The choice has to be in memory and in the settings table alike, as later screens and a
    // restart read different ones.
    expect([GlobalsService.dthProviderName, await setting('dthprovider')]).toEqual([name, name]);
    expect(JSON.parse((await setting('dthproviderFull'))!)).toEqual(choice === 'other' ? { name: 'other', displayname: 'Other' } : choice);
  });

  it('does not claim to have saved a choice that a database in memory keeps only for the page', async () => {
    screen.run = await runWithLineup(screen.server, null);
    // Only the database wrapper is replaced, by one that reports itself as not persistent; the
    // engine beneath it stays the same.
    GlobalsService.db = new QueuedDatabase(screen.run.engine, false, 'no OPFS');
    const c = await open();
    c.save({ name: 'airtel', displayname: 'Airtel' });
    await until(() => screen.run.pushed.length === 1, 'next screen');
    expect(screen.run.toasts).toEqual(['Settings kept until this page is closed']);
  });

  it('a first choice that cannot be stored says so and stays, to be chosen again', async () => {
    screen.run = await runWithLineup(screen.server, null);
    const c = await open();
    // Armed after open(), so that only the writes of the save itself fail.
    screen.run.engine.failWhen = (s) => s.sql.startsWith('replace into settings');
    c.save({ name: 'airtel', displayname: 'Airtel' });
    await until(() => !c.saving, 'failed save');
    screen.run.engine.failWhen = null;
    expect([screen.run.pushed, screen.run.toasts]).toEqual([[], [CHANGE_FAILED_TEXT]]);
    // Neither memory nor the table may hold the name, or the next tap would no longer count as a
    // first choice.
    expect([GlobalsService.dthProviderName, await setting('dthprovider')]).toEqual([undefined, null]);
  });

  it('choosing the stored provider again changes nothing and moves on', async () => {
    screen.run = await runWithLineup(screen.server, 'tatasky');
    const before = await count('channel');
    const c = await open();
    // The first row is tatasky, the provider stored above, so save sees no change.
    c.save(c.curLoad.dthProviders[0]!);
    await until(() => screen.run.pushed.length === 1, 'next screen');
    expect(screen.run.pushed).toEqual([['ChannelLoadingPage', undefined]]);
    expect(screen.run.toasts).toEqual(['Settings saved']);
    expect(await count('channel')).toBe(before);
    // The old line-up stays valid, so no request for a new one may go out.
    expect(screen.run.http.on('/channelsAndGroups')).toHaveLength(0);
  });
});

describe('a change of provider', () => {
  beforeEach(async () => {
    screen.server.control.clearFaults();
    screen.run = await runWithLineup(screen.server, 'tatasky');
    // The remote is set in memory here and in the table on the next line, so the test can see that
    // a change of provider clears both.
    GlobalsService.settings.RemoteDthCtrl.remote = 'tatasky.json';
    await cb((ok, err) => DbSettings.updateSetting('RemoteCtrl.remote', 'tatasky.json', ok, err));
  });

  it('replaces the line-up with the new provider\'s before moving on', async () => {
    const oldIds = new Set((await cb<Channel[]>((ok, err) => DbChannel.getChannels({}, ok, err))).map((ch) => ch.id));
    const c = await open();
    const airtel = c.curLoad.dthProviders.find((p) => p.name === 'airtel')!;
    c.save(airtel);
    // The second tap comes while the first save is running and must be dropped; otherwise there
    // would be more than one push or line-up request below.
    c.save(airtel);
    await until(() => screen.run.pushed.length === 1, 'next screen');
    expect(screen.run.pushed).toEqual([['ChannelLoadingPage', undefined]]);
    expect(screen.run.toasts).toEqual(['Saving', 'Settings saved']);
    expect(screen.run.http.on('/channelsAndGroups')).toHaveLength(1);
    expect(new URL(screen.run.http.on('/channelsAndGroups')[0]!.url).searchParams.get('provider')).toBe('airtel');
    expect([GlobalsService.dthProviderName, await setting('dthprovider'), c.curDthProvider]).toEqual(['airtel', 'airtel', 'airtel']);
    expect((await syncRows())['channel']).toBe(0);
    expect([GlobalsService.settings.RemoteDthCtrl.remote, await setting('RemoteCtrl.remote')]).toEqual([undefined, null]);

    const now = await cb<Channel[]>((ok, err) => DbChannel.getChannels({}, ok, err));
    expect(now.length).toBeGreaterThan(0);
    expect(now.length).not.toBe(oldIds.size);
    // The table holds no more rows than the list returns, so nothing of the old line-up is left
    // behind.
    expect(await count('channel')).toBe(now.length);
    // The loading screen that follows finds nothing due and does not fetch again.
    await cb((ok, err) => SyncService.updateChannelsAndGroups(ok, err));
    await settle();
    expect(screen.run.http.on('/channelsAndGroups')).toHaveLength(1);
  });

  // Two cases break the line-up request and the third breaks a write while the new line-up is
  // being stored, so each row sets either a server fault or a failing statement.
  it.each([
    ['the catalogue fails', { kind: 'status' as const, status: 500 }, null],
    ['the reply is not JSON', { kind: 'notJson' as const }, null],
    ['storing the provider fails inside the line-up\'s transaction', null, (s: { sql: string; args: unknown[] }) =>
      s.sql.startsWith('replace into settings') && s.args[0] === 'dthproviderFull'],
  ])('keeps the old provider, line-up and sync times when %s, and says so', async (_what, fault, failWhen) => {
    if (fault) screen.server.control.arm({ path: '/channelsAndGroups', times: -1, ...fault });
    // A recognizable sync time, checked again below to show that the failed change did not touch
    // it.
    await storeSync('channel', 1234);
    const before = { channels: await count('channel'), sources: await count('channelsource'), groups: await count('channelgroup'), sync: await syncRows() };
    const c = await open();
    // Set only now, so that the snapshot and the first page are not affected.
    screen.run.engine.failWhen = failWhen;
    c.save(c.curLoad.dthProviders.find((p) => p.name === 'airtel')!);
    await until(() => !c.saving, 'failed save');
    screen.run.engine.failWhen = null;
    // 'Saving' is shown before the change starts, so it appears even when the change then fails.
    expect(screen.run.toasts).toEqual(['Saving', CHANGE_FAILED_TEXT]);
    expect(screen.run.pushed).toEqual([]);
    expect([GlobalsService.dthProviderName, await setting('dthprovider'), c.curDthProvider]).toEqual(['tatasky', 'tatasky', 'tatasky']);
    expect(JSON.parse((await setting('dthproviderFull'))!).name).toBe('tatasky');
    expect({ channels: await count('channel'), sources: await count('channelsource'), groups: await count('channelgroup'), sync: await syncRows() })
      .toEqual(before);
    expect(before.sync['channel']).toBe(1234);
    expect(screenLog.some((l) => l.startsWith('DthCtrl provider change failed at line-up'))).toBe(true);

    // After a restart the app still shows the old line-up.
    await freshRun(screen.run.engine);
    // The run was renewed on the same engine, so the provider is loaded from what the failed
    // change left in the database.
    await cb((ok) => SettingsService.loadSettings(ok));
    expect(GlobalsService.dthProviderName).toBe('tatasky');
  });
});
