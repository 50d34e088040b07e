import { describe, expect, it, vi } from 'vitest';
import { RailBoard } from './rail-board';

describe('RailBoard', () => {
  it('has all failed only while it holds rails and every one failed; the retry asks only the failed ones', () => {
    const rail = (failed: boolean) => ({ failed, retry: vi.fn() });
    const board = new RailBoard();
    expect(board.allFailed).toBe(false);
    const [a, b] = [rail(true), rail(false)];
    board.add(a);
    board.add(b);
    expect(board.allFailed).toBe(false);
    b.failed = true;
    expect(board.allFailed).toBe(true);
    b.failed = false;
    board.retryFailed();
    expect([a.retry.mock.calls.length, b.retry.mock.calls.length]).toEqual([1, 0]);
    board.remove(b);
    expect(board.allFailed).toBe(true);
    board.remove(a);
    expect(board.allFailed).toBe(false);
  });
});
