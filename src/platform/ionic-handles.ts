import type { ToastOptions } from '@ionic/core/components';
import type { MenuController } from './ionic/providers';
import type { ToastHandle } from './handles';

/** What the toast handle uses of one toast element. */
export interface ToastElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** How long a message stays at least when another waits behind it: enough to read a few words. */
export const TOAST_READ_MS = 1200;

/**
 * One message at a time: a toast waits until the one shown has gone, as two drawn at once lie on
 * top of each other and neither can be read. One that has another waiting behind it goes after
 * `readMs` rather than its whole duration, so a run of messages does not fall far behind.
 */
export function ionicToast(ctrl: { create(opts: ToastOptions): Promise<ToastElement> }, readMs = TOAST_READ_MS): ToastHandle {
  let turn: Promise<unknown> = Promise.resolve();
  let waiting = 0;
  let cutShort: (() => void) | undefined;
  return {
    show(opts) {
      waiting++;
      cutShort?.();
      const mine = turn.then(async () => {
        waiting--;
        const t: ToastElement = await ctrl.create(opts);
        await t.present();
        const shownAt = Date.now();
        cutShort = () => {
          cutShort = undefined;
          setTimeout(() => void t.dismiss(), Math.max(0, readMs - (Date.now() - shownAt)));
        };
        if (waiting) cutShort();
        await t.onDidDismiss();
        cutShort = undefined;
      });
      turn = mine.catch(() => undefined);
      return mine;
    },
  };
}

/** Overlays that take the back button for themselves (toasts do not). */
const BLOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

/** Whether an overlay is presented (Ionic marks hidden ones "overlay-hidden") or the side menu is open. */
export async function overlayOrMenuOpen(menu: MenuController, doc: Document = document): Promise<boolean> {
  const shown = Array.from(doc.querySelectorAll(BLOCKING_OVERLAYS)).some((el) => !el.classList.contains('overlay-hidden'));
  return shown || (await menu.isOpen());
}
