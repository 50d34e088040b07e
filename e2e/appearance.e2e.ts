/*
 * Four browser tests walk the running app and measure what is rendered. The first one sends each
 * screen through one check that returns the offending icons and labels, so a mismatch with the
 * empty result names them in the failure output. The others measure text boxes on a narrow window,
 * compare logo frames before and after the pictures are blocked, and step back through the browser
 * history. Each test begins by choosing a provider, since the groups list is the starting point
 * for the screens behind it.
 */
import { expect, test, type Page } from './support/test';
import { activePage, chooseProvider, expectPage, noPageErrors, openingRows, openMenuEntry, screenshots, top } from './support/app';
import { toolbarIconContrasts, transformedLabels, type IconContrast } from './support/looks';

// What a viewer sees on every screen: icons that stand out from the bar, labels as written,
// channel numbers and search hints whole on a narrow phone, empty frames for missing pictures,
// and the browser's Back staying in the app.

noPageErrors();
const shot = screenshots('appearance');

/**
 * During a transition Ionic shows the leaving and the entering page together in `ion-nav`. Exactly
 * one page without `ion-page-hidden` means the move is over; measuring earlier could mix the icons
 * and labels of two screens.
 */
const settle = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1);

/** Icons below 3:1 against the bar, and labels drawn in another case, on the screen on top. */
async function faults(page: Page): Promise<{ dim: IconContrast[]; transformed: string[] }> {
  await settle(page);
  const icons = await toolbarIconContrasts(page);
  // An empty list would pass the contrast filter with nothing measured, so at least one icon has
  // to be found. A screen without toolbar icons therefore cannot go through this check.
  expect(icons.length).toBeGreaterThan(0);
  // The comparison is strict: a ratio of 2.9 is listed, one of exactly 3 is not.
  return { dim: icons.filter((i) => i.ratio < 3), transformed: await transformedLabels(page) };
}

const NONE = { dim: [], transformed: [] };

/**
 * Needs the groups list on top. It goes through the members of All Channels to the first channel's
 * schedule and so puts two screens on the stack, which the Back test depends on when it counts its
 * steps.
 */
async function openSchedule(page: Page) {
  await top(page, 'page-channel-groups').locator('[data-test=group-name]', { hasText: 'All Channels' }).first().click();
  const members = top(page, 'page-channel-group-members');
  await members.locator('channel-current [data-test=channel-middle]').first().click();
  const browse = top(page, 'page-channel-browse');
  // Waiting for a row keeps callers from acting on a schedule that is open but still loading.
  await expect(browse.locator('[data-test=schedule-row]').first()).toBeVisible({ timeout: 20000 });
  return browse;
}

test('every screen: toolbar icons at 3:1 or more in both states, labels as written', async ({ page }) => {
  // The walk covers more than a dozen screens, many of them with a fixed pause, so it gets three
  // minutes.
  test.setTimeout(180000);
  await chooseProvider(page, 'Tata Sky');
  expect(await faults(page), 'groups').toEqual(NONE);

  // A new group's name prompt: its buttons as written too.
  await top(page, 'page-channel-groups').locator('[data-test=add-group]').click();
  // The prompt must be drawn before its labels are read, or there would be nothing to find fault
  // with. Only labels are checked, as the toolbar behind the prompt has just been measured.
  await expect(page.locator('ion-alert button').first()).toBeVisible();
  expect(await transformedLabels(page)).toEqual([]);
  await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await top(page, 'page-channel-groups').locator('[data-test=search-button]').click();
  await expect(top(page, 'page-channel-groups').locator('ion-header ion-searchbar')).toBeVisible();
  expect(await faults(page), 'groups search').toEqual(NONE);
  await shot(page, 'groups-search');
  // The reload gets rid of the open search bar. The provider is already stored, so the app comes
  // back to the groups list and not to the provider choice.
  await page.reload();
  await expectPage(page, 'ChannelGroupsPage');

  const browse = await openSchedule(page);
  const heart = browse.locator('[data-test=channel-heart]');
  await expect(heart).toBeVisible();
  // The first pass measures the heart as found and then clicks it; the second measures the other
  // state and leaves it so. The names say nothing about which state is the favorite.
  for (const state of ['first', 'toggled']) {
    expect(await faults(page), `schedule, heart ${state}`).toEqual(NONE);
    await shot(page, `schedule-heart-${state}`);
    if (state === 'first') {
      const before = await heart.locator('ion-icon').getAttribute('name');
      await heart.click();
      // Comparing with the icon name read before the click works from either starting state.
      // Without this wait the second pass could measure the old icon again.
      await expect(heart.locator('ion-icon')).not.toHaveAttribute('name', before!);
    }
  }

  await openingRows(browse).nth(1).locator('[data-test=program-text-col]').click();
  const details = top(page, 'page-channel-program');
  const bell = details.locator('ion-header [data-test=reminder-bell]');
  await expect(bell).toBeVisible();
  expect(await faults(page), 'details, bell unset').toEqual(NONE);
  await bell.click();
  // Class and icon name are both awaited, so the contrast is measured on the changed bell.
  await expect(bell).toHaveClass(/set/);
  await expect(bell).toHaveAttribute('name', 'notifications');
  expect(await faults(page), 'details, bell set').toEqual(NONE);
  await shot(page, 'details-bell-set');

  // Each pair is a menu entry and the page it must lead to. Shows and movies share `ShowsPage`.
  // The groups list comes last, so the pushes further down start from it.
  const menuScreens: [string, string][] = [
    ['app.search', 'SearchPage'], ['app.programs', 'ProgramsPage'], ['app.shows', 'ShowsPage'], ['app.movies', 'ShowsPage'],
    ['app.favorites', 'FavoritesPage'], ['app.reminders', 'RemindersPage'], ['app.settings', 'SettingsPage'],
    ['app.feedback', 'FeedbackPage'], ['app.credits', 'CreditsPage'],
    ['app.channelGroups', 'ChannelGroupsPage'],
  ];
  // Languages already chosen, so the programs screens open at once.
  await page.evaluate(() => ((globalThis as any).quvio.GlobalsService.settings.preferredLanguages = ['English', 'Hindi']));
  for (const [state, name] of menuScreens) {
    await openMenuEntry(page, state);
    await expectPage(page, name);
    // The page name can match while the content is still being drawn, and the wait inside the
    // check only covers the transition. The pause gives the rest time to settle.
    await page.waitForTimeout(300);
    expect(await faults(page), state).toEqual(NONE);
  }
  await shot(page, 'groups-again');

  for (const [name, params] of [['PeoplePage', { id: 7 }], ['DthPage', {}], ['LangSelectPage', {}]] as const) {
    // The function runs in the browser and cannot see the test's variables, so name and parameters
    // are handed over as an argument. Nothing is popped in between, so these screens pile up.
    await page.evaluate(([n, p]) => (globalThis as any).quvio.nav.push(n, p), [name, params] as const);
    await expectPage(page, name);
    await page.waitForTimeout(300);
    expect(await faults(page), name).toEqual(NONE);
  }
});

test('a phone 360 px wide: channel numbers whole, the provider search hint not cut off', async ({ page }) => {
  // The width is set before the app loads, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 360, height: 740 });
  await chooseProvider(page, 'Tata Sky');
  await top(page, 'page-channel-groups').locator('[data-test=group-name]', { hasText: 'All Channels' }).first().click();
  const numbers = top(page, 'page-channel-group-members').locator('channel-current [data-test=channel-chno]');
  await expect(numbers.first()).toBeVisible({ timeout: 20000 });
  const boxes = await numbers.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      // One line is judged by height: at a font size of 12 px the box must stay below 21.6 px,
      // while two lines at a line height of 1.2 would take 28.8 px.
      return { text: el.textContent!.trim(), fits: el.scrollWidth <= el.clientWidth, oneLine: box.height < 1.8 * parseFloat(getComputedStyle(el).fontSize), inside: box.right <= innerWidth };
    }),
  );
  expect(boxes.length).toBeGreaterThan(3);
  // Filtering for the failures keeps their text in the output, which shows the number that does
  // not fit.
  expect(boxes.filter((b) => !(b.fits && b.oneLine && b.inside))).toEqual([]);
  await shot(page, 'members-360');

  await page.evaluate(() => (globalThis as any).quvio.nav.push('DthPage', {}));
  await expectPage(page, 'DthPage');
  const input = top(page, 'page-dth').locator('[data-test=provider-search] input');
  await expect(input).toBeVisible();
  // The hint's width is measured on a canvas in the placeholder's own font and compared with the
  // room for text. `clientWidth` includes the padding, so both sides come off: 300 px with 16 px
  // each leaves 268 px.
  const fit = await input.evaluate((el: HTMLInputElement) => {
    const s = getComputedStyle(el);
    const hint = getComputedStyle(el, '::placeholder');
    const ctx = document.createElement('canvas').getContext('2d')!;
    // A canvas starts with a 10px sans-serif font; without this line the measured width would not
    // be that of the hint.
    ctx.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
    const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    return { text: ctx.measureText(el.placeholder).width, room, size: parseFloat(hint.fontSize) };
  });
  expect(fit.text).toBeLessThanOrEqual(fit.room);
  // The lower bound keeps the hint from fitting merely because its type has become tiny.
  expect(fit.size).toBeGreaterThanOrEqual(11);
  await shot(page, 'dth-360');
});

test('channel logos that are absent or fail to load leave an empty frame of the same size', async ({ page }) => {
  const logos = top(page, 'page-channel-group-members').locator('channel-current [data-test=channel-logo]');
  // Takes a snapshot without waiting, so the images must have finished first. A finished image
  // with a natural width of 0 has no picture to draw. Sizes are rounded so that fractions of a
  // pixel do not count as a difference.
  const drawn = () =>
    logos.evaluateAll((els) =>
      els.map((el) => {
        const img = el as HTMLImageElement;
        const box = img.getBoundingClientRect();
        return { broken: img.complete && img.naturalWidth === 0, missing: img.classList.contains('picture-missing'), size: `${Math.round(box.width)}x${Math.round(box.height)}` };
      }),
    );
  const openAll = async () => {
    await top(page, 'page-channel-groups').locator('[data-test=group-name]', { hasText: 'All Channels' }).first().click();
    // Waiting for the sixth logo comes first because the next check also holds for a document with
    // no images at all.
    await expect(logos.nth(5)).toBeVisible({ timeout: 20000 });
    await page.waitForFunction(() => Array.from(document.querySelectorAll('img')).every((i) => i.complete));
  };
  await chooseProvider(page, 'Tata Sky');
  await openAll();
  // Logos that did load give the reference size for the frames compared at the end.
  const loaded = (await drawn()).filter((d) => !d.missing);
  expect(loaded.length).toBeGreaterThan(0);
  expect((await drawn()).filter((d) => d.broken)).toEqual([]);

  // Blocking starts only after the first pass, which needs real pictures. The reload then makes
  // the app ask for them again.
  await page.route('**/images/channels/**', (route) => route.abort());
  await page.reload();
  await expectPage(page, 'ChannelGroupsPage');
  await openAll();
  const failed = await drawn();
  expect(failed.filter((d) => d.broken || !d.missing)).toEqual([]);
  // The set holds the distinct sizes, so this passes only if the frames share one size and it
  // equals that of a loaded logo.
  expect(new Set(failed.map((d) => d.size))).toEqual(new Set([loaded[0]!.size]));
  await shot(page, 'members-no-logos');
});

test("the browser's Back closes an open popover or the menu first, then pops the screen, and stays in the app", async ({ page }) => {
  await chooseProvider(page, 'Tata Sky');
  // The address at the root is kept to show later that stepping back has not left the app.
  const start = page.url();
  const browse = await openSchedule(page);
  await expectPage(page, 'ChannelBrowsePage');

  await browse.locator('[data-test=more-button]').click();
  await expect(page.locator('ion-popover [data-test=popover-row]').first()).toBeVisible();
  await page.goBack();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // This step back was used up by the popover, so the schedule must still be on top.
  expect(await activePage(page)).toBe('ChannelBrowsePage');

  await page.goBack();
  await expectPage(page, 'ChannelGroupMembersPage');
  await page.goBack();
  await expectPage(page, 'ChannelGroupsPage');
  expect(page.url()).toBe(start);

  // At the root an open menu still closes first.
  await page.evaluate(() => (document.querySelector('ion-menu') as any).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // Once open, the app has a step back in the history.
  await expect.poll(() => page.evaluate(() => history.state !== null)).toBe(true);
  await page.goBack();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // The menu took the step back, so the root screen is still there.
  expect(await activePage(page)).toBe('ChannelGroupsPage');
});
