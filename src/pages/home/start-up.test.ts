/*
 * Runs the start-up sequence on an in-memory engine and follows it to the first root screen. The
 * platform record notes each step in `calls`, and the fake navigation notes each opened screen in
 * `roots`. `begin` returns long before the chain of callbacks ends, so the tests wait on `roots`
 * or on the log instead of on a returned promise. Single platform or view methods are swapped to
 * delay or fail the database, to open it unkept, or to break the registering step. The browser
 * cases come first; the device case sets the static platform flag itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRun, testLog } from '../../../test/support/memory-db';
import { PAGE_MAP } from '../../config/page-map';
import type { MemoryEngine } from '../../platform/sql/memory-engine';
import { QueuedDatabase } from '../../platform/sql/queued-database';
import { DbUtil } from '../../models/db-util';
import { GlobalsService } from '../../core/globals.service';
import { ApiService } from '../../core/api.service';
import { PlatformService } from '../../core/platform.service';
import { SettingsService } from '../../services/settings.service';
import { StartUp, TABLE_CLASSES, type StartUpPlatform } from './start-up';
import { fake } from '../../../test/support/fake';

/**
 * Read when the database is opened, not when the platform record is built, so a test may replace
 * it in between.
 */
let engine: MemoryEngine;
let calls: string[];
let roots: [string, unknown][];

/**
 * `over` is spread last, so a replaced method wins. A replaced `openDatabase` no longer adds
 * 'database open' to `calls`.
 */
function platform(over: Partial<StartUpPlatform> = {}): StartUpPlatform {
  return {
    userAgent: () => 'Mozilla/5.0 Chrome',
    deviceRecord: () => undefined,
    openDatabase: async () => {
      calls.push('database open');
      return new QueuedDatabase(engine);
    },
    hideSplashScreen: () => calls.push('splash hidden'),
    statusBarLightContent: () => calls.push('status bar'),
    registerDeepLinks: () => calls.push('deep links'),
    registerPush: () => calls.push('push'),
    installBackButton: () => calls.push('back button'),
    ...over,
  };
}

/**
 * The view for runs where neither panel may appear: reaching one of them throws.
 */
const noView = { databaseFailed: () => expect.fail('the database opened'), storageNotKept: () => expect.fail('the storage is kept') };

/**
 * Returns once the screen has been asked for. The line logged after the move comes only when the
 * `setRoot` promise settles, so tests that check it wait a second time.
 */
async function startTo(p: StartUpPlatform, view = noView): Promise<void> {
  new StartUp(p, view).begin();
  await vi.waitFor(() => expect(roots).toHaveLength(1));
}

beforeEach(async () => {
  engine = await freshRun();
  calls = [];
  roots = [];
  GlobalsService.navCtrl = fake({
    // It has to return a promise: start-up calls `then` on the result and would log a failed move
    // otherwise.
    setRoot: async (page: string, params: unknown) => void roots.push([page, params]),
  });
});
afterEach(() => vi.restoreAllMocks());

describe('start-up in a desktop browser', () => {
  it('registers everything before the database answers, then opens the provider choice', async () => {
    await startTo(platform());
    expect(GlobalsService.pageMap).toEqual(PAGE_MAP);
    expect(Object.keys(GlobalsService.pageMap)).toHaveLength(12);
    // The database is asked first but answers later; push is device-only.
    expect(calls.slice(0, 3)).toEqual(['database open', 'deep links', 'back button']);
    // `isDevice` is false here, which skips both the push registration and the splash screen call.
    expect(calls).not.toContain('push');
    expect(calls).not.toContain('splash hidden');
    expect(GlobalsService.appStartTime).toBeGreaterThan(0);
    expect(roots).toEqual([['DthPage', { root: true }]]);
    expect(testLog).toEqual(expect.arrayContaining(['Not a device, returning ready', 'going to dth']));
    await vi.waitFor(() => expect(testLog).toContain('Moving to page-dth'));
  });

  it('opens the loading screen when a provider is stored', async () => {
    await new Promise<void>((r) => SettingsService.setDthProvider({ name: 'tatasky', displayname: 'Tata Sky' } as never, r));
    // Passing the engine on starts a new run over the same stored rows, so the provider has to be
    // read back from the database.
    engine = await freshRun(engine);
    await startTo(platform());
    expect(roots).toEqual([['ChannelLoadingPage', { root: true }]]);
    await vi.waitFor(() => expect(testLog).toContain('Moved to page-channelLoading'));
  });

  // Both the login answer and the database are held back by hand, so the test decides which comes
  // first. The database stays closed until the very end, which proves that neither the login nor
  // the first request depends on it.
  it("sends the run's first login before the database answers, and the first request goes out after it", async () => {
    const sentTo: string[] = [];
    // Does nothing until `post` is called, which swaps in the function that resolves that login.
    let answerLogin: () => void = () => undefined;
    GlobalsService.http = {
      post: (url: string, body: unknown) => {
        sentTo.push('POST ' + new URL(url).pathname + ' ' + String(body));
        return new Promise((r) => (answerLogin = () => r({ status: 200, body: '' })));
      },
      get: async (url: string) => {
        sentTo.push('GET ' + new URL(url).pathname);
        return { status: 200, body: '{"results":[]}' };
      },
      delete: async () => ({ status: 200, body: '' }),
    };
    let openDb: () => void = () => undefined;
    const p = platform({
      openDatabase: () => new Promise((r) => (openDb = () => r(new QueuedDatabase(engine)))),
    });
    new StartUp(p, noView).begin();
    await vi.waitFor(() => expect(sentTo).toHaveLength(1));
    expect(sentTo[0]).toMatch(/^POST \/api\/login .*deviceid/);
    const answered: string[] = [];
    ApiService.retryRequestGET(GlobalsService.APP_URL + '/channelProviders?', () => answered.push('providers'));
    // Gives a request sent too early the time to show up. The count staying at 1 means the GET is
    // waiting for the login.
    await new Promise((r) => setTimeout(r, 10));
    expect(sentTo).toHaveLength(1);
    answerLogin();
    await vi.waitFor(() => expect(answered).toEqual(['providers']));
    // Comparing the whole rest of the list also rules out a second login. Only the path is
    // recorded, so the trailing `?` of the request does not appear.
    expect(sentTo.slice(1)).toEqual(['GET /api/channelProviders']);
    openDb();
    await vi.waitFor(() => expect(roots).toEqual([['DthPage', { root: true }]]));
  });

  it('tells the eight record classes which tables exist, in order, before reading the settings', async () => {
    // These spies still call the real methods, so the run goes on normally underneath.
    const told = TABLE_CLASSES.map((c) => vi.spyOn(c, 'checkTableCreated'));
    const load = vi.spyOn(SettingsService, 'loadSettings');
    await startTo(platform());
    // The call order numbers come from one counter shared by all mocks, so calls on different
    // classes can be compared with each other and with `loadSettings`.
    const order = told.map((s) => s.mock.invocationCallOrder[0]);
    // `sort` works in place, so it gets a copy; sorting `order` itself would compare the array
    // with itself and pass in any order.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(Math.max(...order)).toBeLessThan(load.mock.invocationCallOrder[0]);
    expect(told.every((s) => s.mock.calls.length === 1)).toBe(true);
  });

  // The two failures end on different screens. Without readable settings the stored provider is
  // unknown, so the provider choice opens. Without the table list start-up goes on with an empty
  // one, the settings can still be read, and the stored provider leads to the loading screen.
  it.each([
    ['the settings table cannot be read', (sql: string) => /from settings/i.test(sql), 'DthPage'],
    ['the tables cannot be listed', (sql: string) => /sqlite_master/i.test(sql), 'ChannelLoadingPage'],
  ])('goes on when %s', async (_n, failing, page) => {
    await new Promise<void>((r) => SettingsService.setDthProvider({ name: 'airtel', displayname: 'Airtel' } as never, r));
    engine = await freshRun(engine);
    // Clears the name left in memory by `setDthProvider`, so that only a successful read of the
    // settings can bring it back.
    GlobalsService.dthProviderName = undefined;
    // Set only after the provider is stored and the new run has begun, so the failure hits
    // start-up alone.
    engine.failWhen = (s) => failing(s.sql);
    await startTo(platform());
    expect(roots).toEqual([[page, { root: true }]]);
  });

  it('shows the storage failure and starts up on retry', async () => {
    let opens = 0;
    let retry: () => void = () => undefined;
    const p = platform({
      openDatabase: async () => {
        // The method is async, so this throw becomes a rejection and takes the failure path of
        // `loadDB`. Only the first opening fails.
        if (opens++ === 0) throw new Error('no storage');
        return new QueuedDatabase(engine);
      },
    });
    new StartUp(p, { ...noView, databaseFailed: (r) => (retry = r) }).begin();
    // The log line is written in the same synchronous handler that then calls `databaseFailed`, so
    // once it is seen, `retry` holds the real function.
    await vi.waitFor(() => expect(testLog.some((l) => l.startsWith('database open failed'))).toBe(true));
    expect(roots).toEqual([]);
    retry();
    await vi.waitFor(() => expect(roots).toEqual([['DthPage', { root: true }]]));
  });

  describe('with storage that keeps nothing (the database opened in memory)', () => {
    let opened: QueuedDatabase[];
    let shown: { goOn: () => void; retry: () => void; note: string | undefined }[];
    // Built once for the whole group, yet it reads `opened` at each call. Emptying that list
    // before each test therefore makes the first opening unkept again and later ones kept.
    const memoryThenKept = platform({
      openDatabase: async () => {
        const db = opened.length === 0 ? new QueuedDatabase(engine, false, 'no OPFS') : new QueuedDatabase(engine);
        // Lets the test see the call, and keeps the real `close` from running on the engine both
        // databases share.
        db.close = vi.fn();
        opened.push(db);
        return db;
      },
    });
    const view = { ...noView, storageNotKept: (goOn: () => void, retry: () => void, note: string | undefined) => void shown.push({ goOn, retry, note }) };

    beforeEach(() => {
      opened = [];
      shown = [];
    });

    it('says so before anything is read or written, and goes on as a first run only when told', async () => {
      const tables = vi.spyOn(DbUtil, 'getTables');
      new StartUp(memoryThenKept, view).begin();
      await vi.waitFor(() => expect(shown).toHaveLength(1));
      expect(shown[0]!.note).toBe('no OPFS');
      // Time for a read to start if start-up did not wait for the choice; the table list must not
      // have been asked for.
      await new Promise((r) => setTimeout(r, 20));
      expect([tables.mock.calls.length, roots]).toEqual([0, []]);
      shown[0]!.goOn();
      await vi.waitFor(() => expect(roots).toEqual([['DthPage', { root: true }]]));
      // Going on uses the database that is already open; nothing is opened again.
      expect(GlobalsService.db).toBe(opened[0]);
    });

    it('on retry lets the database go and opens the storage again', async () => {
      new StartUp(memoryThenKept, view).begin();
      await vi.waitFor(() => expect(shown).toHaveLength(1));
      shown[0]!.retry();
      await vi.waitFor(() => expect(roots).toEqual([['DthPage', { root: true }]]));
      expect(opened[0]!.close).toHaveBeenCalled();
      // Two openings but one notice: the second database is kept, so the chain goes straight on
      // and its handle replaces the first.
      expect([opened.length, shown.length, GlobalsService.db]).toEqual([2, 1, opened[1]]);
    });
  });

  it('logs a failure while registering once and skips the rest of the block', async () => {
    const p = platform({
      // The device record is asked for before the database is opened, so a throw here stops the
      // opening, the deep links and the back button alike.
      deviceRecord: () => {
        throw new Error('device plugin missing');
      },
    });
    new StartUp(p, noView).begin();
    // No screen will ever come, so there is nothing to wait for; a fixed pause gives wrong steps
    // time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(testLog.filter((l) => l.startsWith('Caught exception in Home Page : Error: device plugin missing'))).toHaveLength(1);
    expect(calls).toEqual([]);
    expect(roots).toEqual([]);
  });
});

describe('start-up on a device', () => {
  beforeEach(() => {
    PlatformService.isDevice = true;
    GlobalsService.platform = { ready: async () => undefined, exitApp: () => undefined };
  });
  // The device flag is a plain assignment, which `restoreAllMocks` does not undo.
  afterEach(() => PlatformService.initialize());

  it('waits for the platform, keeps the device record, registers push and hides the splash screen', async () => {
    const device = { platform: 'Android', uuid: 'a1b2c3d4e5' };
    await startTo(platform({ deviceRecord: () => device }));
    expect(testLog).toContain('Device, calling platform ready');
    expect(PlatformService.device).toBe(device);
    expect(calls).toContain('push');
    // The splash screen goes away only when the first screen is about to be chosen, after all the
    // registering.
    expect(calls.slice(-2)).toEqual(['splash hidden', 'status bar']);
  });
});
