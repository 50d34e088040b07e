/*
 * Generates the programs of each language: films, dubbed versions, previews, series with their
 * episodes, and smaller shows. One builder collects them in a flat list and indexes the same
 * objects by language and kind, by series and by dub family. Each language has its own generator,
 * but the id counter is shared, so one more program in an early language moves the ids of those
 * that follow. Cast is drawn from the people of the program's language, which must therefore be
 * built first.
 */
import { buildCast } from './cast';
import { buildEpisodes } from './episodes';
import type { Kind, Person, Program } from './model';
import {
  GENERIC_TITLE_WORDS, KIDS_TITLES, MOVIE_GENRES, SERIES_GENRES, SHOW_TITLES, SPECIAL_TITLES, TITLE_WORDS,
} from './names';
import { rngFor, type Rng } from './random';
import { LANGUAGE_TAGS, LANGUAGES } from './tables';

export interface ProgramPools {
  programs: Program[];
  /** Top-level programs (no episodes) by language and kind: what channels choose from. */
  pools: Map<string, Map<Kind, Program[]>>;
  /**
   * Keyed by the id of the series, in air order. Episodes are also in programs but not in pools.
   */
  episodes: Map<number, Program[]>;
  /** Family id to the programs that are one another's versions in other languages. */
  families: Map<number, Program[]>;
}

const DUB_LANGUAGES = ['Hindi', 'Tamil', 'Telugu', 'Kannada', 'Malayalam', 'Bengali'];

/**
 * Repeated draws collapse in the set, so max is a limit and not a promise: Drama, Action, Drama
 * gives "Drama,Action".
 */
function genres(rng: Rng, from: readonly string[], max: number): string {
  const picked = new Set<string>();
  for (let i = rng.int(1, max); i > 0; i--) picked.add(rng.pick(from));
  return [...picked].join(',');
}

/**
 * Holds the state of one build: the id counter, the titles used per language and the output that
 * the methods fill as they go. Use a new instance for each build, since nothing is ever reset.
 */
class Builder {
  readonly out: ProgramPools = { programs: [], pools: new Map(), episodes: new Map(), families: new Map() };
  private id = 0;
  private titles = new Map<string, Set<string>>();

  constructor(private seed: number, private t0: number, private people: Map<string, Person[]>) {}

  /**
   * An arrow property keeps its binding to the builder when it is handed to buildEpisodes as a
   * plain function. Counting starts at 1, which leaves 0 free to mean "no main program".
   */
  nextId = (): number => ++this.id;

  /**
   * Returns the stored list itself, creating it on first use, so callers add to the pool by
   * pushing to the result.
   */
  pool(language: string, kind: Kind): Program[] {
    let byKind = this.out.pools.get(language);
    if (!byKind) this.out.pools.set(language, (byKind = new Map()));
    let list = byKind.get(kind);
    if (!list) byKind.set(kind, (list = []));
    return list;
  }

  title(rng: Rng, language: string): string {
    const used = this.titles.get(language) ?? new Set<string>();
    this.titles.set(language, used);
    const [first, second] = TITLE_WORDS[language] ?? GENERIC_TITLE_WORDS;
    const tag = TITLE_WORDS[language] ? '' : LANGUAGE_TAGS[language];
    let name = `${rng.pick(first)} ${rng.pick(second)}`;
    if (tag && rng.chance(0.5)) name = `${name} (${tag})`;
    // Each retry draws new words as well as raising n, so "Silent River 3" can exist without a
    // "Silent River 2". The language tag is not added again on this path.
    for (let n = 2; used.has(name); n++) name = `${rng.pick(first)} ${rng.pick(second)} ${n}`;
    used.add(name);
    return name;
  }

  add(p: Program): Program {
    this.out.programs.push(p);
    return p;
  }

  movie(rng: Rng, language: string, name: string): Program {
    // The day drawn below stops at 28, so the date is valid in any month.
    const releaseyear = rng.chance(0.6) ? rng.int(2010, 2025) : rng.int(1975, 2009);
    const p = this.add({
      id: this.nextId(), kind: 'movie', name, type: 'Movie', language,
      genre: genres(rng, MOVIE_GENRES, 3),
      summary: `${name} is a ${language} film.`,
      ...(rng.chance(0.5) ? { tagline: `Every story has a "twist" & a heart.` } : {}),
      releaseyear, releasedate: Date.UTC(releaseyear, rng.int(0, 11), rng.int(1, 28)),
      mainprogramid: 0, mainrating: rng.chance(0.8) ? rng.int(350, 950) : 0,
      length: rng.int(110, 175), popularity: rng.int(1, 100000),
      hasPoster: rng.chance(0.9), hasThumbnail: rng.chance(0.7),
      ...(rng.chance(0.8) ? { imdbid: `tt${String(rng.int(100000, 9999999)).padStart(7, '0')}` } : {}),
      ...(rng.chance(0.8) ? { themoviedbid: rng.int(1000, 900000) } : {}),
      ...(rng.chance(0.5) ? { wikiname: `${name.replace(/ /g, '_')}_(film)` } : {}),
      cast: buildCast(rng, 'movie', this.people.get(language) ?? []),
    });
    // Done here, so dubbed versions land in the pool of their own language without further work.
    this.pool(language, 'movie').push(p);
    return p;
  }

  series(rng: Rng, language: string, kind: 'series' | 'kids', name: string): void {
    const p = this.add({
      id: this.nextId(), kind, name, type: 'TV-Series', language,
      genre: kind === 'kids' ? 'Kids,Animation' : genres(rng, SERIES_GENRES, 2),
      summary: `${name}, a ${language} series.`,
      releaseyear: rng.int(2012, 2025), mainprogramid: 0,
      mainrating: rng.chance(0.7) ? rng.int(400, 900) : 0,
      length: kind === 'kids' ? 22 : rng.pick([22, 45]), popularity: rng.int(1, 100000),
      hasPoster: rng.chance(0.9), hasThumbnail: rng.chance(0.8),
      ...(rng.chance(0.6) ? { imdbid: `tt${String(rng.int(100000, 9999999)).padStart(7, '0')}` } : {}),
      ...(rng.chance(0.7) ? { themoviedbid: rng.int(1000, 200000) } : {}),
      ...(rng.chance(0.4) ? { wikiname: name.replace(/ /g, '_') } : {}),
      cast: buildCast(rng, kind, this.people.get(language) ?? []),
    });
    this.pool(language, kind).push(p);
    // The series already has its id at this point; episodes refer to it and take the numbers that
    // follow from the same counter.
    const episodes = buildEpisodes(rng, p, this.t0, this.nextId);
    for (const e of episodes) this.add(e);
    this.out.episodes.set(p.id, episodes);
  }

  show(rng: Rng, language: string, kind: Kind, base: string, type: string, genre: string): void {
    const tag = LANGUAGE_TAGS[language];
    // The tag keeps the same show apart between languages. Breaks and filler stay untagged, so
    // their names repeat.
    const name = tag && kind !== 'ads' && kind !== 'filler' ? `${base} ${tag}` : base;
    this.pool(language, kind).push(this.add({
      id: this.nextId(), kind, name, type, language, genre,
      summary: `${name}.`, mainprogramid: 0, mainrating: 0,
      length: kind === 'ads' || kind === 'filler' ? 15 : rng.pick([30, 60]),
      popularity: rng.int(1, 20000), hasPoster: false,
      hasThumbnail: kind !== 'ads' && kind !== 'filler' && rng.chance(0.7),
      cast: buildCast(rng, kind, this.people.get(language) ?? []),
    }));
  }

  preview(rng: Rng, movie: Program): void {
    this.pool(movie.language, 'preview').push(this.add({
      id: this.nextId(), kind: 'preview', name: `Preview: ${movie.name}`, type: 'Preview',
      language: movie.language, genre: 'Promo', summary: `Coming up: ${movie.name}.`,
      mainprogramid: 0, mainrating: 0, length: 5, popularity: rng.int(1, 2000),
      hasPoster: false, hasThumbnail: true, cast: [],
    }));
  }

  /** Some films also come dubbed into other languages; each version is its own program. */
  dubs(rng: Rng, movie: Program): void {
    // The language test comes first, so films in other languages use up no draw here.
    if (!DUB_LANGUAGES.includes(movie.language) || !rng.chance(0.2)) return;
    const family = [movie];
    for (const language of DUB_LANGUAGES) {
      // Five languages remain after the film's own, each with a chance of 0.35, so a film that
      // gets this far has fewer than two dubs on average.
      if (language === movie.language || !rng.chance(0.35)) continue;
      const dub = this.movie(rng, language, movie.name);
      // The array is shared, not copied: changing the cast of one version changes it for the whole
      // family. The cast drawn for the dub's own language is thrown away.
      dub.cast = movie.cast;
      dub.releaseyear = movie.releaseyear;
      family.push(dub);
    }
    // When no language was chosen the film gets no familyId, so a family has at least two members.
    if (family.length < 2) return;
    // The original's id serves as the family id and is set on the original as well.
    for (const p of family) p.familyId = movie.id;
    this.out.families.set(movie.id, family);
  }

  /**
   * Runs through one language from start to finish on a single generator. The order of the steps
   * fixes both the draws and the ids, so moving or inserting a step changes whatever comes after
   * it in this language.
   */
  language(language: string, weight: number, index: number): void {
    const rng = rngFor(this.seed, 6, index);
    // Fixed titles skip title() and the movies list below, so they are neither dubbed nor
    // previewed.
    for (const [lang, kind, title] of SPECIAL_TITLES) {
      if (lang !== language) continue;
      if (kind === 'movie') this.movie(rng, language, title);
      else this.series(rng, language, 'series', title);
    }
    const movies: Program[] = [];
    // Weight 1 gives 13 films and weight 10 gives 35.
    for (let i = Math.round(10 + weight * 2.5); i > 0; i--) movies.push(this.movie(rng, language, this.title(rng, language)));
    // Dubs go into the pools but not into this list, so a dubbed version is not dubbed again.
    for (const m of movies) this.dubs(rng, m);
    for (const m of movies.slice(0, 6)) this.preview(rng, m);
    // Grows much more slowly than the films, as each series brings dozens of episodes: weight 6
    // gives 5 series.
    for (let i = Math.round(3 + weight / 3); i > 0; i--) this.series(rng, language, 'series', this.title(rng, language));
    const kidsCount = language === 'Hindi' || language === 'English' ? 6 : 2;
    KIDS_TITLES.slice(0, kidsCount).forEach((t) => this.series(rng, language, 'kids', t));
    for (const [kind, titles, type, genre] of SHOW_TITLES) {
      // The second ads title is given the genre 'Ads' instead of the table's 'ADS', so the genre
      // occurs in two spellings.
      titles.forEach((t, i) => this.show(rng, language, kind as Kind, t, type, kind === 'ads' && i === 1 ? 'Ads' : genre));
    }
  }
}

export function buildPrograms(seed: number, t0: number, people: Map<string, Person[]>): ProgramPools {
  const b = new Builder(seed, t0, people);
  // The index seeds the language's generator, so reordering the table changes the content and not
  // just the ids.
  LANGUAGES.forEach(([language, weight], index) => b.language(language, weight, index));
  return b.out;
}
