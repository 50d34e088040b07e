import type { Catalogue } from './catalogue';
import type { Airing } from './model';
import { DAY } from './text';

/** Schedules reach from one day back to seven days ahead of the clock. */
export function coverage(now: number): [number, number] {
  return [now - DAY, now + 7 * DAY];
}

export function inCoverage(a: Airing, now: number): boolean {
  const [from, to] = coverage(now);
  return a.endtime > from && a.starttime < to;
}

/** Airings of the channels overlapping [from, to), by start time, then by the order of the channels given. */
export function airingsOn(cat: Catalogue, channelIds: readonly number[], from: number, to: number): Airing[] {
  const out: [Airing, number][] = [];
  channelIds.forEach((id, order) => {
    for (const a of cat.schedule.between(id, from, to)) out.push([a, order]);
  });
  out.sort((x, y) => x[0].starttime - y[0].starttime || x[1] - y[1]);
  return out.map(([a]) => a);
}

/**
 * Airings in [from, to) of the given programs. `matchSeries` also counts the episodes of a
 * series id. Only the channels whose line-up of programs holds them are looked at.
 */
export function airingsOf(
  cat: Catalogue,
  programIds: ReadonlySet<number>,
  from: number,
  to: number,
  matchSeries: boolean,
): Airing[] {
  const channels = new Set<number>();
  for (const id of programIds) {
    const p = cat.programs.get(id);
    if (!p) continue;
    for (const c of cat.airedOn.get(p.mainprogramid > 0 ? p.mainprogramid : p.id) ?? []) channels.add(c);
  }
  const matches = (a: Airing) =>
    programIds.has(a.programid) || (matchSeries && programIds.has(cat.programs.get(a.programid)?.mainprogramid ?? 0));
  return airingsOn(cat, [...channels].sort((a, b) => a - b), from, to).filter(matches);
}
