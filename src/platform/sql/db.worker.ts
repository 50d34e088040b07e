/// <reference lib="webworker" />
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runRawBench, type RawBenchDb, type RawBenchJob } from './bench/raw-bench';
import { SqliteRunner, type RawDb } from './sqlite-runner';
import type { SqlStatement } from './sql-types';
import { toSqlError } from './sql-types';
import { HELD_ELSEWHERE, holdPoolLock, isHeldElsewhere, WAITING_FOR_TAB } from './tab-lock';
import { wasmLocation } from './wasm-location';

// The database lives in this worker so that the opfs-sahpool VFS (which needs synchronous
// file handles) can be used; the page talks to it with numbered messages.

// The engine's wasm is fetched and compiled while the library's own code loads, not after it:
// the library is imported on demand, behind this. A failed fetch leaves the library to fetch
// the plain file itself.
const compiling = WebAssembly.compileStreaming(fetch(wasmLocation(self.location.href), { credentials: 'same-origin' }));
compiling.catch(() => undefined);
const library = import('@sqlite.org/sqlite-wasm');

/** The library started on the wasm compiled above; on its own fetch when that failed. */
async function startLibrary(): Promise<Sqlite3> {
  const [{ default: init }, compiled] = await Promise.all([library, compiling.catch(() => undefined)]);
  if (!compiled) return init();
  const start = init as unknown as (moduleArg: object) => Promise<Sqlite3>;
  // A failed instantiation would otherwise leave the library waiting for good.
  let failed: (e: unknown) => void = () => undefined;
  const failure = new Promise<never>((_resolve, reject) => (failed = reject));
  return Promise.race([
    start({
      instantiateWasm(imports: WebAssembly.Imports, ready: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) {
        WebAssembly.instantiate(compiled, imports).then((instance) => ready(instance, compiled), failed);
        return {};
      },
    }),
    failure,
  ]);
}
type Request =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'run'; statements: SqlStatement[] }
  | { id: number; kind: 'rawBench'; job: RawBenchJob };

let openRawDb: (() => RawBenchDb) | null = null;
let rawDb: RawBenchDb | null = null;

let runner: SqliteRunner | null = null;
/** The opening waits for another tab to let the pool go. */
let waitingForTab = false;

/** A closing tab may let go of its lock a moment before its files; another tab without the lock may hold them. */
const HELD_TRIES = 6;
const HELD_PAUSE_MS = 250;

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** A failed start never deletes the pool's files, and a later try really tries again. */
async function installPool(sqlite3: Sqlite3) {
  for (let tries = 1; ; tries++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ name: 'quvio-pool', preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as never);
    } catch (e) {
      if (!isHeldElsewhere(e) || tries >= HELD_TRIES) throw e;
      await new Promise((r) => setTimeout(r, HELD_PAUSE_MS));
    }
  }
}

async function open(name: string): Promise<{ persistent: boolean; note?: string }> {
  // The lock is asked for while the wasm loads, so a free one costs no time.
  const locked = holdPoolLock(self.navigator.locks, () => {
    waitingForTab = true;
    postMessage({ kind: WAITING_FOR_TAB });
  });
  const sqlite3 = await startLibrary();
  await locked;
  waitingForTab = false;
  let db: unknown;
  let persistent = true;
  let note: string | undefined;
  try {
    const pool = await installPool(sqlite3);
    const file = new pool.OpfsSAHPoolDb('/' + name);
    // The schema is read now, while the page is still busy starting, not by its first
    // statement; a file that cannot be read is as good as no storage.
    try {
      (file as unknown as RawDb).exec('SELECT count(*) FROM sqlite_master');
    } catch (e) {
      file.close();
      throw e;
    }
    db = file;
    // The benchmark's yardstick gets a file of its own in the same pool.
    openRawDb = () => new pool.OpfsSAHPoolDb('/bench-raw.db') as unknown as RawBenchDb;
  } catch (e) {
    // Files held by another tab: a database in memory would lose whatever is done here.
    if (isHeldElsewhere(e)) throw new Error(HELD_ELSEWHERE);
    // No storage to keep the files (none offered, full, broken): the page tells the viewer.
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
      // Said again: the page may not have been listening yet when the wait began.
      if (waitingForTab) postMessage({ kind: WAITING_FOR_TAB });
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
