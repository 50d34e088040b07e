/** The screen framework's overlays, in the order they stack. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

/** The overlay shown on top, if any: a hidden one still in the page does not count. */
export function topOverlay(doc: Document = document): HTMLElement | undefined {
  const shown = Array.from(doc.querySelectorAll<HTMLElement>(OVERLAYS)).filter((o) => !o.classList.contains('overlay-hidden'));
  return shown[shown.length - 1];
}

interface AlertLike extends HTMLElement {
  backdropDismiss?: boolean;
  buttons?: readonly (string | { role?: string })[];
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Escape on an alert that a tap outside does not close, when the alert has a Cancel button:
 * the same as Cancel. The framework itself closes only the overlays a tap outside closes.
 */
export function escapeCancelsAlert(doc: Document = document): boolean {
  const top = topOverlay(doc) as AlertLike | undefined;
  if (top?.tagName !== 'ION-ALERT' || top.backdropDismiss !== false) return false;
  const cancellable = (top.buttons ?? []).some((b) => typeof b === 'object' && b.role === 'cancel');
  if (cancellable) void top.dismiss(undefined, 'cancel');
  return cancellable;
}
