/*
 * Checks how favorites are packed into requests and how the replies are joined again. The split
 * tests recompute each request's length with `cost`, written apart from the packing code, so an
 * error in its running totals would show. The merge test feeds replies by hand and looks at the
 * order and the cut.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelProgram } from '../../core/catalogue';
import { mergePage, splitIdLists, type IdLists } from './fav-on-tv-requests';

/** What the lists add to an address: "&programids=..." and, with a value, "&excludeprogramids=...". */
const cost = (l: IdLists) =>
  (l.programids ? `&programids=${l.programids}`.length : 0) + (l.excludeprogramids ? `&excludeprogramids=${l.excludeprogramids}`.length : 0);

describe('splitting the favorites between requests', () => {
  // Ids of two to six digits; every third favorite has shown episodes to leave out.
  const favorites = Array.from({ length: 700 }, (_, i) => [7, 42, 1001, 98765, 123456][i % 5]! + i * 11);
  // Converts with `Number` because it is called with the numeric ids and also with the strings
  // split from a finished list. 1023 is divisible by 3 and gives 10231 and 10232; 53 gives none.
  const excludedOf = (f: unknown) => (Number(f) % 3 === 0 ? [Number(f) * 10 + 1, Number(f) * 10 + 2] : []);

  it.each([120, 500, 2048, 7000, 100_000])('fills each request as far as %i characters allow, and no further', (room) => {
    const lists = splitIdLists(favorites, excludedOf, room);
    expect(lists.flatMap((l) => l.programids.split(',').map(Number))).toEqual(favorites);
    for (const [i, l] of lists.entries()) {
      expect(cost(l)).toBeLessThanOrEqual(room);
      const own = l.programids.split(',').flatMap((f) => excludedOf(f).map(String));
      expect(l.excludeprogramids ? l.excludeprogramids.split(',') : []).toEqual(own);
      // The last request has no successor and may be part empty, so the fullness check skips it.
      const next = lists[i + 1]?.programids.split(',')[0];
      if (next === undefined) continue;
      // One favorite more (with its exclusions) would not have fitted.
      const grown = {
        programids: l.programids + ',' + next,
        excludeprogramids: [l.excludeprogramids, ...excludedOf(next).map(String)].filter(Boolean).join(','),
      };
      expect(cost(grown)).toBeGreaterThan(room);
    }
    if (room === 100_000) expect(lists).toHaveLength(1);
  });

  it('gives a favorite too long for any request one of its own rather than none', () => {
    // Favorite 2 has 50 exclusions of four digits, 249 characters with commas, far over the room
    // of 60. It still goes out, alone, because a split happens only when the current request
    // already holds a favorite.
    const lists = splitIdLists([1, 2, 3], (f) => (f === 2 ? Array.from({ length: 50 }, (_, i) => 1000 + i) : []), 60);
    expect(lists.map((l) => l.programids)).toEqual(['1', '2', '3']);
  });
});

describe('a page from several replies', () => {
  const air = (id: number, starttime: number, channelid: number) => ({ id, starttime, channelid }) as ChannelProgram;

  it('holds the first airings of all replies in start order, then by channel', () => {
    const page = mergePage([
      [air(1, 100, 5), air(2, 300, 5), air(3, 500, 5)],
      [air(4, 100, 2), air(5, 200, 9), air(6, 600, 1)],
      [],
    ], 4);
    // Airings 4 and 1 both start at 100, so channel 2 goes before channel 5. The size of 4 then
    // cuts off the starts at 500 and 600.
    expect(page.map((a) => a.id)).toEqual([4, 1, 5, 2]);
  });
});
