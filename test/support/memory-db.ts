import { initializeServices } from '../../src/app/initialize-services';
import { MemoryEngine } from '../../src/platform/sql/memory-engine';
import { QueuedDatabase } from '../../src/platform/sql/queued-database';
import { GlobalsService } from '../../src/core/globals.service';
import { Log } from '../../src/platform/log';

/** Lines the code under test logged; tests grep it (and `DEBUG=1` also prints them). */
export const testLog: string[] = [];
Log.sink = (level, line) => {
  testLog.push(line);
  if (process.env['DEBUG']) console.log(level, line);
};

/**
 * A fresh run over an in-memory database: every service's static state set up again and
 * GlobalsService.db pointing at a new handle. Passing the engine of an earlier run gives a
 * "restart" on the same stored data.
 */
export async function freshRun(engine?: MemoryEngine): Promise<MemoryEngine> {
  const e = engine ?? (await MemoryEngine.create());
  initializeServices();
  GlobalsService.db = new QueuedDatabase(e);
  testLog.length = 0;
  return e;
}

/** Promise form of the callback style, for tests. */
export function cb<T = void>(start: (ok: (v: T) => void, err: (e?: unknown) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => start(resolve, (e) => reject(e ?? new Error('err callback'))));
}
