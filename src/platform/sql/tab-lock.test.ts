/*
 * Tests both sides of the tab lock: taking it, with a fake lock manager standing in for the
 * browser's, and passing the waiting state to listeners. The fake keeps one holder and a queue of
 * requests, and a test plays the other tab by setting `holder` and calling `release`.
 */
import { describe, expect, it } from 'vitest';
import { HELD_ELSEWHERE, holdPoolLock, isHeldElsewhere, noteWaitingForTab, POOL_LOCK, watchWaitingForTab } from './tab-lock';

type Grant = (lock: { name: string } | null) => unknown;

/** One exclusive lock, granted in request order, as Web Locks do. */
class FakeLocks {
  holder: string | null = null;
  private queue: (() => void)[] = [];

  request(name: string, a: { ifAvailable?: boolean } | Grant, b?: Grant): Promise<unknown> {
    // The options argument may be left out, as in the second request `holdPoolLock` makes, so the
    // presence of a third argument decides which one is the grant callback.
    const [options, grant] = b ? [a as { ifAvailable?: boolean }, b] : [{}, a as Grant];
    if (this.holder === null) {
      this.holder = name;
      return Promise.resolve(grant({ name }));
    }
    // With `ifAvailable` a held lock is answered at once with null instead of queueing; that
    // answer is what triggers `waiting`.
    if (options.ifAvailable) return Promise.resolve(grant(null));
    return new Promise((resolve) => this.queue.push(() => {
      this.holder = name;
      resolve(grant({ name }));
    }));
  }

  /** The holding tab goes away. */
  release(): void {
    this.holder = null;
    this.queue.shift()?.();
  }
}

/**
 * Lets pending promise callbacks run before a test looks at the outcome.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the database lock', () => {
  it('is taken at once when free, without waiting, and then kept', async () => {
    const locks = new FakeLocks();
    let waited = 0;
    await holdPoolLock(locks as unknown as LockManager, () => waited++);
    expect([locks.holder, waited]).toEqual([POOL_LOCK, 0]);
    // A second taker finds it held.
    void holdPoolLock(locks as unknown as LockManager, () => waited++);
    // The second taker's promise stays pending because nothing releases the lock, so the test
    // gives it a turn instead of awaiting it.
    await flush();
    expect(waited).toBe(1);
  });

  it('held by another tab: says it waits, and goes on once that tab lets go', async () => {
    const locks = new FakeLocks();
    locks.holder = 'the other tab';
    const events: string[] = [];
    const taken = holdPoolLock(locks as unknown as LockManager, () => events.push('waiting')).then(() => events.push('taken'));
    await flush();
    expect(events).toEqual(['waiting']);
    locks.release();
    await taken;
    expect([events, locks.holder]).toEqual([['waiting', 'taken'], POOL_LOCK]);
  });

  it('is nothing to take where the browser has no Web Locks', async () => {
    // Reaching the waiting callback would fail the test: without a lock manager the promise must
    // resolve directly.
    await expect(holdPoolLock(undefined, () => expect.fail('waited'))).resolves.toBeUndefined();
  });

  it.each([
    [{ name: 'NoModificationAllowedError', message: 'Access Handles cannot be created' }, true],
    [{ message: HELD_ELSEWHERE }, true],
    [{ name: 'NotFoundError', message: 'gone' }, false],
    [new Error('Missing required OPFS APIs.'), false],
    [null, false],
  ])('tells files held elsewhere from other failures: %j', (e, held) => {
    expect(isHeldElsewhere(e)).toBe(held);
  });

  it('tells a late watcher that the opening waits, and every watcher when it stops', () => {
    const seen: boolean[] = [];
    noteWaitingForTab(true);
    const unwatch = watchWaitingForTab((w) => seen.push(w));
    noteWaitingForTab(false);
    unwatch();
    noteWaitingForTab(true);
    noteWaitingForTab(false);
    // The `true` came on subscribing, since waiting had already begun, and the `false` from the
    // change after it; the two changes after `unwatch` leave no trace. Ending on `false` also
    // resets the state the module keeps between tests.
    expect(seen).toEqual([true, false]);
  });
});
