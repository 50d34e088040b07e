/*
 * Checks how the app starts, how its side menu navigates and what a back press does. Most tests
 * store a provider and reload through startWithProvider, which makes the app load its line-up on
 * the second start; a fault on that request must be armed beforehand. Tests about the menu and the
 * back button answer the line-up with a 500, as they need the screens but not the channels. The
 * hooks collect page errors from before the first navigation and fail a test that leaves one
 * behind.
 */
import { expect, test, type Page } from './support/test';
import { expectPage, startWithProvider, watchErrors } from './support/app';

// The app shell against the local catalogue server: start-up, the loading screen, the side
// menu and the back button. Each test starts with empty browser storage.

/** What a hardware back press does on a device: Ionic's dispatch, highest priority first. */
function pressBack(page: Page): Promise<void> {
  // The whole dispatch runs inside the browser in one call, and the promise resolves when the
  // first handler, with whatever it passed on to, has finished.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const handlers: { priority: number; handler: (next: () => unknown) => unknown }[] = [];
        // dispatchEvent runs its listeners synchronously, so those that register during the event
        // are in the list before next is first called.
        document.dispatchEvent(
          new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: never) => handlers.push({ priority, handler }) } }),
        );
        const next = async (): Promise<void> => {
          // Ends the chain when no handler is left; reduce without a start value would throw on an
          // empty list.
          if (!handlers.length) return;
          // On equal priority the later registration wins: with 0, 100 and 100 the second 100 runs
          // first.
          const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
          // Removed before it runs, so a handler that calls next reaches the one below it and not
          // itself. If it doesn't call next, the press stops there.
          handlers.splice(handlers.indexOf(top), 1);
          await top.handler(next);
        };
        void next().then(() => resolve());
      }),
  );
}

/**
 * Replaced with a new array before each test, so errors don't carry over.
 */
let pageErrors: string[];
test.beforeEach(async ({ page, request }) => {
  await request.delete('/__test/faults');
  pageErrors = watchErrors(page);
});
test.afterEach(async ({ request }) => {
  // Cleared before the assertion, so a test that fails on page errors still leaves no fault for
  // the next one.
  await request.delete('/__test/faults');
  expect(pageErrors).toEqual([]);
});

test('a fresh browser starts on the provider choice', async ({ page }) => {
  await page.goto('/');
  await expectPage(page, 'DthPage');
  await expect(page.locator('page-dth')).toBeVisible();
});

test('with a provider stored it loads the channels, opens the start screen, and keeps the provider', async ({ page, request }) => {
  // Slow the line-up down a little so the overlay can be seen.
  await request.post('/__test/faults', { data: { path: '/channelsAndGroups', kind: 'delay', delayMs: 1500, times: 1 } });
  // Comes back right after the reload without waiting for a page, which leaves time to catch the
  // loading overlay.
  await startWithProvider(page);
  const overlay = page.locator('ion-loading');
  await expect(overlay).toContainText('Loading Channels...');
  await expectPage(page, 'ChannelLoadingPage');
  // Waits for the fade-in to end, so the screenshot shows the overlay fully opaque.
  await expect(page.locator('ion-loading .loading-wrapper')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'e2e/screenshots/shell-loading.png' });

  await expectPage(page, 'ChannelGroupsPage');
  await expect(overlay).toHaveCount(0);
  const requests = (await (await request.get('/__test/requests')).json()) as { path: string; params: [string, string][] }[];
  const sync = requests.filter((r) => r.path.endsWith('/channelsAndGroups'));
  expect(sync.length).toBeGreaterThan(0);
  // The server logs parameters as name and value pairs, so the whole pair is compared. The value
  // is the provider's internal name, not the "Tata Sky" shown on screen.
  expect(sync[0].params).toContainEqual(['provider', 'tatasky']);
  // Counts the rows in the app's own database, which shows that the answer was stored and not
  // merely received.
  const channels = await page.evaluate(() =>
    new Promise<number>((resolve) =>
      (globalThis as any).quvio.DbUtil.readTx('select count(*) as n from channel', [], (rs: any) => resolve(rs.rows[0].n))));
  expect(channels).toBeGreaterThan(600);

  await page.reload();
  await expectPage(page, 'ChannelGroupsPage');
  // After a second reload the name can only have come from storage.
  expect(await page.evaluate(() => (globalThis as any).quvio.GlobalsService.dthProviderName)).toBe('tatasky');
});

// The failed download must neither leave the user on the loading page nor leave its overlay on top
// of the groups list.
test('a catalogue answering 500 to the line-up still leads past the loading screen', async ({ page, request }) => {
  await request.post('/__test/faults', { data: { path: '/channelsAndGroups', kind: 'status', status: 500, times: -1 } });
  await startWithProvider(page);
  await expectPage(page, 'ChannelGroupsPage');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

/**
 * Each entry holds the menu state, the label and the page it opens; Shows and Movies share a page.
 * Credits has to stay last, because the test expects to be on CreditsPage when it goes on to the
 * entries that open nothing.
 */
const MENU: [string, string, string][] = [
  ['app.search', 'Search', 'SearchPage'],
  ['app.channelGroups', 'TV Channels', 'ChannelGroupsPage'],
  ['app.programs', 'TV Programs', 'ProgramsPage'],
  ['app.shows', 'Shows', 'ShowsPage'],
  ['app.movies', 'Movies', 'ShowsPage'],
  ['app.favorites', 'My Favorites', 'FavoritesPage'],
  ['app.reminders', 'Reminders', 'RemindersPage'],
  ['app.settings', 'Settings', 'SettingsPage'],
  ['app.feedback', 'Feedback/Issue', 'FeedbackPage'],
  ['app.credits', 'Credits', 'CreditsPage'],
];

async function openMenu(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as any).open());
  // Waits for the class Ionic sets on an open menu, so the entries can be tapped when this
  // returns.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

test('the side menu opens every entry', async ({ page, request }) => {
  await request.post('/__test/faults', { data: { path: '/channelsAndGroups', kind: 'status', status: 500, times: -1 } });
  await startWithProvider(page);
  await expectPage(page, 'ChannelGroupsPage');
  // With preferred languages set, the programs and shows screens open without asking for them first.
  await page.evaluate(() => ((globalThis as any).quvio.GlobalsService.settings.preferredLanguages = ['Hindi']));
  await openMenu(page);
  const rows = page.locator('ion-menu ion-item');
  // The array fixes both the order and the total of twelve rows, including the two that MENU
  // leaves out.
  await expect(rows).toHaveText(['Search', 'TV Channels', 'TV Programs', 'Shows', 'Movies', 'My Favorites', 'Reminders', 'Settings',
    'Feedback/Issue', 'Rate Us', 'Tell a Friend', 'Credits']);
  await page.screenshot({ path: 'e2e/screenshots/shell-menu.png' });

  for (const [state, text, pageName] of MENU) {
    const row = page.locator(`ion-menu ion-item[data-state="${state}"]`);
    await expect(row).toHaveText(text);
    await row.click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expectPage(page, pageName);
    // Opened again at the end of each round, so the menu is also open when the next loop begins.
    await openMenu(page);
  }
  // In a browser "Rate Us" only counts, and sharing has no sheet: the screen stays.
  for (const state of ['app.rate', 'app.share']) {
    await page.locator(`ion-menu ion-item[data-state="${state}"]`).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expectPage(page, 'CreditsPage');
    await openMenu(page);
  }
  const counted = await page.evaluate(() => (globalThis as any).quvio.SettingsService.getMenuClickCount());
  // Each tap counts once, including those that open no page: the 10 entries of MENU plus rate and
  // share make 12. An extra tap anywhere above would change the total.
  expect(counted).toBe(MENU.length + 2);
});

test('the back button closes the menu, pops, then asks "Press Again to Exit" before leaving', async ({ page, request }) => {
  await request.post('/__test/faults', { data: { path: '/channelsAndGroups', kind: 'status', status: 500, times: -1 } });
  await startWithProvider(page);
  await expectPage(page, 'ChannelGroupsPage');
  await page.evaluate(() => {
    const g = (globalThis as any).quvio.GlobalsService;
    (globalThis as any).exits = 0;
    // Replaces the real exit with a counter, so leaving the app can be observed. It lives in the
    // page's memory, so it must be set after the last reload.
    g.platform.exitApp = () => (globalThis as any).exits++;
  });

  await openMenu(page);
  await pressBack(page);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // Closing the menu uses up the press, so it must not count as the first of the two that leave
  // the app.
  expect(await page.evaluate(() => (globalThis as any).quvio.GlobalsService.waitingForBack)).toBe(false);

  await page.evaluate(() => (globalThis as any).quvio.nav.push('PeoplePage', { id: 7 }));
  await expectPage(page, 'PeoplePage');
  // While the person loads, its overlay has the back button (and a loading overlay ignores it).
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  await expectPage(page, 'ChannelGroupsPage');
  // With a page to pop, back must not announce an exit.
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await pressBack(page);
  await expect(page.locator('ion-toast')).toContainText('Press Again to Exit');
  // On the bottom page the first press only warns; the counter goes from 0 to 1 with the second.
  expect(await page.evaluate(() => (globalThis as any).exits)).toBe(0);
  await pressBack(page);
  expect(await page.evaluate(() => (globalThis as any).exits)).toBe(1);
});
