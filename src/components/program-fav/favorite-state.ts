import type { Program } from '../../models/catalogue';

/** A program is a favorite while its `fav` record has no `deletedtime`. */
export function isFavorite(program: Program | undefined): boolean {
  const fav = program?.fav as { deletedtime?: unknown } | undefined | null;
  return !!fav && !fav.deletedtime;
}
