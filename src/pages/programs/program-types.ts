import type { ProgramTypeCategory } from '../../components/horizontal-scrolling-programs/program-type-category';

export const ALL_PROGRAMS = 'All Programs';

const cat = (displayName: string, channelTypes: string, programTypes: string, useLangs: boolean): ProgramTypeCategory => ({
  displayName, channelTypes, programTypes, useLangs,
});

/** The program kinds the browser offers; "All Programs" stands for every other entry, in this order. */
export const TYPES: ReadonlyMap<string, ProgramTypeCategory | undefined> = new Map([
  [ALL_PROGRAMS, undefined],
  ['Movies', cat('Movies', 'Movies,Entertainment', 'Movie', true)],
  ['TV Shows', cat('TV Shows', 'Movies,Entertainment', 'TV-Series', true)],
  ['News', cat('News', 'News', 'News', true)],
  ['Sports', cat('Sports', 'Sports,Entertainment,Movies', 'Sports', false)],
  ['Music', cat('Music', 'Music,Entertainment', 'Music', true)],
  ['Health', cat('Health', 'Music,Entertainment,News', 'Health', false)],
  ['Travel', cat('Travel', 'Music,Entertainment,News', 'Travel', false)],
  ['Spiritual', cat('Spiritual', 'Music,Entertainment,News', 'Spiritual', false)],
  ['Astrology', cat('Astrology', 'Music,Entertainment,News', 'Astrology', false)],
]);

/** The options of the type select, in table order. */
export const TYPES_KEYS: readonly string[] = [...TYPES.keys()];

export function categoryOf(name: string): ProgramTypeCategory | undefined {
  return TYPES.get(name);
}

/** The type names a choice covers: every kind for "All Programs", else the chosen one. */
export function selectedTypesOf(name: string): string[] {
  if (name === ALL_PROGRAMS) return TYPES_KEYS.filter((k) => k !== ALL_PROGRAMS);
  return TYPES.has(name) ? [name] : [];
}

/** Movies and series are the kinds streaming services carry. */
export function isStreamingType(name: string): boolean {
  const t = categoryOf(name)?.programTypes;
  return t === 'Movie' || t === 'TV-Series';
}

/** Whether a choice offers the Streaming and Fav tabs. */
export function offersStreaming(name: string): boolean {
  return selectedTypesOf(name).some(isStreamingType);
}

/** The type a start page such as "tvprograms.TV Shows" names; "All Programs" for anything else. */
export function typeFromStartPage(startPage: string | undefined | null): string {
  if (typeof startPage !== 'string' || startPage.slice(0, 10) !== 'tvprograms') return ALL_PROGRAMS;
  const dot = startPage.indexOf('.');
  if (dot < 0) return ALL_PROGRAMS;
  const rest = startPage.slice(dot + 1);
  const next = rest.indexOf('.');
  const name = next < 0 ? rest : rest.slice(0, next);
  return TYPES.has(name) ? name : ALL_PROGRAMS;
}
