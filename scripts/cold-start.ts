// Cold start in Chromium: a provider stored and its line-up fresh, a new page loads the app and
// the clock runs until the groups list is drawn, then (after an immediate tap on "All Channels")
// until the first channel row shows what is on now. A blank Ionic app is the yardstick: runs of
// both take turns in one browser, each app in a context of its own whose cache is warm.
//
// While a page starts, nothing from here talks to it: a script put in before the app watches
// each frame for the content and taps; the figures are read once the row is drawn.
// COLD_RUNS (default 21) sets the pairs; COLD_RTT (ms, default 0) emulates a round trip.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { createCatalogueServer } from '../server/app';
import { median } from './median';
import { START_STEPS } from '../src/platform/start-marks';

const RUNS = Number(process.env['COLD_RUNS'] ?? 21);
const RTT = Number(process.env['COLD_RTT'] ?? 0);
const APP_DIR = process.env['APP_DIR'] ?? 'dist/app/browser';
const BLANK_DIR = 'dist/blank-ionic/browser';

const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '—');
const kib = (b: number) => `${Math.round(b / 1024).toLocaleString('en')} KiB`;

/** What one start of the app left in its page. */
interface AppRun {
  fcp: number;
  groups: number;
  row: number;
  marks: Record<string, number>;
  /** Requests by kind: [start, end]. */
  login?: [number, number];
  nowOn?: [number, number];
  /** Scripts fetched before the groups list was drawn (paths). */
  scriptsBeforeGroups: string[];
}

/**
 * Put in each new document before the app. Every frame it looks for the content, without
 * touching the page otherwise; the time noted is just after the frame that first shows it
 * (a task queued from that frame's callback runs once the frame is drawn).
 */
const WATCH = `(() => {
  const w = (globalThis.__coldStart = {});
  const after = (key) => setTimeout(() => (w[key] = performance.now()));
  const frame = () => {
    if (w.seenReady === undefined && document.querySelector('[data-test=blank-ready]')) {
      w.seenReady = 1;
      after('ready');
    }
    if (w.seenGroups === undefined) {
      for (const e of document.querySelectorAll('[data-test=group-name]')) {
        if (e.textContent.trim() !== 'All Channels') continue;
        w.seenGroups = 1;
        after('groups');
        // The tap a user makes the moment the list is there.
        setTimeout(() => e.click());
      }
    } else if (w.seenRow === undefined && document.querySelector('channel-current [data-test=channel-time]')) {
      w.seenRow = 1;
      after('row');
    }
    if (w.row === undefined && w.ready === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function newPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH });
  if (RTT > 0) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT, downloadThroughput: -1, uploadThroughput: -1 });
  }
  return page;
}

/** Waits, without calling into the page, until the watcher has noted `key`, then reads it all. */
async function settled(page: Page, key: 'row' | 'ready'): Promise<Record<string, number>> {
  const deadline = Date.now() + 30000;
  // A start takes well under a second; asking only after it has begun to matter keeps the
  // check itself out of the start.
  await new Promise((r) => setTimeout(r, 1500));
  for (;;) {
    const w = await page.evaluate(() => (globalThis as any).__coldStart as Record<string, number>);
    if (w?.[key] !== undefined) return w;
    if (Date.now() > deadline) throw new Error(`no ${key} within 30 s`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function appRun(context: BrowserContext, url: string): Promise<AppRun> {
  const page = await newPage(context);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const w = await settled(page, 'row');
    const timeline = await page.evaluate(() => {
      const marks: Record<string, number> = {};
      for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('start:')) marks[m.name.slice(6)] ??= m.startTime;
      const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd,
      }));
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      return { marks, res, fcp };
    });
    const first = (re: RegExp) => {
      const r = timeline.res.find((x) => re.test(x.path));
      return r ? ([r.start, r.end] as [number, number]) : undefined;
    };
    return {
      fcp: timeline.fcp,
      groups: w['groups']!,
      row: w['row']!,
      marks: timeline.marks,
      login: first(/\/login$/),
      nowOn: first(/\/currentProgram$/),
      scriptsBeforeGroups: timeline.res.filter((r) => r.path.endsWith('.js') && r.end < w['groups']!).map((r) => r.path),
    };
  } finally {
    await page.close();
  }
}

async function blankRun(context: BrowserContext, url: string): Promise<{ ready: number; fcp: number }> {
  const page = await newPage(context);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const w = await settled(page, 'ready');
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
    return { ready: w['ready']!, fcp };
  } finally {
    await page.close();
  }
}

/** Raw and gzip-compressed bytes of the built files at these paths. */
function scriptBytes(paths: string[]): { raw: number; gzip: number } {
  let raw = 0, gzip = 0;
  for (const p of new Set(paths)) {
    const body = readFileSync(join(APP_DIR, p));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

/** The start's steps one under the other: when each ended (median), and how long after the one before. */
function criticalPath(runs: AppRun[]): string[] {
  const at = (f: (r: AppRun) => number | undefined) => median(runs.map((r) => f(r) ?? Number.NaN));
  const rows: [string, number][] = [
    ...START_STEPS.filter((s) => s !== 'channels-page' && s !== 'now-on').map((s): [string, number] => [s, at((r) => r.marks[s])]),
    ['groups drawn', at((r) => r.groups)],
    ['first login sent', at((r) => r.login?.[0])],
    ['first login answered', at((r) => r.login?.[1])],
    ['channels page read', at((r) => r.marks['channels-page'])],
    ['now-on request sent', at((r) => r.nowOn?.[0])],
    ['now-on answered', at((r) => r.nowOn?.[1])],
    // The reply reaches the page's script only once the main thread is free of the page drawn before it.
    ['now-on handled', at((r) => r.marks['now-on'])],
    ['row drawn', at((r) => r.row)],
  ];
  const width = Math.max(...rows.map(([n]) => n.length));
  let before = 0;
  return rows.map(([name, t]) => {
    const line = `    ${name.padEnd(width)}  at ${ms(t).padStart(7)}   ${t >= before ? '+' : ''}${ms(t - before)}`;
    if (Number.isFinite(t)) before = t;
    return line;
  });
}

/** The benchmark: figures of both apps, their ratios and the app's steps. */
export async function coldStart(page: Page): Promise<string> {
  const built = spawnSync('npx', ['ng', 'build'], { cwd: 'scripts/blank-ionic', stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error('the blank Ionic app did not build');
  const app = await createCatalogueServer({ port: 0, appDir: APP_DIR });
  const blank = await createCatalogueServer({ port: 0, appDir: BLANK_DIR });
  const appContext = page.context();
  const blankContext = await appContext.browser()!.newContext();
  try {
    // A first visit chooses the provider; its line-up is then fresh for every later start.
    await page.goto(app.url);
    await page.locator('page-dth [data-test=dth-row]', { hasText: 'Tata Sky' }).click();
    await page.locator('[data-test=group-count]').first().waitFor({ timeout: 30000 });
    const provider = await page.evaluate(() => (globalThis as any).quvio.GlobalsService.dthProviderName);
    await page.close();

    // One start of each, not counted, warms both caches.
    await blankRun(blankContext, blank.url);
    await appRun(appContext, app.url);
    const runs: AppRun[] = [];
    const blanks: { ready: number; fcp: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      blanks.push(await blankRun(blankContext, blank.url));
      runs.push(await appRun(appContext, app.url));
    }
    const base = median(blanks.map((b) => b.ready));
    const groups = median(runs.map((r) => r.groups));
    const row = median(runs.map((r) => r.row));
    const js = scriptBytes(runs[runs.length - 1]!.scriptsBeforeGroups);
    const rtt = RTT > 0 ? `, ${RTT} ms round trip` : '';
    return [
      `cold start (Chromium, provider ${provider}, ${RUNS} pairs of blank and app starts taking turns${rtt}, medians):`,
      `  blank Ionic app drawn ${ms(base)} (first contentful paint ${ms(median(blanks.map((b) => b.fcp)))})`,
      `  groups list drawn ${ms(groups)}: ratio ${(groups / base).toFixed(2)}x (goal within 2x)`,
      `  first channel row with its program on now ${ms(row)}: ratio ${(row / base).toFixed(2)}x (goal within 3x)`,
      `  the app's first contentful paint ${ms(median(runs.map((r) => r.fcp)))}`,
      `  JS loaded before the groups list: ${kib(js.raw)} raw, ${kib(js.gzip)} gzip (${new Set(runs[runs.length - 1]!.scriptsBeforeGroups).size} files)`,
      `  the app's steps (median time since navigation, and since the step above):`,
      ...criticalPath(runs),
    ].join('\n');
  } finally {
    await blankContext.close();
    await app.close();
    await blank.close();
  }
}
