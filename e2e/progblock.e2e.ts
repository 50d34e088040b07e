/*
 * Checks the program details block in two settings: a movie airing now inside the component
 * gallery, and a series opened on its own details page. Both tests start from the gallery and move
 * on through the app's global quvio object, whose nav pushes and pops pages and whose
 * GlobalsService carries the program handed from one screen to the next. Steps build on the state
 * left by those before them, such as the selected tab or the page stack, so their order matters.
 */
import { expect, test, type Page } from './support/test';
import { activePage, noPageErrors, openGallery } from './support/app';

// The program block on a movie airing now, drawn by the gallery page from the local catalogue.

type Quvio = {
  /**
   * Describes just the parts of the global object that these tests touch. It is a compile-time
   * view only; nothing checks it against the running app.
   */
  nav: {
    push(name: string, params?: object): Promise<unknown>;
    pop(): Promise<unknown>;
  };
  GlobalsService: { curChannelProgram?: { id: number; starttime: number } };
};

noPageErrors();

test('the program block shows a movie airing with its cast, links and lists, and steps to the next airing', async ({ page }) => {
  await openGallery(page);
  const block = page.locator('[data-test=gallery-program-large] program-large');
  // The block is drawn only after the gallery has its data, hence the longer wait. Requiring
  // exactly one also keeps the locators below unambiguous.
  await expect(block).toHaveCount(1, { timeout: 15000 });
  await block.scrollIntoViewIfNeeded();

  await expect(block.locator('[data-test=pl-title]')).not.toBeEmpty();
  await expect(block.locator('[data-test=pl-typelang]')).toContainText('Movie');
  const box = await block.locator('[data-test=pl-picture]').boundingBox();
  // With one digit of precision the ratio may be off by less than 0.05, which leaves room for
  // rounded pixels. A 16:9 picture 400 wide and 225 high gives 0.5625 and passes.
  expect(box!.height / box!.width).toBeCloseTo(0.56, 1);

  // A movie: one full-width On TV tab, no episodes, and the cast that the block fetched itself.
  await expect(block.locator('[data-test=pl-tab-ontv]')).toHaveClass(/quvio-tab-selected/);
  // A count of zero means the element was never created, which is stricter than being hidden.
  await expect(block.locator('[data-test=pl-tab-all]')).toHaveCount(0);
  await expect(block.locator('episodes')).toHaveCount(0);
  await expect(block.locator('repeats')).toHaveCount(1);
  await expect(block.locator('[data-test=pl-cast]')).toBeVisible({ timeout: 10000 });
  // Negated so that it waits for at least one search picture without fixing how many there are.
  await expect(block.locator('[data-test=pl-search-on] img')).not.toHaveCount(0);
  await expect(block.locator('[data-test=pl-follow]')).toContainText('Follow Quvio on');
  await expect(block.locator('[data-test=pl-phantom]')).toHaveText('isPhantom false');
  // Raised a moment after the block is drawn.
  await expect.poll(() => page.evaluate(() => (globalThis as { prerenderReady?: boolean }).prerenderReady), { timeout: 5000 }).toBe(true);

  // The favorite heart shows once its state is loaded; a tap makes it orange.
  const heart = block.locator('[data-test=pl-fav]');
  await expect(heart).toBeVisible({ timeout: 5000 });
  // The program must start as no favorite, otherwise the tap below would clear the heart instead
  // of setting it.
  await expect(heart).not.toHaveClass(/set/);
  await heart.click();
  await expect(heart).toHaveClass(/set/);
  // Read from the computed style, which browsers report in rgb() form however the stylesheet
  // writes the color. This proves that the class really has a style behind it.
  expect(await heart.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(233, 109, 31)');
  // The mark on the picture follows the same tap, so both places must agree on the favorite state.
  await expect(block.locator('[data-test=pl-fav-picture]')).toHaveClass(/set/);

  await block.locator('[data-test=pl-picture]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screenshots/progblock-movie-top.png' });
  await block.locator('[data-test=pl-search-on]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screenshots/progblock-movie-links.png' });
  await block.locator('[data-test=pl-follow]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screenshots/progblock-movie-bottom.png' });

  // An outside search opens in a new window off a device (answered here: nothing leaves the machine).
  await page.context().route('https://www.google.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: 'search' }));
  // Listening and clicking start together, so the popup cannot open before anyone waits for it.
  const [popup] = await Promise.all([page.waitForEvent('popup'), block.locator('[data-test=pl-search-on] img[alt=Google]').click()]);
  expect(popup.url()).toMatch(/google\.com\/search\?q=/);
  await popup.close();

  // Next: the following airing on the channel opens in place of the screen it was tapped on.
  await block.locator('[data-test=pl-next]').click();
  await expect.poll(() => activePage(page), { timeout: 15000 }).toBe('ChannelProgramPage');
  // The next airing travels to the new page through GlobalsService. If none had been handed over,
  // handed?.id would be undefined and the comparison below would fail.
  const handed = await page.evaluate(() => (globalThis as unknown as { quvio: Quvio }).quvio.GlobalsService.curChannelProgram);
  expect(handed?.id).toBeGreaterThan(0);
  // The page being left may still be in the DOM with its own title, so the last one belongs to the
  // new page.
  await expect(page.locator('program-large [data-test=pl-title]').last()).toBeVisible({ timeout: 15000 });
  // Back skips the screen Next was tapped on.
  await expect.poll(() => page.locator('page-component-gallery').count(), { timeout: 10000 }).toBe(0);
  // Safe to call only once the gallery has left the DOM, as awaited above. The stack then holds
  // the channel groups directly under the details page, and one pop lands there.
  await page.evaluate(() => (globalThis as unknown as { quvio: Quvio }).quvio.nav.pop());
  await expect.poll(() => activePage(page), { timeout: 15000 }).toBe('ChannelGroupsPage');
});

test('a series opened on All Episodes lists its episodes; On TV brings back its airings and the follow line', async ({ page }) => {
  await openGallery(page);
  // Asks the server for a popular series instead of fixing an id, so the test keeps working when
  // the catalogue's contents change.
  const reply = await page.request.get('/api/v2/popularPrograms?apiKey=lk-4f1c9a2e7b&programtype=TV-Series&pageno=0&pagesize=5');
  const series = ((await reply.json()) as { results: { id: number; name: string }[] }).results[0]!;
  // The id of 0 stands beside a programId, so the page is opened for a program and not for one
  // airing. The episodeview value All makes it start on the All Episodes tab, which the tab checks
  // further down rely on.
  await page.evaluate((id) => (globalThis as unknown as { quvio: Quvio }).quvio.nav.push('ChannelProgramPage', { id: 0, programId: id, episodeview: 'All' }), series.id);
  await expect.poll(() => activePage(page), { timeout: 15000 }).toBe('ChannelProgramPage');
  const block = page.locator('program-large').last();
  await expect(block.locator('[data-test=pl-title]')).toContainText(series.name, { timeout: 15000 });
  await expect(block.locator('[data-test=pl-latest]')).toContainText('Watch ', { timeout: 10000 });
  await expect(block.locator('[data-test=pl-fav]')).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: 'e2e/screenshots/progblock-series-top.png' });

  // The latest-episode badge lists that episode's full sources, even a single one.
  await block.locator('[data-test=pl-latest]').click();
  const popover = page.locator('ion-popover');
  await expect(popover).toContainText('Episode', { timeout: 5000 });
  // Accepts whichever kind of row the popover draws; at least one has to be visible.
  await expect(popover.locator('ion-item, button, [data-test=popover-row]').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/progblock-latest-popover.png' });
  await page.keyboard.press('Escape');
  // An open popover lies over the page and would take the clicks meant for the tabs, so it must be
  // gone first.
  await expect(popover).toHaveCount(0);

  await expect(block.locator('[data-test=pl-tab-all]')).toHaveClass(/quvio-tab-selected/);
  await expect(block.locator('[data-test=pl-tab-ontv]')).toHaveClass(/quvio-tab-deselected/);
  // The tabs swap their content in the DOM instead of hiding it: episodes exists only under All
  // Episodes, and repeats with the follow line only under On TV. After the tap below, the same
  // checks must hold the other way round.
  await expect(block.locator('episodes')).toHaveCount(1);
  await expect(block.locator('repeats')).toHaveCount(0);
  await expect(block.locator('[data-test=pl-follow]')).toHaveCount(0);
  await block.locator('[data-test=pl-tabs]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screenshots/progblock-series-all.png' });

  await block.locator('[data-test=pl-tab-ontv]').click();
  await expect(block.locator('episodes')).toHaveCount(0);
  await expect(block.locator('repeats')).toHaveCount(1);
  await expect(block.locator('[data-test=pl-follow]')).toBeVisible();
  await expect(block.locator('[data-test=pl-tab-ontv]')).toHaveClass(/quvio-tab-selected/);
  await page.screenshot({ path: 'e2e/screenshots/progblock-series-ontv.png' });
});
