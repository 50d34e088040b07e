/*
 * Checks how an early opening is shared between openDatabaseEarly and takeDatabase. The worker
 * engine is mocked to log each name it opens, so the log shows when an opening was reused and when
 * a new one began.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
/**
 * Makes the next open fail once; the mock clears it before throwing, so a retry succeeds.
 */
let failNext = false;
vi.mock('./worker-engine', () => ({
  WorkerEngine: {
    open: async (name: string) => {
      opened.push(name);
      if (failNext) {
        failNext = false;
        throw new Error('no storage');
      }
      return { engine: { run: async () => [] }, persistent: true };
    },
  },
}));

describe('opening the database early', () => {
  beforeEach(() => {
    opened.length = 0;
    // Each test imports the module afresh, so an opening parked by one test cannot reach the next.
    vi.resetModules();
  });

  it('hands the early opening to the first taker only, and opens anew after that', async () => {
    const { openDatabaseEarly, takeDatabase } = await import('./open-database');
    openDatabaseEarly('a.db');
    openDatabaseEarly('a.db');
    const first = await takeDatabase('a.db');
    expect(opened).toEqual(['a.db']);
    const second = await takeDatabase('a.db');
    expect(second).not.toBe(first);
    expect(opened).toEqual(['a.db', 'a.db']);
  });

  it('reports an early failure to the taker, and a retry opens again', async () => {
    const { openDatabaseEarly, takeDatabase } = await import('./open-database');
    failNext = true;
    openDatabaseEarly('a.db');
    await expect(takeDatabase('a.db')).rejects.toThrow('no storage');
    await expect(takeDatabase('a.db')).resolves.toBeDefined();
    expect(opened).toEqual(['a.db', 'a.db']);
  });

  it('opens another name on its own', async () => {
    const { openDatabaseEarly, takeDatabase } = await import('./open-database');
    openDatabaseEarly('a.db');
    // The early 'a.db' does not match, so a second opening follows.
    await takeDatabase('b.db');
    expect(opened).toEqual(['a.db', 'b.db']);
  });
});
