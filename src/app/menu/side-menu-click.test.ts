/*
 * Drives sideMenuClick as a tap would and checks what it leaves behind: the new root page, shared
 * text, opened store link, stored counter and flags, and the hints. Navigation and sharing are
 * replaced by fakes that write into two arrays, which are emptied before each test. Timers are
 * faked because the hint callback is put off with a zero timeout, so a test decides when it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRun, testLog } from '../../../test/support/memory-db';
import { GlobalsService } from '../../core/globals.service';
import { PlatformService } from '../../core/platform.service';
import { SettingsService } from '../../services/settings.service';
import { SourcesService } from '../../services/sources.service';
import { PAGE_MAP } from '../../config/page-map';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { MENU_ROWS } from './menu-rows';
import { currentHints, sideMenuClick } from './side-menu-click';
import { fake } from '../../../test/support/fake';

let roots: [string, unknown][];
let shared: string[];

beforeEach(async () => {
  await freshRun();
  // Timers are faked only once freshRun has finished, so anything it waits for still runs on real
  // time.
  vi.useFakeTimers();
  roots = [];
  shared = [];
  // A copy, so a change to the map during a test does not reach the shared constant.
  GlobalsService.pageMap = { ...PAGE_MAP };
  // An async function runs synchronously up to its first await, so the page is recorded during the
  // call and the tests can read roots right after a tap.
  GlobalsService.navCtrl = fake({ setRoot: async (page: string, params: unknown) => void roots.push([page, params]) });
  GlobalsService.socialSharing = { share: async (text: string) => void shared.push(text) };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The rating cases assign PlatformService.device, so the platform setup is run again for the
  // next test.
  PlatformService.initialize();
});

const tap = (state: string) => {
  const hints = vi.fn();
  sideMenuClick(state, hints);
  return hints;
};

describe('a side-menu tap', () => {
  it.each([
    ['app.search', 'SearchPage', undefined],
    ['app.channelGroups', 'ChannelGroupsPage', undefined],
    ['app.programs', 'ProgramsPage', undefined],
    ['app.shows', 'ShowsPage', undefined],
    ['app.movies', 'ShowsPage', { type: 'Movies' }],
    ['app.favorites', 'FavoritesPage', undefined],
    ['app.reminders', 'RemindersPage', undefined],
    ['app.settings', 'SettingsPage', undefined],
    ['app.feedback', 'FeedbackPage', { title: 'Feedback' }],
    ['app.credits', 'CreditsPage', undefined],
  ])('%s makes %s the root with %j', (state, page, params) => {
    // Ties the table to the real menu: a state that no menu row carries fails here, even if the
    // tap would still open a page.
    expect(MENU_ROWS.some((r) => r.state === state)).toBe(true);
    tap(state);
    expect(roots).toEqual([[page, params]]);
  });

  it('counts the tap and sends "Menu", then recomputes the hints after the screen change', () => {
    const hints = tap('app.settings');
    expect(SettingsService.getMenuClickCount()).toBe(1);
    expect(!!SettingsService.getMenuClicked()).toBe(true);
    expect(testLog).toContain('TraceEvent Menu action app.settings label null valueNum null');
    expect(roots).toHaveLength(1);
    expect(hints).not.toHaveBeenCalled();
    // Advancing by zero is enough to fire the zero timeout. The expectation before it shows that
    // the callback does not run inside the tap itself.
    vi.advanceTimersByTime(0);
    expect(hints).toHaveBeenCalledTimes(1);
  });

  it('shares the invitation text', async () => {
    tap('app.share');
    await vi.advanceTimersByTimeAsync(0);
    expect(shared).toEqual(['Try the new Quvio TV Guide App @quvioIndia - ' + BUILD_SETTINGS.webSite + '/#/download']);
    expect(!!SettingsService.getShareClicked()).toBe(true);
  });

  it.each([
    [undefined, []],
    [{ platform: 'Android' }, ['market://details?id=' + BUILD_SETTINGS.androidPackageId]],
    [{ platform: 'iOS' }, ['itms-apps://itunes.apple.com/app/id' + BUILD_SETTINGS.iosStoreId + '?action=write-review']],
  ])('"Rate Us" on %j opens the store page %j and sets rateClicked', (device, opened) => {
    // With no device neither platform check holds, so no link is opened, yet rateClicked is still
    // set because the usage flag is written before the platform is looked at.
    PlatformService.device = device;
    const open = vi.spyOn(SourcesService, 'navigateExternal').mockImplementation(() => undefined);
    tap('app.rate');
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(!!SettingsService.getRateClicked()).toBe(true);
    expect(roots).toEqual([]);
  });

  it('makes "TV Programs" bold from the 6th to the 9th tap, and never again once used', () => {
    const seen: boolean[] = [];
    for (let i = 1; i <= 10; i++) {
      tap('app.search');
      vi.advanceTimersByTime(0);
      seen.push(currentHints().boldPrograms);
    }
    // The hint needs a counter strictly between 5 and 10, so taps 5 and 10 give false and taps 6
    // to 9 give true.
    expect(seen).toEqual([false, false, false, false, false, true, true, true, true, false]);
    tap('app.programs');
    // The programs tap was number 11, so this loop brings the counter to 40, which is 10 in the
    // 30-tap cycle.
    for (let i = 12; i <= 40; i++) tap('app.search');
    expect(SettingsService.getMenuClickCount()).toBe(40);
    // The checks see counts 40 to 69, a whole cycle. At 66 to 69 the remainder is 6 to 9, where
    // the hint would show again if the used flag did not hold it back.
    for (let n = 0; n < 30; n++) {
      expect(currentHints().boldPrograms).toBe(false);
      tap('app.search');
    }
  });
});
