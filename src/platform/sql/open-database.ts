import { QueuedDatabase } from './queued-database';
import type { SqlDatabase, SqlEngine } from './sql-types';
import { WorkerEngine } from './worker-engine';

/**
 * Where a native SQLite plugin is present (a device build), it would be opened here
 * instead; this build carries only the browser engine.
 */
export async function openBrowserDatabase(name: string): Promise<SqlDatabase> {
  const { engine, persistent, note } = await WorkerEngine.open(name);
  if (!persistent) {
    console.warn(`Database "${name}": persistent browser storage unavailable (${note}); using an in-memory database, data will not survive a reload`);
  }
  return new QueuedDatabase(engine);
}

export function databaseOver(engine: SqlEngine): SqlDatabase {
  return new QueuedDatabase(engine);
}
