import type { RawBenchJob } from './bench/raw-bench';
import { createDatabaseWorker, takeEarlyWorker } from './early-worker';
import type { SqlEngine, SqlOutcome, SqlStatement } from './sql-types';
import { noteWaitingForTab, WAITING_FOR_TAB } from './tab-lock';

type Reply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: { message: string } } | { id?: undefined; kind: string };

/** Browser engine: the database runs in a dedicated worker (opfs-sahpool, so it survives reloads). */
export class WorkerEngine implements SqlEngine {
  private nextId = 1;
  private pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();

  private constructor(private worker: Worker) {
    worker.addEventListener('message', (ev: MessageEvent<Reply>) => {
      if (ev.data.id === undefined) {
        if (ev.data.kind === WAITING_FOR_TAB) noteWaitingForTab(true);
        return;
      }
      const p = this.pending.get(ev.data.id);
      if (!p) return;
      // Removed before settling, so a later worker error cannot touch a call already answered.
      this.pending.delete(ev.data.id);
      if ('ok' in ev.data && ev.data.ok) p.resolve(ev.data.value);
      else p.reject(ev.data.error);
    });
    // A worker error carries no call id, so every call still waiting is rejected; otherwise their
    // callers would hang.
    worker.addEventListener('error', (ev) => {
      const error = { message: 'database worker failed: ' + (ev.message || 'unknown') };
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
    });
  }

  static async open(name: string): Promise<{ engine: WorkerEngine; persistent: boolean; note?: string }> {
    const worker = takeEarlyWorker(name) ?? createDatabaseWorker(name);
    const engine = new WorkerEngine(worker);
    try {
      const r = (await engine.call({ kind: 'open', name })) as { persistent: boolean; note?: string };
      return { engine, ...r };
    } catch (e) {
      // A retry starts a worker of its own.
      worker.terminate();
      throw e;
    } finally {
      // The worker's notice only says that waiting began. Its end is noted here, whether the
      // opening succeeded or failed, and this changes nothing if no wait was announced.
      noteWaitingForTab(false);
    }
  }

  /** Ends the worker, and with it the hold on the storage: a new opening can then take it. */
  close(): void {
    this.worker.terminate();
    for (const p of this.pending.values()) p.reject({ message: 'database closed' });
    this.pending.clear();
  }

  run(statements: SqlStatement[]): Promise<SqlOutcome[]> {
    return this.call({ kind: 'run', statements }) as Promise<SqlOutcome[]>;
  }

  /** Benchmark yardstick: ms the worker takes to write the rows straight through the library. */
  rawBench(job: RawBenchJob): Promise<number> {
    return this.call({ kind: 'rawBench', job }) as Promise<number>;
  }

  private call(msg: object): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, ...msg });
    });
  }
}
