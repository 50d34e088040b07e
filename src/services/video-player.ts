import { BUILD_SETTINGS } from '../config/build-settings';
import { GlobalsService } from '../core/globals.service';
import { PlatformService } from '../core/platform.service';
import { capacitorBrowser } from '../platform/browser';

/** Plays one YouTube video, given its id. */
export interface VideoPlayerHandle {
  openVideo(videoid: string): void;
}

/** The video's watch page; the id is encoded, so a stray character cannot change the address. */
export function watchAddress(videoid: string): string {
  return BUILD_SETTINGS.webHosts['youtube'] + '/watch?v=' + encodeURIComponent(videoid);
}

/**
 * This build carries no native player: the watch page opens outside the app, in a new
 * window in a browser and in the system browser (or the video app) on a device.
 */
export const watchPagePlayer: VideoPlayerHandle = {
  openVideo(videoid) {
    const browser = GlobalsService.inAppBrowser ?? capacitorBrowser;
    const url = watchAddress(videoid);
    if (PlatformService.isDevice) browser.open(url, '_system', 'location=no');
    else browser.openWindow(url);
  },
};

/** The player in use; tests put a fake here. */
export const VideoPlayer: { handle: VideoPlayerHandle } = { handle: watchPagePlayer };
