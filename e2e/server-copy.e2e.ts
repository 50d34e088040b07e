import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import { chooseProvider, noPageErrors, screenshots, top } from './support/app';
import { DEFAULT_SEED } from '../server/app';
import { airingsOn } from '../server/data/airings';
import { buildCatalogue, isDull } from '../server/data/catalogue';
import type { Airing } from '../server/data/model';

// What the catalogue's own store holds of the viewer's favorites and reminders when a change
// was made while the network was gone, or after the session had expired.

const shot = screenshots('server-copy', 400);

noPageErrors();

interface Stored {
  favorites: Record<string, unknown>[];
  reminders: Record<string, unknown>[];
}

type Recorded = { method: string; path: string; status: number; body: unknown }[];
const recorded = async (request: APIRequestContext): Promise<Recorded> => (await request.get('/__test/requests')).json();

/** The device id the app logged in with. */
async function deviceId(request: APIRequestContext): Promise<string> {
  const login = (await recorded(request)).find((r) => r.path === '/login');
  return (login!.body as { deviceid: string }).deviceid;
}

const serverStore = async (request: APIRequestContext, device: string): Promise<Stored> =>
  (await request.get('/__test/store?deviceid=' + encodeURIComponent(device))).json();

/** Rows of the app's own database. */
const rows = (page: Page, sql: string) =>
  page.evaluate((q) => new Promise<any[]>((ok, err) => (globalThis as any).quvio.DbUtil.readTx(q, [], (rs: any) => ok(rs.rows), err)), sql);

/** When the app noted that the server missed a change of favorites and of reminders (0: it has them all). */
async function behind(page: Page): Promise<Record<string, number>> {
  const found = await rows(page, "select tablename, lastsynctime from sync where tablename in ('favoriteunsent', 'reminderunsent')");
  return Object.fromEntries(['favoriteunsent', 'reminderunsent'].map((t) => [t, found.find((r) => r.tablename === t)?.lastsynctime ?? 0]));
}

const cat = buildCatalogue(DEFAULT_SEED, Date.now());
const carried = cat.lineups.get('tatasky')!.entries.filter((e) => !e.channel.deletedtime && !e.hidden).map((e) => e.channel.id);

/** An airing on a carried channel a while ahead, of a program that can be a favorite (a movie or a series). */
async function comingFavoriteAiring(): Promise<Airing> {
  const now = Date.now();
  for (const channelId of carried) {
    for (const a of await airingsOn(cat, [channelId], now, now + 12 * 3_600_000, now)) {
      const p = cat.programs.get(a.programid)!;
      if (a.starttime > now + 15 * 60_000 && (p.type === 'Movie' || p.type === 'TV-Series') && !isDull(p)) return a;
    }
  }
  throw new Error('no coming movie or series');
}

/** The details of a coming airing of a movie or series, opened by its ids. */
async function openComingProgram(page: Page): Promise<Locator> {
  const airing = await comingFavoriteAiring();
  await page.evaluate((a) => (globalThis as any).quvio.nav.push('ChannelProgramPage', { id: a.id, programId: a.programid, episodeview: 'OnTV' }), airing);
  const details = top(page, 'page-channel-program');
  await expect(details.locator('program-large [data-test=pl-fav]')).toBeVisible({ timeout: 10000 });
  return details;
}

const heart = (details: Locator) => details.locator('program-large [data-test=pl-fav]');
const bell = (details: Locator) => details.locator('ion-header reminder-image [data-test=reminder-bell]');
const toast = (page: Page) => page.locator('ion-toast').last();

/** What the app stored of the favorite and the reminder. */
async function storedHere(page: Page): Promise<{ programid: number; channelprogramid: number }> {
  const [fav] = await rows(page, 'select programid from favorite');
  const [reminder] = await rows(page, 'select channelprogramid from reminder');
  return { programid: fav.programid, channelprogramid: reminder.channelprogramid };
}

const keys = (s: Stored) => ({
  favorites: s.favorites.map((f) => f['programid']),
  reminders: s.reminders.map((r) => r['channelprogramid']),
});

/** With the network gone, a coming program's details made a favorite and given a reminder. */
async function madeOffline(page: Page, request: APIRequestContext) {
  await chooseProvider(page, 'Tata Sky');
  const device = await deviceId(request);
  const details = await openComingProgram(page);
  await page.context().setOffline(true);
  await heart(details).click();
  await expect(toast(page)).toContainText(/^Added .+ to favorites$/);
  await bell(details).click();
  await expect(bell(details)).toHaveClass(/set/);
  await expect(toast(page)).toContainText('Reminder Added');
  return { device, details };
}

test('a favorite and a reminder made while the network is gone reach the catalogue once it is back, once each', async ({ page, request }) => {
  const { device, details } = await madeOffline(page, request);
  await shot(page, '01-made-offline');
  // Both kept here, both missed by the server, and the app knows it.
  const here = await storedHere(page);
  await expect.poll(async () => Object.values(await behind(page)).every((t) => t > 0)).toBe(true);
  expect(keys(await serverStore(request, device))).toEqual({ favorites: [], reminders: [] });

  // A while later the network comes back.
  await page.waitForTimeout(3000);
  await page.context().setOffline(false);
  await expect.poll(async () => keys(await serverStore(request, device)), { timeout: 15000 })
    .toEqual({ favorites: [here.programid], reminders: [here.channelprogramid] });
  await expect.poll(() => behind(page)).toEqual({ favoriteunsent: 0, reminderunsent: 0 });
  await expect(heart(details)).toHaveClass(/set/);
  await shot(page, '02-back-online');
});

test('a favorite and a reminder made while the network is gone reach the catalogue at the next start', async ({ page, request }) => {
  const { device } = await madeOffline(page, request);
  await expect.poll(async () => Object.values(await behind(page)).every((t) => t > 0)).toBe(true);
  const here = await storedHere(page);

  // Closed before the network is back: only the next start can send them.
  await page.close();
  await page.context().setOffline(false);
  expect(keys(await serverStore(request, device))).toEqual({ favorites: [], reminders: [] });
  const next = await page.context().newPage();
  await next.goto('/');
  await expect.poll(async () => keys(await serverStore(request, device)), { timeout: 15000 })
    .toEqual({ favorites: [here.programid], reminders: [here.channelprogramid] });
  await expect.poll(() => behind(next)).toEqual({ favoriteunsent: 0, reminderunsent: 0 });
});

test('after the session expired, removing a favorite and a reminder removes them from the catalogue too', async ({ page, request }) => {
  await chooseProvider(page, 'Tata Sky');
  const device = await deviceId(request);
  const details = await openComingProgram(page);
  await heart(details).click();
  await expect(heart(details)).toHaveClass(/set/);
  await bell(details).click();
  await expect(bell(details)).toHaveClass(/set/);
  const here = await storedHere(page);
  await expect.poll(async () => keys(await serverStore(request, device))).toEqual({ favorites: [here.programid], reminders: [here.channelprogramid] });

  // Nothing else under way: the first request after the expiry is the delete.
  await expect.poll(async () => {
    const n = (await recorded(request)).length;
    await page.waitForTimeout(700);
    return (await recorded(request)).length - n;
  }).toBe(0);
  expect((await request.post('/__test/expire-sessions')).ok()).toBe(true);
  const before = (await recorded(request)).length;
  await heart(details).click();
  await expect(toast(page)).toContainText(/^Removed .+ from favorites$/);
  await bell(details).click();
  await expect(toast(page)).toContainText('Reminder deleted');
  await shot(page, '03-removed-after-expiry');

  await expect.poll(async () => keys(await serverStore(request, device))).toEqual({ favorites: [], reminders: [] });
  // The first was refused for want of a session and sent again after a login.
  const since = (await recorded(request)).slice(before);
  expect(since.slice(0, 3).map((r) => [r.method, r.path, r.status])).toEqual([
    ['DELETE', '/userFav', 401], ['POST', '/login', 200], ['DELETE', '/userFav', 200],
  ]);
  expect(await behind(page)).toEqual({ favoriteunsent: 0, reminderunsent: 0 });
});
