/*
 * Pins `isFlagSet` value by value: the text "false" is set, the number 1 is not.
 */
import { expect, it } from 'vitest';
import { isFlagSet } from './flags';

it.each([
  ['true', true],
  ['yes', true],
  ['false', true],
  [true, true],
  ['', false],
  [false, false],
  [undefined, false],
  [null, false],
  [1, false],
])('flag %s is set: %s', (value, set) => {
  expect(isFlagSet(value)).toBe(set);
});
