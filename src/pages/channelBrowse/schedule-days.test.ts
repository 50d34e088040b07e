/*
 * Checks the day tabs and their time windows at a moment when the device's date is already one day
 * ahead of UTC.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from '../../services/date-util';
import { dayTabs, dayWindow } from './schedule-days';

afterEach(() => {
  // The clock and the `DateUtil` offset are shared, so both are put back for the next test.
  vi.useRealTimers();
  DateUtil.initialize();
});

describe('schedule day tabs', () => {
  it('are "All" and the next six days by weekday, each a whole day in the device zone', () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 7, 20, 0) }); // Wed 7 Jan, 01:30 on Thursday in India
    // In seconds: 5.5 hours of 3600 seconds are 19800.
    DateUtil.timeOffset = 19800;
    const tabs = dayTabs();
    expect(tabs.map((t) => t.label)).toEqual(['All', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed']);
    // Friday 9 Jan starts at 00:00 India time, 18:30 UTC the day before.
    expect(tabs[1]!.value).toBe(Date.UTC(2026, 0, 8, 18, 30));
    expect(dayWindow(tabs[1]!.value)).toEqual({ starttime: Date.UTC(2026, 0, 8, 18, 30), endtime: Date.UTC(2026, 0, 9, 18, 30) });
    expect(dayWindow('All')).toEqual({});
  });
});
