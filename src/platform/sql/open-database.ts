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
  return new QueuedDatabase(engine, persistent, note);
}

let early: { name: string; opening: Promise<SqlDatabase> } | undefined;

/**
 * Starts opening the database before the framework boots, so that the worker and its wasm
 * load alongside the app's own scripts. The next `takeDatabase` of that name receives it.
 */
export function openDatabaseEarly(name: string): void {
  if (early) return;
  const opening = openBrowserDatabase(name);
  // Nobody may be waiting yet: the failure is reported to whoever takes it.
  opening.catch(() => undefined);
  early = { name, opening };
}

/** The database opened early when there is one for this name (handed out once), else a new opening. */
export function takeDatabase(name: string): Promise<SqlDatabase> {
  if (early?.name === name) {
    const { opening } = early;
    early = undefined;
    return opening;
  }
  return openBrowserDatabase(name);
}

export function databaseOver(engine: SqlEngine): SqlDatabase {
  return new QueuedDatabase(engine);
}
