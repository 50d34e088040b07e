import type { ChannelQuery } from '../../models/channel-query';
import { DbChannel } from '../../models/db-channel';
import { DbChannelGroup } from '../../models/db-channel-group';
import { DbChannelSource } from '../../models/db-channel-source';
import { DbSync } from '../../models/db-sync';
import { type Lineup, lineupProblem, storeLineup } from '../../models/lineup';
import type { SqlValue } from '../../platform/sql/sql-types';

// `npm run bench`: a full synchronisation of a line-up from its reply to a filled channel
// cache, and the cache query a channel list pages with. Runs on whatever database
// GlobalsService.db holds, so a browser page can call it as well as Node.

/** A page of the channel list of a group: filters, a sort and 12 rows. */
export const PAGE_QUERIES: ChannelQuery[] = [
  { channellanguages: 'Hindi,English', channeltypes: 'Entertainment,Movies,News', count: 12, offset: 12, orderby: 'channelno', desc: 'asc' },
  { channelresolutions: '720p,1080p', count: 12, offset: 0, orderby: 'channelname', desc: 'desc', search: 'a' },
];

/** One full synchronisation after the reply has come: check, store, fill the cache. Milliseconds. */
export function benchFullSync(reply: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const problem = lineupProblem(reply);
    if (problem) {
      reject(new Error(problem));
      return;
    }
    const now = Date.now();
    const write = {
      full: true,
      syncRows: [DbSync.fromData('channelgroup', now), DbSync.fromData('channelgroupfull', now)],
      writeGroups: DbChannelGroup.queueServerGroups,
    };
    DbChannelGroup.createTable(() => storeLineup(reply as Lineup, write, () => true, () => {
      DbChannel.dropCache();
      DbChannel.loadChannels(() => resolve(performance.now() - t0), reject);
    }, reject), reject);
  });
}

/** Microseconds per cache query: the same page asked again, and two sorts taking turns. */
export function benchCacheQuery(iterations: number): Promise<{ samePage: number; alternating: number }> {
  const time = (pick: (i: number) => ChannelQuery) => new Promise<number>((resolve, reject) => {
    let i = 0;
    const t0 = performance.now();
    const step = () => {
      // The cache query answers at once once loaded; a loop of them stays on this turn.
      for (; i < iterations; i++) DbChannel.getChannels(pick(i), () => {}, reject);
      resolve(((performance.now() - t0) * 1000) / iterations);
    };
    DbChannel.loadChannels(step, reject);
  });
  return time(() => PAGE_QUERIES[0]).then((samePage) => time((i) => PAGE_QUERIES[i % 2]).then((alternating) => ({ samePage, alternating })));
}

/** The rows a full synchronisation writes, as the raw comparison inserts them. */
export function lineupRows(reply: Lineup): { table: string; stmt: string; rows: SqlValue[][] }[] {
  const channels = reply.channels.map((e) => DbChannel.fromServerJson(e));
  const sources = channels.flatMap((c) => (c.channelsources ?? []).map((s) => DbChannelSource.fromServerJson(s)));
  const groups = reply.groups.map((g) => DbChannelGroup.fromServerJson(g));
  const rows = (cls: { toArgs(r: Record<string, unknown>): unknown[] }, recs: object[]) =>
    recs.map((r) => cls.toArgs(r as Record<string, unknown>).map((v) => (typeof v === 'boolean' ? String(v) : (v ?? null)) as SqlValue));
  return [
    { table: 'channelgroup', stmt: DbChannelGroup.replaceStmt(), rows: rows(DbChannelGroup, groups) },
    { table: 'channel', stmt: DbChannel.replaceStmt(), rows: rows(DbChannel, channels) },
    { table: 'channelsource', stmt: DbChannelSource.replaceStmt(), rows: rows(DbChannelSource, sources) },
  ];
}
