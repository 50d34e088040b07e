import { DbChannel } from '../../models/db-channel';
import { DbChannelGroup } from '../../models/db-channel-group';
import { DbReminder } from '../../models/db-reminder';
import { AdService } from '../../services/ad.service';
import { AnalyticsService } from '../../services/analytics.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { NotificationService } from '../../services/notification.service';
import { OrientationService } from '../../services/orientation.service';
import { PlatformService } from '../../core/platform.service';
import { SettingsService } from '../../services/settings.service';
import { SyncService } from '../../services/sync.service';
import { markStart } from '../../platform/start-marks';
import { startScreenFor } from './start-screen';

export interface LoadingOverlay {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  /** Takes an overlay never shown out of the page (dismissing one not shown does nothing). */
  remove?(): void;
}

/**
 * One visit of the loading screen: bring the line-up up to date (under a loading overlay while
 * the whole line-up is fetched), then open a tapped reminder's program or the start screen and
 * fill the channel cache behind it (its readers wait for the fill; the start screen's first
 * reads need none of it).
 */
export class ChannelLoading {
  loadingWindow: LoadingOverlay | undefined;
  private movedOn = false;

  init(): void {
    AdService.createBanner();
    // The start screen's code loads while the line-up is brought up to date.
    GlobalsService.navCtrl?.preload?.(startScreenFor(SettingsService.getStartPage()).page);
    // Only a line-up that is fetched as a whole takes long enough to be covered: making the
    // overlay of a fresh one cost the start more than its work.
    SyncService.updateChannelsAndGroups(
      () => this.moveOnAndFill(),
      (e?: unknown) => {
        Log.debug('updateChannels error: ' + Log.text(e));
        this.moveToNextState();
      },
      () => this.showOverlay(),
    );
  }

  /** The line-up is up to date: the next screen opens while the cache is filled. */
  private moveOnAndFill(): void {
    markStart('sync');
    DbChannel.expectFill();
    if (PlatformService.isDevice) this.tidyReminders();
    // The groups screen's own read goes out now, while the screen opens, and the screen has the
    // cache read go right behind it. Another screen asks for its rows first; the fill follows.
    const groupsNext = !GlobalsService.notification && startScreenFor(SettingsService.getStartPage()).page === 'ChannelGroupsPage';
    if (groupsNext) DbChannelGroup.readAheadGroups();
    const opened = this.moveToNextState();
    if (!groupsNext) void Promise.resolve(opened).catch(() => undefined).then(() => this.fillChannelCache());
  }

  /** Leaves the loading screen; once per visit, whichever path gets here first. Answers the opening of the next screen. */
  moveToNextState(): Promise<unknown> | undefined {
    if (this.movedOn) return undefined;
    this.movedOn = true;
    GlobalsService.loadingDone = true;
    const device = PlatformService.device;
    if (device) AnalyticsService.trackEvent('deviceId', device.uuid);
    this.dropOverlay();
    OrientationService.lockOrientationPortrait();
    setTimeout(() => {
      if (GlobalsService.gcmState) GlobalsService.gcmOpSaved = GlobalsService.gcmOpSavedSaved;
      else if (GlobalsService.deepState) Log.debug('Going to deep state ' + GlobalsService.deepState);
    }, 800);
    const tapped = GlobalsService.notification;
    if (tapped) {
      GlobalsService.notification = undefined;
      NotificationService.navigateToNotification(tapped);
      return undefined;
    }
    return this.openStartScreen();
  }

  private showOverlay(): void {
    const ctrl = GlobalsService.loadingController;
    if (!ctrl) return;
    // Shown and dropped without animation: it lasts only as long as the work, and nothing waits
    // for it to fade in or out.
    Promise.resolve(ctrl.create({ message: 'Loading Channels...', animated: false }))
      .then(async (overlay: LoadingOverlay) => {
        // Loading may already be over (a fast answer): then it is never shown.
        if (this.movedOn) {
          overlay.remove?.();
          return;
        }
        this.loadingWindow = overlay;
        await overlay.present();
        if (this.movedOn) this.dropOverlay();
      })
      .catch((e: unknown) => Log.debug('loading overlay error ' + Log.text(e)));
  }

  private dropOverlay(): void {
    const overlay = this.loadingWindow;
    this.loadingWindow = undefined;
    overlay?.dismiss().catch((e) => Log.debug('loading overlay error ' + Log.text(e)));
  }

  private fillChannelCache(): void {
    DbChannel.getChannels(
      {},
      () => markStart('cache'),
      // Without the cache the screens still read the table.
      (e?: unknown) => Log.debug('getChannels error: ' + Log.text(e)),
    );
  }

  private tidyReminders(): void {
    const reload = () =>
      DbReminder.getReminders({}, () => undefined, (e?: unknown) => Log.debug('getReminders error ' + Log.text(e)));
    DbReminder.deleteOldReminders(reload, (e?: unknown) => {
      Log.debug('deleteOldReminders error ' + Log.text(e));
      reload();
    });
  }

  private openStartScreen(): Promise<unknown> | undefined {
    const screen = startScreenFor(SettingsService.getStartPage());
    const failed = (e: unknown) =>
      Log.debug('Caught exception transistioning to channel groups page ' + (e instanceof Error ? e.stack : Log.text(e)));
    try {
      if (screen.before) Log.debug(screen.before);
      return GlobalsService.navCtrl.setRoot(screen.page, screen.params).then(() => Log.debug(screen.after), failed);
    } catch (e) {
      failed(e);
      return undefined;
    }
  }
}
