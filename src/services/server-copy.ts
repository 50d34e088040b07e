import { DbSync } from '../models/db-sync';
import { Log } from '../platform/log';

/** Reads the whole list as it is now and posts it as the server's new copy (a bulk reset). */
export interface BulkUpload {
  /** Answers the payload's records; fails when the list cannot be read. */
  read(ok: (records: unknown[]) => void, err: (e?: unknown) => void): void;
  post(records: unknown[], ok: () => void, err: (e?: unknown) => void): void;
}

/** Why a catch-up is asked for. */
export type CatchUpReason = 'start' | 'reconnect' | 'answered';

/** After a failed upload, a reply from the server asks for the next try only this much later. */
const QUIET_AFTER_FAILURE_MS = 30_000;

/**
 * Whether the server's copy of one list (favorites, reminders) holds every change made here.
 * Each change is sent on its own; one the server did not take marks the list as behind (kept in
 * the `sync` table, so a reload still knows), and the list's bulk upload, which replaces the
 * server's copy, brings it up to date: at the next start, when the network comes back, or when
 * the server answers again. A reset cannot store a record twice, and it carries deletions too.
 */
export class ServerCopy {
  /** When the server first missed a change; 0 while it has them all. */
  behindSince = 0;
  private loaded = false;
  private loading: (() => void)[] | null = null;
  /** Changes made so far: an upload that saw fewer may have overwritten the later ones' requests. */
  private changes = 0;
  /** An upload waits or runs. */
  private busy = false;
  private quietUntil = 0;

  constructor(
    /** The `sync` row holding `behindSince`. */
    readonly row: string,
    private readonly upload: BulkUpload,
    /** How long after its reason the upload is sent. */
    public delayMs: number,
    /** The wait comes before the list is read (else between the read and the post). */
    private readonly waitFirst = false,
  ) {}

  get behind(): boolean {
    return this.behindSince > 0;
  }

  /** A change of the list is about to be sent. */
  changed(): void {
    this.changes++;
  }

  /** The server did not take a change. */
  missed(): void {
    this.load(() => {
      if (this.behind) return;
      this.behindSince = Date.now();
      DbSync.persist(DbSync.fromData(this.row, this.behindSince), undefined, (e) => Log.debug('ServerCopy: could not note ' + this.row + ' ' + Log.text(e)));
    });
  }

  /**
   * Uploads the list when the server is behind. `always` uploads it in any case (the start of a
   * device run), though an empty list then only when the server may still hold deleted records.
   * While an upload waits or runs, further reasons add nothing: it reads the list as it then is.
   */
  catchUp(reason: CatchUpReason, always = false): void {
    if (this.busy) return;
    if (reason === 'answered' && Date.now() < this.quietUntil) return;
    if (this.loaded && !always && !this.behind) return;
    this.busy = true;
    const begin = () => this.load(() => this.send(always));
    if (this.waitFirst) setTimeout(begin, this.delayMs);
    else begin();
  }

  private send(always: boolean): void {
    if (!(always || this.behind)) {
      this.busy = false;
      return;
    }
    let seen = 0;
    const finish = (uploaded: boolean) => {
      this.busy = false;
      if (!uploaded) return;
      if (this.changes !== seen) {
        // A change made meanwhile may have reached the server before this copy replaced it.
        this.missed();
        this.catchUp('reconnect');
      } else if (this.behind) {
        this.behindSince = 0;
        DbSync.persist(DbSync.fromData(this.row, 0));
      }
    };
    const post = (records: unknown[]) => this.upload.post(records, () => finish(true), (e) => {
      Log.debug('ServerCopy: ' + this.row + ' upload failed ' + Log.text(e));
      // The list stays as behind as it was: a plain start upload that fails leaves the
      // server with what the single requests gave it.
      this.quietUntil = Date.now() + QUIET_AFTER_FAILURE_MS;
      finish(false);
    });
    // Every change counted so far has its row written before the read is queued.
    seen = this.changes;
    this.upload.read((records) => {
      if (!records.length && !this.behind) return finish(false);
      if (this.waitFirst) post(records);
      else setTimeout(() => post(records), this.delayMs);
    }, (e) => {
      Log.debug('ServerCopy: ' + this.row + ' could not be read ' + Log.text(e));
      finish(false);
    });
  }

  /** Reads the mark once; a change missed meanwhile keeps the list behind. */
  private load(done: () => void): void {
    if (this.loaded) return done();
    if (this.loading) {
      this.loading.push(done);
      return;
    }
    const waiting = (this.loading = [done]);
    const loaded = (since: number) => {
      this.loaded = true;
      this.loading = null;
      this.behindSince ||= since;
      waiting.forEach((w) => w());
    };
    DbSync.getLastSyncTime(this.row, (t) => loaded(Number(t) || 0), () => loaded(0));
  }
}
