/*
 * Builds one catalogue in the test process from the default seed and the fixed clock, then picks
 * out of it the channels, titles and person that tests refer to by id. Each pick is found by its
 * properties, not by a fixed id. The picks run once, while the module loads, so a search that
 * finds no match throws there and stops the test files that import it.
 */
import { DEFAULT_SEED } from '../app';
import { airingsOf } from '../data/airings';
import { buildCatalogue, isDull } from '../data/catalogue';
import type { Program } from '../data/model';
import { DAY, NOW } from './helpers';

/** The catalogue a test server with the default seed and the suite's clock serves, to pick ids from. */
export const cat = buildCatalogue(DEFAULT_SEED, NOW);

function first<T>(list: Iterable<T>, test: (x: T) => boolean, what: string): T {
  for (const x of list) if (test(x)) return x;
  throw new Error(`no ${what} in the catalogue`);
}

/**
 * Awaits one test at a time in list order, so the earliest match wins and nothing after it is
 * tested.
 */
async function firstOf<T>(list: Iterable<T>, test: (x: T) => Promise<boolean>, what: string): Promise<T> {
  for (const x of list) if (await test(x)) return x;
  throw new Error(`no ${what} in the catalogue`);
}

const episodesOf = (p: Program) => cat.episodes.get(p.id) ?? [];

/** How many channels air a program in the coming week. */
async function channelsAiring(p: Program): Promise<number> {
  // The Set counts a channel once however often it repeats the program: airings on channels 4, 4
  // and 9 give 2.
  return new Set((await airingsOf(cat, new Set([p.id]), NOW, NOW + 7 * DAY, false, NOW)).map((a) => a.channelid)).size;
}

export const tatasky = cat.lineups.get('tatasky')!;
export const liveChannels = tatasky.entries.filter((e) => !e.channel.deletedtime).map((e) => e.channel);
export const movieChannel = first(liveChannels, (c) => c.type === 'Movies' && c.language === 'Hindi', 'Hindi movie channel');
export const seasonedSeries = first(cat.titles, (p) => p.type === 'TV-Series' && episodesOf(p).some((e) => (e.seasonno ?? 0) > 1), 'series with seasons');
export const dailySeries = first(cat.titles, (p) => p.kind === 'series' && episodesOf(p).every((e) => e.seasonno === 0), 'daily series');
export const dubbedMovie = first(cat.titles, (p) => p.familyId === p.id, 'movie with versions in other languages');
/**
 * The cheap checks come first, so the schedule is searched only for movies that pass them.
 */
export const watchableMovie = await firstOf(
  cat.titles,
  async (p) => p.type === 'Movie' && p.cast.length > 2 && cat.sources(p).some((s) => s.type === 'FULL') && (await channelsAiring(p)) > 2,
  'movie with cast and full sources airing on several channels this week',
);
export const credited = cat.people.get(watchableMovie.cast.find((c) => c.peopleid > 0)!.peopleid)!;
export const browsableCount = cat.titles.filter((p) => !isDull(p) && p.type !== 'Preview').length;
