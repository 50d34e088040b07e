import { expect, test } from './support/test';
import { watchErrors } from './support/app';

// The popup main menu, drawn by the real list page inside an Ionic popover.
test('the popup main menu lists its rows and a row tap closes it', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.waitForFunction(() => !!(globalThis as any).quvio?.GlobalsService.popoverController);

  await page.evaluate(async () => {
    const g = (globalThis as any).quvio.GlobalsService;
    const owner: Record<string, unknown> = {};
    (globalThis as any).menuOwner = owner;
    owner['popover'] = await g.showPopupMainMenu(owner);
    await (owner['popover'] as { present(): Promise<void> }).present();
  });
  const rows = page.locator('ion-popover [data-test="popover-row"]');
  await expect(rows).toHaveCount(12);
  await expect(page.locator('ion-popover [data-test="popover-header"]')).toHaveCount(0);
  expect(await rows.allInnerTexts()).toEqual([
    'Home', 'TV Channels', 'TV Programs', 'Shows', 'Movies', 'Favorites', 'Reminders', 'Search', 'Settings', 'Feedback', 'Rate Us', 'Share',
  ]);
  await expect(rows.nth(0).locator('ion-icon')).toHaveAttribute('name', 'home');
  // Every icon is registered, so each draws its picture.
  await expect(page.locator('ion-popover ion-icon svg')).toHaveCount(12);
  await page.screenshot({ path: 'e2e/screenshots/popup-main-menu.png' });

  await rows.nth(10).click(); // Rate Us: in a desktop browser only closes the menu
  await expect(page.locator('ion-popover')).toHaveCount(0);
  expect(errors).toEqual([]);
});
