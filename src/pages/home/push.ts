import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { SettingsService } from '../../services/settings.service';
import { BUILD_SETTINGS } from '../../config/build-settings';
import type { PushEvents, PushHandle, PushOptions } from '../../platform/handles';

export const PUSH_OPTIONS: PushOptions = {
  android: { senderID: BUILD_SETTINGS.pushSenderId, icon: 'icon_silhouette', forceShow: true },
  ios: { alert: 'true', badge: true, sound: 'true' },
};

/** What the app does with each push event; no screen is opened for a message. */
export const PUSH_EVENTS: PushEvents = {
  registration(e) {
    Log.debug('registration ' + Log.text(e));
    setTimeout(() => SettingsService.updateGcmId(e.registrationId), 2000);
  },
  notification(payload) {
    GlobalsService.onGcmNotification(payload);
  },
  error(e) {
    Log.error('error ' + Log.text(e));
  },
};

/** Device only: the caller checks. */
export function registerPush(handle: PushHandle | undefined = GlobalsService.push): void {
  handle?.init(PUSH_OPTIONS, PUSH_EVENTS);
}
