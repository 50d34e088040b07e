/*
 * Interrupts the app while its stored data is changing and checks that what a later start finds
 * still belongs together. For every entry of a table of moments, a test settles on Tata Sky, takes
 * a snapshot of the database, starts a change to Airtel, kills the browser at that moment and
 * launches it again. The second snapshot must then match one provider's whole line-up, with the
 * viewer's own rows unchanged. Two further tests cover a second tab and storage that cannot be set
 * up. The tests reach into the app through its quvio global, and share the test server's request
 * log.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { arm, chooseProvider, expectPage, screenshots, top, waitForGroups } from './support/app';
import { KillableBrowser } from './support/killable-browser';

// The stored data across interruptions: the browser killed in the middle of a change of
// provider, and a second tab while the first holds the database.

const shot = screenshots('interruptions');

/** The viewer's own data, written before the change; no change of provider may touch it. */
const OWN_ROWS = [
  'CREATE TABLE IF NOT EXISTS favorite (_id INTEGER PRIMARY KEY, id INTEGER UNIQUE NOT NULL, programid INTEGER UNIQUE, programname TEXT, programtype TEXT, peopleid INTEGER UNIQUE, peoplename TEXT, modifytime INTEGER DEFAULT 0, deletedtime INTEGER DEFAULT 0)',
  'CREATE TABLE IF NOT EXISTS reminder (_id INTEGER PRIMARY KEY, id INTEGER UNIQUE NOT NULL, channelid INTEGER, channelprogramid INTEGER, starttime INTEGER, endtime INTEGER, programid INTEGER, programjson TEXT, modifytime INTEGER DEFAULT 0, deletedtime INTEGER DEFAULT 0)',
  "insert into channelgroup (id, name, position, editable, radio, type, userposition) values (-150, 'Late night', 100, 'true', 'false', 'group', 100)",
  'insert into channelgroupmember (id, groupid, channelid, position) select -151, -150, id, 0 from channel order by id limit 1',
  'insert into channelgroupmember (id, groupid, channelid, position) select -152, -2, id, 0 from channel order by id desc limit 1',
  "insert into favorite (id, programid, programname, programtype) values (-153, 4242, 'A Favorite Show', 'Program')",
  "insert into reminder (id, channelid, channelprogramid, starttime, endtime, programid, programjson) values (-154, 1, 777, 4102444800000, 4102448400000, 4242, '{}')",
];

/**
 * Only settled states are compared, so the snapshot has to be taken while nothing is being
 * written. Group ids carry the owner in their sign: above zero for a provider's groups, below zero
 * for the viewer's.
 */
interface Stored {
  provider: string | null;
  /**
   * The name inside the JSON of a second setting, which has to agree with the plain provider
   * setting; null when that setting has no row.
   */
  providerFull: string | null;
  channels: number[];
  sources: number;
  providerGroups: number[];
  /**
   * Left untyped because it is only compared as a whole, before against after.
   */
  own: unknown;
  sync: Record<string, number>;
}

/** Everything the agreement is about, read straight from the app's database. */
function readStored(page: Page): Promise<Stored> {
  // The callback runs inside the page, so its helpers must be defined within it, and only plain
  // data can come back.
  return page.evaluate(async () => {
    const { DbUtil } = (globalThis as any).quvio;
    const rows = (sql: string) => new Promise<any[]>((ok, err) => DbUtil.readTx(sql, [], (rs: any) => ok(rs.rows), err));
    // A key without a row gives null, not an error, so a database with no provider chosen can
    // still be read.
    const setting = async (key: string) => (await rows(`select value from settings where key = '${key}'`))[0]?.value ?? null;
    const full = await setting('dthproviderFull');
    // The lists that are compared are sorted by id, so equal contents compare equal whatever order
    // the rows were written in. The members are read without a filter on the sign, so the
    // comparison covers every row of channelgroupmember.
    return {
      provider: await setting('dthprovider'),
      providerFull: full ? JSON.parse(full).name : null,
      channels: (await rows('select id from channel order by id')).map((r) => r.id),
      sources: (await rows('select count(*) as n from channelsource'))[0].n,
      providerGroups: (await rows('select id from channelgroup where id > 0 order by id')).map((r) => r.id),
      own: {
        groups: await rows('select id, name from channelgroup where id < 0 order by id'),
        members: await rows('select id, groupid, channelid from channelgroupmember order by id'),
        favorites: await rows('select id, programid from favorite order by id'),
        reminders: await rows('select id, channelprogramid from reminder order by id'),
      },
      sync: Object.fromEntries((await rows('select tablename, lastsynctime from sync')).map((r) => [r.tablename, r.lastsynctime])),
    };
  });
}

/** A provider's whole line-up as the catalogue gives it. */
async function lineupOf(request: APIRequestContext, provider: string): Promise<{ channels: number[]; groups: number[] }> {
  // The login has to come before the line-up request. Asserting it makes a refused login fail here
  // and not as a puzzling difference in line-ups.
  expect((await request.post('/api/login', { data: { deviceid: 'lineup-reference' } })).ok()).toBe(true);
  const r = await request.get(`/api/channelsAndGroups?modifytime=1&provider=${provider}&pageno=0&pagesize=10000`);
  const data = (await r.json()) as { channels: { channel: { id: number } }[]; groups: { id: number }[] };
  // The default sort would compare ids as text and put 10 before 9, while the database orders them
  // as numbers. Ids of zero and below are dropped from the groups to match what the snapshot
  // reads.
  return {
    channels: data.channels.map((e) => e.channel.id).sort((a, b) => a - b),
    groups: data.groups.map((g) => g.id).filter((id) => id > 0).sort((a, b) => a - b),
  };
}

/**
 * The log gives paths without the /api prefix that requests are sent with. The pending case looks
 * for status 0, which sets the app's unanswered request apart from the answered reference request
 * for the same provider.
 */
type Requests = { method: string; path: string; params: [string, string][]; status: number }[];
const lineupRequests = async (request: APIRequestContext) =>
  ((await (await request.get('/__test/requests')).json()) as Requests).filter((r) => r.path === '/channelsAndGroups');

/**
 * Holds the line-up's transaction at a step: "before" keeps it from reaching the database
 * (the reply is in, nothing written), "commit" lets every statement run and holds the COMMIT.
 */
function holdLineupTransaction(page: Page, at: 'before' | 'commit'): Promise<void> {
  // The replacement lives in the page's memory, so it must be installed before the click that
  // starts the change, and it is gone after the restart.
  return page.evaluate((step) => {
    const w = globalThis as any;
    const engine = w.quvio.GlobalsService.db.engine;
    const run = engine.run.bind(engine);
    // Commits of other transactions must pass. Only one that follows the deletion of the channels
    // is held.
    let written = false;
    w.e2eHeld = false;
    engine.run = (statements: { sql: string }[]) => {
      const hold = () => {
        // The flag is raised before the promise that never settles is returned, so the test can
        // tell that the app is stuck at this step. The kill is what ends the wait.
        w.e2eHeld = true;
        return new Promise(() => {});
      };
      // The line-up's transaction is recognised by the exact text of this statement, so rewording
      // it in the app would leave the hold waiting for nothing and the poll for the flag would
      // time out.
      if (statements.some((s) => s.sql === 'delete from channel')) {
        if (step === 'before') return hold();
        written = true;
      } else if (written && statements.length === 1 && statements[0].sql === 'COMMIT') {
        // This matches only a COMMIT sent as a batch of its own. The statements before it have
        // already run through the real engine.
        return hold();
      }
      return run(statements);
    };
  }, at);
}

/**
 * The cases are told apart by which key is present, so a new kind of moment needs its own branch
 * in the test and a decision about the provider to expect.
 */
type KillPoint = { held: 'before' | 'commit' } | { pending: true } | { afterReplyMs: number } | { committed: true };

const KILL_POINTS: { name: string; at: KillPoint }[] = [
  { name: 'while the line-up request is pending', at: { pending: true } },
  { name: 'with the reply in, before its transaction', at: { held: 'before' } },
  { name: 'with the transaction written but not committed', at: { held: 'commit' } },
  { name: 'as the reply arrives', at: { afterReplyMs: 0 } },
  { name: '80 ms after the reply arrived', at: { afterReplyMs: 80 } },
  { name: 'right after the change was stored', at: { committed: true } },
];

/** Where the kill falls decides which side the stored data must be on; elsewhere either side will do. */
const expectedProvider = (at: KillPoint) => ('committed' in at ? 'airtel' : 'held' in at || 'pending' in at ? 'tatasky' : undefined);

for (const { name, at } of KILL_POINTS) {
  test(`a change of provider killed ${name} leaves provider and line-up in agreement`, async ({ baseURL, request }) => {
    test.setTimeout(120000);
    // This browser is launched apart from Playwright's page fixture, so the test must dispose of
    // it itself, also when an assertion fails.
    const browser = new KillableBrowser();
    try {
      let context = await browser.launch();
      let page = context.pages()[0] ?? (await context.newPage());
      await chooseProvider(page, 'Tata Sky', baseURL + '/');
      // The error callback comes before the success callback here. The rows go in as one
      // transaction and in list order, as the tables must exist before the inserts and the member
      // rows select from the stored channels.
      await page.evaluate((statements) => new Promise<void>((ok, err) => {
        const db = (globalThis as any).quvio.GlobalsService.db;
        db.transaction((tx: any) => statements.forEach((s: string) => tx.executeSql(s)), err, ok);
      }), OWN_ROWS);
      const before = await readStored(page);
      const [tataSky, airtel] = [await lineupOf(request, 'tatasky'), await lineupOf(request, 'airtel')];
      // If the starting point were not a complete Tata Sky line-up, agreement after the kill would
      // prove nothing.
      expect([before.provider, before.channels]).toEqual(['tatasky', tataSky.channels]);

      await page.evaluate(() => (globalThis as any).quvio.nav.push('DthPage', { root: false }));
      const airtelRow = top(page, 'page-dth').locator('[data-test=dth-row]', { hasText: 'Airtel' });
      await expect(airtelRow).toBeVisible();
      if ('pending' in at) {
        // The delay is armed before the click, and 60 seconds is long enough for the kill to come
        // while the request is still unanswered.
        await arm(request, { path: '/channelsAndGroups', kind: 'delay', delayMs: 60000 });
        await airtelRow.click();
        await expect.poll(async () => (await lineupRequests(request)).some((r) => r.status === 0 && r.params.some(([k, v]) => k === 'provider' && v === 'airtel'))).toBe(true);
      } else if ('held' in at) {
        await holdLineupTransaction(page, at.held);
        await airtelRow.click();
        await expect.poll(() => page.evaluate(() => (globalThis as any).e2eHeld), { timeout: 30000 }).toBe(true);
      } else if ('committed' in at) {
        await airtelRow.click();
        await expect.poll(() => page.evaluate(() => (globalThis as any).quvio.GlobalsService.dthProviderName), { timeout: 30000 }).toBe('airtel');
      } else {
        // Listening starts before the click, because a reply that came earlier than the listener
        // would be missed.
        const reply = page.waitForResponse((r) => r.url().includes('/channelsAndGroups') && r.url().includes('provider=airtel'));
        await airtelRow.click();
        await (await reply).finished();
        // With 0 the kill follows as soon as the body has arrived; with 80 it comes that many
        // milliseconds later.
        if (at.afterReplyMs) await new Promise((r) => setTimeout(r, at.afterReplyMs));
      }
      await browser.kill();

      // The last check on requests needs a log that starts with the relaunch; the first run's
      // line-up requests would make it fail.
      await request.post('/__test/reset');
      context = await browser.launch();
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(baseURL + '/');
      await expectPage(page, 'ChannelGroupsPage');
      await waitForGroups(page);
      const after = await readStored(page);
      // The stored provider chooses the line-up to compare with, so a mixture such as Airtel's
      // name over Tata Sky's channels fails below.
      const lineup = after.provider === 'airtel' ? airtel : tataSky;
      expect(['tatasky', 'airtel']).toContain(after.provider);
      expect(after.providerFull).toBe(after.provider);
      expect(after.channels).toEqual(lineup.channels);
      expect(after.sources).toBeGreaterThan(0);
      expect(after.providerGroups).toEqual(lineup.groups);
      expect(after.own).toEqual(before.own);
      expect(await page.evaluate(() => (globalThis as any).quvio.GlobalsService.dthProviderName)).toBe(after.provider);
      if (after.provider === 'tatasky') {
        // Nothing of the change was kept: the old synchronisation times neither.
        expect(after.sync).toEqual(before.sync);
      } else {
        expect(after.sync['channel']).toBe(0);
      }
      // Either way the start needed no repair: nothing was fetched again.
      expect(await lineupRequests(request)).toEqual([]);
      // For the two timed moments no provider is expected, so the stored value is compared with
      // itself and either outcome passes.
      expect(after.provider).toBe(expectedProvider(at) ?? after.provider);
    } finally {
      await browser.dispose();
    }
  });
}

// Both pages come from one browser context and so share the same storage, which is what makes them
// compete for the database.
test('a second tab waits for the first to let the database go, and never starts as a first run', async ({ page }) => {
  await chooseProvider(page, 'Tata Sky');
  const second = await page.context().newPage();
  await second.goto('/');
  const panel = second.locator('page-home [data-test=db-other-tab]');
  await expect(panel).toContainText('The app is open in another tab.');
  await expect(panel).toContainText('Close it there and the app goes on here.');
  await second.screenshot({ path: 'e2e/screenshots/interruptions-01-second-tab.png' });
  // Still waiting a while later: not a first run on a database of its own.
  await second.waitForTimeout(1500);
  await expect(panel).toBeVisible();
  await expect(second.locator('page-dth')).toHaveCount(0);

  // The first tab is closed: the second goes on with the stored provider and line-up.
  const channels = await page.evaluate(() => new Promise((ok) => (globalThis as any).quvio.DbUtil.readTx('select count(*) as n from channel', [], (rs: any) => ok(rs.rows[0].n))));
  // The channel count is read before this, since a closed page can no longer be asked.
  await page.close();
  await expectPage(second, 'ChannelGroupsPage');
  await waitForGroups(second);
  expect(await second.evaluate(() => (globalThis as any).quvio.GlobalsService.dthProviderName)).toBe('tatasky');
  expect(await second.evaluate(() => new Promise((ok) => (globalThis as any).quvio.DbUtil.readTx('select count(*) as n from channel', [], (rs: any) => ok(rs.rows[0].n))))).toBe(channels);
  await shot(second, '02-second-tab-goes-on');
});

test('a browser whose storage cannot keep the database says so, and goes on as a first run only when told', async ({ page }) => {
  // A file where the storage pool's folder belongs: the pool cannot be set up.
  await page.goto('/__test/flags');
  // Storage belongs to the origin, so another page of the same server can place the file before
  // the app first looks for its folder.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.getFileHandle('.quvio-pool', { create: true });
  });
  await page.goto('/');
  const notice = page.locator('page-home [data-test=db-not-kept]');
  await expect(notice).toContainText("This browser cannot keep the app's data.");
  await expect(notice).toContainText('last only until this page is closed or reloaded');
  for (const [width, height] of [[360, 740], [1366, 768]]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `e2e/screenshots/interruptions-03-storage-not-kept-${width}.png` });
  }
  await page.setViewportSize({ width: 420, height: 860 });
  // Nothing starts behind it.
  await page.waitForTimeout(1000);
  // A provider list here would mean that the app had begun a first run without being told to.
  await expect(page.locator('page-dth')).toHaveCount(0);

  // Retry meets the same storage.
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expect(notice).toBeVisible();

  await notice.getByRole('button', { name: 'Continue without saving' }).click();
  await top(page, 'page-dth').locator('[data-test=dth-row]', { hasText: 'Tata Sky' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Settings kept until this page is closed');
  await waitForGroups(page);
  await shot(page, '04-storage-not-kept-went-on');

  // The choice was not kept: the next start asks again, after the same notice.
  await page.reload();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Continue without saving' }).click();
  await expectPage(page, 'DthPage');
});
