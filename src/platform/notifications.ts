import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { nativePlatform, type NativePlatform } from './app-shell';

/** A local notification as the app builds it. */
export interface LocalNotification {
  id: number;
  title: string;
  text: string;
  /** Trigger time, ms since the epoch. */
  at: number;
  /** A sound file address; unset plays the device's default sound. */
  sound?: string;
  /** No sound at all (the viewer's choice "None"). */
  silent?: boolean;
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
 * Android 8 and later take the sound from the notification's channel, and a channel of
 * low importance plays none: silent notifications go there. Elsewhere leaving the sound
 * out is enough (iOS plays none then).
 */
const SILENT_CHANNEL = { id: 'reminders-silent', name: 'Reminders without sound', importance: 2 as const };

/**
 * Capacitor Local Notifications (its web implementation in a browser). The plugin has no
 * LED, lock-screen or foreground fields: those come from the app's notification channel
 * and presentation options, so they are not passed per notification.
 */
export function capacitorLocalNotifications(platform: () => NativePlatform = nativePlatform): LocalNotificationsHandle {
  let permission: Promise<unknown> | undefined;
  let silentChannel: Promise<void> | undefined;
  const ensureSilentChannel = () =>
    (silentChannel ??= LocalNotifications.createChannel(SILENT_CHANNEL).catch((e: unknown) => {
      silentChannel = undefined;
      throw e;
    }));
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
        sound: n.silent ? undefined : soundFile(n.sound),
        largeIcon: n.icon,
        smallIcon: n.smallIcon,
        autoCancel: n.autoClear,
      };
      if (n.silent && platform() === 'android') {
        await ensureSilentChannel();
        schema.channelId = SILENT_CHANNEL.id;
      }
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
