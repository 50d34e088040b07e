/** How one of the ten rating stars is drawn: reached, not reached, or exactly on its mark. */
export type StarState = 'set' | 'unset' | 'plain';

/** Star k (1..10) is reached above 0 for the first star, above 100k - 50 for the others. */
export function starThreshold(k: number): number {
  return k === 1 ? 0 : 100 * k - 50;
}

/** The ten stars of a rating given as rating times 100. */
export function starStates(mainrating: number): StarState[] {
  const out: StarState[] = [];
  for (let k = 1; k <= 10; k++) {
    const t = starThreshold(k);
    out.push(mainrating > t ? 'set' : mainrating < t ? 'unset' : 'plain');
  }
  return out;
}

/** The rating in its shortest decimal form: 700 gives "7", 750 "7.5", 733 "7.33". */
export function ratingValue(mainrating: number): string {
  return String(mainrating / 100);
}

/** Whether a record carries a rating worth showing. */
export function hasRating(mainrating: unknown): mainrating is number {
  return typeof mainrating === 'number' && mainrating > 0;
}
