import { App } from '@capacitor/app';

/** Device only: the app's version number from the native shell. */
export const capacitorAppVersion = {
  getVersionNumber: (): Promise<string> => App.getInfo().then((i) => i.version),
};
