/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runRawBench, type RawBenchDb, type RawBenchJob } from './bench/raw-bench';
import { SqliteRunner, type RawDb } from './sqlite-runner';
import type { SqlStatement } from './sql-types';
import { toSqlError } from './sql-types';

// The database lives in this worker so that the opfs-sahpool VFS (which needs synchronous
// file handles) can be used; the page talks to it with numbered messages.
type Request =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'run'; statements: SqlStatement[] }
  | { id: number; kind: 'rawBench'; job: RawBenchJob };

let openRawDb: (() => RawBenchDb) | null = null;
let rawDb: RawBenchDb | null = null;

let runner: SqliteRunner | null = null;

async function open(name: string): Promise<{ persistent: boolean; note?: string }> {
  const sqlite3 = await sqlite3InitModule();
  let db: unknown;
  let persistent = true;
  let note: string | undefined;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'quvio-pool' });
    db = new pool.OpfsSAHPoolDb('/' + name);
    // The benchmark's yardstick gets a file of its own in the same pool.
    openRawDb = () => new pool.OpfsSAHPoolDb('/bench-raw.db') as unknown as RawBenchDb;
  } catch (e) {
    persistent = false;
    note = toSqlError(e).message;
    db = new sqlite3.oo1.DB(':memory:', 'c');
    openRawDb = () => new sqlite3.oo1.DB(':memory:', 'c') as unknown as RawBenchDb;
  }
  runner = new SqliteRunner(db as RawDb, () => Number(sqlite3.capi.sqlite3_last_insert_rowid(db as never)));
  return { persistent, note };
}

// The page names the database when it makes the worker: opening starts at once rather than
// after a first message has come through.
const named = self.name || undefined;
const opening = named ? open(named) : undefined;
opening?.catch(() => undefined);

self.onmessage = async (ev: MessageEvent<Request>) => {
  const req = ev.data;
  try {
    if (req.kind === 'open') {
      postMessage({ id: req.id, ok: true, value: await (opening && req.name === named ? opening : open(req.name)) });
    } else if (req.kind === 'rawBench') {
      if (!openRawDb) throw new Error('database not open');
      rawDb ??= openRawDb();
      postMessage({ id: req.id, ok: true, value: runRawBench(rawDb, req.job) });
    } else {
      if (!runner) throw new Error('database not open');
      postMessage({ id: req.id, ok: true, value: runner.run(req.statements) });
    }
  } catch (e) {
    postMessage({ id: req.id, ok: false, error: toSqlError(e) });
  }
};
