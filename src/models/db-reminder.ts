import type { ChannelProgram } from '../core/catalogue';
import type { SqlArg } from '../platform/sql/sql-types';
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import { DbRecordClass } from './db-record';
import { DbUtil, type Err, type Ok } from './db-util';

/** A reminder for one airing; its `_id` is also the id of its local notification. */
export class Reminder {
  _id?: number;
  id = 0;
  channelid = 0;
  channelprogramid = 0;
  starttime = 0;
  endtime = 0;
  programid = 0;
  programjson = '';
  modifytime = 0;
  deletedtime = 0;
  /** The parsed `programjson` of a stored reminder; not stored. */
  declare channelProgram?: ChannelProgram;

  persist(ok?: Ok<number[]>, err?: Err): void {
    DbReminder.persist(this, ok, err);
  }

  deleteReminder(done?: (deleted: boolean) => void): void {
    DbReminder.deleteReminder(this, done);
  }
}

export interface ReminderQuery {
  /** Channel program ids joined by ",". */
  channelprogramids?: string;
  count?: number;
  offset?: number;
  orderby?: string;
  desc?: string;
}

/** Where a page of the reminders list ended: its last row's start time and airing id. */
export interface ReminderPosition {
  starttime: number;
  channelprogramid: number;
}

const COLUMNS = ['id', 'channelid', 'channelprogramid', 'programid', 'starttime', 'endtime', 'programjson', 'modifytime', 'deletedtime'];
/** Columns a page may be sorted by; anything else falls back to the start time. */
const ORDER_COLUMNS = new Set(['_id', ...COLUMNS]);
const NOT_ENDED = "endtime > strftime('%s','now')*1000";

/**
 * JSON of a value with circular references left out (a shared channel record can point back
 * at the airing through its current program); repeated but non-circular objects stay.
 */
function acyclic(value: unknown, path: object[] = []): unknown {
  if (value === null || typeof value !== 'object') return value;
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return withJson.toJSON();
  if (path.includes(value)) return undefined;
  path.push(value);
  let out: unknown;
  if (Array.isArray(value)) out = value.map((v) => acyclic(v, path) ?? null);
  else {
    const o: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (typeof v === 'function') continue;
      const c = acyclic(v, path);
      if (c !== undefined) o[k] = c;
    }
    out = o;
  }
  path.pop();
  return out;
}

/** The `reminder` table, and the in-memory map of reminders by channel program id. */
export class DbReminder extends DbRecordClass {
  static reminderMap = new Map<number, Reminder>();
  static remindersLoaded = false;

  static initialize(): void {
    DbReminder.setUp(
      'reminder',
      'CREATE TABLE IF NOT EXISTS reminder (_id INTEGER PRIMARY KEY, id INTEGER UNIQUE NOT NULL, channelid INTEGER, channelprogramid INTEGER, starttime INTEGER, endtime INTEGER, programid INTEGER, programjson TEXT, modifytime INTEGER DEFAULT 0, deletedtime INTEGER DEFAULT 0)',
      'CREATE UNIQUE INDEX IF NOT EXISTS idx_reminder ON reminder(channelprogramid)',
      COLUMNS.map((name) => ({ name })),
    );
    DbReminder.reminderMap = new Map();
    DbReminder.remindersLoaded = false;
  }

  static newInstance(): Reminder {
    return new Reminder();
  }

  /** The airing as stored in `programjson`: whole, without its reminder. */
  static programJson(cp: ChannelProgram): string {
    const { reminder: _reminder, ...rest } = cp;
    return JSON.stringify(acyclic(rest, [cp]));
  }

  /** The stored airing of a reminder; a broken text is logged and gives none. */
  static parseProgram(rec: Pick<Reminder, 'id' | 'programjson'>): ChannelProgram | undefined {
    if (!rec.programjson) return undefined;
    try {
      const cp = JSON.parse(rec.programjson) as unknown;
      if (cp && typeof cp === 'object') return cp as ChannelProgram;
    } catch {
      // logged below
    }
    Log.debug('Broken programjson of reminder ' + rec.id);
    return undefined;
  }

  static fromCursor(row: Record<string, unknown>): Reminder {
    const rec = DbReminder.copyFromCursor(new Reminder(), row);
    const cp = DbReminder.parseProgram(rec);
    if (cp) rec.channelProgram = cp;
    return rec;
  }

  /**
   * Writes the record. "replace into" drops any row of the same airing or id, so ok gets the
   * row ids it replaced: their notifications belong to rows that no longer exist.
   */
  static persist(rec: Reminder, ok?: Ok<number[]>, err?: Err): void {
    const args = DbReminder.toArgs(rec as unknown as Record<string, unknown>);
    DbReminder.createTable(() => {
      let replaced: number[] = [];
      let insertId: number | undefined;
      GlobalsService.db.transaction((tx) => {
        tx.executeSql('select _id from reminder where channelprogramid = ? or id = ?', [rec.channelprogramid, rec.id], (tx2, rs) => {
          replaced = rs.rows.map((r) => Number(r['_id']));
          tx2.executeSql(DbReminder.replaceStmt(), args, (_tx, rs2) => (insertId = rs2.insertId));
        });
      }, (e) => {
        Log.debug('DbReminder persist error ' + Log.text(e));
        err?.(e);
      }, () => {
        if (insertId !== undefined) rec._id = insertId;
        if (rec.channelprogramid) DbReminder.reminderMap.set(rec.channelprogramid, rec);
        ok?.(replaced.filter((id) => id !== rec._id));
      });
    }, err);
  }

  static deleteReminder(rec: Reminder | null | undefined, done?: (deleted: boolean) => void): void {
    if (!rec || rec.id === undefined || rec.id === null) {
      done?.(true);
      return;
    }
    rec.deletedtime = Date.now();
    const fail = () => done?.(false);
    DbReminder.createTable(() => {
      DbUtil.updateTx('delete from reminder where channelprogramid = ? or id = ?', [rec.channelprogramid, rec.id], () => {
        DbReminder.reminderMap.delete(rec.channelprogramid);
        done?.(true);
      }, fail);
    }, fail);
  }

  /**
   * Removes the row of a reminder that was deleted while its write was under way. Only its own
   * row (by id): a newer reminder of the same airing may have replaced it meanwhile.
   */
  static dropStale(rec: Reminder, done?: () => void): void {
    DbUtil.updateTx('delete from reminder where id = ?', [rec.id], () => {
      if (DbReminder.reminderMap.get(rec.channelprogramid) === rec) DbReminder.reminderMap.delete(rec.channelprogramid);
      done?.();
    }, () => done?.());
  }

  static deleteOldReminders(ok?: () => void, err?: Err): void {
    DbReminder.createTable(() => {
      DbUtil.updateTx("delete from reminder where endtime < strftime('%s','now')*1000", [], () => {
        DbReminder.reminderMap = new Map();
        DbReminder.remindersLoaded = false;
        ok?.();
      }, err);
    }, err);
  }

  static loadReminders(ok: () => void, err?: Err): void {
    if (DbReminder.remindersLoaded) {
      ok();
      return;
    }
    DbReminder.createTable(() => {
      DbUtil.readTx('SELECT * from reminder', [], (rs) => {
        for (const row of rs.rows) {
          const rec = DbReminder.fromCursor(row);
          // A record already mapped is the one screens hold; keep it.
          if (rec.channelprogramid && !DbReminder.reminderMap.has(rec.channelprogramid)) DbReminder.reminderMap.set(rec.channelprogramid, rec);
        }
        DbReminder.remindersLoaded = true;
        ok();
      }, err);
    }, err);
  }

  static getReminders(query: ReminderQuery, ok: Ok<Reminder[]>, err?: Err): void {
    const ids = query.channelprogramids ?? '';
    if (!ids && query.count) {
      DbReminder.getPage(query, ok, err);
      return;
    }
    DbReminder.loadReminders(() => {
      const map = DbReminder.reminderMap;
      if (ids) {
        const list: Reminder[] = [];
        for (const part of ids.split(',')) {
          const rec = map.get(Number(part));
          if (rec) list.push(rec);
        }
        ok(list);
      } else {
        ok([...map.keys()].sort((a, b) => a - b).map((k) => map.get(k)!));
      }
    }, err);
  }

  /** A page of reminders whose airing has not ended; one without a readable airing is left out. */
  private static getPage(query: ReminderQuery, ok: Ok<Reminder[]>, err?: Err): void {
    const column = query.orderby && ORDER_COLUMNS.has(query.orderby) ? query.orderby : 'starttime';
    const dir = String(query.desc ?? '').toLowerCase() === 'desc' ? 'desc' : 'asc';
    const stmt = `SELECT * from reminder where deletedtime <= 0 and ${NOT_ENDED} order by ${column} ${dir} limit ? offset ?`;
    const args: SqlArg[] = [query.count, query.offset ?? 0];
    DbReminder.createTable(() => {
      DbUtil.readTx(stmt, args, (rs) => ok(rs.rows.map(DbReminder.fromCursor).filter((r) => r.channelProgram)), err);
    }, err);
  }

  /**
   * The next page of the reminders list: reminders whose airing has not ended, by start time
   * (then airing id), after `after`, the position of the last row of the previous page. `next`
   * is the position of this page's last row, unreadable ones included, so that a removal, an
   * addition before it or a broken row never shifts the next page.
   */
  static getPageAfter(
    query: { count: number; after?: ReminderPosition },
    ok: (recs: Reminder[], next: ReminderPosition | undefined) => void,
    err?: Err,
  ): void {
    const after = query.after;
    const stmt = `SELECT * from reminder where deletedtime <= 0 and ${NOT_ENDED}` +
      (after ? ' and (starttime > ? or (starttime = ? and channelprogramid > ?))' : '') +
      ' order by starttime asc, channelprogramid asc limit ?';
    const args: SqlArg[] = after ? [after.starttime, after.starttime, after.channelprogramid, query.count] : [query.count];
    DbReminder.createTable(() => {
      DbUtil.readTx(stmt, args, (rs) => {
        const last = rs.rows[rs.rows.length - 1];
        const next = last ? { starttime: Number(last['starttime']), channelprogramid: Number(last['channelprogramid']) } : undefined;
        ok(rs.rows.map(DbReminder.fromCursor).filter((r) => r.channelProgram), next);
      }, err);
    }, err);
  }

  static getByLocalId(localId: number, ok: Ok<Reminder>, err?: Err): void {
    DbReminder.createTable(() => {
      DbUtil.readTx('SELECT * from reminder where _id = ?', [localId], (rs) => {
        if (rs.rows.length) ok(DbReminder.fromCursor(rs.rows[0]));
        else err?.();
      }, err);
    }, err);
  }
}
