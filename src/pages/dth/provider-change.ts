import type { DthProvider } from '../../models/catalogue';
import { DbChannelGroup } from '../../models/db-channel-group';
import { DbSettings } from '../../models/db-settings';
import { GlobalsService } from '../../services/globals.service';
import { Log } from '../../services/log';
import { SYNC_ROWS, SyncTimes } from '../../services/sync/sync-times';

export const CHANGE_FAILED_TEXT = 'Could not change the provider. Please try again.';

interface StoredProvider {
  name: string | undefined;
  full: DthProvider | undefined;
}

/** Stores a provider in memory and in both settings rows, reporting whether both writes went through. */
function storeProvider(p: StoredProvider, ok: () => void, err: (e?: unknown) => void): void {
  GlobalsService.dthProviderName = p.name;
  GlobalsService.dthProvider = p.full;
  const writeFull = () =>
    p.full ? DbSettings.updateSetting('dthproviderFull', JSON.stringify(p.full), ok, err) : DbSettings.deleteSetting('dthproviderFull', ok);
  if (p.name === undefined) DbSettings.deleteSetting('dthprovider', writeFull);
  else DbSettings.updateSetting('dthprovider', p.name, writeFull, err);
}

/**
 * A change of provider. The new provider's whole line-up is fetched before anything of the
 * old one goes; it then replaces the stored channels and sources in one transaction. When
 * any step fails the old provider is stored back and its line-up is still there, so the
 * viewer is never left with an empty channel table that nothing will fill.
 */
export function changeProvider(rec: DthProvider, done: (changed: boolean) => void): void {
  const old: StoredProvider = { name: GlobalsService.dthProviderName, full: GlobalsService.dthProvider as DthProvider | undefined };
  const failed = (step: string) => (e?: unknown) => {
    Log.debug('DthCtrl provider change failed at ' + step + ' ' + Log.text(e));
    storeProvider(old, () => done(false), (e2) => {
      Log.debug('DthCtrl could not store the provider back ' + Log.text(e2));
      done(false);
    });
  };
  SyncTimes.store(SYNC_ROWS.channel, 0, () => {
    storeProvider({ name: rec.name, full: rec }, () => {
      DbChannelGroup.fullSyncFromServer(() => done(true), failed('line-up'));
    }, failed('settings'));
  }, (e) => {
    Log.debug('DthCtrl provider change failed at sync time ' + Log.text(e));
    done(false);
  });
}
