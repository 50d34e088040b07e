/*
 * Keeps one time per table name and, in the same table under the name 'localserverid', a counter
 * that runs downwards. newServerId gets the counter through getLastServerId, which reads it from
 * the table once and then answers from memory, lowers it and stores it before passing the id on.
 * Calls that come during that first read queue up in idWaiters. initialize clears the counter, so
 * the next use reads the stored one again.
 */
import { DbRecordClass } from './db-record';
import { DbUtil, type Err } from './db-util';
import { ValueUtil } from './value-util';

export interface SyncRow {
  _id?: number;
  tablename: string;
  lastsynctime: number | null | undefined;
}

/** Synchronisation times and the counter from which records made on the phone take their ids. */
export class DbSync extends DbRecordClass {
  /** The last local id handed out; absent until read from the table. */
  static lastServerId: number | undefined;
  /**
   * Null when no read of the counter is under way; a list, starting with the caller that began the
   * read, while one is.
   */
  private static idWaiters: { ok: () => void; err: Err }[] | null = null;

  static initialize(): void {
    DbSync.setUp(
      'sync',
      'CREATE TABLE IF NOT EXISTS sync (_id INTEGER PRIMARY KEY, tablename TEXT COLLATE NOCASE UNIQUE NOT NULL, lastsynctime INTEGER)',
      'CREATE UNIQUE INDEX IF NOT EXISTS idx_sync ON sync(tablename)',
      [{ name: 'tablename' }, { name: 'lastsynctime' }],
    );
    DbSync.lastServerId = undefined;
    DbSync.idWaiters = null;
  }

  static fromData(tablename: string, lastsynctime: number | null): SyncRow {
    return { tablename, lastsynctime };
  }

  static override firstUse(ok: () => void, err?: Err): void {
    // A table with rows needs no creating. An empty result or a failed read, as when the table
    // does not exist yet, leads to creation.
    DbUtil.readTx('SELECT * from sync', [], (rs) => {
      if (rs.rows.length) {
        DbSync.tableCreated = true;
        ok();
      } else {
        DbSync.createTableNoChecks(ok, err);
      }
    }, () => DbSync.createTableNoChecks(ok, err));
  }

  static persist(rec: SyncRow, ok?: () => void, err?: Err): void {
    DbSync.persistOne(rec as unknown as Record<string, unknown>, ok, err);
  }

  static getAll(ok: (rows: SyncRow[]) => void, err?: Err): void {
    DbSync.createTable(() => {
      DbUtil.readTx('SELECT * from sync', [], (rs) => ok(rs.rows.map((r) => DbSync.copyFromCursor({} as SyncRow, r))), err);
    }, err);
  }

  static getLastSyncTime(tablename: string, ok: (time: number | null) => void, err?: Err): void {
    DbSync.createTable(() => {
      DbUtil.readTx('SELECT lastsynctime from sync where tablename=?', [tablename], (rs) => {
        ok(rs.rows.length ? ((ValueUtil.checkNull(rs.rows[0]['lastsynctime']) as number | undefined) ?? null) : null);
      }, err);
    }, err);
  }

  static lastServerIdFromDB(ok: () => void, err?: Err): void {
    DbSync.getLastSyncTime('localserverid', (v) => {
      // A missing row, NULL and 0 all start the counter at -100, which makes the first id -101.
      DbSync.lastServerId = v ? Number(v) : -100;
      ok();
    }, err);
  }

  static getLastServerId(ok: (counter: number) => void, err?: Err): void {
    if (DbSync.lastServerId !== undefined) {
      ok(DbSync.lastServerId);
      return;
    }
    // Calls that arrive while the counter is being read wait for that one read.
    if (DbSync.idWaiters) {
      DbSync.idWaiters.push({ ok: () => ok(DbSync.lastServerId!), err: err ?? (() => {}) });
      return;
    }
    DbSync.idWaiters = [{ ok: () => ok(DbSync.lastServerId!), err: err ?? (() => {}) }];
    DbSync.lastServerIdFromDB(() => {
      const w = DbSync.idWaiters ?? [];
      // Cleared before the waiters run, so a call made from inside one finds the counter in memory
      // and does not join a finished queue.
      DbSync.idWaiters = null;
      w.forEach((x) => x.ok());
    }, (e) => {
      const w = DbSync.idWaiters ?? [];
      DbSync.idWaiters = null;
      w.forEach((x) => x.err(e));
    });
  }

  /** The next local id: -101, -102, ... in call order, each stored before it is handed out. */
  static newServerId(ok: (id: number) => void, err?: Err): void {
    DbSync.getLastServerId(() => {
      // Lowered in memory before the write starts, so callers never share an id: three waiters at
      // -100 take -101, -102 and -103. A failed write does not raise it again; that id is skipped.
      const id = DbSync.lastServerId! - 1;
      DbSync.lastServerId = id;
      DbSync.persist(DbSync.fromData('localserverid', id), () => ok(id), err);
    }, err);
  }
}
