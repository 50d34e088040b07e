/*
 * Checks that dividers fall between days, including where a new page starts on another day.
 */
import { expect, it } from 'vitest';
import { appendWithDividers, isDateDivider, type DateDividerRow } from './date-divider';

const DAY = 86_400_000;
const SUN = Date.UTC(2024, 0, 7, 10); // a Sunday
/**
 * Counts whole days from Sunday midnight: `SUN + DAY` is 34 hours on, which gives 1, 'Mon'.
 */
const day = (t: number) => ['Sun', 'Mon', 'Tue'][Math.floor((t - Date.UTC(2024, 0, 7)) / DAY)] ?? '?';

it('puts a divider before each new day, also across pages, never first', () => {
  const list: ({ starttime: number } | DateDividerRow)[] = [];
  appendWithDividers(list, [{ starttime: SUN }, { starttime: SUN + 3600_000 }], day);
  appendWithDividers(list, [{ starttime: SUN + DAY }, { starttime: SUN + DAY + 60_000 }, { starttime: SUN + 2 * DAY }], day);
  expect(list.map((e) => (isDateDivider(e) ? 'D:' + e.dateDivider + ':' + e.id : 'A'))).toEqual([
    'A', 'A', 'D:Mon:1', 'A', 'A', 'D:Tue:2', 'A',
  ]);
});
