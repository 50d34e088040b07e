import { DateUtil } from '../date-util';
import { GlobalsService } from '../../core/globals.service';
import { cachedText, num, present, Rec } from './cache';

export function filterStartTime(cp: Rec | null | undefined): string {
  return cachedText(cp, 'filterStartTime', (r) =>
    num(r['starttime']) ? DateUtil.dayDisplay(r['starttime']) + ', ' + DateUtil.timeDisplay(r['starttime']) : '',
  );
}

export function filterStartTimeTimeOnly(cp: Rec | null | undefined): string {
  return cachedText(cp, 'filterStartTimeTimeOnly', (r) => (num(r['starttime']) ? DateUtil.timeDisplay(r['starttime']) : ''));
}

/** Off whenever the setting is off; the cached text shows again once it is back on. */
export function filterEndTime(cp: Rec | null | undefined): string {
  if (!cp || !GlobalsService.settings.ShowEndTime) return '';
  return cachedText(cp, 'filterEndTime', (r) => (present(r['endtime']) ? ' - ' + DateUtil.timeDisplay(r['endtime']) : ''));
}

/**
 * Whether a reminder may still be offered. Decided once per record, and only after the
 * program's reminder has been looked up (`reminderLoaded`).
 */
export function filterNeedReminder(cp: Rec | null | undefined): boolean {
  if (!cp || !num(cp['starttime']) || !cp['reminderLoaded']) return false;
  if (cp['filterNeedReminderLoaded']) return !!cp['filterNeedReminder'];
  cp['filterNeedReminderLoaded'] = true;
  cp['filterNeedReminder'] = Date.now() + 600 < num(cp['starttime']);
  return cp['filterNeedReminder'];
}
