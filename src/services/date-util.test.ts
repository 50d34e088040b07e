// Checks the clock texts, day names, day boundaries and short dates of DateUtil. Each test runs
// with the device offset set to India and the clock frozen at NOW, builds its instants with ist,
// and compares the result with India's wall clock. The offset is kept in seconds and instants in
// milliseconds.
process.env.TZ = 'America/New_York';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initializeServices } from '../app/initialize-services';
import { DateUtil } from './date-util';
import { GlobalsService } from '../core/globals.service';

// The device zone under test is India (UTC+05:30) while the process runs elsewhere (New York,
// or the machine's own zone under a thread pool), so any use of the runtime's zone shows.
const IST = 19_800;
/** The instant at which India's wall clock reads that date and time. */
const ist = (y: number, mo: number, d: number, h = 0, mi = 0): number => Date.UTC(y, mo - 1, d, h, mi) - IST * 1000;
// Just after midnight in India; still the 15th in UTC and in New York.
const NOW = ist(2024, 1, 16, 0, 30);

beforeEach(() => {
  initializeServices();
  DateUtil.timeOffset = IST;
  vi.useFakeTimers();
  // NOW is 00:30 on 16 January in India but 19:00 on the 15th in UTC, so a day taken from the
  // wrong zone is off by one.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

it('runs in a process zone other than the one under test', () => {
  // getTimezoneOffset counts minutes, positive to the west, so multiplying by -60 gives seconds,
  // positive to the east.
  expect(-60 * new Date(NOW).getTimezoneOffset()).not.toBe(IST);
});

it('takes the offset of the runtime zone at load, east positive', () => {
  DateUtil.initialize();
  // In a UTC zone the product is -0, which toBe tells apart from 0; the fallback turns it into 0.
  expect(DateUtil.timeOffset).toBe(-60 * new Date().getTimezoneOffset() || 0);
});

describe('timeDisplay', () => {
  it.each([
    [0, 0, '12:00 am', '00:00'],
    [0, 5, '12:05 am', '00:05'],
    [9, 30, '9:30 am', '09:30'],
    [12, 0, '12:00 pm', '12:00'],
    [13, 7, '1:07 pm', '13:07'],
    [23, 59, '11:59 pm', '23:59'],
  ])('%i:%i reads %s, or %s on a 24-hour clock', (h, m, twelve, twentyFour) => {
    const t = ist(2024, 1, 16, h, m);
    expect(DateUtil.timeDisplay(t)).toBe(twelve);
    // Switched between the two checks so that one instant is read in both forms, first as a number
    // and then as a Date.
    GlobalsService.settings.Time24Hr = true;
    expect(DateUtil.timeDisplay(new Date(t))).toBe(twentyFour);
  });
});

describe('dayDisplay, seen just after midnight', () => {
  // Calendar days count, not elapsed hours: 23:59 on the 15th is 31 minutes ago yet 'Yesterday'.
  // The row a month ahead has the same day of the month as NOW and must not read 'Today'.
  it.each([
    ['one minute before midnight', ist(2024, 1, 15, 23, 59), 'Yesterday'],
    ['this morning', ist(2024, 1, 16, 10), 'Today'],
    ['the last minute of today', ist(2024, 1, 16, 23, 59), 'Today'],
    ['next midnight', ist(2024, 1, 17), 'Tomorrow'],
    ['two days ahead', ist(2024, 1, 18, 21), 'Thu, Jan 18'],
    ['two days back', ist(2024, 1, 14, 12), 'Sun, Jan 14'],
    ['a month ahead', ist(2024, 2, 16, 0, 30), 'Fri, Feb 16'],
  ])('%s: %s', (_what, t, want) => expect(DateUtil.dayDisplay(t)).toBe(want));
});

describe('day boundaries', () => {
  it('starts day n at midnight of the device zone, counted from its own today', () => {
    expect(DateUtil.getDayInDate(0).getTime()).toBe(ist(2024, 1, 16));
    expect(DateUtil.getDayInDate(1).getTime()).toBe(ist(2024, 1, 17));
    // The expected values are milliseconds, as for getDayInDate.
    expect(DateUtil.getDayInSec(6)).toBe(ist(2024, 1, 22));
    expect(DateUtil.getDayInSec(-1)).toBe(ist(2024, 1, 15));
  });

  it('names the shifted weekday and month', () => {
    // The returned date is shifted so that its UTC getters read India's clock: 23:30, where the
    // real instant is 18:00 UTC.
    const d = DateUtil.getUTCDate(ist(2024, 3, 31, 23, 30));
    expect([DateUtil.getWeekDayStr(d), DateUtil.getMonthStr(d), d.getUTCDate(), d.getUTCHours()]).toEqual(['Sun', 'Mar', 31, 23]);
  });
});

describe('shortDate', () => {
  // The year appears only when it differs from the current one. 00:30 on 1 January in India is
  // still 31 December 2023 in UTC, so that row catches a date taken without the shift.
  it.each([
    [ist(2024, 1, 5, 0, 30), '5 Jan'],
    [ist(2024, 1, 1, 0, 30), '1 Jan'],
    [ist(2023, 12, 28, 20), '28 Dec, 2023'],
    [ist(2025, 3, 2), '2 Mar, 2025'],
  ])('%i -> %s', (t, want) => expect(DateUtil.shortDate(t)).toBe(want));
});
