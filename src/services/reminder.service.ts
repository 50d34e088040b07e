import type { ChannelProgram } from '../core/catalogue';
import { DbReminder, type Reminder } from '../models/db-reminder';
import { DbSync } from '../models/db-sync';
import { ApiService } from '../core/api.service';
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import { NotificationService } from './notification.service';
import { PlatformService } from '../core/platform.service';
import { type CatchUpReason, ServerCopy } from './server-copy';

const UPLOAD_DELAY_MS = 2000;

/** The server's copy of the reminders, replaced by every reminder when it missed a change. */
const remindersCopy = () => new ServerCopy('reminderunsent', {
  read: (ok, err) => DbReminder.getReminders({}, (list) => {
    if (list.length) Log.debug('postReminders posting reminders');
    ok(list);
  }, (e) => {
    Log.debug('postReminders failed to list reminders ' + Log.text(e));
    err(e);
  }),
  post: (objects, ok, err) => ApiService.resetReminders({ objects: objects as object[] }, ok, err),
}, UPLOAD_DELAY_MS, true);

/** Adding and deleting reminders (row, server, notification), re-scheduling, bulk upload. */
export class ReminderService {
  static serverCopy = remindersCopy();

  static initialize(): void {
    ReminderService.serverCopy = remindersCopy();
  }

  /**
   * The bell shows as set at once; `done(true)` follows only once the row is stored. A failed
   * write, or a delete that overtook the write, gives `done(false)` and no notification.
   */
  static addReminder(cp: ChannelProgram, _channel?: unknown, done?: (added: boolean) => void): void {
    const rec = DbReminder.newInstance();
    rec.channelid = cp.channelid ?? 0;
    rec.channelprogramid = cp.id;
    rec.programid = cp.program?.id ?? cp.programid ?? 0;
    rec.starttime = cp.starttime ?? 0;
    rec.endtime = cp.endtime ?? 0;
    rec.programjson = DbReminder.programJson(cp);
    cp.reminder = rec;

    const finish = (added: boolean) => GlobalsService.zone.run(() => done?.(added));
    const failed = () => {
      Log.debug('Failed to persist');
      GlobalsService.zone.run(() => {
        if (cp.reminder === rec) cp.reminder = undefined;
      });
      finish(false);
    };
    const deletedMeanwhile = () => rec.deletedtime > 0;

    DbSync.newServerId((id) => {
      if (deletedMeanwhile()) {
        finish(false);
        return;
      }
      rec.id = id;
      rec.persist((replaced) => {
        for (const _id of replaced) NotificationService.deleteNotificationForReminder({ _id });
        if (deletedMeanwhile()) {
          DbReminder.dropStale(rec, () => finish(false));
          return;
        }
        ReminderService.tellServer((missed) => ApiService.addReminder(rec, undefined, missed));
        NotificationService.addNotificationForReminder(rec, rec.channelid);
        finish(true);
      }, failed);
    }, failed);
  }

  /**
   * The bell clears at once. The notification is cancelled and the server told only once the
   * row is gone; a failed delete puts the reminder back and gives `done(false)`.
   */
  static deleteReminder(cp: ChannelProgram, done?: (deleted: boolean) => void): void {
    const rec = cp.reminder as Reminder | undefined;
    if (!rec) {
      done?.(true);
      return;
    }
    rec.deletedtime = Date.now();
    cp.reminder = undefined;
    DbReminder.deleteReminder(rec, (deleted) => {
      if (deleted) {
        NotificationService.deleteNotificationForReminder(rec);
        ReminderService.tellServer((missed) => ApiService.deleteReminder({ channelprogramid: rec.channelprogramid }, undefined, missed));
      } else {
        rec.deletedtime = 0;
      }
      GlobalsService.zone.run(() => {
        if (!deleted && !cp.reminder) cp.reminder = rec;
        done?.(deleted);
      });
    });
  }

  /**
   * Gives each airing its stored reminder, if any, and marks it looked up; `done(false)` when the
   * lookup fails (the airings stay unmarked, so their bells look the reminder up themselves).
   */
  static markReminders(airings: readonly ChannelProgram[], done: (marked: boolean) => void): void {
    if (!airings.length) {
      done(true);
      return;
    }
    DbReminder.getReminders(
      { channelprogramids: airings.map((a) => a.id).join(',') },
      (reminders: { channelprogramid?: unknown }[]) => {
        const byId = new Map(airings.map((a) => [String(a.id), a]));
        for (const r of reminders ?? []) {
          const a = byId.get(String(r.channelprogramid));
          if (a) a.reminder = r;
        }
        for (const a of airings) a.reminderLoaded = true;
        done(true);
      },
      (e?: unknown) => {
        Log.debug('reminder lookup failed ' + Log.text(e));
        done(false);
      },
    );
  }

  /** Schedules again every reminder not yet started, with the current lead time, LED and sound. */
  static resetNotifications(): void {
    DbReminder.getReminders({}, (list) => {
      const now = Date.now();
      for (const rec of list) {
        if (rec.starttime < now) Log.debug('Notification ' + rec.id + ' is older than current, skipping');
        else NotificationService.addNotificationForReminder(rec, rec.channelid);
      }
    }, (e) => Log.debug('resetNotifications failed to list reminders ' + Log.text(e)));
  }

  /** Sends one change; one the server does not take reaches it with the next bulk upload. */
  private static tellServer(send: (missed: () => void) => void): void {
    const copy = ReminderService.serverCopy;
    copy.changed();
    send(() => copy.missed());
  }

  /**
   * The start-up bulk upload: 2000 ms after the call, every reminder of the map. On a device it
   * always runs; elsewhere only when the server missed a change, which an empty list carries too.
   */
  static postReminders(): void {
    ReminderService.serverCopy.catchUp('start', PlatformService.isDevice);
  }

  /** Uploads the reminders again when the server missed a change (the network is back, the server answers). */
  static catchUp(reason: CatchUpReason): void {
    ReminderService.serverCopy.catchUp(reason);
  }
}
