import type { Program } from '../core/catalogue';
import { DbFavorite, type Favorite, programKey } from '../models/db-favorite';
import { DbSync } from '../models/db-sync';
import { ApiService } from '../core/api.service';
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import { PlatformService } from '../core/platform.service';
import { type CatchUpReason, ServerCopy } from './server-copy';

const UPLOAD_DELAY_MS = 1500;

/** The server's copy of the favorites, replaced by the whole table when it missed a change. */
const favoritesCopy = () => new ServerCopy('favoriteunsent', {
  read: (ok, err) => DbFavorite.getFav({}, (list) => {
    if (!list) return err();
    if (list.length) Log.debug('postFav ' + Log.text({ objects: list }));
    ok(list);
  }),
  post: (objects, ok, err) => ApiService.resetFav({ objects: objects as object[] }, ok, err),
}, UPLOAD_DELAY_MS);

const isFav = (p: Program): Favorite | undefined => p.fav as Favorite | undefined;

/**
 * Marking and unmarking favorite programs, and the tracker that gives every program shown its
 * favorite state. One record per program key is shared by the map and every program given it,
 * so a change through one program shows through all of them.
 */
export class FavoriteService {
  static favMap = new Map<number, Favorite>();
  static inited = false;
  static serverCopy = favoritesCopy();

  static initialize(): void {
    FavoriteService.favMap = new Map();
    FavoriteService.inited = false;
    FavoriteService.serverCopy = favoritesCopy();
  }

  static initTrack(): boolean {
    if (FavoriteService.inited) return false;
    FavoriteService.inited = true;
    FavoriteService.favMap = new Map();
    return true;
  }

  static clearTrack(): void {
    FavoriteService.favMap = new Map();
    FavoriteService.inited = false;
  }

  /**
   * The record changes only once its row is written, so a failed write leaves every program
   * sharing it as it was; done gets the error then.
   */
  static addFav(program: Program, done?: (error?: unknown) => void): void {
    const key = programKey(program);
    const rec = isFav(program) ?? FavoriteService.favMap.get(key) ?? DbFavorite.fromProgramData(program);
    const failed = (e?: unknown) => GlobalsService.zone.run(() => done?.(e ?? new Error('favorite not stored')));
    DbSync.newServerId((id) => {
      const draft = Object.assign(DbFavorite.fromProgramData(program), rec, { id, deletedtime: 0 });
      DbFavorite.persist(draft, () => {
        GlobalsService.zone.run(() => {
          rec._id = draft._id;
          rec.id = id;
          rec.deletedtime = 0;
          if (!FavoriteService.favMap.has(key)) FavoriteService.favMap.set(key, rec);
          program.fav = rec;
          done?.();
        });
        FavoriteService.tellServer((missed) => ApiService.addFav({ programid: key }, undefined, missed));
      }, failed);
    }, failed);
  }

  /** A failed delete leaves the program a favorite and tells nobody; done gets the error. */
  static deleteFav(program: Program, done?: (error?: unknown) => void): void {
    const rec = isFav(program);
    if (!rec) {
      done?.();
      return;
    }
    DbFavorite.deleteFav(rec, (e) => {
      if (e) {
        Log.debug('Failed to delete fav ' + Log.text(e));
        GlobalsService.zone.run(() => done?.(e));
        return;
      }
      GlobalsService.zone.run(() => (rec.deletedtime = Date.now()));
      FavoriteService.tellServer((missed) => ApiService.deleteFav({ programid: programKey(program) }, undefined, missed));
      GlobalsService.zone.run(() => done?.());
    });
  }

  /** Gives each program its `fav` (a placeholder when it is no favorite) and `favLoaded`. */
  static loadFav(programs: Program[] | null | undefined, done?: () => void): void {
    if (!programs || !programs.length) {
      done?.();
      return;
    }
    const map = FavoriteService.favMap;
    const waiting = new Map<number, Program[]>();
    for (const p of programs) {
      const key = programKey(p);
      const rec = map.get(key);
      if (rec) {
        p.fav = rec;
        p.favLoaded = true;
      } else {
        waiting.set(key, [...(waiting.get(key) ?? []), p]);
      }
    }
    if (!waiting.size) {
      Log.debug('Nothing to be loaded');
      done?.();
      return;
    }
    DbFavorite.getFav({ programids: [...waiting.keys()] }, (list) => {
      if (!list) {
        Log.debug('Failed to load favs');
        done?.();
        return;
      }
      for (const row of list) {
        if (!row.programid) continue;
        // A record another lookup mapped meanwhile is the shared one.
        if (!map.has(row.programid)) map.set(row.programid, row);
        for (const p of waiting.get(row.programid) ?? []) p.fav = map.get(row.programid);
      }
      setTimeout(() => {
        GlobalsService.zone.run(() => {
          for (const p of programs) {
            const key = programKey(p);
            let rec = map.get(key);
            if (!rec && !p.fav) {
              rec = DbFavorite.fromProgramData(p);
              rec.deletedtime = Date.now();
              map.set(key, rec);
            }
            if (rec) p.fav = rec;
            p.favLoaded = true;
          }
          done?.();
        });
      }, 0);
    });
  }

  /** Sends one change; one the server does not take reaches it with the next bulk upload. */
  private static tellServer(send: (missed: () => void) => void): void {
    const copy = FavoriteService.serverCopy;
    copy.changed();
    send(() => copy.missed());
  }

  /**
   * The start-up bulk upload: every favorite, 1500 ms after they were read. On a device it
   * always runs; elsewhere only when the server missed a change, which an empty list carries too.
   */
  static postFav(): void {
    FavoriteService.serverCopy.catchUp('start', PlatformService.isDevice);
  }

  /** Uploads the favorites again when the server missed a change (the network is back, the server answers). */
  static catchUp(reason: CatchUpReason): void {
    FavoriteService.serverCopy.catchUp(reason);
  }
}
