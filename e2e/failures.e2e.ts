/*
 * Crosses a table of screens with a table of faults, giving one test per pair, and checks that the
 * viewer is told of the failure. A screen's entry knows how to reach it and when to arm the fault:
 * after the requests needed for the set-up, and before the one under test. The shared loop then
 * looks for the failure text, and after it for what must not show. Two further tests cover a slow
 * reply and a single failure followed by a retry.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { arm, expectPage, noPageErrors, openWithProvider, screenshots, top } from './support/app';

// What the viewer sees when the catalogue fails: each screen against each kind of failure.
// Never a success toast, never a screen's empty-state text, never a blank page.

const shot = screenshots('failures', 400);

/**
 * Left open, so the compiler does not catch a misspelt field. The faults here carry a path and a
 * kind; times is -1 for no limit or 1 for a single failure, and a delay carries delayMs.
 */
type Fault = Record<string, unknown>;

/** The kinds of failure, each armed on the screen's requests until cleared. */
const FAULTS: Record<string, (path: string) => Fault> = {
  '500': (path) => ({ path, kind: 'status', status: 500, times: -1 }),
  'not JSON': (path) => ({ path, kind: 'notJson', times: -1 }),
  'an HTML error page': (path) => ({ path, kind: 'html', times: -1 }),
  dropped: (path) => ({ path, kind: 'drop', times: -1 }),
  // Every request, the login included.
  '401 always': () => ({ path: '/', kind: 'status', status: 401, times: -1 }),
};
/**
 * These must be keys of FAULTS, since the loop calls FAULTS[kind] without a check. Nine screens
 * with four kinds each, feedback using its own four, make 36 tests.
 */
const KINDS = ['500', 'not JSON', 'dropped', '401 always'];

/**
 * The locator returned by open is the screen's root. The failure selector is searched inside it,
 * but the never selector is searched on the whole page, so a toast drawn outside the screen counts
 * as well.
 */
interface Screen {
  name: string;
  /** The requests that fail: a path, or "/re/" for a regular expression. */
  path: string;
  /** Feedback reads no reply: a 2xx that is not JSON is an acceptance, so it meets an HTML error page instead. */
  kinds?: string[];
  /** Opens the screen, arming the fault (`fail`) where the screen's request is about to go. */
  open(page: Page, fail: () => Promise<void>): Promise<Locator>;
  /** What the viewer sees instead: the error panel or the screen's own failure line. */
  failure: string;
  /** What must not show: a success or an empty-state text. */
  never: string;
}

/**
 * page.evaluate hands over a single argument, so name and params travel as one tuple and are taken
 * apart again in the browser.
 */
const setRoot = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (globalThis as any).quvio.nav.setRoot(n, p), [name, params] as const);
const push = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (globalThis as any).quvio.nav.push(n, p), [name, params] as const);
/**
 * Written straight into the running app's settings, so it must come after the app has loaded and
 * before the screen is opened.
 */
const languages = (page: Page) =>
  page.evaluate(() => ((globalThis as any).quvio.GlobalsService.settings.preferredLanguages = ['Hindi', 'English']));

/** The favorites screen on its Programs tab, with one favorite program stored meanwhile. */
async function withFavoriteProgram(page: Page): Promise<Locator> {
  // Waiting for the empty text lets the first load end before the row is inserted. Otherwise that
  // load could find the favorite and send its request before the caller has armed the fault.
  await setRoot(page, 'FavoritesPage', { type: 'Programs' });
  const s = top(page, 'page-favorites');
  await expect(s.locator('[data-test=programs-empty]')).toBeVisible();
  await page.evaluate(() => new Promise((resolve, reject) => (globalThis as any).quvio.DbUtil.updateTx(
    'insert into favorite (id, programid, programname, programtype, modifytime, deletedtime) values (-901, 11, ?, ?, 0, 0)',
    ['p11', 'Movie'], resolve, reject)));
  return s;
}

const SCREENS: Screen[] = [
  {
    name: 'feedback',
    path: '/sendFeedback',
    kinds: ['500', 'an HTML error page', 'dropped', '401 always'],
    // The text is typed before the fault is armed, and the loop later checks that the same text is
    // still in the box.
    open: async (page, fail) => {
      await setRoot(page, 'FeedbackPage', { title: 'Feedback' });
      const s = top(page, 'page-feedback');
      await s.locator('ion-textarea textarea').fill('The guide misses my regional channel');
      await fail();
      await s.locator('[data-test=feedback-submit]').click();
      return s;
    },
    failure: '[data-test=feedback-not-sent]',
    never: 'ion-toast',
  },
  {
    name: 'search',
    path: '/search',
    // Typing goes key by key, as a viewer's would, and the fault is armed before the first key
    // because any key may start a search.
    open: async (page, fail) => {
      await setRoot(page, 'SearchPage');
      const s = top(page, 'page-search');
      await fail();
      await s.locator('ion-searchbar input').pressSequentially('ab');
      return s;
    },
    failure: '[data-test=search-failed]',
    never: '[data-test=no-programs], [data-test=no-people]',
  },
  {
    name: 'favorites',
    path: '/v2/programs',
    // The second tap on the tab picks up the inserted row. Waiting for the heading shows that the
    // favorite was found, so the checks that follow do not judge the empty state left from before.
    open: async (page, fail) => {
      const s = await withFavoriteProgram(page);
      await fail();
      await s.locator('[data-test=tab-Programs]').click();
      await expect(s.locator('[data-test=programs-heading]')).toHaveText('My Favorite Programs');
      return s;
    },
    failure: '[data-test=load-failed]',
    never: '[data-test=programs-empty], [data-test=channels-empty]',
  },
  {
    name: 'favorites-on-tv',
    path: '/userFavOnTv',
    // The never selector accepts the error-page element only when it carries the failure mark; the
    // same element without that mark counts as the wrong message.
    open: async (page, fail) => {
      const s = await withFavoriteProgram(page);
      await fail();
      await s.locator('[data-test=view-OnTV]').click();
      return s;
    },
    failure: '[data-test=fav-on-tv-failed]',
    never: 'program-fav-on-tv error-page:not([data-test=fav-on-tv-failed])',
  },
  {
    name: 'person',
    path: '/^\\/v2\\/people$/',
    // The pattern is anchored at both ends: it matches /v2/people but not /v2/peoplePrograms,
    // which starts with the same text.
    open: async (page, fail) => {
      await fail();
      await push(page, 'PeoplePage', { id: 5 });
      return top(page, 'page-people');
    },
    failure: '[data-test=load-failed]',
    never: '[data-test=not-playing]',
  },
  {
    name: 'programs',
    path: '/v2/currentProgram',
    open: async (page, fail) => {
      await languages(page);
      await fail();
      await setRoot(page, 'ProgramsPage');
      return top(page, 'page-programs');
    },
    failure: '[data-test=rails-failed]',
    never: '[data-test=program-rail] program-poster',
  },
  {
    name: 'movies',
    path: '/v2/popularPrograms',
    open: async (page, fail) => {
      await languages(page);
      await fail();
      await setRoot(page, 'ShowsPage', { type: 'Movies' });
      return top(page, 'page-shows');
    },
    failure: '[data-test=rails-failed]',
    never: '[data-test=shows-rail] program-poster-medium',
  },
  {
    name: 'program-details',
    path: '/^\\/v2\\/(channelProgram|program)$/',
    // The pattern covers both /v2/channelProgram and /v2/program, so neither request can supply
    // the details.
    open: async (page, fail) => {
      await fail();
      await push(page, 'ChannelProgramPage', { id: 5, programId: 7 });
      return top(page, 'page-channel-program');
    },
    failure: '[data-test=no-information]',
    never: 'program-large',
  },
  {
    name: 'first-run',
    path: '/channelsAndGroups',
    // This screen loads the app itself, since the loop skips the provider set-up for it. The row
    // must be visible before the fault is armed, or a 401 on every path could stop the provider
    // list from appearing.
    open: async (page, fail) => {
      await page.goto('/');
      const dth = top(page, 'page-dth').locator('[data-test=dth-row]', { hasText: 'Tata Sky' });
      await expect(dth).toBeVisible();
      await fail();
      await dth.click();
      await expectPage(page, 'ChannelGroupsPage');
      return top(page, 'page-channel-groups');
    },
    failure: '[data-test=lineup-failed]',
    never: '[data-test=group-count]',
  },
];

noPageErrors();

for (const screen of SCREENS) {
  for (const kind of screen.kinds ?? KINDS) {
    test(`${screen.name}, ${kind}: says it failed`, async ({ page, request }) => {
      if (screen.name !== 'first-run') await openWithProvider(page);
      // Arming is passed in as a function, so the screen decides the moment while the loop decides
      // the kind.
      const s = await screen.open(page, () => arm(request, FAULTS[kind]!(screen.path)));
      const failure = s.locator(screen.failure);
      await expect(failure).toBeVisible({ timeout: 20000 });
      // A count of zero passes at once on a page that has drawn nothing, so this check has to
      // follow the visible failure. Matches that are in the page but hidden are not counted.
      await expect(page.locator(screen.never).filter({ visible: true })).toHaveCount(0);
      if (screen.name === 'feedback') {
        await expect(s.locator('ion-textarea textarea')).toHaveValue('The guide misses my regional channel');
        await expect(s.locator('[data-test=feedback-submit]')).toBeEnabled();
      }
      // Runs of other characters become one hyphen, so "not JSON" on the search screen gives
      // search-not-JSON.
      await shot(page, `${screen.name}-${kind.replace(/\W+/g, '-')}`);
    });
  }
}

test('channel list with what is on now hanging: the channels show at once, their lines pending, then filled', async ({ page, request }) => {
  await openWithProvider(page);
  await arm(request, { path: '/v2/currentProgram', kind: 'delay', delayMs: 8000 });
  await push(page, 'ChannelGroupMembersPage', { groupId: -1 });
  const list = top(page, 'page-channel-group-members');
  // The reply is held for 8 seconds and the rows get only 6, so a list that waits for the
  // programmes before drawing its channels fails here.
  await expect(list.locator('[data-test=channel-row]')).toHaveCount(12, { timeout: 6000 });
  await expect(list.locator('[data-test=channel-now-pending]')).toHaveCount(12);
  await shot(page, 'channel-list-hang');
  await expect(list.locator('[data-test=channel-now-pending]')).toHaveCount(0, { timeout: 30000 });
  await expect(list.locator('[data-test=channel-program]').first()).toBeVisible();
});

test('a failed rail says so in the rail, and its retry fills it', async ({ page, request }) => {
  await openWithProvider(page);
  await languages(page);
  // One failure only: one rail takes it, while the other rails and the later retry get normal
  // replies.
  await arm(request, { path: '/v2/currentProgram', kind: 'status', status: 500, times: 1 });
  await setRoot(page, 'ProgramsPage');
  const s = top(page, 'page-programs');
  // The locator is evaluated anew on each use, so it stands for whichever rail shows the failure
  // at that moment. Which rail asks first does not matter.
  const failed = s.locator('[data-test=program-rail]', { has: page.locator('[data-test=rail-failed]') });
  await expect(failed).toHaveCount(1, { timeout: 20000 });
  await expect(failed.locator('[data-test=error-message]')).toHaveText('Could not load this row.');
  await expect(s.locator('[data-test=program-rail] program-poster').first()).toBeVisible();
  await expect(s.locator('[data-test=rails-failed]')).toHaveCount(0);
  await shot(page, 'programs-one-rail');
  await failed.locator('[data-test=error-refresh]').click();
  await expect(s.locator('[data-test=rail-failed]')).toHaveCount(0);
});
