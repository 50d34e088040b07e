import { GlobalsService } from '../services/globals.service';
import { Log } from '../services/log';
import { SettingsService } from '../services/settings.service';
import { BUILD_SETTINGS } from '../config/build-settings';

export const PUSH_OPTIONS = {
  android: { senderID: BUILD_SETTINGS.pushSenderId, icon: 'icon_silhouette', forceShow: true },
  ios: { alert: 'true', badge: true, sound: 'true' },
} as const;

export type PushOptions = typeof PUSH_OPTIONS;

export interface PushEvents {
  registration(e: { registrationId: string; [k: string]: unknown }): void;
  notification(payload: Record<string, unknown>): void;
  error(e: unknown): void;
}

/** The push facility: initialised once, then reports registration, messages and errors. */
export interface PushHandle {
  init(options: PushOptions, events: PushEvents): void;
}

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
export function registerPush(handle: PushHandle | undefined = GlobalsService.push as PushHandle | undefined): void {
  handle?.init(PUSH_OPTIONS, PUSH_EVENTS);
}
