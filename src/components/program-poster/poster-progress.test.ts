/*
 * Checks the progress bar width, the rating badge rule and the HD rule as plain functions, with
 * tables that sit on their limits.
 */
import { expect, it } from 'vitest';
import { isHdChannel, posterShowsRating, progressWidth } from './poster-progress';

// At 1500 the airing from 1000 to 2000 has run 500 of 1000, or 50%. The limits differ: the end
// itself still gives 100%, the start gives no bar.
it.each([
  [1000, 2000, 1500, '50%'],
  [1000, 2000, 2000, '100%'],
  [0, 200, 1, '1%'], // 0.5 rounds up
  [1000, 2000, 1000, undefined], // not begun
  [1000, 2000, 2001, undefined], // ended
  [1000, 1000, 1001, undefined], // zero length
])('airing %i-%i at %i has bar %s', (start, end, now, width) => {
  expect(progressWidth(start, end, now)).toBe(width);
});

it.each([
  [{ mainrating: 725, type: 'Movie' }, true],
  [{ mainrating: 700, type: 'TV-Series' }, true],
  [{ mainrating: 725, type: 'News' }, false],
  [{ mainrating: 0, type: 'Movie' }, false],
])('rating badge of %j: %s', (p, shows) => {
  expect(posterShowsRating(p)).toBe(shows);
});

// A channel without a resolution counts as not HD.
it.each([['480p', false], ['720p', true], ['1080p', true], [undefined, false]])('HD badge for %s: %s', (resolution, hd) => {
  expect(isHdChannel({ resolution })).toBe(hd);
});
