/*
 * Holds the run's shared state in static fields: settings, platform handles, the database and the
 * records one screen leaves for the next. Other services read these fields at the moment of use,
 * so a handle must be assigned before the call that needs it, and tests can swap in fakes. Menu,
 * push and watch-source calls are passed on to AppOperations. The catalogue address is resolved
 * once, when the class is loaded, while the settings object can be replaced by `initialize`.
 */
import { BUILD_SETTINGS } from '../config/build-settings';
import { createPopoverElement, createPopoverList } from './popover-list';
import type { HttpClient } from '../platform/http/http-types';
import type {
  AnalyticsHandle, KeyboardHandle, NetworkHandle, OrientationHandle, PlatformHandle, ToastHandle,
} from '../platform/handles';
import type { LocalNotificationsHandle, TappedNotification } from '../platform/notifications';
import type { SqlDatabase } from '../platform/sql/sql-types';
import { AppOperations } from './app-operations';
import { Log } from './log';
import { PlatformService } from './platform.service';

/** Change-notification hook of the screen framework (Angular's NgZone.run in the app). */
export interface ZoneHook {
  /**
   * Hands back what `fn` returns, so wrapping a call in the zone does not lose its result.
   */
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
  /**
   * Missing from the defaults; the picture code reads undefined as off.
   */
  SkipImagesOnData?: boolean;
  StartPage?: string;
  ChannelGroupMembersCtrl: { orderByStr: string; langOrderByStr?: string };
  RemoteDthCtrl: { remote?: unknown };
  RemoteTvCtrl: { remote?: unknown };
  /**
   * `remindBefore` is minutes kept as text. The notification builder converts it with Number and
   * falls back to 0, so '5' means 300,000 ms before the start and unreadable text means at the
   * start.
   */
  ReminderCtrl: { remindBefore: string; ledColor: string };
  ProgramFavOnTv: { showOnlyNew?: boolean };
  FavoritesCtrl: { programsViewType: string };
  preferredLanguages: string[];
  /**
   * Lets keys not listed above be stored too; they read as unknown and must be narrowed before
   * use.
   */
  [key: string]: unknown;
}

/**
 * Builds a new object with new nested objects on each call, so changing one settings record never
 * alters the defaults handed out later.
 */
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
  // Trailing slashes are dropped because paths that start with '/', such as the no-profile
  // pictures, are appended directly.
  if (/^https?:\/\//i.test(url)) return url.replace(/\/+$/, '');
  // Pages without a real origin, such as those opened from a file, report the text 'null', which
  // must not end up in the address. The local fallback also covers running where there is no
  // `location` at all.
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8100';
  // Both 'api/' and '/api' come out as the origin followed by '/api'.
  return (origin + (url.startsWith('/') ? url : '/' + url)).replace(/\/+$/, '');
}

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
  static dthProvider: Record<string, unknown> | undefined;

  // Platform handles, set by HomePage at start-up (fakes in tests).
  static navCtrl: any;
  static http: HttpClient;
  static toast: ToastHandle | undefined;
  static alertController: any;
  static popoverController: any;
  static loadingController: any;
  /**
   * Callers tolerate undefined here: without a handle, scheduling, cancelling and binding taps do
   * nothing.
   */
  static localNotifications: LocalNotificationsHandle | undefined;
  static analytics: AnalyticsHandle | undefined;
  static socialSharing: any;
  static inAppBrowser: any;
  static appAvailability: any;
  static appRate: any;
  static appVersion: any;
  static globalization: any;
  /**
   * While this is undefined the connection type reads as 'unknown', which on a device is neither
   * Wi-Fi nor mobile data.
   */
  static network: NetworkHandle | undefined;
  static screenOrientation: OrientationHandle | undefined;
  static platform: PlatformHandle | undefined;
  static splashScreen: any;
  static keyboard: KeyboardHandle | undefined;
  static deeplinks: any;
  static push: any;
  static admob: any;

  // Shared run-time objects.
  static db: SqlDatabase;
  /**
   * The default simply calls the function, so code that goes through the zone also works where no
   * screen framework has been attached.
   */
  static zone: ZoneHook = { run: (fn) => fn() };
  static pageMap: Record<string, string> = {};

  // Hand-over records between screens.
  static curChannel: any;
  static curChannelGroup: any;
  /**
   * A tapped reminder sets this before it pushes ChannelProgramPage, so the airing is already in
   * place when the page opens.
   */
  static curChannelProgram: any;
  static curProgram: any;
  static curPeople: any;

  // Deep links and push bookkeeping.
  static deepState: string | undefined;
  static deepStateArgs: Record<string, unknown> | undefined;
  static gcmState = '';
  static gcmStateArgs: Record<string, unknown> | undefined;
  static gcmOpSaved = '';
  static gcmOpSavedSaved = '';
  static gcmOp = '';
  /** A reminder notification tapped before loading ended, opened by the loading screen. */
  static notification: TappedNotification | undefined;

  /**
   * Only the settings are reset; handles, flags and hand-over records keep their values. Code that
   * kept a reference to the old settings object will not see later changes, so read
   * `GlobalsService.settings` afresh each time.
   */
  static initialize(): void {
    GlobalsService.settings = defaultSettings();
  }

  /**
   * Off a device the callback runs before this method returns. On a device it runs later, after
   * the platform's promise resolves, so callers should put whatever depends on readiness inside
   * the callback and not after the call.
   */
  static platformReady(callback: () => void): void {
    if (!PlatformService.isDevice) {
      Log.debug('Not a device, returning ready');
      callback();
      return;
    }
    Log.debug('Device, calling platform ready');
    // With no platform handle an already resolved promise stands in, so the callback still runs,
    // and still asynchronously.
    const ready = GlobalsService.platform?.ready() ?? Promise.resolve();
    void ready.then(() => callback());
  }

  static showKeyboard(): void {
    if (PlatformService.isDevice) GlobalsService.keyboard?.show();
  }

  // Popover list builders (records in components/popover-list).
  static createPopoverElement = createPopoverElement;
  /**
   * Copied when the class is loaded, unlike the arrows below, which look up AppOperations only
   * when they are called.
   */
  static createPopoverList = createPopoverList;

  // Menus, push messages and watch sources (implemented in app-operations.ts).
  static menuClick = (state: string, asRoot?: boolean): void => AppOperations.menuClick(state, asRoot);
  static showPopupMainMenu = (page: unknown): Promise<any> => AppOperations.showPopupMainMenu(page);
  static menuClickMore = (args: Parameters<typeof AppOperations.menuClickMore>[0]): void => AppOperations.menuClickMore(args);
  static onGcmNotification = (payload: unknown, op?: string): void => AppOperations.onGcmNotification(payload, op);
  static addSource = (...args: Parameters<typeof AppOperations.addSource>): void => AppOperations.addSource(...args);

  static isDullProgram(program: { genre?: unknown } | null | undefined): boolean {
    const genre = program?.genre;
    // A missing program, a missing genre and a genre that is not text all end here as not dull.
    if (typeof genre !== 'string') return false;
    // 'Ads' and 'ads' both match through upper-casing, but 'filler' does not match 'FILLER'; the
    // tests pin this difference.
    return genre === 'FILLER' || genre.toUpperCase() === 'ADS';
  }
}
