/*
 * Loads the keyboard plugin on each call and ignores a failed load or show.
 */
import type { KeyboardHandle } from './handles';

/** Device only. */
export const capacitorKeyboard: KeyboardHandle = {
  show() {
    import('@capacitor/keyboard').then((m) => m.Keyboard.show()).catch(() => undefined);
  },
};
