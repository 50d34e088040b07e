import type { ChannelProgram } from '../../core/catalogue';
import { Log } from '../../platform/log';
import { ReminderService } from '../../services/reminder.service';
import { TapToggles } from '../../services/tap-toggles';
import { ToastService } from '../../services/toast.service';
import { succeeded } from '../outcome';

/** Every bell of an airing, on whichever screen, shares one run of changes per airing. */
const bellTaps = new TapToggles();

/** Sets a reminder for the airing; `done` gets whether it was stored. */
export function addReminder(cp: ChannelProgram, tvchannel: unknown, done?: (added: boolean) => void): void {
  ReminderService.addReminder(cp, tvchannel, (outcome?: unknown) => {
    if (succeeded(outcome)) ToastService.showToastShortBottom('Reminder Added');
    done?.(succeeded(outcome));
  });
}

/** Removes the airing's reminder; `done` gets whether it was removed. */
export function deleteReminder(cp: ChannelProgram, done?: (deleted: boolean) => void): void {
  ReminderService.deleteReminder(cp, (outcome?: unknown) => {
    if (succeeded(outcome)) {
      Log.debug('Reminder deleted');
      ToastService.showToastShortBottom('Reminder deleted');
    }
    done?.(succeeded(outcome));
  });
}

/** A tap on the airing's bell. Quick taps end in the state they imply: each change waits for the one before it. */
export function tapReminder(cp: ChannelProgram, tvchannel: unknown): void {
  bellTaps.tap(String(cp.id), () => !!cp.reminder, (on, done) => (on ? addReminder(cp, tvchannel, done) : deleteReminder(cp, done)));
}
