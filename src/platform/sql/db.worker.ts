/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteRunner, type RawDb } from './sqlite-runner';
import type { SqlStatement } from './sql-types';
import { toSqlError } from './sql-types';

// The database lives in this worker so that the opfs-sahpool VFS (which needs synchronous
// file handles) can be used; the page talks to it with numbered messages.
type Request = { id: number; kind: 'open'; name: string } | { id: number; kind: 'run'; statements: SqlStatement[] };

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
  runner = new SqliteRunner(db as RawDb, () => Number(sqlite3.capi.sqlite3_last_insert_rowid(db as never)));
  return { persistent, note };
}

self.onmessage = async (ev: MessageEvent<Request>) => {
  const req = ev.data;
  try {
    if (req.kind === 'open') {
      postMessage({ id: req.id, ok: true, value: await open(req.name) });
    } else {
      if (!runner) throw new Error('database not open');
      postMessage({ id: req.id, ok: true, value: runner.run(req.statements) });
    }
  } catch (e) {
    postMessage({ id: req.id, ok: false, error: toSqlError(e) });
  }
};
