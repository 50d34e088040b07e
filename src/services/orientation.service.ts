/*
 * Locks a device's screen to portrait and releases it again, with one static flag remembering that
 * a lock was requested, so unlocking without an earlier lock does nothing. Off a device, or
 * without an orientation handle, both calls return with the flag unchanged.
 */
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import { PlatformService } from '../core/platform.service';

/** The portrait lock. */
export class OrientationService {
  static orientationLocked = false;

  static initialize(): void {
    OrientationService.orientationLocked = false;
  }

  static lockOrientationPortrait(): void {
    const so = GlobalsService.screenOrientation;
    if (!PlatformService.isDevice || !so) return;
    // A set flag alone does not skip the call: if the screen is not portrait, the lock is
    // requested again.
    if (OrientationService.orientationLocked && so.isPortrait()) return;
    Log.debug('portrait');
    so.lock('portrait').catch((e) => Log.debug('lock orientation error ' + Log.text(e)));
    OrientationService.orientationLocked = true;
  }

  static unlockOrientation(): void {
    const so = GlobalsService.screenOrientation;
    if (!PlatformService.isDevice || !so || !OrientationService.orientationLocked) return;
    Log.debug('Unlocked orientation');
    so.unlock().catch((e) => Log.debug('unlock orientation error ' + Log.text(e)));
    OrientationService.orientationLocked = false;
  }
}
