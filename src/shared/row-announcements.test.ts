/*
 * Pins the wording a screen reader gets when list rows or what is on now arrive, by calling the
 * text builders directly, so nothing is announced.
 */
import { describe, expect, it } from 'vitest';
import { ROW_NOUNS, nowOnText, rowsText } from './row-announcements';

describe('row announcements', () => {
  // The noun follows the added count, not the total: 1 of 13 gives "provider".
  it.each([
    [12, 12, ROW_NOUNS.channels, '12 channels'],
    [1, 1, ROW_NOUNS.people, '1 person'],
    [12, 24, ROW_NOUNS.channels, '12 more channels, 24 in all'],
    [1, 13, ROW_NOUNS.providers, '1 more provider, 13 in all'],
    [3, 3, ROW_NOUNS.groups, '3 channel groups'],
  ])('%i added, %i in all', (added, total, noun, text) => {
    expect(rowsText(added, total, noun)).toBe(text);
  });

  it('what is on now, by the channels it came for', () => {
    expect([nowOnText(1), nowOnText(12)]).toEqual(['Loaded what is on now for 1 channel', 'Loaded what is on now for 12 channels']);
  });
});
