import { BUILD_SETTINGS } from '../config/build-settings';

/** The app's page in the Android store. */
export function androidStoreLink(): string {
  return 'market://details?id=' + encodeURIComponent(BUILD_SETTINGS.androidPackageId);
}

/** The app's review page in the iOS store. */
export function iosReviewLink(storeId: string = BUILD_SETTINGS.iosStoreId): string {
  return 'itms-apps://itunes.apple.com/app/id' + encodeURIComponent(storeId) + '?action=write-review';
}
