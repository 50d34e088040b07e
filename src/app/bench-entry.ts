import { BENCH_CREATE, BENCH_REPLACE, benchChannelRows, benchSqlLayer } from '../platform/sql/bench/sql-bench';
import { WorkerEngine } from '../platform/sql/worker-engine';
import { QueuedDatabase } from '../platform/sql/queued-database';
import { GlobalsService } from '../services/globals.service';

/** Browser half of `npm run bench`: the SQL layer and the raw library, on the app's own database. */
export async function sqlBench(n: number, runs: number): Promise<{ layer: number[]; raw: number[] }> {
  const db = GlobalsService.db as QueuedDatabase;
  const engine = db.engine as WorkerEngine;
  const layer: number[] = [], raw: number[] = [];
  for (let i = 0; i < runs; i++) {
    layer.push(await benchSqlLayer(db, n, 1 + i * n));
    raw.push(await engine.rawBench(BENCH_CREATE, BENCH_REPLACE, benchChannelRows(n, 1_000_000 + i * n)));
  }
  return { layer, raw };
}
