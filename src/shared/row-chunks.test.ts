/*
 * Checks how a growing or edited list is cut into runs, and that runs untouched by a change stay
 * the same array objects. Contents are compared through `ids`, identity with `toBe`.
 */
import { describe, expect, it } from 'vitest';
import { RowChunks } from './row-chunks';

const ids = (runs: readonly (readonly number[])[]) => runs.map((r) => r.join(','));

describe('RowChunks', () => {
  it('cuts a list into runs of its size; a page more touches the last run only', () => {
    const chunks = new RowChunks<number>(3);
    const list = [1, 2, 3, 4];
    const first = chunks.of(list);
    expect(ids(first)).toEqual(['1,2,3', '4']);
    expect(chunks.of(list)).toBe(first);

    list.push(5, 6, 7);
    const next = chunks.of(list);
    expect(ids(next)).toEqual(['1,2,3', '4,5,6', '7']);
    expect(next[0]).toBe(first[0]);
    // The run '4' had room and became '4,5,6', so it is a new array, while the full '1,2,3' is
    // reused.
    expect(next[1]).not.toBe(first[1]);
  });

  it.each([
    ['a new list', (_l: number[]) => [9, 8], ['9,8']],
    ['an emptied list', (_l: number[]) => [], []],
    ['a row replaced in place', (l: number[]) => (l.splice(4, 1, 50), l), ['1,2,3', '4,50,6', '7']],
    ['a row removed', (l: number[]) => (l.splice(1, 1), l), ['1,3,4', '5,6,7']],
    ['rows taken off the end', (l: number[]) => (l.length = 5, l), ['1,2,3', '4,5']],
  ])('after %s, the runs are those of the list as it is; the runs before the change are kept', (_n, change, expected) => {
    const chunks = new RowChunks<number>(3);
    const list = [1, 2, 3, 4, 5, 6, 7];
    const before = chunks.of(list);
    const after = chunks.of(change(list));
    expect(ids(after)).toEqual(expected);
    // Identity is checked just where the first run is still 1,2,3; removing the 2 makes it 1,3,4.
    if (after.length && ids(after)[0] === '1,2,3') expect(after[0]).toBe(before[0]);
  });
});
