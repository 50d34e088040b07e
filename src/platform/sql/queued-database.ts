import type {
  SqlArg, SqlDatabase, SqlEngine, SqlError, SqlResultSet, SqlStatement, SqlTransaction,
} from './sql-types';
import { toSqlError, toSqlValue } from './sql-types';

type Ok = (tx: SqlTransaction, rs: SqlResultSet) => void;
type Err = (tx: SqlTransaction, e: SqlError) => void;
interface Queued { stmt: SqlStatement; ok?: Ok; err?: Err }
interface Job { body: (tx: SqlTransaction) => void; failed?: (e: SqlError) => void; done?: () => void; write: boolean }

/**
 * Transactions over an engine, run one at a time in the order they were opened.
 * Statements a callback queues join the same transaction; statements queued in one
 * turn travel to the engine together. The transaction commits when its queue drains,
 * and `done` runs only after the commit has succeeded.
 */
export class QueuedDatabase implements SqlDatabase {
  private jobs: Job[] = [];
  private running = false;
  writesOpened = 0;

  constructor(
    readonly engine: SqlEngine,
    readonly persistent = true,
    readonly storageNote?: string,
  ) {}

  close(): void {
    this.engine.close?.();
  }

  transaction(body: (tx: SqlTransaction) => void, failed?: (e: SqlError) => void, done?: () => void): void {
    this.writesOpened++;
    this.enqueue({ body, failed, done, write: true });
  }

  readTransaction(body: (tx: SqlTransaction) => void, failed?: (e: SqlError) => void, done?: () => void): void {
    this.enqueue({ body, failed, done, write: false });
  }

  private enqueue(job: Job): void {
    this.jobs.push(job);
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      for (let job = this.jobs.shift(); job; job = this.jobs.shift()) await this.runJob(job);
    } finally {
      this.running = false;
    }
  }

  private async runJob(job: Job): Promise<void> {
    const queue: Queued[] = [];
    const tx: SqlTransaction = {
      executeSql(sql: string, args: readonly SqlArg[] = [], ok?: Ok, err?: Err) {
        queue.push({ stmt: { sql, args: args.map(toSqlValue) }, ok, err });
      },
    };
    let failure: SqlError | undefined;
    const call = (fn: () => void): void => {
      try {
        fn();
      } catch (e) {
        // A callback that throws aborts its transaction, as the classic API does.
        failure ??= toSqlError(e);
      }
    };

    call(() => job.body(tx));
    // BEGIN travels with the first batch, so a one-statement write costs two round trips. A read
    // commits with each batch and costs one: no other transaction runs before this one is over,
    // so statements its callbacks add see the same data in a transaction of their own.
    const commitsEachBatch = !job.write;
    let open = false;
    while (!failure && queue.length) {
      const batch = queue.splice(0, queue.length);
      const stmts = batch.map((q) => q.stmt);
      if (!open) stmts.unshift({ sql: job.write ? 'BEGIN IMMEDIATE' : 'BEGIN', args: [] });
      if (commitsEachBatch) stmts.push({ sql: 'COMMIT', args: [] });
      let outcomes;
      try {
        outcomes = await this.engine.run(stmts);
      } catch (e) {
        failure = toSqlError(e);
        break;
      }
      if (!open) {
        const begun = outcomes.shift();
        if (!begun?.ok) {
          failure = begun ? (begun as { error: SqlError }).error : { message: 'BEGIN failed' };
          break;
        }
        open = true;
      }
      for (let i = 0; i < batch.length && !failure; i++) {
        const q = batch[i], o = outcomes[i];
        if (!o) {
          failure = { message: 'statement not run' };
        } else if (o.ok) {
          if (q.ok) call(() => q.ok!(tx, o.rs));
        } else {
          failure = o.error;
          if (q.err) call(() => q.err!(tx, o.error));
        }
      }
      if (commitsEachBatch && !failure) {
        // Not run when a statement failed: the transaction is then still open and rolled back.
        const committed = outcomes[batch.length];
        if (committed?.ok) open = false;
        else failure = committed ? (committed as { error: SqlError }).error : { message: 'COMMIT not run' };
      }
      // Statements after a failure were never run; those queued later are dropped with the rollback.
      if (failure) queue.length = 0;
    }

    if (!failure && open) {
      const committed = await this.safeRun('COMMIT');
      if (committed) {
        failure = committed;
        await this.safeRun('ROLLBACK');
      }
    } else if (open) {
      await this.safeRun('ROLLBACK');
    }
    if (failure) {
      if (job.failed) call2(() => job.failed!(failure!));
    } else if (job.done) {
      call2(job.done);
    }
  }

  private async safeRun(sql: string): Promise<SqlError | undefined> {
    try {
      const [o] = await this.engine.run([{ sql, args: [] }]);
      return o && !o.ok ? o.error : undefined;
    } catch (e) {
      return toSqlError(e);
    }
  }
}

// Completion callbacks belong to the caller; an exception there must not stop the queue.
function call2(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('sql: completion callback threw', e);
  }
}
