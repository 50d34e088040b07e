/*
 * Checks how DbFavorite writes favorites to SQLite and reads them back, with a newly set up
 * database before each test. Records from a small helper go through persist, then getFav,
 * getProgramids or a plain SELECT shows what was stored. The expected orders rest on the row id,
 * which grows with each write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cb, freshRun } from '../../test/support/memory-db';
import { DbFavorite, type Favorite, type FavoriteQuery } from './db-favorite';
import { DbUtil } from './db-util';

beforeEach(async () => {
  await freshRun();
});

/**
 * The given id and programid are assigned after fromProgramData, so an undefined programid stays
 * undefined instead of 0, and extra overrides them all.
 */
function fav(id: number, programid: number | undefined, programtype = 'Movie', extra: Partial<Favorite> = {}): Favorite {
  return Object.assign(DbFavorite.fromProgramData({ id: programid ?? 0, name: 'P' + programid, type: programtype }), { id, programid }, extra);
}
const persist = (f: Favorite) => cb((ok, err) => DbFavorite.persist(f, ok, err));
/**
 * getFav reports a failed read as a missing list, so the promise then resolves to undefined
 * instead of rejecting.
 */
const getFav = (q: FavoriteQuery) => cb<Favorite[] | undefined>((ok) => DbFavorite.getFav(q, ok));

describe('DbFavorite', () => {
  it('stores empty texts and ids as NULL, so two favorites without a person coexist', async () => {
    // peopleid is UNIQUE: SQLite lets NULL repeat in such a column, while a second stored 0 would
    // make replace delete the earlier row.
    await persist(fav(-101, 11, 'Movie', { peopleid: '' as never, peoplename: '', programname: '' }));
    await persist(fav(-102, 12, 'Movie', { peopleid: 0, peoplename: '' }));
    const rows = await cb<Record<string, unknown>[]>((ok, err) => DbUtil.readTx('SELECT id, programid, programname, peopleid, peoplename from favorite order by id', [], (rs) => ok(rs.rows), err));
    expect(rows).toEqual([
      { id: -102, programid: 12, programname: 'P12', peopleid: null, peoplename: null },
      { id: -101, programid: 11, programname: null, peopleid: null, peoplename: null },
    ]);
  });

  it('replaces the row of a program key written again', async () => {
    await persist(fav(-101, 11));
    // The ids differ, but programid 11 is UNIQUE, so replace into removes row -101 first.
    await persist(fav(-105, 11));
    expect((await getFav({}))!.map((f) => f.id)).toEqual([-105]);
  });

  it('pages program favorites newest first', async () => {
    for (let i = 1; i <= 25; i++) await persist(fav(-100 - i, i));
    const first = await getFav({ type: 'Program', count: 20 });
    const next = await getFav({ type: 'Program', count: 20, offset: 20 });
    // Page one runs from 25 down to 6, which leaves 5 to 1 for offset 20.
    expect(first!.map((f) => f.programid)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    expect(next!.map((f) => f.programid)).toEqual([5, 4, 3, 2, 1]);
  });

  // Results follow descending row id, not the order of the keys asked for. An empty key list
  // answers at once without SQL, whereas a missing one sets no filter.
  it.each<[string, FavoriteQuery, number[]]>([
    ['by keys', { programids: [2, 3, 99] }, [3, 2]],
    ['by program type', { type: 'Program', programtype: 'Series' }, [3, 1]],
    ['no keys asked: none', { programids: [] }, []],
    ['people only', { type: 'People' }, []],
  ])('getFav %s', async (_c, query, want) => {
    await persist(fav(-101, 1, 'Series'));
    await persist(fav(-102, 2, 'Movie'));
    await persist(fav(-103, 3, 'Series'));
    expect((await getFav(query))!.map((f) => f.programid)).toEqual(want);
  });

  it.each([
    ['All', [1, 2, 3]],
    [undefined, [1, 2, 3]],
    ['Series', [1, 3]],
  ])('getProgramids(%s) gives keys in table order', async (type, want) => {
    await persist(fav(-101, 1, 'Series'));
    await persist(fav(-102, 2, 'Movie'));
    await persist(fav(-103, 3, 'Series'));
    expect(await cb<number[]>((ok, err) => DbFavorite.getProgramids(type, ok, err))).toEqual(want);
  });

  it('reads back through fromCursor with its row id, absent columns absent', async () => {
    const f = fav(-101, 7, 'Movie');
    await persist(f);
    const [back] = (await getFav({}))!;
    // persist wrote the new row id into f, so both sides can be compared.
    expect(back).toMatchObject({ _id: f._id, id: -101, programid: 7, programname: 'P7', programtype: 'Movie', deletedtime: 0 });
    expect(back.peopleid).toBeUndefined();
  });
});
