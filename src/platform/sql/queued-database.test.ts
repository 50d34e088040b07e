import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryEngine } from './memory-engine';
import { QueuedDatabase } from './queued-database';
import type { SqlTransaction } from './sql-types';

let db: QueuedDatabase;
beforeEach(async () => {
  db = new QueuedDatabase(await MemoryEngine.create());
  await outcome((tx) => tx.executeSql('create table t (n integer)'));
});

function outcome(body: (tx: SqlTransaction) => void): Promise<string> {
  return new Promise((resolve) => db.transaction(body, (e) => resolve('failed: ' + e.message), () => resolve('done')));
}
const count = () =>
  new Promise<number>((resolve) => db.readTransaction((tx) => tx.executeSql('select count(*) c from t', [], (_t, rs) => resolve(Number(rs.rows[0]['c'])))));

describe('QueuedDatabase', () => {
  it('keeps statements that callbacks queue inside the same transaction', async () => {
    const r = await outcome((tx) =>
      tx.executeSql('insert into t values (1)', [], (t) => t.executeSql('insert into t values (2)', [], (t2) => t2.executeSql('insert into t values (3)'))));
    expect(r).toBe('done');
    expect(await count()).toBe(3);
  });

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
    expect(seen).toEqual([1, 1, 1]);
  });
});
