// Paging through "All Channels" to its end in Chromium: the time from asking for the next page
// (scrolled to the bottom) to its rows being drawn, for the first pages and the last ones.
import type { Page } from '@playwright/test';

const EDGE = 3;

/** Kept as text: it runs in the page, untouched by the build of this script. */
const WALK = `(async () => {
  const content = document.querySelector('page-channel-group-members ion-content');
  const rows = () => document.querySelectorAll('page-channel-group-members channel-current').length;
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
  const out = [];
  for (let stuck = 0; stuck < 3; ) {
    const before = rows();
    const t0 = performance.now();
    await content.scrollToBottom(0);
    const deadline = t0 + 3000;
    while (rows() === before && performance.now() < deadline) await frame();
    if (rows() === before) {
      stuck++;
      continue;
    }
    await frame();
    out.push(performance.now() - t0);
    stuck = 0;
  }
  return out;
})()`;

export async function scrollPages(page: Page, baseUrl: string): Promise<string> {
  await page.goto(baseUrl);
  await page.locator('page-dth [data-test=dth-row]', { hasText: 'Tata Sky' }).click();
  await page.locator('[data-test=group-name]', { hasText: 'All Channels' }).click();
  await page.locator('channel-current [data-test=channel-time]').first().waitFor({ timeout: 30000 });
  // One call runs the whole walk in the page, so nothing from here lands between the pages.
  const times = (await page.evaluate(WALK)) as number[];
  const avg = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  const first = avg(times.slice(0, EDGE)), last = avg(times.slice(-EDGE));
  return `Chromium: "All Channels" scrolled to its end (${times.length} pages of 12) — first ${EDGE} pages ${first.toFixed(0)} ms each, ` +
    `last ${EDGE} ${last.toFixed(0)} ms each, ratio ${(last / first).toFixed(2)}x (goal within 1.5x)`;
}
