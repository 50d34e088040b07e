import type { Program } from '../core/catalogue';
import { DbFavorite, type Favorite, programKey } from '../models/db-favorite';
import { DbSync } from '../models/db-sync';
import { ApiService } from '../core/api.service';
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import { PlatformService } from '../core/platform.service';

const UPLOAD_DELAY_MS = 1500;

const isFav = (p: Program): Favorite | undefined => p.fav as Favorite | undefined;

/**
 * Marking and unmarking favorite programs, and the tracker that gives every program shown its
 * favorite state. One record per program key is shared by the map and every program given it,
 * so a change through one program shows through all of them.
 */
export class FavoriteService {
  static favMap = new Map<number, Favorite>();
  static inited = false;

  static initialize(): void {
    FavoriteService.favMap = new Map();
    FavoriteService.inited = false;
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
        ApiService.addFav({ programid: key });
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
      ApiService.deleteFav({ programid: programKey(program) });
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

  static postFav(): void {
    if (!PlatformService.isDevice) return;
    DbFavorite.getFav({}, (list) => {
      if (!list || !list.length) return;
      const payload = { objects: list };
      Log.debug('postFav ' + Log.text(payload));
      setTimeout(() => ApiService.resetFav(payload), UPLOAD_DELAY_MS);
    });
  }
}
