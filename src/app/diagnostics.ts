import { DbSync } from '../models/db-sync';
import { DbUtil } from '../models/db-util';
import { GlobalsService } from '../services/globals.service';

/**
 * A read-only handle on the app's services for the browser tests (and for a curious
 * developer in the console); the app itself never reads it.
 */
export function exposeDiagnostics(): void {
  (globalThis as Record<string, unknown>)['quvio'] = { GlobalsService, DbUtil, DbSync };
}
