import type { Rng } from './random';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** An 11-character id of the kind video sites use. */
export function videoId(rng: Rng): string {
  let out = '';
  for (let i = 0; i < 11; i++) out += ID_ALPHABET[rng.int(0, ID_ALPHABET.length - 1)];
  return out;
}

/** A lower-case path word made of a name; names in other scripts fall back to the id. */
export function slug(name: string, id: number): string {
  const s = name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
  return s.length >= 3 ? s : `item-${id}`;
}

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
