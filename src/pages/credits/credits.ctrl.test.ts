/*
 * Checks the credits screen by what it leaves behind: lines in the shared test log and addresses
 * handed to a fake in-app browser. Every test starts from a fresh run with an empty list of opened
 * addresses, so whole lists can be compared and an extra event or page would fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRun, testLog } from '../../../test/support/memory-db';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { GlobalsService } from '../../core/globals.service';
import { PlatformService } from '../../core/platform.service';
import { SettingsService } from '../../services/settings.service';
import { CreditsCtrl } from './credits.ctrl';
import { THANKS_SITES } from './credits-links';

let opened: string[];
/**
 * Cuts the ending that events without label and value carry, so that expected lines stay short.
 */
const events = () => testLog.filter((l) => l.startsWith('TraceEvent')).map((l) => l.replace(/ label null valueNum null$/, ''));

beforeEach(async () => {
  await freshRun();
  PlatformService.isDevice = false;
  opened = [];
  // Both ways of opening a page record into the same list, so the tests do not depend on which one
  // the controller uses.
  GlobalsService.inAppBrowser = { open: (url: string) => void opened.push(url), openWindow: (url: string) => void opened.push(url) };
  SettingsService.appVersion = 'browser2';
});

describe('CreditsCtrl', () => {
  it('on load records the visit and the screen, reads the version and marks the page ready', () => {
    // Set to false first, so that the true expected below can only come from load().
    (globalThis as { prerenderReady?: boolean }).prerenderReady = false;
    const c = new CreditsCtrl();
    c.load();
    expect(c.appVersion).toBe('browser2');
    expect(events()).toEqual(['TraceEvent Credits action Visited']);
    expect(testLog).toContain('TraceView Credits');
    expect(testLog).toContain('Running browser, skipping showBannerAd');
    expect((globalThis as { prerenderReady?: boolean }).prerenderReady).toBe(true);
  });

  it.each([
    ['Twitter', (c: CreditsCtrl) => c.navigateToTwitter(), ['TwitterQuvio action Visited'], BUILD_SETTINGS.webHosts['twitter'] + '/quvioIndia'],
    ['Facebook', (c: CreditsCtrl) => c.navigateToFacebook(), ['FacebookQuvio action Visited', 'Facebook action quvioIndia'],
      BUILD_SETTINGS.webHosts['facebook'] + '/pg/quvioIndia/home'],
  ])('the %s icon records its events and opens the app page', (_n, tap, evts, url) => {
    tap(new CreditsCtrl());
    expect(events()).toEqual(evts.map((e) => 'TraceEvent ' + e));
    expect(opened).toEqual([url]);
  });

  it('each logo, Google, YouTube, TMDb, IMDb in order, records one event named by its address and opens it', () => {
    const c = new CreditsCtrl();
    expect(THANKS_SITES.map((s) => s.name)).toEqual(['Google', 'YouTube', 'TMDb', 'IMDb']);
    for (const s of THANKS_SITES) c.navigateToSite(s.url);
    const urls = THANKS_SITES.map((s) => s.url);
    expect(events()).toEqual(urls.map((u) => 'TraceEvent ' + u + ' action Visited'));
    // One trailing slash is dropped from the opened addresses, so the comparison accepts them with
    // or without it.
    expect(opened.map((u) => u.replace(/\/$/, ''))).toEqual(urls);
  });
});
