import type { People } from '../../core/catalogue';
type Field = 'themoviedbid' | 'imdbid' | 'wikiname' | 'facebookid' | 'twitterid' | 'instagramid';

export interface PeopleLink {
  /** The page operation of the same name, which only forwards the person. */
  op: 'navigateToThemoviedbPeople' | 'navigateToIMDBPeople' | 'navigateToWikiPeople'
    | 'navigateToFacebookPeople' | 'navigateToTwitterPeople' | 'navigateToInstagramPeople';
  field: Field;
  icon: string;
  label: string;
}

/** The outside reference sites, in display order. */
export const REFERENCE_LINKS: readonly PeopleLink[] = [
  { op: 'navigateToThemoviedbPeople', field: 'themoviedbid', icon: 'assets/images/tmdb.circle.png', label: 'TMDb' },
  { op: 'navigateToIMDBPeople', field: 'imdbid', icon: 'assets/images/imdb.circle.png', label: 'IMDb' },
  { op: 'navigateToWikiPeople', field: 'wikiname', icon: 'assets/images/wikipedia_search.png', label: 'Wikipedia' },
];

/** The social networks, in display order. */
export const SOCIAL_LINKS: readonly PeopleLink[] = [
  { op: 'navigateToFacebookPeople', field: 'facebookid', icon: 'assets/images/facebook.circle.png', label: 'Facebook' },
  { op: 'navigateToTwitterPeople', field: 'twitterid', icon: 'assets/images/twitter.circle.png', label: 'Twitter' },
  { op: 'navigateToInstagramPeople', field: 'instagramid', icon: 'assets/images/instagram.circle.png', label: 'Instagram' },
];

/** Whether the person has this link: TMDb by an id above 0, the others by a non-empty text. */
export function hasLink(people: People | undefined, link: PeopleLink): boolean {
  const v = people?.[link.field];
  if (link.field === 'themoviedbid') return Number(v) > 0;
  return typeof v === 'string' ? v.length > 0 : v !== undefined && v !== null;
}

export function shownLinks(people: People | undefined, links: readonly PeopleLink[]): PeopleLink[] {
  return links.filter((l) => hasLink(people, l));
}
