/*
 * Builds links to reference pages and searches on outside sites from a table of rules.
 * referenceLink picks the rule by operation name, lets it make a path from the input, joins that
 * to the site's host and returns the address with the opener and an optional analytics event. It
 * opens and sends nothing itself; the caller does both. Rules take a record or a string, and the
 * helpers rec and str turn the wrong kind into an empty value, so a path function can read its
 * input without checking.
 */
import type { People, Program } from '../../core/catalogue';
import { DateUtil } from '../date-util';
import { num, present } from '../filters/cache';
import { isEpisode, titleOf } from '../filters/program-texts';
import type { Opener } from './link-rules';
import { cleanText, component, hostPath, webHost, webHostName } from './url';

type Input = Program & People & Record<string, unknown>;

interface ReferenceRule {
  host: string;
  /** Path and query after the host; none opens nothing. */
  path: (x: Input | string) => string | undefined;
  /** The path is the record's own page reference (path, query and all), put after the host as it is. */
  pathIsReference?: boolean;
  opener: Opener;
  /** Analytics event name and action, when the link sends one. */
  event?: (x: Input | string) => [string, unknown];
}

const rec = (x: Input | string): Input => (typeof x === 'string' ? ({} as Input) : x);
const cleanTitle = (x: Input | string): string => cleanText(titleOf(rec(x)));
const upperType = (x: Input | string): string => String(rec(x).type ?? '').toUpperCase();

/** Search text for YouTube: the title, and for an episode its number and release date. */
export function youTubeSearchText(p: Input): string {
  let text = titleOf(p);
  // Zero counts as an episode number, since the test is above -1. Title 'Abc' with episode 5 gives
  // 'Abc episode 5', followed by the day, month and year when a release date is present.
  if (present(p.episodeno) && num(p.episodeno) > -1) {
    text += ' episode ' + p.episodeno;
    if (present(p.releasedate)) {
      const d = DateUtil.getUTCDate(p.releasedate as number);
      // The UTC getters keep the day from shifting with the device's time zone.
      text += ' ' + d.getUTCDate() + ' ' + DateUtil.getMonthStr(d) + ' ' + d.getUTCFullYear();
    }
  }
  return cleanText(text);
}

/**
 * Returns a path function for the rule table with the key already bound; the site's host name is
 * looked up each time a link is built. The plus sign stands for a space in the query, between the
 * site filter and the title.
 */
function siteSearch(siteKey: string) {
  return (x: Input | string) => '/search?q=site:' + webHostName(siteKey) + '+' + component(cleanTitle(x));
}

function tmdbTitlePath(x: Input | string): string | undefined {
  const p = rec(x);
  if (upperType(p) === 'MOVIE') return '/movie/' + component(p.themoviedbid);
  if (upperType(p) === 'TV-SERIES') return (isEpisode(p) ? '/tv/episode/' : '/tv/') + component(p.themoviedbid);
  // Any other type, or none, yields no path, and referenceLink then leaves the address out; the
  // rule's event is still returned.
  return undefined;
}

function tmdbSearchPath(x: Input | string): string {
  // Unlike tmdbTitlePath this has a fallback, the general search, so a record of another type
  // still gets an address.
  const kind = upperType(x) === 'MOVIE' ? '/search/movie' : upperType(x) === 'TV-SERIES' ? '/search/tv' : '/search';
  return kind + '?query=' + component(cleanTitle(x));
}

const str = (x: Input | string): string => (typeof x === 'string' ? x : '');

/** Reference pages and searches on outside sites, by operation name. */
export const REFERENCE_RULES = {
  navigateToIMDBTitle: { host: 'imdb', path: (x) => '/title/' + component(rec(x).imdbid), opener: 'external', event: (x) => ['Imdb', rec(x).imdbid] },
  navigateToIMDBPeople: { host: 'imdb', path: (x) => '/name/' + component(rec(x).imdbid), opener: 'external', event: (x) => ['IMDBPeople', rec(x).realname] },
  searchIMDBTitle: { host: 'imdb', path: (x) => '/find?s=tt&q=' + component(cleanTitle(x)), opener: 'external', event: (x) => ['IMDBSearch', cleanTitle(x)] },
  navigateToThemoviedbTitle: { host: 'themoviedb', path: tmdbTitlePath, opener: 'external', event: () => ['TmdbTitle', 'Visited'] },
  navigateToThemoviedbPeople: {
    host: 'themoviedb', path: (x) => '/person/' + component(rec(x).themoviedbid), opener: 'external', event: (x) => ['ThemovieDBPeople', rec(x).realname],
  },
  searchThemoviedbTitle: { host: 'themoviedb', path: tmdbSearchPath, opener: 'external', event: () => ['ThemovieDBSearch', 'Visited'] },
  navigateToWikiTitle: { host: 'wikipedia', path: (x) => '/wiki/' + component(rec(x).wikiname), opener: 'internal', event: (x) => ['Wiki', rec(x).wikiname] },
  navigateToWikiPeople: { host: 'wikipedia', path: (x) => '/wiki/' + component(rec(x).wikiname), opener: 'internal', event: (x) => ['Wiki', rec(x).wikiname] },
  searchWiki: {
    host: 'wikipedia',
    // Only the title goes through component; '&fulltext=Search' is added after it, so it stays a
    // query parameter of its own and not part of the search text.
    path: (x) => '/w/index.php?title=Special:Search&search=' + component(cleanTitle(x)) + '&fulltext=Search',
    opener: 'internal',
    event: (x) => ['WikiSearch', cleanTitle(x) + '&fulltext=Search'],
  },
  navigateToFacebookPeople: { host: 'facebook', path: (x) => '/' + component(rec(x).facebookid), opener: 'external', event: (x) => ['Facebook', rec(x).facebookid] },
  navigateToFacebookPage: { host: 'facebook', path: (x) => '/pg/' + component(str(x)) + '/home', opener: 'external', event: (x) => ['Facebook', str(x)] },
  navigateToTwitterPeople: { host: 'twitter', path: (x) => '/' + component(rec(x).twitterid), opener: 'external', event: (x) => ['Twitter', rec(x).twitterid] },
  navigateToTwitterId: { host: 'twitter', path: (x) => '/' + component(str(x)), opener: 'external' },
  navigateToInstagramPeople: { host: 'instagram', path: (x) => '/' + component(rec(x).instagramid), opener: 'external', event: (x) => ['Instagram', rec(x).instagramid] },
  navigateToTellyUpdates: {
    host: 'tellyupdates', path: (x) => String(rec(x).tellyupwritepisode ?? ''), pathIsReference: true, opener: 'internal',
    // Sends the title as titleOf gives it, without the cleanText step that the search rules apply.
    event: (x) => ['TellyUpdates', titleOf(rec(x))],
  },
  searchYouTube: {
    host: 'youtube', path: (x) => '/results?search_query=' + component(youTubeSearchText(rec(x))), opener: 'external', event: (x) => ['YoutubeSearch', youTubeSearchText(rec(x))],
  },
  searchGoogle: { host: 'google', path: (x) => '/search?q=' + component(cleanTitle(x)), opener: 'external', event: (x) => ['GoogleSearch', cleanTitle(x)] },
  searchHotstar: { host: 'google', path: siteSearch('hotstar'), opener: 'external', event: (x) => ['HotstarSearch', cleanTitle(x)] },
  searchZee5: { host: 'google', path: siteSearch('zee5'), opener: 'external', event: (x) => ['Zee5Search', cleanTitle(x)] },
} satisfies Record<string, ReferenceRule>;

/**
 * The satisfies check keeps the table's exact keys, so this union follows the table. Renaming a
 * key makes the compiler flag the calls in SourcesService that still pass the old name.
 */
export type ReferenceOperation = keyof typeof REFERENCE_RULES;

export interface ReferenceLink {
  /** Absent when the rule opens nothing for this input. */
  url?: string;
  opener: Opener;
  event?: [string, unknown];
}

/** Runs one reference rule on its input (a program, a person, a page name or a handle). */
export function referenceLink(op: ReferenceOperation, input: Input | string | null | undefined): ReferenceLink {
  // Widened to ReferenceRule so the optional pathIsReference and event can be read on rules that
  // leave them out.
  const rule: ReferenceRule = REFERENCE_RULES[op];
  // Only null and undefined are replaced; an empty string stays a string for str to read.
  const x = input ?? ({} as Input);
  const path = rule.path(x);
  const host = webHost(rule.host);
  // No path gives no address, and a page reference is joined by hostPath. The other paths in the
  // table already start with a slash, so they are appended directly; a new rule must keep to that.
  const url = path === undefined ? undefined : rule.pathIsReference ? hostPath(host, path) : host + path;
  return { url, opener: rule.opener, event: rule.event?.(x) };
}
