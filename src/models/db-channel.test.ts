/*
 * Tests how channels and their sources are built from provider entries, stored, cached and read
 * back, against an engine set up anew for each test. `syncFromResults` usually fills the tables;
 * the tests then compare the cached records with raw rows or make one statement fail. Several of
 * them depend on whether the channel cache is filled, dropped or due to be filled, so the order of
 * `dropCache`, `expectFill` and the reads is part of what they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cb, freshRun, testLog } from '../../test/support/memory-db';
import type { MemoryEngine } from '../platform/sql/memory-engine';
import { GlobalsService } from '../core/globals.service';
import type { ProviderChannel } from '../core/catalogue';
import { DbChannel } from './db-channel';
import type { Channel, ChannelMap } from '../core/channel';
import { DbChannelSource } from './db-channel-source';
import { DbUtil } from './db-util';

let engine: MemoryEngine;
beforeEach(async () => {
  engine = await freshRun();
  // Has no trailing slash; the addresses expected from checkThumbnail depend on that.
  GlobalsService.APP_URL = 'http://127.0.0.1:8100/api';
});
// Removes the spy on `readTx`, which would otherwise stay in place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

const rows = (sql: string) => cb<Record<string, unknown>[]>((ok, err) => DbUtil.readTx(sql, [], (rs) => ok(rs.rows), err));
/**
 * Channel 7 gets number 107. `channel` overrides fields of the nested record and `top` those of
 * the entry around it, so a test can set the same field differently on both levels.
 */
const entry = (id: number, channel: Record<string, unknown> = {}, top: Record<string, unknown> = {}): ProviderChannel =>
  ({ providername: 'Tata Sky', channelno: 100 + id, hidden: 0, defaultchannel: 1, ...top, channel: { id, channelname: `Ch ${id}`, ...channel } });

describe('DbChannel.checkThumbnail', () => {
  // A leading double slash shrinks to one behind the base; other relative addresses are appended
  // as they stand; absolute, empty and undefined ones come back unchanged.
  it.each([
    ['//img/ch/1.png', 'http://127.0.0.1:8100/api/img/ch/1.png'],
    ['img/ch/1.png', 'http://127.0.0.1:8100/apiimg/ch/1.png'],
    ['/img/ch/1.png', 'http://127.0.0.1:8100/api/img/ch/1.png'],
    ['https://cdn.example/1.png', 'https://cdn.example/1.png'],
    ['', ''],
    [undefined, undefined],
  ])('%s -> %s', (address, want) => {
    // The start value tells a callback that received undefined from one that never ran. The check
    // follows at once, so the callback has to come synchronously.
    let got: unknown = 'not called';
    DbChannel.checkThumbnail(address, (a) => (got = a));
    expect(got).toBe(want);
  });
});

describe('DbChannel records', () => {
  it('take numbering from the entry and the rest from the nested channel; popularity defaults to 0', () => {
    // The two levels disagree on purpose: the entry's 107 beats the nested 5, while popularity 9
    // on the entry is ignored and the missing nested one becomes 0. The text 'null' as language
    // counts as no language.
    const ch = DbChannel.fromServerJson(entry(7, { language: 'null', channelno: 5, channelsources: [{ id: 1, channelid: 7 }] }, { popularity: 9 }));
    expect(ch).toMatchObject({ id: 7, channelno: 107, hidden: 0, defaultchannel: 1, popularity: 0, providername: 'Tata Sky', channelsources: [{ id: 1 }] });
    expect(ch.language).toBeUndefined();
  });

  it('are written with popularity 0 when absent and sort before positive ones', async () => {
    await cb<void>((ok, err) => DbChannel.syncFromResults([entry(1, { popularity: 5 }), entry(2)], ok, err));
    const list = await cb<Channel[]>((ok, err) => DbChannel.getChannels({}, ok, err));
    expect(list.map((c) => [c.id, c.popularity])).toEqual([[2, 0], [1, 5]]);
  });
});

describe('DbChannel table', () => {
  it('loads an empty cache when no synchronisation ever created the table', async () => {
    // loadChannels answers with two values and `cb` resolves with one, hence the pair.
    const [list, map] = await cb<[Channel[], ChannelMap]>((ok, err) => DbChannel.loadChannels((l, m) => ok([l, m]), err));
    expect([list, map]).toEqual([[], {}]);
  });

  it('adds the popularity column to a table of an older layout, once per run, start-up marking or not', async () => {
    engine.raw.exec('CREATE TABLE channel (_id INTEGER PRIMARY KEY, id INTEGER UNIQUE NOT NULL, channelname TEXT NOT NULL, channelno INTEGER)');
    engine.raw.exec("INSERT INTO channel (id, channelname, channelno) VALUES (1, 'Old', 5)");
    // Start-up marking reports the table as present; that must not lead createTable to skip the
    // check for the missing column.
    DbChannel.checkTableCreated({ channel: true });
    await cb((ok, err) => DbChannel.createTable(ok, err));
    const [row] = await rows('SELECT * from channel');
    expect(row).toMatchObject({ id: 1, popularity: 0 });
    // An unchanged log length is the sign that the second call did not go through the column
    // change again.
    const before = testLog.length;
    await cb((ok, err) => DbChannel.createTable(ok, err));
    expect(testLog.length).toBe(before);
  });

  it('drops the cache with deleteAll, so get answers err until the next cache query', async () => {
    await cb<void>((ok, err) => DbChannel.syncFromResults([entry(1)], ok, err));
    // This query fills the cache that `get` answers from; after deleteAll the same `get` has to
    // fail.
    await cb<unknown>((ok, err) => DbChannel.getChannels({}, ok, err));
    expect(await cb<unknown>((ok, err) => DbChannel.get(1, ok, err))).toMatchObject({ id: 1 });
    await cb<void>((ok, err) => DbChannel.deleteAll(ok, err));
    await expect(cb<unknown>((ok, err) => DbChannel.get(1, ok, err))).rejects.toThrow();
    expect(await rows('SELECT * from channel')).toEqual([]);
  });

  it('while a fill of the cache is due, readers wait for it and the table is read once for all of them', async () => {
    await cb<void>((ok, err) => DbChannel.syncFromResults([entry(1), entry(2)], ok, err));
    // Empties the cache after the synchronisation, so that the readers below cannot be served from
    // records already loaded.
    DbChannel.dropCache();
    const reads = vi.spyOn(DbUtil, 'readTx');
    // Has to come before the readers: without an expected fill, `get` would answer err at once, as
    // the end of this test shows.
    DbChannel.expectFill();
    // The three calls are started without awaiting, so they are pending together while the table
    // is read.
    const got = cb<Channel>((ok, err) => DbChannel.get(2, ok, err));
    const counted = cb<number>((ok) => DbChannel.getChannelCount({}, ok));
    const page = cb<Channel[]>((ok, err) => DbChannel.getChannels({ count: 1 }, ok, err));
    // The page holds one channel because of `count: 1`, while the count still covers both stored
    // channels.
    expect([(await got).id, await counted, (await page).length]).toEqual([2, 2, 1]);
    // The pattern ends right after the table name, so only reads of the whole table are counted,
    // not those with a condition.
    expect(reads.mock.calls.filter(([sql]) => /FROM channel$/.test(String(sql)))).toHaveLength(1);
    // With no fill due, a channel outside the cache is still answered err at once.
    DbChannel.dropCache();
    await expect(cb<unknown>((ok, err) => DbChannel.get(1, ok, err))).rejects.toThrow();
  });

  it('fills the cache with the records the table holds, in id order, absent values and flags included', async () => {
    // Ids arrive as 30, 2, 11 to show that the order comes from loading. The name with quotes,
    // backslash, umlauts and an emoji would expose any step that escapes or cuts text wrongly.
    await cb<void>((ok, err) => DbChannel.syncFromResults([
      entry(30, { language: 'Tamil', resolution: 'HD', thumbnail: '//logos/30.png', type: 'Movies', radio: 1 }, { popularity: 4 }),
      entry(2, { channelname: 'Ch "two", \\ und ünïcode 📺', language: null, thumbnail: null }, { channelno: null, hidden: 1 }),
      entry(11),
    ], ok, err));
    DbChannel.dropCache();
    const [list] = await cb<[Channel[], ChannelMap]>((ok, err) => DbChannel.loadChannels((l, m) => ok([l, m]), err));
    // Builds the expected list by a second route, row by row through `fromCursor`. Thumbnails are
    // rewritten here too, because loaded channels carry the full address.
    const plain = (await rows('SELECT * from channel order by id')).map((r) => {
      const ch = DbChannel.fromCursor(r);
      DbChannel.checkThumbnail(ch.thumbnail, (a) => (ch.thumbnail = a ?? undefined));
      return ch;
    });
    expect(list.map((c) => c.id)).toEqual([2, 11, 30]);
    expect(list).toEqual(plain);
    // Nulls in the table have to come out as undefined, while `hidden: 1` keeps its number.
    expect(list[0]).toMatchObject({ channelname: 'Ch "two", \\ und ünïcode 📺', language: undefined, channelno: undefined, hidden: 1 });
  });

  it('rewrites thumbnails of loaded channels', async () => {
    await cb<void>((ok, err) => DbChannel.syncFromResults([entry(1, { thumbnail: '//logos/1.png' })], ok, err));
    const [ch] = await cb<Channel[]>((ok, err) => DbChannel.getChannels({ id: 1 }, ok, err));
    expect(ch.thumbnail).toBe('http://127.0.0.1:8100/api/logos/1.png');
  });
});

describe('DbChannel.syncFromResults', () => {
  it('writes channels, then sources; a failed source batch keeps the new channels with their old sources', async () => {
    const src = (id: number, source: string) => ({ id, channelid: 1, type: 'live', source, paid: true, cost: 0, position: id, modifytime: 0, deletedtime: 0 });
    await cb<void>((ok, err) => DbChannel.syncFromResults([entry(1, { channelsources: [src(10, 'http://a')] })], ok, err));
    // Only the source statement fails. The channels are written before it, so the new name stays
    // although the call as a whole is rejected.
    engine.failWhen = (s) => s.sql.startsWith('replace into channelsource');
    await expect(cb<void>((ok, err) => DbChannel.syncFromResults([entry(1, { channelname: 'New', channelsources: [src(10, 'http://b')] })], ok, err))).rejects.toBeTruthy();
    engine.failWhen = null;
    expect(await rows('SELECT channelname from channel')).toEqual([{ channelname: 'New' }]);
    // The old source survives the failed replace. Its `paid` was given as a boolean and is stored
    // as the text 'true'.
    expect(await rows('SELECT source, paid from channelsource')).toEqual([{ source: 'http://a', paid: 'true' }]);
  });
});

describe('DbChannelSource.populateChannelSources', () => {
  it('attaches only sources that can be opened, by position, and empties the others', async () => {
    // Positions differ from id order on purpose: for channel 1, source 3 at position 1 comes
    // before source 2 at position 2. Sources 1 and 5 cannot be opened and have to vanish.
    const sources = [
      { id: 1, channelid: 1, source: 'tatasky:123', position: 0 },
      { id: 2, channelid: 1, source: 'YouTube:abc', position: 2 },
      { id: 3, channelid: 1, source: 'https://live.example/1', position: 1 },
      { id: 4, channelid: 2, source: 'YuppTV:9', position: 0 },
      { id: 5, channelid: 2, source: null, position: 1 },
    ];
    await cb<void>((ok, err) => DbChannelSource.persistMultiple(sources.map((s) => DbChannelSource.fromServerJson(s)), (f) => (f ? err(f) : ok())));
    // Channel 3 has no stored source but carries an old one in the map, which has to be cleared.
    const map: ChannelMap = { 1: { id: 1 }, 2: { id: 2 }, 3: { id: 3, channelsources: [{ id: 9, channelid: 3 }] } };
    await cb<void>((ok) => DbChannelSource.populateChannelSources([1, 2, 3], map, ok));
    expect(Object.values(map).map((c) => [c.sourcesLoaded, c.channelsources!.map((s) => s.id)])).toEqual([[true, [3, 2]], [true, [4]], [true, []]]);
  });

  it('leaves every channel with an empty list when the read fails', async () => {
    engine.failWhen = (s) => s.sql.startsWith('SELECT * from channelsource');
    const map: ChannelMap = { 1: { id: 1, channelsources: [{ id: 9, channelid: 1 }] } };
    await cb<void>((ok) => DbChannelSource.populateChannelSources([1], map, ok));
    // Even after a failed read the channel counts as loaded, and its earlier source is gone.
    expect(map[1]).toMatchObject({ channelsources: [], sourcesLoaded: true });
  });
});
