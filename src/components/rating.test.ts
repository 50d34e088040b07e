/*
 * Checks the star pattern and text for ratings stored as one hundred times their value.
 */
import { describe, expect, it } from 'vitest';
import { hasRating, ratingValue, starStates } from './rating';

describe('rating stars and text', () => {
  // s = set (orange), p = plain (exactly on the mark), u = unset (grey)
  it.each([
    [750, 'sssssssPuu', '7.5'],
    [733, 'sssssssuuu', '7.33'],
    [120, 'suuuuuuuuu', '1.2'],
    [1000, 'ssssssssss', '10'],
    [700, 'sssssssuuu', '7'],
  ])('%i gives %s and %s', (rating, stars, text) => {
    // Star 8 has its mark at 750, so a rating of 750 lands exactly on it and gives 'P'.
    const code = starStates(rating).map((s) => (s === 'set' ? 's' : s === 'unset' ? 'u' : 'P')).join('');
    expect(code).toBe(stars);
    expect(ratingValue(rating)).toBe(text);
    expect(hasRating(rating)).toBe(true);
  });

  // The text '750' is refused because only numbers count.
  it.each([0, undefined, -5, '750'])('%s shows no rating', (rating) => {
    expect(hasRating(rating)).toBe(false);
  });
});
