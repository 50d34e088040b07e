/** Makes the database worker; the name makes it start opening that database as soon as it runs. */
export function createDatabaseWorker(name: string): Worker {
  return new Worker(new URL('./db.worker', import.meta.url), { type: 'module', name });
}

interface Parked {
  name: string;
  worker: Worker;
  failed: boolean;
}

// On the global object: the polyfills and the app are bundled apart, each with its own modules.
// The built index.html fills the same slot, in the same shape, while the page is parsed
// (scripts/build-app.mjs); then the polyfills find it taken.
const KEY = '__quvioDatabaseWorker';
const slot = globalThis as unknown as Record<typeof KEY, Parked | undefined>;

/** Starts the worker ahead of the app's code (from the polyfills), for `takeEarlyWorker` to adopt. */
export function startDatabaseWorker(name: string): void {
  if (slot[KEY] || typeof Worker === 'undefined') return;
  const parked: Parked = { name, worker: createDatabaseWorker(name), failed: false };
  // Nobody listens yet: a worker that failed to start must not be adopted.
  parked.worker.addEventListener('error', () => (parked.failed = true), { once: true });
  slot[KEY] = parked;
}

/** The worker started early for this name, handed out once; undefined when there is none fit to use. */
export function takeEarlyWorker(name: string): Worker | undefined {
  const parked = slot[KEY];
  if (!parked || parked.name !== name) return undefined;
  slot[KEY] = undefined;
  if (!parked.failed) return parked.worker;
  parked.worker.terminate();
  return undefined;
}
