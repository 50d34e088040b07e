import { DbChannel } from '../models/db-channel';
import { DbChannelGroup } from '../models/db-channel-group';
import { DbSync } from '../models/db-sync';
import type { Err } from '../models/db-util';
import { Log } from '../platform/log';
import { Serial } from '../core/serial';
import { SYNC_ROWS, SyncTimes } from '../models/sync-times';

/** Decides when the provider's line-up is copied from the catalogue server, and how much of it. */
export class SyncService {
  /** Seconds. */
  static syncInterval = 86400;
  static fullSyncInterval = 1296000;
  /** Decisions run one after the other, so a later one sees what an earlier one stored. */
  private static decisions = new Serial();
  /**
   * The very first line-up could not be fetched: nothing is stored to show. A failure with a
   * line-up stored leaves that one in place and this false.
   */
  static firstLineupFailed = false;

  static initialize(): void {
    SyncTimes.initialize();
    SyncService.syncInterval = 86400;
    SyncService.fullSyncInterval = 1296000;
    SyncService.decisions = new Serial();
    SyncService.firstLineupFailed = false;
  }

  static get channelGroupFullSyncTime() { return SyncTimes.full; }
  static get channelGroupSyncTime() { return SyncTimes.group; }
  static get channelSyncTime() { return SyncTimes.channel; }

  /** Reads the held times from the `sync` rows that exist. */
  static loadAll(done?: () => void): void {
    DbSync.getAll((rows) => {
      for (const r of rows) SyncTimes.note(r.tablename, r.lastsynctime);
      done?.();
    }, (e) => {
      Log.debug('SyncService:loadAll error ' + Log.text(e));
      done?.();
    });
  }

  /**
   * Exactly one of ok and err runs, once. `fetching` runs first when the answer waits for the
   * whole line-up to be fetched; a fresh line-up answers at once and never calls it.
   */
  static updateChannelsAndGroups(ok: () => void, err?: Err, fetching?: () => void): void {
    let answered = false;
    const answerOk = () => {
      if (answered) return;
      answered = true;
      // A line-up is stored, whether fetched now or before.
      SyncService.firstLineupFailed = false;
      ok();
    };
    const answerErr = (e?: unknown) => {
      if (answered) return;
      answered = true;
      err?.(e);
    };
    DbChannelGroup.createTable(() => {
      SyncService.getChannelGroupFullSyncTime((full) => {
        if (SyncService.fullDue(full)) {
          fetching?.();
          SyncService.decisions.run((done) => SyncService.fullIfStillDue(answerOk, answerErr, done));
        } else {
          answerOk();
          SyncService.decisions.run((done) => SyncService.incremental(done));
        }
      }, answerErr);
    }, answerErr);
  }

  /**
   * The provider changed: the next check fetches the whole line-up. Stored, so that a fetch
   * that fails or is cut off is tried again at the next start.
   */
  static resetChannelGroupsSync(done?: () => void): void {
    SyncTimes.group = 1;
    DbSync.persist(DbSync.fromData(SYNC_ROWS.group, 1), () => done?.(), (e) => {
      Log.debug('SyncService:resetChannelGroupsSync error ' + Log.text(e));
      done?.();
    });
  }

  static resetChannelsSync(): void {
    SyncTimes.channel = 1;
  }

  static getChannelGroupFullSyncTime(ok: (time: number) => void, err?: Err): void {
    if (SyncTimes.full) {
      ok(SyncTimes.full);
      return;
    }
    DbSync.getLastSyncTime(SYNC_ROWS.full, (t) => {
      SyncTimes.full = t ? Number(t) : 1;
      ok(SyncTimes.full);
    }, err);
  }

  static getChannelGroupSyncTime(ok: (time: number | null | undefined) => void, err?: Err): void {
    if (SyncTimes.group) {
      ok(SyncTimes.group);
      return;
    }
    DbSync.getLastSyncTime(SYNC_ROWS.group, (t) => {
      SyncTimes.group = t === null ? undefined : Number(t);
      ok(SyncTimes.group);
    }, err);
  }

  /** A time in the future (a clock that was set wrong) counts as due. */
  static fullDue(full: number, now = Date.now()): boolean {
    return now >= full + SyncService.fullSyncInterval * 1000 || full > now;
  }

  static incrementalDue(time: number | null | undefined, now = Date.now()): boolean {
    const t = time ?? 0;
    return now >= t + SyncService.syncInterval * 1000 || t > now;
  }

  /** Changes since the last request; everything when that time cannot be trusted. */
  static modifyTime(time: number | null | undefined, now = Date.now()): number {
    const t = time ?? 0;
    return t > now ? 1 : t;
  }

  /** A second decision may have queued behind a full synchronisation that made its own unnecessary. */
  private static fullIfStillDue(ok: () => void, err: Err, done: () => void): void {
    SyncService.getChannelGroupFullSyncTime((full) => {
      if (!SyncService.fullDue(full)) {
        ok();
        SyncService.incremental(done);
        return;
      }
      // No full time stored: no line-up was ever fetched.
      const first = full <= 1;
      DbChannelGroup.fullSyncFromServer(() => {
        ok();
        done();
      }, (e) => {
        if (first) SyncService.firstLineupFailed = true;
        err(e);
        done();
      });
    }, (e) => {
      err(e);
      done();
    });
  }

  /** Runs after the caller has been answered: failures only reach the log. */
  private static incremental(done: () => void): void {
    const failed = (e: unknown) => {
      Log.debug('Channelgroups/channels sync error ' + Log.text(e));
      done();
    };
    SyncService.getChannelGroupSyncTime((time) => {
      if (!SyncService.incrementalDue(time)) {
        Log.debug('Channelgroups/channels recently updated, no update reqd');
        done();
        return;
      }
      Log.debug('Channelgroups/channels sync required');
      DbChannelGroup.syncFromServer(SyncService.modifyTime(time), () => {
        DbChannel.loadChannels(() => done(), failed, true);
      }, failed);
    }, failed);
  }
}
