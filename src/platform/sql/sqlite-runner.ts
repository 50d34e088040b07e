import type { SqlOutcome, SqlResultSet, SqlRow, SqlStatement, SqlValue } from './sql-types';
import { toSqlError } from './sql-types';

// Minimal shape of the sqlite-wasm objects this runner touches, so that the worker and
// the Node engine share it without pulling the library's types into the app.
interface Stmt {
  bind(args: readonly SqlValue[]): unknown;
  step(): boolean;
  get(target: SqlValue[]): SqlValue[];
  getColumnNames(target?: string[]): string[];
  reset(clearBindings?: boolean): unknown;
  clearBindings(): unknown;
  finalize(): unknown;
  columnCount: number;
  parameterCount: number;
}
export interface RawDb {
  prepare(sql: string): Stmt;
  changes(): number;
  exec(sql: string): unknown;
}
export interface RawCapi {
  sqlite3_last_insert_rowid(db: unknown): bigint | number;
}

const WRITES = /^\s*(insert|replace)\b/i;
const CACHE_LIMIT = 64;

/** Runs statement lists on one sqlite-wasm database, reusing prepared statements. */
export class SqliteRunner {
  private cache = new Map<string, Stmt>();

  constructor(private db: RawDb, private lastInsertRowId: () => number) {}

  run(statements: SqlStatement[]): SqlOutcome[] {
    const out: SqlOutcome[] = [];
    for (const s of statements) {
      try {
        out.push({ ok: true, rs: this.one(s) });
      } catch (e) {
        out.push({ ok: false, error: toSqlError(e) });
        break;
      }
    }
    return out;
  }

  private one({ sql, args }: SqlStatement): SqlResultSet {
    const stmt = this.prepared(sql);
    try {
      if (stmt.parameterCount > 0 || args.length > 0) stmt.bind(args);
      const rows: SqlRow[] = [];
      if (stmt.columnCount > 0) {
        // Names once per statement and values as an array: the library's per-row objects look
        // each column's name up again, which dominates reading a whole table.
        const names = stmt.getColumnNames([]);
        while (stmt.step()) {
          const values = stmt.get([]);
          const row: SqlRow = {};
          for (let i = 0; i < names.length; i++) row[names[i]!] = values[i]!;
          rows.push(row);
        }
      } else {
        while (stmt.step());
      }
      const rs: SqlResultSet = { rows, rowsAffected: stmt.columnCount === 0 ? this.db.changes() : 0 };
      if (WRITES.test(sql)) rs.insertId = this.lastInsertRowId();
      return rs;
    } finally {
      stmt.reset();
      if (stmt.parameterCount > 0) stmt.clearBindings();
    }
  }

  private prepared(sql: string): Stmt {
    let stmt = this.cache.get(sql);
    if (!stmt) {
      // Schema changes invalidate nothing here: sqlite re-prepares cached statements itself.
      stmt = this.db.prepare(sql);
      if (this.cache.size >= CACHE_LIMIT) {
        const [oldSql, old] = this.cache.entries().next().value as [string, Stmt];
        old.finalize();
        this.cache.delete(oldSql);
      }
      this.cache.set(sql, stmt);
    }
    return stmt;
  }
}
