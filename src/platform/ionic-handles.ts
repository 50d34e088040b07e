import type { MenuController, ToastController } from './ionic/providers';
import type { ToastHandle } from './handles';

export function ionicToast(ctrl: ToastController): ToastHandle {
  return {
    async show(opts) {
      const t = await ctrl.create(opts);
      await t.present();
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
