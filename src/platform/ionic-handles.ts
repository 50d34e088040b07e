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

interface Waiting {
  opts: ToastOptions;
  done: () => void;
  fail: (e: unknown) => void;
}

/**
 * One message at a time: two toasts drawn at once lie on top of each other and neither can be
 * read. A message waits until the one shown has gone; the one shown, once another waits, goes
 * after `readMs` rather than its whole duration. Only the newest message waits: one that a newer
 * one replaced before its turn is not shown, so the screen never falls behind what happened.
 */
export function ionicToast(ctrl: { create(opts: ToastOptions): Promise<ToastElement> }, readMs = TOAST_READ_MS): ToastHandle {
  let next: Waiting | undefined;
  let cutShort: (() => void) | undefined;
  let running = false;

  async function showOne(opts: ToastOptions): Promise<void> {
    const t = await ctrl.create(opts);
    await t.present();
    const shownAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    cutShort = () => {
      timer ??= setTimeout(() => void t.dismiss(), Math.max(0, readMs - (Date.now() - shownAt)));
    };
    if (next) cutShort();
    await t.onDidDismiss();
    cutShort = undefined;
  }

  async function run(): Promise<void> {
    running = true;
    while (next) {
      const w = next;
      next = undefined;
      await showOne(w.opts).then(w.done, w.fail);
    }
    running = false;
  }

  return {
    show(opts) {
      return new Promise<void>((done, fail) => {
        next?.done();
        next = { opts, done, fail };
        cutShort?.();
        if (!running) void run();
      });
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
