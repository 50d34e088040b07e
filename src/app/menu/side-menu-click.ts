import { AnalyticsService } from '../../services/analytics.service';
import { GlobalsService } from '../../core/globals.service';
import { PlatformService } from '../../core/platform.service';
import { SettingsService } from '../../services/settings.service';
import { SourcesService } from '../../services/sources.service';
import { calcBold, type HintFlags } from './calc-bold';
import { androidStoreLink, iosReviewLink } from '../../services/share-rate';

/** Entries whose first use is remembered, so their hint stops for good. */
const USAGE_FLAGS: Record<string, () => void> = {
  'app.programs': () => SettingsService.updateProgramsClicked(),
  'app.shows': () => SettingsService.updateShowsClicked(),
  'app.rate': () => SettingsService.updateRateClicked(),
  'app.share': () => SettingsService.updateShareClicked(),
};

/** The hints as the stored counter and usage flags give them now. */
export function currentHints(): HintFlags {
  return calcBold(SettingsService.getMenuClickCount(), {
    programsClicked: !!SettingsService.getProgramsClicked(),
    showsClicked: !!SettingsService.getShowsClicked(),
    rateClicked: !!SettingsService.getRateClicked(),
    shareClicked: !!SettingsService.getShareClicked(),
  });
}

/**
 * A tap on a side-menu entry: count it, remember the entry's first use, act on it. The
 * hints are recomputed after the tap's own handling, so the screen change comes first.
 */
export function sideMenuClick(state: string, calcBold: () => void): void {
  AnalyticsService.trackEvent('Menu', state);
  SettingsService.incrementMenuClick();
  SettingsService.updateMenuClicked();
  USAGE_FLAGS[state]?.();
  setTimeout(() => GlobalsService.zone.run(calcBold), 0);
  // Sharing and every screen go through the app-wide menu operation; only rating differs
  // here, as the side menu also knows the iOS store's review page.
  if (state === 'app.rate') {
    if (PlatformService.isAndroid()) SourcesService.navigateExternal(androidStoreLink());
    else if (PlatformService.isIOS()) SourcesService.navigateExternal(iosReviewLink());
  } else {
    GlobalsService.menuClick(state);
  }
}
