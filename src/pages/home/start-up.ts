import { PAGE_MAP } from '../../config/page-map';
import { DbChannel } from '../../models/db-channel';
import { DbChannelGroup } from '../../models/db-channel-group';
import { DbChannelGroupMember } from '../../models/db-channel-group-member';
import { DbChannelSource } from '../../models/db-channel-source';
import { DbFavorite } from '../../models/db-favorite';
import { DbReminder } from '../../models/db-reminder';
import { DbSettings } from '../../models/db-settings';
import { DbSync } from '../../models/db-sync';
import { DbUtil } from '../../models/db-util';
import type { SqlDatabase } from '../../platform/sql/sql-types';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../core/api.service';
import { FavoriteService } from '../../services/favorite.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { NotificationService } from '../../services/notification.service';
import { PlatformService } from '../../core/platform.service';
import { ReminderService } from '../../services/reminder.service';
import type { CatchUpReason } from '../../services/server-copy';
import { RemoteService } from '../../services/remote.service';
import { SettingsService } from '../../services/settings.service';
import { SyncService } from '../../services/sync.service';
import { markStart } from '../../platform/start-marks';
import { startScreenFor } from '../channelLoading/start-screen';

/** The record classes told at start-up whether their table exists, in this order. */
export const TABLE_CLASSES: readonly { checkTableCreated(tables: Record<string, true>): void }[] = [
  DbChannel, DbChannelGroup, DbChannelGroupMember, DbChannelSource, DbFavorite, DbReminder, DbSettings, DbSync,
];

/** What start-up needs of the platform beyond the handles in GlobalsService. */
export interface StartUpPlatform {
  userAgent(): string;
  /** The device-information record, when the platform gave one. */
  deviceRecord(): Record<string, unknown> | undefined;
  openDatabase(): Promise<SqlDatabase>;
  hideSplashScreen(): void;
  statusBarLightContent(): void;
  registerDeepLinks(): void;
  registerPush(): void;
  installBackButton(): void;
}

export interface StartUpView {
  /** The database could not be opened (`error` says why): show it, with `retry` to try again. */
  databaseFailed(retry: () => void, error: unknown): void;
  /**
   * The database opened, but in memory: nothing done in this run will be kept. Say so before
   * anything is done; `goOn` starts the app on it, `retry` tries to open the storage again.
   */
  storageNotKept(goOn: () => void, retry: () => void, note: string | undefined): void;
}

/** From a cold start to the first real screen. */
export class StartUp {
  constructor(private readonly platform: StartUpPlatform, private readonly view: StartUpView) {}

  begin(): void {
    markStart('home');
    GlobalsService.pageMap = { ...PAGE_MAP };
    GlobalsService.platformReady(() => this.registering());
  }

  /** Runs once the platform is ready; a failure skips the rest of it. */
  registering(): void {
    try {
      NotificationService.bindEvents();
      AnalyticsService.init();
      if (/phantomjs/i.test(this.platform.userAgent())) PlatformService.setPhantom(true);
      const device = this.platform.deviceRecord();
      if (device) PlatformService.device = device;
      void ApiService.initDevice();
      // The run's first login goes out now, not with the first request: by the time a screen
      // asks for something it is answered or well under way.
      ApiService.checkLogin(() => undefined);
      this.openDatabaseChain();
      // The screen a start opens unless the settings say otherwise loads its code while the
      // database opens, when the page has nothing else to do.
      GlobalsService.navCtrl?.preload?.(startScreenFor(undefined).page);
      this.platform.registerDeepLinks();
      if (PlatformService.isDevice) this.platform.registerPush();
      GlobalsService.appStartTime = Date.now();
      this.platform.installBackButton();
    } catch (e) {
      Log.debug('Caught exception in Home Page : ' + Log.text(e));
    }
  }

  /** Opens the database, stores its handle and calls back; `failed` when it cannot be opened. */
  loadDB(callback: () => void, failed: (e: unknown) => void): void {
    this.platform.openDatabase().then(
      (db) => {
        markStart('database');
        GlobalsService.db = db;
        callback();
      },
      failed,
    );
  }

  private openDatabaseChain(): void {
    this.loadDB(
      () => {
        const db = GlobalsService.db;
        if (db.persistent !== false) return this.listTables();
        Log.debug('database not kept ' + (db.storageNote ?? ''));
        if (PlatformService.isDevice) this.platform.hideSplashScreen();
        this.view.storageNotKept(() => this.listTables(), () => {
          db.close?.();
          this.openDatabaseChain();
        }, db.storageNote);
      },
      (e) => {
        Log.debug('database open failed ' + Log.text(e));
        // The panel must be seen, not hidden behind the splash screen.
        if (PlatformService.isDevice) this.platform.hideSplashScreen();
        this.view.databaseFailed(() => this.openDatabaseChain(), e);
      },
    );
  }

  private listTables(): void {
    // Without the list every table counts as missing and is created (if need be) on first use.
    DbUtil.getTables((tables) => this.tablesKnown(tables), () => this.tablesKnown({}));
  }

  private tablesKnown(tables: Record<string, true>): void {
    markStart('tables');
    for (const table of TABLE_CLASSES) table.checkTableCreated(tables);
    SyncService.loadAll();
    SettingsService.loadSettings(() => this.settingsLoaded());
    // The two tables that check themselves on first use do it now, beside the settings, rather
    // than one after the other on the screens that follow.
    DbChannelGroup.createTable(() => undefined);
    DbChannel.createTable(() => undefined);
  }

  private settingsLoaded(): void {
    markStart('settings');
    FavoriteService.postFav();
    ReminderService.postReminders();
    this.watchServerCopies();
    RemoteService.loadRemoteCodes(() => RemoteService.loadRemoteTvCodes(() => this.chooseFirstScreen()));
  }

  /**
   * A favorite or reminder the server did not take reaches it with the next bulk upload: when
   * the connection comes back, or when the server answers a request again.
   */
  private watchServerCopies(): void {
    const catchUp = (reason: CatchUpReason) => {
      FavoriteService.catchUp(reason);
      ReminderService.catchUp(reason);
    };
    GlobalsService.network?.onReconnect?.(() => catchUp('reconnect'));
    ApiService.onAnswered = () => catchUp('answered');
  }

  private chooseFirstScreen(): void {
    if (PlatformService.isDevice) {
      this.platform.hideSplashScreen();
      this.platform.statusBarLightContent();
    }
    const nav = GlobalsService.navCtrl;
    if (SettingsService.getDthProviderName()) {
      Log.debug('going to channelLoading');
      this.setRoot(() => nav.setRoot('ChannelLoadingPage', { root: true }), 'Moved to page-channelLoading',
        'Caught exception transistioning to channeLoading page');
    } else {
      Log.debug('going to dth');
      this.setRoot(() => nav.setRoot('DthPage', { root: true }), 'Moving to page-dth', 'Caught exception transistioning to dth page');
    }
  }

  private setRoot(open: () => Promise<unknown>, done: string, failed: string): void {
    try {
      open().then(() => Log.debug(done), () => Log.debug(failed));
    } catch {
      Log.debug(failed);
    }
  }
}
