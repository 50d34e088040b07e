/*
 * Caches the plugin's asynchronous status in closure variables, so callers read the connection
 * type synchronously; it reads 'unknown' until a first status or event arrives.
 */
import { Network } from '@capacitor/network';
import type { NetworkHandle } from './handles';

const TYPES: Record<string, string> = { wifi: 'wifi', cellular: 'cell', none: 'none', unknown: 'unknown' };

/** The connection type, kept current from the plugin's change events, and its returns. */
export function capacitorNetwork(): NetworkHandle {
  let type = 'unknown';
  let connected = true;
  const reconnected = new Set<() => void>();
  const set = (t: string) => (type = TYPES[t] ?? 'unknown');
  Network.getStatus().then((s) => {
    set(s.connectionType);
    connected = s.connected;
  }, () => undefined);
  Network.addListener('networkStatusChange', (s) => {
    set(s.connectionType);
    // Compared before `connected` is overwritten, so only going from offline to online runs the
    // listeners; a switch from wifi to cellular does not.
    const back = s.connected && !connected;
    connected = s.connected;
    if (back) reconnected.forEach((l) => l());
  }).catch(() => undefined);
  return { connectionType: () => type, onReconnect: (l) => void reconnected.add(l) };
}
