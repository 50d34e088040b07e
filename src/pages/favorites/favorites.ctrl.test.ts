/*
 * Drives FavoritesCtrl against a stored channel line-up and a test server whose faults can be
 * armed per path. A test first stores favorites, then opens a controller and waits for its load to
 * end, and compares the rows shown with the order computed from what was stored. The HTTP log is
 * the second witness: it shows how many requests a load made and for which ids. Favorites must be
 * stored before the controller opens, because the first page is read inside init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cb } from '../../../test/support/memory-db';
import type { Program } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { DbChannelGroup } from '../../models/db-channel-group';
import { DbFavorite, Favorite } from '../../models/db-favorite';
import { DbSettings } from '../../models/db-settings';
import { ApiService } from '../../core/api.service';
import { FavoriteService } from '../../services/favorite.service';
import { GlobalsService } from '../../core/globals.service';
import { busiestPerson } from '../../../test/support/people-test-support';
import { screenLog, screenTests, scrollReq, settle, until } from '../../../test/support/screen-test-support';
import { CHANNELS_FAILED, NOW_ON_FAILED } from '../channelGroupMembers/channel-page-programs';
import { FavoritesCtrl, PROGRAMS_FAILED } from './favorites.ctrl';

const screen = screenTests();
/**
 * Read again from the database before each test, while the catalogue below is fetched once and
 * shared by the tests that follow.
 */
let lineup: Channel[];
let catalogue: Program[];
beforeEach(async () => {
  lineup = await cb<Channel[]>((ok, err) => DbChannel.getChannels({}, ok, err));
  if (!catalogue) {
    const r = await cb<{ data: { results: Program[] } }>((ok, err) =>
      ApiService.getPeoplePrograms({ peopleid: busiestPerson(), pageno: 0, pagesize: 30 }, ok as never, err));
    catalogue = r.data.results;
    // Enough distinct programs for more than one page of favorites.
    const more = await cb<{ data: { results: Program[] } }>((ok, err) =>
      ApiService.getPopularPrograms({ programtype: 'Movie', pageno: 0, pagesize: 40 }, ok as never, err));
    // Programs already known from the first request are left out, because the tests slice the
    // catalogue and expect one card for each id they store.
    const known = new Set(catalogue.map((p) => p.id));
    catalogue.push(...more.data.results.filter((p) => !known.has(p.id)));
  }
  // Empties the log in place, so the requests that built the catalogue are not counted by a test.
  screen.run.http.log.length = 0;
});

/** Marks channels as favorites, in a shuffled order, so the list's own order shows. */
async function favoriteChannels(n: number): Promise<Channel[]> {
  // Channels without a positive number are passed over, so the expected order below rests on real
  // channel numbers.
  const picked = lineup.filter((c) => (c.channelno ?? 0) > 0).slice(0, n);
  // Each write is awaited before the next one starts, which makes the storing order the reverse of
  // the picked order. A list that merely echoed storing order would then fail the comparison.
  for (const c of [...picked].reverse()) await cb((ok, err) => DbChannelGroup.addToGroup(c.id, -2, () => ok(), err));
  // The expected order is by channel number, with the id deciding between two channels of the same
  // number.
  return [...picked].sort((a, b) => a.channelno! - b.channelno! || a.id - b.id);
}

/** Marks programs as favorites in the given order (the last one is the newest). */
async function favoritePrograms(ids: number[]): Promise<void> {
  let n = 0;
  for (const programid of ids) {
    // Each favorite gets its own negative id, -1000, -1001 and so on, so one favorite does not
    // overwrite another within a call.
    const f = Object.assign(new Favorite(), { id: -1000 - n++, programid, programname: 'p' + programid, programtype: 'Movie' });
    await cb((ok, err) => DbFavorite.persist(f, () => ok(), err));
  }
}

/**
 * Without a type the controller falls back to the Channels tab. Waiting for loading to turn false
 * covers success, failure and an empty list alike, so the caller must check which of them
 * happened.
 */
async function opened(type?: string): Promise<FavoritesCtrl> {
  const c = new FavoritesCtrl(type ? { type } : {});
  c.init();
  await until(() => !c.list.loading, 'first page');
  return c;
}

/**
 * Resolves once the scroll request has been completed, which must also happen when nothing is
 * loaded; otherwise the infinite scroll would keep spinning.
 */
async function scroll(c: FavoritesCtrl): Promise<void> {
  const req = scrollReq();
  c.fetchMore(req);
  await until(() => req.completed === 1, 'scroll answered');
}

/**
 * Gives the query parameters of the requests logged for a path, so a test can check both their
 * number and their content.
 */
const requests = (path: string) => screen.run.http.on(path).map((x) => new URL(x.url).searchParams);

describe('FavoritesCtrl: channels', () => {
  // A page holds 12 channels. Five are fewer than 12, so the list ends with its first page;
  // exactly 12 fill the page, so the list stays open until a further read finds nothing; with
  // none, the list ends before the server is asked.
  it.each([
    [5, 1, false],
    [12, 1, true],
    [0, 0, false],
  ])('%i favorite channels: first page by channel number, %i current-program request(s), list open %s', async (n, asked, open) => {
    const expected = await favoriteChannels(n);
    const c = await opened();
    expect(c.selectedType).toBe('Channels');
    expect(c.channelGroup?.id).toBe(-2);
    expect(c.tvchannels.map((ch) => ch.id)).toEqual(expected.map((ch) => ch.id));
    expect(c.noMoreItems).toBe(!open);
    const cur = requests('/v2/currentProgram');
    expect(cur).toHaveLength(asked);
    if (asked) expect([cur[0]!.get('channelids'), cur[0]!.get('append')]).toEqual([expected.map((ch) => ch.id).join(','), 'cast,sources,next']);
    if (n) {
      expect(c.tvchannels.some((ch) => ch.curProgram)).toBe(true);
      // Hearts and sources are looked up separately and may arrive after the page load has ended,
      // so they are waited for on their own.
      await until(() => c.tvchannels.every((ch) => ch.favLoaded && ch.sourcesLoaded), 'lookups');
      expect(c.tvchannels.every((ch) => ch.fav)).toBe(true);
    }
    // The first page asked for no scroll, so the scroll stays on until a scroll finds the end.
    expect(c.channelScrollDisabled).toBe(false);
    // This scroll reads the database from offset n and gets no channels. That ends the list, and
    // because a scroll asked for the load, it also switches the scroll off.
    await scroll(c);
    expect([c.tvchannels.length, c.noMoreItems, c.channelScrollDisabled]).toEqual([n, true, true]);
    // The empty page asks for no current programs, so the count is the same as after the first
    // page.
    expect(requests('/v2/currentProgram')).toHaveLength(asked);
  });

  it('reads the channel list afresh after a visit to the Programs tab', async () => {
    const expected = await favoriteChannels(3);
    const c = await opened();
    c.tabSelected('Programs');
    // The reset runs inside tabSelected itself, so the old channels and their group are gone
    // before any new load can answer.
    expect([c.tvchannels, c.channelGroup]).toEqual([[], undefined]);
    c.tabSelected('Channels');
    await until(() => !c.list.loading && c.tvchannels.length === 3, 'channels again');
    expect(c.tvchannels.map((ch) => ch.id)).toEqual(expected.map((ch) => ch.id));
    // One request belongs to the opening and one to the return, since the rows of the first visit
    // are not kept.
    expect(requests('/v2/currentProgram')).toHaveLength(2);
  });

  it('keeps the channels and fails the list, never calling it empty, when the current programs cannot be had; a retry loads it again', async () => {
    await favoriteChannels(4);
    // The armed fault is used up by the first request, which is why the retry further down gets
    // through.
    screen.server.control.arm({ path: '/v2/currentProgram', kind: 'status', status: 500 });
    const c = await opened();
    // The channels are put into the list before their current programs are requested, so a failure
    // there leaves all four in place. The message is chosen from the channels shown and speaks of
    // the programs, not of the channels.
    expect([c.tvchannels.length, c.list.failed, c.list.isEmpty(c.tvchannels.length), c.failedMessage]).toEqual([4, true, false, NOW_ON_FAILED]);
    expect(c.tvchannels.every((ch) => ch.nowOn === 'failed')).toBe(true);
    expect(screenLog.some((l) => l.startsWith('getCurProgram error : '))).toBe(true);
    c.retry();
    await until(() => !c.list.loading, 'retried');
    expect([c.tvchannels.length, c.list.failed, c.tvchannels.some((ch) => ch.nowOn)]).toEqual([4, false, false]);
  });
});

describe('FavoritesCtrl: failures', () => {
  // Makes the first `times` calls of a callback-style method fail and passes later calls to the
  // real one. With times = 1 the first call sees left = 1 and fails; the second sees 0 and goes
  // through. The real method is taken before the spy is set, or the spy would call itself.
  const fails = <T extends object>(target: T, name: keyof T, times = 1) => {
    const real = target[name] as (...a: unknown[]) => void;
    let left = times;
    vi.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
      if (left-- <= 0) return real.apply(target, args);
      const last = args.length - 1;
      // getFav answers through its one callback; the others through their error callback.
      if (name === 'getFav') (args[1] as (l?: unknown, e?: unknown) => void)(undefined, new Error('disk'));
      else (args[last] as (e?: unknown) => void)(new Error('disk'));
    }) as never);
  };
  // The spies sit on shared classes, so they are removed after each test and cannot reach into the
  // next.
  afterEach(() => vi.restoreAllMocks());

  // The faults are wrapped in functions because this table is built before the tests run; each
  // fault is set inside its test, after the favorites have been stored.
  it.each([
    ['the group read', 'Channels', () => fails(DbChannelGroup, 'get'), CHANNELS_FAILED],
    ['the channel query', 'Channels', () => fails(DbChannel, 'getChannels'), CHANNELS_FAILED],
    ['the favorites read', 'Programs', () => fails(DbFavorite, 'getFav'), PROGRAMS_FAILED],
    ['the programs request', 'Programs', () => screen.server.control.arm({ path: '/v2/programs', kind: 'notJson' }), PROGRAMS_FAILED],
  ] as const)('%s failing: the list has failed, is not empty, says so; a retry shows the favorites', async (_n, tab, fault, message) => {
    await favoriteChannels(3);
    await favoritePrograms(catalogue.slice(0, 3).map((p) => p.id));
    fault();
    const c = await opened(tab);
    const rows = () => (tab === 'Channels' ? c.tvchannels : c.programs).length;
    // A failed list counts as ended but not as empty, so the screen can show the error instead of
    // claiming that there are no favorites.
    expect([rows(), c.list.failed, c.list.isEmpty(rows()), c.noMoreItems, c.failedMessage]).toEqual([0, true, false, true, message]);
    // The fault is spent by now, so a load started by this scroll would bring three rows. Still
    // having none shows that only a retry goes on after a failure.
    await scroll(c);
    expect(rows()).toBe(0);
    c.retry();
    await until(() => !c.list.loading && rows() === 3, 'retried');
    expect(c.list.failed).toBe(false);
  });
});

describe('FavoritesCtrl: programs', () => {
  it('shows nothing and asks the server nothing without favorite programs', async () => {
    const c = await opened('Programs');
    // The favorites read returns no rows, and the list ends there, before a request with an empty
    // id list could be made.
    expect([c.programs, c.noMoreItems]).toEqual([[], true]);
    expect(requests('/v2/programs')).toHaveLength(0);
  });

  it('20 favorites: newest first with hearts and sources, then an empty read ends the list without a request', async () => {
    const ids = catalogue.slice(0, 20).map((p) => p.id);
    await favoritePrograms(ids);
    const c = await opened('Programs');
    expect(c.programs.map((p) => p.id)).toEqual([...ids].reverse());
    // Twenty rows are exactly one page, and 20 < 20 is false, so the controller cannot yet know
    // that nothing follows.
    expect(c.noMoreItems).toBe(false);
    expect(requests('/v2/programs').map((q) => q.get('programids'))).toEqual([[...ids].reverse().join(',')]);
    // The first page carries no beforeRowId. Later pages add it and leave the offset at 0, because
    // they continue after the last row read.
    expect(c.pageParams).toEqual({ type: 'Program', count: 20, offset: 0 });
    await until(() => c.programs.every((p) => p.favLoaded), 'hearts');
    // A favorite row with a deletedtime would not count as a heart, so its presence alone is not
    // enough.
    expect(c.programs.every((p) => p.fav && !(p.fav as Favorite).deletedtime)).toBe(true);
    const withSources = c.programs.find((p) => (p.sources as unknown[] | undefined)?.length);
    if (withSources) expect(['sourceTrailers', 'sourceFull', 'sourceSongs', 'sourceClips'].some((f) => withSources[f])).toBe(true);
    // The second page starts after the oldest row, finds none and ends the list; the request count
    // therefore stays at one.
    await scroll(c);
    expect([c.noMoreItems, requests('/v2/programs').length]).toEqual([true, 1]);
  });

  // Pages go by the favorite rows read: favorites the server no longer has show no card but
  // still count, so no card shows twice, every known favorite is reached and the list ends.
  const UNKNOWN = (n: number) => 987_654_000 + n;
  it.each([
    ['25 favorites, 3 of them unknown', 25, [2, 11, 19]],
    ['25 favorites, the 20 newest unknown', 25, Array.from({ length: 20 }, (_, i) => i + 5)],
    ['20 favorites, all unknown', 20, Array.from({ length: 20 }, (_, i) => i)],
  ])('%s: each known card once, in favorite order, and the list ends', async (_name, total, unknownAt) => {
    // The index is the storing order, so higher positions are newer. In the first case page one
    // covers positions 24 to 5 and shows 18 cards, as 19 and 11 are unknown; page two covers 4 to
    // 0 and shows 4, as 2 is unknown.
    const ids = Array.from({ length: total }, (_, i) => (unknownAt.includes(i) ? UNKNOWN(i) : catalogue[i]!.id));
    await favoritePrograms(ids);
    const c = await opened('Programs');
    // Five scrolls are more than these totals need; the bound keeps a list that never ends from
    // looping forever. When a full page shows no card, the controller reads on by itself, without
    // a scroll.
    for (let i = 0; i < 5 && !c.noMoreItems; i++) await scroll(c);
    await until(() => c.noMoreItems && !c.list.loading, 'list ended');
    // Real and made-up ids are told apart by size, so catalogue ids have to stay below
    // 987,654,000.
    const known = [...ids].reverse().filter((id) => id < UNKNOWN(0));
    expect(c.programs.map((p) => p.id)).toEqual(known);
    // One request goes out per non-empty page of rows: 25 favorites make two, 20 make one, since
    // the read after a full page of 20 comes back empty.
    expect(requests('/v2/programs').length).toBe(Math.ceil(total / 20));
  });

  it('a heart tapped between pages neither skips nor repeats a card on the next page', async () => {
    const ids = catalogue.slice(0, 25).map((p) => p.id);
    await favoritePrograms(ids);
    const c = await opened('Programs');
    expect(c.programs).toHaveLength(20);
    await until(() => c.programs.every((p) => p.favLoaded), 'hearts');
    // Removing one of the 20 shown favorites leaves 24. Counting by offset 20 would now start at
    // the former 22nd favorite and skip the 21st; continuing after the last row read does not.
    await cb((ok) => FavoriteService.deleteFav(c.programs[3]!, () => ok()));
    await scroll(c);
    // The removed favorite keeps its card until the list is loaded afresh, so all 25 are expected.
    expect(c.programs.map((p) => p.id)).toEqual([...ids].reverse());
  });

  it('a reply without its list ends the list', async () => {
    await favoritePrograms(catalogue.slice(0, 3).map((p) => p.id));
    screen.server.control.arm({ path: '/v2/programs', kind: 'status', status: 200 });
    const c = await opened('Programs');
    expect([c.programs.length, c.noMoreItems]).toEqual([0, true]);
  });

  it('skips a favorite the server no longer has, keeping the others in order', async () => {
    const ids = [catalogue[0]!.id, 987654321, catalogue[1]!.id];
    await favoritePrograms(ids);
    const c = await opened('Programs');
    expect(c.programs.map((p) => p.id)).toEqual([catalogue[1]!.id, catalogue[0]!.id]);
    // Three rows were read, fewer than a page of 20, so the list ends; the two cards shown play no
    // part in that.
    expect(c.noMoreItems).toBe(true);
  });

  it('a failed programs request fails the list and answers the scroll; a retry asks for the same favorites again', async () => {
    const ids = catalogue.slice(0, 3).map((p) => p.id);
    await favoritePrograms(ids);
    screen.server.control.arm({ path: '/v2/programs', kind: 'status', status: 500 });
    const c = await opened('Programs');
    expect([c.programs.length, c.list.failed, c.list.isEmpty(0)]).toEqual([0, true, false]);
    // The failed list answers the scroll without a new request, so the count is still one.
    await scroll(c);
    expect(requests('/v2/programs')).toHaveLength(1);
    c.retry();
    await until(() => c.programs.length === 3, 'retried');
    const asked = requests('/v2/programs').map((q) => q.get('programids'));
    // Comparing with the first entry twice checks two things: exactly two requests were made, and
    // the retry started from the same place as the failed load.
    expect(asked).toEqual([asked[0], asked[0]]);
  });

  it('drops a reply that comes after the tab was changed', async () => {
    await favoritePrograms(catalogue.slice(0, 3).map((p) => p.id));
    await favoriteChannels(2);
    screen.server.control.arm({ path: '/v2/programs', kind: 'delay', delayMs: 200 });
    // Built by hand, because opened() would wait for the very reply that has to be still on its
    // way when the tab changes.
    const c = new FavoritesCtrl({ type: 'Programs' });
    c.init();
    // The request must have left before the tab changes, or there would be no late reply to drop.
    await until(() => requests('/v2/programs').length === 1, 'programs asked');
    c.tabSelected('Channels');
    await until(() => !c.list.loading, 'channels');
    // Waits longer than the 200 ms delay, so the programs reply has arrived by the time the lists
    // are checked.
    await settle(300);
    expect([c.programs.length, c.tvchannels.length]).toEqual([0, 2]);
  });

  it('stores the sub-view at once; a later opening shows OnTV and loads nothing itself', async () => {
    await favoritePrograms([catalogue[0]!.id]);
    const c = await opened('Programs');
    // The choice is written to the settings before the reset. OnTV starts no load in the
    // controller, so the list simply stays empty.
    c.programsViewSelected('OnTV');
    expect([c.programsViewType, c.programs]).toEqual(['OnTV', []]);
    // The setting in memory changes at once, while the database row is read only after the pending
    // work has settled.
    expect(GlobalsService.settings.FavoritesCtrl.programsViewType).toBe('OnTV');
    await settle();
    const stored = await cb<string | null>((ok, err) => DbSettings.getByKey('FavoritesCtrl.programsViewType', ok, err));
    expect(stored).toBe('OnTV');
    // Cleared so that only the requests of the second controller are counted.
    screen.run.http.log.length = 0;
    // The new controller takes its sub-view from the settings in memory and starts on Channels, so
    // the Programs tab has to be selected before the stored view matters.
    const later = new FavoritesCtrl({});
    later.init();
    later.tabSelected('Programs');
    await settle();
    expect([later.programsViewType, later.programs.length, requests('/v2/programs').length]).toEqual(['OnTV', 0, 0]);
  });
});
