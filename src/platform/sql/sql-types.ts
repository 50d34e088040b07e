// The small SQL interface the record classes see. It is shaped like the classic
// asynchronous transaction API: a transaction queues statements, each answered by a
// callback, and the whole commits or rolls back once its queue has drained.

export type SqlValue = number | string | null;
/** What callers may bind: booleans become "true"/"false", absent values NULL. */
export type SqlArg = SqlValue | boolean | undefined | bigint;

export type SqlRow = Record<string, SqlValue>;

export interface SqlResultSet {
  rows: SqlRow[];
  /** Row id of the row an insert or replace wrote. */
  insertId?: number;
  rowsAffected: number;
}

export interface SqlError {
  message: string;
  code?: number;
}

export interface SqlTransaction {
  executeSql(
    sql: string,
    args?: readonly SqlArg[],
    ok?: (tx: SqlTransaction, rs: SqlResultSet) => void,
    err?: (tx: SqlTransaction, e: SqlError) => void,
  ): void;
}

export interface SqlDatabase {
  /** Write transaction. `done` runs after the commit, `failed` after a rollback. */
  transaction(body: (tx: SqlTransaction) => void, failed?: (e: SqlError) => void, done?: () => void): void;
  readTransaction(body: (tx: SqlTransaction) => void, failed?: (e: SqlError) => void, done?: () => void): void;
  /** How many write transactions were opened so far: a read is current while it has not moved. */
  readonly writesOpened?: number;
  /** False when the browser could not keep the files: the database lives in memory and is lost at reload. */
  readonly persistent?: boolean;
  /** Why the files could not be kept, when they could not. */
  readonly storageNote?: string;
  /** Lets the database go (its storage included), for another opening to take. */
  close?(): void;
}

/** One statement as sent to an engine. */
export interface SqlStatement {
  sql: string;
  args: SqlValue[];
}

/** Result of one statement of a pipelined batch; the batch stops at the first error. */
export type SqlOutcome = { ok: true; rs: SqlResultSet } | { ok: false; error: SqlError };

/** Runs statements in order; in the browser it lives behind a worker, in Node in-process. */
export interface SqlEngine {
  run(statements: SqlStatement[]): Promise<SqlOutcome[]>;
  close?(): void;
}

export function toSqlValue(v: SqlArg): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number' || typeof v === 'string') return v;
  // Records and lists that slip through are stored as their JSON text, never as "[object Object]".
  return JSON.stringify(v);
}

export function toSqlError(e: unknown): SqlError {
  if (e && typeof e === 'object') {
    const o = e as { message?: unknown; resultCode?: unknown; code?: unknown };
    const code = typeof o.resultCode === 'number' ? o.resultCode : typeof o.code === 'number' ? o.code : undefined;
    return { message: String(o.message ?? e), ...(code !== undefined ? { code } : {}) };
  }
  return { message: String(e) };
}
