/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteRunner, type RawDb } from './sqlite-runner';
import type { SqlStatement } from './sql-types';
import { toSqlError } from './sql-types';

// The database lives in this worker so that the opfs-sahpool VFS (which needs synchronous
// file handles) can be used; the page talks to it with numbered messages.
type Request =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'run'; statements: SqlStatement[] }
  | { id: number; kind: 'rawBench'; create: string; insert: string; rows: (string | number | null)[][] };

let rawDb: { exec(sql: string): unknown; prepare(sql: string): { bind(a: unknown[]): unknown; stepReset(): unknown; finalize(): unknown } } | null = null;

// The same rows written straight through the library (prepared statement, one transaction),
// as the yardstick of the benchmark.
function rawBench(create: string, insert: string, rows: (string | number | null)[][]): number {
  if (!rawDb) throw new Error('database not open');
  rawDb.exec(create);
  const t0 = performance.now();
  rawDb.exec('BEGIN');
  const stmt = rawDb.prepare(insert);
  try {
    for (const r of rows) {
      stmt.bind(r);
      stmt.stepReset();
    }
  } finally {
    stmt.finalize();
  }
  rawDb.exec('COMMIT');
  return performance.now() - t0;
}

let runner: SqliteRunner | null = null;

async function open(name: string): Promise<{ persistent: boolean; note?: string }> {
  const sqlite3 = await sqlite3InitModule();
  let db: unknown;
  let persistent = true;
  let note: string | undefined;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'quvio-pool' });
    db = new pool.OpfsSAHPoolDb('/' + name);
  } catch (e) {
    persistent = false;
    note = toSqlError(e).message;
    db = new sqlite3.oo1.DB(':memory:', 'c');
  }
  rawDb = db as typeof rawDb;
  runner = new SqliteRunner(db as RawDb, () => Number(sqlite3.capi.sqlite3_last_insert_rowid(db as never)));
  return { persistent, note };
}

self.onmessage = async (ev: MessageEvent<Request>) => {
  const req = ev.data;
  try {
    if (req.kind === 'open') {
      postMessage({ id: req.id, ok: true, value: await open(req.name) });
    } else if (req.kind === 'rawBench') {
      postMessage({ id: req.id, ok: true, value: rawBench(req.create, req.insert, req.rows) });
    } else {
      if (!runner) throw new Error('database not open');
      postMessage({ id: req.id, ok: true, value: runner.run(req.statements) });
    }
  } catch (e) {
    postMessage({ id: req.id, ok: false, error: toSqlError(e) });
  }
};
