/*
 * Brings the static service and table classes to their starting state, then gives GlobalsService
 * the operations that other code calls through it. boot runs this before it exposes the
 * diagnostics and starts the framework, so components find the services already set up. The array
 * order is the run order, and the operations are filled in only after the whole list has run.
 */
import { DbChannel } from '../models/db-channel';
import { DbChannelGroup } from '../models/db-channel-group';
import { DbChannelGroupMember } from '../models/db-channel-group-member';
import { DbChannelSource } from '../models/db-channel-source';
import { DbFavorite } from '../models/db-favorite';
import { DbReminder } from '../models/db-reminder';
import { DbSettings } from '../models/db-settings';
import { DbSync } from '../models/db-sync';
import { DbUtil } from '../models/db-util';
import { AnalyticsService } from '../services/analytics.service';
import { AppOperations } from '../services/app-operations';
import { ApiService } from '../core/api.service';
import { ChannelGroupService } from '../services/channel-group.service';
import { DateUtil } from '../services/date-util';
import { FavoriteService } from '../services/favorite.service';
import { FilterService } from '../services/filter.service';
import { GlobalsService } from '../core/globals.service';
import { NetworkService } from '../services/network.service';
import { OrientationService } from '../services/orientation.service';
import { PlatformService } from '../core/platform.service';
import { ReminderService } from '../services/reminder.service';
import { RemoteService } from '../services/remote.service';
import { SettingsService } from '../services/settings.service';
import { SourcesService } from '../services/sources.service';
import { SyncService } from '../services/sync.service';

/**
 * Static defaults of every service class, set once when the bundle loads and before the
 * root component starts, in this order. Tests call it again to get a fresh run.
 */
export const SERVICE_SETUP_ORDER: { name: string; initialize: () => void }[] = [
  { name: 'PlatformService', initialize: () => PlatformService.initialize() },
  { name: 'DateUtil', initialize: () => DateUtil.initialize() },
  { name: 'DbUtil', initialize: () => DbUtil.initialize() },
  { name: 'DbSettings', initialize: () => DbSettings.initialize() },
  { name: 'ApiService', initialize: () => ApiService.initialize() },
  { name: 'SettingsService', initialize: () => SettingsService.initialize() },
  { name: 'SourcesService', initialize: () => SourcesService.initialize() },
  { name: 'GlobalsService', initialize: () => GlobalsService.initialize() },
  { name: 'AnalyticsService', initialize: () => AnalyticsService.initialize() },
  { name: 'RemoteService', initialize: () => RemoteService.initialize() },
  { name: 'DbChannelSource', initialize: () => DbChannelSource.initialize() },
  { name: 'DbChannelGroupMember', initialize: () => DbChannelGroupMember.initialize() },
  { name: 'DbSync', initialize: () => DbSync.initialize() },
  { name: 'DbChannel', initialize: () => DbChannel.initialize() },
  { name: 'DbChannelGroup', initialize: () => DbChannelGroup.initialize() },
  { name: 'ChannelGroupService', initialize: () => ChannelGroupService.initialize() },
  { name: 'NetworkService', initialize: () => NetworkService.initialize() },
  { name: 'FilterService', initialize: () => FilterService.initialize() },
  { name: 'DbFavorite', initialize: () => DbFavorite.initialize() },
  { name: 'FavoriteService', initialize: () => FavoriteService.initialize() },
  { name: 'DbReminder', initialize: () => DbReminder.initialize() },
  { name: 'ReminderService', initialize: () => ReminderService.initialize() },
  { name: 'SyncService', initialize: () => SyncService.initialize() },
  { name: 'OrientationService', initialize: () => OrientationService.initialize() },
];

/**
 * Everything here runs synchronously. An initialize that throws ends the loop, so the later
 * classes and the operations are not set, and boot does not get as far as starting the framework.
 */
export function initializeServices(): void {
  // Return values are dropped, so an initialize that returned a promise would not be waited for. A
  // class whose setup reads another class's defaults has to stand after it in the list.
  for (const s of SERVICE_SETUP_ORDER) s.initialize();
  // Filled after the loop, when GlobalsService has already run its own initialize. Each entry is a
  // small function that looks up its target when called, so a method replaced later, for example
  // by a test's spy, is the one that runs.
  GlobalsService.fillOperations({
    // Both arguments are passed on as they come. The side menu gives only a state, so asRoot can
    // arrive as undefined.
    menuClick: (state, asRoot) => AppOperations.menuClick(state, asRoot),
    showPopupMainMenu: (page) => AppOperations.showPopupMainMenu(page),
    menuClickMore: (args) => AppOperations.menuClickMore(args),
    onGcmNotification: (payload, op) => AppOperations.onGcmNotification(payload, op),
    addSource: (program, source) => SourcesService.addSource(program, source),
    // The popover page is imported on the first call instead of at start. The promise gives the
    // page class itself, and later calls resolve to the same class because a module is evaluated
    // once.
    loadPopoverListPage: () => import('../components/popover-list/popover-list.page').then((m) => m.PopoverListPage),
  });
}
