import { Log } from '../platform/log';
import { PlatformService } from '../core/platform.service';

/**
 * Banner operations. This build requests no ads: the screens still mark where a banner
 * would be prepared, shown and hidden, and the calls only log.
 */
export class AdService {
  static bannerShowing = false;
  static bannerUse = false;

  static createBanner(): void {
    if (PlatformService.isDevice) Log.debug('Ad network not initialised, skipping createBanner');
    else Log.debug('Running browser, skipping createBanner');
  }

  static showBannerAd(): void {
    if (!PlatformService.isDevice) Log.debug('Running browser, skipping showBannerAd');
  }

  static hideBannerAd(): void {
    if (!PlatformService.isDevice) Log.debug('Running browser, skipping hideBannerAd');
  }

  static showInterstitial(): void {}
}
