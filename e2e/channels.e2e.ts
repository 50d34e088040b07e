/*
 * Follows a user through four journeys, each starting in an empty browser with `chooseProvider`,
 * which ends on the groups list. From there the helpers open groups, read their counts, answer
 * alerts and pick options. Numbers and names are read from one screen and compared with a later
 * one, so that a change, a reload or a failed request can be seen to keep or replace the right
 * data. Page errors are collected from before the first load and must be none at the end.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import { arm, openMenuEntry, screenshots, top, waitForGroups, watchErrors } from './support/app';

// The channel screens end to end, in Chromium against the local catalogue server.

const shot = screenshots('channels');

/** A fresh browser: the provider choice, then a DTH provider, the loading screen and the groups list. */
async function chooseProvider(page: Page, request: APIRequestContext, name: string, shots = false): Promise<void> {
  // Slow the line-up down a little so the loading screen can be seen.
  await arm(request, { path: '/channelsAndGroups', kind: 'delay', delayMs: 1200 });
  // In a fresh browser no provider is stored, so the root address leads to the choice. The delay
  // armed above must come before the tap on a provider, as that tap starts the request; its 1200
  // ms are what lets the `ion-loading` check below find the overlay.
  await page.goto('/');
  const dth = top(page, 'page-dth');
  await expect(dth.locator('ion-title')).toHaveText('Select DTH/Cable Provider');
  await expect(dth.locator('[data-test=dth-row]')).toHaveCount(7);
  if (shots) await shot(page, '01-provider-choice');
  await dth.locator('[data-test=dth-row]', { hasText: name }).click();
  await expect(page.locator('ion-loading')).toContainText('Loading Channels...');
  if (shots) await shot(page, '02-loading');
  await waitForGroups(page);
}

async function groupCount(page: Page, name: string): Promise<number> {
  // Looks for the name inside the name element, so other text in the row cannot match. The match
  // is on part of the name, and the first such row from the top is used.
  const row = top(page, 'page-channel-groups').locator('[data-test=group-row]', { has: page.locator('[data-test=group-name]', { hasText: name }) }).first();
  const count = row.locator('[data-test=group-count]');
  // Counts are filled in after the names.
  await expect(count).toHaveText(/\(\d+ channels?\)/);
  const text = await count.textContent();
  // "(612 channels)" gives 612 and "(1 channel)" gives 1. Without a match the result would be NaN,
  // but the wait above already demands this form.
  return Number(/\((\d+) channels?\)/.exec(text ?? '')?.[1]);
}

async function openGroup(page: Page, name: string): Promise<Locator> {
  // The tap finds the name by part of its text, while the title must be equal to all of `name`, so
  // landing in another group fails here.
  await top(page, 'page-channel-groups').locator('[data-test=group-name]', { hasText: name }).first().click();
  const members = top(page, 'page-channel-group-members');
  await expect(members.locator('[data-test=group-title]')).toHaveText(name);
  return members;
}

/** Picks an option of an `ion-select` shown as a popover. */
async function pick(page: Page, select: Locator, option: string): Promise<void> {
  // `option` becomes part of a regular expression, so it must not contain signs with a meaning
  // there; the anchors keep `Oriya` from matching a longer name. The popover has to be gone before
  // the caller taps anything else.
  await select.click();
  const popover = page.locator('ion-popover ion-select-popover');
  await popover.locator('ion-radio', { hasText: new RegExp(`^${option}$`) }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function alertAnswer(page: Page, header: string, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await alert.locator('input').fill(text);
  await alert.locator('button', { hasText: 'Save' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
}

test.beforeEach(async ({ request }) => {
  // Journey 3 leaves a failing line-up armed in the server, which would otherwise break the next
  // test's provider choice.
  await request.delete('/__test/faults');
});

test('journey 1: provider choice to a channel\'s schedule', async ({ page, request }) => {
  const errors = watchErrors(page);
  await chooseProvider(page, request, 'Tata Sky', true);
  const groups = top(page, 'page-channel-groups');
  await expect(groups.locator('[data-test=group-name]').first()).toHaveText('My Favorites');
  expect(await groupCount(page, 'All Channels')).toBeGreaterThanOrEqual(600);
  await shot(page, '03-groups');

  const members = await openGroup(page, 'All Channels');
  const rows = members.locator('channel-current');
  await expect(rows).toHaveCount(12);
  // The waiting check comes first because `allTextContents` reads at once. On an array,
  // `toContain('')` looks for a whole element that is empty, so one row with an empty program
  // fails the test.
  await expect(rows.locator('[data-test=channel-time]').first()).toBeVisible();
  expect(await rows.locator('[data-test=channel-program]').allTextContents()).not.toContain('');
  await shot(page, '04-members');

  await scrollToEnd(members);
  await expect(rows).toHaveCount(24);

  await pick(page, members.locator('[data-test=lang-select]'), 'Oriya');
  await members.locator('[data-test=sort-button]').click();
  await expect(page.locator('ion-popover [data-test=popover-header]')).toHaveText('Order By');
  await shot(page, '05-order-by');
  await page.locator('ion-popover [data-test=popover-row]', { hasText: 'Channel Name A-Z' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
  const names = await rows.locator('[data-test=channel-name]').allTextContents();
  expect(names.length).toBeGreaterThan(0);
  // The copy matters: `sort` works in place, and sorting `names` itself would compare the list
  // with itself. The comparison is by character code, so capitals come before small letters, as in
  // "Zee" before "aaj".
  expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  await expect(members.locator('[data-test=lang-select]')).toHaveText(/Oriya/);
  await shot(page, '06-members-oriya-a-z');

  const channelName = names[0]!;
  await rows.first().locator('[data-test=channel-middle]').click();
  const browse = top(page, 'page-channel-browse');
  await expect(browse.locator('[data-test=channel-name]')).toHaveText(channelName);
  const tabs = browse.locator('[data-test=day-tab]');
  await expect(tabs).toHaveCount(7);
  await expect(tabs.first()).toHaveText('All');
  await expect(browse.locator('program-small').first()).toBeVisible();
  // How many scrolls are needed before the day changes depends on the schedule, so up to six are
  // tried. `count()` does not wait, so a divider may turn up just after the loop; the next check
  // waits for it.
  for (let i = 0; i < 6 && (await browse.locator('[data-test=day-divider]').count()) === 0; i++) await scrollToEnd(browse);
  await expect(browse.locator('[data-test=day-divider]').first()).toBeVisible();
  await browse.locator('[data-test=day-divider]').first().scrollIntoViewIfNeeded();
  await shot(page, '07-schedule-all');

  // Index 0 is All, so index 3 is the third day.
  const third = tabs.nth(3);
  const label = (await third.textContent())!.trim();
  await third.click();
  await expect(browse.locator('program-small').first()).toBeVisible();
  await expect(third).toHaveClass(/segment-button-checked/);
  const firstTime = await browse.locator('[data-test=program-time]').first().textContent();
  expect(firstTime).not.toMatch(/Today|Tomorrow/);
  await shot(page, `08-schedule-${label}`);
  expect(errors).toEqual([]);
});

test('journey 2: own groups, favorites, and a reload', async ({ page, request }) => {
  const errors = watchErrors(page);
  await chooseProvider(page, request, 'Tata Sky');
  const groups = top(page, 'page-channel-groups');

  await groups.locator('[data-test=add-group]').click();
  await shot(page, '09-add-group');
  await alertAnswer(page, 'Add New Group', 'Evening "News" & More');
  await expect(groups.locator('[data-test=group-name]').first()).toHaveText('Evening "News" & More');
  await expect(groups.locator('[data-test=group-row]').first().locator('[data-test=group-options]')).toBeVisible();

  const members = await openGroup(page, 'Evening "News" & More');
  await expect(members.locator('[data-test=empty-state]')).toContainText('No Channels found with matching criteria');
  await members.locator('[data-test=edit-button]').click();
  const editor = top(page, 'page-channel-group-edit');
  await expect(editor.locator('[data-test=edit-row]')).toHaveCount(20);
  const picked: string[] = [];
  // The rows are addressed by index before and after the tap, which works because picking a
  // channel does not move its row. Each name is read before the tap and kept for the comparison
  // below.
  for (const i of [0, 2, 5]) {
    const row = editor.locator('[data-test=edit-row]').nth(i);
    picked.push((await row.locator('[data-test=channel-name]').textContent())!);
    await row.click();
    await expect(row.locator('[data-test=member-mark]')).toBeVisible();
  }
  await shot(page, '10-editor');
  await editor.locator('ion-back-button').click();
  await expect(members.locator('channel-current')).toHaveCount(3);
  // Both lists are sorted, so only which channels are in the group is checked, not their order.
  expect((await members.locator('[data-test=channel-name]').allTextContents()).sort()).toEqual([...picked].sort());

  await openMenuEntry(page, 'app.channelGroups');
  expect(await groupCount(page, 'Evening "News" & More')).toBe(3);

  const fresh = top(page, 'page-channel-groups');
  await fresh.locator('[data-test=group-row]').first().locator('[data-test=group-options]').click();
  await expect(page.locator('ion-popover [data-test=popover-row]')).toHaveText(['Delete Group', 'Rename Group']);
  await shot(page, '11-group-options');
  await page.locator('ion-popover [data-test=popover-row]', { hasText: 'Rename Group' }).click();
  await alertAnswer(page, 'Rename Group', "Late night's 100%");
  await expect(fresh.locator('[data-test=group-name]').first()).toHaveText("Late night's 100%");
  await fresh.locator('[data-test=group-row]').first().locator('[data-test=group-options]').click();
  await page.locator('ion-popover [data-test=popover-row]', { hasText: 'Delete Group' }).click();
  // Own groups stand above My Favorites, so with the only one deleted My Favorites is first again.
  await expect(fresh.locator('[data-test=group-name]').first()).toHaveText('My Favorites');

  const all = await openGroup(page, 'All Channels');
  const first = all.locator('channel-current').first();
  const favName = (await first.locator('[data-test=channel-name]').textContent())!;
  await first.locator('[data-test=channel-fav]').click();
  await expect(page.locator('ion-toast')).toContainText(`Added ${favName} to favorites`);
  await expect(first.locator('[data-test=channel-fav]')).toHaveClass(/set/);

  await openMenuEntry(page, 'app.channelGroups');
  expect(await groupCount(page, 'My Favorites')).toBe(1);
  const favs = await openGroup(page, 'My Favorites');
  await expect(favs.locator('[data-test=channel-name]')).toHaveText([favName]);
  await shot(page, '12-my-favorites');

  await page.reload();
  // The wait must come before the check that the deleted group is absent, as a page not yet drawn
  // would pass it. What is found after the reload comes from storage, not from memory.
  await waitForGroups(page);
  expect(await groupCount(page, 'My Favorites')).toBe(1);
  await expect(top(page, 'page-channel-groups').locator('[data-test=group-name]', { hasText: 'Late night' })).toHaveCount(0);
  const again = await openGroup(page, 'My Favorites');
  await expect(again.locator('[data-test=channel-name]')).toHaveText([favName]);
  await expect(again.locator('[data-test=channel-fav]')).toHaveClass(/set/);
  expect(errors).toEqual([]);
});

test('journey 3: a change of provider, and one the catalogue fails', async ({ page, request }) => {
  const errors = watchErrors(page);
  await chooseProvider(page, request, 'Tata Sky');
  // Kept to show further down that the other provider's line-up replaced this one; it relies on
  // the two having different channel counts.
  const tataSky = await groupCount(page, 'All Channels');

  await page.evaluate(() => (globalThis as any).quvio.nav.push('DthPage', { root: false }));
  let dth = top(page, 'page-dth');
  await expect(dth.locator('[data-test=dth-row]', { hasText: 'Tata Sky' }).locator('[data-test=current-mark]')).toBeVisible();
  await shot(page, '13-provider-change');
  await dth.locator('[data-test=dth-row]', { hasText: 'Airtel' }).click();
  await waitForGroups(page);
  const airtel = await groupCount(page, 'All Channels');
  expect(airtel).toBeGreaterThan(0);
  expect(airtel).not.toBe(tataSky);
  expect(await page.evaluate(() => (globalThis as any).quvio.GlobalsService.dthProviderName)).toBe('airtel');

  // Armed only now, so the change to Airtel succeeds and the one to Dish TV fails. Nothing clears
  // it before the end, so the counts after the reload have to come from what was stored for
  // Airtel.
  await arm(request, { path: '/channelsAndGroups', kind: 'status', status: 500, times: -1 });
  await page.evaluate(() => (globalThis as any).quvio.nav.push('DthPage', { root: false }));
  dth = top(page, 'page-dth');
  await dth.locator('[data-test=dth-row]', { hasText: 'Dish TV' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Could not change the provider. Please try again.');
  await shot(page, '14-provider-change-failed');
  await expect(dth.locator('[data-test=dth-row]', { hasText: 'Airtel' }).locator('[data-test=current-mark]')).toBeVisible();
  expect(await page.evaluate(() => (globalThis as any).quvio.GlobalsService.dthProviderName)).toBe('airtel');

  await openMenuEntry(page, 'app.channelGroups');
  await expect(top(page, 'page-channel-groups').locator('[data-test=group-count]').first()).toBeVisible();
  expect(await groupCount(page, 'All Channels')).toBe(airtel);
  await page.reload();
  await waitForGroups(page);
  expect(await groupCount(page, 'All Channels')).toBe(airtel);
  expect(errors).toEqual([]);
});

test('journey 4: searching channels with a quote and a percent sign', async ({ page, request }) => {
  const errors = watchErrors(page);
  await chooseProvider(page, request, 'Tata Sky');
  const groups = top(page, 'page-channel-groups');
  await groups.locator('[data-test=search-button]').click();
  const bar = groups.locator('[data-test=searchbar] input');
  await expect(bar).toBeFocused();

  // The percent sign has to be taken as a character and not as a wildcard. `toContainText` with a
  // list allows further results besides the one named.
  await bar.fill('100%');
  await expect(groups.locator('[data-test=channel-result] [data-test=channel-name]')).toContainText(['100% Music']);
  await expect(groups.locator('[data-test=group-name]')).toContainText(['100% Desi']);
  await expect(groups.locator('[data-test=channel-heart]').first()).toBeVisible();
  await shot(page, '15-search-percent');

  await bar.fill("'");
  await expect(groups.locator('[data-test=channel-result]')).toHaveCount(0);
  await expect(groups.locator('[data-test=group-row]')).toHaveCount(0);

  // A single unclosed double quote must find the one name that has it, and `toHaveText` with a
  // list allows no second result.
  await bar.fill('Tarang "Gold');
  await expect(groups.locator('[data-test=channel-result] [data-test=channel-name]')).toHaveText(['Tarang "Gold" Cinema']);
  await bar.fill("'%");
  await expect(groups.locator('[data-test=channel-result]')).toHaveCount(0);
  await shot(page, '16-search-quote');

  // An empty query must bring the full list back while the bar is still open, before the cancel
  // closes it.
  await bar.fill('');
  await expect(groups.locator('[data-test=group-name]').first()).toHaveText('My Favorites');
  await expect(groups.locator('[data-test=channel-result]')).toHaveCount(0);
  await groups.locator('[data-test=search-cancel]').click();
  await expect(groups.locator('ion-title')).toHaveText('Channels');
  expect(errors).toEqual([]);
});
