import { describe, expect, it } from 'vitest';
import { FirstFrameRows } from './first-frame';

describe('FirstFrameRows', () => {
  it('draws a screenful first and the rest once, after the frame that shows the rows', () => {
    const rows = new FirstFrameRows(48, 720);
    expect(rows.drawn).toBe(16);
    const queued: (() => void)[] = [];
    const schedule = (fn: () => void) => queued.push(fn);

    // Checks before the rows are read, and with fewer rows than a screenful, wait.
    rows.checked(0, schedule);
    rows.checked(16, schedule);
    expect(queued).toHaveLength(0);

    rows.checked(33, schedule);
    rows.checked(33, schedule);
    expect(queued).toHaveLength(1);
    expect(rows.drawn).toBe(16);
    queued[0]!();
    expect(rows.drawn).toBe(Number.POSITIVE_INFINITY);
    rows.checked(40, schedule);
    expect(queued).toHaveLength(1);
  });
});
