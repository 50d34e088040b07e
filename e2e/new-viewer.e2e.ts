/*
 * Follows a new viewer through the app at two window sizes and checks each screen against a
 * catalogue built here with the server's own data code. What is on air depends on the clock, so
 * helpers search at run time for a movie under way or a channel with a break ahead, and the tests
 * open those screens by id. Expected names and bells come from that catalogue, or from the reply
 * the page itself received, cut down to the channels in its local database. Every test chooses its
 * provider first, because the screens need a stored line-up.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { chooseProvider, noPageErrors, openMenuEntry, screenshots, top } from './support/app';
import { DEFAULT_SEED } from '../server/app';
import { airingsOn } from '../server/data/airings';
import { buildCatalogue, isDull } from '../server/data/catalogue';
import type { Airing } from '../server/data/model';
import { airingJson } from '../server/data/render';

// What a new viewer meets in the first hour, on a phone and in a wide window: searching the
// groups, an own group, reminder bells, the Reminders screen and the 24-hour setting, a person's
// airings, and program details at desktop width.

const shot = screenshots('new-viewer');
/**
 * Ids found here are used to open pages in the app, so this catalogue must agree with the one the
 * server holds; that is why it is built from the default seed.
 */
const cat = buildCatalogue(DEFAULT_SEED, Date.now());
const MINUTE = 60_000;
const BELL = '[data-test=reminder-bell]';

/** The Tata Sky channels a viewer's line-up holds. */
const carried = cat.lineups.get('tatasky')!.entries.filter((e) => !e.channel.deletedtime && !e.hidden).map((e) => e.channel.id);

/** A movie under way on a carried channel, with some minutes behind and ahead of it, and a person it credits. */
async function movieUnderWay(): Promise<{ airing: Airing; movieId: number; personId: number }> {
  // The window of one millisecond selects what is on air now. The margins keep the movie under way
  // while the test runs: one from 20:00 to 22:00 is accepted only after 20:02 and before 21:50.
  const now = Date.now();
  for (const a of await airingsOn(cat, carried, now, now + 1, now)) {
    const p = cat.programs.get(a.programid)!;
    // The id opens the person's page later, so a cast entry without a positive id is of no use.
    const person = p.cast.find((c) => c.peopleid > 0);
    if (p.type === 'Movie' && person && a.starttime < now - 2 * MINUTE && a.endtime > now + 10 * MINUTE) {
      return { airing: a, movieId: p.id, personId: person.peopleid };
    }
  }
  // Failing loudly is better than going on without a movie, as the checks on an airing under way
  // would then test nothing.
  throw new Error('no movie under way');
}

/** A carried channel with a break a little ahead among its next airings, and those airings from now on. */
async function channelWithBreakAhead(): Promise<{ channelId: number; next: Airing[] }> {
  const now = Date.now();
  for (const channelId of carried) {
    // Twelve airings at most are kept, and the break must be among them, since the test compares
    // only these rows with the schedule.
    const next = (await airingsOn(cat, [channelId], now, now + 12 * 3_600_000, now)).slice(0, 12);
    // Five minutes of margin keep the break ahead until its row is checked. A break already on air
    // would have no bell for another reason, and the test would miss a bell wrongly shown on a
    // break.
    if (next.some((a) => a.starttime > now + 5 * MINUTE && isDull(cat.programs.get(a.programid)!))) return { channelId, next };
  }
  throw new Error('no break ahead');
}

/**
 * An airing goes by its main program's name when it has one, as an episode does with its series;
 * otherwise by its own name.
 */
const shownName = (a: Airing) => {
  const p = cat.programs.get(a.programid)!;
  return p.mainprogramname ?? p.name;
};

/**
 * The ids are made numbers because they are looked up in a Set, where the text "12" and the number
 * 12 are different.
 */
const localChannelIds = (page: Page): Promise<number[]> =>
  page.evaluate(() => new Promise<number[]>((ok) =>
    (globalThis as any).quvio.DbUtil.readTx('select id from channel', [], (rs: any) => ok(rs.rows.map((r: any) => Number(r.id))))));

const push = (page: Page, name: string, params: object) =>
  page.evaluate(([n, p]) => {
    const g = (globalThis as any).quvio.GlobalsService;
    // What earlier screens left as the current program, airing and person is cleared, so the new
    // page has only the given parameters to start from.
    g.curProgram = g.curChannelProgram = g.curPeople = undefined;
    return (globalThis as any).quvio.nav.push(n, p);
  }, [name, params] as const);

/** The rows of a reply as a list of airings shows them: those on the viewer's channels, in reply order. */
async function shownAirings(page: Page, reply: Promise<{ json(): Promise<unknown> }>) {
  // The caller passes a promise it began waiting on before the action that sends the request;
  // starting to wait here could miss the reply.
  const results = ((await (await reply).json()) as { results: { starttime: number; channelid: number; program?: { name: string; mainprogramname?: string } }[] }).results;
  const local = new Set(await localChannelIds(page));
  return results.filter((a) => local.has(a.channelid));
}

/** Each row shows a bell exactly when it says (the lookups land first on the rows that get one). */
async function expectBells(rows: Locator, bells: boolean[]): Promise<void> {
  // Without a single row that must lack a bell, a screen that put one on every row would pass.
  expect(bells).toContain(false);
  // A check for no bell passes at once on a row that is merely not finished. For false, true,
  // false the middle row is therefore awaited first, and only then are the outer two checked for
  // none.
  for (const [i, bell] of bells.entries()) if (bell) await expect(rows.nth(i).locator(BELL)).toHaveCount(1);
  for (const [i, bell] of bells.entries()) if (!bell) await expect(rows.nth(i).locator(BELL)).toHaveCount(0);
}

/**
 * The second of margin counts an airing about to start as already begun, so a bell is not expected
 * on a row that is just losing it.
 */
const stillAhead = (a: { starttime: number }) => a.starttime > Date.now() + 1000;

/** How many rows the list holds once it has stopped growing (groups below the fold are drawn a moment later). */
async function settledCount(rows: Locator): Promise<number> {
  // No count equals -1, so at least two readings are needed. Readings of 8, 14 and 14 settle at
  // 14, while a list that stays empty never settles and fails the poll.
  let last = -1;
  await expect.poll(async () => {
    const n = await rows.count();
    const same = n === last;
    last = n;
    return same && n > 0;
  }, { intervals: [300] }).toBe(true);
  return last;
}

noPageErrors();

// The tests are registered once for each size, so all of them must hold both on a phone and in a
// wide window.
for (const [width, height] of [[360, 780], [1366, 800]] as const) {
  test.describe(`at ${width}x${height}`, () => {
    test.use({ viewport: { width, height } });
    // The width in front of the name, as in 360-03-group-editor, keeps one size from overwriting
    // the other's screenshots.
    const at = (name: string) => `${width}-${name}`;

    test('channel search: Cancel after a text that finds nothing, or the box\'s clear button, lists every group again', async ({ page }) => {
      await chooseProvider(page, 'Tata Sky');
      const groups = top(page, 'page-channel-groups');
      const rows = groups.locator('[data-test=group-row]');
      // This count is what "every group again" is measured against, so it must not be taken while
      // the list is still growing.
      const all = await settledCount(rows);
      // The names are read in the order of the page, so a button that is missing, added or moved
      // after the search shows up as a difference.
      const endButtons = () => groups.locator('ion-header ion-buttons[slot=end] ion-button').evaluateAll((bs) => bs.map((b) => b.getAttribute('data-test')));
      expect(await endButtons()).toEqual(['search-button', 'add-group']);

      await groups.locator('[data-test=search-button]').click();
      const bar = groups.locator('[data-test=searchbar] input');
      await bar.fill('zzqx');
      await expect(rows).toHaveCount(0);
      await shot(page, at('01-search-nothing'));
      await groups.locator('[data-test=search-cancel]').click();
      await expect(groups.locator('[data-test=group-title]')).toHaveText('Channels');
      await expect(rows).toHaveCount(all);
      expect(await endButtons()).toEqual(['search-button', 'add-group']);
      await shot(page, at('02-search-cancelled'));

      await groups.locator('[data-test=search-button]').click();
      // Cancel must also have dropped the old text, or the search would reopen with its filter
      // still in place.
      await expect(bar).toHaveValue('');
      await bar.fill('zzqx');
      await expect(rows).toHaveCount(0);
      await groups.locator('[data-test=searchbar] .searchbar-clear-button').click();
      await expect(rows).toHaveCount(all);
      // The groups being back is not enough: channels found by the search must not stay among
      // them.
      await expect(groups.locator('[data-test=channel-result]')).toHaveCount(0);
    });

    test('own group: the editor shows an empty box by every channel not in it; a group of one channel says so', async ({ page }) => {
      await chooseProvider(page, 'Tata Sky');
      const groups = top(page, 'page-channel-groups');
      await groups.locator('[data-test=add-group]').click();
      await page.locator('ion-alert input').fill('Cricket nights');
      await page.locator('ion-alert button', { hasText: 'Save' }).click();
      await groups.locator('[data-test=group-name]', { hasText: 'Cricket nights' }).click();
      await top(page, 'page-channel-group-members').locator('[data-test=edit-button]').click();
      const editor = top(page, 'page-channel-group-edit');
      const rows = editor.locator('[data-test=edit-row]');
      // The new group has no members, so all 20 rows listed must carry the empty box. Picking one
      // leaves 19, which shows that only that row changed.
      await expect(rows).toHaveCount(20);
      await expect(rows.locator('[data-test=non-member-mark]')).toHaveCount(20);
      await rows.nth(1).click();
      await expect(rows.nth(1).locator('[data-test=member-mark]')).toBeVisible();
      await expect(rows.locator('[data-test=non-member-mark]')).toHaveCount(19);
      await shot(page, at('03-group-editor'));

      // The editor is left through the menu without any step to save, so the count on the groups
      // list shows that the pick was stored at once.
      await openMenuEntry(page, 'app.channelGroups');
      const row = top(page, 'page-channel-groups').locator('[data-test=group-row]', { hasText: 'Cricket nights' });
      await expect(row.locator('[data-test=group-count]')).toHaveText('(1 channel)');
    });

    test('bells only where a reminder can fire: none on a break or an airing under way, in a schedule, a program\'s repeats and a person\'s On TV', async ({ page }) => {
      const { movieId, personId } = await movieUnderWay();
      const { channelId, next } = await channelWithBreakAhead();
      await chooseProvider(page, 'Tata Sky');

      await push(page, 'ChannelBrowsePage', { channelId });
      const schedule = top(page, 'page-channel-browse').locator('[data-test=schedule-row]');
      // The schedule may hold more rows than are compared, so it is enough to wait until the
      // compared ones are there.
      await expect.poll(() => schedule.count()).toBeGreaterThanOrEqual(next.length);
      const names = (await schedule.locator('[data-test=program-name]').allTextContents()).map((t) => t.trim());
      expect(names.slice(0, next.length)).toEqual(next.map(shownName));
      // The first row is on air; after it, every programme offers its bell and no break does.
      await expectBells(schedule, next.map((a) => stillAhead(a) && !isDull(cat.programs.get(a.programid)!)));
      await shot(page, at('04-schedule-bells'));

      // The wait begins before the page is pushed, because opening the page is what sends the
      // request.
      const repeatsReply = page.waitForResponse((r) => r.url().includes('/v2/channelProgramRepeats'));
      await push(page, 'ChannelProgramPage', { id: 0, programId: movieId, episodeview: 'OnTV' });
      const repeats = top(page, 'page-channel-program').locator('[data-test=repeats-section] repeats-item');
      const repeated = await shownAirings(page, repeatsReply);
      await expect(repeats).toHaveCount(repeated.length);
      await expectBells(repeats, repeated.map(stillAhead));
      await repeats.first().scrollIntoViewIfNeeded();
      await shot(page, at('05-repeats-bells'));

      await push(page, 'PeoplePage', { id: personId });
      const person = top(page, 'page-people');
      const onTvReply = page.waitForResponse((r) => r.url().includes('/v2/peopleChannelPrograms'));
      await person.locator('[data-test=tab-ontv]').click();
      const onTv = person.locator('[data-test=repeat-row]');
      // The On TV tab is expected to list no more than the first five airings, so the reply is cut
      // to the same length before rows and bells are compared.
      const airings = (await shownAirings(page, onTvReply)).slice(0, 5);
      await expect(onTv).toHaveCount(airings.length);
      // Each row names its program: the list holds the airings of several.
      await expect(onTv.locator('[data-test=repeats-program]')).toHaveText(airings.map((a) => a.program!.mainprogramname ?? a.program!.name));
      await expectBells(onTv, airings.map(stillAhead));
      await shot(page, at('06-person-on-tv'));
    });

    // Two reminders are needed, made in different ways: one ahead is set through its bell, while
    // one under way has to be written to the database, as such a row offers no bell.
    test('reminders: every row can be removed, one under way included, and every time follows the 24-hour setting', async ({ page }) => {
      const { airing } = await movieUnderWay();
      await chooseProvider(page, 'Tata Sky');
      // Ahead: set on a schedule as a viewer does, while times read on a 12-hour clock with end times.
      await openMenuEntry(page, 'app.settings');
      const settings = top(page, 'page-settings');
      await settings.locator('[data-test=toggle-end-time]').click();
      await expect(settings.locator('[data-test=toggle-end-time]')).toHaveClass(/toggle-checked/);
      await push(page, 'ChannelBrowsePage', { channelId: airing.channelid });
      const schedule = top(page, 'page-channel-browse').locator('[data-test=schedule-row]');
      // The locator is looked up afresh on each use. It goes on meaning the same row because a
      // bell that has been set stays in place.
      const ahead = schedule.filter({ has: page.locator(BELL) }).first();
      await ahead.locator(BELL).click();
      await expect(ahead.locator(BELL)).toHaveClass(/set/);
      // The clock and end time are confirmed here, so the 24-hour times later cannot be simply
      // what the row showed from the beginning.
      await expect(ahead.locator('[data-test=program-time]')).toHaveText(/\d:\d\d [ap]m\s+-\s+\d+:\d\d [ap]m/);

      // Under way: a reminder set when the movie was still ahead, stored as the app stores one.
      const stored = { ...(airingJson(cat, airing, new Set()) as object), filterStartTime: 'Yesterday, 9:00 pm', reminderLoaded: true };
      await page.evaluate(([a, json]) => new Promise<void>((ok, fail) => (globalThis as any).quvio.DbUtil.updateTx(
        'replace into reminder (id, channelid, channelprogramid, programid, starttime, endtime, programjson, modifytime, deletedtime) values (?, ?, ?, ?, ?, ?, ?, 0, 0)',
        [-987, a.channelid, a.id, a.programid, a.starttime, a.endtime, json], () => ok(), fail)), [airing, JSON.stringify(stored)] as const);

      await openMenuEntry(page, 'app.settings');
      await top(page, 'page-settings').locator('[data-test=toggle-24hr]').click();
      await expect(top(page, 'page-settings').locator('[data-test=toggle-24hr]')).toHaveClass(/toggle-checked/);
      await openMenuEntry(page, 'app.reminders');
      const list = top(page, 'page-reminders');
      const rows = list.locator('[data-test=reminder-row]');
      await expect(rows).toHaveCount(2);
      await expect(rows.locator(`${BELL}.set`)).toHaveCount(2);
      // Times as the setting says now, whatever they read when the reminders were set, under the day they fall on.
      const times = (await rows.locator('[data-test=program-time]').allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
      for (const t of times) expect(t).toMatch(/^(Today|Tomorrow|Yesterday|\w{3}, \w{3} \d+), \d\d:\d\d - \d\d:\d\d$/);
      // Taking the times off leaves the day, so "Today, 21:00 - 22:30" becomes "Today".
      const rowDays = times.map((t) => t.replace(/, \d\d:\d\d - \d\d:\d\d$/, ''));
      const days = (await list.locator('[data-test=day-divider]').allTextContents()).map((t) => t.trim());
      // A divider is expected wherever the day differs from the row before. Two rows for Today
      // give one divider, Today and Tomorrow give two; the first row has nothing before it and so
      // always opens a day.
      expect(days).toEqual(rowDays.filter((d, i) => d !== rowDays[i - 1]));
      await shot(page, at('07-reminders-24h'));

      // The one under way comes first: its bell removes it and then goes, as none can be set again.
      await rows.first().locator(BELL).click();
      await expect(page.locator('ion-toast').last()).toContainText('Reminder deleted');
      await expect(rows.first().locator(BELL)).toHaveCount(0);
      await rows.nth(1).locator(BELL).click();
      // Unlike the row under way, the one still ahead keeps its bell, now unset, so the reminder
      // could be set again.
      await expect(rows.nth(1).locator(BELL)).not.toHaveClass(/set/);
      // Both rows stay on the screen after removal, so the list is opened anew to see that nothing
      // is stored any more.
      await openMenuEntry(page, 'app.reminders');
      await expect(top(page, 'page-reminders').locator('[data-test=empty-state]')).toContainText('You have not added any reminders');
    });

    test('program details: title and actions on the first screen, nothing against the window\'s edge', async ({ page }) => {
      const { airing, movieId } = await movieUnderWay();
      await chooseProvider(page, 'Tata Sky');
      await push(page, 'ChannelProgramPage', { id: 0, programId: movieId, episodeview: 'OnTV' });
      const details = top(page, 'page-channel-program');
      const title = details.locator('[data-test=pl-title]');
      // Signs with a meaning in a pattern are escaped, so a name ending in a question mark is
      // matched literally. A pattern also allows other text around the name, which a plain string
      // would not.
      await expect(title).toHaveText(new RegExp(cat.programs.get(movieId)!.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      // A ratio of 1 asks for the whole element, so a title or button cut off by the lower edge
      // fails.
      for (const part of [title, details.locator('[data-test=pl-share]'), details.locator('[data-test=pl-fav]')]) await expect(part).toBeInViewport({ ratio: 1 });
      // One of the two must be there before the picture and the edge check, as the repeats arrive
      // later than the title.
      await expect(details.locator('[data-test=repeats-section], [data-test=repeats-empty]').first()).toBeAttached();
      await shot(page, at('08-details'));
      if (width > 700) expect(await touchingEdge(details)).toEqual([]);

      await push(page, 'ChannelBrowsePage', { channelId: airing.channelid });
      const browse = top(page, 'page-channel-browse');
      await expect(browse.locator('[data-test=schedule-row]').nth(3)).toBeVisible();
      await shot(page, at('09-schedule'));
      if (width > 700) expect(await touchingEdge(browse)).toEqual([]);
    });
  });
}

/** What a screen shows closer than 8 px to the window's left or right edge: controls, pictures and texts. */
function touchingEdge(screen: Locator): Promise<string[]> {
  // The measuring is done in the page in one go, and only strings come back, which then name the
  // offenders when the test fails.
  return screen.evaluate((root) => {
    const w = window.innerWidth;
    const out: string[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('ion-button, ion-icon, img, p, h1, h2, h3, ion-label, [data-test]'))) {
      const r = el.getBoundingClientRect();
      // Elements without a size are not drawn, and those above or below the window are not on the
      // screen being judged.
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > window.innerHeight) continue;
      if (el.closest('ion-toolbar') && el.matches('[data-test=channel-header], [data-test=program-header]')) continue;
      // In a window 1366 wide, anything starting left of 8 or ending right of 1358 is listed with
      // its tag, its test name or class, and its two edges.
      if (r.left < 8 || r.right > w - 8) out.push(`${el.tagName.toLowerCase()}[${el.getAttribute('data-test') ?? el.className}] ${Math.round(r.left)}-${Math.round(r.right)}`);
    }
    return out;
  });
}
