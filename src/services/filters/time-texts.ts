import { DateUtil } from '../date-util';
import { GlobalsService } from '../../core/globals.service';
import { num, present, Rec } from './cache';

/**
 * What a clock text depends on besides its record: the 24-hour setting and the day it is now
 * ("Today" turns into "Yesterday" at midnight). Kept beside the record rather than on it, so a
 * record stored with its texts (a reminder's airing) has them made again when it is read back.
 */
const madeUnder = new WeakMap<Rec, Record<string, string>>();

function clockKey(): string {
  return (GlobalsService.settings.Time24Hr ? '24h ' : '12h ') + DateUtil.getDayInSec(0);
}

/** The text under `field`, made again whenever the setting or the day changed since it was made. */
function clockText(rec: Rec | null | undefined, field: string, compute: (r: Rec) => string): string {
  if (!rec) return '';
  const key = clockKey();
  const keys = madeUnder.get(rec) ?? {};
  const have = rec[field];
  if (typeof have === 'string' && have !== '' && keys[field] === key) return have;
  const text = compute(rec);
  if (text === '') {
    delete rec[field];
    return '';
  }
  rec[field] = text;
  keys[field] = key;
  madeUnder.set(rec, keys);
  return text;
}

export function filterStartTime(cp: Rec | null | undefined): string {
  return clockText(cp, 'filterStartTime', (r) =>
    num(r['starttime']) ? DateUtil.dayDisplay(r['starttime']) + ', ' + DateUtil.timeDisplay(r['starttime']) : '',
  );
}

export function filterStartTimeTimeOnly(cp: Rec | null | undefined): string {
  return clockText(cp, 'filterStartTimeTimeOnly', (r) => (num(r['starttime']) ? DateUtil.timeDisplay(r['starttime']) : ''));
}

/** Off whenever the setting is off: screens show the field, so it goes with the setting. */
export function filterEndTime(cp: Rec | null | undefined): string {
  if (!cp) return '';
  if (!GlobalsService.settings.ShowEndTime) {
    delete cp['filterEndTime'];
    return '';
  }
  return clockText(cp, 'filterEndTime', (r) => (present(r['endtime']) ? ' - ' + DateUtil.timeDisplay(r['endtime']) : ''));
}

/**
 * Whether a new reminder may be offered: once the airing's reminder has been looked up
 * (`reminderLoaded`), for an airing that has not started and is not a break (a reminder of
 * either could never fire, or would remind of nothing). Asked afresh each time: an airing
 * that starts while its row is shown offers no more.
 */
export function filterNeedReminder(cp: Rec | null | undefined): boolean {
  if (!cp || !num(cp['starttime']) || !cp['reminderLoaded']) return false;
  if (GlobalsService.isDullProgram(cp['program'])) return false;
  return Date.now() + 600 < num(cp['starttime']);
}

/** Whether the airing's bell is shown: to set a reminder that can fire, or to remove the one set. */
export function reminderBellShown(cp: Rec | null | undefined): boolean {
  return !!cp && (!!cp['reminder'] || filterNeedReminder(cp));
}
