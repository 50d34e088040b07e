// SQL layer vs. the same sqlite-wasm build called directly, in Node.
import init from '@sqlite.org/sqlite-wasm';
import { MemoryEngine } from '../src/platform/sql/memory-engine';
import { QueuedDatabase } from '../src/platform/sql/queued-database';
import { BENCH_CREATE, BENCH_REPLACE, benchChannelRows, benchReport, benchSqlLayer } from '../src/platform/sql/bench/sql-bench';
import { median } from './median';

const N = 1000, RUNS = 5;

const db = new QueuedDatabase(await MemoryEngine.create());
const layer: number[] = [];
// The last argument moves on by N each run (1, 1001, 2001), and the raw loop below passes the same
// values.
for (let i = 0; i < RUNS; i++) layer.push(await benchSqlLayer(db, N, 1 + i * N));

const sqlite3 = await init();
const raw = new sqlite3.oo1.DB(':memory:', 'c');
raw.exec(BENCH_CREATE);
const direct: number[] = [];
for (let i = 0; i < RUNS; i++) {
  // Rows are built before the clock starts, so only the insert is timed.
  const rows = benchChannelRows(N, 1 + i * N);
  const t0 = performance.now();
  raw.exec('BEGIN');
  // One prepared statement serves all rows inside a single transaction, so parsing and committing
  // are each paid once per run.
  const stmt = raw.prepare(BENCH_REPLACE);
  for (const r of rows) stmt.bind(r).stepReset();
  stmt.finalize();
  raw.exec('COMMIT');
  direct.push(performance.now() - t0);
}
console.log(benchReport('Node', N, median(layer), median(direct)));
