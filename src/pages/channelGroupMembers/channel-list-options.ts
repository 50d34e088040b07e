// Sort keys and filter selects of a group's channel list, as data with the few functions that read them.

export type SortKey = 'channelnameAsc' | 'channelnameDesc' | 'channelnoAsc' | 'channelnoDesc' | 'preferredLangs';

export interface SortRow {
  key: SortKey;
  /** The "Order By" row; absent for a key the popover does not offer. */
  label?: string;
  orderBy?: 'channelname' | 'channelno';
  desc?: 'asc' | 'desc';
  /** Offered only when the provider has channel numbers (not "other"). */
  needsNumbers?: true;
}

export const SORT_KEYS: readonly SortRow[] = [
  { key: 'channelnameAsc', label: 'Channel Name A-Z', orderBy: 'channelname', desc: 'asc' },
  { key: 'channelnameDesc', label: 'Channel Name Z-A', orderBy: 'channelname', desc: 'desc' },
  { key: 'channelnoAsc', label: 'Channel No Low to High', orderBy: 'channelno', desc: 'asc', needsNumbers: true },
  { key: 'channelnoDesc', label: 'Channel No High to Low', orderBy: 'channelno', desc: 'desc', needsNumbers: true },
  { key: 'preferredLangs' },
];

/** The rows of the "Order By" popover for a provider. */
export function sortRowsFor(provider: string | undefined): SortRow[] {
  return SORT_KEYS.filter((r) => r.label && !(r.needsNumbers && provider === 'other'));
}

export interface SortOrder {
  /** A column, or the preferred languages in order. */
  orderBy: string | string[];
  desc?: string;
}

/**
 * The order a key stands for; undefined for an unknown key (the order in force stays).
 * The language order needs the preferred languages; without them it is unknown too.
 */
export function sortOrderFor(key: string | undefined, langs: string[] | undefined): SortOrder | undefined {
  if (key === 'preferredLangs') return langs?.length ? { orderBy: [...langs] } : undefined;
  const row = SORT_KEYS.find((r) => r.key === key);
  return row?.orderBy ? { orderBy: row.orderBy, desc: row.desc } : undefined;
}

/** Filter values of the list: comma lists, absent for no filter. */
export interface ChannelFilters {
  channellanguages?: string;
  channeltypes?: string;
  channelresolutions?: string;
}

export interface ShownSelects {
  selectedType: string;
  selectedLang: string;
  selectedResolution: string;
}

const firstOf = (list: string | undefined, none: string) => (list ? list.split(',')[0]!.trim() || none : none);

/** The values the three selects show for a set of filters. */
export function shownSelects(f: ChannelFilters, allTypes: string, allLangs: string): ShownSelects {
  const res = (f.channelresolutions ?? '').split(',').map((s) => s.trim());
  const selectedResolution = res.includes('720p') || res.includes('1080p') ? 'HD' : res.includes('480p') ? 'SD' : 'SD & HD';
  return {
    selectedType: firstOf(f.channeltypes, allTypes),
    selectedLang: firstOf(f.channellanguages, allLangs),
    selectedResolution,
  };
}

/** A type or language choice: the first entry of the options lifts the filter. */
export function listFilter(value: string, options: readonly string[]): string | undefined {
  return value === options[0] ? undefined : value;
}

const RESOLUTION_FILTERS: Record<string, string | undefined> = { 'SD & HD': undefined, HD: '720p,1080p', SD: '480p' };

/** A resolution choice as a filter; an unknown value lifts the filter. */
export function resolutionFilter(value: string): string | undefined {
  return RESOLUTION_FILTERS[value];
}
