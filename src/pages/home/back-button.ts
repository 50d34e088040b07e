import type { NavHandle } from '../../platform/handles';
import { GlobalsService } from '../../core/globals.service';
import { OrientationService } from '../../services/orientation.service';
import { ToastService } from '../../services/toast.service';
import { currentRatingFacts, ratingRuleHolds, showRatingPrompt } from '../../services/rating';

export const BACK_BUTTON_PRIORITY = 101;

export interface BackButtonDeps {
  /** An alert, popover, loading overlay, modal or the side menu is open. */
  overlayOrMenuOpen(): boolean | Promise<boolean>;
  exitApp(): void;
}

/**
 * One press of the hardware back button. Open overlays and the side menu are Ionic's to
 * close (its own lower-priority handlers); then pages are popped; at a root page the first
 * press only warns, and every later one leaves the app, asking for a rating when due.
 */
export async function onBackButton(processNextHandler: () => void, deps: BackButtonDeps): Promise<void> {
  if (await deps.overlayOrMenuOpen()) {
    processNextHandler();
    return;
  }
  const nav: NavHandle | undefined = GlobalsService.navCtrl;
  if (nav && (await nav.canGoBack())) {
    OrientationService.lockOrientationPortrait();
    await nav.pop();
    return;
  }
  if (!GlobalsService.waitingForBack) {
    ToastService.showToastShortBottom('Press Again to Exit');
    GlobalsService.waitingForBack = true;
    return;
  }
  if (ratingRuleHolds(currentRatingFacts())) showRatingPrompt(() => deps.exitApp());
  else deps.exitApp();
}

/** `register` is the platform's back-button dispatch (the highest priority runs). */
export function installBackButton(
  register: (priority: number, handler: (processNextHandler: () => void) => Promise<void>) => void,
  deps: BackButtonDeps,
): void {
  register(BACK_BUTTON_PRIORITY, (next) => onBackButton(next, deps));
}
