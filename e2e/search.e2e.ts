/*
 * Drives the search screen as a user would and checks both what it shows and which search requests
 * the app sends. Each test first picks a provider and waits for the channel groups, then opens the
 * screen from the side menu or sets it as the navigation root with a type. Text goes in through
 * the search bar, and results are read back as cards, person tiles and channel rows. Faults armed
 * on the catalogue server can outlive a test, so they are cleared before each one and again inside
 * the failure test.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import { activePage, arm, chooseProvider, openMenuEntry, screenshots, top, watchErrors } from './support/app';

// The search screen end to end, in Chromium against the local catalogue server.

const shot = screenshots('search');

/** The search requests the app sent, as their query values. */
function watchSearches(page: Page): Record<string, string>[] {
  // The array is returned at once and grows as requests go out, so call this before the typing to
  // be checked and read it afresh each time. Where a query key repeats, Object.fromEntries keeps
  // the last value.
  const seen: Record<string, string>[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/search')) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/**
 * Returns once the search bar is visible, so a caller can type straight away. The locator is
 * resolved anew on each use, so it still finds the screen after another page has covered it and
 * gone.
 */
async function openSearchFromMenu(page: Page): Promise<Locator> {
  await openMenuEntry(page, 'app.search');
  const s = top(page, 'page-search');
  await expect(s.locator('ion-searchbar')).toBeVisible();
  return s;
}

/**
 * evaluate hands a single argument to the browser, so the name and the params travel together as a
 * tuple.
 */
async function setRoot(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(([n, p]) => (globalThis as any).quvio.nav.setRoot(n, p), [name, params] as const);
}

/**
 * ion-searchbar is a wrapper element; typing, focus and value checks need the native input inside
 * it.
 */
const bar = (s: Locator) => s.locator('ion-searchbar input');

test.beforeEach(async ({ request }) => {
  await request.delete('/__test/faults');
});

test('search as you type: movies, paging, shows, people and back from a person', async ({ page }) => {
  const errors = watchErrors(page);
  await chooseProvider(page, 'Tata Sky');
  const searches = watchSearches(page);
  const s = await openSearchFromMenu(page);
  const tabs = s.locator('[data-test=tab]');
  await expect(tabs).toHaveText(['Movies', 'Shows', 'People']);
  await expect(tabs.nth(0)).toHaveClass(/quvio-tab-selected/);
  await expect(s.locator('[data-test=program-card], .empty, ion-infinite-scroll')).toHaveCount(0);
  await shot(page, '01-opened');
  // Opening the screen must send no search. The screenshot just before waits for the page to
  // settle, which gives a stray request time to show up here.
  expect(searches).toEqual([]);

  await bar(s).pressSequentially('a');
  const cards = s.locator('program-poster-medium');
  await expect(cards).toHaveCount(10);
  // toEqual compares the whole query, so an added or missing parameter fails here; the later
  // checks use toMatchObject and name only what matters to them.
  expect(searches[0]).toEqual({ type: 'program', query: 'a', programtype: 'Movie', pageno: '0', pagesize: '10', append: 'sources' });
  await expect(cards.first()).toContainText('Movie');
  await shot(page, '02-movies-a');
  // Reaching the bottom makes the infinite scroll ask for the next page. Pages count from 0 with
  // 10 entries each, so pageno 1 brings the cards from 10 to 20.
  await s.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
  await expect(cards).toHaveCount(20);
  expect(searches.at(-1)).toMatchObject({ query: 'a', pageno: '1' });

  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveClass(/quvio-tab-selected/);
  // Polled because the tab is marked selected independently of the request going out. The new tab
  // keeps the query but starts again at page 0, which is why the cards drop back to 10.
  await expect.poll(() => searches.at(-1)).toMatchObject({ query: 'a', programtype: 'TV-Series', pageno: '0' });
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('TV-Series');

  await tabs.nth(2).click();
  const people = s.locator('[data-test=person-tile]');
  await expect(people).toHaveCount(10);
  await expect(cards).toHaveCount(0);
  // Holds the screenshot back until the browser has finished with the first picture.
  await expect(people.first().locator('img')).toHaveJSProperty('complete', true);
  await shot(page, '03-people-a');
  // Read before the tap, while the tile is still on the visible screen, to compare with the person
  // the app then stores as current.
  const name = (await people.first().locator('[data-test=person-name]').textContent())!.trim();
  await people.first().click();
  await expect.poll(() => page.evaluate(() => (globalThis as any).quvio.GlobalsService.curPeople?.realname)).toBe(name);
  await expect.poll(() => activePage(page)).toBe('PeoplePage');
  // Taken once the person page is active. The same count after going back shows that the results
  // were kept and not fetched again.
  const sent = searches.length;
  await page.evaluate(() => (globalThis as any).quvio.nav.pop());
  await expect(top(page, 'page-search').locator('[data-test=person-tile]')).toHaveCount(10);
  await expect(bar(s)).toHaveValue('a');
  await expect(tabs.nth(2)).toHaveClass(/quvio-tab-selected/);
  expect(searches).toHaveLength(sent);

  // Back in view, the first key press searches again.
  await bar(s).focus();
  // End puts the caret behind the kept "a", so typing "qqzx" gives the query "aqqzx" expected
  // below.
  await bar(s).press('End');
  await bar(s).pressSequentially('qqzx');
  await expect(s.locator('[data-test=no-people]')).toHaveText('\u00a0No matching People');
  await expect(people).toHaveCount(0);
  expect(searches.at(-1)).toMatchObject({ type: 'people', query: 'aqqzx' });
  await shot(page, '04-no-people');

  await s.locator('ion-searchbar .searchbar-cancel-button').click();
  await expect(bar(s)).toHaveValue('');
  // A cleared bar is neither a result nor a failed match: tiles, the empty notice and the infinite
  // scroll must all be gone.
  await expect(s.locator('.empty, [data-test=person-tile], ion-infinite-scroll')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('All mode lists matching channels with hearts beside programs and people', async ({ page }) => {
  const errors = watchErrors(page);
  await chooseProvider(page, 'Tata Sky');
  // Takes the name from the app's own database, so the test doesn't depend on a fixed channel. The
  // promise turns the query callback into something evaluate can wait for.
  const channelName: string = await page.evaluate(() =>
    new Promise((resolve) => {
      (globalThis as any).quvio.DbUtil.readTx('select channelname from channel order by popularity desc limit 1', [], (rs: any) =>
        resolve(rs.rows[0].channelname));
    }));
  await setRoot(page, 'SearchPage', { type: 'All' });
  const s = top(page, 'page-search');
  await expect(s.locator('ion-searchbar')).toBeVisible();
  await expect(s.locator('.quvio-tab-selected')).toHaveCount(0);
  // Searches by the first word in lower case: a channel called "Sample One" would be searched as
  // "sample". The name checks below therefore ignore case.
  const word = channelName.split(' ')[0]!.toLowerCase();
  await bar(s).pressSequentially(word);
  const rows = s.locator('[data-test=channel-row]');
  // allTextContents doesn't wait for anything, so the first row has to be visible before the names
  // are read.
  await expect(rows.first()).toBeVisible();
  const names = await rows.locator('[data-test=channel-name] b').allTextContents();
  expect(names).toContain(channelName);
  expect(names.every((n) => n.toLowerCase().includes(word))).toBe(true);
  await expect(rows.first().locator('[data-test=channel-no]')).toHaveText(/^ ?\(Ch\. \d+\)$/);
  // The name is escaped and anchored to find that exact channel: "A+B" becomes ^A\+B$, which
  // leaves out a row named "A+B HD". first() settles the case of two channels sharing a name.
  const row = rows.filter({ has: page.locator('b', { hasText: new RegExp(`^${channelName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }) }).first();
  const heart = row.locator('[data-test=channel-heart]');
  await expect(heart).toHaveClass(/unset-color/);
  await heart.click();
  await expect(heart).toHaveClass(/set-color/);
  await expect(s.locator('[data-test=program-list]')).toBeVisible();
  // Asks only that the list is present, since this word need not match any person.
  await expect(s.locator('[data-test=people-list]')).toHaveCount(1);
  await shot(page, '05-all-mode');

  await row.locator('[data-test=channel-name]').click();
  await expect(top(page, 'page-channel-browse').locator('[data-test=channel-name]')).toHaveText(channelName);
  await page.evaluate(() => (globalThis as any).quvio.nav.pop());
  await expect(top(page, 'page-search').locator('[data-test=channel-row]').first()).toBeVisible();
  await expect(heart).toHaveClass(/set-color/);

  // fill replaces the channel word in one step, with a query that gives ten programs and ten
  // people.
  await bar(s).fill('ra');
  await expect(s.locator('program-poster-medium')).toHaveCount(10);
  await expect(s.locator('[data-test=person-tile]')).toHaveCount(10);
  const [cardBox, personBox] = [await s.locator('program-poster-medium').first().boundingBox(), await s.locator('[data-test=person-tile]').first().boundingBox()];
  // Proves the columns sit side by side, with a pixel of slack for rounding. A card at x 10 with
  // width 190 needs a tile beyond 199; a tile stacked below it at x 10 fails.
  expect(personBox!.x).toBeGreaterThan(cardBox!.x + cardBox!.width - 1);
  await s.locator('[data-test=program-list]').evaluate((el) => el.scrollIntoView());
  await shot(page, '06-all-mode-side-by-side');

  // Choosing a tab leaves the combined mode, so the channel rows and the people list disappear.
  await s.locator('[data-test=tab]').nth(0).click();
  await expect(rows).toHaveCount(0);
  await expect(s.locator('[data-test=people-list]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failing search shows the failure with a retry, never no matches; a later keystroke searches again', async ({ page, request }) => {
  await chooseProvider(page, 'Tata Sky');
  const s = await openSearchFromMenu(page);
  // Armed after the screen is open and before the first key, so the searches for this text meet
  // the fault.
  await arm(request, { path: '/search', kind: 'status', status: 500, times: -1 });
  await bar(s).pressSequentially('ab');
  await expect(s.locator('[data-test=search-failed] [data-test=error-message]')).toHaveText('Could not search. Check your connection and try again.');
  await expect(s.locator('[data-test=no-programs], program-poster-medium, ion-infinite-scroll')).toHaveCount(0);
  await shot(page, '07-failed');
  // The fault has to be lifted before the retry is tapped, or the repeated search could fail
  // again.
  await request.delete('/__test/faults');
  await s.locator('[data-test=search-failed] [data-test=error-refresh]').click();
  await expect(s.locator('program-poster-medium').first()).toBeVisible();
  await expect(s.locator('[data-test=search-failed]')).toHaveCount(0);

  // The second round recovers by typing instead of the retry button: "ab" becomes "abc" and fails,
  // then Backspace returns to "ab" and searches with the fault gone.
  await arm(request, { path: '/search', kind: 'drop', times: -1 });
  await bar(s).press('c');
  await expect(s.locator('[data-test=search-failed]')).toBeVisible();
  await request.delete('/__test/faults');
  await bar(s).press('Backspace');
  await expect(s.locator('program-poster-medium').first()).toBeVisible();
  await expect(s.locator('[data-test=search-failed]')).toHaveCount(0);
});
