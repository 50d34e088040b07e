/*
 * Fills a pool of people for each language and also keeps them in one common list. Each language
 * goes through random names first and its fixed people last, and both lists hold the same objects.
 * Ids continue across languages, so the table's order decides who gets which id.
 */
import type { Person } from './model';
import { FIRST_NAMES, LANGUAGE_REGION, LAST_NAMES, SPECIAL_PEOPLE } from './names';
import { rngFor, type Rng } from './random';
import { LANGUAGES } from './tables';

export interface PeoplePools {
  people: Person[];
  byLanguage: Map<string, Person[]>;
}

function person(id: number, realname: string, language: string, rng: Rng): Person {
  // Names in Hindi or Tamil script lose every character here, which leaves an empty handle and
  // therefore no social accounts. "Priya "Pinky" Kapoor" becomes priyapinkykapoor.
  const handle = realname.toLowerCase().replace(/[^a-z]+/g, '');
  const plain = handle.length > 2;
  return {
    id,
    realname,
    language,
    ...(rng.chance(0.9) ? { imdbid: `nm${String(rng.int(100000, 9999999)).padStart(7, '0')}` } : {}),
    ...(rng.chance(0.8) ? { themoviedbid: rng.int(1000, 3000000) } : {}),
    ...(rng.chance(0.6) ? { wikiname: realname.replace(/ /g, '_') } : {}),
    ...(plain && rng.chance(0.4) ? { facebookid: handle } : {}),
    ...(plain && rng.chance(0.4) ? { twitterid: `${handle}${rng.int(1, 99)}` } : {}),
    ...(plain && rng.chance(0.4) ? { instagramid: `${handle}.official` } : {}),
    hasPoster: rng.chance(0.8),
  };
}

/** Actors, directors and writers, a pool per language. */
export function buildPeople(seed: number): PeoplePools {
  const people: Person[] = [];
  const byLanguage = new Map<string, Person[]>();
  for (const [language, weight] of LANGUAGES) {
    const region = LANGUAGE_REGION[language];
    // The key is the number of people so far, so resizing one pool reseeds the languages after it.
    const rng = rngFor(seed, 5, people.length);
    const pool: Person[] = [];
    // Small languages still get 14 people: weight 3 would give 12, weight 10 gives 40.
    const count = Math.max(14, weight * 4);
    const seen = new Set<string>();
    while (pool.length < count) {
      let name = '';
      // Up to 20 redraws look for an unused name; after that the last one drawn is kept and made
      // unique below.
      for (let tries = 0; tries < 20 && (name === '' || seen.has(name)); tries++) {
        name = `${rng.pick(FIRST_NAMES[region])} ${rng.pick(LAST_NAMES[region])}`;
      }
      // Namesakes get a middle initial.
      for (let c = 65; seen.has(name); c++) name = `${name.split(' ')[0]} ${String.fromCharCode(c)}. ${name.split(' ').pop()}`;
      seen.add(name);
      // The id is one more than the list's length, so person n sits at index n - 1 as long as each
      // is pushed at once.
      const p = person(people.length + 1, name, language, rng);
      people.push(p);
      pool.push(p);
    }
    for (const [lang, name] of SPECIAL_PEOPLE) {
      if (lang !== language) continue;
      const p = person(people.length + 1, name, language, rng);
      people.push(p);
      pool.push(p);
    }
    byLanguage.set(language, pool);
  }
  return { people, byLanguage };
}
