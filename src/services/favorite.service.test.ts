/*
 * Runs favorite marking, lookup, tracking and bulk upload against an in-memory SQL engine, with
 * the three server calls replaced by spies. Before each test a new engine is made, the read
 * counter goes back to zero and no statement is set to fail. A test then drives FavoriteService
 * through promise wrappers and compares three things: the record on the program, the rows in the
 * table and what the server was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cb, freshRun, testLog } from '../../test/support/memory-db';
import type { Program } from '../core/catalogue';
import { DbFavorite, type Favorite } from '../models/db-favorite';
import { DbUtil } from '../models/db-util';
import type { MemoryEngine } from '../platform/sql/memory-engine';
import { ApiService } from '../core/api.service';
import { FavoriteService } from './favorite.service';
import { GlobalsService } from '../core/globals.service';
import { PlatformService } from '../core/platform.service';

let engine: MemoryEngine;
let reads: number;
let failing: ((sql: string) => boolean) | null;
let api: { add: ReturnType<typeof vi.fn>; del: ReturnType<typeof vi.fn>; reset: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  engine = await freshRun();
  reads = 0;
  failing = null;
  // The failure hook doubles as a read counter. It counts a lookup before asking whether it should
  // fail, so a failed lookup is counted too.
  engine.failWhen = (s) => {
    if (s.sql.startsWith('SELECT * from favorite where programid in')) reads++;
    return !!failing?.(s.sql);
  };
  // The empty implementations call neither callback, so no change is reported as missed in these
  // tests.
  api = {
    add: vi.spyOn(ApiService, 'addFav').mockImplementation(() => {}) as never,
    del: vi.spyOn(ApiService, 'deleteFav').mockImplementation(() => {}) as never,
    reset: vi.spyOn(ApiService, 'resetFav').mockImplementation(() => {}) as never,
  };
});
afterEach(() => {
  // Undone here rather than in the test, so a failing bulk upload test cannot leave its fake
  // setTimeout to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const series = (id = 40): Program => ({ id, name: 'Series ' + id, type: 'TV Show' });
const episode = (id: number, seriesId = 40): Program => ({ id, name: 'Episode ' + id, type: 'TV Show', mainprogramid: seriesId });
/**
 * Having a fav is not enough: placeholders and unmarked programs carry a record too, told apart by
 * a deletedtime other than 0.
 */
const isFavorite = (p: Program) => !!p.fav && (p.fav as Favorite).deletedtime === 0;
/**
 * Resolves with whatever done receives, so a failure arrives as a value to compare and not as a
 * rejection.
 */
const addFav = (p: Program) => cb<unknown>((ok) => FavoriteService.addFav(p, ok));
const deleteFav = (p: Program) => cb<unknown>((ok) => FavoriteService.deleteFav(p, ok));
const loadFav = (ps: Program[]) => cb((ok) => FavoriteService.loadFav(ps, () => ok()));
/**
 * Names its columns, so it does not match the counted lookup and leaves reads alone.
 */
const rows = () => cb<Record<string, unknown>[]>((ok, err) => DbUtil.readTx('SELECT id, programid, programname from favorite', [], (rs) => ok(rs.rows), err));

describe('marking and unmarking', () => {
  it('marks an episode as its series, tells the server, and the next episode shows it without a table read', async () => {
    const ep12 = episode(12);
    FavoriteService.initTrack();
    await loadFav([ep12]);
    expect(await addFav(ep12)).toBeUndefined();
    // The row is keyed by the series, 40, but keeps the name of the episode that was marked.
    expect(await rows()).toEqual([{ id: -101, programid: 40, programname: 'Episode 12' }]);
    expect(api.add).toHaveBeenCalledWith({ programid: 40 }, undefined, expect.any(Function));
    const ep13 = episode(13);
    const before = reads;
    await loadFav([ep13]);
    // Loading episode 12 mapped a placeholder under key 40 and addFav turned that same record into
    // a favorite, so episode 13 is served from the map.
    expect([reads - before, isFavorite(ep13), ep13.fav]).toEqual([0, true, ep12.fav]);
    // Unmarked through another episode: the server is told the series' key, not the episode's id.
    await deleteFav(ep13);
    expect(api.del.mock.calls.map((c) => c[0])).toEqual([{ programid: 40 }]);
    expect([isFavorite(ep12), await rows()]).toEqual([false, []]);
  });

  it('marking, unmarking and marking again leaves one row with the id of the last marking', async () => {
    const p = series();
    await addFav(p);
    await deleteFav(p);
    // Unmarking keeps the record on the program and only stamps deletedtime; the next addFav
    // reuses it.
    expect([isFavorite(p), (p.fav as Favorite).deletedtime > 0]).toEqual([false, true]);
    expect(api.del).toHaveBeenCalledWith({ programid: 40 }, undefined, expect.any(Function));
    await addFav(p);
    // Each marking draws a new id, -101 and then -102, and the reused record takes the later one.
    expect(await rows()).toEqual([{ id: -102, programid: 40, programname: 'Series 40' }]);
    expect(isFavorite(p)).toBe(true);
  });

  it('a failed write reports the error and leaves the program and every sharer not a favorite', async () => {
    // Both episodes have key 40, so they share one placeholder, and changing it too early would
    // show on both.
    const [a, b] = [episode(1), episode(2)];
    await loadFav([a, b]);
    failing = (sql) => sql.startsWith('replace into favorite');
    expect(await addFav(a)).toBeTruthy();
    expect([isFavorite(a), isFavorite(b), api.add.mock.calls.length]).toEqual([false, false, 0]);
    expect(await rows()).toEqual([]);
  });

  it('a failed delete reports the error, keeps the favorite shown and tells the server nothing', async () => {
    const p = series();
    await addFav(p);
    // Set only after addFav has finished, so that the row to delete exists. The error path returns
    // before deletedtime is stamped and before the server is told.
    failing = (sql) => sql.startsWith('delete from favorite');
    expect(await deleteFav(p)).toBeTruthy();
    expect([isFavorite(p), api.del.mock.calls.length]).toEqual([true, 0]);
    expect(await rows()).toHaveLength(1);
  });

  it('unmarking a program without a favorite record only reports back', async () => {
    expect(await deleteFav(series())).toBeUndefined();
    expect(api.del).not.toHaveBeenCalled();
  });
});

describe('loadFav', () => {
  // Each row gives a name, a setup step, the expected favorite state and the number of table reads
  // the lookup may cost.
  it.each<[string, (list: Program[]) => Promise<void>, boolean[], number]>([
    ['map hit: no table read', async () => {
      // addFav puts the record into the map itself, so the lookup finds key 40 there.
      const p = series(40);
      await addFav(p);
      await loadFav([p]);
    }, [true], 0],
    ['table hit: a favorite stored in an earlier run', async () => {
      await addFav(series(40));
      // Empties the map but leaves the row in the table, which is the state at the start of a
      // later run.
      FavoriteService.clearTrack();
    }, [true], 1],
    ['miss: a placeholder', async () => {}, [false], 1],
  ])('%s', async (_c, before, want, tableReads) => {
    await before([]);
    const readsBefore = reads;
    const p = series(40);
    await loadFav([p]);
    expect([isFavorite(p), p.favLoaded, reads - readsBefore]).toEqual([...want, true, tableReads]);
    // Compared by identity: a placeholder is mapped as well, so a program that is no favorite
    // costs a read just once.
    expect(FavoriteService.favMap.get(40)).toBe(p.fav);
  });

  it('gives episodes of one series and the series itself one record, read once', async () => {
    const list = [episode(1), series(40), episode(2)];
    await loadFav(list);
    await loadFav([episode(3)]);
    // A Set compares objects by identity, so size 1 means one shared record and not three equal
    // ones.
    expect(new Set(list.map((p) => p.fav)).size).toBe(1);
    expect(reads).toBe(1);
    await addFav(list[0]);
    expect(list.map(isFavorite)).toEqual([true, true, true]);
  });

  it('a failed read leaves the programs unresolved and reads again next time', async () => {
    const p = series();
    failing = (sql) => sql.startsWith('SELECT * from favorite');
    await loadFav([p]);
    // After a failed read no placeholder is made. One would sit in the map as a settled answer and
    // stop the second lookup from reading.
    expect([p.fav, p.favLoaded]).toEqual([undefined, undefined]);
    expect(testLog).toContain('Failed to load favs');
    failing = null;
    await loadFav([p]);
    expect([p.favLoaded, reads]).toEqual([true, 2]);
  });

  it('an empty list only calls back', async () => {
    await loadFav([]);
    expect(reads).toBe(0);
  });
});

describe('tracking', () => {
  it('only the first caller holds it; clearTrack empties the map and frees it', async () => {
    expect(FavoriteService.initTrack()).toBe(true);
    await loadFav([series()]);
    expect(FavoriteService.initTrack()).toBe(false);
    // The refused initTrack returned before replacing the map, so the placeholder loaded above is
    // still there.
    expect(FavoriteService.favMap.size).toBe(1);
    FavoriteService.clearTrack();
    expect(FavoriteService.favMap.size).toBe(0);
    expect(FavoriteService.initTrack()).toBe(true);
  });
});

describe('bulk upload', () => {
  it('reads every favorite and posts them 1500 ms later, on a device only', async () => {
    await addFav(series(40));
    await addFav(series(41));
    PlatformService.isDevice = true;
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    FavoriteService.postFav();
    // The log line is written once the table has been read, so waiting for it separates the read
    // from the delayed post.
    await vi.waitFor(() => expect(testLog.some((l) => l.startsWith('postFav '))).toBe(true));
    expect(api.reset).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1500);
    expect(api.reset.mock.calls[0][0].objects.map((f: Favorite) => f.programid)).toEqual([41, 40]);

    // Off a device the upload needs a missed change, and the spies reported none, so the count
    // stays at 1.
    PlatformService.isDevice = false;
    FavoriteService.postFav();
    vi.advanceTimersByTime(5000);
    expect(api.reset).toHaveBeenCalledTimes(1);
  });

  it('posts nothing when there is no favorite', async () => {
    PlatformService.isDevice = true;
    FavoriteService.postFav();
    // Waits in real time, 200 ms past the 1500 ms delay, so a scheduled post would have shown up.
    await new Promise((r) => setTimeout(r, 1700));
    expect(api.reset).not.toHaveBeenCalled();
  });
});

// The heart redraws through the change hook.
it('sets the favorite through the change hook', async () => {
  const runs: number[] = [];
  const p = series();
  // Notes whether the program already has its fav when the hook is entered, before the wrapped
  // function runs.
  GlobalsService.zone = { run: (fn) => (runs.push(p.fav ? 1 : 0), fn()) };
  try {
    await addFav(p);
  } finally {
    // The zone is shared by all tests, so the plain runner is put back even if addFav fails.
    GlobalsService.zone = { run: (fn) => fn() };
  }
  // One entry, 0, means a single pass through the hook with fav still unset on entry, so it was
  // set inside.
  expect(runs).toEqual([0]);
});
