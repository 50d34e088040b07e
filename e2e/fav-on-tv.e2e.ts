/*
 * The test fills the app's own database with favorites, scrolls the On TV list to its end and
 * compares the rows with what the server's API gives directly. The reference airings are fetched
 * twice, before and after the scroll, because the list loads over minutes in which the catalogue
 * can move on. The two answers then bound the repeats count a row may show. The server's request
 * log supplies the start time the app asked from, and the length and status of the requests.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { noPageErrors, openWithProvider, screenshots, top } from './support/app';
import { DEFAULT_SEED } from '../server/app';
import { buildCatalogue, isDull } from '../server/data/catalogue';

// Favorites on TV with a large account: 2,000 favorite programs, scrolled to the list's end.

const shot = screenshots('fav-on-tv', 400);
noPageErrors();

const FAVORITES = 2000;
/** Every program a viewer can keep as a favorite, then programs the catalogue no longer has. */
function favoritePrograms(): { id: number; name: string; type: string }[] {
  // Built in the test's own process from the server's default seed, so the ids match those of a
  // server running on that seed.
  const cat = buildCatalogue(DEFAULT_SEED, Date.now());
  // The negated comparison also keeps programs with no mainprogramid, since undefined > 0 is
  // false.
  const kept = [...cat.programs.values()].filter((p) => !(p.mainprogramid > 0) && !isDull(p)).map((p) => ({ id: p.id, name: p.name, type: p.type }));
  // Fills the list up to 2,000: with 500 kept, 1,500 more follow with ids 20001, 20004 and so on
  // up to 24498. If more than 2,000 were kept, the negative length would give an empty array and
  // nothing would be cut.
  const gone = Array.from({ length: FAVORITES - kept.length }, (_, i) => ({ id: 20_001 + 3 * i, name: 'Gone ' + i, type: 'Movie' }));
  return [...kept, ...gone];
}

const FAVORITE_TABLE = [
  'CREATE TABLE IF NOT EXISTS favorite (_id INTEGER PRIMARY KEY, id INTEGER UNIQUE NOT NULL, programid INTEGER UNIQUE, programname TEXT, programtype TEXT, peopleid INTEGER UNIQUE, peoplename TEXT, modifytime INTEGER DEFAULT 0, deletedtime INTEGER DEFAULT 0)',
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_favorite ON favorite(id)',
];

type Airing = { id: number; programid: number; starttime: number };

/** Every airing of the favorites from `from` on, as the catalogue holds them now, by program. */
async function airingsFrom(request: APIRequestContext, ids: number[], from: number): Promise<Map<number, Airing[]>> {
  // The login comes before the queries, and a refusal stops the test here.
  expect((await request.post('/api/login', { data: { deviceid: 'fav-on-tv-reference' } })).ok()).toBe(true);
  const byProgram = new Map<number, Airing[]>();
  // Ids go out 500 at a time to keep each address short: 2,000 favorites make four slices,
  // starting at 0, 500, 1000 and 1500.
  for (let i = 0; i < ids.length; i += 500) {
    // Pages are read until one comes back with fewer than 2,000 airings. A last page of exactly
    // 2,000 costs one more request, which comes back empty.
    for (let pageno = 0; ; pageno++) {
      const r = await request.get(`/api/userFavOnTv?&programids=${ids.slice(i, i + 500).join(',')}&starttime=${from}&provider=tatasky&pageno=${pageno}&pagesize=2000`);
      expect(r.status()).toBe(200);
      const results = (await r.json()).results as Airing[];
      // Airings keep the order of the answers, and the test later takes the first of each list as
      // the program's earliest.
      for (const a of results) byProgram.set(a.programid, [...(byProgram.get(a.programid) ?? []), a]);
      if (results.length < 2000) break;
    }
  }
  return byProgram;
}

type Recorded = { method: string; path: string; query: string; params: [string, string][]; status: number }[];
const favOnTvRequests = async (request: APIRequestContext) =>
  ((await (await request.get('/__test/requests')).json()) as Recorded).filter((r) => r.path === '/userFavOnTv');

/** The rows shown: airing id and the repeats count their link reads. */
const shownRows = (page: Page) =>
  top(page, 'page-favorites').locator('program-fav-on-tv ion-item.airing').evaluateAll((items) => items.map((el) => {
    const link = el.querySelector('[data-test=program-repeats-link]')?.textContent ?? '';
    // A link reading "+12 repeats" gives 12; a row without a link gives 0.
    return { id: Number(el.getAttribute('data-airing')), repeats: Number(/^\+(\d+) repeats$/.exec(link.trim())?.[1] ?? 0) };
  }));

test('favorites on TV with 2,000 favorites scrolls to its end in short requests, every row counting its true repeats', async ({ page, request, baseURL }) => {
  test.setTimeout(600_000);
  await openWithProvider(page);
  const favorites = favoritePrograms();
  // The table statements and rows are passed as arguments because the function runs in the browser
  // and cannot see the test's variables. The promise settles with the transaction, whose error
  // callback comes before its success callback, so the page opened next finds every row.
  await page.evaluate(([table, rows]) => new Promise<void>((ok, err) => {
    (globalThis as any).quvio.GlobalsService.db.transaction((tx: any) => {
      for (const s of table) tx.executeSql(s);
      // Row ids run down from -1000, one per favorite, to satisfy the UNIQUE id column.
      rows.forEach((f, i) => tx.executeSql(
        'insert into favorite (id, programid, programname, programtype, modifytime, deletedtime) values (?, ?, ?, ?, 0, 0)', [-1000 - i, f.id, f.name, f.type]));
    }, err, ok);
  }), [FAVORITE_TABLE, favorites] as const);

  await page.evaluate(() => (globalThis as any).quvio.nav.setRoot('FavoritesPage', { type: 'Programs' }));
  const screen = top(page, 'page-favorites');
  await screen.locator('[data-test="view-OnTV"]').click();
  const list = screen.locator('program-fav-on-tv');
  await expect(list.locator('program-small').first()).toBeVisible({ timeout: 30000 });
  // Read before the first reference query, so entry 0 is the app's own request and both sides use
  // the same start time.
  const from = Number(new URLSearchParams((await favOnTvRequests(request))[0]!.query).get('starttime'));
  const before = await airingsFrom(request, favorites.map((f) => f.id), from);
  await shot(page, '01-first-page');

  // Scrolled down page after page until the list says it has ended.
  const end = list.locator('error-page', { hasText: 'No more items' });
  const content = screen.locator('ion-content');
  while (!(await end.isVisible())) {
    await expect(list.locator('[data-test=fav-on-tv-failed]')).toHaveCount(0);
    // Counted before scrolling, so that the wait below can tell newly added rows from those
    // already there.
    const count = await list.locator('ion-item.airing').count();
    // As a viewer does: to the bottom, and when nothing comes, up a little and down again
    // (a scroll that reached the bottom while the last page was still being drawn fires nothing).
    await expect.poll(async () => {
      await content.evaluate(async (el: any) => {
        await el.scrollByPoint(0, -300, 0);
        await el.scrollToBottom(0);
      });
      // A timeout becomes false instead of an error, so the poll scrolls again at once, for up to
      // a minute. Failure text also ends the wait, and the check at the top of the next turn then
      // reports it.
      return page.waitForFunction(([n]) => {
        const l = document.querySelector('page-favorites:not(.ion-page-hidden) program-fav-on-tv');
        return !!l && (l.querySelectorAll('ion-item.airing').length > n || /No more items|Could not load/.test(l.textContent ?? ''));
      }, [count] as const, { timeout: 10000 }).then(() => true, () => false);
    }, { timeout: 60000, intervals: [0] }).toBe(true);
  }
  await expect(list.locator('[data-test=fav-on-tv-failed]')).toHaveCount(0);
  await shot(page, '02-end');
  const after = await airingsFrom(request, favorites.map((f) => f.id), from);

  // Every request short enough, and answered.
  const asked = await favOnTvRequests(request);
  const longest = Math.max(...asked.map((r) => `${baseURL}/api${r.path}?${r.query}`.length));
  expect(longest).toBeLessThanOrEqual(8000);
  expect(asked.filter((r) => r.status !== 200)).toEqual([]);
  expect(asked.length).toBeGreaterThan(2);

  // One row per program on TV, at its first airing, with every later airing as its repeats.
  const rows = await shownRows(page);
  const programOf = new Map([...after.values()].flat().map((a) => [a.id, a.programid]));
  const shownPrograms = rows.map((r) => programOf.get(r.id));
  // A program shown twice makes the set smaller than the row count.
  expect(new Set(shownPrograms).size).toBe(rows.length);
  for (const p of before.keys()) expect(shownPrograms).toContain(p);
  expect(shownPrograms.every((p) => p !== undefined && after.has(p))).toBe(true);
  let beyondHundred = 0;
  for (const row of rows) {
    const airings = after.get(programOf.get(row.id)!)!;
    const first = airings[0]!;
    expect(row.id).toBe(first.id);
    // The count must lie between what was known at the start and what is known at the end. With
    // the same first airing, 5 airings before and 7 after allow 4 to 6 repeats.
    const later = (before.get(first.programid) ?? []).filter((a) => a.starttime > first.starttime).length;
    expect(row.repeats).toBeGreaterThanOrEqual(later);
    expect(row.repeats).toBeLessThanOrEqual(airings.length - 1);
    if (row.repeats > 100) beyondHundred++;
  }
  // Without a row above 100 the run would not have tried large repeat counts at all.
  expect(beyondHundred).toBeGreaterThan(0);
});
