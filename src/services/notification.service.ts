import type { ChannelProgram, Program } from '../core/catalogue';
import { DbChannel } from '../models/db-channel';
import { DbReminder, type Reminder } from '../models/db-reminder';
import type { LocalNotification, TappedNotification } from '../platform/notifications';
import { DateUtil } from './date-util';
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import { PlatformService } from '../core/platform.service';
import { SettingsService } from './settings.service';

const SYSTEM_SOUND = 'TYPE_NOTIFICATION';
const NO_SOUND = 'None';

function onBrowser(): boolean {
  if (PlatformService.isDevice) return false;
  Log.debug('skipping notification, running on browser');
  return true;
}

/** Local notifications of reminders: building, scheduling, cancelling, and opening a tapped one. */
export class NotificationService {
  static bindEvents(): void {
    if (onBrowser()) return;
    GlobalsService.localNotifications?.onClick((tapped) => NotificationService.onTap(tapped));
  }

  /** A tap before loading has ended is parked; the loading screen opens it when it is done. */
  static onTap(tapped: TappedNotification): void {
    if (GlobalsService.loadingDone) {
      NotificationService.navigateToNotification(tapped);
      return;
    }
    Log.debug('waiting for loadingDone');
    GlobalsService.notification = tapped;
  }

  /** "[S2, E14] Series Name" for an episode, else the program's name. */
  static notificationText(program: Program | undefined): string {
    if (!program) return '';
    if (!((program.mainprogramid ?? 0) > 0)) return program.name ?? '';
    let tag = '';
    if ((program.seasonno ?? 0) > 0) tag += 'S' + program.seasonno + ', ';
    if (program.episodeno) tag += 'E' + program.episodeno;
    return '[' + tag + '] ' + (program.mainprogramname ?? program.name ?? '');
  }

  /** The notification of a reminder with the lead time, sound and LED colour set now. */
  static buildNotification(reminder: Reminder, cp: ChannelProgram, channelname: string | undefined): LocalNotification {
    const time = DateUtil.timeDisplay(reminder.starttime);
    const leadMinutes = Number(GlobalsService.settings.ReminderCtrl.remindBefore) || 0;
    const sound = SettingsService.getNotificationSound();
    const led = GlobalsService.settings.ReminderCtrl.ledColor;
    const n: LocalNotification = {
      id: reminder._id!,
      title: channelname !== undefined ? 'On ' + channelname + ', ' + time : time,
      text: NotificationService.notificationText(cp.program),
      at: reminder.starttime - leadMinutes * 60_000,
      icon: 'ic_notifications',
      smallIcon: 'ic_notifications_small',
      foreground: true,
      lockscreen: true,
      autoClear: false,
    };
    // "None" is the viewer's choice of silence, not a file to play.
    if (sound === NO_SOUND) n.silent = true;
    else if (sound && sound !== SYSTEM_SOUND) n.sound = sound;
    if (led) n.led = led;
    return n;
  }

  static addNotificationForReminder(reminder: Reminder, channelid: number): void {
    if (onBrowser()) return;
    const cp = DbReminder.parseProgram(reminder);
    if (!cp || reminder._id === undefined) return;
    // A channel gone from the line-up (provider changed) still gets its reminder, named
    // after the channel the airing was stored with when there is one.
    const schedule = (channelname: string | undefined) =>
      NotificationService.addNotification(NotificationService.buildNotification(reminder, cp, channelname));
    const stored = (cp.tvchannel as { channelname?: string } | undefined)?.channelname;
    DbChannel.get(channelid, (ch: { channelname?: string }) => schedule(ch.channelname ?? stored), () => schedule(stored));
  }

  static deleteNotificationForReminder(reminder: Pick<Reminder, '_id'> | null | undefined): void {
    if (onBrowser()) return;
    if (!reminder || reminder._id === undefined || reminder._id === null) return;
    const id = reminder._id;
    GlobalsService.localNotifications?.cancel(id).catch((e) => Log.debug('cancel notification ' + id + ' error ' + Log.text(e)));
  }

  static addNotification(n: LocalNotification): void {
    const handle = GlobalsService.localNotifications;
    if (!handle) return;
    handle.schedule(n)
      .then(() => handle.isScheduled(n.id))
      .then((scheduled) => Log.debug('isScheduled ' + n.id + ' ' + scheduled))
      .catch((e) => Log.debug('schedule notification ' + n.id + ' error ' + Log.text(e)));
  }

  /** Opens the program of a tapped reminder; nothing when the reminder is gone. */
  static navigateToNotification(tapped: TappedNotification): void {
    DbReminder.getByLocalId(tapped.id, (rec) => {
      const cp = rec.channelProgram;
      if (!cp) return;
      GlobalsService.zone.run(() => {
        GlobalsService.curChannelProgram = cp;
        GlobalsService.navCtrl.push('ChannelProgramPage', {
          id: 0,
          cprogid: cp.id,
          programId: cp.programid ?? rec.programid,
          episodeview: 'OnTV',
        });
      });
    }, () => Log.debug('No reminder for notification ' + tapped.id));
  }
}
