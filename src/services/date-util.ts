import { GlobalsService } from '../core/globals.service';

const DAY_MS = 86_400_000;
const WEEK_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** A point in time as the catalogue gives it: milliseconds, a Date, or a date text. */
export type TimeValue = Date | number | string;

/** Milliseconds of a time value; NaN when it names no time. */
export function toMillis(v: TimeValue): number {
  if (v instanceof Date) return v.getTime();
  if (typeof v === 'number') return v;
  return /^-?\d+$/.test(v.trim()) ? Number(v) : Date.parse(v);
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * Clock texts and day boundaries in the device's zone. Every text is read from a "shifted"
 * date (moved by the offset taken at load) through its UTC fields, so nothing depends on the
 * zone in which the runtime itself formats dates.
 */
export class DateUtil {
  /** Offset from UTC in seconds, east positive (India: 19800). */
  static timeOffset = 0;

  static initialize(): void {
    DateUtil.timeOffset = DateUtil.currentOffset(new Date());
  }

  /** Offset the runtime's zone has at that moment, in seconds east of UTC. */
  private static currentOffset(d: Date): number {
    return -60 * d.getTimezoneOffset() || 0;
  }

  static getUTCDate(date: TimeValue): Date {
    return new Date(toMillis(date) + DateUtil.timeOffset * 1000);
  }

  static getWeekDayStr(shifted: Date): string {
    return WEEK_DAYS[shifted.getUTCDay()] ?? '';
  }

  static getMonthStr(shifted: Date): string {
    return MONTHS[shifted.getUTCMonth()] ?? '';
  }

  /**
   * Start of day n (0 today) in the offset read at load. Taken from the shifted calendar day
   * rather than the runtime's local midnight, so the day is right even when the runtime's zone
   * has moved since load.
   */
  static getDayInDate(n: number): Date {
    const today = DateUtil.getUTCDate(Date.now());
    const midnight = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()) - DateUtil.timeOffset * 1000;
    return new Date(midnight + n * DAY_MS);
  }

  static getDayInSec(n: number): number {
    return DateUtil.getDayInDate(n).getTime();
  }

  static timeDisplay(date: TimeValue): string {
    const d = DateUtil.getUTCDate(date);
    const h = d.getUTCHours();
    const m = d.getUTCMinutes();
    if (GlobalsService.settings.Time24Hr) return pad2(h) + ':' + pad2(m);
    const h12 = h > 12 ? h - 12 : h === 0 ? 12 : h;
    return h12 + ':' + pad2(m) + (h < 12 ? ' am' : ' pm');
  }

  static dayDisplay(date: TimeValue): string {
    const d = DateUtil.getUTCDate(date);
    const now = Date.now();
    if (sameDay(d, DateUtil.getUTCDate(now))) return 'Today';
    if (sameDay(d, DateUtil.getUTCDate(now - DAY_MS))) return 'Yesterday';
    if (sameDay(d, DateUtil.getUTCDate(now + DAY_MS))) return 'Tomorrow';
    return DateUtil.getWeekDayStr(d) + ', ' + DateUtil.getMonthStr(d) + ' ' + d.getUTCDate();
  }

  /** "5 Jan", with ", 2023" when the year is not the current one. */
  static shortDate(date: TimeValue): string {
    const d = DateUtil.getUTCDate(date);
    const thisYear = DateUtil.getUTCDate(Date.now()).getUTCFullYear();
    const text = d.getUTCDate() + ' ' + DateUtil.getMonthStr(d);
    return d.getUTCFullYear() === thisYear ? text : text + ', ' + d.getUTCFullYear();
  }
}

function sameDay(a: Date, b: Date): boolean {
  return a.getUTCFullYear() === b.getUTCFullYear() && a.getUTCMonth() === b.getUTCMonth() && a.getUTCDate() === b.getUTCDate();
}
