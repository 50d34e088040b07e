/*
 * Keeps settings as key and text pairs in an SQL table. The methods that read, write or delete by
 * themselves first pass through createTable and then run one statement through DbUtil, whose
 * success callback comes only after the commit. Groups of rows take another path: queueRows adds
 * to a transaction the caller already holds, and persistRows hands the whole list on. The shared
 * state is tableCreated, set once the table is known to exist.
 */
import type { SqlArg, SqlTransaction } from '../platform/sql/sql-types';
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import { DbRecordClass } from './db-record';
import { DbUtil, type Err, type Ok } from './db-util';

/** Settings values are stored as text: booleans "true"/"false", numbers in decimal, lists joined by ",", records as JSON. */
export function settingText(value: unknown): string | null {
  // A null value and a missing row look the same to getByKey, which answers null for both.
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  // Lists have to be caught before the JSON step: [3, 7] becomes "3,7" here, where JSON would give
  // "[3,7]".
  if (Array.isArray(value)) return value.join(',');
  return JSON.stringify(value);
}

/** One row of the table `settings`. */
export class DbSettings extends DbRecordClass {
  _id?: number;
  key!: string;
  value?: string | null;

  static initialize(): void {
    DbSettings.setUp(
      'settings',
      'CREATE TABLE IF NOT EXISTS settings (_id INTEGER PRIMARY KEY, key TEXT UNIQUE NOT NULL, value TEXT)',
      'CREATE UNIQUE INDEX IF NOT EXISTS idx_settings ON settings(key)',
      [{ name: 'key' }, { name: 'value' }],
    );
  }

  /**
   * The record has no _id yet; persist fills it in after the write.
   */
  static fromData(key: string, value: unknown): DbSettings {
    return Object.assign(new DbSettings(), { key, value: settingText(value) });
  }

  static fromCursor(row: Record<string, unknown>): DbSettings {
    return DbSettings.copyFromCursor(new DbSettings(), row);
  }

  /**
   * Takes a map of existing table names, such as DbUtil.getTables builds. With no map or no entry
   * for the table, the flag stays as it was.
   */
  static override checkTableCreated(tables: Record<string, boolean> | null | undefined): void {
    if (tables?.['settings']) {
      Log.debug('Table Settings already created from main');
      DbSettings.tableCreated = true;
    }
  }

  /**
   * The index names the table, so it is created only in the table's success callback. The flag is
   * set after both have committed; a failure in between leaves it unset, and IF NOT EXISTS lets
   * both statements run again.
   */
  static override firstUse(ok: () => void, err?: Err): void {
    Log.debug('DbSettings creating');
    DbUtil.updateTx(DbSettings.createStmt, [], () => {
      DbUtil.updateTx(DbSettings.indexStmt, [], () => {
        Log.debug('DbSettings table created');
        DbSettings.tableCreated = true;
        ok();
      }, (e) => {
        Log.debug('Index settings create error ' + Log.text(e));
        err?.(e);
      });
    }, (e) => {
      Log.debug('Table settings create error ' + Log.text(e));
      err?.(e);
    });
  }

  static getAll(ok: Ok<DbSettings[]>, err?: Err): void {
    DbSettings.createTable(() => {
      DbUtil.readTx('SELECT * from settings', [], (rs) => ok(rs.rows.map((r) => DbSettings.fromCursor(r))), err);
    }, err);
  }

  static getByKey(key: string, ok: Ok<string | null>, err?: Err): void {
    DbSettings.createTable(() => {
      DbUtil.readTx('SELECT value from settings where key=?', [key], (rs) => {
        const v = rs.rows[0]?.['value'];
        ok(v === undefined || v === null ? null : String(v));
      }, err);
    }, err);
  }

  static persist(rec: DbSettings, ok?: () => void, err?: Err): void {
    // The unique key makes this an insert or an overwrite. SQLite's replace deletes the old row
    // and inserts a new one, so _id can change on every write and is no lasting reference; use
    // key.
    const stmt = 'replace into settings (key, value) values (?, ?)';
    const args = [rec.key, rec.value];
    DbSettings.createTable(() => {
      Log.debug('insertStmt ' + stmt + ' values ' + Log.text(args));
      DbUtil.updateTx(stmt, args, (rs) => {
        Log.debug('DbSettings:persist rowsAffected ' + rs.rowsAffected);
        if (rs.insertId !== undefined) rec._id = rs.insertId;
        ok?.();
      }, err);
    }, err);
  }

  persist(ok?: () => void, err?: Err): void {
    DbSettings.persist(this, ok, err);
  }

  /** Queues rows in the caller's transaction: they commit, or fail, with whatever else it holds. */
  static queueRows(tx: SqlTransaction, rows: readonly DbSettings[]): void {
    // Unlike persist, this does not create the table, so it must exist before the caller's
    // transaction gets here.
    const stmt = DbSettings.replaceStmt();
    for (const row of rows) tx.executeSql(stmt, DbSettings.toArgs(row as unknown as Record<string, unknown>) as SqlArg[]);
  }

  /** Stores rows that belong together in one transaction: all of them, or none. */
  static persistRows(rows: readonly DbSettings[], ok?: () => void, err?: Err): void {
    if (!GlobalsService.db) {
      err?.({ message: 'database not open' });
      return;
    }
    DbSettings.persistMultipleTx(rows as unknown as Record<string, unknown>[], () => ok?.(), err);
  }

  /** Screens that own a setting change its memory themselves and store it with this. */
  static updateSetting(key: string, value: unknown, ok?: () => void, err?: Err): void {
    // Passing null keeps a row with a null value; deleteSetting is what removes the row.
    DbSettings.persist(DbSettings.fromData(key, value), ok, err);
  }

  /** The callback runs on success and on failure alike. */
  static deleteSetting(key: string, cb?: () => void): void {
    // A key that has no row still counts as success, with rowsAffected 0.
    DbSettings.createTable(() => {
      DbUtil.updateTx('delete from settings where key=?', [key], (rs) => {
        Log.debug('rowsAffected ' + rs.rowsAffected);
        Log.debug('Deleted settings for key ' + key);
        cb?.();
      }, () => cb?.());
    }, () => cb?.());
  }
}
