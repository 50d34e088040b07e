/*
 * Keeps the latest connection type in a closure, so callers read it without waiting. It stays
 * 'unknown' until the first status arrives, and a failed query leaves it as it was.
 */
import { Network } from '@capacitor/network';
import type { NetworkHandle } from './handles';

const TYPES: Record<string, string> = { wifi: 'wifi', cellular: 'cell', none: 'none', unknown: 'unknown' };

/** The connection type, kept current from the plugin's change events. */
export function capacitorNetwork(): NetworkHandle {
  let type = 'unknown';
  const set = (t: string) => (type = TYPES[t] ?? 'unknown');
  Network.getStatus().then((s) => set(s.connectionType), () => undefined);
  Network.addListener('networkStatusChange', (s) => set(s.connectionType)).catch(() => undefined);
  return { connectionType: () => type };
}
