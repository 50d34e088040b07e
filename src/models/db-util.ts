import type { SqlArg, SqlError, SqlResultSet } from '../platform/sql/sql-types';
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';

export type Ok<T> = (value: T) => void;
export type Err = (error?: unknown) => void;

/** A read sent ahead of the screen that will ask for it; what it brought back, once there. */
interface ReadAhead {
  writesOpened: number;
  outcome?: { rs: SqlResultSet } | { failed: true };
  waiting: ((o: NonNullable<ReadAhead['outcome']>) => void)[];
}

/** Runs single statements in transactions of their own and lists the tables. */
export class DbUtil {
  private static ahead = new Map<string, ReadAhead>();

  static initialize(): void {
    DbUtil.ahead = new Map();
  }

  /**
   * Sends a read now that a screen about to open will ask for: the screen's identical read then
   * takes its answer instead of waiting for one of its own. Taken at most once, and only while
   * no write transaction has been opened since, so it answers what a read of the screen's own
   * would have. A failed read ahead leaves the screen to read for itself.
   */
  static readAhead(stmt: string, args: readonly SqlArg[]): void {
    const db = GlobalsService.db;
    if (!db || db.writesOpened === undefined) return;
    const entry: ReadAhead = { writesOpened: db.writesOpened, waiting: [] };
    DbUtil.ahead.set(DbUtil.aheadKey(stmt, args), entry);
    const settle = (o: NonNullable<ReadAhead['outcome']>) => {
      entry.outcome = o;
      for (const w of entry.waiting.splice(0)) w(o);
    };
    DbUtil.run(false, stmt, args, (rs) => settle({ rs }), () => settle({ failed: true }));
  }

  private static aheadKey(stmt: string, args: readonly SqlArg[]): string {
    return stmt + '\u0000' + JSON.stringify(args);
  }

  /** Answers from a read sent ahead when there is a current one for this statement; false when not. */
  private static takeAhead(stmt: string, args: readonly SqlArg[], ok?: Ok<SqlResultSet>, err?: Err): boolean {
    if (!DbUtil.ahead.size) return false;
    const key = DbUtil.aheadKey(stmt, args);
    const entry = DbUtil.ahead.get(key);
    if (!entry) return false;
    DbUtil.ahead.delete(key);
    if (entry.writesOpened !== GlobalsService.db?.writesOpened) return false;
    const answer = (o: NonNullable<ReadAhead['outcome']>) => {
      if ('rs' in o) ok?.(o.rs);
      else DbUtil.run(false, stmt, args, ok, err);
    };
    if (entry.outcome) queueMicrotask(() => answer(entry.outcome!));
    else entry.waiting.push(answer);
    return true;
  }

  static updateTx(stmt: string, args: readonly SqlArg[], ok?: Ok<SqlResultSet>, err?: Err): void {
    DbUtil.run(true, stmt, args, ok, err);
  }

  static readTx(stmt: string, args: readonly SqlArg[], ok?: Ok<SqlResultSet>, err?: Err): void {
    if (!DbUtil.takeAhead(stmt, args, ok, err)) DbUtil.run(false, stmt, args, ok, err);
  }

  static getTables(ok: Ok<Record<string, true>>, err?: Err): void {
    DbUtil.readTx(
      'select DISTINCT tbl_name from sqlite_master',
      [],
      (rs) => {
        const set: Record<string, true> = {};
        for (const row of rs.rows) set[String(row['tbl_name'])] = true;
        ok(set);
      },
      (e) => {
        Log.debug('checkTables error ' + Log.text(e));
        err?.(e);
      },
    );
  }

  private static run(write: boolean, stmt: string, args: readonly SqlArg[], ok?: Ok<SqlResultSet>, err?: Err): void {
    let result: SqlResultSet | undefined;
    let reported = false;
    const fail = (e: unknown) => {
      if (reported) return;
      reported = true;
      err?.(e);
    };
    const db = GlobalsService.db;
    if (!db) {
      Log.debug('Query ' + stmt + ' args ' + Log.text(args) + ' error ' + Log.text('database not open'));
      fail({ message: 'database not open' });
      return;
    }
    const body = (tx: Parameters<Parameters<typeof db.transaction>[0]>[0]) =>
      tx.executeSql(stmt, args, (_tx, rs) => (result = rs), (_tx, e: SqlError) => {
        Log.debug('Query ' + stmt + ' args ' + Log.text(args) + ' error ' + Log.text(e));
        fail(e);
      });
    const failed = (e: SqlError) => {
      Log.debug('Query ' + stmt + ' args ' + Log.text(args) + ' transaction error ' + Log.text(e));
      fail(e);
    };
    // ok only once the commit has gone through.
    const done = () => ok?.(result ?? { rows: [], rowsAffected: 0 });
    if (write) db.transaction(body, failed, done);
    else db.readTransaction(body, failed, done);
  }
}
