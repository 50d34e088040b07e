/*
 * Sends screen views and events to the handle in GlobalsService.analytics when the app runs on a
 * device and that handle is set, and otherwise writes them as lines to the debug log.
 */
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import { PlatformService } from '../core/platform.service';

/** Screen views and events; off a device (no analytics SDK in this build) a debug-log line. */
export class AnalyticsService {
  static initialize(): void {}

  static init(): void {
    if (PlatformService.isDevice && GlobalsService.analytics) GlobalsService.analytics.enable();
  }

  static trackView(name: string): void {
    if (PlatformService.isDevice && GlobalsService.analytics) GlobalsService.analytics.setScreen(name);
    else Log.debug('TraceView ' + name);
  }

  static trackEvent(name: string, action: unknown, label?: unknown, valueNum?: unknown): void {
    if (PlatformService.isDevice && GlobalsService.analytics) {
      GlobalsService.analytics.logEvent(name, { action, label, valueNum });
    } else {
      // Null and undefined both print as 'null', but an empty string prints as nothing, so the two
      // stay distinguishable in the log.
      const t = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
      Log.debug('TraceEvent ' + name + ' action ' + t(action) + ' label ' + t(label) + ' valueNum ' + t(valueNum));
    }
  }
}
