/*
 * Tests the statement runner, the record-class pattern, the local id counter and reads sent ahead,
 * all against an in-memory SQL engine. Each test starts from a fresh run, and cb turns the ok and
 * err callbacks into a promise. Failures are provoked through engine.failWhen, which picks the
 * statements that should fail, and some tests wrap engine.run to see which SQL really reached the
 * engine.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cb, freshRun, testLog } from '../../test/support/memory-db';
import type { MemoryEngine } from '../platform/sql/memory-engine';
import { DbRecordClass } from './db-record';
import { DbSync } from './db-sync';
import { DbUtil } from './db-util';

/**
 * A small table for testing the shared record code; on_air is declared as a boolean but kept in a
 * TEXT column.
 */
class DbThing extends DbRecordClass {
  static initialize(): void {
    DbThing.setUp('thing', 'CREATE TABLE IF NOT EXISTS thing (_id INTEGER PRIMARY KEY, id INTEGER UNIQUE NOT NULL, name TEXT, on_air TEXT)',
      'CREATE UNIQUE INDEX IF NOT EXISTS idx_thing ON thing(id)', [{ name: 'id' }, { name: 'name' }, { name: 'on_air', bool: true }]);
  }
}

let engine: MemoryEngine;
beforeEach(async () => {
  engine = await freshRun();
  // Sets the class up anew, so a table marked as created by the previous test is not taken for
  // granted in this one.
  DbThing.initialize();
});

/**
 * Goes through DbUtil.readTx, so it can also be answered by a read sent ahead; the readAhead tests
 * below rely on that.
 */
const rows = (sql: string, args: unknown[] = []) => cb<Record<string, unknown>[]>((ok, err) => DbUtil.readTx(sql, args as never, (rs) => ok(rs.rows), err));

describe('DbUtil', () => {
  it('runs transactions one at a time in the order they were opened', async () => {
    await cb((ok, err) => DbUtil.updateTx('create table t (n integer)', [], () => ok(), err));
    const order: number[] = [];
    // All five writes are opened before any is awaited. The order of the callbacks and the rowid
    // order in the table must both match the order of opening.
    const all = [1, 2, 3, 4, 5].map((n) => cb((ok, err) => DbUtil.updateTx('insert into t values (?)', [n], () => { order.push(n); ok(); }, err)));
    await Promise.all(all);
    expect(order).toEqual([1, 2, 3, 4, 5]);
    expect((await rows('select n from t order by rowid')).map((r) => r['n'])).toEqual([1, 2, 3, 4, 5]);
  });

  it('binds booleans as texts and absent values as NULL', async () => {
    await cb((ok, err) => DbUtil.updateTx('create table b (x, y, z)', [], () => ok(), err));
    await cb((ok, err) => DbUtil.updateTx('insert into b values (?, ?, ?)', [true, false, undefined], () => ok(), err));
    expect(await rows('select * from b')).toEqual([{ x: 'true', y: 'false', z: null }]);
  });

  it('calls err exactly once when a statement fails, and logs the statement', async () => {
    let oks = 0, errs = 0;
    await new Promise<void>((resolve) => {
      // A failed statement can be reported by its own handler and again by the transaction. The 20
      // ms wait after an err gives a second report time to arrive and be counted.
      DbUtil.updateTx('insert into missing values (?)', [7], () => { oks++; resolve(); }, () => { errs++; setTimeout(resolve, 20); });
    });
    expect([oks, errs]).toEqual([0, 1]);
    expect(testLog.some((l) => l.startsWith('Query insert into missing values (?) args [7] error '))).toBe(true);
  });

  it('reports a failed commit through err only, never ok', async () => {
    await cb((ok, err) => DbUtil.updateTx('create table c (n integer)', [], () => ok(), err));
    // The insert itself succeeds and just the commit fails, so an ok sent on statement success
    // would show up in calls.
    engine.failWhen = (s) => s.sql === 'COMMIT';
    const calls: string[] = [];
    await new Promise<void>((resolve) => {
      DbUtil.updateTx('insert into c values (1)', [], () => { calls.push('ok'); resolve(); }, () => { calls.push('err'); setTimeout(resolve, 20); });
    });
    // Cleared before the check, so that the read below cannot be failed by the same rule.
    engine.failWhen = null;
    expect(calls).toEqual(['err']);
    expect(await rows('select * from c')).toEqual([]);
  });

  it('lists the tables that exist', async () => {
    await cb((ok, err) => DbUtil.updateTx('create table listed (n)', [], () => ok(), err));
    const tables = await cb<Record<string, true>>((ok, err) => DbUtil.getTables(ok, err));
    // An exact match: a table left over from an earlier test would fail it.
    expect(tables).toEqual({ listed: true });
  });
});

describe('record-class pattern', () => {
  it('writes a batch all or nothing: a failure on the 2nd record stores none and reports once', async () => {
    const recs = [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }];
    // The id is the first bound argument, so this fails the second record after the first was
    // already written in the same transaction.
    engine.failWhen = (s) => s.sql.startsWith('replace into thing') && s.args[0] === 2;
    let errs = 0;
    await new Promise<void>((resolve) => DbThing.persistMultipleTx(recs, () => resolve(), () => { errs++; setTimeout(resolve, 20); }));
    engine.failWhen = null;
    expect(errs).toBe(1);
    expect(await rows('select * from thing')).toEqual([]);

    // The same batch goes through once nothing fails, and each record then carries the row id it
    // was given.
    await cb((ok, err) => DbThing.persistMultipleTx(recs, ok, err));
    expect((await rows('select id from thing order by id')).map((r) => r['id'])).toEqual([1, 2, 3]);
    expect(recs.every((r) => typeof (r as { _id?: number })._id === 'number')).toBe(true);
  });

  it('creates the table once per run and reads stored rows back through checkNull and optBool', async () => {
    // The name is the text "null", not a null value; reading it back must give undefined, while
    // on_air must return as a real boolean.
    const rec = { id: 9, name: 'null', on_air: true };
    await cb((ok, err) => DbThing.persistOne(rec, ok, err));
    const seen: string[] = [];
    const run = engine.run.bind(engine);
    // Notes the SQL and passes it on. The table was created by persistOne above, so a further
    // createTable must send nothing.
    engine.run = (stmts) => { seen.push(...stmts.map((x) => x.sql)); return run(stmts); };
    await cb((ok, err) => DbThing.createTable(ok, err));
    engine.run = run;
    expect(seen).toEqual([]);
    const [row] = await rows('select * from thing');
    expect(DbThing.copyFromCursor({}, row)).toEqual({ _id: row['_id'], id: 9, name: undefined, on_air: true });
  });

  it('marks a table ready from the start-up table list', async () => {
    DbThing.checkTableCreated({ thing: true });
    expect(DbThing.tableCreated).toBe(true);
    // Resets the flag set above; otherwise the second check would pass or fail on the state left
    // by the first.
    DbThing.initialize();
    DbThing.checkTableCreated({ other: true });
    expect(DbThing.tableCreated).toBe(false);
  });
});

describe('DbSync', () => {
  const id = () => cb<number>((ok, err) => DbSync.newServerId(ok, err));

  it('hands out -101, -102, -103 to calls made in one go, and keeps counting after a restart', async () => {
    // The first call starts the read of the counter and the other two wait for it; each then
    // lowers the counter in turn.
    const ids = await Promise.all([id(), id(), id()]);
    expect(ids).toEqual([-101, -102, -103]);
    expect(await cb<number | null>((ok, err) => DbSync.getLastSyncTime('localserverid', ok, err))).toBe(-103);
    // Passing the same engine keeps its stored rows while the memory starts over, so the counter
    // resumes from the stored -103.
    await freshRun(engine);
    expect(await id()).toBe(-104);
  });

  it('takes a stored 0 as the start of the counter', async () => {
    await cb((ok, err) => DbSync.persist(DbSync.fromData('localserverid', 0), ok, err));
    // Forgets the counter in memory, which forces the next id to come from the stored 0.
    DbSync.lastServerId = undefined;
    expect(await id()).toBe(-101);
  });

  it('gives null for a sync time never written, creating the table', async () => {
    expect(await cb<number | null>((ok, err) => DbSync.getLastSyncTime('channelgroup', ok, err))).toBeNull();
    const tables = await cb<Record<string, true>>((ok, err) => DbUtil.getTables(ok, err));
    expect(tables['sync']).toBe(true);
  });

  it('reports a failed counter write and skips that id', async () => {
    // Takes -101. The failing call below uses up -102 without storing it, so the next id is -103.
    await id();
    engine.failWhen = (s) => s.sql.startsWith('replace into sync');
    await expect(id()).rejects.toBeDefined();
    engine.failWhen = null;
    expect(await id()).toBe(-103);
  });
});

describe('DbUtil.readAhead', () => {
  const write = (sql: string) => cb((ok, err) => DbUtil.updateTx(sql, [], () => ok(), err));
  /** The statements the engine ran, their first words. */
  function watch(): string[] {
    const ran: string[] = [];
    const run = engine.run.bind(engine);
    engine.run = (stmts) => {
      // Keeps the selects and ignores writes. They are noted before they run, so a read that fails
      // is counted too.
      for (const s of stmts) if (/^select/i.test(s.sql)) ran.push(s.sql);
      return run(stmts);
    };
    return ran;
  }
  beforeEach(async () => {
    await write('create table t (n integer)');
    await write('insert into t values (1)');
  });

  // Columns: name, statement, arguments, the selects expected up to the first answer, and the
  // values of both reads. The first case expects two selects in all, one ahead and one for the
  // second read; the other expects three, as the read ahead matches neither.
  it.each([
    ['the same read, once, answered by the read sent ahead', 'select n from t', [], ['select n from t'], [[1], [1]]],
    ['another read is not answered by it', 'select n + 1 as n from t', [], ['select n from t', 'select n + 1 as n from t'], [[2], [2]]],
  ])('%s', async (_name, sql, args, ran, answers) => {
    const seen = watch();
    DbUtil.readAhead('select n from t', []);
    const first = await rows(sql, args);
    // A second identical read finds the read ahead taken and reads for itself.
    const second = await rows(sql, args);
    expect([first.map((r) => r['n']), second.map((r) => r['n'])]).toEqual(answers);
    expect(seen).toEqual([...ran, sql]);
  });

  it('is not taken once a write was opened after it: the read then sees the write', async () => {
    const seen = watch();
    DbUtil.readAhead('select n from t', []);
    // Opening a write changes the count that the read ahead remembered, so its answer is dropped
    // and the select runs again, now finding 2 as well.
    await write('insert into t values (2)');
    expect((await rows('select n from t')).map((r) => r['n'])).toEqual([1, 2]);
    expect(seen).toEqual(['select n from t', 'select n from t']);
  });

  it('leaves a screen to read for itself when the read ahead failed', async () => {
    // Lets one run of this select fail: the read ahead uses up the failure, and the screen's own
    // attempt succeeds.
    let failures = 1;
    engine.failWhen = (s) => {
      if (s.sql !== 'select n from t' || failures === 0) return false;
      failures--;
      return true;
    };
    const seen = watch();
    DbUtil.readAhead('select n from t', []);
    expect((await rows('select n from t')).map((r) => r['n'])).toEqual([1]);
    expect(failures).toBe(0);
    // Two selects: the failed one sent ahead and the one run in its place. The caller sees a
    // normal answer and no error.
    expect(seen).toEqual(['select n from t', 'select n from t']);
  });
});
