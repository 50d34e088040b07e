/*
 * Records the visit to the credits screen and passes its link taps on to SourcesService, which
 * opens them. Call load once on entry; the navigate methods do not depend on it.
 */
import { AdService } from '../../services/ad.service';
import { AnalyticsService } from '../../services/analytics.service';
import { SettingsService } from '../../services/settings.service';
import { SourcesService } from '../../services/sources.service';
import { SOCIAL_HANDLE } from './credits-links';
import { setPageReady } from '../../services/page-ready';

/** "About Us": who built the app, its version, its social pages and thanks. */
export class CreditsCtrl {
  /**
   * Stays empty until load has run.
   */
  appVersion = '';

  load(): void {
    AnalyticsService.trackEvent('Credits', 'Visited');
    AnalyticsService.trackView('Credits');
    AdService.showBannerAd();
    this.appVersion = SettingsService.getAppVersion();
    setPageReady();
  }

  navigateToTwitter(): void {
    AnalyticsService.trackEvent('TwitterQuvio', 'Visited');
    SourcesService.navigateToTwitterId(SOCIAL_HANDLE);
  }

  navigateToFacebook(): void {
    AnalyticsService.trackEvent('FacebookQuvio', 'Visited');
    SourcesService.navigateToFacebookPage(SOCIAL_HANDLE);
  }

  /**
   * The address itself serves as the event name, so each site is counted separately without a
   * table of names.
   */
  navigateToSite(url: string): void {
    AnalyticsService.trackEvent(url, 'Visited');
    SourcesService.navigateExternal(url);
  }
}
