// Deterministic hashing and a small seeded generator: every generated value is a pure
// function of the seed and the ids involved, so data is stable across restarts.

const TWO_32 = 2 ** 32;

function splitWord(value: number): [number, number] {
  const v = Math.trunc(value);
  const lo = ((v % TWO_32) + TWO_32) % TWO_32;
  const hi = Math.floor(v / TWO_32) | 0;
  return [lo >>> 0, hi >>> 0];
}

export function hash(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    const [lo, hi] = splitWord(part);
    h = Math.imul(h ^ lo, 0x01000193);
    h ^= h >>> 15;
    h = Math.imul(h ^ hi, 0x85ebca6b);
    h ^= h >>> 13;
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A number in [0, 1) fixed by the parts. */
export function unit(...parts: number[]): number {
  return hash(...parts) / TWO_32;
}

export class Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / TWO_32;
  }

  /** Whole number from lo to hi, both included. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /** Picks from [value, weight] pairs. */
  weighted<T>(entries: readonly (readonly [T, number])[]): T {
    let total = 0;
    for (const [, w] of entries) total += w;
    let r = this.next() * total;
    for (const [value, w] of entries) {
      r -= w;
      if (r < 0) return value;
    }
    return entries[entries.length - 1][0];
  }
}

export function rngFor(...parts: number[]): Rng {
  return new Rng(hash(...parts));
}
