/*
 * Answers a channel query from the list and id map in memory. The first form present wins: a
 * single id ignores filters and paging, an id list ignores filters and sorting, and anything else
 * is sorted, filtered and paged. Sorting reorders the caller's array, so one query's order carries
 * into the next.
 */
import {
  type ChannelQuery, expandLanguages, isDescending, pageCount, pageOffset, sortKeyOf, splitList,
} from './channel-query';
import type { Channel, ChannelMap } from '../core/channel';

/**
 * An absent or non-numeric value counts as 0, so a channel without popularity sorts before one
 * with 10.
 */
const byNumber = (key: 'popularity' | 'channelno') => (a: Channel, b: Channel) =>
  (Number(a[key]) || 0) - (Number(b[key]) || 0);

const byName = (a: Channel, b: Channel) => {
  const x = a.channelname ?? '', y = b.channelname ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

const COMPARE = { popularity: byNumber('popularity'), channelno: byNumber('channelno'), channelname: byName };

/**
 * The cache query: answered from the cached records themselves. The list is sorted in
 * place (stable, so ties keep the order the previous query left) and then walked.
 */
export function cacheQuery(channels: Channel[], map: ChannelMap, q: ChannelQuery): Channel[] {
  const count = pageCount(q), offset = pageOffset(q);
  if (q.id !== undefined && q.id !== null && q.id !== '') {
    const ch = map[Number(q.id)];
    return ch ? [ch] : [];
  }
  if (q.channelIds) {
    const out: Channel[] = [];
    let skipped = 0;
    for (const id of q.channelIds) {
      const ch = map[Number(id)];
      // Unknown ids are dropped before paging and use up neither offset nor count.
      if (!ch) continue;
      if (skipped < offset) skipped++;
      else if (out.length < count) out.push(ch);
      else break;
    }
    return out;
  }

  // An unknown sort text or a language order gives no key, and the list then stays in the order it
  // already has.
  const key = q.orderby === undefined || q.orderby === null ? 'popularity' : sortKeyOf(q.orderby);
  if (key) {
    const cmp = COMPARE[key];
    // Descending swaps the arguments instead of reversing the result, so ties keep their held
    // order in both directions.
    channels.sort(isDescending(q.desc) ? (a, b) => cmp(b, a) : cmp);
  }

  const resolutions = splitList(q.channelresolutions);
  const types = splitList(q.channeltypes);
  const languages = expandLanguages(splitList(q.channellanguages));
  const search = q.search ? q.search.toUpperCase() : '';
  const out: Channel[] = [];
  let skipped = 0;
  for (const ch of channels) {
    if (resolutions.length && !resolutions.includes(ch.resolution as string)) continue;
    if (types.length && !types.includes(ch.type as string)) continue;
    if (languages.length && !languages.includes(ch.language as string)) continue;
    if (search && !(ch.channelname ?? '').toUpperCase().includes(search)) continue;
    if (skipped < offset) {
      skipped++;
      continue;
    }
    out.push(ch);
    if (out.length >= count) break;
  }
  return out;
}
