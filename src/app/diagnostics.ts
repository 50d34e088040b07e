import { DbSync } from '../models/db-sync';
import { DbUtil } from '../models/db-util';
import { GlobalsService } from '../core/globals.service';
import { SettingsService } from '../services/settings.service';
import { SyncService } from '../services/sync.service';
import { rootNav } from '../platform/nav';
import { PAGE_REGISTRY } from './page-registry';

/**
 * A read-only handle on the app's services for the browser tests and benchmarks (and for
 * a curious developer in the console); the app itself never reads it. The benchmarks are
 * a separate chunk, loaded only when asked for.
 */
export function exposeDiagnostics(): void {
  (globalThis as Record<string, unknown>)['quvio'] = {
    GlobalsService,
    DbUtil,
    DbSync,
    SettingsService,
    SyncService,
    nav: rootNav,
    pageNames: () => PAGE_REGISTRY.map((p) => p.name),
    bench: () => import('./bench-entry'),
  };
}
