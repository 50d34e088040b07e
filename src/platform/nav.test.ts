/*
 * Drives `AppNav` over an array that plays the navigation stack, and checks that requests reach it
 * in the order they were made, with their params and options. The two fake pages load on real
 * timers, one far slower than the other, so a request that ran on its own would overtake an
 * earlier one. A second suite compares the app's page registry with a fixed list of names.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNav, type NavElement } from './nav';
import type { PageEntry } from './nav';
import { PAGE_REGISTRY } from '../app/page-registry';
import { TEST_PAGES as GALLERY_BUILD_PAGES } from '../app/test-pages.with-gallery';

// The start's own pages are imported by the registry; their Ionic code needs a browser.
vi.mock('../pages/home/home.page', () => ({ HomePage: class HomePage {} }));
// Vitest hoists these mocks above the imports, so the registry already gets the empty classes when
// it loads.
vi.mock('../pages/channelLoading/channelLoading.page', () => ({ ChannelLoadingPage: class ChannelLoadingPage {} }));

class SlowPage {}
class FastPage {}

const delay = <T>(ms: number, v: T) => new Promise<T>((r) => setTimeout(() => r(v), ms));

function fakeNav() {
  const stack: { component: unknown; params?: Record<string, unknown> }[] = [];
  const log: string[] = [];
  const nav: NavElement = {
    push: async (component, params) => (log.push('push ' + (component as { name: string }).name), stack.push({ component, params: params as never }), true),
    // Empties and refills the array in place: the tests hold this same array, and a new one would
    // leave them looking at the old stack.
    setRoot: async (component, params) => (log.push('root ' + (component as { name: string }).name), stack.splice(0, stack.length, { component, params: params as never }), true),
    pop: async () => (log.push('pop'), stack.pop(), true),
    canGoBack: async () => stack.length > 1,
    getActive: async () => stack.at(-1),
    getLength: async () => stack.length,
    removeIndex: async (start, count = 1) => (log.push('remove ' + start), stack.splice(start, count), true),
  };
  return { nav, log, stack };
}

const entries: Record<string, PageEntry> = {
  SlowPage: { name: 'SlowPage', segment: 'slow', load: () => delay(30, SlowPage as never) },
  FastPage: { name: 'FastPage', segment: 'fast', load: () => delay(1, FastPage as never) },
};

describe('AppNav', () => {
  it('replaces the page below the top after a push, with the push options handed on', async () => {
    const { nav, log, stack } = fakeNav();
    const opts: unknown[] = [];
    const push = nav.push;
    // Notes the options, then calls the first `push` without them. That one is a closure that uses
    // no `this`, so it can be called on its own.
    nav.push = (c, p, o) => (opts.push(o), push(c, p));
    const app = new AppNav();
    app.attach(nav, (n) => entries[n]);
    await app.setRoot('SlowPage');
    await app.push('FastPage', { id: 1 });
    await app.push('FastPage', { id: 2 }, { direction: 'back' });
    // The stack holds three pages here, so the index removed is 3 - 2 = 1: the page with id 1
    // goes, and the root and id 2 stay.
    await app.removeBelowTop();
    expect(log).toEqual(['root SlowPage', 'push FastPage', 'push FastPage', 'remove 1']);
    expect(stack.map((v) => v.params?.['id'])).toEqual([undefined, 2]);
    expect(opts).toEqual([undefined, { direction: 'back' }]);
  });

  it('keeps the order of requests even when a later page loads first', async () => {
    const { nav, log } = fakeNav();
    const app = new AppNav();
    app.attach(nav, (n) => entries[n]);
    // All four are asked for at once. The 30 ms load of the first holds back the rest, the `pop`
    // included, though that has no page to load.
    await Promise.all([app.setRoot('SlowPage'), app.push('FastPage', { channelId: 5 }), app.pop(), app.push('FastPage')]);
    expect(log).toEqual(['root SlowPage', 'push FastPage', 'pop', 'push FastPage']);
    expect(await app.canGoBack()).toBe(true);
    // The name comes from the map `AppNav` fills as it loads a page, keyed by the page's class.
    expect(await app.activePageName()).toBe('FastPage');
  });

  it('tells a screen change is on its way from the request until its transition ends, failed or not', async () => {
    const { nav } = fakeNav();
    let finish!: () => void;
    // Holds the transition open until the test calls `finish`, which is assigned only once
    // `AppNav` reaches `setRoot`.
    nav.setRoot = () => new Promise((r) => (finish = () => r(true)));
    const app = new AppNav();
    app.attach(nav, (n) => entries[n]);
    expect(app.screenChanging()).toBe(false);
    const root = app.setRoot('FastPage');
    // True at once, as the request is counted synchronously, before its page has loaded.
    expect(app.screenChanging()).toBe(true);
    // Outlasts the 1 ms load, so `setRoot` has been called and `finish` exists; what is still
    // pending is the transition alone.
    await delay(10, 0);
    expect(app.screenChanging()).toBe(true);
    finish();
    await root;
    expect(app.screenChanging()).toBe(false);
    // The count goes down on a rejection as well; otherwise one failed request would report a
    // screen change for ever.
    await app.push('NoSuchPage').catch(() => undefined);
    expect(app.screenChanging()).toBe(false);
  });

  it('refuses an unknown page and goes on with the next request', async () => {
    const { nav, log } = fakeNav();
    const app = new AppNav();
    app.attach(nav, (n) => entries[n]);
    await expect(app.push('NoSuchPage')).rejects.toThrow('Unknown page NoSuchPage');
    // The failed step is caught on the internal chain but still rejects for its own caller, so
    // this request runs as usual.
    await app.push('FastPage');
    expect(log).toEqual(['push FastPage']);
  });

  it('preloads a chunk without opening it, and a failing or unknown one quietly', async () => {
    const { nav, log } = fakeNav();
    const loads: string[] = [];
    const app = new AppNav();
    // Three cases by name: a load that rejects, a known page whose loads are noted, and undefined
    // for an unknown name.
    app.attach(nav, (n) =>
      n === 'Broken' ? { name: n, segment: 'broken', load: () => Promise.reject(new Error('offline')) } : entries[n] && {
        ...entries[n], load: () => (loads.push(n), entries[n]!.load()) });
    app.preload('SlowPage');
    app.preload('Broken');
    app.preload('NoSuchPage');
    // Longer than the slow page's 30 ms. An uncaught rejection from the broken page would surface
    // in this time and fail the run.
    await delay(40, undefined);
    expect({ loads, log }).toEqual({ loads: ['SlowPage'], log: [] });
  });
});

describe('the page registry', () => {
  const PAGES = [
    'ChannelGroupEditPage', 'ChannelLoadingPage', 'CreditsPage', 'FeedbackPage', 'LangSelectPage', 'RemindersPage', 'ShowsPage',
    'YoutubePage', 'ChannelGroupsPage', 'ChannelProgramPage', 'DthPage', 'FavoritesPage', 'ProgramsPage', 'PeoplePage',
    'SearchPage', 'SettingsPage', 'ChannelBrowsePage', 'ChannelGroupMembersPage', 'HomePage',
  ];

  it('lists every page of the app once, under its segment, and no test page', () => {
    const names = PAGE_REGISTRY.map((p) => p.name);
    // Sorted copies make the order irrelevant, while a missing, extra or doubled page still fails.
    expect([...names].sort()).toEqual([...PAGES].sort());
    // Letter case is ignored: `HomePage` needs the segment "home" in any casing.
    for (const p of [...PAGE_REGISTRY, ...GALLERY_BUILD_PAGES]) expect(p.name.toLowerCase()).toBe(p.segment.toLowerCase() + 'page');
  });
});
