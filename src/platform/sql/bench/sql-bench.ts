/*
 * Times channel writes through the SQL layer and formats them beside a raw figure passed in by the
 * caller.
 */
import type { SqlDatabase } from '../sql-types';
import { BENCH_CREATE, BENCH_REPLACE, benchChannelRows } from './channel-rows';

/**
 * Resolves on the transaction's success callback, so a timing taken after it covers the whole
 * transaction.
 */
function tx(db: SqlDatabase, body: Parameters<SqlDatabase['transaction']>[0]): Promise<void> {
  return new Promise((resolve, reject) => db.transaction(body, (e) => reject(e), resolve));
}

/** ms to write n channel rows with "replace into" in one transaction through the SQL layer. */
export async function benchSqlLayer(db: SqlDatabase, n: number, idBase = 1): Promise<number> {
  // Table and rows are made before the clock starts, so only the replaces are timed.
  await tx(db, (t) => t.executeSql(BENCH_CREATE, []));
  const rows = benchChannelRows(n, idBase);
  const t0 = performance.now();
  await tx(db, (t) => {
    for (const r of rows) t.executeSql(BENCH_REPLACE, r);
  });
  return performance.now() - t0;
}

/**
 * Rates are rows per second: 1000 rows in 250 ms give 4,000. A ratio above 1 means the layer was
 * slower than raw.
 */
export function benchReport(where: string, n: number, layerMs: number, rawMs: number): string {
  const rate = (ms: number) => Math.round((n / ms) * 1000).toLocaleString('en-US');
  return `${where}: ${n} channel rows — SQL layer ${layerMs.toFixed(1)} ms (${rate(layerMs)} rows/s), raw ${rawMs.toFixed(1)} ms (${rate(rawMs)} rows/s), ratio ${(layerMs / rawMs).toFixed(2)}x`;
}

export { BENCH_CREATE, BENCH_REPLACE, benchChannelRows };
