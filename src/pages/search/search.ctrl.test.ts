/*
 * Drives SearchCtrl through the calls a page would make (typing, scrolling, tabs, entering and
 * leaving) and checks both the state it exposes and the /search requests it sends. Requests are
 * read back from the HTTP log of the shared screen harness, so a test that first queries the
 * server for its own test data empties that log before it creates the controller. Replies arrive
 * asynchronously: each step waits for a condition before it asserts, and faults armed on the test
 * server delay or break replies to force a given order or failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cb } from '../../../test/support/memory-db';
import type { People, Program } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { ApiService } from '../../core/api.service';
import { FavoriteService } from '../../services/favorite.service';
import { GlobalsService } from '../../core/globals.service';
import { screenLog, screenTests, scrollReq, settle, until } from '../../../test/support/screen-test-support';
import type { SearchKey } from './search-filters';
import { MAX_PROGRAMS, SearchCtrl } from './search.ctrl';

const screen = screenTests();
beforeEach(async () => {
  // The favorites tracking is one hold shared by the whole module. Freed here, it cannot carry
  // over from one test to the next, and the tracking test below can count on its first initTrack()
  // returning true.
  FavoriteService.clearTrack();
});

/**
 * Must match no program, person or channel name: tests use it to reach the empty results and to
 * spot rows that leak in from an older search.
 */
const NOTHING = 'qqzxjv';
/**
 * Values come out as strings, so page numbers compare with '0' and '1', and a parameter that was
 * not sent is simply absent from the object.
 */
const searches = () => screen.run.http.on('/search').map((x) => Object.fromEntries(new URL(x.url).searchParams));
/**
 * A status of -1 marks a request still under way; an error status such as 500 counts as answered.
 * With no search logged this is true at once.
 */
const answered = () => screen.run.http.on('/search').every((x) => x.status !== -1);

/** Every match of a search, in one page, asked outside the screen. */
async function allMatches<T>(params: Record<string, unknown>): Promise<T[]> {
  // `params` is spread last, so a caller can override the page number and size as well as add
  // filters.
  const r = await cb<{ data: { results: T[] } }>((ok, err) => ApiService.search({ pageno: 0, pagesize: 5000, ...params }, ok as never, err));
  return r.data.results;
}

/** A text that matches between `min` and `max` titles of the type (one word of a title, else the whole title). */
async function textMatching(programtype: string | undefined, min: number, max: number): Promise<string> {
  const titles = await allMatches<Program>({ type: 'program', programtype });
  // Counts titles that contain the text anywhere, ignoring case, so "art" also counts "Party".
  // Tests that rely on the range need the server to match titles the same way.
  const count = (t: string) => titles.filter((p) => (p.name ?? '').toLowerCase().includes(t.toLowerCase())).length;
  const words = [...new Set(titles.flatMap((p) => (p.name ?? '').split(/\s+/)).filter((w) => w.length > 0))];
  // Title words are tried first, in list order, then single letters; the first text whose count
  // lies in the range, both ends included, is taken.
  const found = [...words, ...'abcdefghijklmnopqrstuvwxyz'].find((w) => count(w) >= min && count(w) <= max);
  // Fails here with the range in the message, rather than later with a search for undefined.
  if (!found) throw new Error(`no text matching ${min}..${max}`);
  return found;
}

/**
 * Types a text and waits for its replies. The log shows that a reply came, not that the controller
 * has dealt with it, hence the short settle at the end.
 */
async function typed(c: SearchCtrl, text: string): Promise<void> {
  c.onSearchInput(text);
  await until(answered, 'search replies');
  await settle(10);
}

/**
 * In All mode one scroll request is completed once per list, so `completed > 0` may hold after the
 * first of two replies; `answered()` makes it wait for the other as well.
 */
async function scroll(c: SearchCtrl): Promise<void> {
  const req = scrollReq();
  c.fetchMore(req);
  await until(() => req.completed > 0 && answered(), 'scroll answered');
  await settle(10);
}

describe('SearchCtrl opening and typing', () => {
  // 'toString' checks that a name inherited from Object.prototype is not taken for a search key:
  // startKey asks Object.hasOwn, so it falls back to Movies.
  it.each<[unknown, SearchKey]>([
    [undefined, 'Movies'], ['', 'Movies'], ['Shows', 'Shows'], ['People', 'People'], ['All', 'All'], ['toString', 'Movies'],
  ])('opens with type %j on %s, idle, asking nothing', async (type, key) => {
    const c = new SearchCtrl({ type });
    await settle();
    expect(c.selectedType).toBe(key);
    expect([c.searchString, c.curSearchString, c.tvchannels, c.scrolling, c.leaving]).toEqual(['', '', [], false, false]);
    expect([c.curLoad.progs, c.curLoad.peoples, c.noMatchingPrograms, c.noMatchingPeople, c.noMoreMatchingPeople])
      .toEqual([[], [], false, false, false]);
    expect(searches()).toEqual([]);
    expect(screenLog).toContain('TraceView Search');
  });

  it('sends each text as typed, blanks included, from page 0, for movies only on the Movies tab', async () => {
    const c = new SearchCtrl({});
    for (const text of ['m', ' ma ', 'ma']) await typed(c, text);
    // ' ma ' and 'ma' count as different texts, so three inputs give three requests. Each starts a
    // new query, which is why the page number stays '0'.
    expect(searches()).toEqual(['m', ' ma ', 'ma'].map((query) => ({
      type: 'program', query, programtype: 'Movie', pageno: '0', pagesize: '10', append: 'sources',
    })));
    expect(c.curLoad.progs.length).toBeGreaterThan(0);
    expect(c.curLoad.progs.every((p) => p.type === 'Movie' && p.favLoaded === true)).toBe(true);
  });

  it('files each source of a found program into its typed lists', async () => {
    const movies = await allMatches<Program>({ type: 'program', programtype: 'Movie', append: 'sources' });
    const withSources = movies.find((p) => (p.sources ?? []).some((x) => /^(trailers|full|songs|clip)$/i.test(x.type ?? '')))!;
    // Drops the lookup request above from the log, leaving what the controller itself sends.
    screen.run.http.log.length = 0;
    const c = new SearchCtrl({});
    await typed(c, withSources.name!);
    const found = c.curLoad.progs.find((p) => p.id === withSources.id)!;
    // Joins the four typed lists into one; a list the program does not have counts as empty.
    const filed = ['sourceTrailers', 'sourceFull', 'sourceSongs', 'sourceClips'].flatMap((k) => (found[k] as unknown[] | undefined) ?? []);
    const typedSources = found.sources!.filter((x) => /^(trailers|full|songs|clip)$/i.test(x.type ?? ''));
    // The equal length together with arrayContaining below shows that each typed source was filed
    // once and nothing else was, in whatever order.
    expect(filed).toHaveLength(typedSources.length);
    expect(filed).toEqual(expect.arrayContaining(typedSources));
  });

  it('empties every list and sends nothing once the bar is emptied; an empty bar with no query in force does nothing', async () => {
    const c = new SearchCtrl({ type: 'All' });
    await typed(c, 'a');
    expect(c.curLoad.progs.length + c.curLoad.peoples.length).toBeGreaterThan(0);
    const sent = searches().length;
    c.onSearchInput('');
    await settle();
    expect(searches()).toHaveLength(sent);
    expect([c.curLoad.progs, c.curLoad.peoples, c.tvchannels, c.scrolling]).toEqual([[], [], [], false]);
    expect([c.noMatchingPrograms, c.noMatchingPeople, c.noMoreMatchingPeople]).toEqual([false, false, false]);
    const before = c.curLoad;
    c.onSearchInput('');
    // Compares identity, not content: a restart would put a new, equally empty record in place of
    // `curLoad`, and toEqual would not notice.
    expect(c.curLoad).toBe(before);
  });

  it('Cancel empties every list and sends no request for the old text, nor does the emptied bar after it', async () => {
    const c = new SearchCtrl({ type: 'All' });
    await typed(c, 'a');
    const sent = searches().length;
    c.onSearchCancel();
    // Stands for the input event of the bar that Cancel has just emptied; it must not start a
    // search either.
    c.onSearchInput('');
    await settle();
    expect(searches()).toHaveLength(sent);
    expect([c.searchString, c.curSearchString, c.curLoad.progs, c.curLoad.peoples, c.tvchannels, c.scrolling]).toEqual(['', '', [], [], [], false]);
  });

  it('ignores the one input event after being left, and clears the mark when back in view', async () => {
    const c = new SearchCtrl({});
    c.ionViewWillLeave();
    c.onSearchInput('x');
    // The first event after leaving is swallowed and uses up the mark, so `leaving` is false again
    // and the text was never taken over.
    expect([c.leaving, c.curSearchString, searches()]).toEqual([false, '', []]);
    expect(screenLog).toContain('Not reloading search on leave');
    // This time no input event follows the leave. Coming back into view has to clear the mark, or
    // the first text typed afterwards would be lost.
    c.ionViewWillLeave();
    c.ionViewDidEnter();
    await typed(c, 'x');
    expect(searches().map((q) => q.query)).toEqual(['x']);
  });
});

describe('SearchCtrl paging', () => {
  it('keeps the scroll after a full page, asks page 1 next, and ends on a short page', async () => {
    // Between 11 and 19 matches give a full page of 10 and then a short one: 14 matches come as 10
    // and 4. With 20 the second page would be full too and would not end the list.
    const text = await textMatching('TV-Series', 11, 19);
    screen.run.http.log.length = 0;
    const c = new SearchCtrl({ type: 'Shows' });
    await typed(c, text);
    expect(c.curLoad.progs).toHaveLength(10);
    expect(c.scrolling).toBe(true);
    await scroll(c);
    expect(searches().map((q) => [q.pageno, q.programtype])).toEqual([['0', 'TV-Series'], ['1', 'TV-Series']]);
    expect(c.curLoad.progs.length).toBeGreaterThan(10);
    // No id occurs twice, so the second page was appended without repeating rows of the first.
    expect(new Set(c.curLoad.progs.map((p) => p.id)).size).toBe(c.curLoad.progs.length);
    expect([c.curLoad.noMoreItems, c.scrolling, c.noMatchingPrograms]).toEqual([true, false, false]);
  });

  it('shows "No matching Programs" for an empty first page', async () => {
    const c = new SearchCtrl({});
    await typed(c, NOTHING);
    expect([c.curLoad.progs, c.curLoad.noMoreItems, c.noMatchingPrograms, c.scrolling]).toEqual([[], true, true, false]);
  });

  it(`stops at ${MAX_PROGRAMS} programs and ends the people list with it in All mode`, async () => {
    const c = new SearchCtrl({ type: 'All' });
    await typed(c, 'a');
    // The limit of 12 rounds ends the loop even if the list stops growing; the length check below
    // then fails.
    for (let i = 0; i < 12 && c.curLoad.progs.length < MAX_PROGRAMS; i++) await scroll(c);
    expect(c.curLoad.progs).toHaveLength(MAX_PROGRAMS);
    // Holds in both directions: movies and series have their favorite state loaded, programs of
    // other types do not.
    expect(c.curLoad.progs.every((p) => (p.favLoaded === true) === ['Movie', 'TV-Series'].includes(p.type!))).toBe(true);
    expect(c.curLoad.peoples.length).toBeGreaterThan(0);
    const sent = searches().length;
    const req = scrollReq();
    // At the maximum a further scroll request sends nothing but is still completed, so the scroll
    // does not hang, and both lists are marked as ended.
    c.fetchMore(req);
    await settle();
    expect(searches()).toHaveLength(sent);
    expect([req.completed, c.curLoad.noMoreItems, c.curLoad.noMorePeople, c.scrolling]).toEqual([1, true, true, false]);
    expect([c.noMoreMatchingPeople, c.noMatchingPeople]).toEqual([true, false]);
    expect(screenLog).toContain('Maximum search results reached');
    const pages = searches().filter((q) => q.type === 'program').map((q) => Number(q.pageno));
    // Each page number equals its place in the order of requests, so no page was skipped or asked
    // twice.
    expect(pages).toEqual(pages.map((_, i) => i));
    expect(searches().filter((q) => q.type === 'people').every((q) => !('programtype' in q) && !('append' in q))).toBe(true);
  });

  it('pairs both lists in All mode: one scroll request answered by both replies, people page waits for its last one', async () => {
    const c = new SearchCtrl({ type: 'All' });
    await typed(c, 'a');
    // All mode has a null programtype, which must not be sent at all: an absent parameter becomes
    // null here, while the text 'null' would fail.
    expect(searches().map((q) => [q.type, q.programtype ?? null, q.pageno])).toEqual([['program', null, '0'], ['people', null, '0']]);
    // The delay keeps both replies under way while the second scroll request comes in.
    screen.server.control.arm({ path: '/search', kind: 'delay', delayMs: 200, times: -1 });
    const first = scrollReq();
    c.fetchMore(first);
    const second = scrollReq();
    c.fetchMore(second);
    // Both pages are still on their way: the second request brings nothing and is answered at once.
    expect(second.completed).toBe(1);
    // Both replies complete the same request, so the count reaches 2; the list of searches below
    // shows that the second request added none.
    await until(() => first.completed === 2, 'both replies answer the request');
    expect(searches().map((q) => [q.type, q.pageno])).toEqual([['program', '0'], ['people', '0'], ['program', '1'], ['people', '1']]);
  });

  it.each([
    ['Movies', 'program'],
    ['People', 'people'],
    ['All', 'program'],
  ] as const)('on %s, a failed first page shows the failure, never no matches; a retry and a later keystroke search again', async (key, type) => {
    const c = new SearchCtrl({ type: key });
    screen.server.control.arm({ path: '/search', kind: 'status', status: 500, times: -1 });
    await typed(c, 'a');
    expect([c.searchFailed, c.noMatchingPrograms, c.noMatchingPeople, c.scrolling]).toEqual([true, false, false, false]);
    expect(screenLog.some((l) => l.startsWith('search error {'))).toBe(true);

    // The fault has to go before the retry, or the retried search would fail as well.
    screen.server.control.clearFaults();
    const before = searches().length;
    c.retry();
    await until(answered, 'retried search');
    expect(searches().length).toBeGreaterThan(before);
    expect([c.searchFailed, (type === 'people' ? c.curLoad.peoples : c.curLoad.progs).length]).toEqual([false, 10]);

    // A reply that arrives but cannot be parsed counts as a failure just like an error status.
    screen.server.control.arm({ path: '/search', kind: 'notJson', times: -1 });
    await typed(c, 'e');
    expect(c.searchFailed).toBe(true);
    screen.server.control.clearFaults();
    await typed(c, 'ea');
    expect(c.searchFailed).toBe(false);
  });

  it.each([
    ['Movies', 'program'],
    ['People', 'people'],
  ] as const)('on %s, a failed later page keeps what the list holds and says it failed', async (_key, type) => {
    const c = new SearchCtrl({ type: _key });
    await typed(c, 'e');
    // A function, not a value, so the length is read afresh from the current load before and after
    // the failed page.
    const held = () => (type === 'people' ? c.curLoad.peoples : c.curLoad.progs).length;
    expect(held()).toBe(10);
    screen.server.control.arm({ path: '/search', kind: 'status', status: 500, times: -1 });
    await scroll(c);
    // The 10 rows stay and the scroll stops, but the end-of-list message stays off: a failure does
    // not show that there are no more matches.
    expect([held(), c.scrolling, c.searchFailed, c.noMatchingPrograms, c.noMoreMatchingPeople]).toEqual([10, false, true, false, false]);
  });

  it('drops the reply for an older text that arrives after a newer one', async () => {
    const c = new SearchCtrl({});
    // Only one request is delayed, so the reply for 'a' comes after the reply for the newer text.
    screen.server.control.arm({ path: '/search', kind: 'delay', delayMs: 250, times: 1 });
    c.onSearchInput('a');
    // Waits until the first request is in the log, so that the delay is spent on it and not on the
    // second one.
    await until(() => searches().length === 1, 'first request');
    c.onSearchInput(NOTHING);
    await until(answered, 'both replies');
    await settle();
    expect(searches().map((q) => q.query)).toEqual(['a', NOTHING]);
    expect([c.curLoad.progs, c.noMatchingPrograms]).toEqual([[], true]);
  });
});

describe('SearchCtrl people and tabs', () => {
  it('lists people with their pictures, and says "No matching People" on the People tab when none match', async () => {
    const [person] = await allMatches<People>({ type: 'people', query: 'a' });
    screen.run.http.log.length = 0;
    const c = new SearchCtrl({ type: 'People' });
    await typed(c, person!.realname!);
    expect(searches()).toEqual([{ type: 'people', query: person!.realname, pageno: '0', pagesize: '10' }]);
    expect(c.curLoad.peoples.map((p) => p.id)).toContain(person!.id);
    expect(c.curLoad.peoples.every((p) => !!p.filterPeoplePosterSmall)).toBe(true);
    // `noMoreMatchingPeople` stands for an ended list that holds people, `noMatchingPeople` for an
    // ended list that is empty; after the search for NOTHING below they swap.
    expect([c.noMoreMatchingPeople, c.noMatchingPrograms]).toEqual([true, false]);
    c.gotoPeople(c.curLoad.peoples[0]);
    expect(GlobalsService.curPeople).toBe(c.curLoad.peoples[0]);
    expect(screen.run.pushed.at(-1)).toEqual(['PeoplePage', { id: c.curLoad.peoples[0]!.id }]);
    await typed(c, NOTHING);
    expect([c.noMatchingPeople, c.noMoreMatchingPeople]).toEqual([true, false]);
  });

  it('in All mode a search finding nothing says only "No matching Programs"', async () => {
    const c = new SearchCtrl({ type: 'All' });
    await typed(c, NOTHING);
    expect([c.noMatchingPrograms, c.noMatchingPeople, c.noMoreMatchingPeople]).toEqual([true, false, false]);
  });

  it('switching tabs sends nothing with an empty bar; with text it restarts for the tab, the selected tab included', async () => {
    const c = new SearchCtrl({});
    c.tabSelected('Shows');
    await settle();
    expect(searches()).toEqual([]);
    expect(screenLog).toContain('TraceEvent SearchType action Shows label null valueNum null');
    await typed(c, 'e');
    await scroll(c);
    // People is chosen twice on purpose: selecting the current tab again restarts the search from
    // page 0 and is traced again.
    for (const key of ['People', 'People', 'Movies'] as const) {
      c.tabSelected(key);
      await until(answered, 'tab page');
    }
    expect(searches().map((q) => [q.type, q.programtype ?? null, q.pageno])).toEqual([
      ['program', 'TV-Series', '0'], ['program', 'TV-Series', '1'], ['people', null, '0'], ['people', null, '0'], ['program', 'Movie', '0'],
    ]);
    expect(screenLog.filter((l) => l.startsWith('TraceEvent SearchType action People'))).toHaveLength(2);
  });

  it('a tab leaves All mode: the channel rows empty and people go unless the tab is People', async () => {
    const c = new SearchCtrl({ type: 'All' });
    await typed(c, 'a');
    // Channel rows do not come from /search, so `answered` says nothing about them and they need a
    // wait of their own.
    await until(() => c.tvchannels.length > 0, 'channels');
    c.tabSelected('Shows');
    await until(answered, 'shows page');
    await settle();
    expect([c.tvchannels, c.curLoad.peoples, c.curLoad.noMorePeople]).toEqual([[], [], true]);
    expect(searches().at(-1)).toMatchObject({ type: 'program', programtype: 'TV-Series' });
  });
});

describe('SearchCtrl channels in All mode', () => {
  it('lists channels whose name holds the text in any case, with hearts that toggle My Favorites', async () => {
    const all = await cb<Channel[]>((ok, err) => DbChannel.getChannels({}, ok, err));
    const name = all.find((ch) => (ch.channelname ?? '').length >= 4)!.channelname!;
    // Takes three letters from inside the name and flips their case: "Channel" gives "han",
    // searched as "HAN". If they are already upper case, they are searched in lower case.
    const text = name.slice(1, 4).toUpperCase() === name.slice(1, 4) ? name.slice(1, 4).toLowerCase() : name.slice(1, 4).toUpperCase();
    const c = new SearchCtrl({ type: 'All' });
    c.onSearchInput(text);
    await until(() => c.tvchannels.length > 0 && answered(), 'channel rows');
    const expected = all.filter((ch) => ch.channelname!.toLowerCase().includes(text.toLowerCase())).map((ch) => ch.id);
    // Both sides are sorted because the order of the rows is not what is checked here.
    expect(c.tvchannels.map((ch) => ch.id).sort()).toEqual(expected.sort());
    expect(c.tvchannels.every((ch) => ch.favLoaded === true)).toBe(true);
    const ch = c.tvchannels[0]!;
    // Read before the toggle, since modifyFav changes this same object; the toast wording depends
    // on the earlier state.
    const was = !!ch.fav;
    c.modifyFav(ch);
    await until(() => !!ch.fav !== was, 'heart toggled');
    expect(screen.run.toasts.at(-1)).toBe((was ? 'Removed ' : 'Added ') + ch.channelname + (was ? ' from favorites' : ' to favorites'));
    c.gotoChannelBrowse(ch.id);
    expect(screen.run.pushed.at(-1)).toEqual(['ChannelBrowsePage', { channelId: ch.id }]);
  });

  it('puts late channel matches of an older text into a list nobody shows', async () => {
    const c = new SearchCtrl({ type: 'All' });
    c.onSearchInput('a');
    // Keeps hold of the array in use for 'a'. The next input must put a new array in its place, so
    // that late matches fill this one, out of view.
    const old = c.tvchannels;
    c.onSearchInput(NOTHING);
    // Waiting for the old array to fill proves that the late matches did arrive; otherwise the
    // empty list below would show nothing.
    await until(() => old.length > 0 && answered(), 'old channel list filled');
    await settle();
    expect(c.tvchannels).toEqual([]);
    expect(c.tvchannels).not.toBe(old);
  });
});

describe('SearchCtrl favorites tracking', () => {
  it('holds the tracking when free, takes it over on a later entry, and gives it up when unloaded', () => {
    // The test takes the hold itself, so the controller created next cannot get it.
    expect(FavoriteService.initTrack()).toBe(true);
    const c = new SearchCtrl({});
    expect(c.favTrackInited).toBe(false);
    c.ionViewWillEnter();
    expect(c.favTrackInited).toBe(false);
    FavoriteService.clearTrack();
    c.ionViewWillEnter();
    expect(c.favTrackInited).toBe(true);
    c.unload();
    // initTrack() returning true shows that unload() gave the hold up, and at the same time takes
    // it again for the last check.
    expect(FavoriteService.initTrack()).toBe(true);
    const held = new SearchCtrl({});
    held.unload();
    // This controller never got the hold, so its unload() must leave the tracking in place for
    // whoever has it.
    expect(FavoriteService.inited).toBe(true);
  });
});
