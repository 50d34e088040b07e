/*
 * Times the app's own SQL layer and its lineup sync, each beside a raw run of comparable work sent
 * straight to the worker engine. Both functions await one run at a time and alternate app and raw,
 * so index i of the two result arrays belongs to the same round.
 */
import type { Lineup } from '../models/lineup';
import { BENCH_CREATE, BENCH_REPLACE, benchChannelRows, benchSqlLayer } from '../platform/sql/bench/sql-bench';
import type { QueuedDatabase } from '../platform/sql/queued-database';
import type { WorkerEngine } from '../platform/sql/worker-engine';
import { DbChannel } from '../models/db-channel';
import { DbChannelGroup } from '../models/db-channel-group';
import { DbChannelSource } from '../models/db-channel-source';
import { ApiService } from '../core/api.service';
import { GlobalsService } from '../core/globals.service';
import { benchCacheQuery, benchFullSync, lineupRows } from '../services/sync/sync-bench';

// Browser half of `npm run bench`, on the app's own database in its worker.
const engine = () => (GlobalsService.db as QueuedDatabase).engine as WorkerEngine;

export async function sqlBench(n: number, runs: number): Promise<{ layer: number[]; raw: number[] }> {
  const layer: number[] = [], raw: number[] = [];
  for (let i = 0; i < runs; i++) {
    // The start value moves on by n each round: with n = 1000 the rounds start at 1, 1001 and
    // 2001. The raw run below gets the same value, so both sides of a round work from equal input.
    layer.push(await benchSqlLayer(GlobalsService.db, n, 1 + i * n));
    raw.push(await engine().rawBench({ setup: [BENCH_CREATE], pre: [], tables: [{ stmt: BENCH_REPLACE, rows: benchChannelRows(n, 1 + i * n) }] }));
  }
  return { layer, raw };
}

export async function syncBench(provider: string, runs: number, queries: number) {
  // The callback call is wrapped in a promise, so a failed request rejects here, before any
  // timing. The reply is fetched once and reused by every round.
  const reply = await new Promise<Lineup>((resolve, reject) =>
    ApiService.getChannelsAndGroups({ time: 1, provider, pageno: 0, pagesize: 10000 }, (r) => resolve(r.data as Lineup), reject));
  const tables = lineupRows(reply);
  const setup = [DbChannelGroup, DbChannel, DbChannelSource].flatMap((c) => [c.createStmt, c.indexStmt]);
  const app: number[] = [], raw: number[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await benchFullSync(reply));
    raw.push(await engine().rawBench({ setup, pre: ['delete from channel', 'delete from channelsource'], tables }));
  }
  const cache = await benchCacheQuery(queries);
  // The size text joins row count and table name, such as "300 channel, 450 channelsource".
  return { size: tables.map((t) => `${t.rows.length} ${t.table}`).join(', '), app, raw, cache };
}
