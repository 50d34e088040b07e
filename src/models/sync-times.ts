import { DbSync } from './db-sync';
import type { Err } from './db-util';

/** `sync` rows whose times are held in memory. */
export const SYNC_ROWS = { full: 'channelgroupfull', group: 'channelgroup', channel: 'channel' } as const;

/**
 * The synchronisation times as held in memory. Every write of one of their rows goes
 * through `store` (or `note` after a transaction that wrote it), so memory never lags
 * behind the table.
 */
export class SyncTimes {
  static full: number | null | undefined;
  static group: number | null | undefined;
  static channel: number | null | undefined;

  static initialize(): void {
    SyncTimes.full = SyncTimes.group = SyncTimes.channel = undefined;
  }

  static note(tablename: string, time: number | null | undefined): void {
    if (tablename === SYNC_ROWS.full) SyncTimes.full = time;
    else if (tablename === SYNC_ROWS.group) SyncTimes.group = time;
    else if (tablename === SYNC_ROWS.channel) SyncTimes.channel = time;
  }

  static store(tablename: string, time: number, ok?: () => void, err?: Err): void {
    DbSync.persist(DbSync.fromData(tablename, time), () => {
      SyncTimes.note(tablename, time);
      ok?.();
    }, err);
  }
}
