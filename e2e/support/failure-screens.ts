/*
 * Lists, screen by screen, how to bring the running app to a page and which selectors must or must
 * not show there while that page's requests fail. A row's `open` drives the app up to the point
 * where the requests are about to go, awaits the `fail` callback that arms the faults, then
 * triggers the requests and returns the locator to look in. The order inside `open` matters:
 * arming too early would break the way in, and arming too late would let the requests succeed. The
 * programs and channels the rows ask for come from a catalogue built here at load time, from the
 * server's default seed.
 */
import { expect, type Locator, type Page } from './test';
import { expectPage, top } from './app';
import { DEFAULT_SEED } from '../../server/app';
import { buildCatalogue } from '../../server/data/catalogue';
import type { Case } from './failure-cases';

// The failures table's rows: every page of the registry, how a viewer reaches it, the requests
// it makes there and what each failure must show. A page that cannot be reached so is listed
// with the reason instead of `open`.

export interface ScreenRow {
  /** The page's name in the registry. */
  page: string;
  /** The test's name for the row (a page may have several: its tabs, its ways in). */
  name: string;
  /** Reached from a fresh browser rather than from the groups list of an app with a provider. */
  fresh?: boolean;
  /** Opens the screen, calling `fail` where its requests are about to go. Absent: `why` says why. */
  open?: (page: Page, fail: () => Promise<void>) => Promise<Locator>;
  why?: string;
  /** What shows once the screen has opened with nothing failing. */
  shown: string;
  /** What must never show while the screen's requests fail: a success, or an empty-state text. */
  never: string;
  /** Requests the way in makes for other rows. */
  others?: string[];
  /**
   * The cases are separate failures: requests inside one case fail together, while two cases of a
   * row never fail at once. A case's own `never` replaces the row's.
   */
  requests: Case[];
}

/**
 * Built once, when the module loads. Ids taken from it below mean something to the app only while
 * the server it talks to serves the same catalogue, hence the seed imported from the server
 * instead of a local one.
 */
const cat = buildCatalogue(DEFAULT_SEED, Date.now());
/**
 * The key is the provider name that startWithProvider stores, so these are channels of the line-up
 * the app holds in the rows that are not `fresh`. Hidden entries are left out. A missing line-up
 * throws here, at load.
 */
const channels = cat.lineups.get('tatasky')!.entries.filter((e) => !e.hidden).map((e) => e.channel);

/** An episode of a series with more episodes, on the provider's line-up, starting in a few hours: it neither starts nor ends during a test. */
function upcomingEpisode() {
  // Three hours is 3 * 3600_000 = 10,800,000 ms ahead of load time.
  const from = Date.now() + 3 * 3600_000;
  for (const ch of channels) {
    // Looks at no more than 30 airings in a row on a channel before going on to the next one, so
    // the search ends even if no channel qualifies.
    for (let t = from, seen = 0; seen < 30; seen++) {
      const a = cat.schedule.at(ch.id, t);
      // No airing at this time means there is no end time to step on from, so the rest of this
      // channel is skipped.
      if (!a) break;
      const p = cat.programs.get(a.programid)!;
      // An episode points to its series through `mainprogramid`, and `episodes` is keyed by that
      // id. A series missing from the map counts as 0 episodes and is passed over, as is one with
      // a single episode: the all-episodes row needs a list to open.
      if (p.mainprogramid > 0 && p.type === 'TV-Series' && (cat.episodes.get(p.mainprogramid)?.length ?? 0) > 1) return { airing: a, channel: ch };
      // Stepping to the end time asks for the airing that follows: after one ending at 20:30 the
      // next lookup is for 20:30.
      t = a.endtime;
    }
  }
  // Throwing at load stops the whole table at once with a clear reason, where an undefined episode
  // would surface later as puzzling failures in single rows.
  throw new Error('no upcoming episode on the line-up');
}

/**
 * Shared by several rows: the details rows use its airing and program ids, the schedule and
 * favorite-channel rows its channel id. Changing how it is picked moves all of them.
 */
const episode = upcomingEpisode();
/**
 * Serves both as the stored favorite and as the program opened by id alone.
 */
const movie = cat.titles.find((p) => p.kind === 'movie')!;
/**
 * Both person rows open this id. It has to belong to someone with at least one program, because
 * the first of them waits for a program card.
 */
const PERSON = 188;

/**
 * The inner function runs in the browser and cannot see variables of the test, so name and params
 * are handed over together as one serialized argument.
 */
const push = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (globalThis as any).quvio.nav.push(n, p), [name, params] as const);
/**
 * Replaces the whole navigation stack, where `push` keeps the current page underneath.
 */
const setRoot = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (globalThis as any).quvio.nav.setRoot(n, p), [name, params] as const);
/** Program details opened with ids only, as from search, a person, favorites, a deep link or a reminder. */
const pushDetails = (page: Page, params: object) =>
  page.evaluate((p) => {
    const g = (globalThis as any).quvio.GlobalsService;
    // Clears the records an earlier screen may have left, so that the ids in the params are all
    // the details page has to go by and it must ask the catalogue.
    g.curProgram = g.curChannelProgram = g.curChannel = undefined;
    return (globalThis as any).quvio.nav.push('ChannelProgramPage', p);
  }, params);
/**
 * Changes the settings object of the running app. Callers do this before setRoot, so the page is
 * created with the languages already in place.
 */
const languages = (page: Page) =>
  page.evaluate(() => ((globalThis as any).quvio.GlobalsService.settings.preferredLanguages = ['Hindi', 'English']));
/**
 * Turns the callback style of updateTx into a promise: a caller's await lasts until the write is
 * done, and an error reported by the database fails the test at that statement. Values go in
 * through the `?` placeholders.
 */
const sql = (page: Page, statement: string, args: unknown[] = []) =>
  page.evaluate(([s, a]) => new Promise((resolve, reject) => (globalThis as any).quvio.DbUtil.updateTx(s, a, resolve, reject)), [statement, args] as const);
/** A favorite movie, stored as the app stores one; its table is made on first use, so perhaps not yet. */
async function favoriteMovie(page: Page): Promise<void> {
  await sql(page, 'CREATE TABLE IF NOT EXISTS favorite (_id INTEGER PRIMARY KEY, id INTEGER UNIQUE NOT NULL, programid INTEGER UNIQUE, programname TEXT, programtype TEXT, peopleid INTEGER UNIQUE, peoplename TEXT, modifytime INTEGER DEFAULT 0, deletedtime INTEGER DEFAULT 0)');
  // Both the fixed id and the program id are UNIQUE in the table above, so a second call on the
  // same database would break the constraint. A row's way in calls this once.
  await sql(page, 'insert into favorite (id, programid, programname, programtype, modifytime, deletedtime) values (-901, ?, ?, ?, 0, 0)', [movie.id, movie.name, 'Movie']);
}
/**
 * `hasText` matches part of the text and ignores case, so 'Fav' finds any tab whose label contains
 * it. Taking the first match avoids Playwright's error for a click on several elements.
 */
const tap = (s: Locator, selector: string, text?: string) => s.locator(selector, text ? { hasText: text } : {}).first().click();

/**
 * A locator is looked up anew at each use, so it can be made before the details page has appeared.
 */
const details = (page: Page) => top(page, 'page-channel-program');
const DETAILS_SHOWN = 'program-large [data-test=pl-title]';
/** What the details say when a part has nothing; a part whose request failed says none of it. */
const DETAILS_NOTHING = '[data-test=no-information], [data-test=repeats-empty], [data-test=episodes-empty]';
/** A part of the details fails alone: the program still shows, and the part never claims to be empty. */
const part = (request: string): Case => ({ requests: [request], failure: DETAILS_SHOWN });

/**
 * A template whose empty request list is filled in by `rails` below. The `recovers` selector names
 * three kinds of rail because rows of both ProgramsPage and ShowsPage use it, and a match of any
 * one is enough.
 */
const RAILS: Case = { requests: [], failure: '[data-test=rails-failed]', recovers: '[data-test=program-rail] program-poster, [data-test=streaming-rail] program-poster-medium, [data-test=shows-rail] program-poster-medium' };
const rails = (request: string): Case => ({ ...RAILS, requests: [request] });

/**
 * 'Now On TV' loads as the page opens, so its faults are armed before setRoot. The other tabs load
 * when tapped, so the page first opens undisturbed and the faults follow just before the tap.
 */
async function programsTab(page: Page, fail: () => Promise<void>, tab: string): Promise<Locator> {
  await languages(page);
  if (tab === 'Now On TV') {
    await fail();
    await setRoot(page, 'ProgramsPage');
    return top(page, 'page-programs');
  }
  await setRoot(page, 'ProgramsPage');
  const s = top(page, 'page-programs');
  // Waits until the first tab has drawn its posters. Arming earlier could catch that load too,
  // since the '401 always' kind also refuses the login.
  await expect(s.locator('[data-test=program-rail] program-poster').first()).toBeVisible({ timeout: 20000 });
  await fail();
  await tap(s, '[data-test=mode-tab]', tab);
  return s;
}

async function searchTab(page: Page, fail: () => Promise<void>, tab: string): Promise<Locator> {
  await setRoot(page, 'SearchPage');
  const s = top(page, 'page-search');
  await tap(s, '[data-test=tab]', tab);
  await fail();
  // The tab is chosen and the faults are armed while the field is still empty, so the search
  // brought on by these two letters meets them. Keys are sent one by one, giving the field the
  // input events of real typing.
  await s.locator('ion-searchbar input').pressSequentially('ab');
  return s;
}

/**
 * The favorite is stored before the page opens, so the page finds it on its first read.
 */
async function favoritesScreen(page: Page): Promise<Locator> {
  await favoriteMovie(page);
  await setRoot(page, 'FavoritesPage', { type: 'Programs' });
  return top(page, 'page-favorites');
}

/** A screen that asks the catalogue for nothing: with every request failing it shows what it holds. */
const local = (shown: string): Case[] => [{ requests: ['ALL'], failure: shown }];

/**
 * Where `fail` stands in an `open` tells when the screen asks: first for a screen that loads on
 * opening, later when the way in needs working requests of its own. Those belong to other rows and
 * are listed in `others`.
 */
export const SCREENS: ScreenRow[] = [
  {
    page: 'HomePage',
    name: 'start',
    fresh: true,
    open: async (page, fail) => {
      // Armed before the first goto, since the login goes out while the app starts. The row stands
      // for HomePage, but a start without a provider ends on DthPage, so the failure is looked for
      // there.
      await fail();
      await page.goto('/');
      await expectPage(page, 'DthPage');
      return top(page, 'page-dth');
    },
    shown: '[data-test=dth-row]',
    never: '[data-test=dth-row], [data-test=cable-row]',
    // Without a session the catalogue refuses the provider list too: the first screen says so.
    others: ['GET /channelProviders'],
    requests: [{ requests: ['POST /login'], failure: '[data-test=load-failed]' }],
  },
  {
    page: 'DthPage',
    name: 'provider choice',
    fresh: true,
    open: async (page, fail) => {
      await fail();
      await page.goto('/');
      await expectPage(page, 'DthPage');
      return top(page, 'page-dth');
    },
    shown: '[data-test=dth-row]',
    never: '[data-test=dth-row], [data-test=cable-row]',
    requests: [{
      requests: ['GET /channelProviders'],
      failure: '[data-test=load-failed]',
      recovers: '[data-test=dth-row]',
      // The way to another provider must stay on the screen even when the list could not be
      // loaded.
      check: async (s) => expect(s.locator('[data-test=other-provider]')).toBeVisible(),
    }],
  },
  {
    page: 'ChannelLoadingPage',
    name: 'first line-up',
    fresh: true,
    open: async (page, fail) => {
      await page.goto('/');
      const dth = top(page, 'page-dth').locator('[data-test=dth-row]', { hasText: 'Tata Sky' });
      // A visible provider row proves that the login and the provider list went through, so what
      // fails after this point is the line-up.
      await expect(dth).toBeVisible();
      await fail();
      await dth.click();
      // The app must reach the groups list even when the line-up fails, and the failure is shown
      // there with its retry.
      await expectPage(page, 'ChannelGroupsPage');
      return top(page, 'page-channel-groups');
    },
    shown: '[data-test=group-count]',
    never: '[data-test=group-count]',
    others: ['POST /login', 'GET /channelProviders'],
    requests: [{ requests: ['GET /channelsAndGroups'], failure: '[data-test=lineup-failed]', recovers: '[data-test=group-count]' }],
  },
  {
    page: 'ChannelGroupsPage',
    name: 'groups at a later start',
    open: async (page, fail) => {
      // A start two days on: the line-up is brought up to date behind the groups.
      await sql(page, "update sync set lastsynctime = ? where tablename = 'channelgroup'", [Date.now() - 2 * 86_400_000]);
      await fail();
      // Starting the app again over the same storage makes it see the line-up as two days old
      // (172,800,000 ms). The request goes out while the stored groups can still be drawn.
      await page.reload();
      await expectPage(page, 'ChannelGroupsPage');
      return top(page, 'page-channel-groups');
    },
    shown: '[data-test=group-count]',
    // The line-up kept from before stands while its update fails.
    never: '[data-test=lineup-failed]',
    requests: [{ requests: ['GET /channelsAndGroups'], failure: '[data-test=group-count]' }],
  },
  {
    page: 'ChannelGroupMembersPage',
    name: 'channel list',
    open: async (page, fail) => {
      await fail();
      await push(page, 'ChannelGroupMembersPage', { groupId: -1 });
      return top(page, 'page-channel-group-members');
    },
    shown: '[data-test=channel-program]',
    never: '[data-test=empty-state]',
    requests: [{
      requests: ['GET /v2/currentProgram'],
      failure: '[data-test=now-on-failed]',
      recovers: '[data-test=channel-program]',
      // The count is exact, so a list that marks just some of its channels does not pass. A change
      // in how many channels are drawn needs this number changed as well.
      check: async (s) => expect(s.locator('[data-test=channel-now-failed]')).toHaveCount(12),
    }],
  },
  {
    page: 'ChannelGroupEditPage',
    name: 'group editor',
    open: async (page, fail) => {
      // Arming comes before the push, so the opening itself runs with every request failing and
      // the editor must appear from local data.
      await fail();
      await push(page, 'ChannelGroupEditPage', { groupId: -2 });
      return top(page, 'page-channel-group-edit');
    },
    shown: 'group-edit-run',
    never: 'error-page',
    requests: local('group-edit-run'),
  },
  {
    page: 'ChannelBrowsePage',
    name: 'schedule, All',
    open: async (page, fail) => {
      await fail();
      await push(page, 'ChannelBrowsePage', { channelId: episode.channel.id });
      return top(page, 'page-channel-browse');
    },
    shown: '[data-test=schedule-row]',
    never: '[data-test=empty-state]',
    requests: [{ requests: ['GET /channelPrograms'], failure: '[data-test=load-failed]', recovers: '[data-test=schedule-row]' }],
  },
  {
    page: 'ChannelBrowsePage',
    name: 'schedule, a day tab',
    open: async (page, fail) => {
      await push(page, 'ChannelBrowsePage', { channelId: episode.channel.id });
      const s = top(page, 'page-channel-browse');
      await expect(s.locator('[data-test=schedule-row]').first()).toBeVisible({ timeout: 20000 });
      await fail();
      // nth counts from 0, so this is the fifth tab. The rows seen under the first tab must
      // disappear as well, which is why this row's `never` includes schedule rows and the one for
      // All does not.
      await s.locator('[data-test=day-tab]').nth(4).click();
      return s;
    },
    shown: '[data-test=schedule-row]',
    never: '[data-test=empty-state], [data-test=schedule-row]',
    requests: [{ requests: ['GET /channelPrograms'], failure: '[data-test=load-failed]', recovers: '[data-test=schedule-row]' }],
  },
  {
    page: 'ChannelProgramPage',
    name: 'details of an airing by id',
    open: async (page, fail) => {
      await fail();
      // Both ids are given. If the airing's request fails alone, the program can still be shown
      // from `programId`, as the second case expects; the load-failed panel is due when both
      // requests fail, as in the first case.
      await pushDetails(page, { id: episode.airing.id, programId: episode.airing.programid });
      return details(page);
    },
    shown: DETAILS_SHOWN,
    never: DETAILS_NOTHING,
    requests: [
      {
        requests: ['GET /v2/channelProgram', 'GET /v2/program'],
        failure: '[data-test=load-failed]',
        never: `${DETAILS_NOTHING}, program-large`,
        recovers: '[data-test=channel-header] [data-test=header-subtitle]',
      },
      // The program of the airing stands in for it, as a program alone.
      { requests: ['GET /v2/channelProgram'], failure: '[data-test=program-header]' },
      part('GET /v2/programSources'),
      part('GET /v2/latestEpisode'),
      part('GET /v2/similarShows'),
      part('GET /v2/programCast'),
      part('GET /v2/programOtherLangs'),
      part('GET /v2/channelProgramRepeats'),
      part('GET /v2/channelProgramOtherEpisodes'),
    ],
  },
  {
    page: 'ChannelProgramPage',
    name: 'details, all episodes',
    open: async (page, fail) => {
      await pushDetails(page, { id: episode.airing.id, programId: episode.airing.programid });
      const s = details(page);
      await expect(s.locator(DETAILS_SHOWN)).toBeVisible({ timeout: 20000 });
      await fail();
      // An exact match keeps the click off longer texts that merely contain these words.
      await s.getByText('All Episodes', { exact: true }).click();
      return s;
    },
    shown: '[data-test=episode-row]',
    never: DETAILS_NOTHING,
    others: ['GET /v2/channelProgram', 'GET /v2/programSources', 'GET /v2/latestEpisode', 'GET /v2/similarShows', 'GET /v2/programCast', 'GET /v2/programOtherLangs', 'GET /v2/channelProgramRepeats', 'GET /v2/channelProgramOtherEpisodes'],
    requests: [part('GET /v2/programSeasonsYears'), part('GET /v2/programEpisodes')],
  },
  {
    page: 'ChannelProgramPage',
    name: 'details, next and previous airing',
    open: async (page, fail) => {
      await pushDetails(page, { id: episode.airing.id, programId: episode.airing.programid });
      const s = details(page);
      await expect(s.locator('[data-test=pl-next]')).toBeVisible({ timeout: 20000 });
      await fail();
      await s.locator('[data-test=pl-next]').click();
      // The failure appears in an ion-alert, which stands outside the details page's element, so
      // the search covers the whole body. For the same reason `shown` starts from
      // page-channel-program.
      return page.locator('body');
    },
    shown: 'page-channel-program [data-test=pl-title]',
    never: 'ion-alert:has-text("No program information available")',
    others: ['GET /v2/channelProgram', 'GET /v2/programSources', 'GET /v2/latestEpisode', 'GET /v2/similarShows', 'GET /v2/programCast', 'GET /v2/programOtherLangs', 'GET /v2/channelProgramRepeats', 'GET /v2/channelProgramOtherEpisodes'],
    requests: [{ requests: ['GET /v2/nextProgram'], failure: 'ion-alert:has-text("Could not load the program")' }],
  },
  {
    page: 'ChannelProgramPage',
    name: 'details of a program by id',
    open: async (page, fail) => {
      await fail();
      // Without an airing id there is nothing to fall back on, so the program's request failing
      // alone already brings the load-failed panel. The program being a movie, the similar titles
      // come from similarMovies here and not from similarShows.
      await pushDetails(page, { programId: movie.id });
      return details(page);
    },
    shown: DETAILS_SHOWN,
    never: DETAILS_NOTHING,
    requests: [
      { requests: ['GET /v2/program'], failure: '[data-test=load-failed]', never: `${DETAILS_NOTHING}, program-large`, recovers: DETAILS_SHOWN },
      part('GET /v2/programSources'),
      part('GET /v2/similarMovies'),
      part('GET /v2/programCast'),
      part('GET /v2/programOtherLangs'),
      part('GET /v2/channelProgramRepeats'),
      part('GET /v2/channelProgramOtherEpisodes'),
    ],
  },
  {
    page: 'ProgramsPage',
    name: 'programs, now on TV',
    open: (page, fail) => programsTab(page, fail, 'Now On TV'),
    shown: '[data-test=program-rail] program-poster',
    never: '[data-test=program-rail] program-poster',
    requests: [rails('GET /v2/currentProgram')],
  },
  {
    page: 'ProgramsPage',
    name: 'programs, later',
    // `shown` and `never` are the same selector on purpose: programsTab has just seen the posters
    // of Now On TV, and they must not be left standing when Later fails.
    open: (page, fail) => programsTab(page, fail, 'Later'),
    shown: '[data-test=program-rail] program-poster',
    never: '[data-test=program-rail] program-poster',
    others: ['GET /v2/currentProgram'],
    requests: [rails('GET /channelPrograms')],
  },
  {
    page: 'ProgramsPage',
    name: 'programs, streaming',
    open: (page, fail) => programsTab(page, fail, 'Streaming'),
    shown: '[data-test=streaming-rail] program-poster-medium',
    never: '[data-test=streaming-rail] program-poster-medium',
    others: ['GET /v2/currentProgram'],
    requests: [rails('GET /v2/popularPrograms')],
  },
  {
    page: 'ProgramsPage',
    name: 'programs, favorites on TV',
    open: async (page, fail) => {
      // Stored before the page opens, so the tab has a favorite to ask about. Whether the movie is
      // on TV depends on the schedule, so `recovers` accepts either a program or the tab's other
      // error page; while the request fails, that other page would be a false answer and is
      // forbidden.
      await favoriteMovie(page);
      return programsTab(page, fail, 'Fav');
    },
    shown: 'page-programs program-fav-on-tv',
    never: 'program-fav-on-tv error-page:not([data-test=fav-on-tv-failed])',
    others: ['GET /v2/currentProgram'],
    requests: [{ requests: ['GET /userFavOnTv'], failure: '[data-test=fav-on-tv-failed]', recovers: 'program-fav-on-tv program-small, program-fav-on-tv error-page:not([data-test=fav-on-tv-failed])' }],
  },
  ...(['Shows', 'Movies'] as const).map((type): ScreenRow => ({
    page: 'ShowsPage',
    name: type.toLowerCase(),
    open: async (page, fail) => {
      await languages(page);
      // This favorite makes the two rows differ: with it, Movies also asks for GET /v2/programs,
      // so its two requests are failed one at a time and the other rail must stay.
      if (type === 'Movies') await favoriteMovie(page);
      await fail();
      await setRoot(page, 'ShowsPage', { type });
      return top(page, 'page-shows');
    },
    shown: 'page-shows [data-test=shows-rail] program-poster-medium',
    never: '[data-test=rails-failed]',
    requests: type === 'Shows'
      // Without favorites every rail that can show anything fails: one panel for the screen.
      ? [{ ...rails('GET /v2/popularPrograms'), never: '[data-test=shows-rail] program-poster-medium' }]
      // The favorites rail stands: each failed rail says so in its place.
      : [
        { requests: ['GET /v2/popularPrograms'], failure: '[data-test=shows-rail] [data-test=rail-failed]', recovers: '[data-test=shows-rail] program-poster-medium' },
        { requests: ['GET /v2/programs'], failure: '[data-test=shows-rail] [data-test=rail-failed]', recovers: '[data-test=shows-rail] program-poster-medium' },
      ],
  })),
  {
    page: 'PeoplePage',
    name: 'person',
    open: async (page, fail) => {
      await fail();
      // The person and the person's programs are separate requests with separate failure places:
      // load-failed for the first, page-failed for the second.
      await push(page, 'PeoplePage', { id: PERSON });
      return top(page, 'page-people');
    },
    shown: '[data-test=program-card]',
    never: '[data-test=not-playing]',
    requests: [
      { requests: ['GET /v2/people'], failure: '[data-test=load-failed]', recovers: '[data-test=people-name]' },
      { requests: ['GET /v2/peoplePrograms'], failure: '[data-test=page-failed]', recovers: '[data-test=program-card]' },
    ],
  },
  {
    page: 'PeoplePage',
    name: 'person, on TV',
    open: async (page, fail) => {
      await push(page, 'PeoplePage', { id: PERSON });
      const s = top(page, 'page-people');
      await expect(s.locator('[data-test=people-name]')).toBeVisible({ timeout: 20000 });
      await fail();
      // The tap sends the request of this tab. The not-playing text is a valid answer after a
      // success, so `shown` and `recovers` accept it, but during a failure it would be untrue and
      // `never` forbids it.
      await s.locator('[data-test=tab-ontv]').click();
      return s;
    },
    shown: '[data-test=repeat-row], [data-test=not-playing]',
    never: '[data-test=not-playing]',
    others: ['GET /v2/people', 'GET /v2/peoplePrograms'],
    requests: [{ requests: ['GET /v2/peopleChannelPrograms'], failure: '[data-test=page-failed]', recovers: '[data-test=repeat-row], [data-test=not-playing]' }],
  },
  ...(['Movies', 'Shows', 'People'] as const).map((tab): ScreenRow => ({
    page: 'SearchPage',
    name: 'search, ' + tab.toLowerCase(),
    // The three tabs share one request, GET /search, and differ in the tile they draw: people have
    // a person tile, the others a program card.
    open: (page, fail) => searchTab(page, fail, tab),
    shown: tab === 'People' ? '[data-test=person-tile]' : '[data-test=program-card]',
    never: '[data-test=no-programs], [data-test=no-people]',
    requests: [{ requests: ['GET /search'], failure: '[data-test=search-failed]', recovers: tab === 'People' ? '[data-test=person-tile]' : '[data-test=program-card]' }],
  })),
  {
    page: 'FavoritesPage',
    name: 'favorite programs',
    open: async (page, fail) => {
      // Arming first is harmless to the preparation, because storing the favorite touches the
      // app's own database and not the catalogue.
      await fail();
      return favoritesScreen(page);
    },
    shown: '[data-test=program-card]',
    never: '[data-test=programs-empty], [data-test=channels-empty]',
    requests: [{ requests: ['GET /v2/programs'], failure: '[data-test=load-failed]', recovers: '[data-test=program-card]' }],
  },
  {
    page: 'FavoritesPage',
    name: 'favorite programs on TV',
    open: async (page, fail) => {
      const s = await favoritesScreen(page);
      // The programs view must have loaded before arming; its GET /v2/programs belongs to the row
      // above.
      await expect(s.locator('[data-test=program-card]')).toBeVisible({ timeout: 20000 });
      await fail();
      await s.locator('[data-test=view-OnTV]').click();
      return s;
    },
    shown: 'page-favorites program-fav-on-tv',
    never: 'program-fav-on-tv error-page:not([data-test=fav-on-tv-failed])',
    others: ['GET /v2/programs'],
    requests: [{ requests: ['GET /userFavOnTv'], failure: '[data-test=fav-on-tv-failed]', recovers: 'program-fav-on-tv program-small, program-fav-on-tv error-page:not([data-test=fav-on-tv-failed])' }],
  },
  {
    page: 'FavoritesPage',
    name: 'favorite channels',
    open: async (page, fail) => {
      // Puts the episode's channel into group -2, the id the group editor row opens. Unlike
      // favoriteMovie this creates no table, so it relies on the one the app made when it started
      // with a provider.
      await sql(page, 'insert into channelgroupmember (id, groupid, channelid, position, modifytime, deletedtime) values (-902, -2, ?, 0, 0, 0)', [episode.channel.id]);
      await fail();
      await setRoot(page, 'FavoritesPage', { type: 'Channels' });
      return top(page, 'page-favorites');
    },
    shown: '[data-test=channel-program]',
    never: '[data-test=channels-empty]',
    requests: [{ requests: ['GET /v2/currentProgram'], failure: '[data-test=load-failed]', recovers: '[data-test=channel-program]' }],
  },
  {
    page: 'RemindersPage',
    name: 'reminders',
    open: async (page, fail) => {
      await fail();
      await setRoot(page, 'RemindersPage');
      return top(page, 'page-reminders');
    },
    // Nothing set: the text is true.
    shown: '[data-test=empty-state]',
    never: '[data-test=reminder-row]',
    requests: local('[data-test=empty-state]'),
  },
  {
    page: 'SettingsPage',
    name: 'settings',
    open: async (page, fail) => {
      await fail();
      await setRoot(page, 'SettingsPage');
      return top(page, 'page-settings');
    },
    shown: '[data-test=card-general]',
    never: 'error-page',
    requests: local('[data-test=card-general]'),
  },
  {
    page: 'LangSelectPage',
    name: 'preferred languages',
    open: async (page, fail) => {
      await fail();
      await push(page, 'LangSelectPage');
      // The host element here has no `page-` prefix, unlike those of the other rows that use
      // `top`.
      return top(page, 'lang-select');
    },
    shown: '[data-test=lang-item]',
    never: 'error-page',
    requests: local('[data-test=lang-item]'),
  },
  {
    page: 'CreditsPage',
    name: 'about',
    open: async (page, fail) => {
      await fail();
      await setRoot(page, 'CreditsPage');
      // Found as the page in ion-nav that is not hidden, without naming its host element. It comes
      // down to a single page once the transition is over.
      return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');
    },
    shown: '[data-test=app-version]',
    never: 'error-page',
    requests: local('[data-test=app-version]'),
  },
  {
    page: 'YoutubePage',
    name: 'video player',
    open: async (page, fail) => {
      await fail();
      // The row looks at the toolbar alone, so it does not depend on the video being able to play.
      await push(page, 'YoutubePage', { videoid: 'dQw4w9WgXcQ' });
      return top(page, 'page-youtube');
    },
    shown: 'page-youtube ion-toolbar',
    never: 'error-page',
    requests: local('ion-toolbar'),
  },
  {
    page: 'FeedbackPage',
    name: 'feedback',
    open: async (page, fail) => {
      await setRoot(page, 'FeedbackPage', { title: 'Feedback' });
      const s = top(page, 'page-feedback');
      await s.locator('ion-textarea textarea').fill('The guide misses my regional channel');
      // The form is opened and filled first; sending is the one step that has to meet the fault.
      await fail();
      await s.locator('[data-test=feedback-submit]').click();
      return s;
    },
    // Sent: the form gives way to the start screen.
    shown: 'page-channel-groups [data-test=group-count]',
    never: 'ion-toast',
    requests: [{
      requests: ['POST /sendFeedback'],
      failure: '[data-test=feedback-not-sent]',
      // After a failed send the viewer must be able to try again without retyping: the text is
      // still in the field and the button can be pressed.
      check: async (s) => {
        await expect(s.locator('ion-textarea textarea')).toHaveValue('The guide misses my regional channel');
        await expect(s.locator('[data-test=feedback-submit]')).toBeEnabled();
      },
    }],
  },
  {
    page: 'ComponentGalleryPage',
    name: 'component gallery',
    why: 'a page of the test build only, drawing the shared components from sample records',
    shown: '',
    never: '',
    requests: [],
  },
];
