/*
 * Checks which rails the programs browser and the shows and movies screen build, in which order,
 * and when they build them again. `start` sets the preferred languages in the running app; the
 * rails follow from them, so the expected lists change with each language Save, and an empty list
 * leads to the language screen first. `saveLangsAndReturn` does by script what that screen's Save
 * does. The server's request log shows whether a return to a screen asked for data again.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import { activePage, noPageErrors, openMenuEntry, openWithProvider, screenshots, top } from './support/app';

// The programs browser and the shows and movies screen, in Chromium against the local catalogue.

const shot = screenshots('browse', 400);

/** A provider stored, the line-up loaded, and the preferred languages set in memory. */
async function start(page: Page, langs: string[]): Promise<void> {
  // The languages go in after the start, since a page load would drop what is only in memory, and
  // before any menu entry is opened.
  await openWithProvider(page);
  await page.evaluate((l) => ((globalThis as any).quvio.GlobalsService.settings.preferredLanguages = l), langs);
}

/** The language screen on top: a Save of `langs` (as that screen does it), then back. */
async function saveLangsAndReturn(page: Page, langs: string[]): Promise<void> {
  // The active view is read below, so the language screen must already be it; another view would
  // not carry the callback.
  await expect.poll(() => activePage(page)).toBe('LangSelectPage');
  await page.evaluate(async (l) => {
    const quvio = (globalThis as any).quvio;
    const view = await quvio.nav.nav.getActive();
    const params = view.params.params ?? view.params;
    // The setting changes before the callback runs, so a handler that reads the settings finds the
    // new languages. The pop comes last, when the screen below has already been told of the
    // change.
    quvio.GlobalsService.settings.preferredLanguages = l;
    params.callback(l, params.callbackArgs);
    await quvio.nav.pop();
  }, langs);
}

/**
 * Reads the log of the test server, which is not cleared here. A caller that wants its own
 * requests must note the count beforehand and cut the earlier ones off. `path` is compared with
 * the end of the logged path, so a prefix does not matter.
 */
async function requests(request: APIRequestContext, path: string): Promise<{ params: [string, string][] }[]> {
  const all = (await (await request.get('/__test/requests')).json()) as { path: string; params: [string, string][] }[];
  return all.filter((r) => r.path.endsWith(path));
}

async function scrollToEnd(screen: Locator): Promise<void> {
  await screen.locator('ion-content').first().evaluate((el: any) => el.scrollToBottom(0));
}

noPageErrors();
test.beforeEach(async ({ request }) => {
  // Faults are held by the server and not by the browser, so one armed in an earlier test would
  // still be in force.
  await request.delete('/__test/faults');
});

test('programs browser: Now rails six at a time, Later days, Streaming and Fav, a type change and a language Save', async ({ page }) => {
  await start(page, ['English', 'Hindi']);
  await openMenuEntry(page, 'app.programs');
  const programs = top(page, 'page-programs');
  await expect(programs.locator('[data-test=type-select]')).toHaveText(/All Programs/);
  const tabs = programs.locator('[data-test=mode-tab]');
  await expect(tabs).toHaveText(['Now On TV', 'Later', 'Streaming', 'Fav']);
  await expect(tabs.first()).toHaveClass(/quvio-tab-selected/);
  const rails = programs.locator('[data-test=program-rail]');
  // Rails come in batches of six. With two languages there are 13: Movies, TV Shows, News and
  // Music once per language make 8, and Sports, Health, Travel, Spiritual and Astrology need no
  // language and add 5. Two scrolls therefore give 6, 12 and 13, and the last one switches the
  // infinite scroll off.
  await expect(rails).toHaveCount(6);
  // A regular expression is matched against the raw text, so the spaces around the label have to
  // be allowed for; with a plain string they would be trimmed.
  await expect(rails.locator('[data-test=rail-label]')).toHaveText(
    ['English Movies', 'Hindi Movies', 'English TV Shows', 'Hindi TV Shows', 'English News', 'Hindi News'].map((t) => new RegExp('^\\s*' + t + '\\s*$')),
  );
  await expect(rails.first().locator('program-poster').first()).toBeVisible({ timeout: 15000 });
  await shot(page, '01-programs-now');

  await scrollToEnd(programs);
  await expect(rails).toHaveCount(12);
  await scrollToEnd(programs);
  await expect(rails).toHaveCount(13);
  await expect(rails.last().locator('[data-test=rail-label]')).toHaveText(/^\s*Astrology\s*$/);
  await expect.poll(() => programs.locator('ion-infinite-scroll').evaluate((el: any) => el.disabled)).toBe(true);

  await tabs.nth(1).click();
  const days = programs.locator('[data-test=day-tab]');
  await expect(days).toHaveCount(7);
  await expect(days.first()).toHaveClass(/quvio-tab-selected/);
  await expect(rails).toHaveCount(6);
  await days.nth(2).click();
  await expect(days.nth(2)).toHaveClass(/quvio-tab-selected/);
  await expect(rails.first().locator('program-poster').first()).toBeVisible({ timeout: 15000 });
  await shot(page, '02-programs-later');

  // A type change keeps Later and its day; News offers no streaming tabs.
  await programs.locator('[data-test=type-select]').click();
  await page.locator('ion-popover ion-select-popover ion-radio', { hasText: /^News$/ }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(tabs).toHaveText(['Now On TV', 'Later']);
  await expect(days.nth(2)).toHaveClass(/quvio-tab-selected/);
  await expect(rails.locator('[data-test=rail-label]')).toHaveText([/English News/, /Hindi News/]);

  await programs.locator('[data-test=type-select]').click();
  // News has no Streaming or Fav tab, so the type must go back before tabs 2 and 3 exist again.
  await page.locator('ion-popover ion-select-popover ion-radio', { hasText: /^All Programs$/ }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await tabs.nth(2).click();
  const streaming = programs.locator('[data-test=streaming-rail]');
  // A first visit has no favorites: their rails show no heading over nothing.
  await expect(streaming.locator('[data-test=shows-title]')).toHaveText([
    'Popular Streaming English Movies', 'Popular Streaming Hindi Movies', 'Popular Streaming English TV Shows', 'Popular Streaming Hindi TV Shows',
  ]);
  // The hidden rail stays in the page, so the indexes used here count it.
  await expect(streaming.first()).toBeHidden();
  await expect(streaming.nth(2).locator('program-poster-medium').first()).toBeVisible({ timeout: 15000 });
  await shot(page, '03-programs-streaming');

  await tabs.nth(3).click();
  await expect(tabs.nth(3)).toHaveClass(/quvio-tab-selected/);
  await expect(programs.locator('program-fav-on-tv')).toContainText('You have not added any Programs as Favorites');
  await expect(programs.locator('ion-infinite-scroll')).toHaveCount(1); // the list's own
  await shot(page, '04-programs-fav');

  // The settings popover opens the language screen; a Save there rebuilds the mode on return.
  await tabs.first().click();
  await programs.locator('[data-test=settings-button]').click();
  const row = page.locator('ion-popover [data-test=popover-row]');
  await expect(row).toHaveText(['Select Languages']);
  await expect(page.locator('ion-popover [data-test=popover-header]')).toHaveCount(0);
  await shot(page, '05-programs-settings');
  await row.click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await saveLangsAndReturn(page, ['Tamil']);
  await expect.poll(() => activePage(page)).toBe('ProgramsPage');
  // One language gives each type once, in the same order; the batch of six ends at Health, and the
  // rest would follow on a scroll.
  await expect(rails.locator('[data-test=rail-label]')).toHaveText([/Tamil Movies/, /Tamil TV Shows/, /Tamil News/, /Sports/, /Tamil Music/, /Health/]);
});

test('shows and movies: rails in order, kept on return from a program, rebuilt after a language Save', async ({ page, request }) => {
  // The log may also hold requests of tests that ran before, so their number is taken first and
  // sliced off below.
  const earlier = (await requests(request, '/popularPrograms')).length;
  await start(page, ['English', 'Hindi']);
  await openMenuEntry(page, 'app.movies');
  const movies = top(page, 'page-shows');
  await expect(movies.locator('[data-test=shows-page-title]')).toHaveText('Movies');
  const titles = movies.locator('[data-test=shows-title]');
  await expect(titles).toHaveText(['Popular Streaming Movies', 'Popular English Movies', 'Popular Hindi Movies']);
  await expect(movies.locator('[data-test=shows-rail]').first()).toBeHidden();
  const cards = movies.locator('[data-test=shows-rail]').nth(1).locator('program-poster-medium');
  await expect(cards.first()).toBeVisible({ timeout: 15000 });
  await expect(movies.locator('[data-test=shows-rail]').nth(3).locator('program-poster-medium').first()).toBeVisible({ timeout: 15000 });
  // No spinner left means the rails have their answers. A request still on its way would be
  // counted later as one caused by the return to the screen.
  await expect(movies.locator('ion-spinner')).toHaveCount(0, { timeout: 15000 });
  await shot(page, '06-movies');

  const popular = (await requests(request, '/popularPrograms')).slice(earlier);
  // The streaming rail asks for all languages at once, joined by a comma, and its request is
  // picked out by that. If none is found, `streamingAsk` is undefined and the next check fails.
  const streamingAsk = popular.find((r) => r.params.some(([k, v]) => k === 'language' && v === 'English,Hindi'));
  expect(streamingAsk?.params).toContainEqual(['hasSources', '1']);
  expect(popular.every((r) => !r.params.some(([k]) => k === 'append'))).toBe(true);

  // A program's details and back: the rails stay as they were, with no new request.
  const firstName = await cards.first().textContent();
  await cards.first().click();
  await expect.poll(() => activePage(page)).toBe('ChannelProgramPage');
  await page.evaluate(() => (globalThis as any).quvio.nav.pop());
  await expect.poll(() => activePage(page)).toBe('ShowsPage');
  await expect(cards.first()).toHaveText(firstName ?? '');
  // With 10 requests logged before and 4 made by this screen, the log must still hold 14 after the
  // return.
  expect((await requests(request, '/popularPrograms')).length).toBe(earlier + popular.length);

  await movies.locator('[data-test=settings-button]').click();
  await page.locator('ion-popover [data-test=popover-row]', { hasText: 'Select Languages' }).click();
  await saveLangsAndReturn(page, ['Hindi', 'Tamil']);
  await expect.poll(() => activePage(page)).toBe('ShowsPage');
  await expect(titles).toHaveText(['Popular Streaming Movies', 'Popular Hindi Movies', 'Popular Tamil Movies']);

  // Shows and Movies use the same page element, so the title is what tells them apart. The
  // languages saved under Movies still apply.
  await openMenuEntry(page, 'app.shows');
  const shows = top(page, 'page-shows');
  await expect(shows.locator('[data-test=shows-page-title]')).toHaveText('Shows');
  await expect(shows.locator('[data-test=shows-title]')).toHaveText(['Popular Streaming Shows', 'Popular Hindi Shows', 'Popular Tamil Shows']);
  await expect(shows.locator('[data-test=shows-rail]').nth(2).locator('program-poster-medium').first()).toBeVisible({ timeout: 15000 });
  await shot(page, '07-shows');
});

test('without languages both screens ask for them and show only what needs none', async ({ page }) => {
  await start(page, []);
  await openMenuEntry(page, 'app.shows');
  await expect.poll(() => activePage(page)).toBe('LangSelectPage');
  // Going back without a Save leaves the languages empty, and the screen opens all the same.
  await page.evaluate(() => (globalThis as any).quvio.nav.pop());
  await expect.poll(() => activePage(page)).toBe('ShowsPage');
  const shows = top(page, 'page-shows');
  await expect(shows.locator('[data-test=shows-page-title]')).toHaveText('Shows');
  await expect(shows.locator('[data-test=shows-rail]')).toHaveCount(0);

  await openMenuEntry(page, 'app.programs');
  await expect.poll(() => activePage(page)).toBe('LangSelectPage');
  await page.evaluate(() => (globalThis as any).quvio.nav.pop());
  await expect.poll(() => activePage(page)).toBe('ProgramsPage');
  const programs = top(page, 'page-programs');
  await expect(programs.locator('[data-test=program-rail] [data-test=rail-label]')).toHaveText([/Sports/, /Health/, /Travel/, /Spiritual/, /Astrology/]);
  // Five rails fit into the first batch of six, so there is nothing more to load and no infinite
  // scroll.
  await expect(programs.locator('ion-infinite-scroll')).toHaveCount(0);
  await shot(page, '08-programs-no-languages');
  await programs.locator('[data-test=mode-tab]', { hasText: 'Streaming' }).click();
  await expect(programs.locator('[data-test=streaming-rail]')).toHaveCount(0);
});
