import type { SqlEngine, SqlOutcome, SqlStatement } from './sql-types';
import { SqliteRunner, type RawDb } from './sqlite-runner';

/** In-process engine over an in-memory database of the same sqlite-wasm build (Node tests, benchmarks). */
export class MemoryEngine implements SqlEngine {
  private constructor(private runner: SqliteRunner, readonly raw: RawDb) {}

  static async create(): Promise<MemoryEngine> {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    const sqlite3 = await init();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const raw = db as unknown as RawDb;
    const runner = new SqliteRunner(raw, () => Number(sqlite3.capi.sqlite3_last_insert_rowid(db)));
    return new MemoryEngine(runner, raw);
  }

  /** Set to make the next statements fail, for tests of the error paths. */
  failWhen: ((s: SqlStatement) => boolean) | null = null;

  async run(statements: SqlStatement[]): Promise<SqlOutcome[]> {
    await Promise.resolve();
    const out: SqlOutcome[] = [];
    for (const s of statements) {
      if (this.failWhen?.(s)) {
        out.push({ ok: false, error: { message: 'injected failure: ' + s.sql } });
        break;
      }
      const [o] = this.runner.run([s]);
      out.push(o);
      if (!o.ok) break;
    }
    return out;
  }
}
