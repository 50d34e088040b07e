import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import { arm, expectPage, noPageErrors, openWithProvider, screenshots, top } from './support/app';
import { failureCases } from './support/failure-cases';
import { SCREENS, type ScreenRow } from './support/failure-screens';

// What the viewer sees when the catalogue fails: every screen of the page registry against each
// kind of failure, on each request the screen makes. Never a success toast, never a screen's
// empty-state text, never a blank page; where the screen offers a retry, it brings the screen back.

const shot = screenshots('failures', 400);

interface Recorded {
  method: string;
  path: string;
}

const recorded = async (request: APIRequestContext): Promise<Recorded[]> => (await request.get('/__test/requests')).json();
const said = (r: Recorded) => `${r.method} ${r.path}`;
/** Pictures are the catalogue's too, but no screen waits for them. */
const isPicture = (r: Recorded) => r.path.startsWith('/assets/');
/**
 * Requests of the app rather than of a screen: logins repeated after a refusal, the line-up's
 * update at a start, and the uploads of favorites, reminders and settings. Their own rows cover
 * them where a screen waits for them.
 */
const APP_WIDE = ['POST /login', 'GET /channelsAndGroups', 'POST /userFavReset', 'POST /reminderReset', 'POST /userSettingsReset'];

noPageErrors();

test('the table holds every page of the registry', async ({ page }) => {
  await page.goto('/');
  await expectPage(page, 'DthPage');
  const registry = (await page.evaluate(() => (globalThis as any).quvio.pageNames())) as string[];
  const covered = new Set(SCREENS.map((s) => s.page));
  expect(registry.filter((p) => !covered.has(p))).toEqual([]);
  expect([...covered].filter((p) => !registry.includes(p))).toEqual([]);
});

async function openScreen(page: Page, screen: ScreenRow, fail: () => Promise<void>): Promise<Locator> {
  if (!screen.fresh) await openWithProvider(page);
  return screen.open!(page, fail);
}

for (const screen of SCREENS) {
  if (!screen.open) continue;
  const cases = screen.requests;
  // Each row lists exactly what it asks for: a request the table does not know fails here.
  test(`${screen.name}: asks for the requests its row lists`, async ({ page, request }) => {
    let from = 0;
    const s = await openScreen(page, screen, async () => {
      from = (await recorded(request)).length;
    });
    void s;
    await expect(page.locator(screen.shown)).not.toHaveCount(0, { timeout: 20000 });
    await page.waitForTimeout(2500);
    const asked = new Set((await recorded(request)).slice(from).filter((r) => !isPicture(r)).map(said));
    const listed = new Set(cases.flatMap((c) => c.requests));
    expect([...asked].filter((r) => !listed.has(r) && !APP_WIDE.includes(r) && !screen.others?.includes(r))).toEqual([]);
    // A case's later requests are those asked only once the first has failed.
    expect(cases.map((c) => c.requests[0]!).filter((r) => r !== 'ALL' && !asked.has(r))).toEqual([]);
  });

  for (const c of cases) {
    for (const { kind, fault } of failureCases(c)) {
      test(`${screen.name}, ${c.requests.join(' + ')}, ${kind}: says it failed`, async ({ page, request }) => {
        let from = 0;
        const s = await openScreen(page, screen, async () => {
          from = (await recorded(request)).length;
          for (const f of fault) await arm(request, f);
        });
        await expect(s.locator(c.failure).first()).toBeVisible({ timeout: 20000 });
        if (c.requests[0] !== 'ALL') {
          const unsent = async () => {
            const sent = new Set((await recorded(request)).slice(from).map(said));
            return c.requests.filter((r) => !sent.has(r));
          };
          await expect.poll(unsent, { timeout: 20000 }).toEqual([]);
        }
        // What the screen makes of the failed answers shows within a moment of them.
        await page.waitForTimeout(800);
        await expect(page.locator(c.never ?? screen.never).filter({ visible: true })).toHaveCount(0);
        await expect(page.locator('ion-toast').filter({ visible: true })).toHaveCount(0);
        await c.check?.(s);
        await shot(page, `${screen.name}-${c.requests.join('-')}-${kind}`.replace(/[^\w-]+/g, '-'));
        if (!c.recovers) return;
        await request.delete('/__test/faults');
        // Each failed part (a rail, say) has a retry of its own.
        const retries = s.locator(c.failure).locator('[data-test=error-refresh]');
        for (let n = await retries.count(); n > 0; n--) {
          await retries.first().click();
          await expect(retries).toHaveCount(n - 1, { timeout: 20000 });
        }
        await expect(s.locator(c.recovers).first()).toBeVisible({ timeout: 20000 });
        await expect(s.locator(c.failure)).toHaveCount(0);
      });
    }
  }
}

// The retry of a failed screen is in view on a phone and on a wide window, without scrolling.
for (const size of [{ width: 360, height: 780 }, { width: 1366, height: 800 }]) {
  for (const [name, failure] of [
    ['provider choice', '[data-test=load-failed]'],
    ['channel list', '[data-test=now-on-failed]'],
    ['schedule, All', '[data-test=load-failed]'],
    ['details of an airing by id', '[data-test=load-failed]'],
  ] as const) {
    test(`${name} at ${size.width}x${size.height}: the retry is in view`, async ({ page, request }) => {
      await page.setViewportSize(size);
      const screen = SCREENS.find((r) => r.name === name)!;
      const c = screen.requests[0]!;
      const s = await openScreen(page, screen, async () => {
        for (const f of failureCases(c).find((k) => k.kind === '500')!.fault) await arm(request, f);
      });
      await expect(s.locator(failure).locator('[data-test=error-refresh]')).toBeInViewport({ timeout: 20000 });
      await shot(page, `${name.replace(/\W+/g, '-')}-${size.width}`);
    });
  }
}

test('channel list with what is on now hanging: the channels show at once, their lines pending, then filled', async ({ page, request }) => {
  await openWithProvider(page);
  await arm(request, { path: '/v2/currentProgram', kind: 'delay', delayMs: 8000 });
  await page.evaluate(() => (globalThis as any).quvio.nav.push('ChannelGroupMembersPage', { groupId: -1 }));
  const list = top(page, 'page-channel-group-members');
  await expect(list.locator('[data-test=channel-row]')).toHaveCount(12, { timeout: 6000 });
  await expect(list.locator('[data-test=channel-now-pending]')).toHaveCount(12);
  await shot(page, 'channel-list-hang');
  await expect(list.locator('[data-test=channel-now-pending]')).toHaveCount(0, { timeout: 30000 });
  await expect(list.locator('[data-test=channel-program]').first()).toBeVisible();
});

test('a failed rail says so in the rail, and its retry fills it', async ({ page, request }) => {
  await openWithProvider(page);
  await page.evaluate(() => ((globalThis as any).quvio.GlobalsService.settings.preferredLanguages = ['Hindi', 'English']));
  await arm(request, { path: '/v2/currentProgram', kind: 'status', status: 500, times: 1 });
  await page.evaluate(() => (globalThis as any).quvio.nav.setRoot('ProgramsPage'));
  const s = top(page, 'page-programs');
  const failed = s.locator('[data-test=program-rail]', { has: page.locator('[data-test=rail-failed]') });
  await expect(failed).toHaveCount(1, { timeout: 20000 });
  await expect(failed.locator('[data-test=error-message]')).toHaveText('Could not load this row.');
  await expect(s.locator('[data-test=program-rail] program-poster').first()).toBeVisible();
  await expect(s.locator('[data-test=rails-failed]')).toHaveCount(0);
  await shot(page, 'programs-one-rail');
  await failed.locator('[data-test=error-refresh]').click();
  await expect(s.locator('[data-test=rail-failed]')).toHaveCount(0);
});

