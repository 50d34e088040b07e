/*
 * Follows one user through the settings screen: the defaults, changes made in place, the language
 * choice saved and abandoned, and a restart. What the screen shows is checked against the rows in
 * the app's settings table, read through its own database helper. The steps build on each other,
 * so the values set early on are the ones expected after the reload at the end. Helpers open the
 * screens and wait for menus and popovers to go away, since a leftover overlay would catch the
 * next tap.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';

// The settings screen and the preferred-language screen, in Chromium against the local catalogue.

async function shot(page: Page, name: string): Promise<void> {
  // During a transition both the leaving and the entering page are unhidden, so a count of one
  // means the switch is over.
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1);
  // Leaves time for animations that the page classes don't reveal, such as a toggle still sliding.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `e2e/screenshots/settings-${name}.png`, fullPage: true });
}

/**
 * Ionic keeps covered pages in the document and marks them hidden; last() takes the uppermost if
 * several instances remain.
 */
const top = (page: Page, host: string): Locator => page.locator(`${host}:not(.ion-page-hidden)`).last();

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  // Fires for uncaught exceptions in the page. It has to be registered before the first goto to
  // catch errors during start-up as well.
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function chooseProvider(page: Page, name: string): Promise<void> {
  await page.goto('/');
  const dth = top(page, 'page-dth');
  await dth.locator('[data-test=dth-row]', { hasText: name }).click();
  // A visible count means the line-up has been loaded and stored. That can take longer than the
  // default wait, hence 20 seconds.
  await expect(top(page, 'page-channel-groups').locator('[data-test=group-count]').first()).toBeVisible({ timeout: 20000 });
}

async function openSettings(page: Page): Promise<Locator> {
  // Calls the menu element's own open method, so no menu button has to be in reach on the current
  // page.
  await page.evaluate(() => (document.querySelector('ion-menu') as any).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item[data-state="app.settings"]').click();
  // Waits for the menu to slide away, because it would otherwise lie over the settings rows.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  const settings = top(page, 'page-settings');
  await expect(settings.locator('ion-title')).toHaveText('Settings');
  return settings;
}

async function pick(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  // The anchors force a whole-label match: without them "5 minutes" would also fit "15 minutes".
  // The option goes into the pattern unescaped, so pass labels without special pattern characters.
  await page.locator('ion-popover ion-select-popover ion-radio', { hasText: new RegExp(`^${option}$`) }).click();
  // The popover has to be gone before the caller taps another select beneath it.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The stored settings rows, by key. */
function storedRows(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => new Promise((ok, err) => {
    // Passing err as the failure callback makes a failed query reject and fail the test. A setting
    // that was never stored has no key in the result, which the check of the defaults relies on.
    (globalThis as any).quvio.DbUtil.readTx('SELECT key, value from settings', [], (rs: any) =>
      ok(Object.fromEntries(rs.rows.map((r: any) => [r.key, r.value]))), err);
  }));
}

async function langScreen(page: Page, settings: Locator): Promise<Locator> {
  await settings.locator('[data-test=lang-row]').click();
  const lang = top(page, 'lang-select');
  await expect(lang.locator('ion-title')).toHaveText('Select Languages');
  // Waits for the full list, so a language tapped next is already there.
  await expect(lang.locator('[data-test=lang-item]')).toHaveCount(16);
  return lang;
}

test.beforeEach(async ({ request }: { request: APIRequestContext }) => {
  await request.delete('/__test/faults');
});

test('settings: the stored defaults, changes in place, and the preferred languages', async ({ page }) => {
  const errors = watchErrors(page);
  await chooseProvider(page, 'Tata Sky');
  let settings = await openSettings(page);

  // Given an array, toHaveText checks the number of titles and their order as well as the texts.
  await expect(settings.locator('ion-card-title')).toHaveText(['General Settings', 'Display Settings', 'Reminder Settings', 'Open Settings']);
  await expect(settings.locator('[data-test=dth-name]')).toHaveText('Tata Sky');
  await expect(settings.locator('[data-test=lang-label]')).toHaveText('No Languages set');
  await expect(settings.locator('[data-test=start-page]')).toHaveText(/TV Channels/);
  await expect(settings.locator('[data-test=remind-before]')).toHaveText(/5 minutes/);
  await expect(settings.locator('[data-test=led-color]')).toHaveText(/White/);
  await expect(settings.locator('[data-test=reminder-sound]')).toHaveText(/System Default/);
  await expect(settings.locator('[data-test=open-Erosnow]')).toHaveText(/Open in Browser/);
  await expect(settings.locator('[data-test=open-Zee5]')).toHaveText(/Open in Quvio app/);
  for (const t of ['toggle-end-time', 'toggle-24hr', 'toggle-skip-images']) await expect(settings.locator(`[data-test=${t}]`)).not.toHaveClass(/toggle-checked/);
  await shot(page, '01-defaults');
  // Opening the screen stores none of its keys.
  const screenKeys = ['StartPage', 'ShowEndTime', 'Time24Hr', 'SkipImagesOnData', 'ReminderCtrl.remindBefore', 'ReminderCtrl.ledColor',
    'notificationSound', 'openHotstar', 'openOzee', 'openErosnow', 'preferredLanguages'];
  // Defaults must come from the code and not from rows written on opening. Other keys are filtered
  // out, so rows stored elsewhere in the app don't matter.
  expect(Object.keys(await storedRows(page)).filter((k) => screenKeys.includes(k))).toEqual([]);

  // These controls take effect at once, without a Save step, unlike the language screen further
  // down.
  await settings.locator('[data-test=toggle-24hr]').click();
  await expect(settings.locator('[data-test=toggle-24hr]')).toHaveClass(/toggle-checked/);
  await pick(page, settings.locator('[data-test=start-page]'), 'TV Programs-Sports');
  await pick(page, settings.locator('[data-test=remind-before]'), '10 minutes');
  await pick(page, settings.locator('[data-test=led-color]'), 'Purple');
  await pick(page, settings.locator('[data-test=reminder-sound]'), 'No Sound');
  await settings.locator('[data-test=open-Zee5]').scrollIntoViewIfNeeded();
  await pick(page, settings.locator('[data-test=open-Zee5]'), 'Open in Zee5 app');
  await expect(settings.locator('[data-test=remind-before]')).toHaveText(/10 minutes/);
  // Stored forms differ from the labels: "10 minutes" is kept as "10", "Purple" as "800080", and
  // the Zee5 choice under openOzee. Polling allows for writes that finish after the tap.
  await expect.poll(() => storedRows(page)).toMatchObject({
    Time24Hr: 'true', StartPage: 'tvprograms.Sports', 'ReminderCtrl.remindBefore': '10', 'ReminderCtrl.ledColor': '800080',
    notificationSound: 'None', openOzee: 'open.provider',
  });
  // ion-content scrolls inside itself, so even a full-page screenshot shows the lower cards only
  // after this.
  await settings.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
  await shot(page, '02-changed');

  // Languages: Tamil, then Hindi, then Save.
  let lang = await langScreen(page, settings);
  await lang.locator('[data-test=lang-Tamil]').click();
  await lang.locator('[data-test=lang-Hindi]').click();
  await shot(page, '03-languages');
  await lang.locator('[data-test=lang-save]').click();
  await expect(settings.locator('[data-test=lang-label]')).toHaveText('Tamil, Hindi');
  // The same choice has two forms: the label joins the names with a comma and a space, the stored
  // row with a bare comma.
  await expect.poll(async () => (await storedRows(page))['preferredLanguages']).toBe('Tamil,Hindi');
  await shot(page, '04-languages-saved');

  // Changes left by Back are dropped.
  lang = await langScreen(page, settings);
  // The screen opens again with the saved choice ticked, so the next two taps remove Tamil and add
  // Urdu. Had they been kept, the label would no longer read "Tamil, Hindi".
  await expect(lang.locator('[data-test=lang-Tamil]')).toHaveClass(/checkbox-checked/);
  await lang.locator('[data-test=lang-Tamil]').click();
  await lang.locator('[data-test=lang-Urdu]').click();
  await lang.locator('ion-back-button').click();
  await expect(settings.locator('[data-test=lang-label]')).toHaveText('Tamil, Hindi');
  // Checks the stored row too, since a correct label alone could hide a changed value in the
  // database.
  expect((await storedRows(page))['preferredLanguages']).toBe('Tamil,Hindi');

  // The provider row opens the provider choice; Back returns with nothing changed.
  await settings.locator('[data-test=dth-row]').click();
  const dth = top(page, 'page-dth');
  await expect(dth.locator('ion-title')).toHaveText('Select DTH/Cable Provider');
  await dth.locator('ion-back-button').click();
  await expect(settings.locator('[data-test=dth-name]')).toHaveText('Tata Sky');

  // A restart shows what was stored.
  await page.reload();
  // The app has to show a page again before its menu can be used, and starting up may take a
  // while.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').first()).toBeVisible({ timeout: 20000 });
  settings = await openSettings(page);
  await expect(settings.locator('[data-test=lang-label]')).toHaveText('Tamil, Hindi');
  await expect(settings.locator('[data-test=start-page]')).toHaveText(/TV Programs-Sports/);
  await expect(settings.locator('[data-test=remind-before]')).toHaveText(/10 minutes/);
  await expect(settings.locator('[data-test=led-color]')).toHaveText(/Purple/);
  await expect(settings.locator('[data-test=reminder-sound]')).toHaveText(/No Sound/);
  await expect(settings.locator('[data-test=open-Zee5]')).toHaveText(/Open in Zee5 app/);
  await expect(settings.locator('[data-test=toggle-24hr]')).toHaveClass(/toggle-checked/);
  // The listener belongs to the page object and survives the reload, so this covers both runs of
  // the app.
  expect(errors).toEqual([]);
});
