/*
 * Exercises three sections of the program details in the component gallery: video strips, repeats,
 * and episodes by season. What they hold depends on the catalogue, so several steps run only if
 * their element exists, and a wait for the section's first content comes before such a check
 * because count() does not wait. Taps that lead on are checked by the popup's address or by the
 * page that becomes active.
 */
import { expect, test, type Page } from './support/test';
import { activePage, noPageErrors, openGallery } from './support/app';

// The program-details parts (trailers/songs/clips, repeats, episodes) on catalogue records,
// drawn by the component gallery.

type Quvio = {
  nav: { push(name: string, params?: object): Promise<unknown> };
  GlobalsService: { curProgram?: { id: number }; curChannelProgram?: unknown };
};

/**
 * Served for addresses ending in .jpg. The content type sent with it, not the ending, lets the
 * browser draw it as SVG.
 */
const STILL = '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#7a9cc6"/><text x="160" y="95" font-size="20" text-anchor="middle" fill="#fff">video still</text></svg>';

noPageErrors();
test.beforeEach(async ({ page, context }) => {
  // Nothing leaves this machine: outside stills and watch pages get a stand-in.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    /\.jpg$/.test(route.request().url())
      ? route.fulfill({ status: 200, contentType: 'image/svg+xml', body: STILL })
      : route.fulfill({ status: 200, contentType: 'text/plain', body: 'outside' }),
  );
  // Tall enough for each section to be drawn whole in its screenshot.
  await page.setViewportSize({ width: 420, height: 2000 });
});

test('trailers, songs and clips strips play a tapped video', async ({ page, context }) => {
  await openGallery(page);
  const section = page.locator('[data-test=gallery-program-sources]');
  const tiles = section.locator('[data-test=video-tile]');
  await expect(tiles.first()).toBeVisible({ timeout: 20000 });
  const headings = await section.locator('.heading').allTextContents();
  expect(headings.length).toBeGreaterThan(0);
  expect(headings.every((h) => ['Trailers', 'Songs', 'Clips'].includes(h))).toBe(true);
  // Some headings may be missing, but those present must keep this order without repeats.
  // Trailers, Clips passes; Clips, Trailers or a second Trailers fails.
  expect(headings).toEqual(['Trailers', 'Songs', 'Clips'].filter((h) => headings.includes(h)));
  const box = await tiles.first().boundingBox();
  // Rounded because layout can give fractions of a pixel: 239.6 counts as 240.
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([240, 148]);
  await section.scrollIntoViewIfNeeded();
  await section.screenshot({ path: 'e2e/screenshots/progparts-program-sources.png' });
  // The wait has to exist before the tap, or the new page could open unnoticed.
  const popup = context.waitForEvent('page');
  await tiles.first().locator('[data-test=video-play]').click();
  expect((await popup).url()).toMatch(/^https?:\/\//);
});

test('repeats and other episodes of an airing on TV, with Load More', async ({ page }) => {
  await openGallery(page);
  const section = page.locator('[data-test=gallery-repeats]');
  // Either a row or the empty note ends the wait, since an airing may have no repeats. The counts
  // below are taken at once and would read zero on a section still loading.
  await expect(section.locator('repeats-item, [data-test=repeats-empty]').first()).toBeVisible({ timeout: 20000 });
  const other = section.locator('[data-test=other-section]');
  if (await other.count()) {
    await expect(other.locator('.heading')).toHaveText('Other Episodes');
    const rows = other.locator('repeats-item');
    // Before Load More is tapped, at most four rows are shown.
    expect(await rows.count()).toBeLessThanOrEqual(4);
    const more = other.locator('[data-test=other-more]');
    if (await more.count()) {
      // Taken before the tap, so growth is measured against the rows that were there. How many
      // more arrive is left open.
      const before = await rows.count();
      await more.click();
      await expect.poll(() => rows.count(), { timeout: 10000 }).toBeGreaterThan(before);
    }
  }
  await section.scrollIntoViewIfNeeded();
  await section.screenshot({ path: 'e2e/screenshots/progparts-repeats.png' });
  const text = section.locator('[data-test=repeats-text]').first();
  if (await text.count()) {
    await text.click();
    await expect.poll(() => activePage(page), { timeout: 10000 }).toBe('ChannelProgramPage');
  }
});

test('episodes by season, un-aired ones behind the checkbox, a tap opens the episode', async ({ page }) => {
  await openGallery(page);
  const section = page.locator('[data-test=gallery-episodes]');
  const rows = section.locator('[data-test=episode-row]');
  // Attached rather than visible, because the first row may be an un-aired episode that is in the
  // DOM but hidden.
  await expect(section.locator('[data-test=episode-row], [data-test=episodes-empty]').first()).toBeAttached({ timeout: 20000 });
  await section.scrollIntoViewIfNeeded();
  const select = section.locator('ion-select');
  await expect(select).toHaveCount(1);
  // Seasons are labelled by number or by year: "Season 2 (24 episodes)" and "2021 (24 episodes)"
  // both match.
  await expect(select).toContainText(/(Season \d+|\d{4})\s+\(\d+ episodes\)/);
  const unaired = section.locator('[data-test=unaired-check]');
  if (await unaired.count()) {
    // Un-aired rows are always in the list and only carry a hiding class. Ticking the box removes
    // that class, so this locator then finds nothing while the rows themselves stay.
    const hidden = section.locator('[data-test=episode-row].unaired-hidden');
    expect(await hidden.count()).toBeGreaterThan(0);
    await expect(hidden.first()).toBeHidden();
    await unaired.click();
    await expect(hidden).toHaveCount(0);
  }
  await section.screenshot({ path: 'e2e/screenshots/progparts-episodes.png' });
  // The infinite scroll at the end of the list brings the next page, up to the count.
  const count = Number(/\((\d+) episodes\)/.exec((await select.getAttribute('selected-text')) ?? (await select.textContent()) ?? '')![1]);
  // The list scrolls inside ion-content, not in the window, so its own method is used. A duration
  // of 0 jumps to the end without animation.
  const scrollToEnd = () => page.locator('page-component-gallery ion-content').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  // The scroll may also fetch on its own while the end stays in view, so the count is read once per step.
  for (let i = 0; i < 4; i++) {
    const before = await rows.count();
    // With all episodes loaded, another scroll would bring nothing and the poll below would time
    // out. If pages hold 20 and the count is 50, the rows go 20, 40, 50 and the loop ends here.
    if (before >= count) break;
    await scrollToEnd();
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBeGreaterThan(before);
  }
  expect(await rows.count()).toBeLessThanOrEqual(count);
  // A season with more than 20 episodes must have brought in at least one further page by now.
  if (count > 20) expect(await rows.count()).toBeGreaterThan(20);
  const visible = section.locator('[data-test=episode-row]:not(.unaired-hidden)').first();
  // Read before the tap, because it is compared with the episode that the details page receives.
  const no = await visible.locator('[data-test=episode-no]').textContent();
  expect(no).toMatch(/^Episode \d+$/);
  await visible.click();
  await expect.poll(() => activePage(page), { timeout: 10000 }).toBe('ChannelProgramPage');
  const handed = await page.evaluate(() => {
    const g = (globalThis as unknown as { quvio: Quvio }).quvio.GlobalsService;
    return { curChannelProgram: g.curChannelProgram ?? null, episodeno: (g.curProgram as { episodeno?: number } | undefined)?.episodeno };
  });
  // The episode is handed over as a program and not as an airing, so curChannelProgram must be
  // empty. For "Episode 7" the expected number is 7.
  expect(handed).toEqual({ curChannelProgram: null, episodeno: Number(no!.replace('Episode ', '')) });
  // The gallery stays in the DOM beneath the details page, so its rows can still be counted.
  expect(await rows.count()).toBeGreaterThan(0);
});
