import { DEFAULT_SEED } from '../../server/app';
import { buildCatalogue } from '../../server/data/catalogue';

// People of the local catalogue picked by how many programs credit them.

let credits: Map<number, number> | undefined;

function counts(): Map<number, number> {
  if (!credits) {
    const cat = buildCatalogue(DEFAULT_SEED, Date.now());
    credits = new Map([...cat.people.keys()].map((id) => [id, cat.credits.get(id)?.length ?? 0]));
  }
  return credits;
}

/** A person credited in exactly `n` programs (n of 0: a person without credits). */
export function personWithPrograms(n: number): number {
  for (const [id, c] of counts()) if (c === n) return id;
  throw new Error('no person with ' + n + ' programs');
}

/** The person credited in the most programs. */
export function busiestPerson(): number {
  return [...counts()].sort((a, b) => b[1] - a[1])[0]![0];
}
