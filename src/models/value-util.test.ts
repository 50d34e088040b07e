/*
 * Checks in two tables how stored values read back into record fields.
 */
import { describe, expect, it } from 'vitest';
import { ValueUtil } from './value-util';

describe('ValueUtil', () => {
  it.each([
    ['null', undefined],
    ['undefined', undefined],
    [null, undefined],
    ['', ''],
    [0, 0],
    ['false', 'false'],
    ['Hindi', 'Hindi'],
  ])('checkNull(%j) -> %j', (v, want) => {
    expect(ValueUtil.checkNull(v)).toBe(want);
  });

  // The default counts only for the texts "null" and "undefined"; a real null, the number 1 and
  // "TRUE" all give false.
  it.each([
    ['undefined', true, true],
    ['null', false, false],
    [null, true, false],
    ['true', false, true],
    ['false', true, false],
    [1, true, false],
    ['TRUE', false, false],
  ])('optBool(%j, %j) -> %j', (v, d, want) => {
    expect(ValueUtil.optBool(v, d as boolean)).toBe(want);
  });
});
