/*
 * Runs one table of queries through DbChannel.getChannels twice, once answered from the cache and
 * once as a member query on a group, and compares the ids in order. Each case states both expected
 * lists, because the two paths differ on purpose in tie-breaking, letter case and id lists. The
 * closing cases check record identity, counting and that the table survives a hostile sort text.
 * All of them share the database filled in beforeAll.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cb, freshRun } from '../../test/support/memory-db';
import type { ChannelQuery } from './channel-query';
import { DbChannel } from './db-channel';
import type { Channel } from '../core/channel';
import { DbChannelGroup } from './db-channel-group';
import { DbUtil } from './db-util';

// One table of queries, each run on both paths: the cache query (provider groups) and the
// member query over a user group that holds every channel of the fixture.

const GROUP = -101;
/**
 * The odd rows carry the edge cases: 4 has no popularity, 2 and 3 tie at 10, 7 has a lower-case
 * name, 5 holds a quote and 6 a percent sign.
 */
const FIXTURE: Partial<Channel>[] = [
  { id: 1, channelname: 'Aaj Tak', language: 'Hindi', type: 'News', resolution: '480p', channelno: 101, popularity: 50 },
  { id: 2, channelname: 'Zee Cinema HD', language: 'Hindi', type: 'Movies', resolution: '1080p', channelno: 102, popularity: 10 },
  { id: 3, channelname: 'Star Sports', language: 'English', type: 'Sports', resolution: '720p', channelno: 103, popularity: 10 },
  { id: 4, channelname: 'Kalinga TV', language: 'Odia', type: 'News', resolution: '480p', channelno: 104 },
  { id: 5, channelname: "Tom's Toons", language: 'English', type: 'Kids', resolution: '480p', channelno: 105, popularity: 30 },
  { id: 6, channelname: '100% Music', language: 'Hindi', type: 'Music', resolution: '480p', channelno: 106, popularity: 20 },
  { id: 7, channelname: 'sun tv', language: 'Tamil', type: 'Entertainment', resolution: '480p', channelno: 107, popularity: 40 },
  { id: 8, channelname: 'NDTV 24x7', language: 'English', type: 'News', resolution: '1080p', channelno: 108, popularity: 60 },
];
/**
 * Channel 4 counts as 0 and comes first, then 2 and 3 tied at 10, then 20, 30, 40, 50 and 60.
 */
const BY_POPULARITY = [4, 2, 3, 6, 5, 7, 1, 8];
const ALL = [1, 2, 3, 4, 5, 6, 7, 8];

interface Case {
  name: string;
  q: ChannelQuery;
  cache: number[];
  sql: number[];
  /** A cache query run just before, whose order the cache keeps. */
  before?: ChannelQuery;
}

/**
 * Where the lists differ, the path explains it. By name, memory puts 'sun tv' after 'Zee Cinema
 * HD', since lower-case codes follow upper-case ones, while SQL places it between 'Star Sports'
 * and "Tom's Toons". For ids 8, 7, 6, 5 with offset 1 and count 2, memory skips 8 and gives 7, 6;
 * SQL first sorts by popularity to 6, 5, 7, 8, then skips 6 and gives 5, 7.
 */
const CASES: Case[] = [
  { name: 'no fields: popularity ascending, absent popularity first', q: {}, cache: BY_POPULARITY, sql: BY_POPULARITY },
  { name: 'search with a quote', q: { search: "tom's" }, cache: [5], sql: [5] },
  { name: 'search in another letter case', q: { search: 'SUN' }, cache: [7], sql: [7] },
  { name: 'search with a percent sign finds it as typed', q: { search: '%' }, cache: [6], sql: [6] },
  { name: 'search with an underscore finds it as typed', q: { search: '_' }, cache: [], sql: [] },
  { name: '"Oriya" finds the channels stored as "Odia"', q: { channellanguages: 'Oriya' }, cache: [4], sql: [4] },
  { name: 'language and type lists', q: { channellanguages: 'Hindi,English', channeltypes: 'News' }, cache: [1, 8], sql: [1, 8] },
  { name: 'resolution list', q: { channelresolutions: '720p,1080p' }, cache: [2, 3, 8], sql: [2, 3, 8] },
  { name: 'channel name: character codes in memory, no case in SQL', q: { orderby: 'channelname', desc: 'asc' }, cache: [6, 1, 4, 8, 3, 5, 2, 7], sql: [6, 1, 4, 8, 3, 7, 5, 2] },
  { name: 'channel number descending', q: { orderby: 'channelno', desc: 'desc' }, cache: [8, 7, 6, 5, 4, 3, 2, 1], sql: [8, 7, 6, 5, 4, 3, 2, 1] },
  { name: 'popularity descending, ties in the order held', q: { orderby: 'popularity', desc: 'desc' }, cache: [8, 1, 7, 5, 6, 2, 3, 4], sql: [8, 1, 7, 5, 6, 2, 3, 4] },
  {
    name: 'ties keep the order the previous cache query left; SQL breaks them by id',
    before: { orderby: 'channelno', desc: 'desc' }, q: { orderby: 'popularity' }, cache: [4, 3, 2, 6, 5, 7, 1, 8], sql: BY_POPULARITY,
  },
  {
    name: 'language order: ranks then id in SQL, "Oriya" included; the cache keeps its order',
    q: { orderby: ['English', 'Oriya'] }, cache: ALL, sql: [3, 5, 8, 4, 1, 2, 6, 7],
  },
  { name: 'a page', q: { count: 3, offset: 2 }, cache: [3, 6, 5], sql: [3, 6, 5] },
  { name: 'count 0 counts as absent', q: { count: 0 }, cache: BY_POPULARITY, sql: BY_POPULARITY },
  { name: 'channel ids as texts and numbers: list order in memory', q: { channelIds: ['5', 2, 99] }, cache: [5, 2], sql: [2, 5] },
  { name: 'channel ids page', q: { channelIds: [8, 7, 6, 5], offset: 1, count: 2 }, cache: [7, 6], sql: [5, 7] },
  { name: 'one id', q: { id: 3 }, cache: [3], sql: [3] },
  { name: 'an id that is not stored', q: { id: 99 }, cache: [], sql: [] },
  { name: 'an unknown sort text never reaches SQL', q: { orderby: 'channelno; drop table channel', desc: 'asc' }, cache: ALL, sql: BY_POPULARITY },
  { name: 'an unknown direction sorts descending', q: { orderby: 'channelno', desc: 'desc; --' }, cache: [8, 7, 6, 5, 4, 3, 2, 1], sql: [8, 7, 6, 5, 4, 3, 2, 1] },
];

beforeAll(async () => {
  await freshRun();
  // The callback receives a failure value or nothing, so a truthy one rejects and stops the whole
  // run here.
  await cb<void>((ok, err) => DbChannel.persistMultiple(FIXTURE as Channel[], (f) => (f ? err(f) : ok())));
  // Every fixture channel joins the group, so both paths choose from the same eight records.
  for (const c of FIXTURE) await cb<unknown>((ok, err) => DbChannelGroup.addToGroup(c.id!, GROUP, ok, err));
});

const ids = (list: Channel[]) => list.map((c) => c.id);

describe.each(CASES)('$name', ({ q, cache, sql, before }) => {
  it('cache query', async () => {
    // Cache queries sort the shared list in place, so it is loaded anew for each case. Without
    // this, ties and the cases that do no sorting would depend on which case ran before.
    await cb((ok, err) => DbChannel.loadChannels(() => ok(undefined), err, true));
    // Its answer is ignored; only the order it leaves in the cached list matters. Channel number
    // descending puts 3 before 2, and the popularity sort that follows keeps that tie.
    if (before) await cb<unknown>((ok, err) => DbChannel.getChannels(before, ok, err));
    expect(ids(await cb<Channel[]>((ok, err) => DbChannel.getChannels(q, ok, err)))).toEqual(cache);
  });

  it('member query', async () => {
    // The same query with a group id and type added takes the SQL path. No reload is needed, as
    // ties there are broken by id and not by the cached order.
    const got = await cb<Channel[]>((ok, err) => DbChannel.getChannels({ ...q, groupid: GROUP, grouptype: 'group' }, ok, err));
    expect(ids(got)).toEqual(sql);
  });
});

describe('channel queries', () => {
  it('leave the table in place after a hostile sort text', async () => {
    // Relies on the table cases above having run, since one of them passes the sort text that
    // contains a drop statement.
    const tables = await cb<Record<string, true>>((ok, err) => DbUtil.getTables(ok, err));
    expect(tables['channel']).toBe(true);
  });

  it('answer the cached records themselves, and fresh records from SQL', async () => {
    const [a] = await cb<Channel[]>((ok, err) => DbChannel.getChannels({ id: 1 }, ok, err));
    const [b] = await cb<Channel[]>((ok, err) => DbChannel.getChannels({ id: 1 }, ok, err));
    const [c] = await cb<Channel[]>((ok, err) => DbChannel.getChannels({ id: 1, groupid: GROUP, grouptype: 'group' }, ok, err));
    // Identity, not equality: cache callers share one record, so a field changed by one is seen by
    // the others. The member query builds its own object.
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    expect(c).toMatchObject({ id: 1, channelname: 'Aaj Tak', channelsources: [] });
  });

  it('count the channels of a filter the way the cache answers them, leaving the cache sorted by popularity', async () => {
    await cb((ok, err) => DbChannel.loadChannels(() => ok(undefined), err, true));
    const n = await cb<number>((ok) => DbChannel.getChannelCount({ channellanguages: 'Hindi' }, ok));
    // Channels 1, 2 and 6 are the Hindi ones.
    expect(n).toBe(3);
    // The count names no sort, so the default popularity order is left behind. All eight ids are
    // still there, as filtering does not shorten the cached list.
    expect(ids(DbChannel.appChannels!)).toEqual(BY_POPULARITY);
  });
});
