/*
 * Checks the main menu, its popover form and the recording of push messages, calling them through
 * GlobalsService. Before each test the services are initialized again, and the navigation, browser
 * and share handles are replaced by objects that append to nav, opened and shared. A test then
 * triggers one operation and compares those lists, or the lines in testLog, with what it expects.
 * All four lists are shared by the whole module, so the tests depend on beforeEach emptying them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '../../test/support/memory-db';
import { initializeServices } from '../app/initialize-services';
import { MAIN_MENU_ROWS } from './app-operations';
import { GlobalsService } from '../core/globals.service';
import { PlatformService } from '../core/platform.service';
import { fake } from '../../test/support/fake';

// Vitest hoists this call above the imports, so the services load this empty class instead of the
// real page. The class keeps its name because the popover test reads component.name.
vi.mock('../components/popover-list/popover-list.page', () => ({ PopoverListPage: class PopoverListPage {} }));

/**
 * One entry per navigation: 'root' or 'push', the page, and the parameters, which stay undefined
 * when none are given.
 */
let nav: [string, string, unknown][];
let opened: [string, string][];
let shared: string[];

beforeEach(() => {
  initializeServices();
  nav = [];
  opened = [];
  shared = [];
  // Pages are plain strings here, so nav can be compared directly. Home, share and rate have no
  // entry because menuClick deals with them before it looks up a page.
  GlobalsService.pageMap = {
    'app.channelGroups': 'ChannelGroupsPage', 'app.programs': 'ProgramsPage', 'app.shows': 'ShowsPage', 'app.movies': 'ShowsPage',
    'app.search': 'SearchPage', 'app.favorites': 'FavoritesPage', 'app.reminders': 'RemindersPage', 'app.settings': 'SettingsPage',
    'app.feedback': 'FeedbackPage', 'app.credits': 'CreditsPage',
  };
  GlobalsService.navCtrl = fake({
    setRoot: (page: string, params?: unknown) => nav.push(['root', page, params]),
    push: (page: string, params?: unknown) => nav.push(['push', page, params]),
  });
  // Both ways of opening an address write to the same list; the second element, a target or
  // 'window', tells which one was used.
  GlobalsService.inAppBrowser = { open: (url: string, target: string) => opened.push([url, target]), openWindow: (url: string) => opened.push([url, 'window']) };
  GlobalsService.socialSharing = { share: async (text: string) => void shared.push(text) };
  // Emptied last, so that lines logged while the services start do not count; the push tests read
  // testLog[0] as the first line of their own call. Setting the length keeps the imported array
  // itself in use.
  testLog.length = 0;
});

describe('menuClick', () => {
  // 'tvprograms.Movies' shows that a prefix is enough. 'favorites' and 'tvchannels' match no
  // prefix, and undefined is not a string, so all three fall back to the channel groups.
  it.each([
    ['tvprograms.Movies', 'ProgramsPage', undefined, 'app.programs'],
    ['movies', 'ShowsPage', { type: 'Movies' }, 'app.shows'],
    ['shows', 'ShowsPage', undefined, 'app.shows'],
    ['favorites', 'ChannelGroupsPage', undefined, 'app.channelGroups'],
    ['tvchannels', 'ChannelGroupsPage', undefined, 'app.channelGroups'],
    [undefined, 'ChannelGroupsPage', undefined, 'app.channelGroups'],
  ])('Home with start page %s opens %s', (startPage, page, params, target) => {
    GlobalsService.settings.StartPage = startPage;
    GlobalsService.menuClick('app.home');
    expect(nav).toEqual([['root', page, params]]);
    // The log names the state after the setting is resolved, so the start page 'movies' is logged
    // as app.shows.
    expect(testLog).toContain('firstPage ' + target + ' StartPage ' + startPage);
  });

  // 'app.movies' is turned into app.shows with a type before the page lookup, while states such as
  // app.reminders pass through unchanged and without parameters.
  it.each([
    ['app.feedback', 'FeedbackPage', { title: 'Feedback' }],
    ['app.movies', 'ShowsPage', { type: 'Movies' }],
    ['app.shows', 'ShowsPage', undefined],
    ['app.reminders', 'RemindersPage', undefined],
    ['app.channelGroups', 'ChannelGroupsPage', undefined],
    ['app.credits', 'CreditsPage', undefined],
  ])('%s makes %s the root', (state, page, params) => {
    GlobalsService.menuClick(state);
    expect(nav).toEqual([['root', page, params]]);
  });

  // The second call keeps the default of asking for a root, yet adds nothing to nav: an unknown
  // state is only logged.
  it('pushes instead when not asked for a root, and opens nothing for a state without a page', () => {
    GlobalsService.menuClick('app.search', false);
    GlobalsService.menuClick('app.nowhere');
    expect(nav).toEqual([['push', 'SearchPage', undefined]]);
  });

  it('shares the invitation with the download page', async () => {
    GlobalsService.menuClick('app.share');
    // Sharing starts in a promise callback that menuClick has already queued, so giving up one
    // microtask is enough for the text to reach the list.
    await Promise.resolve();
    expect(shared).toEqual(['Try the new Quvio TV Guide App @quvioIndia - https://www.quvio.example/#/download']);
    expect(nav).toEqual([]);
  });

  // Only the Android row expects an address. The iOS row shows that being on a device is not
  // sufficient.
  it.each([
    ['a desktop browser', false, undefined, []],
    ['iOS', true, 'iOS', []],
    ['Android', true, 'Android', [['market://details?id=com.quvio.tvguide', '_system']]],
  ])('rates the app on %s', (_where, device, platform, want) => {
    PlatformService.isDevice = device;
    PlatformService.device = platform ? { platform } : undefined;
    GlobalsService.menuClick('app.rate');
    expect(opened).toEqual(want);
    // The log line is written just before the address is opened, so the two must appear together
    // or not at all.
    expect(testLog.includes('Opening rate page')).toBe(want.length > 0);
  });
});

describe('popup main menu', () => {
  it('builds the twelve rows without a header and leaves presenting to the page', async () => {
    const created: any[] = [];
    const popover = { present: vi.fn(), dismiss: vi.fn() };
    // The comma expression records the options and then yields the popover, which lets the test
    // inspect the component and rows that were passed.
    GlobalsService.popoverController = fake({ create: async (opts: unknown) => (created.push(opts), popover) });
    const page: { popover?: unknown } = {};
    const answer = await GlobalsService.showPopupMainMenu(page);
    expect(answer).toBe(popover);
    expect(popover.present).not.toHaveBeenCalled();
    const { componentProps, component } = created[0];
    expect([component.name, componentProps.header]).toEqual(['PopoverListPage', undefined]);
    // The page is compared by identity: a row has to hold the very object passed in, because the
    // popover is stored on that object later.
    expect(componentProps.rows.map((r: any) => [r.name, r.args.state, r.args.icon, r.args._this === page])).toEqual(
      MAIN_MENU_ROWS.map((r) => [r.name, r.state, r.icon, true]),
    );
    // Spelled out here because the comparison above takes its expectation from the same constant
    // and would accept any reordering. Movies at index 4 is used below.
    expect(MAIN_MENU_ROWS.map((r) => r.name)).toEqual([
      'Home', 'TV Channels', 'TV Programs', 'Shows', 'Movies', 'Favorites', 'Reminders', 'Search', 'Settings', 'Feedback', 'Rate Us', 'Share',
    ]);

    // The row was built before the page had a popover. The click still finds it, since the
    // property is read at click time.
    page.popover = popover;
    const movies = componentProps.rows[4];
    movies.onClick.call(movies, movies.args);
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
    expect(testLog).toContain('menuClickMore');
    expect(nav).toEqual([['root', 'ShowsPage', { type: 'Movies' }]]);
  });

  // Without a popover the click ends before any navigation. With one, the click goes on to
  // menuClick, where app.rate neither navigates nor opens an address in a browser.
  it('does nothing for a row of a page that holds no popover; Rate Us in a browser opens nothing', () => {
    GlobalsService.menuClickMore({ state: 'app.search', _this: {} });
    GlobalsService.menuClickMore({ state: 'app.rate', _this: { popover: { dismiss: () => undefined } } });
    expect([nav, opened]).toEqual([[], []]);
  });
});

describe('onGcmNotification', () => {
  // Builds the nesting the handler reads, with state and arguments under additionalData.data;
  // either may be left undefined.
  const push = (state?: string, stateArgs?: Record<string, unknown>) => ({ message: 'hi', additionalData: { data: { state, stateArgs } } });
  // The channel-program state reports two events, the channel's id 5 and then programId 9. The
  // other states report one, with an empty action when there is no id.
  it.each([
    ['a program airing', push('GlobalsService.channelProgram', { id: 5, programId: 9 }), ['gcmClickChannelProgram action 5', 'gcmClickProgram action 9']],
    ['another state with an id', push('app.programs', { id: 'x' }), ['gcmClick action x']],
    ['a state without arguments', push('app.search'), ['gcmClick action ']],
    ['arguments without an id', push('app.search', { q: 1 }), ['gcmClick action ']],
  ])('%s', (_what, payload, want) => {
    GlobalsService.onGcmNotification(payload);
    // Cutting 11 characters removes 'TraceEvent ', and the pattern removes the label and value
    // that were never passed. The space at the end of 'gcmClick action ' remains because the
    // action is an empty string.
    expect(testLog.filter((l) => l.startsWith('TraceEvent')).map((l) => l.slice(11).replace(/ label null valueNum null$/, ''))).toEqual(want);
    expect(testLog[0]).toBe('notification ' + JSON.stringify(payload));
    expect([GlobalsService.gcmState, GlobalsService.gcmStateArgs]).toEqual([payload.additionalData.data.state, payload.additionalData.data.stateArgs]);
  });

  // While loading, 'share' goes to gcmOpSavedSaved. Once loadingDone is set, a call without an
  // operation writes '' to gcmOpSaved and leaves 'share' alone, and the last call replaces that ''
  // with 'x'.
  it('keeps the operation for later until loading has ended', () => {
    GlobalsService.onGcmNotification(push('app.search'), 'share');
    expect([GlobalsService.gcmOpSaved, GlobalsService.gcmOpSavedSaved]).toEqual(['', 'share']);
    GlobalsService.loadingDone = true;
    GlobalsService.onGcmNotification(push('app.search'));
    expect([GlobalsService.gcmOpSaved, GlobalsService.gcmOpSavedSaved]).toEqual(['', 'share']);
    GlobalsService.onGcmNotification(push('app.search'), 'x');
    expect(GlobalsService.gcmOpSaved).toBe('x');
  });
});
