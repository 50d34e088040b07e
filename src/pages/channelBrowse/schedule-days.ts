import { DateUtil } from '../../services/date-util';

export const DAY_MS = 86_400_000;
export const ALL_DAYS = 'All';

/** One day tab of a channel's schedule: "All", then the next six days. */
export interface DayTab {
  /** "All", or the start of the day in milliseconds. */
  value: string | number;
  label: string;
}

/** The seven tabs: "All", then days 1 to 6 after today by their weekday. */
export function dayTabs(): DayTab[] {
  const tabs: DayTab[] = [{ value: ALL_DAYS, label: ALL_DAYS }];
  for (let n = 1; n <= 6; n++) {
    const start = DateUtil.getDayInDate(n);
    tabs.push({ value: start.getTime(), label: DateUtil.getWeekDayStr(DateUtil.getUTCDate(start)) });
  }
  return tabs;
}

/** The time window a tab asks for; none for "All". */
export function dayWindow(value: string | number): { starttime?: number; endtime?: number } {
  if (value === ALL_DAYS) return {};
  const starttime = Number(value);
  return { starttime, endtime: starttime + DAY_MS };
}
