/*
 * Tests the group table, memberships, deletion and the preferred-language order through the
 * callback methods of DbChannelGroup, with `cb` turning ok/err pairs into promises. The engine is
 * set up anew before each test, and tests that need stored groups create the table first, usually
 * through `ready`. Results are often checked by raw SQL through `rows`, so that what is stored
 * counts and not only what the records say. Setting `engine.failWhen` makes a chosen statement
 * fail; the test then looks at what the transaction left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cb, freshRun } from '../../test/support/memory-db';
import type { MemoryEngine } from '../platform/sql/memory-engine';
import type { SqlTransaction } from '../platform/sql/sql-types';
import { GlobalsService } from '../core/globals.service';
import { DbChannel } from './db-channel';
import type { Channel, ChannelMap } from '../core/channel';
import { DbChannelGroup } from './db-channel-group';
import { DbChannelGroupMember } from './db-channel-group-member';
import { DbUtil } from './db-util';

let engine: MemoryEngine;
beforeEach(async () => {
  engine = await freshRun();
});

/**
 * Reads rows as the table holds them, without `fromCursor`, so stored forms such as the text
 * 'false' stay visible.
 */
const rows = (sql: string, args: (string | number)[] = []) =>
  cb<Record<string, unknown>[]>((ok, err) => DbUtil.readTx(sql, args, (rs) => ok(rs.rows), err));
const groups = () => rows('SELECT id, name, position, userposition from channelgroup order by userposition desc, position desc');
/**
 * `transaction` takes its error callback before the success one; this helper turns them round to
 * the ok, err order that `cb` hands out.
 */
const inTransaction = (body: (tx: SqlTransaction) => void, ok: () => void, err: (e?: unknown) => void) =>
  GlobalsService.db.transaction(body, err, ok);
const ready = () => cb((ok, err) => DbChannelGroup.createTable(ok, err));
/**
 * getChannelCount has no callback and fills the record in a later turn, so this polls: 200 tries
 * of 5 ms, about one second. Pass a freshly read group, because a record whose `chCountLoaded` is
 * already true ends the loop at once with its old count.
 */
const count = async (g: DbChannelGroup) => {
  DbChannelGroup.getChannelCount(g);
  for (let i = 0; i < 200 && !g.chCountLoaded; i++) await new Promise((r) => setTimeout(r, 5));
  return g.chCountLoaded ? g.chCount : 'not loaded';
};
/**
 * persistMultiple of DbChannel has a single callback that gets a truthy value on failure, hence
 * the split into err and ok.
 */
async function channels(...ids: number[]) {
  const list = ids.map((id) => ({ id, channelname: `Ch ${id}`, language: 'Hindi' }) as Channel);
  await cb<void>((ok, err) => DbChannel.persistMultiple(list, (f) => (f ? err(f) : ok())));
}
/**
 * Writes through the ordinary replace, which gives the groups the default userposition; only
 * queueServerGroups keeps a stored one.
 */
async function serverGroups(list: { id: number; name: string; position: number; channellanguages?: string }[]) {
  await cb<void>((ok, err) => DbChannelGroup.persistMultiple(list.map((g) => DbChannelGroup.fromServerJson({ type: 'filter', ...g })), ok, err));
}

describe('DbChannelGroup.createTable', () => {
  it('writes "All Channels" and "My Favorites" on a fresh install and calls back once', async () => {
    let calls = 0;
    await new Promise<void>((resolve) => DbChannelGroup.createTable(() => (calls++, resolve())));
    // One more read before the check gives a wrongly repeated callback time to arrive and be
    // counted.
    await rows('SELECT 1');
    expect(calls).toBe(1);
    expect(await rows('SELECT id, name, type, position, userposition, editable, radio from channelgroup order by id desc')).toEqual([
      { id: -1, name: 'All Channels', type: 'filter', position: 0, userposition: 0, editable: 'false', radio: 'false' },
      { id: -2, name: 'My Favorites', type: 'group', position: 32766, userposition: 32766, editable: 'true', radio: 'false' },
    ]);
  });

  it('never leaves one fixed group without the other: a run killed while writing them writes both next time', async () => {
    // The id is the first argument of the replace, so this fails on "My Favorites", after the
    // table, the index and "All Channels" have already been written in the same transaction.
    engine.failWhen = (s) => s.sql.startsWith('replace into channelgroup') && s.args[0] === -2;
    await expect(ready()).rejects.toBeTruthy();
    engine.failWhen = null;
    // Even the CREATE TABLE is rolled back, so the next run meets a missing table and not a
    // half-filled one.
    expect(await rows("SELECT name from sqlite_master where name='channelgroup'")).toEqual([]);
    await freshRun(engine);
    await ready();
    expect((await groups()).map((g) => g.id)).toEqual([-2, -1]);
  });

  it('adds the user-position columns to a table of an older layout; the app\'s own groups keep their order', async () => {
    // This layout lacks `userposition` and `userdeleted`. Group -1 is present, so firstUse takes
    // the path that adds columns instead of creating the table.
    engine.raw.exec('CREATE TABLE channelgroup (_id INTEGER PRIMARY KEY, id INTEGER UNIQUE NOT NULL, name TEXT NOT NULL, position INTEGER, editable INTEGER, radio INTEGER, channellanguages TEXT, channeltypes TEXT, channelresolutions TEXT, type TEXT, modifytime INTEGER DEFAULT 0, deletedtime INTEGER DEFAULT 0)');
    engine.raw.exec("INSERT INTO channelgroup (id, name, position, type) VALUES (-1, 'All Channels', 0, 'filter'), (-2, 'My Favorites', 32766, 'group'), (-101, 'Mine', 32767, 'group'), (5, 'News', 10, 'filter')");
    await ready();
    // Ids below zero copy their position into userposition. Provider group 5 gets the column
    // default -30000 despite its position 10, and so sorts last.
    expect(await groups()).toEqual([
      { id: -101, name: 'Mine', position: 32767, userposition: 32767 },
      { id: -2, name: 'My Favorites', position: 32766, userposition: 32766 },
      { id: -1, name: 'All Channels', position: 0, userposition: 0 },
      { id: 5, name: 'News', position: 10, userposition: -30000 },
    ]);
  });
});

describe('group records', () => {
  // The id may arrive as text: '-2' has to be recognised as "My Favorites" just like the number.
  // Group -1 is ruled out by its `editable` flag, not by its id.
  it.each([
    [{ id: -2, editable: true }, false],
    [{ id: '-2', editable: true }, false],
    [{ id: -1, editable: false }, false],
    [{ id: -101, editable: true }, true],
    [{ id: 7, editable: false }, false],
  ])('%j isDeletable -> %s', (fields, want) => {
    expect(DbChannelGroup.fromData(fields as Partial<DbChannelGroup>).isDeletable()).toBe(want);
  });

  it('are found by name in any letter case and renamed as typed', async () => {
    await ready();
    const [fav] = await cb<DbChannelGroup[]>((ok, err) => DbChannelGroup.getChannelGroups({ search: 'my fav' }, ok, err));
    // Both kinds of quote show that the name travels as a bound argument and not as part of the
    // SQL text.
    fav.name = "Mum's \"best\"";
    expect(await cb<boolean>((ok) => DbChannelGroup.updateName(fav, ok))).toBe(true);
    expect((await cb<DbChannelGroup>((ok, err) => DbChannelGroup.get({ id: -2 }, ok, err))).name).toBe("Mum's \"best\"");
  });
});

describe('membership', () => {
  it('holds a channel at most once; counts count channels whose channel is stored', async () => {
    await ready();
    await channels(1, 2);
    const first = await cb<DbChannelGroupMember>((ok, err) => DbChannelGroup.addToGroup(1, -2, ok, err));
    const again = await cb<DbChannelGroupMember>((ok, err) => DbChannelGroup.addToGroup(1, -2, ok, err));
    await cb<unknown>((ok, err) => DbChannelGroup.addToGroup(2, -2, ok, err));
    // Channel 3 is never stored. Its membership is accepted all the same, but neither the count
    // nor the channel list below includes it.
    await cb<unknown>((ok, err) => DbChannelGroup.addToGroup(3, -2, ok, err));
    expect(again.id).toBe(first.id);
    expect(await rows('SELECT groupid, channelid from channelgroupmember order by channelid')).toEqual([
      { groupid: -2, channelid: 1 }, { groupid: -2, channelid: 2 }, { groupid: -2, channelid: 3 },
    ]);
    const fav = await cb<DbChannelGroup>((ok, err) => DbChannelGroup.get({ id: -2 }, ok, err));
    expect(await count(fav)).toBe(2);
    const listed = await cb<Channel[]>((ok, err) => DbChannel.getChannels({ groupid: -2, grouptype: 'group', orderby: 'channelno', desc: 'asc' }, ok, err));
    expect(listed.map((c) => c.id)).toEqual([1, 2]);
  });

  it('adds once also when two adds of the same pair run at the same time', async () => {
    await ready();
    // The three adds are started together. The check for an existing pair is part of the insert
    // statement itself, so no add can slip in between check and write.
    await Promise.all([1, 2, 3].map(() => cb<unknown>((ok, err) => DbChannelGroup.addToGroup(9, -2, ok, err))));
    expect(await rows('SELECT count(*) as n from channelgroupmember')).toEqual([{ n: 1 }]);
  });

  it('marks the favorites of a map and unmarks channels that are no longer favorites', async () => {
    await ready();
    const member = await cb<DbChannelGroupMember>((ok, err) => DbChannelGroup.addToGroup(1, -2, ok, err));
    // Channel 2 starts with an outdated mark, which has to be gone afterwards; merely adding marks
    // would not pass.
    const map: ChannelMap = { 1: { id: 1 }, 2: { id: 2, fav: { id: -999 } } };
    await cb<void>((ok) => DbChannelGroup.populateFavForChannelIds([1, 2], map, () => ok()));
    expect(map[1]).toMatchObject({ fav: { id: member.id, channelid: 1 }, favLoaded: true });
    expect(map[2]).toEqual({ id: 2, favLoaded: true });
  });

  it('gives the member ids of a group, and nothing for a group without id', async () => {
    await ready();
    // No group row -101 exists here; memberships are read from their own table and do not need
    // one.
    await cb<unknown>((ok, err) => DbChannelGroup.addToGroup(4, -101, ok, err));
    expect(await cb<number[] | undefined>((ok) => DbChannelGroup.getMemberIds({ id: -101 }, ok))).toEqual([4]);
    // Undefined means that nothing was asked or the read failed, which differs from the empty list
    // of a group without members.
    expect(await cb<number[] | undefined>((ok) => DbChannelGroup.getMemberIds({}, ok))).toBeUndefined();
  });
});

describe('deleteGroup', () => {
  it('deletes a user group with its members, in one transaction', async () => {
    await ready();
    await cb<unknown>((ok, err) => DbChannelGroup.addToGroup(1, -101, ok, err));
    await cb((ok, err) => DbChannelGroup.persist(DbChannelGroup.fromData({ id: -101, name: 'Mine', type: 'group', editable: true }), ok, err));
    // The trailing space matters: without it the prefix would also match the delete on
    // `channelgroupmember`, which runs first, and the rollback of that delete would go untested.
    engine.failWhen = (s) => s.sql.startsWith('delete from channelgroup ');
    expect(await cb<boolean>((ok) => DbChannelGroup.deleteGroup({ id: -101 }, ok))).toBe(false);
    // The member had already been deleted when the second statement failed, so finding it here
    // proves the rollback.
    expect(await rows('SELECT channelid from channelgroupmember')).toEqual([{ channelid: 1 }]);
    engine.failWhen = null;
    expect(await cb<boolean>((ok) => DbChannelGroup.deleteGroup({ id: -101 }, ok))).toBe(true);
    expect(await rows('SELECT * from channelgroupmember')).toEqual([]);
    expect((await groups()).map((g) => g.id)).toEqual([-2, -1]);
  });

  it.each([-1, -2])('refuses the fixed group %i', async (id) => {
    await ready();
    await cb<unknown>((ok, err) => DbChannelGroup.addToGroup(1, -2, ok, err));
    expect(await cb<boolean>((ok) => DbChannelGroup.deleteGroup({ id }, ok))).toBe(false);
    expect((await groups()).map((g) => g.id)).toEqual([-2, -1]);
    expect(await rows('SELECT channelid from channelgroupmember')).toEqual([{ channelid: 1 }]);
  });
});

describe('preferred-language order', () => {
  it('raises provider language groups by rank, "Oriya" matching groups of "Odia"', async () => {
    await ready();
    // The language groups have negative positions because setLangUserPosition touches no others;
    // "Movies" at 50 stays outside the ranking.
    await serverGroups([
      { id: 10, name: 'Hindi', position: -1, channellanguages: 'Hindi' },
      { id: 11, name: 'Hindi & Odia', position: -2, channellanguages: 'Hindi,Odia' },
      { id: 12, name: 'Odia', position: -3, channellanguages: 'Odia' },
      { id: 13, name: 'Movies', position: 50 },
    ]);
    const langs = ['Hindi', 'Oriya'];
    // Reset first, then rank in rising order, since a later rank overwrites an earlier one. Hindi
    // sets groups 10 and 11 to -1, then Oriya sets 11 and 12 to -2.
    await cb<boolean>((ok) => DbChannelGroup.resetUserPosition(ok));
    for (let i = 0; i < langs.length; i++) await cb<boolean>((ok) => DbChannelGroup.setLangUserPosition(langs[i], i + 1, ok));
    // Groups 11 and 12 tie at -2 and are then ordered by position, where -2 comes before -3.
    expect((await groups()).map((g) => [g.id, g.userposition])).toEqual([
      [-2, 32766], [-1, 0], [10, -1], [11, -2], [12, -2], [13, -30000],
    ]);
  });

  it('survives a synchronisation that rewrites the provider groups', async () => {
    await ready();
    await serverGroups([{ id: 10, name: 'Hindi', position: -1, channellanguages: 'Hindi' }]);
    await cb<boolean>((ok) => DbChannelGroup.setLangUserPosition('Hindi', 1, ok));
    await cb<void>((ok, err) => inTransaction((tx) => DbChannelGroup.queueServerGroups(tx, [
      { id: 10, name: 'Hindi channels', position: -1, channellanguages: 'Hindi', type: 'filter' },
      { id: 14, name: 'New', position: -5, channellanguages: 'Hindi', type: 'filter' },
    ]), ok, err));
    // Group 10 takes the new name but keeps rank -1. Group 14 is new and stays at the default,
    // although its language matches, until the ranks are set again.
    expect(await rows('SELECT id, name, userposition from channelgroup where id > 0 order by id')).toEqual([
      { id: 10, name: 'Hindi channels', userposition: -1 },
      { id: 14, name: 'New', userposition: -30000 },
    ]);
  });
});
