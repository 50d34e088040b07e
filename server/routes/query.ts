// Reading the query parameters of a request by the names the client sends.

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

/** One page: from `offset` when given, else page `pageno` of `pagesize`. */
export function paginate<T>(list: readonly T[], q: Query, defaultSize: number): T[] {
  const size = q.int('pagesize') || defaultSize;
  const offset = q.int('offset');
  const start = Math.max(0, offset ?? (q.int('pageno') ?? 0) * size);
  return list.slice(start, start + Math.max(0, size));
}
