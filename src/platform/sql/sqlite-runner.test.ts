/*
 * Checks how result rows are built from SQL, going through MemoryEngine against two small joined
 * tables. The tables are filled once and shared by the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryEngine } from './memory-engine';
import type { SqlOutcome } from './sql-types';

describe('reading rows', () => {
  let engine: MemoryEngine;
  const one = async (sql: string, args: (string | number | null)[] = []): Promise<SqlOutcome> => (await engine.run([{ sql, args }]))[0]!;

  beforeAll(async () => {
    engine = await MemoryEngine.create();
    await engine.run([
      { sql: 'create table a (id integer primary key, name text, score real, note text)', args: [] },
      { sql: 'create table b (id integer primary key, aid integer, name text)', args: [] },
      { sql: 'insert into a values (1, ?, 2.5, null), (2, ?, 7, ?)', args: ['one', 'two', 'x'] },
      { sql: 'insert into b values (10, 1, ?)', args: ['bee'] },
    ]);
  });

  // In the join both tables have `id` and `name`. Values are stored by column name from left to
  // right, so b's 10 and "bee" replace a's 1 and "one", while `score` and `note` remain from a.
  it.each([
    ['every column by name, nulls kept', 'select * from a order by id', [
      { id: 1, name: 'one', score: 2.5, note: null },
      { id: 2, name: 'two', score: 7, note: 'x' },
    ]],
    ['aliases as named', 'select name as label, id + 1 as next from a where id = 2', [{ label: 'two', next: 3 }]],
    ['a repeated name keeps its last column, as the library does', 'select a.*, b.* from a join b on b.aid = a.id', [
      { id: 10, name: 'bee', score: 2.5, note: null, aid: 1 },
    ]],
    ['no match gives no rows', 'select * from a where id = 99', []],
  ])('%s', async (_, sql, rows) => {
    const out = await one(sql);
    // A failed statement makes this `false`, which equals no row list, so errors fail the test as
    // well.
    expect(out.ok && out.rs.rows).toEqual(rows);
  });

  // Overwrites `note` in both shared rows, so it has to stay after the reads that expect the null.
  it('a write gives no rows but what it changed', async () => {
    const out = await one('update a set note = ? where id > 0', ['y']);
    expect(out.ok && { rows: out.rs.rows, changed: out.rs.rowsAffected }).toEqual({ rows: [], changed: 2 });
  });
});
