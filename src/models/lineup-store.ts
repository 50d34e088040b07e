import type { ProviderGroup } from '../core/catalogue';
import { DbChannel } from './db-channel';
import { DbSync, type SyncRow } from './db-sync';
import type { Err } from './db-util';
import { lineupProblem, storeLineup, type Lineup } from './lineup';
import type { SqlTransaction } from '../platform/sql/sql-types';
import { ApiService } from '../core/api.service';
import { Log } from '../platform/log';
import { GlobalsService } from '../core/globals.service';
import { Serial } from '../core/serial';
import { SYNC_ROWS, SyncTimes } from './sync-times';

const PAGE_SIZE = 10000;

/** The group table's part in storing a line-up, handed in by the table class. */
export interface GroupWriter {
  createTable(ok: () => void, err?: Err): void;
  queueServerGroups(tx: SqlTransaction, groups: ProviderGroup[]): void;
}

/**
 * Fetches the provider's line-up and stores it: the whole of it, or the changes since the last
 * synchronisation. One request runs at a time, and a reply is stored only for the line-up it
 * was asked for.
 */
export class LineupStore {
  /** The full line-up, replacing the stored channels and sources only once a usable reply is in. */
  static fullSyncFromServer(groups: GroupWriter, ok?: () => void, err?: Err): void {
    Log.debug('DbChannelGroup.fullSyncFromServer');
    LineupStore.fetchAndStore(groups, 1, true, ok, err);
  }

  /**
   * Another provider's full line-up, stored in the one transaction that also stores the
   * provider (`change.alongside`): an interrupted change leaves the old provider with its
   * line-up, a finished one the new provider with its own.
   */
  static fullSyncForProvider(groups: GroupWriter, change: ProviderSwitch, ok?: () => void, err?: Err): void {
    Log.debug('DbChannelGroup.fullSyncForProvider ' + change.provider);
    LineupStore.fetchAndStore(groups, 1, true, ok, err, change);
  }

  /** The changes since `time`, stored with the request time in the row "channelgroup". */
  static syncFromServer(groups: GroupWriter, time: number | null | undefined, ok?: () => void, err?: Err): void {
    LineupStore.fetchAndStore(groups, time || 0, false, ok, err);
  }

  /** One line-up request at a time, whoever asks. */
  private static fetches = new Serial();

  /** A new run starts with no request queued. */
  static initialize(): void {
    LineupStore.fetches = new Serial();
  }

  private static fetchAndStore(groups: GroupWriter, time: number, full: boolean, ok?: () => void, err?: Err, change?: ProviderSwitch): void {
    LineupStore.fetches.run((done) => LineupStore.fetchAndStoreNow(groups, time, full, () => {
      done();
      ok?.();
    }, (e) => {
      done();
      err?.(e);
    }, change));
  }

  /** The full time is taken just before the request, as the request time is. */
  private static fetchAndStoreNow(groups: GroupWriter, time: number, full: boolean, ok: () => void, err: Err, change?: ProviderSwitch): void {
    const storedProvider = () => GlobalsService.dthProviderName || 'airtel';
    const stored = storedProvider();
    const provider = change?.provider ?? stored;
    const epoch = DbChannel.lineupEpoch;
    const requestTime = Date.now();
    const fail = (e: unknown) => {
      Log.debug('DbChannelGroup:syncFromServer error : ' + Log.text(e));
      err(e);
    };
    // A reply is stored only for the line-up it was asked for: not after a change of provider,
    // nor after the stored line-up was emptied meanwhile.
    const stillWanted = () => {
      if (storedProvider() === stored && DbChannel.lineupEpoch === epoch) return true;
      Log.debug('DbChannelGroup:syncFromServer reply for ' + provider + ' dropped');
      return false;
    };
    ApiService.getChannelsAndGroups({ time, provider, pageno: 0, pagesize: PAGE_SIZE }, (reply) => {
      const problem = lineupProblem(reply?.data);
      if (problem) {
        fail({ message: problem });
        return;
      }
      const syncRows = [DbSync.fromData(SYNC_ROWS.group, requestTime), ...(change?.syncRows ?? [])];
      if (full) syncRows.push(DbSync.fromData(SYNC_ROWS.full, requestTime));
      const write = { full, complete: time <= 1, syncRows, writeGroups: (tx: SqlTransaction, g: ProviderGroup[]) => groups.queueServerGroups(tx, g), alongside: change?.alongside };
      groups.createTable(() => storeLineup(reply.data as Lineup, write, stillWanted, () => {
        // Memory follows the commit before any later fetch can start.
        change?.committed();
        for (const r of syncRows) SyncTimes.note(r.tablename, r.lastsynctime);
        if (full) {
          DbChannel.dropCache();
          DbChannel.lineupEpoch++;
        }
        ok();
      }, fail), fail);
    }, fail);
  }
}

/** A change of provider riding on a full synchronisation. */
export interface ProviderSwitch {
  /** The provider whose line-up is fetched. */
  provider: string;
  /** `sync` rows stored with the line-up besides the synchronisation times. */
  syncRows?: SyncRow[];
  /** Statements that commit with the line-up (the provider's settings). */
  alongside(tx: SqlTransaction): void;
  /** Runs once the transaction has committed. */
  committed(): void;
}

