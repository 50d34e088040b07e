import { expect, test, type Page } from './support/test';
import { expectPage, noPageErrors, openingRows, top, waitForGroups } from './support/app';

// The main road by keyboard alone: Tab, Shift+Tab, Enter, Space and Escape, never a click.

noPageErrors();

interface Focused {
  /** The accessible name as the control gives it: its aria-label, else its text. */
  name: string;
  test: string | null;
  pressed: string | null;
  top: number;
}

/** The control that has the focus: the outermost element of the page that has it, through shadow roots. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    // Ionic's buttons hand their aria-label to the native button inside their shadow root.
    const inner = el.shadowRoot?.activeElement;
    const name = (el.getAttribute('aria-label') || inner?.getAttribute('aria-label') || el.innerText || '').replace(/\s+/g, ' ').trim();
    return { name, test: el.getAttribute('data-test'), pressed: el.getAttribute('aria-pressed'), top: el.getBoundingClientRect().top };
  });
}

/** Presses Tab (or Shift+Tab) until the focused control is the one wanted; what was passed on the way is returned. */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, what: string, back = false): Promise<Focused[]> {
  const passed: Focused[] = [];
  for (let i = 0; i < 300; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const f = await focused(page);
    if (f && wanted(f)) return passed;
    if (f) passed.push(f);
  }
  throw new Error(`no Tab reached ${what}; passed ${passed.map((f) => f.name).slice(0, 8).join(" | ")} ... ${passed.map((f) => f.name).slice(-6).join(' | ')}`);
}

test('choose a provider, open a group, a channel and a program, set its reminder and make it a favorite, open the menu and go back', async ({ page }) => {
  test.setTimeout(120000);
  await page.goto('/');
  await expectPage(page, 'DthPage');
  await expect(top(page, 'page-dth').locator('[data-test=dth-row]').first()).toBeVisible();
  await tabTo(page, (f) => f.name === 'Tata Sky', 'the provider Tata Sky');
  await page.keyboard.press('Enter');
  await waitForGroups(page, 40000);

  // The groups come one after the other down the screen, each a single tab stop.
  const groups = top(page, 'page-channel-groups');
  const names = await groups.locator('[data-test=group-name]').allTextContents();
  const stops = await tabTo(page, (f) => f.name.startsWith('All Channels'), 'the group All Channels');
  const groupName = (f: Focused) => f.name.replace(/\s*\(\d+ channels\)$/, '');
  const groupStops = stops.filter((f) => names.includes(groupName(f)));
  expect(groupStops.map(groupName)).toEqual(names.slice(0, names.indexOf('All Channels')));
  expect(groupStops.map((f) => f.top)).toEqual([...groupStops.map((f) => f.top)].sort((a, b) => a - b));
  await page.keyboard.press('Space');
  await expectPage(page, 'ChannelGroupMembersPage');
  const members = top(page, 'page-channel-group-members');
  await expect(members.locator('[data-test=channel-program]').first()).toBeVisible({ timeout: 20000 });

  const channel = (await members.locator('[data-test=channel-name]').first().textContent())!.trim();
  await tabTo(page, (f) => f.test === 'channel-middle' && f.name.includes(channel), `the row of ${channel}`);
  await page.keyboard.press('Enter');
  await expectPage(page, 'ChannelBrowsePage');
  const browse = top(page, 'page-channel-browse');
  await expect(browse.locator('[data-test=channel-name]')).toHaveText(channel);
  // An episode that has not started (the first row is the one on now): its details lead on to
  // its series, the program a viewer makes a favorite.
  const rows = openingRows(browse);
  await expect(rows.nth(1)).toBeVisible({ timeout: 20000 });
  const seasons = await rows.locator('[data-test=program-season]').allTextContents();
  const episode = seasons.findIndex((t, i) => i > 0 && /Episode/.test(t));
  expect(episode).toBeGreaterThan(0);
  const row = rows.nth(episode);
  const program = (await row.locator('[data-test=program-name]').textContent())!.trim();
  const time = (await row.locator('[data-test=program-time]').textContent())!.replace(/\s+/g, ' ').trim();
  await tabTo(page, (f) => f.test === 'program-text-col' && f.name.includes(time) && f.name.includes(program), `the airing ${time} ${program}`);
  await page.keyboard.press('Enter');
  await expectPage(page, 'ChannelProgramPage');
  const details = top(page, 'page-channel-program');
  await expect(details.locator('program-large [data-test=pl-title]')).toBeVisible({ timeout: 20000 });

  await tabTo(page, (f) => f.name.startsWith('Set a reminder for '), 'the bell');
  await page.keyboard.press('Space');
  await expect(details.locator('ion-header [data-test=reminder-bell]')).toHaveClass(/set/);
  await expect.poll(async () => (await focused(page))?.pressed).toBe('true');
  expect((await focused(page))?.name).toMatch(/^Remove the reminder for /);

  const series = (await details.locator('[data-test=pl-series]').textContent())!.trim();
  await tabTo(page, (f) => f.test === 'pl-series', 'the series name');
  await page.keyboard.press('Enter');
  const seriesDetails = top(page, 'page-channel-program');
  await expect(seriesDetails.locator('[data-test=pl-title]')).toContainText(series, { timeout: 20000 });
  await expect(seriesDetails.locator('[data-test=pl-fav]')).toBeVisible({ timeout: 20000 });
  await tabTo(page, (f) => f.name === `Add ${series} to favorites`, 'the heart');
  expect((await focused(page))?.pressed).toBe('false');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page))?.pressed).toBe('true');
  expect((await focused(page))?.name).toMatch(/^Remove .+ from favorites$/);

  // Back the way it came, one screen at a time, to the groups list: the screens under it keep what was done.
  const back = async () => {
    await tabTo(page, (f) => f.name === 'back', 'the back button', true);
    await page.keyboard.press('Enter');
  };
  await back();
  await expect(top(page, 'page-channel-program').locator('[data-test=pl-series]')).toHaveText(series);
  await expect(top(page, 'page-channel-program').locator('ion-header [data-test=reminder-bell]')).toHaveClass(/set/);
  await back();
  await expectPage(page, 'ChannelBrowsePage');
  await expect(top(page, 'page-channel-browse').locator('[data-test=channel-name]')).toHaveText(channel);
  await back();
  await expectPage(page, 'ChannelGroupMembersPage');
  await back();
  await expectPage(page, 'ChannelGroupsPage');

  // Only the screens at the root have the menu button; Escape closes the menu again.
  await tabTo(page, (f) => f.name === 'menu', 'the menu button', true);
  await page.keyboard.press('Enter');
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-menu'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu).not.toHaveClass(/show-menu/);
  await expectPage(page, 'ChannelGroupsPage');
});
