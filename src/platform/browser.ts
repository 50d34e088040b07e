import { Browser } from '@capacitor/browser';

/** "_blank": the in-app browser; "_system": the system browser, or the app registered for the address. */
export type BrowserTarget = '_blank' | '_system';

/** Opening pages outside the app's own screens; tests put a fake in `GlobalsService.inAppBrowser`. */
export interface BrowserHandle {
  /** On a device. */
  open(url: string, target: BrowserTarget, options: string): void;
  /** In a desktop browser: a new window. */
  openWindow(url: string): void;
}

export const capacitorBrowser: BrowserHandle = {
  open(url, target) {
    if (target === '_blank') {
      Browser.open({ url }).catch(() => undefined);
      return;
    }
    // The native shell hands any address outside the app to the system (browser, store, app).
    window.open(url, '_system');
  },
  openWindow(url) {
    // noopener: the outside page gets no handle back into the app's window.
    window.open(url, '_blank', 'noopener');
  },
};
