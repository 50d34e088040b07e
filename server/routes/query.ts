// Reading the query parameters of a request by the names the client sends.

import { mapPaced, type Pace } from '../pace';

export class Query {
  constructor(readonly params: readonly (readonly [string, string])[]) {}

  has(name: string): boolean {
    return this.params.some(([n]) => n === name);
  }

  str(name: string): string | undefined {
    return this.params.find(([n]) => n === name)?.[1];
  }

  int(name: string): number | undefined {
    const v = this.str(name);
    if (v === undefined || v.trim() === '') return undefined;
    const n = Number(v);
    return Number.isFinite(n) ? Math.trunc(n) : undefined;
  }

  /** A comma list; empty items are left out. */
  list(name: string): string[] {
    return (this.str(name) ?? '').split(',').filter((s) => s !== '');
  }

  ids(name: string): number[] {
    return this.list(name).map(Number).filter((n) => Number.isFinite(n) && n > 0);
  }

  /** A flag that is set: present and neither empty, 0 nor false. */
  flag(name: string): boolean {
    const v = this.str(name);
    return v !== undefined && v !== '' && v !== '0' && v !== 'false';
  }

  /** The `append` words. */
  words(): Set<string> {
    return new Set(this.list('append'));
  }
}

/** Splits a raw query at "&" into decoded pairs; empty segments are dropped. */
export function parseQuery(raw: string): [string, string][] {
  const out: [string, string][] = [];
  for (const segment of raw.split('&')) {
    if (segment === '') continue;
    const eq = segment.indexOf('=');
    const name = eq < 0 ? segment : segment.slice(0, eq);
    const value = eq < 0 ? '' : segment.slice(eq + 1);
    out.push([decode(name), decode(value)]);
  }
  return out;
}

export function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The most items one page holds; the line-up may be asked for in pages of up to 10000. */
export const MAX_PAGE_SIZE = 2000;
export const MAX_LINEUP_PAGE_SIZE = 10000;

const PAGING = ['pageno', 'pagesize', 'offset'] as const;

/** Why the paging parameters are refused (one of them negative), or undefined. */
export function pagingProblem(q: Query): string | undefined {
  const bad = PAGING.find((name) => (q.int(name) ?? 0) < 0);
  return bad && `"${bad}" must not be negative`;
}

/** One page: from `offset` when given, else page `pageno` of `pagesize` (at most `max`). */
export function paginate<T>(list: readonly T[], q: Query, defaultSize: number, max = MAX_PAGE_SIZE): T[] {
  const size = Math.min(q.int('pagesize') || defaultSize, max);
  const offset = q.int('offset');
  const start = Math.max(0, offset ?? (q.int('pageno') ?? 0) * size);
  return list.slice(start, start + Math.max(0, size));
}

/** One page of the list, each item rendered, with turns for other requests in between. */
export function renderPage<T>(
  list: readonly T[], q: Query, defaultSize: number, render: (x: T) => unknown, pace: Pace, max = MAX_PAGE_SIZE,
): Promise<unknown[]> {
  return mapPaced(paginate(list, q, defaultSize, max), render, pace);
}
