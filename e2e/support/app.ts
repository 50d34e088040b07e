import { expect, test, type APIRequestContext, type Locator, type Page } from './test';

// The steps most journeys share: reaching the app's state through `window.quvio` and through its screens.

/** The screen on top of the navigation stack, by its host element. */
export const top = (page: Page, host: string): Locator => page.locator(`${host}:not(.ion-page-hidden)`).last();

/** A schedule's rows that open their details: breaks and fillers open nothing, and which hour a test runs at decides where they fall. */
export const openingRows = (schedule: Locator): Locator =>
  schedule.locator('[data-test=schedule-row]').filter({ hasNotText: /Ad Break|Commercial Break|Programme Break|Station Ident/ });

/** The name of the page the app's navigation shows. */
export const activePage = (page: Page): Promise<string | undefined> =>
  // Undefined also while the app is still loading its code.
  page.evaluate(() => (globalThis as any).quvio?.nav.activePageName() as Promise<string | undefined>);

/** Waits until the app's navigation shows `name`. */
export async function expectPage(page: Page, name: string): Promise<void> {
  await expect.poll(() => activePage(page), { timeout: 30000 }).toBe(name);
}

/** The page's uncaught errors, collected from now on. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** A provider stored the way the provider screen stores it, then the app started again. */
export async function startWithProvider(page: Page): Promise<void> {
  await page.goto('/');
  await expectPage(page, 'DthPage');
  await page.evaluate(
    () => new Promise<void>((resolve) => (globalThis as any).quvio.SettingsService.setDthProvider({ name: 'tatasky', displayname: 'Tata Sky', type: 'DTH' }, resolve)),
  );
  await page.reload();
}

/** The app started with a provider stored, on its groups list. */
export async function openWithProvider(page: Page): Promise<void> {
  await startWithProvider(page);
  await expectPage(page, 'ChannelGroupsPage');
}

/** The component gallery, pushed over the groups list of an app with a provider stored. */
export async function openGallery(page: Page): Promise<void> {
  await openWithProvider(page);
  // Only the test build (`npx ng build -c e2e`, served with E2E_APP_DIR=dist/app-e2e/browser) has the gallery.
  await page.evaluate(() => (globalThis as any).quvio.nav.push('ComponentGalleryPage'));
  await expectPage(page, 'ComponentGalleryPage');
}

/** Waits for the groups list to show its groups with their channel counts. */
export async function waitForGroups(page: Page, timeout = 20000): Promise<void> {
  await expect(top(page, 'page-channel-groups').locator('[data-test=group-count]').first()).toBeVisible({ timeout });
}

/** A fresh browser: the provider `name` picked on the provider screen, then the groups list. */
export async function chooseProvider(page: Page, name: string, url = '/'): Promise<void> {
  await page.goto(url);
  await top(page, 'page-dth').locator('[data-test=dth-row]', { hasText: name }).click();
  await waitForGroups(page);
}

/** A side-menu entry, by its state, tapped with the menu open. */
export async function openMenuEntry(page: Page, state: string): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as any).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator(`ion-menu ion-item[data-state="${state}"]`).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** A function that screenshots the page as `e2e/screenshots/<prefix>-<name>.png` once page transitions are over. */
export function screenshots(prefix: string, settleMs = 350): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1);
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: `e2e/screenshots/${prefix}-${name}.png` });
  };
}

/** Arms a fault on the local catalogue server. */
export async function arm(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const r = await request.post('/__test/faults', { data: fault });
  expect(r.ok()).toBe(true);
}

/** Fails each test of the file on an uncaught page error. */
export function noPageErrors(): void {
  let errors: string[] = [];
  test.beforeEach(({ page }) => {
    errors = watchErrors(page);
  });
  test.afterEach(() => expect(errors).toEqual([]));
}
