// The parameter record of the channel queries and the rules both query paths share.

/** Comma-separated texts as a group stores them, or the values already split. */
export type ChannelList = string | readonly string[];

export interface ChannelQuery {
  channellanguages?: ChannelList | null;
  channeltypes?: ChannelList | null;
  channelresolutions?: ChannelList | null;
  /** Most channels to answer; 0 counts as absent. */
  count?: number | null;
  offset?: number | null;
  groupid?: number | string | null;
  grouptype?: string | null;
  /** A sort column, or a language order: the language names in the order wanted. */
  orderby?: string | readonly string[] | null;
  /** "asc" or "desc". */
  desc?: string | null;
  search?: string | null;
  id?: number | string | null;
  channelIds?: readonly (number | string)[] | null;
}

/** The sort columns a query may name; nothing else reaches the SQL text. */
export const SORT_KEYS = ['popularity', 'channelno', 'channelname'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

export const DEFAULT_COUNT = 10000;
/** Rank of a channel whose language is not in a language order. */
export const UNRANKED = 99999;

export function sortKeyOf(orderby: ChannelQuery['orderby']): SortKey | undefined {
  return typeof orderby === 'string' ? SORT_KEYS.find((k) => k === orderby) : undefined;
}

export function isLanguageOrder(orderby: ChannelQuery['orderby']): orderby is readonly string[] {
  return Array.isArray(orderby);
}

/** Absent or "asc" sorts ascending; any other direction descending. */
export function isDescending(desc: ChannelQuery['desc']): boolean {
  return desc !== undefined && desc !== null && desc !== 'asc';
}

export function splitList(list: ChannelList | null | undefined): string[] {
  if (list === undefined || list === null) return [];
  const items = typeof list === 'string' ? list.split(',') : [...list];
  return items.filter((s) => s !== '');
}

export function pageCount(q: ChannelQuery): number {
  return q.count ? Number(q.count) : DEFAULT_COUNT;
}

export function pageOffset(q: ChannelQuery): number {
  return q.offset ? Number(q.offset) : 0;
}

/**
 * The catalogue spells Oriya "Odia", while the app's language list says "Oriya":
 * a chosen "Oriya" stands for both spellings.
 */
export function languageAliases(language: string): string[] {
  return language === 'Oriya' ? ['Oriya', 'Odia'] : [language];
}

export function expandLanguages(languages: readonly string[]): string[] {
  return languages.flatMap(languageAliases);
}
