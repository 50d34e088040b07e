export interface RawBenchDb {
  exec(sql: string): unknown;
  prepare(sql: string): { bind(a: unknown[]): { stepReset(): unknown }; finalize(): unknown };
}

/** Rows written straight through the library: prepared statements, one transaction. */
export interface RawBenchJob {
  /** Run before the clock starts (create statements). */
  setup: string[];
  /** Run inside the timed transaction before the inserts (deletes). */
  pre: string[];
  tables: { stmt: string; rows: (string | number | null)[][] }[];
}

/** ms for the timed part of the job. */
export function runRawBench(db: RawBenchDb, job: RawBenchJob): number {
  for (const sql of job.setup) db.exec(sql);
  const t0 = performance.now();
  db.exec('BEGIN');
  try {
    for (const sql of job.pre) db.exec(sql);
    for (const t of job.tables) {
      const stmt = db.prepare(t.stmt);
      try {
        for (const r of t.rows) stmt.bind(r).stepReset();
      } finally {
        stmt.finalize();
      }
    }
    db.exec('COMMIT');
  } catch (e) {
    db.exec('ROLLBACK');
    throw e;
  }
  return performance.now() - t0;
}
