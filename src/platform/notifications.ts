import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';

/** A local notification as the app builds it. */
export interface LocalNotification {
  id: number;
  title: string;
  text: string;
  /** Trigger time, ms since the epoch. */
  at: number;
  /** A sound file address or "None"; unset plays the device's default sound. */
  sound?: string;
  /** LED colour RRGGBB; unset leaves the device's default. */
  led?: string;
  icon: string;
  smallIcon: string;
  foreground: boolean;
  lockscreen: boolean;
  /** Removed from the notification list when tapped. */
  autoClear: boolean;
}

/** What a tap hands back: the id the notification was scheduled under. */
export interface TappedNotification {
  id: number;
}

/** The local-notification facility; HomePage sets the Capacitor one, tests a fake. */
export interface LocalNotificationsHandle {
  /** Schedules, or replaces the notification of the same id. */
  schedule(n: LocalNotification): Promise<void>;
  isScheduled(id: number): Promise<boolean>;
  cancel(id: number): Promise<void>;
  onClick(listener: (tapped: TappedNotification) => void): void;
}

/** Capacitor expects a bundled sound by its file name. */
function soundFile(sound: string | undefined): string | undefined {
  if (!sound) return undefined;
  const m = /^file:\/\/(?:.*\/)?([^/]+)$/.exec(sound);
  return m ? m[1] : sound;
}

/**
 * Capacitor Local Notifications (its web implementation in a browser). The plugin has no
 * LED, lock-screen or foreground fields: those come from the app's notification channel
 * and presentation options, so they are not passed per notification.
 */
export function capacitorLocalNotifications(): LocalNotificationsHandle {
  let permission: Promise<unknown> | undefined;
  const ensurePermission = () =>
    (permission ??= LocalNotifications.checkPermissions().then((p) =>
      p.display === 'granted' || p.display === 'denied' ? p : LocalNotifications.requestPermissions(),
    ));
  return {
    async schedule(n) {
      await ensurePermission();
      const schema: LocalNotificationSchema = {
        id: n.id,
        title: n.title,
        body: n.text,
        schedule: { at: new Date(n.at) },
        sound: soundFile(n.sound),
        largeIcon: n.icon,
        smallIcon: n.smallIcon,
        autoCancel: n.autoClear,
      };
      await LocalNotifications.schedule({ notifications: [schema] });
    },
    async isScheduled(id) {
      const pending = await LocalNotifications.getPending();
      return pending.notifications.some((p) => p.id === id);
    },
    async cancel(id) {
      await LocalNotifications.cancel({ notifications: [{ id }] });
    },
    onClick(listener) {
      void LocalNotifications.addListener('localNotificationActionPerformed', (a) => listener({ id: a.notification.id }));
    },
  };
}
