import type { ShowsRailCategory } from '../../components/horizontal-scrolling-shows/shows-rail-category';

export type ShowsEdition = 'Shows' | 'Movies';

/** The edition a navigation parameter asks for: "Movies" only for exactly that, else "Shows". */
export function editionOf(type: unknown): ShowsEdition {
  return type === 'Movies' ? 'Movies' : 'Shows';
}

export function programTypeOf(edition: ShowsEdition): 'Movie' | 'TV-Series' {
  return edition === 'Movies' ? 'Movie' : 'TV-Series';
}

/** The screen's rails in order: favourites, popular on streaming in every language at once, then popular per language. */
export function showsRails(edition: ShowsEdition, langs: readonly string[]): ShowsRailCategory[] {
  const programtype = programTypeOf(edition);
  return [
    { displayName: 'My Favorites ' + edition, programtype, showSourceProvider: true, isFav: true },
    { displayName: 'Popular Streaming ' + edition, programtype, language: langs.join(','), hasSources: 1, showSourceProvider: true },
    ...langs.map((l) => ({ displayName: 'Popular ' + l + ' ' + edition, programtype, language: l, showSourceProvider: true })),
  ];
}
