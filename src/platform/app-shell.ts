import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Log } from './log';

export type NativePlatform = 'android' | 'ios' | 'web';

/** "android" or "ios" inside the native shell; "web" in a desktop browser. */
export function nativePlatform(): NativePlatform {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

const onDevice = () => nativePlatform() !== 'web';

/** Leaves the app on a device; a browser tab is not closed. */
export function exitApp(): void {
  if (onDevice()) App.exitApp().catch((e) => Log.debug('exitApp error ' + Log.text(e)));
}

export function hideSplashScreen(): void {
  if (!onDevice()) return;
  import('@capacitor/splash-screen')
    .then((m) => m.SplashScreen.hide())
    .catch((e) => Log.debug('splash screen error ' + Log.text(e)));
}

/** Light text on the app's coloured bar. */
export function statusBarLightContent(): void {
  if (!onDevice()) return;
  import('@capacitor/status-bar')
    .then((m) => m.StatusBar.setStyle({ style: m.Style.Dark }))
    .catch((e) => Log.debug('status bar error ' + Log.text(e)));
}

/**
 * With a listener present the native shell no longer leaves the app on its own and hands
 * each press to the web view's back-button event, which Ionic dispatches by priority.
 */
export function takeHardwareBackButton(): void {
  if (onDevice()) App.addListener('backButton', () => undefined).catch((e) => Log.debug('backButton error ' + Log.text(e)));
}
