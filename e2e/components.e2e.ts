/*
 * Two browser tests drive the component gallery, one at the default window size and one at a wide
 * one. The first goes through the gallery section by section: it waits for a section's items,
 * reads a computed colour or a box where that matters, then saves a screenshot. The bell tap comes
 * last because it changes a section already checked and pictured in its unset state. The second
 * test pushes the gallery itself, so that the window size and column width are in place before the
 * rail is drawn.
 */
import { expect, test, type Page } from './support/test';
import { expectPage, noPageErrors, openGallery, openWithProvider } from './support/app';

// The shared components on records from the local catalogue, drawn by the gallery page.

const colour = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => getComputedStyle(el).color);

noPageErrors();

test('each shared component draws catalogue records with the state colours', async ({ page }) => {
  await openGallery(page);
  const gallery = page.locator('page-component-gallery');

  const rows = gallery.locator('[data-test=gallery-channel-current] channel-current');
  await expect(rows).toHaveCount(3);
  await expect(rows.first().locator('[data-test=channel-name]')).not.toBeEmpty();
  // The colour is read once, without retrying, so the row count above has to settle first. The
  // selectors need at least one favorite and one other channel among the three rows.
  expect(await colour(page, '[data-test=channel-fav].set')).toBe('rgb(233, 109, 31)');
  expect(await colour(page, '[data-test=channel-fav]:not(.set)')).toBe('rgb(161, 168, 173)');
  await gallery.locator('[data-test=gallery-channel-current]').screenshot({ path: 'e2e/screenshots/components-channel-current.png' });

  const programRows = gallery.locator('[data-test=gallery-program-small] program-small');
  await expect(programRows.first()).toBeVisible();
  await expect(programRows.first().locator('[data-test=program-channel]')).toContainText('On ');
  await expect(programRows.first().locator('reminder-image')).toHaveCount(1);
  // Grey is the unset state; the tap at the end of this test expects this same section's first
  // bell to turn orange.
  expect(await colour(page, '[data-test=gallery-program-small] [data-test=reminder-bell]')).toBe('rgb(161, 168, 173)');
  await gallery.locator('[data-test=gallery-program-small]').screenshot({ path: 'e2e/screenshots/components-program-small.png' });
  await gallery.locator('[data-test=gallery-repeats-item]').screenshot({ path: 'e2e/screenshots/components-repeats-item.png' });

  const cards = gallery.locator('[data-test=gallery-poster-medium] program-poster-medium');
  await expect(cards).toHaveCount(3);
  const frame = await cards.first().locator('.frame').boundingBox();
  // One digit of precision allows a difference of less than 0.05, so a frame 150 wide and 225 high
  // gives exactly 1.5, while a square one gives 1 and fails.
  expect(frame!.height / frame!.width).toBeCloseTo(1.5, 1); // portrait 2:3
  await gallery.locator('[data-test=gallery-poster-medium]').screenshot({ path: 'e2e/screenshots/components-poster-medium.png' });

  const posters = gallery.locator('[data-test=gallery-programs-rail] program-poster');
  await expect(posters.first()).toBeVisible({ timeout: 15000 });
  await gallery.locator('[data-test=gallery-programs-rail]').scrollIntoViewIfNeeded();
  await gallery.locator('[data-test=gallery-programs-rail]').screenshot({ path: 'e2e/screenshots/components-programs-rail.png' });

  await expect(gallery.locator('[data-test=gallery-shows-rail] program-poster-medium').first()).toBeVisible({ timeout: 15000 });
  await gallery.locator('[data-test=gallery-shows-rail]').scrollIntoViewIfNeeded();
  await gallery.locator('[data-test=gallery-shows-rail]').screenshot({ path: 'e2e/screenshots/components-shows-rails.png' });

  const favList = gallery.locator('[data-test=gallery-fav-on-tv] program-fav-on-tv');
  await expect(favList.locator('program-small').first()).toBeVisible({ timeout: 15000 });
  await favList.scrollIntoViewIfNeeded();
  await expect(gallery.locator('[data-test=error-refresh] svg')).toHaveCount(1);
  await gallery.locator('[data-test=gallery-small]').screenshot({ path: 'e2e/screenshots/components-small.png' });
  await gallery.locator('[data-test=gallery-fav-on-tv]').screenshot({ path: 'e2e/screenshots/components-fav-on-tv.png' });

  // A bell tap sets the reminder (orange) and confirms it.
  const bell = gallery.locator('[data-test=gallery-program-small] [data-test=reminder-bell]').first();
  await bell.click();
  // This check retries until the class arrives; the colour read after it does not, so the order
  // matters.
  await expect(bell).toHaveClass(/set/);
  expect(await bell.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(233, 109, 31)');
  await expect(page.locator('ion-toast')).toContainText('Reminder Added');
});

test('a rail in a wide window loads on past its first page without a scroll', async ({ page }) => {
  await page.setViewportSize({ width: 1600, height: 900 });
  await openWithProvider(page);
  // Screens keep a column of readable width in a wide window: here the gallery spans the window.
  await page.addStyleTag({ content: ':root { --app-column: 100vw; }' });
  await page.evaluate(() => (globalThis as any).quvio.nav.push('ComponentGalleryPage'));
  await expectPage(page, 'ComponentGalleryPage');
  const posters = page.locator('[data-test=gallery-programs-rail] program-poster');
  // Nine posters are the fewest that pass. Nothing scrolls before this count, so the growth is the
  // rail's own doing; the element screenshot, which may scroll the rail into view, has to come
  // afterwards.
  await expect.poll(() => posters.count(), { timeout: 20000 }).toBeGreaterThan(8);
  await page.locator('[data-test=gallery-programs-rail]').screenshot({ path: 'e2e/screenshots/components-programs-rail-wide.png' });
});
