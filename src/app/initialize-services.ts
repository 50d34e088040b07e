import { DbSync } from '../models/db-sync';
import { DbUtil } from '../models/db-util';
import { AnalyticsService } from '../services/analytics.service';
import { GlobalsService } from '../services/globals.service';
import { NetworkService } from '../services/network.service';
import { OrientationService } from '../services/orientation.service';
import { PlatformService } from '../services/platform.service';

/**
 * Static defaults of every service class, set once when the bundle loads and before the
 * root component starts, in this order. Tests call it again to get a fresh run.
 */
export const SERVICE_SETUP_ORDER: { name: string; initialize: () => void }[] = [
  { name: 'PlatformService', initialize: () => PlatformService.initialize() },
  { name: 'DbUtil', initialize: () => DbUtil.initialize() },
  { name: 'GlobalsService', initialize: () => GlobalsService.initialize() },
  { name: 'AnalyticsService', initialize: () => AnalyticsService.initialize() },
  { name: 'DbSync', initialize: () => DbSync.initialize() },
  { name: 'NetworkService', initialize: () => NetworkService.initialize() },
  { name: 'OrientationService', initialize: () => OrientationService.initialize() },
];

export function initializeServices(): void {
  for (const s of SERVICE_SETUP_ORDER) s.initialize();
}
