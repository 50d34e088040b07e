// Cold start in Chromium: a provider stored and its line-up fresh, a new page loads the app,
// and the clock runs until the first channel row shows what is on now. Beside it, a blank
// Ionic app's first paint in the same browser.
import { spawnSync } from 'node:child_process';
import type { BrowserContext, Page } from '@playwright/test';
import { createCatalogueServer } from '../server/app';

const RUNS = 7;
const APP_DIR = process.env['APP_DIR'] ?? 'dist/app/browser';
const BLANK_DIR = 'dist/blank-ionic/browser';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (v: number) => `${Math.round(v)} ms`;

interface Marks {
  paint?: number;
  groups?: number;
  row?: number;
}

/**
 * Runs in each new document before the app: notes when the groups list shows "All Channels",
 * opens it at once, and notes the frame after the first channel row with a program on now.
 * Kept as text: it runs in the page, untouched by the build of this script.
 */
const WATCH_START = `(() => {
  const marks = (globalThis.__coldStart = {});
  const check = () => {
    if (marks.groups === undefined) {
      const group = [...document.querySelectorAll('[data-test=group-name]')].find((e) => e.textContent.trim() === 'All Channels');
      if (group) {
        marks.groups = performance.now();
        group.click();
      }
    } else if (marks.row === undefined && document.querySelector('channel-current [data-test=channel-time]')) {
      marks.row = -1;
      requestAnimationFrame(() => setTimeout(() => (marks.row = performance.now())));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const firstPaint = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);

async function appRun(context: BrowserContext, url: string): Promise<Marks> {
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: WATCH_START });
    await page.goto(url);
    await page.waitForFunction(() => ((globalThis as any).__coldStart?.row ?? -1) > 0, null, { timeout: 30000 });
    const marks: Marks = await page.evaluate(() => (globalThis as any).__coldStart);
    return { ...marks, paint: await firstPaint(page) };
  } finally {
    await page.close();
  }
}

async function blankRun(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.locator('[data-test=blank-ready]').waitFor();
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    return await firstPaint(page);
  } finally {
    await page.close();
  }
}

/** The benchmark: figures of both apps and their ratio. */
export async function coldStart(page: Page): Promise<string> {
  const built = spawnSync('npx', ['ng', 'build'], { cwd: 'scripts/blank-ionic', stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error('the blank Ionic app did not build');
  const app = await createCatalogueServer({ port: 0, appDir: APP_DIR });
  const blank = await createCatalogueServer({ port: 0, appDir: BLANK_DIR });
  const context = page.context();
  try {
    // A first visit chooses the provider; its line-up is then fresh for every later start.
    await page.goto(app.url);
    await page.locator('page-dth [data-test=dth-row]', { hasText: 'Tata Sky' }).click();
    await page.locator('[data-test=group-count]').first().waitFor({ timeout: 30000 });
    const provider = await page.evaluate(() => (globalThis as any).quvio.GlobalsService.dthProviderName);
    await page.close();

    const runs: Marks[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await appRun(context, app.url));
    const blanks: number[] = [];
    const blankContext = await context.browser()!.newContext();
    try {
      for (let i = 0; i < RUNS; i++) blanks.push(await blankRun(blankContext, blank.url));
    } finally {
      await blankContext.close();
    }
    const row = median(runs.map((r) => r.row!));
    const base = median(blanks);
    return [
      `cold start (Chromium, provider ${provider}, median of ${RUNS}): first channel row with its program on now ${ms(row)}`,
      `  (first paint ${ms(median(runs.map((r) => r.paint!)))}, groups list ${ms(median(runs.map((r) => r.groups!)))}, then "All Channels" opened)`,
      `  blank Ionic app first paint ${ms(base)}; ratio ${(row / base).toFixed(2)} (goal within 2x)`,
    ].join('\n');
  } finally {
    await app.close();
    await blank.close();
  }
}
