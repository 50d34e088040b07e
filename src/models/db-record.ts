import type { SqlArg, SqlTransaction } from '../platform/sql/sql-types';
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import { DbUtil, type Err } from './db-util';
import { ValueUtil } from './value-util';

/** A caller of a table's first use: its ok and err. */
type FirstUseWaiter = [() => void, Err | undefined];

/** A column of a record table: its name and how its stored value reads back. */
export interface Column {
  name: string;
  bool?: boolean;
}

/**
 * The pattern every table class follows, written once. Subclasses set the statics in
 * their `initialize` (each class keeps its own `tableCreated`) and override `firstUse`
 * where the first use of a run checks more than the create statements.
 */
export abstract class DbRecordClass {
  static tableName: string;
  static createStmt: string;
  static indexStmt: string;
  /** Columns written by persist, in order (without `_id`). */
  static columns: Column[] = [];
  static tableCreated = false;
  /** Callers waiting for a first use under way; one check serves them all. */
  static firstUseWaiting: FirstUseWaiter[] | undefined;

  static setUp(this: typeof DbRecordClass, tableName: string, createStmt: string, indexStmt: string, columns: Column[]): void {
    this.tableName = tableName;
    this.createStmt = createStmt;
    this.indexStmt = indexStmt;
    this.columns = columns;
    this.tableCreated = false;
    this.firstUseWaiting = undefined;
  }

  static checkTableCreated(this: typeof DbRecordClass, tables: Record<string, boolean> | null | undefined): void {
    if (tables && tables[this.tableName]) this.tableCreated = true;
  }

  static createTable(this: typeof DbRecordClass, ok: () => void, err?: Err): void {
    if (this.tableCreated) {
      ok();
      return;
    }
    if (this.firstUseWaiting) {
      this.firstUseWaiting.push([ok, err]);
      return;
    }
    const waiting: FirstUseWaiter[] = (this.firstUseWaiting = [[ok, err]]);
    const answer = (pick: (w: FirstUseWaiter) => void) => {
      if (this.firstUseWaiting === waiting) this.firstUseWaiting = undefined;
      for (const w of waiting) pick(w);
    };
    this.firstUse(() => answer((w) => w[0]()), (e) => answer((w) => w[1]?.(e)));
  }

  /** First use of the table in this run; the plain classes just run the create statements. */
  static firstUse(this: typeof DbRecordClass, ok: () => void, err?: Err): void {
    this.createTableNoChecks(ok, err);
  }

  static createTableNoChecks(this: typeof DbRecordClass, ok: () => void, err?: Err): void {
    const fail = (e: unknown) => {
      Log.debug('createTable ' + this.tableName + ' error ' + Log.text(e));
      err?.(e);
    };
    DbUtil.updateTx(this.createStmt, [], () => {
      DbUtil.updateTx(this.indexStmt, [], () => {
        this.tableCreated = true;
        ok();
      }, fail);
    }, fail);
  }

  static getFirst(this: typeof DbRecordClass, ok: (row: Record<string, unknown>) => void, err?: Err): void {
    DbUtil.readTx('SELECT * from ' + this.tableName + ' LIMIT 1', [], (rs) => {
      if (rs.rows.length) ok(rs.rows[0]);
      else err?.();
    }, err);
  }

  static replaceStmt(this: typeof DbRecordClass): string {
    const names = this.columns.map((c) => c.name);
    return `replace into ${this.tableName} (${names.join(', ')}) values (${names.map(() => '?').join(', ')})`;
  }

  static toArgs(this: typeof DbRecordClass, rec: Record<string, unknown>): SqlArg[] {
    return this.columns.map((c) => rec[c.name] as SqlArg);
  }

  /** Copies each column of a stored row, "null"/"undefined" texts as absent, `_id` included. */
  static copyFromCursor<T extends object>(this: typeof DbRecordClass, target: T, row: Record<string, unknown>): T {
    const t = target as Record<string, unknown>;
    t['_id'] = ValueUtil.checkNull(row['_id']);
    for (const c of this.columns) {
      t[c.name] = c.bool ? ValueUtil.optBool(row[c.name], false) : ValueUtil.checkNull(row[c.name]);
    }
    return target;
  }

  /** Copies each column of a server object through checkNull. */
  static copyFromServer<T extends object>(this: typeof DbRecordClass, target: T, json: Record<string, unknown>): T {
    const t = target as Record<string, unknown>;
    for (const c of this.columns) t[c.name] = ValueUtil.checkNull(json[c.name]);
    return target;
  }

  /** One record with the table's replace statement; its `_id` follows the written row. */
  static persistOne(this: typeof DbRecordClass, rec: Record<string, unknown>, ok?: () => void, err?: Err): void {
    this.createTable(() => {
      DbUtil.updateTx(this.replaceStmt(), this.toArgs(rec), (rs) => {
        if (rs.insertId !== undefined) rec['_id'] = rs.insertId;
        ok?.();
      }, err);
    }, err);
  }

  static persistInTx(this: typeof DbRecordClass, tx: SqlTransaction, rec: Record<string, unknown>, done: (failed: unknown) => void): void {
    tx.executeSql(this.replaceStmt(), this.toArgs(rec), (_tx, rs) => {
      if (rs.insertId !== undefined) rec['_id'] = rs.insertId;
      done(false);
    }, (_tx, e) => done(e || true));
  }

  /** Writes records from `index` on, each statement after the previous one has finished. */
  static persistInTxItem(this: typeof DbRecordClass, tx: SqlTransaction, recs: Record<string, unknown>[], index: number, done: (failed: unknown) => void): void {
    if (index >= recs.length) {
      done(false);
      return;
    }
    this.persistInTx(tx, recs[index], (failed) => {
      if (failed) done(failed);
      else this.persistInTxItem(tx, recs, index + 1, done);
    });
  }

  /**
   * A list in one write transaction, all or nothing. The statements are queued together
   * (the driver keeps their order), so a large batch crosses to the database in one go.
   */
  static persistMultipleTx(this: typeof DbRecordClass, recs: Record<string, unknown>[], ok: () => void, err?: Err): void {
    if (!recs.length) {
      ok();
      return;
    }
    this.createTable(() => {
      const stmt = this.replaceStmt();
      GlobalsService.db.transaction((tx) => {
        for (const rec of recs) {
          tx.executeSql(stmt, this.toArgs(rec), (_tx, rs) => {
            if (rs.insertId !== undefined) rec['_id'] = rs.insertId;
          });
        }
      }, (e) => {
        Log.debug('persistMultiple ' + this.tableName + ' error ' + Log.text(e));
        err?.(e);
      }, ok);
    }, err);
  }
}
