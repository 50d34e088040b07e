import { describe, expect, it } from 'vitest';
import { FirstFrameRows } from './first-frame';

describe('FirstFrameRows', () => {
  it('draws a screenful first and the rest once, after the frame that shows the rows', () => {
    const queued: (() => void)[] = [];
    const rows = new FirstFrameRows(48, (fn) => queued.push(fn), 720);
    expect(rows.drawn).toBe(16);

    // Checks before the rows are read, and with no more rows than a screenful, wait.
    rows.checked(0);
    rows.checked(16);
    expect(queued).toHaveLength(0);

    rows.checked(33);
    rows.checked(33);
    expect(queued).toHaveLength(1);
    expect(rows.drawn).toBe(16);
    queued[0]!();
    expect(rows.drawn).toBe(Number.POSITIVE_INFINITY);
    rows.checked(40);
    expect(queued).toHaveLength(1);
  });
});
