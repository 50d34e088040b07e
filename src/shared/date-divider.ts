import { DateUtil } from '../services/date-util';

/** A day band placed in a day-by-day list before the first airing of a new day. */
export interface DateDividerRow {
  /** The day's text (`DateUtil.dayDisplay` of the airing's start). */
  dateDivider: string;
  /** UTC weekday of the airing's start, 0 for Sunday; not shown. */
  id: number;
}

export function isDateDivider(entry: unknown): entry is DateDividerRow {
  return !!entry && typeof entry === 'object' && !!(entry as { dateDivider?: unknown }).dateDivider;
}

/**
 * Appends airings to a day-by-day list, putting a divider before each airing whose day text
 * differs from that of the entry before it, also across pages; never before the first entry.
 */
export function appendWithDividers<T extends { starttime?: number }>(
  list: (T | DateDividerRow)[],
  rows: readonly T[],
  dayText: (time: number) => string = (t) => DateUtil.dayDisplay(t),
): void {
  const last = list.length ? list[list.length - 1] : undefined;
  let prevDay = last && !isDateDivider(last) ? dayText(Number(last.starttime)) : undefined;
  for (const row of rows) {
    const start = Number(row.starttime);
    const day = dayText(start);
    if (prevDay !== undefined && prevDay !== day) list.push({ dateDivider: day, id: new Date(start).getUTCDay() });
    list.push(row);
    prevDay = day;
  }
}
