import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushHandle } from './handles';

/** A message in the form the app reads: its extra fields under `additionalData`. */
export function pushPayload(n: PushNotificationSchema): Record<string, unknown> {
  const additionalData: Record<string, unknown> = { ...(n.data ?? {}) };
  // Message data travels as strings; a nested record arrives as its JSON text.
  if (typeof additionalData['data'] === 'string') {
    try {
      additionalData['data'] = JSON.parse(additionalData['data'] as string);
    } catch {
      // left as the text it is
    }
  }
  return { title: n.title, message: n.body, additionalData };
}

/**
 * Device only. The sender id and the presentation options come from the native project's
 * push configuration; the options passed here are the app's record of them.
 */
export const capacitorPush: PushHandle = {
  init(_options, events) {
    import('@capacitor/push-notifications')
      .then(async ({ PushNotifications }) => {
        await PushNotifications.addListener('registration', (t) => events.registration({ registrationId: t.value }));
        await PushNotifications.addListener('registrationError', (e) => events.error(e));
        await PushNotifications.addListener('pushNotificationReceived', (n) => events.notification(pushPayload(n)));
        await PushNotifications.addListener('pushNotificationActionPerformed', (a) => events.notification(pushPayload(a.notification)));
        const perm = await PushNotifications.requestPermissions();
        if (perm.receive === 'granted') await PushNotifications.register();
        else events.error({ message: 'push permission ' + perm.receive });
      })
      .catch((e) => events.error(e));
  },
};
