import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';
export type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

/**
 * Every journey starts against a clean catalogue: no faults left armed by an earlier test,
 * no recorded requests, sessions or device stores.
 */
export const test = base.extend<{ cleanCatalogue: void }>({
  cleanCatalogue: [
    async ({ request }, use) => {
      await request.post('/__test/reset');
      await use();
    },
    { auto: true },
  ],
});
