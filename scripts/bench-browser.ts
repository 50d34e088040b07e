// Browser benchmarks: Chromium against the built app served by the local catalogue.
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { createCatalogueServer } from '../server/app';
import { benchReport } from '../src/platform/sql/bench/sql-bench';
import { coldStart } from './cold-start';
import { scrollPages } from './scroll-pages';
import { median } from './median';

/**
 * Waits until the app has published its database on the global object. The optional chaining keeps
 * the check falsy while the app is still loading, and after 30 seconds the wait rejects.
 */
async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(globalThis as any).quvio?.GlobalsService?.db, null, { timeout: 30000 });
}

/** Each entry opens the app in a fresh page and prints its figures. */
const BENCHES: { name: string; run: (page: Page, baseUrl: string) => Promise<string> }[] = [
  {
    name: 'sql',
    run: async (page, baseUrl) => {
      await page.goto(baseUrl);
      await appReady(page);
      // The callback runs in the page, so only its serialisable result comes back; the medians are
      // taken here in Node.
      const r = await page.evaluate(async () => (await (globalThis as any).quvio.bench()).sqlBench(1000, 5));
      return benchReport('Chromium', 1000, median(r.layer), median(r.raw));
    },
  },
  { name: 'cold start', run: (page) => coldStart(page) },
  { name: 'scroll', run: (page, baseUrl) => scrollPages(page, baseUrl) },
  {
    name: 'sync',
    run: async (page, baseUrl) => {
      await page.goto(baseUrl);
      await appReady(page);
      const r = await page.evaluate(async () => (await (globalThis as any).quvio.bench()).syncBench('tatasky', 5, 2000));
      // The ratio is app time over raw time: 30 ms against 10 ms prints 3.00x, just at the goal.
      const a = median(r.app), d = median(r.raw);
      return `Chromium: full sync of the "tatasky" line-up (${r.size}) — reply to filled cache ${a.toFixed(1)} ms, raw insert ${d.toFixed(1)} ms, ratio ${(a / d).toFixed(2)}x (goal within 3x)\n` +
        `Chromium: 12-row cache page with filters and sort — ${r.cache.samePage.toFixed(1)} µs same page, ${r.cache.alternating.toFixed(1)} µs with two sorts taking turns`;
    },
  },
];

/**
 * Port 0 lets the system pick a free port, so the address must be read from server.url.
 */
const server = await createCatalogueServer({ port: 0, testMode: true, appDir: process.env['APP_DIR'] ?? 'dist/app/browser' });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // BENCH="cold start" (or any part of a name) runs only the matching benchmarks.
  const only = process.env['BENCH'];
  // An unset or empty BENCH runs everything.
  for (const b of BENCHES.filter((x) => !only || x.name.includes(only))) {
    // A context per benchmark keeps cookies, storage and cache of one from reaching the next.
    const context = await browser.newContext();
    const page = await context.newPage();
    try {
      console.log(await b.run(page, server.url));
    } catch (e) {
      // A failure becomes one printed line, and the loop goes on with the next benchmark.
      console.log(`${b.name}: failed: ${(e as Error).message}`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
