/*
 * Stores the channel groups and answers questions about their members, which live in the table of
 * DbChannelGroupMember. Reads of the group table go through `createTable` first; `firstUse`
 * decides whether the table has to be created, given its newer columns or just marked as ready.
 * Lists are sorted by `userposition`, then `position`, both descending. The sign of the id matters
 * throughout: provider groups are above zero, the app's own and the viewer's groups below.
 * Provider rows from a synchronisation are written by `queueServerGroups`, which keeps the
 * viewer's order, while `persist` writes the record's own value. Fetching the line-up is left to
 * LineupStore.
 */
import type { SqlArg, SqlTransaction } from '../platform/sql/sql-types';
import { likeContains } from './sql-like';
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import type { ProviderGroup } from '../core/catalogue';
import { languageAliases } from './channel-query';
import { DbChannel } from './db-channel';
import type { ChannelMap } from '../core/channel';
import { DbChannelGroupMember } from './db-channel-group-member';
import { DbRecordClass } from './db-record';
import { DbSync } from './db-sync';
import { DbUtil, type Err, type Ok } from './db-util';
import { LineupStore } from './lineup-store';

/**
 * The order is binding: toArgs emits values in it, SERVER_GROUP_STMT names the columns in it, and
 * queueServerGroups counts on `userposition` being at index 9. A new column has to be added in all
 * of these places and in the CREATE statement.
 */
const COLUMNS = ['id', 'name', 'position', 'editable', 'radio', 'channellanguages', 'channeltypes', 'channelresolutions',
  'type', 'userposition', 'userdeleted', 'modifytime', 'deletedtime'];
/**
 * Columns declared to the base class as booleans; they are stored as the text 'true' or 'false',
 * although the table declares them INTEGER.
 */
const BOOLS = new Set(['editable', 'radio']);
export const ALL_CHANNELS_ID = -1;
export const FAVORITES_ID = -2;
/**
 * Far below the ranks -1, -2 and so on, so groups without a preferred language sort after the
 * ranked ones. The CREATE statement repeats the number as a literal; keep the two equal.
 */
const DEFAULT_USER_POSITION = -30000;
const MAX_GROUPS = 10000;

/**
 * A provider group as a synchronisation writes it: the viewer's `userposition` (the
 * preferred-language order) survives the rewrite of the row.
 */
const SERVER_GROUP_STMT =
  'replace into channelgroup (id, name, position, editable, radio, channellanguages, channeltypes, channelresolutions, type, userposition, userdeleted, modifytime, deletedtime) ' +
  `values (?, ?, ?, ?, ?, ?, ?, ?, ?, coalesce((select userposition from channelgroup where id = ?), ${DEFAULT_USER_POSITION}), ?, ?, ?)`;

/** The groups read, all of them or those whose name holds the search text. */
function groupsQuery(search: string | null | undefined): { sql: string; args: SqlArg[] } {
  // An empty search text counts as no search and gives the full list.
  const like = search ? likeContains('name', search) : null;
  const where = like ? ' where ' + like.cond : '';
  // The arguments follow the placeholders: the search pattern, if there is one, then limit and
  // offset.
  return { sql: 'SELECT * from channelgroup' + where + ' order by userposition desc, position desc limit ? offset ?', args: [...(like ? [like.arg] : []), MAX_GROUPS, 0] };
}

/** A group of channels: a provider's filter group, "All Channels", "My Favorites" or a user group. */
export class DbChannelGroup extends DbRecordClass {
  /**
   * Row number assigned by SQLite. A replace removes the old row and inserts another, so this
   * number can change; refer to a group by `id`.
   */
  _id?: number;
  id!: number;
  name!: string;
  position?: number;
  editable = false;
  radio = false;
  channellanguages?: string;
  channeltypes?: string;
  channelresolutions?: string;
  type?: string;
  userposition?: number;
  userdeleted?: number;
  modifytime?: number;
  deletedtime?: number;
  /**
   * This field and the two count fields are not in COLUMNS, so they live only on the object and
   * are never written.
   */
  editableOptions = false;
  /**
   * Means something only once `chCountLoaded` is true.
   */
  chCount?: number;
  chCountLoaded?: boolean;

  /**
   * The UNIQUE constraint on `id` is what makes `replace into` overwrite a group instead of adding
   * a second one. NOCASE on `name` and `type` makes SQL comparisons ignore ASCII case, whereas the
   * checks on `type` in this class remain case-sensitive.
   */
  static initialize(): void {
    DbChannelGroup.setUp(
      'channelgroup',
      'CREATE TABLE IF NOT EXISTS channelgroup (_id INTEGER PRIMARY KEY, id INTEGER UNIQUE NOT NULL, name TEXT COLLATE NOCASE NOT NULL, position INTEGER, editable INTEGER, radio INTEGER, channellanguages TEXT, channeltypes TEXT, channelresolutions TEXT, type TEXT COLLATE NOCASE, userposition INTEGER default -30000, userdeleted INTEGER DEFAULT 0, modifytime INTEGER DEFAULT 0, deletedtime INTEGER DEFAULT 0)',
      'CREATE UNIQUE INDEX IF NOT EXISTS idx_channelgroup ON channelgroup(id)',
      COLUMNS.map((name) => ({ name, bool: BOOLS.has(name) })),
    );
    LineupStore.initialize();
  }

  /** True for user groups: "My Favorites" and "All Channels" are never deleted or renamed. */
  isDeletable(): boolean {
    // `editable` must be the boolean true; the stored text 'true' would not pass. "All Channels"
    // drops out through its `editable` of false, and the id is converted because it may come as
    // text.
    return this.editable === true && Number(this.id) !== FAVORITES_ID;
  }

  deleteGroup(cb: (done: boolean) => void): void {
    DbChannelGroup.deleteGroup(this, cb);
  }

  persist(ok?: () => void, err?: Err): void {
    DbChannelGroup.persist(this, ok, err);
  }

  /**
   * Copies the fields as they are, without converting types: an id given as '-2' stays text.
   */
  static fromData(fields: Partial<DbChannelGroup>): DbChannelGroup {
    return Object.assign(new DbChannelGroup(), fields);
  }

  static fromServerJson(json: ProviderGroup): DbChannelGroup {
    return DbChannelGroup.copyFromServer(new DbChannelGroup(), json);
  }

  static fromCursor(row: Record<string, unknown>): DbChannelGroup {
    return DbChannelGroup.copyFromCursor(new DbChannelGroup(), row);
  }

  /**
   * `userposition` uses ?? because 0 is a real value, the place of "All Channels"; with || that
   * group would drop to -30000.
   */
  static override toArgs(rec: Record<string, unknown>) {
    return COLUMNS.map((c) => {
      const v = rec[c];
      if (c === 'userposition') return v ?? DEFAULT_USER_POSITION;
      if (c === 'userdeleted') return v || 0;
      return v;
    }) as SqlArg[];
  }

  static persistMultiple(groups: DbChannelGroup[], ok?: () => void, err?: Err): void {
    DbChannelGroup.persistMultipleTx(groups as unknown as Record<string, unknown>[], () => ok?.(), err);
  }

  static persist(group: DbChannelGroup, ok?: () => void, err?: Err): void {
    DbChannelGroup.persistMultiple([group], ok, err);
  }

  /** Queues the groups of a synchronisation reply inside the caller's transaction. */
  static queueServerGroups(tx: SqlTransaction, groups: ProviderGroup[]): void {
    for (const g of groups) {
      const args = DbChannelGroup.toArgs(DbChannelGroup.fromServerJson(g) as unknown as Record<string, unknown>);
      // In SERVER_GROUP_STMT the tenth placeholder is the id for the inner select, not a position.
      // Swapping that one value keeps the count at 13. For a stored group 10 with rank -1, the
      // default -30000 at index 9 becomes 10, the select finds -1, and the rewritten row keeps it.
      args.splice(9, 1, g.id);
      // Without an error callback of its own, a failing statement fails the caller's whole
      // transaction.
      tx.executeSql(SERVER_GROUP_STMT, args);
    }
  }

  /**
   * The values frame the list: favorites at 32766 near the top, "All Channels" at 0, just above
   * the language ranks that start at -1. `editable` is true for the favorites only.
   */
  static fixedGroups(): DbChannelGroup[] {
    const base = { editable: false, radio: false, modifytime: 0, deletedtime: 0 };
    return [
      DbChannelGroup.fromData({ ...base, id: ALL_CHANNELS_ID, name: 'All Channels', type: 'filter', position: 0, userposition: 0 }),
      DbChannelGroup.fromData({ ...base, id: FAVORITES_ID, name: 'My Favorites', type: 'group', position: 32766, userposition: 32766, editable: true }),
    ];
  }

  /** Start-up marking does not make this table ready: each run checks group -1 once. */
  static override checkTableCreated(_tables?: Record<string, boolean> | null): void {}

  /**
   * Group -1 stands for the whole set-up, since it is written in the same transaction as the table
   * and group -2. A failed read, as with a missing table, or a missing row leads to creation,
   * whose IF NOT EXISTS and replace also suit an existing table. `SELECT *` is needed: naming
   * `userposition` would fail on an older layout, while here it simply comes back undefined.
   */
  static override firstUse(ok: () => void, err?: Err): void {
    DbUtil.readTx('SELECT * from channelgroup where id=?', [ALL_CHANNELS_ID], (rs) => {
      const row = rs.rows[0];
      if (!row) {
        DbChannelGroup.createTableNoChecks(ok, err);
      } else if (row['userposition'] === undefined || row['userposition'] === null) {
        DbChannelGroup.fixupUserPosition(() => {
          DbChannelGroup.tableCreated = true;
          ok();
        });
      } else {
        DbChannelGroup.tableCreated = true;
        ok();
      }
    }, () => DbChannelGroup.createTableNoChecks(ok, err));
  }

  /** Table, index and both fixed groups in one transaction, so no kill can leave one group without the other. */
  static override createTableNoChecks(ok: () => void, err?: Err): void {
    const stmt = DbChannelGroup.replaceStmt();
    GlobalsService.db.transaction((tx) => {
      tx.executeSql(DbChannelGroup.createStmt);
      tx.executeSql(DbChannelGroup.indexStmt);
      for (const g of DbChannelGroup.fixedGroups()) tx.executeSql(stmt, DbChannelGroup.toArgs(g as unknown as Record<string, unknown>));
    }, (e) => {
      Log.debug('createTable channelgroup error ' + Log.text(e));
      err?.(e);
    }, () => {
      // Set only after the commit, so a failed creation does not pass for a finished one.
      DbChannelGroup.tableCreated = true;
      ok();
    });
  }

  /** Columns of the user's order, added to tables of an older layout; the app's own groups keep their order. */
  static fixupUserPosition(cb: (done: boolean) => void): void {
    GlobalsService.db.transaction((tx) => {
      tx.executeSql(`ALTER TABLE channelgroup ADD COLUMN userposition INTEGER DEFAULT ${DEFAULT_USER_POSITION}`);
      tx.executeSql('ALTER TABLE channelgroup ADD COLUMN userdeleted INTEGER DEFAULT 0');
      // Has to follow the ALTER that adds the column. A user group at position 32767 gets
      // userposition 32767; a provider group at position 10 keeps the default -30000.
      tx.executeSql('UPDATE channelgroup SET userposition=position where id < 0');
    }, (e) => {
      Log.debug('DbChannelGroup:fixupUserPosition error ' + Log.text(e));
      cb(false);
    }, () => cb(true));
  }

  static getChannelGroups(q: { search?: string | null }, ok: Ok<DbChannelGroup[]>, err?: Err): void {
    const { sql, args } = groupsQuery(q.search);
    DbChannelGroup.createTable(() => {
      DbUtil.readTx(sql, args, (rs) => ok(rs.rows.map((r) => DbChannelGroup.fromCursor(r))), err);
    }, err);
  }

  /** Sends the read of every group ahead, for the groups screen that is about to open. */
  static readAheadGroups(): void {
    // Uses the same builder as getChannelGroups, so SQL and arguments are identical to those of a
    // list without search; a query spelled out here could drift away from it.
    const { sql, args } = groupsQuery(undefined);
    DbChannelGroup.createTable(() => DbUtil.readAhead(sql, args));
  }

  static get(q: { id: number | string }, ok: Ok<DbChannelGroup>, err?: Err): void {
    DbChannelGroup.createTable(() => {
      DbUtil.readTx('SELECT * from channelgroup where id=?', [q.id], (rs) => {
        if (rs.rows.length) {
          ok(DbChannelGroup.fromCursor(rs.rows[0]));
        } else {
          // A missing group is reported through err without a value, so `ok` is only ever called
          // with a group.
          Log.debug('DbChannelGroup:get No group found with id = ' + q.id);
          err?.();
        }
      }, err);
    }, err);
  }

  /** Counts the group's channels into `chCount`, in a later turn so the screen redraws. */
  static getChannelCount(group: DbChannelGroup): void {
    // The count is set before the flag, and both inside the zone, so whoever sees `chCountLoaded`
    // can rely on `chCount`.
    const set = (count: number) => setTimeout(() => GlobalsService.zone.run(() => {
      group.chCount = count;
      group.chCountLoaded = true;
    }), 0);
    // A filter group has no member rows; its channels are those matching its three lists. The
    // other groups are counted by membership.
    if (group.type === 'filter') {
      DbChannel.getChannelCount({
        channellanguages: group.channellanguages, channeltypes: group.channeltypes, channelresolutions: group.channelresolutions,
      }, set);
      return;
    }
    DbChannelGroupMember.createTable(() => {
      // Members whose channel is not stored are left out: with members 1, 2 and 3 but only
      // channels 1 and 2 in the table, the answer is 2.
      DbUtil.readTx('SELECT count(DISTINCT channelid) as c from channelgroupmember where channelid in (select id from channel) and groupid=?',
        [group.id], (rs) => set(Number(rs.rows[0]?.['c'] ?? 0)));
    });
  }

  /** Adds the channel to the group once; adding it again answers the member already stored. */
  static addToGroup(channelId: number, groupId: number, ok?: Ok<DbChannelGroupMember>, err?: Err): void {
    DbChannelGroupMember.createTable(() => {
      // The new id is fetched before it is known whether the pair exists; on a repeated add it
      // goes unused.
      DbSync.newServerId((id) => {
        const m = DbChannelGroupMember.fromData(id, groupId, channelId);
        // Check and insert are one statement, so adds of the same pair running at the same time
        // still leave one row. A separate select beforehand would open a gap between them.
        DbUtil.updateTx(
          'insert into channelgroupmember (id, groupid, channelid, position, modifytime, deletedtime) select ?, ?, ?, ?, ?, ? ' +
          'where not exists (select 1 from channelgroupmember where groupid = ? and channelid = ?)',
          [m.id, m.groupid, m.channelid, m.position, m.modifytime, m.deletedtime, groupId, channelId],
          (rs) => {
            // `insertId` belongs to a row really inserted, so it is read only on this branch. Zero
            // affected rows means that the pair was there already, and the stored member is
            // fetched instead.
            if (rs.rowsAffected > 0) {
              m._id = rs.insertId;
              ok?.(m);
              return;
            }
            DbUtil.readTx('SELECT * from channelgroupmember where groupid = ? and channelid = ?', [groupId, channelId],
              (r) => (r.rows.length ? ok?.(DbChannelGroupMember.fromCursor(r.rows[0])) : err?.()), err);
          }, err);
      }, err);
    }, err);
  }

  /**
   * True means that the delete ran, not that the channel had been in the group.
   */
  static delFromGroup(channelId: number, groupId: number, cb?: (done: unknown) => void): void {
    DbChannelGroupMember.createTable(() => {
      DbUtil.updateTx('delete from channelgroupmember where groupid = ? and channelid = ?', [groupId, channelId],
        () => cb?.(true), () => cb?.(false));
    }, (e) => cb?.(e));
  }

  /**
   * Calls back with undefined when the group has no id or the read fails, and with an empty list
   * when the group has no members.
   */
  static getMemberIds(group: { id?: number | null } | null | undefined, cb: (ids?: number[]) => void): void {
    if (group?.id === undefined || group.id === null) {
      cb();
      return;
    }
    DbChannelGroupMember.createTable(() => {
      DbUtil.readTx('SELECT channelid from channelgroupmember where groupid = ?', [group.id], (rs) => cb(rs.rows.map((r) => Number(r['channelid']))), () => cb());
    }, () => cb());
  }

  static getFavoriteChannels(q: { channelids?: readonly (number | string)[] }, ok: Ok<DbChannelGroupMember[]>, err?: Err): void {
    const ids = q.channelids ?? [];
    // Without ids the condition falls away and the favorites are returned unrestricted. Otherwise
    // there is one placeholder per id, after the one for the group.
    const where = ids.length ? ' and channelid in (' + ids.map(() => '?').join(', ') + ')' : '';
    DbChannelGroupMember.createTable(() => {
      DbUtil.readTx('SELECT * from channelgroupmember where groupid = ?' + where, [FAVORITES_ID, ...ids],
        (rs) => ok(rs.rows.map((r) => DbChannelGroupMember.fromCursor(r))), err);
    }, err);
  }

  /** Marks the favorite channels of the map and unmarks the others. */
  static populateFavForChannelIds(ids: readonly (number | string)[], map: ChannelMap, cb?: (e?: unknown) => void): void {
    // `ids` should cover the channels in the map: a favorite that is in the map but not among the
    // ids is not read and loses its mark. On failure the map stays untouched and cb receives the
    // error.
    DbChannelGroup.getFavoriteChannels({ channelids: ids }, (members) => {
      GlobalsService.zone.run(() => {
        // Keyed by number, because ids can be text on either side.
        const favs = new Map(members.map((m) => [Number(m.channelid), m]));
        for (const ch of Object.values(map)) {
          const m = favs.get(Number(ch.id));
          if (m) ch.fav = m;
          else delete ch.fav;
          ch.favLoaded = true;
        }
      });
      cb?.();
    }, (e) => cb?.(e));
  }

  /**
   * A group without id answers true with nothing written. Unlike deleteGroup, this does not refuse
   * the fixed groups: id -2 is renamed like any other.
   */
  static updateName(group: DbChannelGroup, cb?: (done: boolean) => void): void {
    if (group.id === undefined || group.id === null) {
      cb?.(true);
      return;
    }
    DbChannelGroup.createTable(() => {
      DbUtil.updateTx('update channelgroup set name=? where id=?', [group.name, group.id], () => cb?.(true), () => cb?.(false));
    }, () => cb?.(false));
  }

  /** The members and the group go together, in one transaction; the fixed groups are never deleted. */
  static deleteGroup(group: { id?: number | null }, cb?: (done: boolean) => void): void {
    if (group.id === undefined || group.id === null) {
      cb?.(true);
      return;
    }
    // Converted first, so that the text '-2' is caught by the comparison as well.
    const id = Number(group.id);
    if (id === ALL_CHANNELS_ID || id === FAVORITES_ID) {
      Log.debug('DbChannelGroup:deleteGroup refused for group ' + id);
      cb?.(false);
      return;
    }
    // The member table has to exist, or the first delete would fail and take the transaction with
    // it.
    DbChannelGroupMember.createTable(() => {
      GlobalsService.db.transaction((tx) => {
        tx.executeSql('delete from channelgroupmember where groupid = ?', [id]);
        tx.executeSql('delete from channelgroup where id = ?', [id]);
      }, (e) => {
        Log.debug('DbChannelGroup:deleteGroup error ' + Log.text(e));
        cb?.(false);
      }, () => cb?.(true));
    }, () => cb?.(false));
  }

  /**
   * Provider groups only; the app's own and the user groups keep their places. Run it before
   * setting ranks, so that languages no longer preferred lose theirs.
   */
  static resetUserPosition(cb?: (done: boolean) => void): void {
    DbUtil.updateTx('update channelgroup set userposition = ? where id > 0', [DEFAULT_USER_POSITION], () => cb?.(true), () => cb?.(false));
  }

  /**
   * Rank 1 becomes -1, rank 2 becomes -2, so better ranks sort higher yet stay below "All
   * Channels" at 0. Only groups with a negative position take part. Any alias found within the
   * language list matches, and the last call wins: a 'Hindi,Odia' group ranked 1 for Hindi and
   * then 2 for Odia ends at -2.
   */
  static setLangUserPosition(language: string, rank: number, cb?: (done: boolean) => void): void {
    const names = languageAliases(language);
    const like = names.map(() => 'channellanguages like ?').join(' or ');
    DbUtil.updateTx(`update channelgroup set userposition = ? where position < 0 and (${like})`,
      [-rank, ...names.map((n) => '%' + n + '%')], () => cb?.(true), () => cb?.(false));
  }

  static getMaxUserPosition(ok: Ok<number | null>, err?: Err): void {
    DbChannelGroup.createTable(() => {
      DbUtil.readTx('SELECT max(userposition) as c from channelgroup', [], (rs) => {
        const c = rs.rows[0]?.['c'];
        // max() over an empty table yields null; passing that through Number would turn it into 0,
        // a real position.
        ok(c === undefined || c === null ? null : Number(c));
      }, err);
    }, err);
  }

  /** The full line-up, replacing the stored channels and sources only once a usable reply is in. */
  static fullSyncFromServer(ok?: () => void, err?: Err): void {
    LineupStore.fullSyncFromServer(DbChannelGroup, ok, err);
  }

  /** The changes since `time`, stored with the request time in the row "channelgroup". */
  static syncFromServer(time: number | null | undefined, ok?: () => void, err?: Err): void {
    LineupStore.syncFromServer(DbChannelGroup, time, ok, err);
  }
}

/**
 * An alias for the type alone; importing it brings in no class at run time.
 */
export type ChannelGroup = DbChannelGroup;
