/*
 * Stores which channel belongs to which group, one row for each pair. The static and instance
 * persist methods all end in persistMultiple, which hands the records to the base class. The id
 * must be set before saving, since the column is unique and not null.
 */
import { DbRecordClass } from './db-record';
import type { Err } from './db-util';

/** One channel in a user group or in "My Favorites"; kept only on the phone. */
export class DbChannelGroupMember extends DbRecordClass {
  _id?: number;
  id!: number;
  groupid!: number;
  channelid!: number;
  position = 0;
  modifytime = 0;
  deletedtime = 0;
  _localmod?: unknown;

  static initialize(): void {
    DbChannelGroupMember.setUp(
      'channelgroupmember',
      'CREATE TABLE IF NOT EXISTS channelgroupmember (_id INTEGER PRIMARY KEY, id INTEGER UNIQUE NOT NULL, groupid INTEGER, channelid INTEGER, position INTEGER, modifytime INTEGER DEFAULT 0, deletedtime INTEGER DEFAULT 0, _localmod INTEGER DEFAULT 0)',
      'CREATE UNIQUE INDEX IF NOT EXISTS idx_channelgroupmember ON channelgroupmember(id)',
      ['id', 'groupid', 'channelid', 'position', 'modifytime', 'deletedtime'].map((name) => ({ name })),
    );
  }

  /**
   * The caller supplies the id; nothing here creates one or checks whether the pair is already
   * stored. Position and the two times keep their 0 defaults.
   */
  static fromData(id: number, groupid: number, channelid: number): DbChannelGroupMember {
    const m = new DbChannelGroupMember();
    Object.assign(m, { id, groupid, channelid, _localmod: true });
    return m;
  }

  static fromCursor(row: Record<string, unknown>): DbChannelGroupMember {
    const m = DbChannelGroupMember.copyFromCursor(new DbChannelGroupMember(), row);
    // The column list given to setUp leaves out _localmod, so it is carried over from the row by
    // hand.
    m._localmod = row['_localmod'];
    return m;
  }

  static persistMultiple(recs: DbChannelGroupMember[], ok?: () => void, err?: Err): void {
    DbChannelGroupMember.persistMultipleTx(recs as unknown as Record<string, unknown>[], () => ok?.(), err);
  }

  static persist(rec: DbChannelGroupMember, ok?: () => void, err?: Err): void {
    DbChannelGroupMember.persistMultiple([rec], ok, err);
  }

  persist(ok?: () => void, err?: Err): void {
    DbChannelGroupMember.persist(this, ok, err);
  }
}
