import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import { PlatformService } from '../core/platform.service';

/** Short messages at the bottom of the screen. */
export class ToastService {
  /**
   * Desktop browsers show the toast too: it is the only confirmation a browser user gets
   * for the actions that have one, and the app's screens run in a browser.
   */
  static showOnDesktop = true;

  static showToastShortBottom(text: string): void {
    if (!PlatformService.isDevice && !ToastService.showOnDesktop) return;
    const t = GlobalsService.toast;
    if (!t) return;
    t.show({ message: text, duration: 2000, position: 'bottom' }).catch((e) => Log.debug('toast error ' + Log.text(e)));
  }
}
