import type { Program } from '../core/catalogue';
import type { SqlArg } from '../platform/sql/sql-types';
import { DbRecordClass } from './db-record';
import { DbUtil, type Err, type Ok } from './db-util';

/**
 * A favorite program (or person). In memory, a record whose `deletedtime` is set is a
 * placeholder: the program was looked up, or unmarked, and is not a favorite.
 */
export class Favorite {
  _id: number | null = null;
  id?: number;
  programid?: number;
  programname?: string;
  programtype?: string;
  peopleid?: number;
  peoplename?: string;
  modifytime = 0;
  deletedtime = 0;

  persist(ok?: () => void, err?: Err): void {
    DbFavorite.persist(this, ok, err);
  }
}

export interface FavoriteQuery {
  programids?: number[];
  /** "Program" or "People". */
  type?: string;
  programtype?: string;
  count?: number;
  offset?: number;
  /** Only rows older than this row id: the next page after the rows already read, whatever was removed or added since. */
  beforeRowId?: number;
}

const COLUMNS = ['id', 'programid', 'programname', 'programtype', 'peopleid', 'peoplename', 'modifytime', 'deletedtime'];
/** Empty values of these go in as NULL, so that rows without a person (or program) never collide. */
const NULL_WHEN_EMPTY = new Set(['programid', 'programname', 'programtype', 'peopleid', 'peoplename']);

/** Key of a program's favorite: its series for an episode, else itself. */
export function programKey(p: Pick<Program, 'id' | 'mainprogramid'>): number {
  return (p.mainprogramid ?? 0) > 0 ? p.mainprogramid! : p.id;
}

export class DbFavorite extends DbRecordClass {
  static initialize(): void {
    DbFavorite.setUp(
      'favorite',
      'CREATE TABLE IF NOT EXISTS favorite (_id INTEGER PRIMARY KEY, id INTEGER UNIQUE NOT NULL, programid INTEGER UNIQUE, programname TEXT, programtype TEXT, peopleid INTEGER UNIQUE, peoplename TEXT, modifytime INTEGER DEFAULT 0, deletedtime INTEGER DEFAULT 0)',
      'CREATE UNIQUE INDEX IF NOT EXISTS idx_favorite ON favorite(id)',
      COLUMNS.map((name) => ({ name })),
    );
  }

  static override toArgs(rec: Record<string, unknown>): SqlArg[] {
    return COLUMNS.map((c) => {
      const v = rec[c];
      return NULL_WHEN_EMPTY.has(c) && (v === '' || v === 0) ? null : (v as SqlArg);
    });
  }

  static fromCursor(row: Record<string, unknown>): Favorite {
    return DbFavorite.copyFromCursor(new Favorite(), row);
  }

  static fromProgramData(p: Program): Favorite {
    const f = new Favorite();
    f.programid = programKey(p);
    f.programname = p.name;
    f.programtype = p.type;
    return f;
  }

  static persist(rec: Favorite, ok?: () => void, err?: Err): void {
    DbFavorite.persistOne(rec as unknown as Record<string, unknown>, ok, err);
  }

  /** Deletes the record's row; done gets the error when the delete failed. */
  static deleteFav(rec: Favorite, done: (error?: unknown) => void): void {
    const [column, value] = rec.programid ? ['programid', rec.programid] : ['peopleid', rec.peopleid];
    const fail = (e?: unknown) => done(e ?? new Error('favorite not deleted'));
    DbFavorite.createTable(() => {
      DbUtil.updateTx(`delete from favorite where ${column} = ?`, [value], () => done(), fail);
    }, fail);
  }

  /** A page of favorites, most recently marked first; done gets no list when the read failed. */
  static getFav(query: FavoriteQuery, done: (list?: Favorite[], error?: unknown) => void): void {
    const where: string[] = [];
    const args: SqlArg[] = [];
    if (query.programids) {
      if (!query.programids.length) {
        done([]);
        return;
      }
      where.push('programid in (' + query.programids.map(() => '?').join(', ') + ')');
      args.push(...query.programids);
    }
    if (query.type === 'Program') where.push('programid > 0');
    if (query.type === 'People') where.push('peopleid > 0');
    if (query.programtype) {
      where.push('programtype = ?');
      args.push(query.programtype);
    }
    if (query.beforeRowId !== undefined) {
      where.push('_id < ?');
      args.push(query.beforeRowId);
    }
    const stmt = 'SELECT * from favorite' + (where.length ? ' where ' + where.join(' and ') : '') + ' order by _id desc limit ? offset ?';
    args.push(query.count ?? 10000, query.offset ?? 0);
    const fail = (e?: unknown) => done(undefined, e);
    DbFavorite.createTable(() => {
      DbUtil.readTx(stmt, args, (rs) => done(rs.rows.map(DbFavorite.fromCursor)), fail);
    }, fail);
  }

  /** Keys of every favorite program, or of those of one type ("All" meaning every type). */
  static getProgramids(programtype: string | undefined, ok: Ok<number[]>, err?: Err): void {
    const byType = !!programtype && programtype !== 'All';
    const stmt = 'SELECT programid from favorite where programid > 0' + (byType ? ' and programtype = ?' : '') + ' order by _id';
    DbFavorite.createTable(() => {
      DbUtil.readTx(stmt, byType ? [programtype] : [], (rs) => ok(rs.rows.map((r) => Number(r['programid']))), err);
    }, err);
  }
}
