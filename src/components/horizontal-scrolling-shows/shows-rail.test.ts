/*
 * Checks `ShowsRail` in its two modes, with the store and the server faked. The favorites groups
 * make sure that paging follows the favorites read and that a failure can be repeated from the
 * same place; the popular group checks page numbers, parameters and sources. The fakes answer from
 * timers, so a rail stays in its loading state after `loadMore` returns and the tests wait for
 * that to end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRun, testLog } from '../../../test/support/memory-db';
import type { Program } from '../../core/catalogue';
import { DbFavorite } from '../../models/db-favorite';
import { ApiService } from '../../core/api.service';
import { FavoriteService } from '../../services/favorite.service';
import { ShowsRail } from './shows-rail';

const until = (cond: () => boolean) => vi.waitFor(() => expect(cond()).toBe(true));

describe('shows rail, favorites mode', () => {
  let favs: { programid: number }[];
  // Ids the faked server leaves out of its reply, though they are among the favorites.
  let missing: Set<number>;
  let offsets: unknown[];

  beforeEach(async () => {
    await freshRun();
    offsets = [];
    missing = new Set();
    // Reports back at once, as these tests do not look at the favorite marks.
    vi.spyOn(FavoriteService, 'loadFav').mockImplementation((_p, done) => done?.());
    // Cuts the page out of `favs` as the store would, and notes the offset, which shows where the
    // rail thinks it is.
    vi.spyOn(DbFavorite, 'getFav').mockImplementation((q, done) => {
      offsets.push(q.offset);
      const from = Number(q.offset ?? 0);
      setTimeout(() => done(favs.slice(from, from + Number(q.count)) as never), 0);
    });
    vi.spyOn(ApiService, 'getPrograms').mockImplementation((params, ok) => {
      const ids = (params as { programids: number[] }).programids;
      // The reply is turned round on purpose, so a rail that kept the server's order would fail
      // the test.
      const results = ids.filter((id) => !missing.has(id)).reverse().map((id) => ({ id, name: 'P' + id }));
      setTimeout(() => ok?.({ status: 200, data: { results } } as never), 0);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const favRail = () => new ShowsRail({ displayName: 'My Favorite Movies', programtype: 'Movie', isFav: true });
  const ids = (rail: ShowsRail) => rail.programs.map((p) => p.id);

  it('pages by the favorites read, so a favorite the server skips neither repeats a card nor stalls the rail', async () => {
    // Ids run from 100 down to 89, so the first ten are 100 to 91 and two are left for the second
    // page.
    favs = Array.from({ length: 12 }, (_, i) => ({ programid: 100 - i }));
    missing = new Set([95]);
    const rail = favRail();
    rail.loadMore();
    await until(() => !rail.loading);
    expect(ids(rail)).toEqual([100, 99, 98, 97, 96, 94, 93, 92, 91]); // store order, not reply order
    // Nine cards came, but ten favorites were read. Counting cards would have ended the rail here.
    expect(rail.noMoreItems).toBe(false);
    rail.loadMore();
    await until(() => !rail.loading);
    expect(ids(rail)).toEqual([100, 99, 98, 97, 96, 94, 93, 92, 91, 90, 89]);
    expect(rail.noMoreItems).toBe(true);
    // The second read starts at 10. Starting at 9, the number of cards, would read favorite 91
    // again and repeat its card.
    expect(offsets).toEqual([0, 10]);
    expect(vi.mocked(ApiService.getPrograms).mock.calls[0]![0]).toEqual({ programids: favs.slice(0, 10).map((f) => f.programid) });
  });

  // Ten is a full page, so only a second, empty read shows the end. Nine is short and ends the
  // rail with its first page, and none ends it without asking the server.
  it.each([
    [10, [0, 10], 10],
    [9, [0], 9],
    [0, [0], 0],
  ])('%i favorites: store read at %j, %i cards', async (count, reads, cards) => {
    favs = Array.from({ length: count }, (_, i) => ({ programid: i + 1 }));
    const rail = favRail();
    rail.loadMore();
    await until(() => !rail.loading);
    if (!rail.noMoreItems) {
      rail.loadMore();
      await until(() => !rail.loading);
    }
    expect([offsets, rail.programs.length, rail.noMoreItems]).toEqual([reads, cards, true]);
    if (count === 0) expect(ApiService.getPrograms).not.toHaveBeenCalled();
  });
});

describe('shows rail, favorites mode failing', () => {
  beforeEach(async () => {
    await freshRun();
    vi.spyOn(FavoriteService, 'loadFav').mockImplementation((_p, done) => done?.());
  });
  afterEach(() => vi.restoreAllMocks());

  // The two places where a favorites page can break: before the offset has moved, and after it.
  it.each([
    ['the favorites read', true, false],
    ['the programs request', false, true],
  ])('%s failing: the rail has failed, not ended; its retry reads the same favorites again', async (_n, readFails, requestFails) => {
    const offsets: unknown[] = [];
    // Kept in variables the fakes read when their timers fire, so the same fakes succeed on the
    // retry.
    let failRead = readFails;
    let failRequest = requestFails;
    vi.spyOn(DbFavorite, 'getFav').mockImplementation((q, done) => {
      offsets.push(q.offset);
      // A failed read gives undefined and an error; an empty array would mean that there are no
      // favorites.
      setTimeout(() => (failRead ? done(undefined, new Error('disk')) : done([{ programid: 1 }, { programid: 2 }] as never)), 0);
    });
    vi.spyOn(ApiService, 'getPrograms').mockImplementation((params, ok, err) => {
      const ids = (params as { programids: number[] }).programids;
      setTimeout(() => (failRequest ? err?.({ status: 500 } as never) : ok?.({ status: 200, data: { results: ids.map((id) => ({ id })) } } as never)), 0);
    });
    const rail = new ShowsRail({ displayName: 'My Favorite Movies', programtype: 'Movie', isFav: true });
    rail.loadMore();
    await until(() => !rail.loading);
    expect([rail.failed, rail.noMoreItems, rail.programs.length]).toEqual([true, false, 0]);
    failRead = failRequest = false;
    rail.retry();
    await until(() => !rail.loading);
    // Both reads start at 0. When the request fails, the offset has already gone to 2 and must be
    // taken back, or the retry would miss both favorites.
    expect([rail.failed, rail.noMoreItems, rail.programs.length, offsets]).toEqual([false, true, 2, [0, 0]]);
  });
});

describe('shows rail, popular mode', () => {
  // Length of each reply in turn; once the list is empty, a request fails with status 500.
  let pageSizes: number[];
  let calls: Record<string, unknown>[];

  beforeEach(async () => {
    await freshRun();
    calls = [];
    vi.spyOn(FavoriteService, 'loadFav').mockImplementation((_p, done) => done?.());
    vi.spyOn(ApiService, 'getPopularPrograms').mockImplementation((params, ok, err) => {
      // A copy, since the rail changes the page number in the same object for its next request.
      calls.push({ ...params });
      const n = pageSizes.shift();
      setTimeout(() => {
        if (n === undefined) err?.({ status: 500 } as never);
        else {
          // Ids are page * 10 + i + 1, so page 1 starts at 11 and no id comes twice.
          const results: Program[] = Array.from({ length: n }, (_, i) => ({
            id: Number((params as { pageno: number }).pageno) * 10 + i + 1,
            sources: [{ type: 'FULL', source: 'Hotstar:1' }, { type: 'TRAILERS', source: 'YouTube:t' }],
          }));
          ok?.({ status: 200, data: { results } } as never);
        }
      }, 0);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  async function page(rail: ShowsRail) {
    rail.loadMore();
    await until(() => !rail.loading);
  }

  it('sends the category and asks for sources on every page when the category wants them', async () => {
    pageSizes = [10, 4];
    const rail = new ShowsRail({ displayName: 'Hindi', programtype: 'Movie', language: 'Hindi,Tamil', hasSources: 1, loadSources: true, showSourceProvider: true });
    await page(rail);
    await page(rail);
    expect(calls).toEqual([
      { pageno: 0, pagesize: 10, programtype: 'Movie', language: 'Hindi,Tamil', hasSources: 1, append: 'sources' },
      { pageno: 1, pagesize: 10, programtype: 'Movie', language: 'Hindi,Tamil', hasSources: 1, append: 'sources' },
    ]);
    // 10 + 4 = 14 programs, and the short second page ends the rail.
    expect([rail.programs.length, rail.noMoreItems, rail.showSourceProvider]).toEqual([14, true, true]);
    const p = rail.programs[0]!;
    // The two sources of a program are sorted by type: FULL into one list, TRAILERS into the
    // other.
    expect([p.sourceFull?.length, p.sourceTrailers?.length, p.sourcesLoaded]).toEqual([1, 1, true]);
    // Once for each page, not once for the rail.
    expect(FavoriteService.loadFav).toHaveBeenCalledTimes(2);
    expect(testLog).toContain('Done loading');
  });

  it('never asks for sources when the category does not; a failure marks the rail failed and its retry asks for that page again', async () => {
    // Just one reply is planned, so the second page is the one that fails.
    pageSizes = [10];
    const rail = new ShowsRail({ displayName: 'Popular', programtype: 'TV-Series' });
    await page(rail);
    await page(rail);
    // Tests that the key itself is absent, which a check for an undefined value would not tell.
    expect(calls.every((c) => !('append' in c))).toBe(true);
    expect([rail.programs.length, rail.failed, rail.noMoreItems]).toEqual([10, true, false]);
    // Left unset even though the faked reply carries sources: what counts is whether the rail
    // asked for them.
    expect(rail.programs[0]!.sourcesLoaded).toBeUndefined();
    expect(testLog.some((l) => l.startsWith('getPopularPrograms error : '))).toBe(true);
    pageSizes = [4];
    rail.retry();
    await until(() => !rail.loading);
    // Page 1 is asked for twice and page 0 is not repeated; the retry's four programs join the ten
    // already there.
    expect([rail.programs.length, rail.failed, rail.noMoreItems, calls.map((c) => c['pageno'])]).toEqual([14, false, true, [0, 1, 1]]);
  });

  it('asks for one page at a time', () => {
    pageSizes = [10];
    const rail = new ShowsRail({ displayName: 'Popular', programtype: 'Movie' });
    rail.loadMore();
    rail.loadMore();
    // The second call came while the first was still waiting, so it sent nothing.
    expect(ApiService.getPopularPrograms).toHaveBeenCalledTimes(1);
  });
});
