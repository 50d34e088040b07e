import type { Program } from '../../core/catalogue';
import { programKey } from '../../models/db-favorite';
import { FavoriteService } from '../../services/favorite.service';
import { ToastService } from '../../services/toast.service';
import { succeeded } from '../outcome';
import { TapToggles } from '../../services/tap-toggles';

/** A program is a favorite while its `fav` record has no `deletedtime`. */
export function isFavorite(program: Program | undefined): boolean {
  const fav = program?.fav as { deletedtime?: unknown } | undefined | null;
  return !!fav && !fav.deletedtime;
}

/** Shared by every program heart: one favorite per program key, whichever card is tapped. */
const taps = new TapToggles();

/** A tap on a program's heart: adds or removes the favorite, `name` naming it in the toast. */
export function tapProgramFav(program: Program, name: string | undefined): void {
  taps.tap(String(programKey(program)), () => isFavorite(program), (on, done) => {
    const finish = (outcome?: unknown) => {
      const ok = succeeded(outcome);
      if (ok) ToastService.showToastShortBottom(on ? 'Added ' + name + ' to favorites' : 'Removed ' + name + ' from favorites');
      done(ok);
    };
    if (on) FavoriteService.addFav(program, finish);
    else FavoriteService.deleteFav(program, finish);
  });
}
