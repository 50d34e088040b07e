import type { ChannelProgram } from '../../core/catalogue';

// A page of favorites on TV asked for in as many requests as keep each address short enough
// for servers and proxies: a long list of favorites is split between them, and each carries
// only the shown programs that could come back in its own part of the list.

/** The longest address a page request may have: what common servers and proxies accept, less a margin. */
export const MAX_ADDRESS_LENGTH = 8000;

/** The id lists of one request. */
export interface IdLists {
  programids: string;
  excludeprogramids: string;
}

/** What the two lists add to an address otherwise the same: each key and "=" only with a value. */
function listsLength(programids: number, excluded: number): number {
  return (programids ? '&programids='.length + programids : 0) + (excluded ? '&excludeprogramids='.length + excluded : 0);
}

const joined = (ids: readonly unknown[]): string => ids.map(String).join(',');

/**
 * Packs the favorite ids, each with the shown programs that must be left out of its airings,
 * into the fewest requests whose id lists fit in `room` characters. A favorite and its
 * exclusions always travel together; the order of the favorites is kept.
 */
export function splitIdLists(
  favorites: readonly unknown[], excludedOf: (favorite: unknown) => readonly unknown[], room: number,
): IdLists[] {
  const out: IdLists[] = [];
  let ids: unknown[] = [];
  let excluded: unknown[] = [];
  let idsLength = 0;
  let excludedLength = 0;
  /** Characters the items add to a list that already holds `held` items (a comma before each but the first). */
  const added = (items: readonly unknown[], held: number) =>
    items.reduce<number>((n, id) => n + String(id).length, 0) + items.length - (held === 0 && items.length ? 1 : 0);
  for (const f of favorites) {
    const own = excludedOf(f);
    if (ids.length && listsLength(idsLength + added([f], ids.length), excludedLength + added(own, excluded.length)) > room) {
      out.push({ programids: joined(ids), excludeprogramids: joined(excluded) });
      ids = [];
      excluded = [];
      idsLength = excludedLength = 0;
    }
    idsLength += added([f], ids.length);
    excludedLength += added(own, excluded.length);
    ids.push(f);
    excluded.push(...own);
  }
  if (ids.length) out.push({ programids: joined(ids), excludeprogramids: joined(excluded) });
  return out;
}

/**
 * One page from the replies of its requests: the first `size` airings of them all, in the
 * order one request for every favorite would have given (start time, then channel).
 */
export function mergePage(replies: readonly (readonly ChannelProgram[])[], size: number): ChannelProgram[] {
  if (replies.length === 1) return [...replies[0]!];
  const all = replies.flat();
  all.sort((a, b) => Number(a.starttime) - Number(b.starttime) || Number(a.channelid) - Number(b.channelid));
  return all.slice(0, size);
}
