/*
 * Fills GlobalsService with the platform handles that the services use, so they need not know
 * Ionic or Capacitor directly. Ionic's controllers and Angular's zone come from the caller, the
 * other handles from the platform modules. Some are set on a device alone. The device record loads
 * in the background, ready() waits for it, and the returned function gives access to it.
 */
import type { NgZone } from '@angular/core';
import type { AlertController, LoadingController, PopoverController, ToastController } from '../../platform/ionic/providers';
import { rootNav } from '../../platform/nav';
import { capacitorAppUrl } from '../../platform/app-url';
import { capacitorAppVersion } from '../../platform/app-version';
import { exitApp, hideSplashScreen, nativePlatform } from '../../platform/app-shell';
import { capacitorBrowser } from '../../platform/browser';
import { loadDeviceRecord, type DeviceRecord } from '../../platform/device-info';
import { intlGlobalization } from '../../platform/globalization';
import { XhrHttp } from '../../platform/http/xhr-http';
import { ionicToast } from '../../platform/ionic-handles';
import { capacitorKeyboard } from '../../platform/keyboard';
import { capacitorNetwork } from '../../platform/network';
import { capacitorLocalNotifications } from '../../platform/notifications';
import { capacitorOrientation } from '../../platform/orientation';
import { capacitorPush } from '../../platform/push';
import { alertRatingPrompt } from '../../platform/rating-prompt';
import { capacitorShare } from '../../platform/share';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { PlatformService } from '../../core/platform.service';
import { SourcesService } from '../../services/sources.service';

export interface IonicFacilities {
  zone: NgZone;
  ready(): Promise<unknown>;
  toasts: ToastController;
  alerts: AlertController;
  popovers: PopoverController;
  loadings: LoadingController;
}

/**
 * Hands every platform facility to GlobalsService before anything else runs. On a device
 * the device record is read while the platform gets ready, so it is there when ready fires.
 */
export function handOverPlatformHandles(ionic: IonicFacilities): { deviceRecord(): DeviceRecord | undefined } {
  // Read once at the start, so the caller must have set PlatformService.isDevice before this call.
  const onDevice = PlatformService.isDevice;
  let device: DeviceRecord | undefined;
  // A failed read is logged and the promise still resolves, so ready() is not rejected by it; the
  // record then stays undefined.
  const deviceLoaded = onDevice
    ? loadDeviceRecord().then((d) => (device = d), (e) => Log.debug('device info error ' + Log.text(e)))
    : Promise.resolve();

  // The handles are assigned without waiting for the device record, so they are in place when this
  // function returns.
  GlobalsService.navCtrl = rootNav;
  GlobalsService.http = new XhrHttp();
  GlobalsService.toast = ionicToast(ionic.toasts);
  GlobalsService.alertController = ionic.alerts;
  GlobalsService.popoverController = ionic.popovers;
  GlobalsService.loadingController = ionic.loadings;
  // Code outside Angular gets a plain object with run, which lets tests and services do without a
  // real NgZone.
  GlobalsService.zone = { run: (fn) => ionic.zone.run(fn) };
  GlobalsService.platform = {
    // Resolves when both are done. In a browser deviceLoaded is already resolved, so Ionic's own
    // readiness decides.
    ready: () => Promise.all([ionic.ready(), deviceLoaded]),
    exitApp,
  };
  GlobalsService.localNotifications = capacitorLocalNotifications();
  GlobalsService.deeplinks = capacitorAppUrl;
  GlobalsService.socialSharing = capacitorShare;
  GlobalsService.inAppBrowser = capacitorBrowser;
  // The prompt gets a function for opening addresses, so its external links take the same route as
  // those of SourcesService.
  GlobalsService.appRate = alertRatingPrompt(ionic.alerts, nativePlatform, (url) => SourcesService.navigateExternal(url));
  GlobalsService.network = capacitorNetwork();
  GlobalsService.splashScreen = { hide: hideSplashScreen };
  // In a browser this function leaves these five handles untouched, so code using them there has
  // to allow for their absence.
  if (onDevice) {
    GlobalsService.push = capacitorPush;
    GlobalsService.screenOrientation = capacitorOrientation();
    GlobalsService.keyboard = capacitorKeyboard;
    GlobalsService.appVersion = capacitorAppVersion;
    GlobalsService.globalization = intlGlobalization;
  }
  // A function rather than the value: the record is usually still loading here, and returning
  // device itself would fix it at undefined. Call it after ready() has resolved.
  return { deviceRecord: () => device };
}
