import type { Type } from '@angular/core';
import { BUILD_SETTINGS } from '../config/build-settings';
import type { ChannelProgram, DthProvider, People, Program, ProgramSource } from './catalogue';
import type { Channel } from './channel';
import type { BrowserHandle } from '../platform/browser';
import type {
  AnalyticsHandle, AppVersionHandle, DeepLinkHandle, GlobalizationHandle, KeyboardHandle, NavHandle, NetworkHandle,
  OrientationHandle, PlatformHandle, PushHandle, RatingPromptHandle, SplashScreenHandle, ToastHandle,
} from '../platform/handles';
import type { HttpClient } from '../platform/http/http-types';
import type { AlertController, LoadingController, PopoverController } from '../platform/ionic/providers';
import type { LocalNotificationsHandle, TappedNotification } from '../platform/notifications';
import type { ShareHandle } from '../platform/share';
import type { SqlDatabase } from '../platform/sql/sql-types';
import { Log } from '../platform/log';
import { PlatformService } from './platform.service';
import { createPopoverElement, createPopoverList, type PopoverArgs } from './popover-list';

/** Change-notification hook of the screen framework (Angular's NgZone.run in the app). */
export interface ZoneHook {
  run<T>(fn: () => T): T;
}

export interface DthProviderRow { name: string; displayName: string; thumbnail?: string }

/** The in-memory settings record; dotted keys live in nested objects. */
export interface AppSettings {
  YouTubeFullScreen: boolean;
  YouTubeInternal: boolean;
  YouTubeLandscape: boolean;
  Time24Hr: boolean;
  ShowEndTime: boolean;
  SkipImagesOnData?: boolean;
  StartPage?: string;
  ChannelGroupMembersCtrl: { orderByStr: string; langOrderByStr?: string };
  RemoteDthCtrl: { remote?: unknown };
  RemoteTvCtrl: { remote?: unknown };
  ReminderCtrl: { remindBefore: string; ledColor: string };
  ProgramFavOnTv: { showOnlyNew?: boolean };
  FavoritesCtrl: { programsViewType: string };
  preferredLanguages: string[];
  [key: string]: unknown;
}

export function defaultSettings(): AppSettings {
  return {
    YouTubeFullScreen: true,
    YouTubeInternal: true,
    YouTubeLandscape: false,
    Time24Hr: false,
    ShowEndTime: false,
    ChannelGroupMembersCtrl: { orderByStr: 'channelnoAsc' },
    RemoteDthCtrl: { remote: undefined },
    RemoteTvCtrl: { remote: undefined },
    ReminderCtrl: { remindBefore: '5', ledColor: 'FFFFFF' },
    ProgramFavOnTv: {},
    FavoritesCtrl: { programsViewType: 'All' },
    preferredLanguages: [],
  };
}

/** Resolves the build's catalogue address: a relative one is taken against the page's origin. */
export function resolveAppUrl(url: string): string {
  if (/^https?:\/\//i.test(url)) return url.replace(/\/+$/, '');
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8100';
  return (origin + (url.startsWith('/') ? url : '/' + url)).replace(/\/+$/, '');
}

/** The arguments of a main-menu row: the state it opens and the page holding the popover. */
export interface MenuArgs extends PopoverArgs {
  state: string;
  _this?: { popover?: { dismiss(): unknown } };
}

/** A created popover, presented by the page that keeps it. */
export interface PopoverHandle {
  present(event?: unknown): Promise<void>;
  dismiss(): Promise<boolean>;
}

/**
 * App-wide operations the services call but do not implement: the app fills them in once at
 * start-up, so the services need not import the menus and sources that import them.
 */
export interface AppOperationSlots {
  menuClick(state: string, asRoot?: boolean): void;
  /** The main menu as a popover list, created but not presented. */
  showPopupMainMenu(page: unknown): Promise<PopoverHandle | undefined>;
  menuClickMore(args: MenuArgs | null | undefined): void;
  onGcmNotification(payload: unknown, op?: string): void;
  addSource(program: Program | null | undefined, source: ProgramSource | null | undefined): void;
  /** Loads the popover list page's own chunk. */
  loadPopoverListPage(): Promise<Type<unknown>>;
}

const notFilled = (name: string) => (): never => {
  throw new Error(name + ' used before the app filled it in');
};

/** What lives for the whole run: build settings, built-in tables, handles, hand-over records. */
export class GlobalsService {
  // Build settings and built-in tables.
  static APP_URL = resolveAppUrl(BUILD_SETTINGS.appUrl);
  static readonly dthProviders: readonly DthProviderRow[] = [
    { name: 'tatasky', displayName: 'Tata Sky' },
    { name: 'airtel', displayName: 'Airtel' },
    { name: 'videocon', displayName: 'Videocon D2H' },
    { name: 'sundirect', displayName: 'Sun Direct' },
    { name: 'dishtv', displayName: 'Dish TV' },
    { name: 'reliancebigtv', displayName: 'Reliance Big TV' },
    { name: 'other', displayName: 'Other' },
  ];
  static readonly channelLanguages: readonly string[] = [
    'All Languages', 'Assamese', 'Bengali', 'Bhojpuri', 'English', 'Gujarati', 'Hindi', 'Kannada', 'Malayalam',
    'Marathi', 'Oriya', 'Others', 'Punjabi', 'Sindhi', 'Tamil', 'Telugu', 'Urdu',
  ];
  static readonly channelTypes: readonly string[] = [
    'All Types', 'Business News', 'Entertainment', 'Food and Lifestyle', 'Health', 'Infotainment', 'International',
    'Kids', 'Movies', 'Music', 'News', 'Religious', 'Shopping', 'Sports',
  ];
  static readonly channelResolutions: readonly string[] = ['SD & HD', 'SD', 'HD'];

  // Flags.
  static loadingDone = false;
  static readonly loggedIn = false;
  static waitingForBack = false;
  static appStartTime = 0;

  // Settings held in memory.
  static settings: AppSettings = defaultSettings();
  static dthProviderName: string | undefined;
  static dthProvider: DthProvider | undefined;

  // Platform handles, set by HomePage at start-up (fakes in tests).
  static navCtrl: NavHandle;
  static http: HttpClient;
  static toast: ToastHandle | undefined;
  static alertController: AlertController;
  static popoverController: PopoverController;
  static loadingController: LoadingController | undefined;
  static localNotifications: LocalNotificationsHandle | undefined;
  static analytics: AnalyticsHandle | undefined;
  static socialSharing: ShareHandle | undefined;
  static inAppBrowser: BrowserHandle | undefined;
  /** Not used by this build's screens. */
  static appAvailability: unknown;
  static appRate: RatingPromptHandle | undefined;
  static appVersion: AppVersionHandle | undefined;
  static globalization: GlobalizationHandle | undefined;
  static network: NetworkHandle | undefined;
  static screenOrientation: OrientationHandle | undefined;
  static platform: PlatformHandle | undefined;
  static splashScreen: SplashScreenHandle | undefined;
  static keyboard: KeyboardHandle | undefined;
  static deeplinks: DeepLinkHandle | undefined;
  static push: PushHandle | undefined;
  /** Not used by this build's screens: it shows no ads. */
  static admob: unknown;

  // Shared run-time objects.
  static db: SqlDatabase;
  static zone: ZoneHook = { run: (fn) => fn() };
  static pageMap: Record<string, string> = {};

  // Hand-over records between screens.
  static curChannel: Channel | undefined;
  /** The group record the groups screen hands its channel list (a `DbChannelGroup`; the list checks). */
  static curChannelGroup: object | undefined;
  static curChannelProgram: ChannelProgram | undefined;
  static curProgram: Program | undefined;
  static curPeople: People | undefined;

  // Deep links and push bookkeeping.
  static deepState: string | undefined;
  static deepStateArgs: Record<string, unknown> | undefined;
  static gcmState: string | undefined = '';
  static gcmStateArgs: Record<string, unknown> | undefined;
  static gcmOpSaved = '';
  static gcmOpSavedSaved = '';
  static gcmOp = '';
  /** A reminder notification tapped before loading ended, opened by the loading screen. */
  static notification: TappedNotification | undefined;

  /** A fresh run: every run field back to its start value; handles and operations are filled in again. */
  static initialize(): void {
    const G = GlobalsService;
    G.loadingDone = false;
    G.waitingForBack = false;
    G.appStartTime = 0;
    G.settings = defaultSettings();
    G.dthProviderName = undefined;
    G.dthProvider = undefined;
    G.curChannel = undefined;
    G.curChannelGroup = undefined;
    G.curChannelProgram = undefined;
    G.curProgram = undefined;
    G.curPeople = undefined;
    G.deepState = undefined;
    G.deepStateArgs = undefined;
    G.gcmState = '';
    G.gcmStateArgs = undefined;
    G.gcmOpSaved = '';
    G.gcmOpSavedSaved = '';
    G.gcmOp = '';
    G.notification = undefined;
    G.pageMap = {};
    // Device handles HomePage fills in again; the stack, the overlays, http and the database stay.
    G.toast = G.loadingController = G.localNotifications = G.analytics = undefined;
    G.socialSharing = G.inAppBrowser = G.appAvailability = G.appRate = G.appVersion = G.globalization = undefined;
    G.network = G.screenOrientation = G.platform = G.splashScreen = G.keyboard = G.deeplinks = G.push = G.admob = undefined;
  }

  /** Called once by the app's start-up (and by each fresh test run). */
  static fillOperations(ops: AppOperationSlots): void {
    Object.assign(GlobalsService, ops);
  }

  static platformReady(callback: () => void): void {
    if (!PlatformService.isDevice) {
      Log.debug('Not a device, returning ready');
      callback();
      return;
    }
    Log.debug('Device, calling platform ready');
    const ready = GlobalsService.platform?.ready() ?? Promise.resolve();
    void ready.then(() => callback());
  }

  static showKeyboard(): void {
    if (PlatformService.isDevice) GlobalsService.keyboard?.show();
  }

  // Popover list builders (core/popover-list); the list page draws the records.
  static createPopoverElement = createPopoverElement;
  static createPopoverList = createPopoverList;

  // Menus, push messages and watch sources: slots the app fills in (see fillOperations).
  static menuClick: AppOperationSlots['menuClick'] = notFilled('menuClick');
  static showPopupMainMenu: AppOperationSlots['showPopupMainMenu'] = notFilled('showPopupMainMenu');
  static menuClickMore: AppOperationSlots['menuClickMore'] = notFilled('menuClickMore');
  static onGcmNotification: AppOperationSlots['onGcmNotification'] = notFilled('onGcmNotification');
  static addSource: AppOperationSlots['addSource'] = notFilled('addSource');
  static loadPopoverListPage: AppOperationSlots['loadPopoverListPage'] = notFilled('loadPopoverListPage');

  static isDullProgram(program: { genre?: unknown } | null | undefined): boolean {
    const genre = program?.genre;
    if (typeof genre !== 'string') return false;
    return genre === 'FILLER' || genre.toUpperCase() === 'ADS';
  }
}
