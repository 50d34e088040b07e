import type { DthProvider } from '../core/catalogue';
import { DbChannelGroup } from '../models/db-channel-group';
import { DbSettings } from '../models/db-settings';
import { DbSync } from '../models/db-sync';
import { Log } from '../platform/log';
import { SettingsService } from './settings.service';
import { LineupStore } from '../models/lineup-store';
import { SYNC_ROWS } from '../models/sync-times';

export const CHANGE_FAILED_TEXT = 'Could not change the provider. Please try again.';

/**
 * A change of provider. The new provider's whole line-up is fetched first; the provider, its
 * line-up and the synchronisation rows are then stored in one transaction. Whenever the change
 * is cut off or fails, nothing of it is stored: the old provider keeps its line-up and its
 * synchronisation times, so the next start needs no repair.
 */
export function changeProvider(rec: DthProvider, done: (changed: boolean) => void): void {
  const failed = (step: string) => (e?: unknown) => {
    Log.debug('DthCtrl provider change failed at ' + step + ' ' + Log.text(e));
    done(false);
  };
  DbSettings.createTable(() => {
    LineupStore.fullSyncForProvider(DbChannelGroup, {
      provider: rec.name,
      syncRows: [DbSync.fromData(SYNC_ROWS.channel, 0)],
      alongside: (tx) => SettingsService.queueDthProvider(tx, rec),
      committed: () => SettingsService.adoptDthProvider(rec),
    }, () => done(true), failed('line-up'));
  }, failed('settings'));
}
