import type { SqlArg, SqlError, SqlResultSet } from '../platform/sql/sql-types';
import { GlobalsService } from '../services/globals.service';
import { Log } from '../services/log';

export type Ok<T> = (value: T) => void;
export type Err = (error?: unknown) => void;

/** Runs single statements in transactions of their own and lists the tables. */
export class DbUtil {
  static initialize(): void {}

  static updateTx(stmt: string, args: readonly SqlArg[], ok?: Ok<SqlResultSet>, err?: Err): void {
    DbUtil.run(true, stmt, args, ok, err);
  }

  static readTx(stmt: string, args: readonly SqlArg[], ok?: Ok<SqlResultSet>, err?: Err): void {
    DbUtil.run(false, stmt, args, ok, err);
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
