import { noPause, type Pace } from '../pace';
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

/** A moment asked about, moved into the schedule the server holds. */
export function clampToCoverage(t: number, now: number): number {
  const [from, to] = coverage(now);
  return Math.min(Math.max(t, from), to);
}

/** The airing of an id, when its time is in the schedule held (an id names its block). */
export function airingById(cat: Catalogue, id: number, now: number): Airing | undefined {
  const [from, to] = coverage(now);
  const { schedule } = cat;
  const block = schedule.blockOfId(id);
  return block >= schedule.blockOf(from) && block <= schedule.blockOf(to) ? schedule.byId(id) : undefined;
}

/**
 * Airings of the channels overlapping [from, to), by start time, then by the order of the
 * channels given. The range is cut to the schedule held, so no request makes more of it. Airings
 * never cross a block, so the list is put in order one block at a time.
 */
export async function airingsOn(
  cat: Catalogue, channelIds: readonly number[], from: number, to: number, now: number, pace: Pace = noPause,
): Promise<Airing[]> {
  const [first, last] = coverage(now);
  const lo = Math.max(from, first);
  const hi = Math.min(to, last);
  const { schedule } = cat;
  const known = channelIds.filter((id) => cat.channels.has(id));
  const out: Airing[] = [];
  for (let b = schedule.blockOf(lo); hi > lo && b <= schedule.blockOf(hi - 1); b++) {
    const inBlock: [Airing, number][] = [];
    for (const [order, id] of known.entries()) {
      for (const a of schedule.block(id, b)) if (a.endtime > lo && a.starttime < hi) inBlock.push([a, order]);
      const due = pace();
      if (due) await due;
    }
    inBlock.sort((x, y) => x[0].starttime - y[0].starttime || x[1] - y[1]);
    for (const [a] of inBlock) out.push(a);
  }
  return out;
}

/**
 * Airings in [from, to) of the given programs. `matchSeries` also counts the episodes of a
 * series id. Only the channels whose line-up of programs holds them are looked at.
 */
export async function airingsOf(
  cat: Catalogue,
  programIds: ReadonlySet<number>,
  from: number,
  to: number,
  matchSeries: boolean,
  now: number,
  pace: Pace = noPause,
): Promise<Airing[]> {
  const channels = new Set<number>();
  for (const id of programIds) {
    const p = cat.programs.get(id);
    if (!p) continue;
    for (const c of cat.airedOn.get(p.mainprogramid > 0 ? p.mainprogramid : p.id) ?? []) channels.add(c);
  }
  const matches = (a: Airing) =>
    programIds.has(a.programid) || (matchSeries && programIds.has(cat.programs.get(a.programid)?.mainprogramid ?? 0));
  return (await airingsOn(cat, [...channels].sort((a, b) => a - b), from, to, now, pace)).filter(matches);
}
