/*
 * Checks how settings travel between the `settings` table, where they are text, and the typed
 * values in memory. Rows are written straight to the table and loaded, or a writer of the service
 * is called and the table is read back. Restarts are played by a fresh run over the same engine,
 * and database errors by making it fail chosen statements. Because the timers are fake, delayed
 * work happens only when a test moves the clock; database work runs on its own and has to be
 * waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cb, freshRun, testLog } from '../../test/support/memory-db';
import { DbSettings } from '../models/db-settings';
import { DbUtil } from '../models/db-util';
import type { MemoryEngine } from '../platform/sql/memory-engine';
import { ApiService } from '../core/api.service';
import { GlobalsService } from '../core/globals.service';
import { PlatformService } from '../core/platform.service';
import { SettingsService } from './settings.service';

/**
 * Kept so that a test can make statements fail, or start a new run over the rows already stored.
 */
let engine: MemoryEngine;
// The delayed writes of one test must never land in the next one's database: every timer
// is fake, and those still pending at the end are dropped.
beforeEach(async () => {
  // Just these two are replaced. Dates stay real, and the awaited database calls go on while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  engine = await freshRun();
});
afterEach(() => {
  // Pending timers have to be dropped while the fake clock is still in place; the real one knows
  // nothing of them.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The whole table as one object from key to text. Comparing it with toEqual therefore also proves
 * that no other row was written.
 */
const stored = async () => Object.fromEntries((await cb<DbSettings[]>((ok, err) => DbSettings.getAll(ok, err))).map((r) => [r.key, r.value]));
/**
 * Writes rows directly and ends when all writes have called back. It bypasses the setters of
 * SettingsService, so memory does not change.
 */
const store = (rows: Record<string, string | null>) => Promise.all(Object.entries(rows).map(([k, v]) => cb<void>((ok, err) => DbSettings.updateSetting(k, v, ok, err))));
/**
 * Has no error path, because loadSettings calls back even when the table cannot be read.
 */
const load = () => new Promise<void>((r) => SettingsService.loadSettings(r));
/** Transactions run in the order opened: a few reads behind the writes see them done. */
const settle = async () => {
  // Each read opens its own transaction and is awaited before the next. Ten leave room for writes
  // that are started from the callbacks of earlier ones.
  for (let i = 0; i < 10; i++) await cb<void>((ok, err) => DbUtil.readTx('SELECT 1', [], () => ok(), err));
};
/**
 * Looked up at each call, so that a test does not hold on to a settings object from before a
 * restart.
 */
const g = () => GlobalsService.settings;

describe('loadSettings: stored rows into memory', () => {
  // `memory` is a function so that it is read after the load; `storedBack` names rows the load
  // itself must correct in the table. Booleans are true only for the text "true", so "yes" gives
  // false, whereas a presence flag is set by having a row at all, even one that says "false".
  // "Odia" becomes "Oriya" without doubling it: "Oriya,Odia" ends as "Oriya". Unusable values are
  // skipped one by one, and the rows after them still load.
  const CASES: { name: string; rows: Record<string, string | null>; memory: () => unknown; want: unknown; storedBack?: Record<string, string> }[] = [
    { name: 'boolean "true"', rows: { Time24Hr: 'true' }, memory: () => g().Time24Hr, want: true },
    { name: 'boolean "false"', rows: { Time24Hr: 'false', ShowEndTime: 'yes' }, memory: () => [g().Time24Hr, g().ShowEndTime], want: [false, false] },
    { name: 'a presence flag stored "false" is set', rows: { menuClicked: 'false', rateLater: 'x' }, memory: () => [SettingsService.menuClicked, SettingsService.rateLater], want: [true, true] },
    { name: 'dotted keys go into nested objects', rows: { 'ChannelGroupMembersCtrl.orderByStr': 'channelnameDesc', 'ReminderCtrl.ledColor': 'FF0000' }, memory: () => [g().ChannelGroupMembersCtrl.orderByStr, g().ReminderCtrl], want: ['channelnameDesc', { remindBefore: '5', ledColor: 'FF0000' }] },
    { name: 'the DTH remote key lives under RemoteDthCtrl', rows: { 'RemoteCtrl.remote': 'tatasky.json' }, memory: () => g().RemoteDthCtrl.remote, want: 'tatasky.json' },
    { name: 'numbers', rows: { sessionCount: '7', lastRatingAlertSession: '3' }, memory: () => [SettingsService.sessionCount, SettingsService.lastRatingAlertSession], want: [7, 3] },
    { name: '"openOzee" is the Zee5 choice', rows: { openOzee: 'open.browser' }, memory: () => SettingsService.getOpenZee5(), want: 'open.browser' },
    { name: 'the provider and its record', rows: { dthprovider: 'tatasky', dthproviderFull: '{"name":"tatasky","displayname":"Tata Sky"}' }, memory: () => [SettingsService.getDthProviderName(), SettingsService.getDthProvider()], want: ['tatasky', { name: 'tatasky', displayname: 'Tata Sky' }] },
    { name: 'the alternative login', rows: { 'loginInternal.user': 'u@x', 'loginInternal.uuid': 'uu-1' }, memory: () => [ApiService.user, ApiService.uuid], want: ['u@x', 'uu-1'] },
    { name: 'languages', rows: { preferredLanguages: 'Hindi,Tamil' }, memory: () => g().preferredLanguages, want: ['Hindi', 'Tamil'] },
    { name: 'languages saved empty', rows: { preferredLanguages: '' }, memory: () => g().preferredLanguages, want: [] },
    { name: '"Odia,Hindi" becomes "Oriya,Hindi"', rows: { preferredLanguages: 'Odia,Hindi' }, memory: () => g().preferredLanguages, want: ['Oriya', 'Hindi'], storedBack: { preferredLanguages: 'Oriya,Hindi' } },
    { name: '"Oriya,Odia" becomes "Oriya"', rows: { preferredLanguages: 'Oriya,Odia' }, memory: () => g().preferredLanguages, want: ['Oriya'], storedBack: { preferredLanguages: 'Oriya' } },
    { name: '"Odia,Oriya" becomes "Oriya"', rows: { preferredLanguages: 'Odia,Oriya' }, memory: () => g().preferredLanguages, want: ['Oriya'], storedBack: { preferredLanguages: 'Oriya' } },
    { name: 'unknown keys and "null" texts change nothing', rows: { someOldKey: 'x', 'ReminderCtrl.remindBefore': 'null' }, memory: () => g().ReminderCtrl.remindBefore, want: '5' },
    { name: 'a broken provider record is skipped, the rest loads', rows: { dthproviderFull: '{"name":', dthprovider: 'airtel' }, memory: () => [SettingsService.getDthProvider(), SettingsService.getDthProviderName()], want: [undefined, 'airtel'] },
    { name: 'a count that is no number is skipped', rows: { menuClickCount: 'lots' }, memory: () => SettingsService.getMenuClickCount(), want: 0 },
  ];

  it.each(CASES)('$name', async ({ rows, memory, want, storedBack }) => {
    await store(rows);
    await load();
    // Checked before settling: the values must be in memory by the time the callback runs, while
    // the corrected rows may be written later.
    expect(memory()).toEqual(want);
    await settle();
    // A partial match, so rows other than the corrected ones are not judged.
    if (storedBack) expect(await stored()).toMatchObject(storedBack);
  });

  it('logs each row and each skipped one', async () => {
    // Cut-off JSON, which cannot be parsed. The row must show up in the log both as read and as
    // skipped.
    await store({ dthproviderFull: '[1' });
    await load();
    expect(testLog.some((l) => l.startsWith('rows ') && l.includes('dthproviderFull'))).toBe(true);
    expect(testLog.some((l) => l.startsWith('loadSettings: skipped setting dthproviderFull'))).toBe(true);
  });

  // A failed read must not block the start of the app, so the callback runs and the defaults hold.
  // The loaded flag stays false, and that is what lets the next call read the table again.
  it('still calls back, with the defaults, when the table cannot be read; a later call tries again', async () => {
    await store({ Time24Hr: 'true' });
    // Matches the full text of the statement, so the load must use exactly this query for the
    // failure to happen.
    engine.failWhen = (s) => s.sql === 'SELECT * from settings';
    await load();
    expect([SettingsService.settingsLoaded, g().Time24Hr]).toEqual([false, false]);
    expect(testLog.some((l) => l.startsWith('loadSettings: failed to get settings '))).toBe(true);
    engine.failWhen = null;
    await load();
    expect([SettingsService.settingsLoaded, g().Time24Hr]).toEqual([true, true]);
  });

  // The row written between the two calls is not picked up: after a successful load, memory counts
  // and the table is not read again.
  it('a second call only runs its callback', async () => {
    await load();
    await store({ Time24Hr: 'true' });
    await load();
    expect(g().Time24Hr).toBe(false);
  });

  it('brings the stored sort order back after a restart', async () => {
    await load();
    // Memory and table are both set, as they would be in use. After the fresh run the value can
    // come only from the table.
    g().ChannelGroupMembersCtrl.orderByStr = 'channelnoDesc';
    await cb<void>((ok, err) => DbSettings.updateSetting('ChannelGroupMembersCtrl.orderByStr', 'channelnoDesc', ok, err));
    await freshRun(engine);
    await load();
    expect(g().ChannelGroupMembersCtrl.orderByStr).toBe('channelnoDesc');
  });
});

describe('after loading', () => {
  // The version is known in memory as soon as loading is done, but the table stays empty until the
  // clock moves.
  it('counts the session after 3000 ms and stores the installed and current version after 2000 ms on a first run', async () => {
    await load();
    expect(SettingsService.getInstalledVersion()).toBe('browser2');
    await settle();
    expect(await stored()).toEqual({});
    // Passes both delays at once, the 2000 ms of the versions and the 3000 ms of the session
    // count.
    await vi.advanceTimersByTimeAsync(3100);
    await settle();
    // The count starts from nothing, so the first session is stored as the text "1".
    expect(await stored()).toEqual({ installedVersion: 'browser2', curVersion: 'browser2', sessionCount: '1' });
  });

  it('uploads every setting on a device, 2000 ms later, with the version, device and date entries', async () => {
    // Set up before the load, which arranges the upload by what it finds here.
    PlatformService.isDevice = true;
    PlatformService.device = { platform: 'Android', uuid: 'dev-1' };
    GlobalsService.appVersion = { getVersionNumber: () => Promise.resolve('3.1.0') };
    GlobalsService.globalization = { getDatePattern: () => Promise.resolve({ pattern: 'd/M/yy h:mm a' }) };
    await store({ dthprovider: 'tatasky' });
    const sent: unknown[] = [];
    // Catches the payload in place of sending it.
    vi.spyOn(ApiService, 'resetSettings').mockImplementation((p) => void sent.push(p));
    await load();
    await settle();
    // Stops 100 ms short of the delay; the 200 ms below then take the clock to 2100, past it.
    await vi.advanceTimersByTimeAsync(1900);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    const objects = (sent[0] as { objects: { _id?: number; key: string; value: string }[] }).objects;
    // The stored row comes first, followed by the three entries added for the upload.
    expect(objects.map((o) => o.key)).toEqual(['dthprovider', 'curVersion', 'device', 'date']);
    // The row from the table brings its id along.
    expect(objects[0]._id).toEqual(expect.any(Number));
    // The offset is sent in seconds with the sign JavaScript gives it: at UTC+5:30
    // getTimezoneOffset() is -330, which makes -19800.
    expect(JSON.parse(objects[3].value)).toEqual({ pattern: 'd/M/yy h:mm a', DateTimeZoneOffset: new Date().getTimezoneOffset() * 60 });
  });

  // The payload is still put together and logged, which shows that the delayed step did run; just
  // the request is left out.
  it('sends nothing off a device', async () => {
    const spy = vi.spyOn(ApiService, 'resetSettings');
    await load();
    // Well past the 2000 ms after which a device would upload.
    await vi.advanceTimersByTimeAsync(5000);
    expect(spy).not.toHaveBeenCalled();
    expect(testLog.some((l) => l.startsWith('postSettings {"objects":[{"key":"installedVersion"'))).toBe(true);
  });
});

describe('setting writers', () => {
  // A caller must not wait for this callback, because it does not come when the flag is already
  // set.
  it('store a usage flag once; the second call does not call back', async () => {
    const calls: string[] = [];
    SettingsService.updateRateLater(() => calls.push('first'));
    SettingsService.updateRateLater(() => calls.push('second'));
    await settle();
    expect([calls, await stored()]).toEqual([['first'], { rateLater: 'true' }]);
  });

  it('store the Zee5 choice under "openOzee", only when it changes, and read it back after a restart', async () => {
    // The row keeps the key "openOzee", the same one that loading maps to the Zee5 choice, so the
    // two must be changed together.
    SettingsService.updateOpenZee5('open.provider');
    SettingsService.updateOpenHotstar('open.quvio');
    await settle();
    // The whole table is compared, so the Hotstar call is shown to have written no row.
    expect(await stored()).toEqual({ openOzee: 'open.provider' });
    await freshRun(engine);
    await load();
    expect(SettingsService.getOpenZee5()).toBe('open.provider');
  });

  // Two menu clicks are counted as 2, while giving the same id twice leaves a single value. In
  // memory the count is a number; in the table everything is text.
  it('store counters, single values and the favorites view', async () => {
    SettingsService.incrementMenuClick();
    SettingsService.incrementMenuClick();
    SettingsService.updateGcmId('g1');
    SettingsService.updateGcmId('g1');
    SettingsService.setRemoteRepeatCount(3);
    SettingsService.updateFavoriteProgramsViewType('OnTV');
    // The one writer here that is awaited through its callback; settle() covers the rest.
    await new Promise<void>((r) => SettingsService.setNotificationSound('None', r));
    await settle();
    expect([SettingsService.getMenuClickCount(), SettingsService.getGcmId(), SettingsService.getNotificationSound(), g().FavoritesCtrl.programsViewType]).toEqual([2, 'g1', 'None', 'OnTV']);
    expect(await stored()).toEqual({ menuClickCount: '2', gcmId: 'g1', remoteRepeatCount: '3', 'FavoritesCtrl.programsViewType': 'OnTV', notificationSound: 'None' });
  });

  // An empty list is stored as empty text, which loading turns back into an empty list and not
  // into a list with one empty name.
  it('encode values as text: booleans, numbers, lists', async () => {
    DbSettings.updateSetting('a', true);
    DbSettings.updateSetting('b', 12);
    DbSettings.updateSetting('c', ['Hindi', 'Oriya']);
    DbSettings.updateSetting('d', []);
    await settle();
    expect(await stored()).toEqual({ a: 'true', b: '12', c: 'Hindi,Oriya', d: '' });
  });

  it('setDthProvider stores the name, then the record, and calls back once', async () => {
    const provider = { name: 'den-delhi', displayname: 'DEN', type: 'cable' };
    // A promise ignores being resolved again, so a second callback would go unnoticed without this
    // count. Settling before the check gives a stray one time to arrive.
    let calls = 0;
    await new Promise<void>((r) => SettingsService.setDthProvider(provider, () => (calls++, r())));
    await settle();
    expect([calls, GlobalsService.dthProviderName, GlobalsService.dthProvider]).toEqual([1, 'den-delhi', provider]);
    expect(await stored()).toEqual({ dthprovider: 'den-delhi', dthproviderFull: JSON.stringify(provider) });
  });

  // Both rows belong together: a name without its record, or the reverse, must not be left behind.
  // The failing write is the second one, so the name written before it has to be undone as well.
  // Without an error path the normal callback runs, so a caller cannot take it as proof that the
  // provider was stored.
  it.each([
    ['calls back once', false],
    ['goes to its error path', true],
  ])('setDthProvider stores neither row when a write fails, keeps the provider in force, and %s', async (_what, withErrorPath) => {
    GlobalsService.dthProviderName = 'tatasky';
    // The first argument of the statement is the key, so the write of "dthprovider" still goes
    // through.
    engine.failWhen = (s) => s.sql.startsWith('replace into settings') && s.args?.[0] === 'dthproviderFull';
    const calls: string[] = [];
    // Both callbacks resolve, so the test ends whichever path is taken, and `calls` records which
    // one it was.
    await new Promise<void>((r) => SettingsService.setDthProvider(
      { name: 'airtel' },
      () => (calls.push('done'), r()),
      withErrorPath ? () => (calls.push('failed'), r()) : undefined,
    ));
    await settle();
    engine.failWhen = null;
    // The name in force is still "tatasky": it must not move to a provider that could not be
    // stored.
    expect([calls, GlobalsService.dthProviderName]).toEqual([[withErrorPath ? 'failed' : 'done'], 'tatasky']);
    expect(await stored()).toEqual({});
  });

  // There is one callback for both outcomes and it does not tell them apart. If it were left out
  // after a failure, the second await would never end.
  it('deleteSetting calls back on success and on failure', async () => {
    await store({ 'RemoteCtrl.remote': 'x' });
    await new Promise<void>((r) => DbSettings.deleteSetting('RemoteCtrl.remote', r));
    engine.failWhen = (s) => s.sql.startsWith('delete from settings');
    await new Promise<void>((r) => DbSettings.deleteSetting('RemoteCtrl.remote', r));
    engine.failWhen = null;
    // Counts the rows with a query of its own, so the check does not rest on the settings model.
    expect(await cb<unknown>((ok, err) => DbUtil.readTx('SELECT count(*) as n from settings', [], (rs) => ok(rs.rows[0]), err))).toEqual({ n: 0 });
  });
});
