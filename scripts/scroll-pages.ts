// Paging long lists to their end in Chromium: for each page, the time from asking for it (scrolled
// to the bottom) to its rows being drawn, and to the page being settled (what it waits for has come
// and the scroll is ready to ask again). Several walks, each in a fresh page; the figures are the
// medians per page over the walks, then the median of the first pages against that of the last.
// SCROLL_RUNS (default 5) sets the walks, SCROLL_EDGE (default 5) the pages at each end, and
// SCROLL_LISTS (default "channels") the lists: any of channels, editor, schedule.
import type { Page } from '@playwright/test';
import { median } from './median';

const RUNS = Number(process.env['SCROLL_RUNS'] ?? 5);
const EDGE = Number(process.env['SCROLL_EDGE'] ?? 5);
const LISTS = (process.env['SCROLL_LISTS'] ?? 'channels').split(',').map((s) => s.trim()).filter(Boolean);

interface WalkArgs {
  /** The screen's host element. */
  host: string;
  /** The tag of the list's rows. */
  row: string;
  /** Elements that show the page is still waiting for something (e.g. "Loading ..."). */
  pending?: string;
}

interface Walk {
  drawn: number[];
  settled: number[];
  rows: number;
}

/**
 * Kept as text: it runs in the page, untouched by the build of this script. Before each page the
 * list is settled, so the scroll to the bottom always moves and always finds the scroll armed.
 */
const WALK = `async ({ host, row, pending }) => {
  const screen = [...document.querySelectorAll(host)].filter((e) => !e.classList.contains('ion-page-hidden')).pop();
  const content = screen.querySelector('ion-content');
  const scroll = screen.querySelector('ion-infinite-scroll');
  // A live collection and the last rows only: the walk's own cost must not grow with the list.
  const drawn = screen.getElementsByTagName(row);
  const rows = () => drawn.length;
  const waiting = () => {
    for (let i = drawn.length - 1; pending && i >= Math.max(0, drawn.length - 24); i--) if (drawn[i].querySelector(pending)) return true;
    return false;
  };
  const busy = () => scroll.classList.contains('infinite-scroll-loading') || waiting();
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
  const until = async (ok, ms) => {
    const deadline = performance.now() + ms;
    while (!ok() && performance.now() < deadline) await frame();
    return ok();
  };
  const out = { drawn: [], settled: [], rows: 0 };
  await until(() => !busy(), 10000);
  while (!scroll.disabled) {
    const before = rows();
    const t0 = performance.now();
    await content.scrollToBottom(0);
    if (!(await until(() => rows() > before || scroll.disabled, 10000))) break;
    if (rows() === before) break;
    await frame();
    const shown = performance.now() - t0;
    await until(() => !busy(), 10000);
    await frame();
    out.drawn.push(shown);
    out.settled.push(performance.now() - t0);
  }
  out.rows = rows();
  return out;
}`;

/** Each list: how a fresh page gets to it, and what its walk watches. */
const LIST_SETUP: Record<string, { label: string; args: WalkArgs; open(page: Page): Promise<void> }> = {
  channels: {
    label: '"All Channels" of Tata Sky',
    args: { host: 'page-channel-group-members', row: 'channel-current', pending: '[data-test=channel-now-pending]' },
    open: async (page) => {
      await pickTataSky(page);
      await page.locator('[data-test=group-name]', { hasText: 'All Channels' }).click();
      await page.locator('channel-current [data-test=channel-time]').first().waitFor({ timeout: 30000 });
    },
  },
  editor: {
    label: 'the membership editor of a new group (every Tata Sky channel)',
    args: { host: 'page-channel-group-edit', row: 'group-edit-row' },
    open: async (page) => {
      await pickTataSky(page);
      await page.locator('page-channel-groups [data-test=add-group]').click();
      await page.locator('ion-alert input').fill('Bench');
      await page.locator('ion-alert button', { hasText: 'Save' }).click();
      await page.locator('page-channel-groups [data-test=group-name]', { hasText: 'Bench' }).first().click();
      await page.locator('page-channel-group-members [data-test=edit-button]').click();
      await page.locator('page-channel-group-edit [data-test=edit-row]').first().waitFor({ timeout: 30000 });
    },
  },
  schedule: {
    label: 'the "All" schedule of the first channel of Tata Sky',
    args: { host: 'page-channel-browse', row: 'program-small' },
    open: async (page) => {
      await pickTataSky(page);
      await page.locator('[data-test=group-name]', { hasText: 'All Channels' }).click();
      await page.locator('channel-current [data-test=channel-middle]').first().click();
      await page.locator('page-channel-browse program-small').first().waitFor({ timeout: 30000 });
    },
  },
};

async function pickTataSky(page: Page): Promise<void> {
  await page.locator('page-dth [data-test=dth-row]', { hasText: 'Tata Sky' }).click();
  await page.locator('page-channel-groups [data-test=group-count]').first().waitFor({ timeout: 30000 });
}

const perPage = (walks: readonly Walk[], key: 'drawn' | 'settled') => {
  const n = Math.min(...walks.map((w) => w[key].length));
  return Array.from({ length: n }, (_, i) => median(walks.map((w) => w[key][i]!)));
};

function report(label: string, walks: readonly Walk[]): string {
  const pages = Math.min(...walks.map((w) => w.drawn.length));
  const rows = walks.map((w) => w.rows);
  const edge = Math.max(1, Math.min(EDGE, Math.floor(pages / 2)));
  const line = (key: 'drawn' | 'settled', what: string) => {
    const times = perPage(walks, key);
    const first = median(times.slice(0, edge)), last = median(times.slice(-edge));
    const ratios = walks.map((w) => median(w[key].slice(-edge)) / median(w[key].slice(0, edge))).sort((a, b) => a - b);
    return `  ${what}: first ${edge} pages ${first.toFixed(0)} ms, last ${edge} ${last.toFixed(0)} ms, ratio ${(last / first).toFixed(2)}x` +
      ` (walks ${ratios.map((r) => r.toFixed(2)).join(' ')})`;
  };
  return `Chromium: ${label} scrolled to its end, ${walks.length} walks of ${pages} pages (${Math.min(...rows)}-${Math.max(...rows)} rows), medians per page (goal within 1.5x)\n` +
    `${line('drawn', 'rows drawn')}\n${line('settled', 'page settled')}`;
}

/** Runs the walks of every list asked for; each walk in a fresh context of its own browser page. */
export async function scrollPages(page: Page, baseUrl: string): Promise<string> {
  const out: string[] = [];
  const browser = page.context().browser()!;
  for (const name of LISTS) {
    const setup = LIST_SETUP[name];
    if (!setup) {
      out.push(`${name}: unknown list (channels, editor, schedule)`);
      continue;
    }
    const walks: Walk[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext();
      try {
        const p = await context.newPage();
        await p.goto(baseUrl);
        await setup.open(p);
        // One call runs the whole walk in the page, so nothing from here lands between the pages.
        walks.push((await p.evaluate(`(${WALK})(${JSON.stringify(setup.args)})`)) as Walk);
      } finally {
        await context.close();
      }
    }
    out.push(report(setup.label, walks));
  }
  return out.join('\n');
}
