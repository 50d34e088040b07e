/*
 * Three journeys, each starting with a provider picked on the opening screen and then reaching its
 * own screen through the menu or through a push on the app's navigation controller, which the page
 * exposes as the global quvio. Checks look inside the page that top finds for a given class,
 * because Ionic can keep covered pages in the document. Page errors are gathered from the first
 * line of a journey and compared with an empty list at its end, so a screen that looks right but
 * throws still fails. The favorites journey also writes to the app's own database to set up its
 * programs.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import { openMenuEntry, screenshots, top, waitForGroups, watchErrors } from './support/app';

// The person, favorites and video player screens end to end, in Chromium against the local catalogue.

const PERSON = { id: 188, name: 'Keerthi Iyer' };
const API_KEY = 'lk-4f1c9a2e7b';

const shot = screenshots('people');

/**
 * Leaves the app with the named provider chosen and its channel groups loaded. The name is matched
 * as part of a row's text, so it has to fit exactly one of the seven rows, or the click fails.
 */
async function chooseProvider(page: Page, name: string): Promise<void> {
  await page.goto('/');
  const dth = top(page, 'page-dth');
  await expect(dth.locator('[data-test=dth-row]')).toHaveCount(7);
  await dth.locator('[data-test=dth-row]', { hasText: name }).click();
  await waitForGroups(page);
}

/**
 * Opens a page without tapping through the app. The function runs in the browser and cannot see
 * variables of the test, so name and params travel as an argument.
 */
const push = (page: Page, name: string, params: object) =>
  page.evaluate(([n, p]) => {
    const q = (globalThis as any).quvio;
    // Cleared first, so that no person kept from an earlier screen is there when the page opens
    // and the id in the params decides.
    q.GlobalsService.curPeople = undefined;
    return q.nav.push(n, p);
  }, [name, params] as const);

/**
 * A duration of 0 jumps without animation. Reaching the end is what makes the list load its next
 * page.
 */
async function scrollToEnd(screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
}

/** Program ids of the catalogue, asked for the way the app asks (the browser holds the session). */
const programIds = (page: Page, peopleid: number, count: number) =>
  page.evaluate(async ([key, id, n]) => {
    const r = await fetch(`/api/v2/peoplePrograms?apiKey=${key}&peopleid=${id}&pageno=0&pagesize=${n}`);
    return ((await r.json()).results as { id: number }[]).map((p) => p.id);
  }, [API_KEY, peopleid, count] as const);

// Faults are held by the server, so a new browser page does not clear them; one set by another
// test would otherwise reach into these journeys.
test.beforeEach(async ({ request }: { request: APIRequestContext }) => {
  await request.delete('/__test/faults');
});

test('journey 1: a person, both tabs, and back from a program', async ({ page }) => {
  const errors = watchErrors(page);
  await chooseProvider(page, 'Tata Sky');
  await push(page, 'PeoplePage', { id: PERSON.id });
  const people = top(page, 'page-people');
  await expect(people.locator('[data-test=people-title]')).toHaveText(PERSON.name);
  await expect(people.locator('[data-test=people-name]')).toHaveText(PERSON.name);
  await expect(people.locator('[data-test=people-poster]')).toHaveAttribute('alt', PERSON.name + ' poster');
  await expect(people.locator('[data-test=reference-links] img')).toHaveCount(3);
  await expect(people.locator('[data-test=social-links]')).toContainText('Follow On :');
  await expect(people.locator('[data-test=social-links] img')).toHaveCount(1);
  // A locator is looked up again at each use, so this one follows the list as it grows from 10 to
  // 20 to 21.
  const cards = people.locator('[data-test=program-card]');
  await expect(cards).toHaveCount(10);
  await expect(people.locator('[data-test=tab-all]')).toHaveClass(/quvio-tab-selected/);
  await expect(people.locator('[data-test=tab-ontv]')).toHaveClass(/quvio-tab-deselected/);
  expect(await page.evaluate(() => (globalThis as any).prerenderReady)).toBe(true);
  await shot(page, '01-person-all');

  await scrollToEnd(people);
  await expect(cards).toHaveCount(20);

  await people.locator('[data-test=tab-ontv]').click();
  await expect(people.locator('[data-test=tab-ontv]')).toHaveClass(/quvio-tab-selected/);
  // What is on television depends on the schedule, so either a repeat row or the notice that
  // nothing is playing passes.
  await expect(people.locator('[data-test=repeat-row]').first().or(people.locator('[data-test=not-playing]'))).toBeVisible();
  await shot(page, '02-person-on-tv');

  await people.locator('[data-test=tab-all]').click();
  // Returning to the tab loads the page after the first two: 20 cards plus a last one make 21.
  await expect(cards).toHaveCount(21);
  await cards.first().click();
  // Waits until the topmost visible page is another one; going back earlier could act while the
  // person's page was still on top.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last()).not.toHaveAttribute('class', /page-people/);
  await page.evaluate(() => (globalThis as any).quvio.nav.pop());
  // Coming back asks for the next page of the tab shown; the list has ended by now.
  await expect(top(page, 'page-people').locator('[data-test=people-title]')).toHaveText(PERSON.name);
  await expect(cards).toHaveCount(21);
  expect(errors).toEqual([]);
});

test('journey 2: favorite channels and programs, and the sub-view kept across a reload', async ({ page }) => {
  const errors = watchErrors(page);
  await chooseProvider(page, 'Tata Sky');
  await openMenuEntry(page, 'app.favorites');
  let favs = top(page, 'page-favorites');
  await expect(favs.locator('[data-test=tab-Channels]')).toHaveClass(/quvio-tab-selected/);
  await expect(favs.locator('[data-test=channels-empty]')).toContainText("You don't have any favorite channels set");
  // An empty list must show its own text and not the offer to retry after an error.
  await expect(favs.locator('[data-test=error-refresh]')).toHaveCount(0);
  await shot(page, '03-favorites-no-channels');

  await openMenuEntry(page, 'app.channelGroups');
  await top(page, 'page-channel-groups').locator('[data-test=group-name]', { hasText: 'All Channels' }).first().click();
  const members = top(page, 'page-channel-group-members');
  const rows = members.locator('channel-current');
  await expect(rows).toHaveCount(12);
  const names: string[] = [];
  for (const i of [0, 3]) {
    names.push((await rows.nth(i).locator('[data-test=channel-name]').textContent())!);
    await rows.nth(i).locator('[data-test=channel-fav]').click();
    // The mark has to appear before the next tap or a change of screen, so both favorites are
    // registered.
    await expect(rows.nth(i).locator('[data-test=channel-fav]')).toHaveClass(/set/);
  }

  await openMenuEntry(page, 'app.favorites');
  favs = top(page, 'page-favorites');
  await expect(favs.locator('[data-test=channel-row]')).toHaveCount(2);
  // Both sides are sorted, so the order in which the favorites are listed does not matter here.
  expect((await favs.locator('[data-test=channel-name]').allTextContents()).sort()).toEqual([...names].sort());
  await expect(favs.locator('[data-test=channel-program]').first()).toBeVisible();
  await shot(page, '04-favorite-channels');

  await favs.locator('[data-test=tab-Programs]').click();
  await expect(favs.locator('[data-test=view-All]')).toHaveClass(/quvio-tab-selected/);
  await expect(favs.locator('[data-test=programs-views] .tab')).toHaveText(['All', 'On TV']);
  await expect(favs.locator('[data-test=programs-empty]')).toHaveText('You have not added any Programs as Favorites');
  await expect(favs.locator('[data-test=programs-heading]')).toHaveCount(0);

  const ids = await programIds(page, PERSON.id, 3);
  // Resolves when the last insert reports back: with three ids, left goes 3, 2, 1, 0. The list
  // must not be empty, since then no callback would run. The row ids -900, -901 and -902 differ
  // from each other by the index.
  await page.evaluate((list) => new Promise<void>((resolve, reject) => {
    const db = (globalThis as any).quvio.DbUtil;
    let left = list.length;
    list.forEach((id, i) => db.updateTx(
      'insert into favorite (id, programid, programname, programtype, modifytime, deletedtime) values (?, ?, ?, ?, 0, 0)',
      [-900 - i, id, 'p' + id, 'Movie'], () => --left || resolve(), reject));
  }), ids);
  // The rows were written without the screen knowing; tapping the tab again, though it is already
  // shown, makes it read them.
  await favs.locator('[data-test=tab-Programs]').click();
  const cards = favs.locator('[data-test=program-card]');
  await expect(cards).toHaveCount(3);
  await expect(favs.locator('[data-test=programs-heading]')).toHaveText('My Favorite Programs');
  await expect(cards.locator('program-fav').first()).toBeVisible();
  await shot(page, '05-favorite-programs');

  await favs.locator('[data-test=view-OnTV]').click();
  await expect(favs.locator('program-fav-on-tv')).toBeVisible();
  await expect(favs.locator('program-fav-on-tv')).toContainText(/Show only new episodes/);
  await shot(page, '06-favorites-on-tv');

  // A reload wipes the page's memory, so the two channels and the chosen sub-view have to come
  // from storage. The screen itself opens on channels again, and the sub-view shows once Programs
  // is tapped.
  await page.reload();
  await waitForGroups(page);
  await openMenuEntry(page, 'app.favorites');
  favs = top(page, 'page-favorites');
  await expect(favs.locator('[data-test=channel-row]')).toHaveCount(2);
  await favs.locator('[data-test=tab-Programs]').click();
  await expect(favs.locator('[data-test=view-OnTV]')).toHaveClass(/quvio-tab-selected/);
  await expect(favs.locator('program-fav-on-tv')).toBeVisible();
  expect(errors).toEqual([]);
});

test('journey 3: the video player opens the watch page once', async ({ page, context }) => {
  const errors = watchErrors(page);
  // Set on the context and not on the page, so it also answers the window the player opens,
  // without using the network.
  await context.route('https://www.youtube.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>video</p>' }));
  await chooseProvider(page, 'Tata Sky');
  // Started before the push and awaited after it; a window opened during the push would otherwise
  // be missed.
  const popup = context.waitForEvent('page');
  await push(page, 'YoutubePage', { videoid: 'dQw4w9WgXcQ' });
  const opened = await popup;
  expect(opened.url()).toBe('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
  await opened.close();
  const player = top(page, 'page-youtube');
  await expect(player.locator('[data-test=video-content]')).toBeVisible();
  await shot(page, '07-video-player');
  // With the opened window closed, just the app's page may remain; a second watch page would make
  // this 2.
  expect(context.pages()).toHaveLength(1);
  expect(errors).toEqual([]);
});
