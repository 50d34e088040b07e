/*
 * Keeps the channel sources in their table and attaches them to channel records for display.
 * `populateChannelSources` reads through `getChannelSources`, which sorts in SQL and then drops
 * what `isValidSource` refuses, so a stored source need not show up on a channel. A failed read
 * ends in empty lists, not in an error for the caller.
 */
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import type { ChannelMap, ChannelSource } from '../core/channel';
import { DbRecordClass } from './db-record';
import { DbUtil, type Err } from './db-util';

const MAX_SOURCES = 10000;

/** The table `channelsource` and the sources attached to channel records for display. */
export class DbChannelSource extends DbRecordClass {
  static initialize(): void {
    DbChannelSource.setUp(
      'channelsource',
      'CREATE TABLE IF NOT EXISTS channelsource (_id INTEGER PRIMARY KEY, id INTEGER UNIQUE NOT NULL, channelid INTEGER NOT NULL, type TEXT, source TEXT, paid INTEGER, cost INTEGER, position INTEGER DEFAULT 0, modifytime INTEGER DEFAULT 0, deletedtime INTEGER DEFAULT 0)',
      'CREATE UNIQUE INDEX IF NOT EXISTS idx_channelsource ON channelsource(id)',
      ['id', 'channelid', 'type', 'source', 'paid', 'cost', 'position', 'modifytime', 'deletedtime'].map((name) => ({ name })),
    );
  }

  static fromServerJson(json: Record<string, unknown>): ChannelSource {
    return DbChannelSource.copyFromServer({} as ChannelSource, json);
  }

  static fromCursor(row: Record<string, unknown>): ChannelSource {
    return DbChannelSource.copyFromCursor({} as ChannelSource, row);
  }

  static persistMultiple(recs: ChannelSource[], done: (failed: unknown) => void): void {
    // Turns ok/err into one callback: false for success, otherwise something truthy, even when the
    // failure carries no error value.
    DbChannelSource.persistMultipleTx(recs, () => done(false), (e) => done(e ?? true));
  }

  /** Only sources the screens can open are shown. */
  static isValidSource(rec: { source?: unknown } | null | undefined): boolean {
    // The search is case-sensitive, and null or non-text sources fail the type check.
    // 'YouTube:abc' passes, 'tatasky:123' does not.
    const s = rec?.source;
    return typeof s === 'string' && (s.includes('http') || s.includes('YouTube') || s.includes('YuppTV'));
  }

  /** The valid sources of the channels, by position; cb() with nothing on failure. */
  static getChannelSources(q: { channelids?: readonly (number | string)[] }, cb: (list?: ChannelSource[]) => void): void {
    const ids = q.channelids ?? [];
    // An empty id list drops the condition and reads the sources of all channels.
    const where = ids.length ? ' where channelid in (' + ids.map(() => '?').join(', ') + ')' : '';
    const fail = (e: unknown) => {
      Log.debug('DbChannelSource:getChannelSources error ' + Log.text(e));
      cb();
    };
    DbChannelSource.createTable(() => {
      DbUtil.readTx('SELECT * from channelsource' + where + ' order by position asc limit ? offset ?', [...ids, MAX_SOURCES, 0], (rs) => {
        cb(rs.rows.map((r) => DbChannelSource.fromCursor(r)).filter((s) => DbChannelSource.isValidSource(s)));
      }, fail);
    }, fail);
  }

  /** Gives every channel of the map its valid sources (an empty list when none or on failure). */
  static populateChannelSources(ids: readonly (number | string)[], map: ChannelMap, cb?: () => void): void {
    DbChannelSource.getChannelSources({ channelids: ids }, (list) => {
      GlobalsService.zone.run(() => {
        const channels = Object.values(map);
        // Emptied before filling, so a repeated call does not double the entries and a failed read
        // leaves no outdated ones.
        for (const ch of channels) ch.channelsources = [];
        // Sources of channels outside the map are skipped; pushing in query order keeps them
        // sorted by position.
        for (const s of list ?? []) map[s.channelid]?.channelsources?.push(s);
        for (const ch of channels) ch.sourcesLoaded = true;
      });
      cb?.();
    });
  }

  static deleteAll(ok?: () => void, err?: Err): void {
    DbChannelSource.createTable(() => DbUtil.updateTx('delete from channelsource', [], () => ok?.(), err), err);
  }
}
