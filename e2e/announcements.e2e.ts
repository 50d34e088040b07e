/*
 * Collects what the app announces and compares it with what the screen shows. Recording is
 * switched on before each test opens the app, and the tests then poll the collected list, because
 * an announcement may arrive later than the change on screen. Faults armed on the test server
 * delay or fail single paths; in both failure tests the expected words are read from the visible
 * error message, not written out here.
 */
import { expect, test } from './support/test';
import { arm, expectPage, noPageErrors, openWithProvider, top } from './support/app';
import { announcements, recordAnnouncements } from './support/focus';

// What a screen reader is told without moving focus: pages of rows as they are added, what is
// on now as it arrives, and the line-up's loading and failure.

noPageErrors();

test.beforeEach(async ({ page }) => {
  await recordAnnouncements(page);
});

test('a group\'s channels: each page of rows, then what is on now for it', async ({ page }) => {
  await openWithProvider(page);
  await page.evaluate(() => (globalThis as any).quvio.nav.push('ChannelGroupMembersPage', { groupId: -1 }));
  const list = top(page, 'page-channel-group-members');
  await expect(list.locator('[data-test=channel-program]').first()).toBeVisible({ timeout: 20000 });
  await expect.poll(() => announcements(page)).toContainEqual(expect.stringMatching(/Loaded what is on now for 12 channels/));
  expect((await announcements(page)).join(' | ')).toMatch(/12 channels/);

  await list.locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
  // Scrolling to the end adds a second page: 12 rows and 12 more make the 24 in the message.
  await expect.poll(() => announcements(page), { timeout: 20000 }).toContainEqual(expect.stringMatching(/12 more channels, 24 in all/));
});

test('what is on now failing is said as the screen shows it', async ({ page, request }) => {
  await openWithProvider(page);
  // Armed after the start and before the push, so the app opens as usual and this page's request
  // is the one that fails.
  await arm(request, { path: '/v2/currentProgram', kind: 'status', status: 500, times: -1 });
  await page.evaluate(() => (globalThis as any).quvio.nav.push('ChannelGroupMembersPage', { groupId: -1 }));
  const failed = top(page, 'page-channel-group-members').locator('[data-test=now-on-failed] [data-test=error-message]');
  await expect(failed).toBeVisible({ timeout: 20000 });
  const message = (await failed.textContent())!.trim();
  await expect.poll(() => announcements(page)).toContainEqual(expect.stringContaining(message));
  // Checked after the failure was announced; any earlier, the message could simply not have come
  // yet.
  expect((await announcements(page)).join(' | ')).not.toMatch(/Loaded what is on now/);
});

test('a line-up that failed is said, and so is its loading again on retry', async ({ page, request }) => {
  await page.goto('/');
  const dth = top(page, 'page-dth').locator('[data-test=dth-row]', { hasText: 'Tata Sky' });
  await expect(dth).toBeVisible({ timeout: 20000 });
  await arm(request, { path: '/channelsAndGroups', kind: 'status', status: 500, times: -1 });
  await dth.click();
  await expectPage(page, 'ChannelGroupsPage');
  const groups = top(page, 'page-channel-groups');
  const failed = groups.locator('[data-test=lineup-failed]');
  await expect(failed).toBeVisible({ timeout: 20000 });
  const message = (await failed.locator('[data-test=error-message]').textContent())!.trim();
  await expect.poll(() => announcements(page)).toContainEqual(expect.stringContaining(message));

  // The standing 500 has to be removed first, or the retry would fail again. The 1500 ms delay
  // then keeps the loading state up long enough to be announced.
  await request.delete('/__test/faults');
  await arm(request, { path: '/channelsAndGroups', kind: 'delay', delayMs: 1500, times: 1 });
  await failed.locator('[data-test=error-refresh]').click();
  await expect.poll(() => announcements(page)).toContainEqual(expect.stringContaining('Loading Channels...'));
  await expect(groups.locator('[data-test=group-count]').first()).toBeVisible({ timeout: 20000 });
  await expect.poll(() => announcements(page)).toContainEqual(expect.stringMatching(/\d+ channel groups/));
});
