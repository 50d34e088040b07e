/*
 * Carries out the choices of the main menu and records push messages. A state enters through
 * menuClick, which resolves home by the start-page setting, handles share and rate itself, and
 * passes the rest to open, where GlobalsService.pageMap gives the page and navCtrl shows it. Rows
 * of the popup menu reach the same path through menuClickMore, which dismisses the popover first.
 * A push message only leaves its values in the gcm fields of GlobalsService and reports events to
 * AnalyticsService. The page map and navigation controller must be set before a state is opened.
 */
import { BUILD_SETTINGS } from '../config/build-settings';
import { capacitorShare, type ShareHandle } from '../platform/share';
import { AnalyticsService } from './analytics.service';
import { GlobalsService, type MenuArgs, type PopoverHandle } from '../core/globals.service';
import { Log } from '../platform/log';
import { PlatformService } from '../core/platform.service';
import { createPopoverElement, createPopoverList } from '../core/popover-list';
import { SourcesService } from './sources.service';
import { createListPopover } from './sources/sources-popover';

/** Rows of the popup main menu, in display order. */
export const MAIN_MENU_ROWS: readonly { name: string; state: string; icon: string }[] = [
  { name: 'Home', state: 'app.home', icon: 'home' },
  { name: 'TV Channels', state: 'app.channelGroups', icon: 'list' },
  { name: 'TV Programs', state: 'app.programs', icon: 'desktop' },
  { name: 'Shows', state: 'app.shows', icon: 'videocam' },
  { name: 'Movies', state: 'app.movies', icon: 'film' },
  { name: 'Favorites', state: 'app.favorites', icon: 'heart' },
  { name: 'Reminders', state: 'app.reminders', icon: 'notifications' },
  { name: 'Search', state: 'app.search', icon: 'search' },
  { name: 'Settings', state: 'app.settings', icon: 'settings' },
  { name: 'Feedback', state: 'app.feedback', icon: 'create' },
  { name: 'Rate Us', state: 'app.rate', icon: 'star' },
  { name: 'Share', state: 'app.share', icon: 'share' },
];

/** The home state by the start-page setting: the first prefix that matches wins. */
const START_PAGES: readonly { prefix: string; state: string; params?: Record<string, unknown> }[] = [
  { prefix: 'tvprograms', state: 'app.programs' },
  { prefix: 'movies', state: 'app.shows', params: { type: 'Movies' } },
  { prefix: 'shows', state: 'app.shows' },
];

/** States that open their page with a parameter record, or as another state. */
const STATE_TARGETS: Record<string, { state: string; params?: Record<string, unknown> }> = {
  'app.feedback': { state: 'app.feedback', params: { title: 'Feedback' } },
  'app.movies': { state: 'app.shows', params: { type: 'Movies' } },
};

/**
 * Ends with a separator and a space because shareApp appends the download address directly.
 */
export const SHARE_TEXT = 'Try the new Quvio TV Guide App @quvioIndia - ';

/**
 * Looks the page up by state. A state without a page is logged and the current screen stays.
 */
function open(state: string, params: Record<string, unknown> | undefined, asRoot: boolean): void {
  const page = GlobalsService.pageMap[state];
  if (!page) {
    Log.debug('menuClick: no page for state ' + state);
    return;
  }
  // A root replaces the navigation stack, so there is no page to go back to; a push keeps the
  // current page underneath.
  if (asRoot) GlobalsService.navCtrl.setRoot(page, params);
  else GlobalsService.navCtrl.push(page, params);
}

function shareApp(): void {
  const text = SHARE_TEXT + BUILD_SETTINGS.webSite + '/#/download';
  // A handle set on GlobalsService wins over the Capacitor one. The call below runs inside a
  // promise callback, so a share that throws at once ends in the same catch as one that rejects.
  const sharing: ShareHandle = GlobalsService.socialSharing ?? capacitorShare;
  // A browser without a share sheet rejects; nothing else is offered then.
  Promise.resolve()
    .then(() => sharing.share(text))
    .catch((e) => Log.debug('share failed ' + Log.text(e)));
}

/** App-wide operations of the menus and push messages. */
export class AppOperations {
  /**
   * Home, share and rate return early because they have no page of their own to look up.
   */
  static menuClick(state: string, asRoot = true): void {
    if (state === 'app.home') {
      const startPage = GlobalsService.settings.StartPage;
      // The setting may be unset, hence the type check. 'tvprograms.Movies' matches 'tvprograms'
      // and gives app.programs; 'favorites' matches nothing and falls to app.channelGroups.
      const target = START_PAGES.find((s) => typeof startPage === 'string' && startPage.startsWith(s.prefix));
      const next = target?.state ?? 'app.channelGroups';
      Log.debug('firstPage ' + next + ' StartPage ' + startPage);
      open(next, target?.params, asRoot);
      return;
    }
    if (state === 'app.share') {
      shareApp();
      return;
    }
    if (state === 'app.rate') {
      // iOS users rate from the side menu, which knows the store's review page.
      if (PlatformService.isDevice && PlatformService.isAndroid()) {
        Log.debug('Opening rate page');
        SourcesService.navigateExternal('market://details?id=' + BUILD_SETTINGS.androidPackageId);
      }
      return;
    }
    // A state without an entry opens as itself with no parameters, while app.movies becomes
    // app.shows with type 'Movies'.
    const target = STATE_TARGETS[state] ?? { state };
    open(target.state, target.params, asRoot);
  }

  /** The main menu as a popover list, created but not presented: the page keeps and presents it. */
  static showPopupMainMenu(page: unknown): Promise<PopoverHandle | undefined> {
    // Each row carries the page rather than the popover, which does not exist yet; menuClickMore
    // reads it from the page when a row is tapped.
    const rows = MAIN_MENU_ROWS.map((r) =>
      createPopoverElement<MenuArgs>(r.name, (args) => AppOperations.menuClickMore(args), { state: r.state, _this: page as MenuArgs['_this'], icon: r.icon }),
    );
    return createListPopover(createPopoverList(rows, undefined));
  }

  /**
   * Does nothing without arguments or while the page holds no popover, so the page must store the
   * popover it was given before a tap can work.
   */
  static menuClickMore(args: MenuArgs | null | undefined): void {
    const popover = args?._this?.popover;
    if (!args || !popover) return;
    // Not awaited: navigation begins without waiting for the popover to finish closing.
    popover.dismiss();
    Log.debug('menuClickMore');
    AppOperations.menuClick(args.state);
  }

  /** Records a push message; no screen is opened for it. */
  static onGcmNotification(payload: unknown, op?: string): void {
    Log.debug('notification ' + Log.text(payload));
    // Every level may be absent. The state and arguments then become undefined and overwrite those
    // of the previous message.
    const data = (payload as { additionalData?: { data?: { state?: string; stateArgs?: Record<string, unknown> } } } | null)?.additionalData?.data;
    GlobalsService.gcmState = data?.state;
    GlobalsService.gcmStateArgs = data?.stateArgs;
    const args = GlobalsService.gcmStateArgs;
    // Compared with undefined and null instead of tested for truth, so an id of 0 is still
    // reported.
    if (args && args['id'] !== undefined && args['id'] !== null) {
      if (GlobalsService.gcmState === 'GlobalsService.channelProgram') {
        AnalyticsService.trackEvent('gcmClickChannelProgram', args['id']);
        AnalyticsService.trackEvent('gcmClickProgram', args['programId']);
      } else AnalyticsService.trackEvent('gcmClick', args['id']);
    } else AnalyticsService.trackEvent('gcmClick', '');
    // Exactly one of the two fields is written per message, depending on whether loading has
    // ended; a message without an operation stores '' over an earlier one.
    if (GlobalsService.loadingDone) GlobalsService.gcmOpSaved = op ?? '';
    else GlobalsService.gcmOpSavedSaved = op ?? '';
  }
}
