// The database's files can be open in one tab only: the storage pool holds them exclusively.
// A lock taken in the database worker says which tab has them; another tab waits for it and
// says so, rather than opening a database of its own that would vanish.

/** The lock's name: one pool per origin, so one lock. */
export const POOL_LOCK = 'quvio-pool';

/** What the worker posts, outside any reply, while another tab holds the database. */
export const WAITING_FOR_TAB = 'waitingForTab';

/** The reason an opening fails when the files stayed held elsewhere although the lock was ours. */
export const HELD_ELSEWHERE = 'the database is open in another tab';

/**
 * Takes the lock for the rest of the worker's life. A free lock is granted at once, so the
 * usual single tab waits for nothing; a held one calls `waiting` and then waits for it.
 * Without Web Locks (no secure context: no persistent pool either) there is nothing to take.
 */
export function holdPoolLock(locks: LockManager | undefined, waiting: () => void): Promise<void> {
  if (!locks) return Promise.resolve();
  return new Promise((granted, failed) => {
    const hold = () => {
      granted();
      return new Promise<never>(() => {});
    };
    locks.request(POOL_LOCK, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      waiting();
      locks.request(POOL_LOCK, hold).catch(failed);
      return undefined;
    }).catch(failed);
  });
}

/** The storage refused a file because another context still has it open. */
export function isHeldElsewhere(e: unknown): boolean {
  const o = e as { name?: unknown; message?: unknown } | null;
  return o?.name === 'NoModificationAllowedError' || o?.message === HELD_ELSEWHERE;
}

// The page's side: whoever shows the start-up learns that the opening waits for another tab.

type Listener = (waiting: boolean) => void;
const listeners = new Set<Listener>();
let waitingNow = false;

/** Called by the worker engine when the worker starts or stops waiting. */
export function noteWaitingForTab(waiting: boolean): void {
  if (waiting === waitingNow) return;
  waitingNow = waiting;
  for (const l of listeners) l(waiting);
}

/** Tells `listener` whenever the opening starts or stops waiting, at once when it waits now. Returns the unsubscribe. */
export function watchWaitingForTab(listener: Listener): () => void {
  listeners.add(listener);
  if (waitingNow) listener(true);
  return () => listeners.delete(listener);
}
