/*
 * These tests drive the app mainly by keyboard and check where focus lands after each move. Most
 * steps go through two helpers: one presses a key on a focused control, the other waits until the
 * screen on top has focus on its heading and returns the document title for comparison. Menu,
 * prompt and popover tests instead check that focus returns to the control that opened them. The
 * last test compares each kind of control with and without focus and judges all the measurements
 * together at the end.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { chooseProvider, expectPage, noPageErrors, openingRows, screenshots, top } from './support/app';
import { focusAt, focusChange, focusControl } from './support/focus';

// Keyboard focus as screens come and go: the screen on top takes focus on its heading and
// names the document, the side menu gives focus back, Escape closes what is open, and a focused
// control stands out from its unfocused look.

noPageErrors();
const shot = screenshots('focus');

const APP = ' - Quvio TV Guide';

/** Waits for the screen `host` to be alone on top with focus on its heading, and gives the document title. */
async function headingFocused(page: Page, host: string): Promise<string> {
  // On a mismatch the poll yields the whole focus state as text, so a timeout shows which screen
  // and element held focus instead of a bare false.
  await expect.poll(async () => {
    const f = await focusAt(page);
    return f.screen === host && f.onHeading && !f.menuOpen ? 'on the heading' : JSON.stringify(f);
  }, { timeout: 20000 }).toBe('on the heading');
  // The title is read only once focus has settled, since during a transition it could still be
  // that of the screen being left.
  return (await focusAt(page)).title;
}

/** Presses a key on a control, as a viewer would once Tab has brought focus to it. */
async function press(control: Locator, key = 'Enter'): Promise<void> {
  // The key goes to whatever holds focus in the page, so the control must be focused first.
  await focusControl(control);
  await control.page().keyboard.press(key);
}

/**
 * Opens the menu from the header of the screen passed in, which has to be the one on top. It
 * returns only after the menu is shown and focus has been polled, so callers can press keys
 * straight away.
 */
async function openMenuByKeyboard(page: Page, screen: Locator): Promise<void> {
  await press(screen.locator('ion-header ion-menu-button'));
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect.poll(async () => (await focusAt(page)).element).toMatch(/^ion-menu/);
}

test('push, pop, a new root and the menu each leave focus on the heading of the screen now on top', async ({ page }) => {
  test.setTimeout(120000);
  await page.goto('/');
  expect(await headingFocused(page, 'page-dth')).toBe('Select DTH/Cable Provider' + APP);

  await press(top(page, 'page-dth').locator('[data-test=dth-row]', { hasText: 'Tata Sky' }));
  expect(await headingFocused(page, 'page-channel-groups')).toBe('Channels' + APP);

  // Pushed: the group's channels, then a channel's schedule whose title arrives with its channel.
  await top(page, 'page-channel-groups').locator('[data-test=group-name]', { hasText: 'All Channels' }).first().click();
  expect(await headingFocused(page, 'page-channel-group-members')).toBe('All Channels' + APP);
  const members = top(page, 'page-channel-group-members');
  // The name is taken from the row before it is opened, because the schedule's title is expected
  // to start with it: a channel X with number 12 gives "X Ch. 12" and the app's suffix.
  const channel = (await members.locator('channel-current [data-test=channel-name]').first().textContent())!.trim();
  await members.locator('channel-current [data-test=channel-middle]').first().click();
  // Kept for the way back, where popping the details screen must bring this exact title again.
  const scheduleTitle = await headingFocused(page, 'page-channel-browse');
  expect(scheduleTitle).toMatch(new RegExp(`^${channel} Ch\\. \\d+${APP}$`));

  // Details: the heading is the channel's bar, the document is named after the program.
  const browse = top(page, 'page-channel-browse');
  await expect(openingRows(browse).first()).toBeVisible({ timeout: 20000 });
  await openingRows(browse).first().locator('[data-test=program-text-col]').click();
  await expectPage(page, 'ChannelProgramPage');
  const details = top(page, 'page-channel-program');
  await expect(details.locator('program-large')).toBeVisible({ timeout: 20000 });
  const detailsTitle = await headingFocused(page, 'page-channel-program');
  const programName = await details.locator('[data-test=channel-header]').getAttribute('data-screen-title');
  // A missing attribute would be null, and an empty one would let a title made of the suffix alone
  // pass the next check.
  expect(programName).toBeTruthy();
  expect(detailsTitle).toBe(programName + APP);

  // Popped by the keyboard: Back lands on the heading of the schedule below.
  await press(details.locator('ion-header ion-back-button'));
  expect(await headingFocused(page, 'page-channel-browse')).toBe(scheduleTitle);
  // The locators made on the way in still work here, since a locator looks its element up afresh
  // at each use.
  await press(browse.locator('ion-header ion-back-button'));
  expect(await headingFocused(page, 'page-channel-group-members')).toBe('All Channels' + APP);

  await press(members.locator('ion-header ion-back-button'));
  expect(await headingFocused(page, 'page-channel-groups')).toBe('Channels' + APP);

  // The menu: an entry that opens a screen hands focus to that screen.
  await openMenuByKeyboard(page, top(page, 'page-channel-groups'));
  await press(page.locator('ion-menu ion-item[data-state="app.settings"]'));
  expect(await headingFocused(page, 'page-settings')).toBe('Settings' + APP);
  await shot(page, 'settings-heading');
});

test('every screen the menu opens names the document after its title', async ({ page }) => {
  test.setTimeout(120000);
  await chooseProvider(page, 'Tata Sky');
  await page.evaluate(() => ((globalThis as any).quvio.GlobalsService.settings.preferredLanguages = ['English', 'Hindi']));
  // Each entry holds the menu item's state, the host element of the screen it opens and the
  // expected title. Shows and Movies share a host, so only the title tells them apart.
  const entries: [string, string, string][] = [
    ['app.search', 'page-search', 'Search'],
    ['app.programs', 'page-programs', 'TV Programs'],
    ['app.shows', 'page-shows', 'Shows'],
    ['app.movies', 'page-shows', 'Movies'],
    ['app.favorites', 'page-favorites', 'My Favorites'],
    ['app.reminders', 'page-reminders', 'Reminders'],
    ['app.feedback', 'page-feedback', 'Feedback'],
    // The about page's host has no selector of its own.
    ['app.credits', 'ng-component', 'About Us'],
    ['app.channelGroups', 'page-channel-groups', 'Channels'],
  ];
  // The menu button is looked up on the screen that the previous turn opened, so this must follow
  // each step. The last entry leads back to the screen the loop started from.
  let from = 'page-channel-groups';
  for (const [state, host, title] of entries) {
    await openMenuByKeyboard(page, top(page, from));
    await press(page.locator(`ion-menu ion-item[data-state="${state}"]`));
    if (host === 'page-feedback') {
      // The feedback screen puts focus in its message box itself.
      await expect.poll(async () => (await focusAt(page)).screen === host && (await focusAt(page)).inScreen, { timeout: 20000 }).toBe(true);
      expect((await focusAt(page)).title, state).toBe(title + APP);
    } else {
      expect(await headingFocused(page, host), state).toBe(title + APP);
    }
    from = host;
  }
});

test('the menu: Tab goes round its entries, Escape closes it and gives focus back to its button', async ({ page }) => {
  await chooseProvider(page, 'Tata Sky');
  const groups = top(page, 'page-channel-groups');
  await headingFocused(page, 'page-channel-groups');
  await openMenuByKeyboard(page, groups);
  await shot(page, 'menu-open');

  const entries = page.locator('ion-menu ion-item');
  const count = await entries.count();
  const states: string[] = [];
  // One press more than there are entries: with 10 entries, 11 presses fill states 0 to 10, where
  // 9 is the last entry and 10 must be the first again.
  for (let i = 0; i < count + 1; i++) {
    await page.keyboard.press('Tab');
    states.push((await focusAt(page)).element);
  }
  // Round once, then back to the first entry: never out into the screen behind.
  expect(states[0]).toContain('[app.search]');
  expect(states[count - 1]).toContain('[app.credits]');
  expect(states[count]).toContain('[app.search]');
  // Focus is on the first entry after the full round, so one step back has to wrap to the last.
  await page.keyboard.press('Shift+Tab');
  expect((await focusAt(page)).element).toContain('[app.credits]');

  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // Polled, because focus may return a moment after the menu loses its class.
  await expect.poll(async () => (await focusAt(page)).element).toMatch(/^ion-menu-button/);
  expect((await focusAt(page)).screen).toBe('page-channel-groups');

  // An entry that opens no screen here (rating, in a browser) gives focus back to the button too.
  await openMenuByKeyboard(page, groups);
  await press(page.locator('ion-menu ion-item[data-state="app.rate"]'));
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect.poll(async () => (await focusAt(page)).element).toMatch(/^ion-menu-button/);
});

test('Escape closes a popover and the group prompts, and focus goes back to what opened them', async ({ page }) => {
  await chooseProvider(page, 'Tata Sky');
  const groups = top(page, 'page-channel-groups');
  // Taken before the prompt opens, to compare with after the cancel.
  const before = await groups.locator('[data-test=group-row]').count();

  const add = groups.locator('[data-test=add-group]');
  await press(add);
  await expect(page.locator('ion-alert')).toBeVisible();
  // With a name typed in, a prompt that saved on Escape would add a row and change the count.
  await page.keyboard.type('Kept out');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect.poll(async () => (await focusAt(page)).element).toContain('ion-button[add-group]');
  // Escape is Cancel: nothing was added.
  await page.waitForTimeout(300);
  // A single read after the pause. A retrying check would pass at once on the old count and miss a
  // row added a moment later.
  expect(await groups.locator('[data-test=group-row]').count()).toBe(before);
  // A tap outside still leaves the prompt open.
  await press(add);
  await expect(page.locator('ion-alert')).toBeVisible();
  // The point is near the left edge, clear of the centred prompt.
  await page.mouse.click(5, 400);
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await groups.locator('[data-test=group-name]', { hasText: 'All Channels' }).first().click();
  const members = top(page, 'page-channel-group-members');
  await headingFocused(page, 'page-channel-group-members');
  // Each name serves twice: as the data-test value that finds the button, and inside the text that
  // describes the focused element, such as "ion-button[sort-button]". It is also the message shown
  // if the poll fails, to tell the two turns apart.
  for (const opener of ['sort-button', 'more-button']) {
    await press(members.locator(`[data-test=${opener}]`));
    await expect(page.locator('ion-popover [data-test=popover-row]').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect.poll(async () => (await focusAt(page)).element, opener).toContain(`ion-button[${opener}]`);
  }
});

test('a focused control stands out from its unfocused look by 3:1 or more, on the bar, in lists and in overlays', async ({ page }) => {
  test.setTimeout(120000);
  // Returns a function instead of focusing at once, so that focusChange decides when the control
  // gets focus and can look at it in both states.
  const keyboardFocus = (control: Locator) => async () => {
    // A key first, as a keyboard user's focus comes; the framework marks keyboard focus only then.
    await page.keyboard.press('Shift');
    await focusControl(control);
  };
  // Results are collected by control name and judged only at the end, so one run reports every
  // faint control and not just the first.
  const rings: Record<string, { changed: number; edge: number }> = {};
  const measure = async (name: string, control: Locator) => {
    // Whatever held focus is blurred first; a control that was already focused would show little
    // or no change.
    await page.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    rings[name] = await focusChange(page, control, keyboardFocus(control));
  };

  await page.goto('/');
  const dth = top(page, 'page-dth');
  await expect(dth.locator('[data-test=dth-row]').first()).toBeVisible({ timeout: 20000 });
  await measure('provider search', dth.locator('[data-test=provider-search] input'));
  await measure('provider row', dth.locator('[data-test=dth-row]').first());
  await measure('state select', dth.locator('[data-test=state-select]'));
  await measure('other provider button', dth.locator('[data-test=other-provider]'));
  await shot(page, 'dth-focused');

  await dth.locator('[data-test=dth-row]', { hasText: 'Tata Sky' }).click();
  const groups = top(page, 'page-channel-groups');
  await expect(groups.locator('[data-test=group-count]').first()).toBeVisible({ timeout: 20000 });
  await measure('bar button', groups.locator('[data-test=add-group]'));
  await measure('menu button', groups.locator('ion-header ion-menu-button'));

  // Opened through the menu element's own method, as only the look of an entry is measured here
  // and the keyboard route has its own test.
  await page.evaluate(() => (document.querySelector('ion-menu') as any).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // Gives the menu time to settle, so that its opening movement is not measured as part of the
  // focus change.
  await page.waitForTimeout(300);
  await measure('menu entry', page.locator('ion-menu ion-item[data-state="app.shows"]'));
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  await press(groups.locator('[data-test=add-group]'));
  await expect(page.locator('ion-alert button').first()).toBeVisible();
  // The prompt must still be open while its button is measured, so Escape follows only afterwards.
  await measure('prompt button', page.locator('ion-alert button', { hasText: 'Save' }));
  await page.keyboard.press('Escape');

  await groups.locator('[data-test=group-name]', { hasText: 'All Channels' }).first().click();
  const members = top(page, 'page-channel-group-members');
  await expect(members.locator('channel-current').first()).toBeVisible({ timeout: 20000 });
  await press(members.locator('[data-test=sort-button]'));
  await expect(page.locator('ion-popover [data-test=popover-row]').first()).toBeVisible();
  await measure('popover row', page.locator('ion-popover [data-test=popover-row]').nth(1));
  await page.keyboard.press('Escape');

  await members.locator('channel-current [data-test=channel-middle]').first().click();
  const browse = top(page, 'page-channel-browse');
  // Waits for the third tab because that is the one measured next; the first alone would not prove
  // that it exists.
  await expect(browse.locator('[data-test=day-tab]').nth(2)).toBeVisible({ timeout: 20000 });
  await measure('day tab', browse.locator('[data-test=day-tab]').nth(2));
  await measure('back button', browse.locator('ion-header ion-back-button'));

  // A control is faint when its changed value is below its edge value: 40 against 50 fails, 50
  // against 50 passes. The message carries all the measurements, including those that passed.
  const faint = Object.entries(rings).filter(([, r]) => r.changed < r.edge);
  expect(faint, JSON.stringify(rings)).toEqual([]);
});
