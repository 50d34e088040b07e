/*
 * Brings the app to one screen after another and expects two checks, axe and the search for tap
 * areas that are not controls, to come back with empty lists. The functions in `SCREENS` do the
 * travelling: most start from a stored provider, then tap, use the menu or push a page, and wait
 * for the page or its content. `settled` then lets the transition end, so that the checks see one
 * finished page. A separate test compares the table with the names the app reports, and the
 * overlay tests at the end run axe alone.
 */
import { expect, test, type Page } from './support/test';
import { arm, expectPage, noPageErrors, openWithProvider, openMenuEntry, openingRows, startWithProvider, top, waitForGroups } from './support/app';
import { axeViolations } from './support/axe';
import { tapAreasWithoutControl } from './support/taps';

// Every screen of the page registry, and the overlays the screens open, checked by axe-core on
// the rules the app's own markup decides: at a phone's width, with the catalogue answering.

noPageErrors();

/**
 * `evaluate` hands a single argument to the browser, so name and params travel as one pair and are
 * unpacked there. They are serialized on the way, so `params` can hold plain data but no
 * functions.
 */
const push = (page: Page, name: string, params: object = {}) =>
  page.evaluate(([n, p]) => (globalThis as any).quvio.nav.push(n, p), [name, params] as const);

/**
 * Needs the groups page on top. `hasText` matches part of a row's text and a click accepts one
 * match only, so `name` must fit a single row. The wait for a channel's program means the group
 * must have channels, or this times out after 20 s.
 */
async function openGroup(page: Page, name: string) {
  await top(page, 'page-channel-groups').locator('[data-test=group-row]', { hasText: name }).locator('.group-main').click();
  await expectPage(page, 'ChannelGroupMembersPage');
  const members = top(page, 'page-channel-group-members');
  await expect(members.locator('[data-test=channel-program]').first()).toBeVisible({ timeout: 20000 });
  return members;
}

async function openSchedule(page: Page) {
  const members = await openGroup(page, 'All Channels');
  await members.locator('[data-test=channel-middle]').first().click();
  await expectPage(page, 'ChannelBrowsePage');
  const browse = top(page, 'page-channel-browse');
  // Waiting for the second row, not the first, matters to `openProgram`, which taps index 1.
  await expect(openingRows(browse).nth(1)).toBeVisible({ timeout: 20000 });
  return browse;
}

async function openProgram(page: Page) {
  const browse = await openSchedule(page);
  await openingRows(browse).nth(1).locator('[data-test=program-text-col]').click();
  await expectPage(page, 'ChannelProgramPage');
  await expect(top(page, 'page-channel-program').locator('program-large [data-test=pl-title]')).toBeVisible({ timeout: 20000 });
}

async function viaMenu(page: Page, state: string, name: string) {
  // The provider start comes first because the languages are set in the running page's memory,
  // which a page load would drop.
  await openWithProvider(page);
  // The programs and shows screens ask for the preferred languages first when none are set.
  await page.evaluate(() => ((globalThis as any).quvio.GlobalsService.settings.preferredLanguages = ['English', 'Hindi']));
  await openMenuEntry(page, state);
  await expectPage(page, name);
}

/** How each screen is reached, by its registry name; the page checked is the one it returns. */
const SCREENS: Record<string, (page: Page) => Promise<Page | void>> = {
  // The start's first page stays under every other: on its own it shows only while another tab holds the database.
  HomePage: async (page) => {
    // The first tab stays open and keeps the database. A second page of the same context shares
    // its storage, so it meets the held database and shows the other-tab notice. Returning it
    // makes the caller check that tab and not the fixture's page.
    await openWithProvider(page);
    const second = await page.context().newPage();
    await second.goto('/');
    await expect(second.locator('[data-test=db-other-tab]')).toBeVisible({ timeout: 20000 });
    return second;
  },
  DthPage: async (page) => {
    await page.goto('/');
    await expectPage(page, 'DthPage');
    await expect(top(page, 'page-dth').locator('[data-test=dth-row]').first()).toBeVisible();
  },
  ChannelLoadingPage: async (page) => {
    // The delay must be armed before the start sends its request. It also has to outlast the
    // checks: `settled` alone takes 600 ms, so of the 4000 ms less than 3400 ms remain for axe and
    // the tap areas.
    await arm(page.request, { path: '/channelsAndGroups', kind: 'delay', delayMs: 4000, times: 1 });
    await startWithProvider(page);
    await expectPage(page, 'ChannelLoadingPage');
    await expect(page.locator('ion-loading')).toContainText('Loading Channels...');
  },
  ChannelGroupsPage: async (page) => {
    await openWithProvider(page);
    await waitForGroups(page);
  },
  ChannelGroupMembersPage: async (page) => {
    await openWithProvider(page);
    await openGroup(page, 'All Channels');
  },
  ChannelGroupEditPage: async (page) => {
    await openWithProvider(page);
    // `openGroup` would not do here: it waits for a channel's program, and My Favorites has no
    // channels in a fresh browser.
    await top(page, 'page-channel-groups').locator('[data-test=group-row]', { hasText: 'My Favorites' }).locator('.group-main').click();
    await top(page, 'page-channel-group-members').locator('[data-test=edit-button]').click();
    await expectPage(page, 'ChannelGroupEditPage');
    await expect(top(page, 'page-channel-group-edit').locator('[data-test=edit-row]').first()).toBeVisible({ timeout: 20000 });
  },
  ChannelBrowsePage: async (page) => {
    await openWithProvider(page);
    await openSchedule(page);
  },
  ChannelProgramPage: async (page) => {
    await openWithProvider(page);
    await openProgram(page);
  },
  PeoplePage: async (page) => {
    await openWithProvider(page);
    await push(page, 'PeoplePage', { id: 7 });
    await expectPage(page, 'PeoplePage');
    await expect(top(page, 'page-people').locator('[data-test=people-name]')).toBeVisible({ timeout: 20000 });
  },
  YoutubePage: async (page) => {
    await openWithProvider(page);
    await push(page, 'YoutubePage', { videoid: 'dQw4w9WgXcQ' });
    await expectPage(page, 'YoutubePage');
  },
  FeedbackPage: async (page) => {
    await viaMenu(page, 'app.feedback', 'FeedbackPage');
  },
  LangSelectPage: async (page) => {
    await viaMenu(page, 'app.settings', 'SettingsPage');
    await top(page, 'page-settings').locator('[data-test=lang-row]').click();
    await expectPage(page, 'LangSelectPage');
    await expect(top(page, 'lang-select').locator('[data-test=lang-item]').first()).toBeVisible({ timeout: 20000 });
  },
  SearchPage: async (page) => {
    await viaMenu(page, 'app.search', 'SearchPage');
    await top(page, 'page-search').locator('[data-test=searchbar] input').fill('the');
    await expect(top(page, 'page-search').locator('[data-test=program-card]').first()).toBeVisible({ timeout: 20000 });
  },
  ProgramsPage: async (page) => {
    await viaMenu(page, 'app.programs', 'ProgramsPage');
    await expect(top(page, 'page-programs').locator('[data-test=program-poster]').first()).toBeVisible({ timeout: 20000 });
  },
  ShowsPage: async (page) => {
    await viaMenu(page, 'app.shows', 'ShowsPage');
    await expect(top(page, 'page-shows').locator('[data-test=poster-medium]').first()).toBeVisible({ timeout: 20000 });
  },
  FavoritesPage: async (page) => {
    await viaMenu(page, 'app.favorites', 'FavoritesPage');
  },
  RemindersPage: async (page) => {
    await viaMenu(page, 'app.reminders', 'RemindersPage');
  },
  SettingsPage: async (page) => {
    await viaMenu(page, 'app.settings', 'SettingsPage');
  },
  CreditsPage: async (page) => {
    await viaMenu(page, 'app.credits', 'CreditsPage');
  },
  ComponentGalleryPage: async (page) => {
    await openWithProvider(page);
    const names = (await page.evaluate(() => (globalThis as any).quvio.pageNames())) as string[];
    // `test.skip` with a true condition ends the running test at once, so the push below runs only
    // where the page is registered.
    test.skip(!names.includes('ComponentGalleryPage'), 'only the test build has the gallery');
    await push(page, 'ComponentGalleryPage');
    await expectPage(page, 'ComponentGalleryPage');
  },
};

/** Waits until page transitions are over and lazily drawn rows are in. */
async function settled(page: Page): Promise<void> {
  // During a transition the entering and the leaving page are both unhidden, which gives a count
  // of 2; once the leaving page gets `ion-page-hidden` the count drops to 1. The bound is `<= 1`,
  // so a page without any such element passes too.
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length <= 1);
  await page.waitForTimeout(600);
}

test('every screen of the page registry has a way here to reach it', async ({ page }) => {
  await page.goto('/');
  await expectPage(page, 'DthPage');
  const names = (await page.evaluate(() => (globalThis as any).quvio.pageNames())) as string[];
  // Only one direction is checked: a registered page without an entry is listed in the failure,
  // while an entry the build does not register, such as the gallery, passes.
  expect(names.filter((n) => !(n in SCREENS))).toEqual([]);
});

for (const [name, reach] of Object.entries(SCREENS)) {
  test(`${name}: every tap area a control; no control without a name, no unnamed picture, no wrong role, no unreachable scroller, no control inside a control`, async ({ page }) => {
    // Most entries return nothing and leave the fixture's page to be checked; `HomePage` returns
    // its second tab.
    const checked = (await reach(page)) ?? page;
    await settled(checked);
    expect(await axeViolations(checked)).toEqual([]);
    expect(await tapAreasWithoutControl(checked)).toEqual([]);
  });
}

test.describe('overlays', () => {
  test('the side menu', async ({ page }) => {
    await openWithProvider(page);
    await page.evaluate(() => (document.querySelector('ion-menu') as any).open());
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.waitForTimeout(400);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('the new group alert and an own group\'s options popover', async ({ page }) => {
    await openWithProvider(page);
    const groups = top(page, 'page-channel-groups');
    await groups.locator('[data-test=add-group]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await page.waitForTimeout(400);
    expect(await axeViolations(page)).toEqual([]);
    await alert.locator('input').fill('Evening');
    await alert.locator('button', { hasText: /^(OK|Ok|Save|Add)$/ }).click();
    // A new group goes to the top of the list. Waiting for its name there ensures that the next
    // step opens the options of this group and not of whichever row was first before.
    await expect(groups.locator('[data-test=group-name]').first()).toHaveText('Evening');
    await groups.locator('[data-test=group-row]').first().locator('[data-test=group-options]').click();
    await expect(page.locator('ion-popover [data-test=popover-row]').first()).toBeVisible();
    await page.waitForTimeout(400);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('a group\'s order, filter and more popovers', async ({ page }) => {
    await openWithProvider(page);
    const members = await openGroup(page, 'All Channels');
    // These are functions and not started clicks, so each click happens in its turn, after the
    // popover before it has closed.
    for (const open of [
      () => members.locator('[data-test=sort-button]').click(),
      () => members.locator('[data-test=more-button]').click(),
      () => members.locator('ion-select').first().click(),
    ]) {
      await open();
      const popover = page.locator('ion-popover').last();
      await expect(popover).toBeVisible();
      await page.waitForTimeout(400);
      expect(await axeViolations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      // With an old popover still in the page, `last()` could pick the wrong one and the next
      // click could land on its backdrop.
      await expect(page.locator('ion-popover')).toHaveCount(0);
    }
  });

  test('the Watch Live popover of a channel: each row is named by its service', async ({ page }) => {
    await openWithProvider(page);
    const members = await openGroup(page, 'All Channels');
    const live = members.locator('[data-test=channel-live]').first();
    await expect(live).toBeVisible({ timeout: 20000 });
    await live.click();
    const rows = page.locator('ion-popover [data-test=popover-row]');
    await expect(rows.first()).toBeVisible();
    await page.waitForTimeout(400);
    expect(await axeViolations(page)).toEqual([]);
    // `all()` takes the rows present at that moment without waiting, which is why the first row's
    // visibility is awaited above; with no rows the loop would check nothing. The pattern asks for
    // at least one word character in the name.
    for (const row of await rows.all()) await expect(row.locator('button.item-native')).toHaveAccessibleName(/\w/);
  });
});
