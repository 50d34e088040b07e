import { expect, test, type Locator, type Page } from './support/test';
import { chooseProvider, noPageErrors, openingRows, screenshots, top } from './support/app';

// With the browser's text size raised to 24px (one and a half times the usual), on a phone
// 360 px wide: text follows it, and titles wrap rather than being cut down to a letter.

noPageErrors();
const shot = screenshots('text-size');

async function largeText(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } });
}

interface Fit {
  text: string;
  width: number;
  fontSize: number;
  /** All of the text is drawn: none of it is clipped or cut off with an ellipsis. */
  whole: boolean;
}

function fit(el: Locator): Promise<Fit> {
  return el.evaluate((e) => {
    const s = getComputedStyle(e);
    return {
      text: (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
      width: e.clientWidth,
      fontSize: parseFloat(s.fontSize),
      whole: e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1,
    };
  });
}

/** A title is not cut to nothing: wide enough for a few letters at its size, and all of it drawn. */
async function expectWhole(el: Locator, text: string | RegExp): Promise<void> {
  await expect(el).toBeVisible();
  const f = await fit(el);
  expect(f.text).toMatch(text);
  expect(f, f.text).toMatchObject({ whole: true });
  expect(f.width, f.text).toBeGreaterThan(2.5 * f.fontSize);
}

for (const width of [360, 1366]) {
  test(`a 24px text size at ${width} px: text follows it, and the named titles are whole`, async ({ page }) => {
    test.setTimeout(120000);
    await page.setViewportSize({ width, height: 780 });
    await largeText(page, 24);
    await page.goto('/');
    const dth = top(page, 'page-dth');
    await expectWhole(dth.locator('ion-title .title-text'), 'Select DTH/Cable Provider');
    await shot(page, `dth-${width}`);

    await chooseProvider(page, 'Tata Sky');
    const groups = top(page, 'page-channel-groups');
    await expectWhole(groups.locator('ion-title .title-text'), 'Channels');
    // The small grey count is 0.75 of the text size, as it was of 16px.
    expect((await fit(groups.locator('[data-test=group-count]').first())).fontSize).toBe(18);

    await groups.locator('[data-test=group-name]', { hasText: 'All Channels' }).first().click();
    const members = top(page, 'page-channel-group-members');
    await expectWhole(members.locator('ion-title .title-text'), 'All Channels');
    const name = members.locator('channel-current [data-test=channel-name]').first();
    await expect(name).toBeVisible({ timeout: 20000 });
    expect((await fit(name)).fontSize).toBe(24);
    await shot(page, `members-${width}`);

    await members.locator('channel-current [data-test=channel-middle]').first().click();
    const browse = top(page, 'page-channel-browse');
    const channelName = (await name.textContent())!.trim();
    await expectWhole(browse.locator('[data-test=channel-name]'), channelName);
    await expect(openingRows(browse).first()).toBeVisible({ timeout: 20000 });
    await shot(page, `schedule-${width}`);

    await openingRows(browse).first().locator('[data-test=program-text-col]').click();
    const details = top(page, 'page-channel-program');
    const title = details.locator('[data-test=header-title]');
    await expect(title).toBeVisible({ timeout: 20000 });
    expect((await fit(title)).width, 'details title').toBeGreaterThan(2.5 * (await fit(title)).fontSize);
    await shot(page, `details-${width}`);
  });
}
