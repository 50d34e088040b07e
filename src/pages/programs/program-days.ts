import { DateUtil } from '../../services/date-util';

const DAY_MS = 86_400_000;

/** One day tab of Later mode and the window of programs it shows. */
export interface ProgramsDayTab {
  /** The day's midnight in the app's time zone. */
  date: Date;
  dateDisplay: string;
  starttime: number;
  endtime: number;
}

/** Today and the six days after it; today's window starts at `createdAt`, so it covers the rest of today. */
export function programsDays(createdAt: number): ProgramsDayTab[] {
  const days: ProgramsDayTab[] = [];
  for (let n = 0; n < 7; n++) {
    const date = DateUtil.getDayInDate(n);
    days.push({
      date,
      dateDisplay: DateUtil.getWeekDayStr(DateUtil.getUTCDate(date)),
      starttime: n === 0 ? createdAt : date.getTime(),
      endtime: date.getTime() + DAY_MS,
    });
  }
  return days;
}
