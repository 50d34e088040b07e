import { App } from '@capacitor/app';
import type { DeepLinkHandle } from './handles';
import { Log } from './log';

/** Each opening of the app through a link, from the native shell's URL-open event. */
export const capacitorAppUrl: DeepLinkHandle = {
  onUrlOpen(listener) {
    App.addListener('appUrlOpen', (e) => listener(e.url)).catch((e) => Log.debug('appUrlOpen error ' + Log.text(e)));
  },
};
