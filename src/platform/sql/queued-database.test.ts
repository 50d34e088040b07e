/*
 * Runs QueuedDatabase over an in-memory engine and checks what callers observe: the result a
 * transaction reports, the rows left behind and the lists of statements sent to the engine. The
 * first group shares `db`, replaced before each test, and reads it through two promise helpers.
 * The second group wraps an engine's `run` to record its calls, so that a change in batching shows
 * up even when the data stays right.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryEngine } from './memory-engine';
import { QueuedDatabase } from './queued-database';
import type { SqlTransaction } from './sql-types';

let db: QueuedDatabase;
beforeEach(async () => {
  db = new QueuedDatabase(await MemoryEngine.create());
  await outcome((tx) => tx.executeSql('create table t (n integer)'));
});

/**
 * Resolves on failure too, with a "failed: " prefix, so a test can compare the result as text
 * instead of catching a rejection.
 */
function outcome(body: (tx: SqlTransaction) => void): Promise<string> {
  return new Promise((resolve) => db.transaction(body, (e) => resolve('failed: ' + e.message), () => resolve('done')));
}
const count = () =>
  new Promise<number>((resolve) => db.readTransaction((tx) => tx.executeSql('select count(*) c from t', [], (_t, rs) => resolve(Number(rs.rows[0]['c'])))));

describe('QueuedDatabase', () => {
  it('keeps statements that callbacks queue inside the same transaction', async () => {
    // Each insert is queued from the previous one's callback, so the queue is refilled just as it
    // drains; a commit sent too early would leave fewer than three rows or split the work.
    const r = await outcome((tx) =>
      tx.executeSql('insert into t values (1)', [], (t) => t.executeSql('insert into t values (2)', [], (t2) => t2.executeSql('insert into t values (3)'))));
    expect(r).toBe('done');
    expect(await count()).toBe(3);
  });

  // The three cases fail at different points. A bad statement and a throwing callback fail after
  // the first insert has run, so a ROLLBACK must undo it; a throwing body fails before anything is
  // sent, so its queued insert is simply dropped.
  it.each([
    ['a failing statement', (tx: SqlTransaction) => { tx.executeSql('insert into t values (1)'); tx.executeSql('insert into nowhere values (1)'); }],
    ['a callback that throws', (tx: SqlTransaction) => tx.executeSql('insert into t values (1)', [], () => { throw new Error('boom'); })],
    ['a body that throws', (tx: SqlTransaction) => { tx.executeSql('insert into t values (1)'); throw new Error('boom'); }],
  ])('rolls the whole transaction back on %s', async (_name, body) => {
    expect(await outcome(body)).toMatch(/^failed: /);
    expect(await count()).toBe(0);
    // The queue goes on after a failure.
    expect(await outcome((tx) => tx.executeSql('insert into t values (9)'))).toBe('done');
    expect(await count()).toBe(1);
  });

  it('gives insertId and rowsAffected', async () => {
    const seen: unknown[] = [];
    await outcome((tx) => {
      tx.executeSql('insert into t values (5)', [], (_t, rs) => seen.push(rs.insertId, rs.rowsAffected));
      tx.executeSql('update t set n = 6', [], (_t, rs) => seen.push(rs.rowsAffected));
    });
    // In order: the insert's row id, 1 in a fresh table, its one changed row, then the one row the
    // update touched.
    expect(seen).toEqual([1, 1, 1]);
  });
});

describe('QueuedDatabase round trips', () => {
  /** The engine's calls, each as the statements it was given. */
  async function counted() {
    const engine = await MemoryEngine.create();
    const calls: string[][] = [];
    const run = engine.run.bind(engine);
    // Records only the first word of each statement, so BEGIN IMMEDIATE appears as BEGIN, and
    // notes the call before running it, so failing batches are listed too.
    engine.run = (stmts) => {
      calls.push(stmts.map((s) => s.sql.split(' ')[0]!.toUpperCase()));
      return run(stmts);
    };
    const q = new QueuedDatabase(engine);
    await new Promise<void>((r) => q.transaction((tx) => tx.executeSql('create table t (n integer)'), undefined, r));
    // Forgets the calls that created the table, so tests see their own only.
    calls.length = 0;
    return { q, calls };
  }
  const read = (q: QueuedDatabase, body: (tx: SqlTransaction) => void) =>
    new Promise<string>((resolve) => q.readTransaction(body, (e) => resolve('failed: ' + e.message), () => resolve('done')));

  it('sends a read with its commit in one call and a write in two', async () => {
    const { q, calls } = await counted();
    expect(await read(q, (tx) => tx.executeSql('select n from t'))).toBe('done');
    await new Promise<void>((r) => q.transaction((tx) => tx.executeSql('insert into t values (1)'), undefined, r));
    expect(calls).toEqual([['BEGIN', 'SELECT', 'COMMIT'], ['BEGIN', 'INSERT'], ['COMMIT']]);
  });

  it('runs what a read\'s callback adds before the next transaction, and reports done after it', async () => {
    const { q, calls } = await counted();
    const seen: string[] = [];
    // Both reads are opened before either is awaited, so the second already stands in the queue
    // when the first one's callback adds a statement.
    const first = read(q, (tx) => tx.executeSql('select 1 a', [], (t) => t.executeSql('select 2 b', [], () => seen.push('second'))));
    const next = read(q, (tx) => tx.executeSql('select 3 c', [], () => seen.push('next')));
    expect(await first).toBe('done');
    await next;
    expect(seen).toEqual(['second', 'next']);
    expect(calls).toEqual([['BEGIN', 'SELECT', 'COMMIT'], ['BEGIN', 'SELECT', 'COMMIT'], ['BEGIN', 'SELECT', 'COMMIT']]);
  });

  it('rolls a failed read back, so the queue goes on with no transaction left open', async () => {
    const { q, calls } = await counted();
    expect(await read(q, (tx) => tx.executeSql('select * from nowhere'))).toMatch(/^failed: /);
    // The COMMIT was sent but not reached, as a batch stops at its first error; the transaction is
    // still open and needs the separate ROLLBACK.
    expect(calls).toEqual([['BEGIN', 'SELECT', 'COMMIT'], ['ROLLBACK']]);
    expect(await new Promise((r) => q.transaction((tx) => tx.executeSql('insert into t values (2)'), r, () => r('done')))).toBe('done');
  });
});
