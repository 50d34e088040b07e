/*
 * Checks when a screen counts as wholly failed and which rails a retry reaches. Plain objects with
 * a spied `retry` stand in for rails, so the board's answer depends only on their flags and cards.
 */
import { describe, expect, it, vi } from 'vitest';
import { RailBoard } from './rail-board';

const rail = (failed: boolean, noMoreItems = false, programs: unknown[] = []) => ({ failed, noMoreItems, programs, retry: vi.fn() });

describe('RailBoard', () => {
  // One failed rail is needed, and a rail that holds cards or may still load turns the answer to
  // false. An empty board therefore has not failed.
  it.each([
    ['no rails', [], false],
    ['one failed rail', [rail(true)], true],
    ['a failed rail and a loading one', [rail(true), rail(false)], false],
    ['a failed rail and one ended empty', [rail(true), rail(false, true)], true],
    ['a failed rail and one ended with cards', [rail(true), rail(false, true, [1])], false],
    ['a failed rail that holds cards from before', [rail(true, false, [1])], false],
    ['rails ended empty, none failed', [rail(false, true), rail(false, true)], false],
  ])('%s: all failed %s', (_n, rails, allFailed) => {
    const board = new RailBoard();
    for (const r of rails) board.add(r);
    expect(board.allFailed).toBe(allFailed);
  });

  it('retries only the failed rails, and forgets a removed one', () => {
    const [a, b] = [rail(true), rail(false, true)];
    const board = new RailBoard();
    board.add(a);
    board.add(b);
    board.retryFailed();
    expect([a.retry.mock.calls.length, b.retry.mock.calls.length]).toEqual([1, 0]);
    board.remove(a);
    expect(board.allFailed).toBe(false);
  });
});
