/*
 * Holds the outside links of a program as a table, each entry with its picture, label, operation
 * name and a condition for showing it. `linkIcons` picks the entries of one row that apply to a
 * program; the operation is only named here, not called.
 */
import { BUILD_SETTINGS } from '../../config/build-settings';
import type { Program } from '../../core/catalogue';
import { hasImdb, hasTmdb, hasWiki } from './block-rules';

/** The outside pages a program links to; each opens through the SourcesService operation of that name. */
export type OutsideLink =
  | 'navigateToThemoviedbTitle' | 'navigateToIMDBTitle' | 'navigateToWikiTitle'
  | 'searchThemoviedbTitle' | 'searchIMDBTitle' | 'searchYouTube' | 'searchGoogle' | 'searchWiki'
  | 'searchHotstar' | 'searchZee5' | 'navigateToTellyUpdates';

export type LinkRow = 'viewOn' | 'searchOn';

/**
 * Supplied by the caller; only the Hotstar and ZEE5 entries read them, the other conditions depend
 * on the program alone or on nothing.
 */
export interface SiteFlags {
  showHotstarSearch: boolean;
  showZee5Search: boolean;
}

export interface LinkIcon {
  row: LinkRow;
  image: string;
  /** Names the site where the picture is missing or not seen. */
  label: string;
  op: OutsideLink;
  /**
   * Called anew for each `linkIcons` call, so it must stay a cheap test without side effects.
   */
  shown: (p: Program, flags: SiteFlags) => boolean;
}

const IMG = 'assets/images/';

/**
 * TMDb, IMDb and Wikipedia are listed twice with opposite conditions, so each appears in exactly
 * one of the two rows: with a known id or name as a direct link, otherwise as a search. A program
 * with only a TMDb id gets TMDb under `viewOn`, and IMDb, YouTube, Google and Wikipedia under
 * `searchOn`, plus the sites whose flags are on. Change both conditions of a pair together.
 */
export const LINK_ICONS: readonly LinkIcon[] = [
  { row: 'viewOn', image: IMG + 'tmdb.circle.png', label: 'TMDb', op: 'navigateToThemoviedbTitle', shown: hasTmdb },
  { row: 'viewOn', image: IMG + 'imdb.circle.png', label: 'IMDb', op: 'navigateToIMDBTitle', shown: hasImdb },
  { row: 'viewOn', image: IMG + 'wikipedia_search.png', label: 'Wikipedia', op: 'navigateToWikiTitle', shown: hasWiki },
  { row: 'searchOn', image: IMG + 'tmdb.circle.png', label: 'TMDb', op: 'searchThemoviedbTitle', shown: (p) => !hasTmdb(p) },
  { row: 'searchOn', image: IMG + 'imdb.circle.png', label: 'IMDb', op: 'searchIMDBTitle', shown: (p) => !hasImdb(p) },
  { row: 'searchOn', image: IMG + 'youtube.circle.png', label: 'YouTube', op: 'searchYouTube', shown: () => true },
  { row: 'searchOn', image: IMG + 'google_search.png', label: 'Google', op: 'searchGoogle', shown: () => true },
  { row: 'searchOn', image: IMG + 'wikipedia_search.png', label: 'Wikipedia', op: 'searchWiki', shown: (p) => !hasWiki(p) },
  { row: 'searchOn', image: BUILD_SETTINGS.imageHost + '/hotstar.circle.png', label: 'Hotstar', op: 'searchHotstar', shown: (_p, f) => f.showHotstarSearch },
  { row: 'searchOn', image: IMG + 'zee5.png', label: 'ZEE5', op: 'searchZee5', shown: (_p, f) => f.showZee5Search },
];

/** The icons of one link row for a program, in table order. */
export function linkIcons(row: LinkRow, p: Program, flags: SiteFlags): LinkIcon[] {
  // Whether the row is drawn at all is not considered here: a dull program still gets its icons,
  // and `showViewOn` and `showSearchOn` hold that rule.
  return LINK_ICONS.filter((i) => i.row === row && i.shown(p, flags));
}

/** The follow line: the app's own pages. */
export const FOLLOW_ICONS = [
  { image: IMG + 'twitter.circle.png', label: 'Twitter', op: 'navigateToTwitter' },
  { image: IMG + 'facebook.circle.png', label: 'Facebook', op: 'navigateToFacebook' },
] as const;
