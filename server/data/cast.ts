/*
 * Draws a program's credits from a pool of people, with the numbers set by its kind. Cast,
 * directors and writers are drawn in that order and share one set of people already taken.
 */
import type { CastRef, Kind, Person } from './model';
import type { Rng } from './random';

const UNLISTED_SURNAMES = ['Nath', 'Lal', 'Prasad', 'Dutt', 'Anand'];

/** How many actors, directors and writers a kind of program credits. */
const CREDITS: Partial<Record<Kind, readonly [cast: [number, number], directors: number, writers: [number, number]]>> = {
  movie: [[3, 7], 1, [0, 2]],
  series: [[3, 6], 1, [0, 1]],
  kids: [[0, 2], 1, [0, 0]],
  news: [[1, 2], 0, [0, 0]],
  business: [[1, 1], 0, [0, 0]],
  music: [[0, 1], 0, [0, 0]],
  documentary: [[0, 0], 1, [0, 1]],
};

/** Credits of one program. About one in ten names is credited without a catalogue person. */
export function buildCast(rng: Rng, kind: Kind, pool: readonly Person[]): CastRef[] {
  // A kind not in the table, or an empty pool, gives no credits.
  const credits = CREDITS[kind];
  if (!credits || pool.length === 0) return [];
  const [[castLo, castHi], directors, [writerLo, writerHi]] = credits;
  const out: CastRef[] = [];
  const taken = new Set<number>();
  const add = (role: CastRef['role']) => {
    const person = rng.pick(pool);
    // A repeated person is skipped, not redrawn, so the counts are upper limits: five draws with
    // one repeat credit four people.
    if (taken.has(person.id)) return;
    taken.add(person.id);
    const uncatalogued = rng.chance(0.1);
    const realname = uncatalogued ? `${person.realname.split(' ')[0]} ${rng.pick(UNLISTED_SURNAMES)}` : person.realname;
    // The id 0 marks a name without a catalogue person; the catalogue's credits index skips it.
    out.push({ role, realname, peopleid: uncatalogued ? 0 : person.id });
  };
  for (let i = rng.int(castLo, castHi); i > 0; i--) add('cast');
  for (let i = directors; i > 0; i--) add('Director');
  for (let i = rng.int(writerLo, writerHi); i > 0; i--) add('Writer');
  return out;
}
