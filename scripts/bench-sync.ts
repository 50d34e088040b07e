// Full synchronisation of the largest line-up of the local catalogue, in Node: the app's path
// from reply to filled cache beside a raw bulk insert of the same rows, and a cache page.
import init from '@sqlite.org/sqlite-wasm';
import { startTestServer } from '../server/testing';
import { initializeServices } from '../src/app/initialize-services';
import type { Lineup } from '../src/models/lineup';
import { DbChannel } from '../src/models/db-channel';
import { DbChannelGroup } from '../src/models/db-channel-group';
import { DbChannelSource } from '../src/models/db-channel-source';
import { FetchHttp } from '../src/platform/http/fetch-http';
import { MemoryEngine } from '../src/platform/sql/memory-engine';
import { QueuedDatabase } from '../src/platform/sql/queued-database';
import { median } from './median';
import { ApiService } from '../src/core/api.service';
import { GlobalsService } from '../src/core/globals.service';
import { Log } from '../src/platform/log';
import { benchCacheQuery, benchFullSync, lineupRows } from '../src/services/sync/sync-bench';

const RUNS = 7;
const QUERIES = 2000;

Log.debugEnabled = false;
const server = await startTestServer();
try {
  initializeServices();
  GlobalsService.db = new QueuedDatabase(await MemoryEngine.create());
  GlobalsService.APP_URL = server.apiUrl;
  GlobalsService.http = new FetchHttp({ cookieJar: true });
  ApiService.deviceIdSource = () => Promise.resolve('bench-device');
  await ApiService.initDevice();
  // Wraps the callback call in a promise. The reply is fetched once, before any timing, and both
  // measurements work from it, so the network is in neither.
  const reply = await new Promise<Lineup>((resolve, reject) =>
    ApiService.getChannelsAndGroups({ time: 1, provider: 'tatasky', pageno: 0, pagesize: 10000 }, (r) => resolve(r.data), reject));
  const tables = lineupRows(reply);
  const size = tables.map((t) => `${t.rows.length} ${t.table}`).join(', ');

  const app: number[] = [];
  // Runs one after another, never overlapping, so that the rounds do not slow each other.
  for (let i = 0; i < RUNS; i++) app.push(await benchFullSync(reply));

  const sqlite3 = await init();
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  // Tables and indexes are made outside the timing, but before the inserts, so each timed row also
  // pays for index upkeep.
  for (const cls of [DbChannelGroup, DbChannel, DbChannelSource]) {
    raw.exec(cls.createStmt);
    raw.exec(cls.indexStmt);
  }
  const direct: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    // One transaction holds the deletes and all inserts; without it SQLite would commit each
    // statement separately and the baseline would be slower.
    raw.exec('BEGIN');
    raw.exec('delete from channel');
    raw.exec('delete from channelsource');
    for (const t of tables) {
      const stmt = raw.prepare(t.stmt);
      // One prepared statement serves all rows of a table: stepReset runs it and readies it for
      // the next bind. It is finalized by hand because its memory lies in the wasm heap, beyond
      // the garbage collector.
      for (const r of t.rows) stmt.bind(r).stepReset();
      stmt.finalize();
    }
    raw.exec('COMMIT');
    direct.push(performance.now() - t0);
  }

  // Comes after the full syncs, which leave the cache filled.
  const q = await benchCacheQuery(QUERIES);
  // A single slow round, such as the first, hardly moves a median of seven. With medians of 30 ms
  // and 12 ms the ratio prints as 2.50x.
  const a = median(app), d = median(direct);
  console.log(`Node: full sync of the "tatasky" line-up (${size}) — reply to filled cache ${a.toFixed(1)} ms, raw insert ${d.toFixed(1)} ms, ratio ${(a / d).toFixed(2)}x (goal within 3x)`);
  console.log(`Node: 12-row cache page with filters and sort — ${q.samePage.toFixed(1)} µs same page, ${q.alternating.toFixed(1)} µs with two sorts taking turns (goal well under 1000 µs)`);
} finally {
  await server.close();
}
