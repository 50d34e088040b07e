import type { ProviderChannel } from '../core/catalogue';
import type { Channel, ChannelMap, ChannelSource } from '../core/channel';
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import type { ChannelQuery } from './channel-query';
import { cacheQuery } from './channel-query-cache';
import { memberQuerySql } from './channel-query-sql';
import { DbChannelGroupMember } from './db-channel-group-member';
import { DbChannelSource } from './db-channel-source';
import { DbRecordClass } from './db-record';
import { DbUtil, type Err, type Ok } from './db-util';
import { ValueUtil } from './value-util';

const COLUMNS = ['id', 'channelname', 'language', 'resolution', 'channelno', 'radio', 'hidden', 'defaultchannel',
  'thumbnail', 'thumbnaillarge', 'type', 'popularity', 'modifytime', 'deletedtime'];
/**
 * The whole table for the cache, in id order, as one JSON text: read value by value, the rows of
 * a large line-up cost the database worker several times as long.
 */
const CACHE_READ = `SELECT json_group_array(json_object(${['_id', ...COLUMNS].map((c) => `'${c}', ${c}`).join(', ')}) ORDER BY id) AS rows FROM channel`;
/** Taken from the top level of a line-up entry; the rest from its nested channel. */
const TOP_LEVEL = new Set(['channelno', 'hidden', 'defaultchannel']);

/** The table `channel` and the in-memory cache of every channel. */
export class DbChannel extends DbRecordClass {
  static appChannels: Channel[] | undefined;
  static appChannelsMap: ChannelMap | undefined;
  /** Counts the times the stored line-up was emptied, so a reply asked for before can tell. */
  static lineupEpoch = 0;

  static initialize(): void {
    DbChannel.setUp(
      'channel',
      'CREATE TABLE IF NOT EXISTS channel (_id INTEGER PRIMARY KEY, id INTEGER UNIQUE NOT NULL, channelname TEXT COLLATE NOCASE NOT NULL, language TEXT COLLATE NOCASE, resolution TEXT COLLATE NOCASE, channelno INTEGER, radio INTEGER, hidden INTEGER, defaultchannel INTEGER, thumbnail TEXT, thumbnaillarge TEXT, type TEXT COLLATE NOCASE, popularity INTEGER DEFAULT 0, modifytime INTEGER DEFAULT 0, deletedtime INTEGER DEFAULT 0)',
      'CREATE UNIQUE INDEX IF NOT EXISTS idx_channel ON channel(id)',
      COLUMNS.map((name) => ({ name })),
    );
    DbChannel.appChannels = undefined;
    DbChannel.appChannelsMap = undefined;
    DbChannel.fill = undefined;
    DbChannel.lineupEpoch = 0;
  }

  /** Start-up marking does not make this table ready: each run checks its columns once. */
  static override checkTableCreated(_tables?: Record<string, boolean> | null): void {}

  static override firstUse(ok: () => void, err?: Err): void {
    const create = () => DbChannel.createTableNoChecks(ok, err);
    DbChannel.getFirst((row) => {
      if (row['popularity'] === undefined || row['popularity'] === null) {
        DbChannel.fixupPopularity(() => {
          DbChannel.tableCreated = true;
          ok();
        });
      } else {
        DbChannel.tableCreated = true;
        ok();
      }
    }, create);
  }

  static override getFirst(ok: (row: Record<string, unknown>) => void, err?: Err): void {
    DbUtil.readTx('SELECT * from channel order by id limit 1', [], (rs) => (rs.rows.length ? ok(rs.rows[0]) : err?.()), err);
  }

  /** Tables of an older layout lack the column; a failure (it exists already) is only logged. */
  static fixupPopularity(cb: () => void): void {
    DbUtil.updateTx('ALTER TABLE channel ADD COLUMN popularity INTEGER DEFAULT 0', [], () => cb(), (e) => {
      Log.debug('DbChannel:fixupPopularity error ' + Log.text(e));
      cb();
    });
  }

  static override toArgs(rec: Record<string, unknown>) {
    return COLUMNS.map((c) => (c === 'popularity' ? ((rec[c] as number | undefined) ?? 0) : rec[c])) as ReturnType<typeof DbRecordClass.toArgs>;
  }

  static fromServerJson(entry: ProviderChannel): Channel {
    const ch = {} as Channel;
    const nested = (entry.channel ?? {}) as Record<string, unknown>;
    const top = entry as Record<string, unknown>;
    for (const c of COLUMNS) ch[c] = ValueUtil.checkNull(TOP_LEVEL.has(c) ? top[c] : nested[c]);
    ch.popularity ??= 0;
    ch.providername = ValueUtil.checkNull(top['providername']) as string | undefined;
    ch.channelsources = (nested['channelsources'] as ChannelSource[] | undefined) ?? [];
    return ch;
  }

  static fromCursor(row: Record<string, unknown>): Channel {
    const ch = DbChannel.copyFromCursor({} as Channel, row);
    ch.channelsources = [];
    return ch;
  }

  static persistMultiple(recs: Channel[], done: (failed: unknown) => void): void {
    DbChannel.persistMultipleTx(recs, () => done(false), (e) => done(e ?? true));
  }

  /** A user group (or "My Favorites") is read by SQL over its members; everything else from the cache. */
  static getChannels(q: ChannelQuery, ok: Ok<Channel[]>, err?: Err): void {
    if (q.groupid !== undefined && q.groupid !== null && q.grouptype === 'group') DbChannel.memberQuery(q, ok, err);
    else DbChannel.loadChannels((list, map) => ok(cacheQuery(list, map, q)), err);
  }

  private static memberQuery(q: ChannelQuery, ok: Ok<Channel[]>, err?: Err): void {
    const { sql, args } = memberQuerySql(q);
    DbChannelGroupMember.createTable(() => {
      DbUtil.readTx(sql, args, (rs) => ok(rs.rows.map((r) => DbChannel.withThumbnail(DbChannel.fromCursor(r)))), err);
    }, err);
  }

  /** How many channels the cache query answers (at most its count); 0 when loading fails. */
  static getChannelCount(q: ChannelQuery, ok: Ok<number>): void {
    DbChannel.loadChannels((list, map) => ok(cacheQuery(list, map, q).length), () => ok(0));
  }

  static loadChannels(ok: (list: Channel[], map: ChannelMap) => void, err?: Err, force?: boolean): void {
    if (DbChannel.appChannels && DbChannel.appChannelsMap && force !== true) {
      ok(DbChannel.appChannels, DbChannel.appChannelsMap);
      return;
    }
    if (force === true) {
      DbChannel.readCache(ok, err);
      return;
    }
    // Readers that come while the cache is being filled wait for that one read.
    const fill = (DbChannel.fill ??= { waiting: [], started: false });
    fill.waiting.push([ok, err]);
    if (fill.started) return;
    fill.started = true;
    DbChannel.readCache(
      (list, map) => DbChannel.endFill(fill, (w) => w[0](list, map)),
      (e) => DbChannel.endFill(fill, (w) => w[1]?.(e)),
    );
  }

  /**
   * The cache is to be filled shortly (the start screen opens first): from now on a reader of it
   * waits for the fill, or starts it when it comes first.
   */
  static expectFill(): void {
    if (!DbChannel.appChannelsMap) DbChannel.fill ??= { waiting: [], started: false };
  }

  private static fill: { waiting: [(list: Channel[], map: ChannelMap) => void, Err | undefined][]; started: boolean } | undefined;

  private static endFill(fill: NonNullable<typeof DbChannel.fill>, answer: (w: NonNullable<typeof DbChannel.fill>['waiting'][number]) => void): void {
    if (DbChannel.fill === fill) DbChannel.fill = undefined;
    for (const w of fill.waiting) answer(w);
  }

  private static readCache(ok: (list: Channel[], map: ChannelMap) => void, err?: Err): void {
    // The table may not exist yet when the first synchronisation failed.
    DbChannel.createTable(() => {
      DbUtil.readTx(CACHE_READ, [], (rs) => {
        const rows = JSON.parse(String(rs.rows[0]?.['rows'] ?? '[]')) as Record<string, unknown>[];
        const list = rows.map((r) => DbChannel.withThumbnail(DbChannel.fromCursor(r)));
        const map: ChannelMap = {};
        for (const ch of list) map[ch.id] = ch;
        DbChannel.appChannels = list;
        DbChannel.appChannelsMap = map;
        ok(list, map);
      }, err);
    }, err);
  }

  /**
   * The cached channel; err() when it is not cached, or the cache is not loaded and no fill of
   * it is due (a due fill is waited for).
   */
  static get(id: number | string, ok: Ok<Channel>, err?: () => void): void {
    const lookUp = () => {
      const ch = DbChannel.appChannelsMap?.[Number(id)];
      if (ch) ok(ch);
      else err?.();
    };
    if (!DbChannel.appChannelsMap && DbChannel.fill) DbChannel.loadChannels(lookUp, () => err?.());
    else lookUp();
  }

  static dropCache(): void {
    DbChannel.fill = undefined;
    DbChannel.appChannels = undefined;
    DbChannel.appChannelsMap = undefined;
  }

  static deleteAll(ok?: () => void, err?: Err): void {
    DbChannel.createTable(() => {
      DbChannel.dropCache();
      DbChannel.lineupEpoch++;
      DbUtil.updateTx('delete from channel', [], () => ok?.(), err);
    }, (e) => {
      DbChannel.dropCache();
      err?.(e);
    });
  }

  /** Writes the channels in one transaction, then their sources in a second; nothing is deleted. */
  static syncFromResults(entries: ProviderChannel[], ok?: () => void, err?: Err): void {
    const channels = entries.map((e) => DbChannel.fromServerJson(e));
    const sources = channels.flatMap((c) => (c.channelsources ?? []).map((s) => DbChannelSource.fromServerJson(s)));
    DbChannel.persistMultiple(channels, (failed) => {
      if (failed) {
        err?.(failed);
        return;
      }
      DbChannelSource.persistMultiple(sources, (f) => (f ? err?.(f) : ok?.()));
    });
  }

  /** The address to show: relative logos live on the catalogue server. */
  static checkThumbnail(address: string | null | undefined, cb: (address: string | null | undefined) => void): void {
    if (!address || address.startsWith('http')) cb(address);
    else if (address.startsWith('//')) cb(GlobalsService.APP_URL + address.substring(1));
    else cb(GlobalsService.APP_URL + address);
  }

  static checkThumbnailItem(index: number, list: Channel[], cb: () => void): void {
    for (let i = index; i < list.length; i++) DbChannel.checkThumbnail(list[i].thumbnail, (a) => (list[i].thumbnail = a ?? undefined));
    cb();
  }

  private static withThumbnail(ch: Channel): Channel {
    DbChannel.checkThumbnail(ch.thumbnail, (a) => (ch.thumbnail = a ?? undefined));
    return ch;
  }
}
