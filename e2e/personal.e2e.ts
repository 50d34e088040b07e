/*
 * Drives the app in a browser through three screens reached from the side menu, and checks both
 * what is drawn and what the local server received. A test begins with start(), which resets the
 * server, picks a provider and waits for the channel groups; openMenuEntry() then moves to the
 * screen under test. Locators from top() are looked up afresh at each use, so they follow the page
 * stack as it changes. The array start() returns keeps filling during the test, which is why it is
 * compared with an empty list at the very end.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';

// The reminders list, the feedback form and the about page, end to end against the local catalogue.

async function shot(page: Page, name: string): Promise<void> {
  // During a page transition both the leaving and the entering page are visible under ion-nav, so
  // a count of exactly one means the leaving page has been hidden. A picture taken earlier could
  // show two screens at once.
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1);
  await page.waitForTimeout(350);
  await page.screenshot({ path: `e2e/screenshots/personal-${name}.png` });
}

/**
 * Compared by exact equality with the trimmed row text, so a program whose name merely contains
 * one of these is still used.
 */
const DULL_NAMES = ['Ad Break', 'Commercial Break', 'Programme Break', 'Station Ident'];

/**
 * Ionic keeps covered pages in the DOM with the ion-page-hidden class, so the same host can occur
 * more than once. Leaving out the hidden ones and taking the last gives the page on top of the
 * stack.
 */
const top = (page: Page, host: string): Locator => page.locator(`${host}:not(.ion-page-hidden)`).last();

async function start(page: Page, request: APIRequestContext): Promise<string[]> {
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown while the app boots are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await request.post('/__test/reset');
  await page.goto('/');
  await top(page, 'page-dth').locator('[data-test=dth-row]', { hasText: 'Tata Sky' }).click();
  // The counts appear only once the channels have loaded, so a test that gets past this line can
  // use the menu and the groups at once. The long timeout covers that whole load.
  await expect(top(page, 'page-channel-groups').locator('[data-test=group-count]').first()).toBeVisible({ timeout: 20000 });
  return errors;
}

/**
 * Opens the menu through the element's own open() method, so it works on a screen whatever its
 * header shows. Waiting for show-menu before the click, and for its removal after, keeps the menu
 * from covering what the caller taps next.
 */
async function openMenuEntry(page: Page, state: string): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as any).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator(`ion-menu ion-item[data-state="${state}"]`).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * Reads the server's request log and keeps the bodies of the feedback posts, in log order. The
 * tests compare the full list, so a post sent twice shows up as an extra entry.
 */
async function feedbackPosts(request: APIRequestContext): Promise<unknown[]> {
  const all = (await (await request.get('/__test/requests')).json()) as { method: string; path: string; body: unknown }[];
  return all.filter((r) => r.method === 'POST' && r.path === '/sendFeedback').map((r) => r.body);
}

test('reminders: empty, then set from a schedule, listed by day, removed by the bell, kept on return', async ({ page, request }) => {
  const errors = await start(page, request);
  await openMenuEntry(page, 'app.reminders');
  const reminders = top(page, 'page-reminders');
  await expect(reminders.locator('ion-title')).toHaveText('Reminders');
  await expect(reminders.locator('[data-test=empty-state]')).toContainText('You have not added any reminders');
  await shot(page, '01-reminders-empty');

  // setRoot replaces the whole page stack, so the empty reminders page is gone and the later visit
  // has to build its list anew. evaluate waits for the promise that setRoot returns.
  await page.evaluate(() => (globalThis as any).quvio.nav.setRoot('ChannelGroupsPage'));
  await top(page, 'page-channel-groups').locator('[data-test=group-name]', { hasText: 'All Channels' }).first().click();
  await top(page, 'page-channel-group-members').locator('channel-current [data-test=channel-middle]').first().click();
  const browse = top(page, 'page-channel-browse');
  const channelName = (await browse.locator('[data-test=channel-name]').textContent())!.trim();
  const rows = browse.locator('[data-test=schedule-row]');
  // Row index 4 being visible means at least five rows are drawn before the loop starts to read
  // them.
  await expect(rows.nth(4)).toBeVisible();
  // Breaks and idents open no details; remind of three real programs after the one on air.
  const names: string[] = [];
  // Row 0 is the program on air, so the search starts at 1. Skipped rows advance i but not names:
  // with a break at row 2, rows 1, 3 and 4 are chosen.
  for (let i = 1; names.length < 3; i++) {
    const name = (await rows.nth(i).locator('[data-test=program-name]').textContent())!.trim();
    if (DULL_NAMES.includes(name)) continue;
    await rows.nth(i).locator('[data-test=reminder-bell]').click();
    // Waits for the bell to show as set before going on, so one reminder is registered before the
    // next is asked for.
    await expect(rows.nth(i).locator('[data-test=reminder-bell]')).toHaveClass(/set/);
    names.push(name);
  }

  await openMenuEntry(page, 'app.reminders');
  const list = top(page, 'page-reminders');
  const listed = list.locator('[data-test=reminder-row]');
  await expect(listed).toHaveCount(3);
  await expect(list.locator('[data-test=day-divider]').first()).toHaveText(/^(Today|Tomorrow|\w{3}, \w{3} \d+)$/);
  // allTextContents does not wait, so the count of 3 above has to come first. Comparing with names
  // in order also proves that the list keeps the order of the schedule.
  expect((await listed.locator('[data-test=program-name]').allTextContents()).map((t) => t.trim())).toEqual(names);
  await expect(listed.first().locator('[data-test=program-channel]')).toContainText('On ' + channelName);
  await expect(listed.locator('[data-test=reminder-bell].set')).toHaveCount(3);
  await expect(list.locator('[data-test=empty-state]')).toHaveCount(0);
  await shot(page, '02-reminders-list');

  await listed.first().locator('[data-test=reminder-bell]').click();
  // Toasts from setting the reminders may still be in the DOM, so the newest one is read.
  await expect(page.locator('ion-toast').last()).toContainText('Reminder deleted');
  // Deleting a reminder only clears its bell while the page stays open: three rows remain and two
  // bells are set.
  await expect(listed).toHaveCount(3);
  await expect(listed.locator('[data-test=reminder-bell].set')).toHaveCount(2);
  await shot(page, '03-reminder-removed');

  await listed.first().locator('[data-test=program-text-col]').click();
  const details = top(page, 'page-channel-program');
  await expect(details.locator('program-large')).toBeVisible();
  await details.locator('ion-back-button').click();
  await expect(top(page, 'page-reminders').locator('ion-title')).toHaveText('Reminders');
  // The count below would pass at once on the old rows. The pause gives a reload on return time to
  // drop the removed one, so a count of 3 then means the list was kept.
  await page.waitForTimeout(300);
  await expect(top(page, 'page-reminders').locator('[data-test=reminder-row]')).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('feedback from the menu is sent and the channels load again; the provider variant skips', async ({ page, request }) => {
  const errors = await start(page, request);
  await openMenuEntry(page, 'app.feedback');
  const form = top(page, 'page-feedback');
  await expect(form.locator('[data-test=feedback-title]')).toHaveText('Feedback');
  // Opened from the menu, the form has no Skip; the provider variant further down does.
  await expect(form.locator('[data-test=feedback-skip]')).toHaveCount(0);
  await expect(form.locator('ion-textarea textarea')).toHaveAttribute('placeholder', /^Enter your Feedback\/Suggestions\/issues/);
  // Both fields drawn before typing: a field still being drawn can hand the typed text to the other.
  await expect(form.locator('ion-textarea.hydrated, ion-input.hydrated')).toHaveCount(2);
  // The two fills and their checks are retried as one unit, so text that landed in the wrong field
  // is typed again. The 500 ms limits keep a failed attempt short enough for several tries within
  // the 10 seconds.
  await expect(async () => {
    await form.locator('ion-textarea textarea').fill('The guide misses my regional channel');
    await form.locator('ion-input input').fill('viewer@example.in');
    await expect(form.locator('ion-textarea textarea')).toHaveValue('The guide misses my regional channel', { timeout: 500 });
    await expect(form.locator('ion-input input')).toHaveValue('viewer@example.in', { timeout: 500 });
  }).toPass({ timeout: 10000 });
  await shot(page, '04-feedback-form');
  await form.locator('[data-test=feedback-submit]').click();
  await expect(page.locator('ion-toast').last()).toContainText('Feedback Sent. We will get back to you!');
  await expect(top(page, 'page-channel-groups').locator('[data-test=group-count]').first()).toBeVisible({ timeout: 20000 });
  // Polled because the log is read from the server, apart from what the page shows. The whole
  // array is compared, so exactly one post with exactly these three fields passes.
  await expect.poll(() => feedbackPosts(request)).toEqual([
    { useremail: 'viewer@example.in', feedback: 'The guide misses my regional channel', subject: 'Feedback' },
  ]);

  // The same page with other parameters: title replaces the heading and changes the placeholder,
  // and nextPage names where Skip leads. It is pushed rather than set as root, so it has a page to
  // go back to and shows the back button instead of the menu button.
  await page.evaluate(() => (globalThis as any).quvio.nav.push('FeedbackPage', { title: 'DTH/Cable', nextPage: 'ChannelLoadingPage' }));
  const provider = top(page, 'page-feedback');
  await expect(provider.locator('[data-test=feedback-title]')).toHaveText('DTH/Cable');
  await expect(provider.locator('ion-textarea textarea')).toHaveAttribute('placeholder', /^Enter your DTH\/Cable Provider Name and City/);
  await expect(provider.locator('ion-back-button')).toBeVisible();
  await expect(provider.locator('ion-menu-button')).toBeHidden();
  await shot(page, '05-provider-form');
  await provider.locator('[data-test=feedback-skip]').click();
  await expect(top(page, 'page-channel-groups').locator('[data-test=group-count]').first()).toBeVisible({ timeout: 20000 });
  // Still the single post from the first half, so Skip went on to the channels without sending
  // anything.
  expect(await feedbackPosts(request)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('about page: version, social links and thanks, each opening outside', async ({ page, request }) => {
  const errors = await start(page, request);
  await openMenuEntry(page, 'app.credits');
  // Found by its title text instead of a host element: the visible page that contains an ion-title
  // with About Us.
  const about = page.locator('.ion-page:not(.ion-page-hidden)', { has: page.locator('ion-title', { hasText: 'About Us' }) }).last();
  await expect(about.locator('[data-test=app-version]')).toHaveText('vbrowser2');
  await expect(about).toContainText('Built By');
  await expect(about.locator('h2')).toHaveText('Quvio');
  await expect(about.locator('[data-test=thanks-logo]')).toHaveCount(4);
  // The order matters beyond this check, because the popup loop below picks the TMDb logo by its
  // index, 2.
  expect(await about.locator('[data-test=thanks-logo]').evaluateAll((els) => els.map((e) => e.getAttribute('alt')))).toEqual(
    ['Google', 'YouTube', 'TMDb', 'IMDb'],
  );
  await shot(page, '06-about');

  // The popups go nowhere (no outside network); their addresses are what counts.
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.fulfill({ status: 200, body: 'outside' }));
  const opened: string[] = [];
  for (const target of [about.locator('[data-test=twitter]'), about.locator('[data-test=facebook]'), about.locator('[data-test=thanks-logo]').nth(2)]) {
    // The wait is started before the click and awaited after it. Started later it could miss the
    // popup, and awaited here it would block the click that opens it.
    const popup = page.waitForEvent('popup');
    await target.click();
    const p = await popup;
    opened.push(p.url());
    await p.close();
  }
  // Addresses are collected in click order, so this also ties each address to the link that was
  // tapped.
  expect(opened).toEqual(['https://twitter.com/quvioIndia', 'https://www.facebook.com/pg/quvioIndia/home', 'https://www.themoviedb.org/']);
  expect(errors).toEqual([]);
});
