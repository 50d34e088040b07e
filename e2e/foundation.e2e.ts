import { expect, test } from './support/test';
import { watchErrors } from './support/app';

// Each Playwright test gets a fresh browser context, so storage starts empty.
async function nextLocalId(page: import('@playwright/test').Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // The app's code and its database may both still be loading.
        const wait = () => {
          const q = (globalThis as any).quvio;
          if (q?.GlobalsService.db) q.DbSync.newServerId(resolve, reject);
          else setTimeout(wait, 50);
        };
        wait();
      }),
  );
}

test('the app boots, draws its shell, and its database survives a reload', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('ion-header').first()).toBeVisible();

  expect(await nextLocalId(page)).toBe(-101);
  await page.reload();
  expect(await nextLocalId(page)).toBe(-102);
  expect(errors).toEqual([]);
});
