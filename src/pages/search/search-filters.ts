import type { People, Program } from '../../core/catalogue';

export type SearchKey = 'All' | 'Movies' | 'Shows' | 'People';

export interface SearchFilter {
  displayName: string;
  /** Which server search feeds the list: programs or people. */
  type: 'program' | 'people';
  /** null: every program type. */
  programtype?: string | null;
}

export const SEARCH_FILTERS: Readonly<Record<SearchKey, SearchFilter>> = {
  All: { displayName: 'All', type: 'program', programtype: null },
  Movies: { displayName: 'Movies', type: 'program', programtype: 'Movie' },
  Shows: { displayName: 'Shows', type: 'program', programtype: 'TV-Series' },
  People: { displayName: 'People', type: 'people' },
};

/** The tabs of the screen; All mode has none. */
export const SEARCH_TABS: readonly { key: SearchKey; label: string }[] = [
  { key: 'Movies', label: 'Movies' },
  { key: 'Shows', label: 'Shows' },
  { key: 'People', label: 'People' },
];

/** The key to start with: "Movies" unless a known key is given. */
export function startKey(type: unknown): SearchKey {
  return typeof type === 'string' && Object.hasOwn(SEARCH_FILTERS, type) ? (type as SearchKey) : 'Movies';
}

export interface PeopleSearchParams {
  pagesize: number;
  pageno: number;
  query?: string;
  type?: 'people';
}

export interface ProgramSearchParams {
  pagesize: number;
  pageno: number;
  append: string;
  query?: string;
  type?: string;
  programtype?: string | null;
}

/** The paging state of one query; a restart replaces it, so late replies of an old query land in a record nobody shows. */
export interface SearchLoad {
  noMorePeople: boolean;
  noMoreItems: boolean;
  peopleparams: PeopleSearchParams;
  peoples: People[];
  progs: Program[];
  params: ProgramSearchParams;
  /** A page request failed: that list stopped, and the screen offers a retry instead of "No matching ...". */
  failed?: boolean;
}

export function newSearchLoad(noMorePeople: boolean, noMoreItems: boolean): SearchLoad {
  return {
    noMorePeople,
    noMoreItems,
    peopleparams: { pagesize: 10, pageno: -1 },
    peoples: [],
    progs: [],
    params: { pagesize: 10, pageno: -1, append: 'sources' },
  };
}
