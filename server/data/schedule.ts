/*
 * Works out what each channel airs and finds airings by channel and time or by id. The constructor
 * fixes a roster of programs per channel and kind, and generate fills one block from those rosters
 * with a generator seeded by the seed, channel and block. Both lookups reduce their input to a
 * block number and search that block through block(), which keeps results in a memo. Dropping a
 * memo entry loses nothing as long as the channels, rosters and episodes stay the same, since the
 * same airings are generated again.
 */
import type { Airing, Channel, Kind, Program } from './model';
import { rngFor, unit, type Rng } from './random';
import { DAY, HOUR } from './text';

// Airings are laid out in fixed six-hour blocks on an absolute timeline. A block is computed
// only when asked for, from a hash of (channel, block), so every channel has a schedule at
// every moment without any of it being made up front. Airings are contiguous and never
// cross a block boundary.
export const BLOCK = 6 * HOUR;
export const SCHEDULE_EPOCH = Date.UTC(2020, 0, 1);
const MINUTE = 60_000;
const MEMO_LIMIT = 200_000;

/**
 * Weights are relative within a row. Order matters too: generate falls back to the first kind that
 * is not short and has a roster. Each channel type needs a row here, or the constructor throws.
 */
const MIXES: Readonly<Record<string, readonly (readonly [Kind, number])[]>> = {
  Entertainment: [['series', 70], ['movie', 8], ['music', 4], ['health', 2], ['travel', 2], ['spiritual', 2], ['astrology', 2], ['ads', 6], ['filler', 2], ['preview', 2]],
  Movies: [['movie', 80], ['preview', 8], ['ads', 8], ['filler', 4]],
  News: [['news', 85], ['ads', 10], ['filler', 5]],
  'Business News': [['business', 85], ['ads', 15]],
  Sports: [['sports', 85], ['ads', 10], ['preview', 5]],
  Kids: [['kids', 80], ['movie', 10], ['ads', 10]],
  Music: [['music', 85], ['ads', 10], ['filler', 5]],
  Infotainment: [['documentary', 60], ['travel', 20], ['series', 10], ['ads', 10]],
  'Food and Lifestyle': [['health', 30], ['travel', 30], ['series', 30], ['ads', 10]],
  Health: [['health', 80], ['ads', 20]],
  Religious: [['spiritual', 60], ['astrology', 30], ['filler', 10]],
  Shopping: [['shopping', 80], ['filler', 20]],
  International: [['series', 40], ['movie', 30], ['news', 20], ['documentary', 10]],
};

const ROSTER_SIZE: Partial<Record<Kind, number>> = { movie: 20, series: 6, kids: 5, preview: 6 };
const SHORT = new Set<Kind>(['ads', 'filler', 'preview']);
/**
 * Chance that an airing is marked new; kinds not listed get 0. For series and kids the mark comes
 * from episodeFor instead.
 */
const NEW_ON_TV: Partial<Record<Kind, number>> = { movie: 0.05, news: 0.5, business: 0.5, sports: 0.3, preview: 0.2, music: 0.1, documentary: 0.1 };

/**
 * Channel 12, block 345, k 6 gives 1200034506, which blockOfId and byId take apart again. That
 * works for k below 100 and blocks 0 to 999999; k stays under 24, as a block holds at most 24
 * quarter hours.
 */
export function encodeAiringId(channelId: number, block: number, k: number): number {
  return channelId * 1e8 + block * 100 + k;
}

function durationOf(kind: Kind, p: Program, rng: Rng): number {
  if (SHORT.has(kind)) return 15;
  // Adds 20 minutes and rounds up to a quarter hour: 130 becomes 150, 131 becomes 165.
  if (kind === 'movie') return Math.ceil((p.length + 20) / 15) * 15;
  if (kind === 'sports') return rng.pick([60, 120, 180]);
  return p.length <= 30 ? 30 : 60;
}

export class Schedule {
  private memo = new Map<number, Airing[]>();
  /** Per channel, per kind: the programs it airs. */
  readonly rosters = new Map<number, Map<Kind, Program[]>>();

  constructor(
    private seed: number,
    private channels: Map<number, Channel>,
    pools: Map<string, Map<Kind, Program[]>>,
    private episodes: Map<number, Program[]>,
  ) {
    for (const c of channels.values()) {
      const byKind = new Map<Kind, Program[]>();
      for (const [kind] of MIXES[c.type]) {
        // A language with no programs of this kind borrows the Hindi pool; if that is missing too,
        // the roster is empty and generate passes over the kind.
        const pool = pools.get(c.language)?.get(kind)?.length ? pools.get(c.language)!.get(kind)! : pools.get('Hindi')?.get(kind) ?? [];
        const size = ROSTER_SIZE[kind] ?? 4;
        // Sorting by a hash gives a repeatable shuffle per channel. Each key depends on its own
        // program alone, so adding one program to a pool replaces at most one roster entry.
        const keyed = pool.map((p) => [unit(seed, 8, c.id, p.id), p] as const);
        keyed.sort((a, b) => a[0] - b[0]);
        byKind.set(kind, keyed.slice(0, size).map(([, p]) => p));
      }
      this.rosters.set(c.id, byKind);
    }
  }

  blockOf(t: number): number {
    return Math.floor((t - SCHEDULE_EPOCH) / BLOCK);
  }

  block(channelId: number, b: number): Airing[] {
    const key = channelId * 1e6 + b;
    let airings = this.memo.get(key);
    if (!airings) {
      airings = this.generate(channelId, b);
      // A Map iterates in insertion order, so this drops the block stored first, not the one least
      // recently used.
      if (this.memo.size >= MEMO_LIMIT) this.memo.delete(this.memo.keys().next().value as number);
      this.memo.set(key, airings);
    }
    // This is the memo's own array, so a caller that changed it would change later answers.
    return airings;
  }

  /** The airing on a channel at a moment. */
  at(channelId: number, t: number): Airing | undefined {
    if (!this.channels.has(channelId)) return undefined;
    return this.block(channelId, this.blockOf(t)).find((a) => a.starttime <= t && t < a.endtime);
  }

  /** The block an airing id names. */
  blockOfId(id: number): number {
    return Math.floor((id % 1e8) / 100);
  }

  byId(id: number): Airing | undefined {
    const channelId = Math.floor(id / 1e8);
    // generate relies on the channel being known, so unknown ids must stop here.
    if (!this.channels.has(channelId)) return undefined;
    return this.block(channelId, this.blockOfId(id)).find((a) => a.id === id);
  }

  private episodeFor(series: Program, t: number, rng: Rng): [Program | undefined, number] {
    const list = this.episodes.get(series.id) ?? [];
    if (list.length === 0) return [undefined, 0];
    let lo = 0;
    let hi = list.length - 1;
    let cur = 0;
    // Binary search for the last episode released by t, so the list must be in ascending release
    // order. A missing date counts as 0, and if nothing is out yet cur stays at the first episode.
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if ((list[mid].releasedate ?? 0) <= t) (cur = mid), (lo = mid + 1);
      else hi = mid - 1;
    }
    // Half the airings show the latest episode, the rest go back up to ten, stopping at the first:
    // with cur 2 and back 5, index 0 is shown.
    const back = rng.weighted([[0, 50], [1, 20], [2, 12], [3, 8], [5, 5], [10, 5]] as const);
    const ep = list[Math.max(0, cur - back)];
    const fresh = back === 0 && t - (ep.releasedate ?? 0) < DAY && t >= (ep.releasedate ?? 0);
    return [ep, fresh ? 1 : 0];
  }

  private generate(channelId: number, b: number): Airing[] {
    const channel = this.channels.get(channelId)!;
    const mix = MIXES[channel.type];
    const rosters = this.rosters.get(channelId)!;
    // The draws below happen in a fixed order; adding or moving one changes the airings generated
    // for existing blocks.
    const rng = rngFor(this.seed, 9, channelId, b);
    const start = SCHEDULE_EPOCH + b * BLOCK;
    const end = start + BLOCK;
    const out: Airing[] = [];
    let t = start;
    // Starts true so that a block does not open with a short kind when a longer one is available.
    let lastShort = true;
    while (t < end) {
      let kind = rng.weighted(mix);
      if ((lastShort && SHORT.has(kind)) || !rosters.get(kind)?.length) {
        kind = mix.find(([k]) => !SHORT.has(k) && rosters.get(k)?.length)?.[0] ?? kind;
      }
      const roster = rosters.get(kind);
      if (!roster?.length) break;
      // Squaring favours the front of the roster: with four programs the first is picked half the
      // time, the last about 13%.
      const program = roster[Math.floor(rng.next() ** 2 * roster.length)];
      let shown: Program | undefined = program;
      let newontv = rng.chance(NEW_ON_TV[kind] ?? 0) ? 1 : 0;
      if (kind === 'series' || kind === 'kids') [shown, newontv] = this.episodeFor(program, t, rng);
      // The last airing is cut at the block's end: a 150-minute movie starting 330 minutes in gets
      // 30. The length comes from the series, not the episode shown.
      const duration = Math.min(durationOf(kind, program, rng) * MINUTE, end - t);
      out.push({
        id: encodeAiringId(channelId, b, out.length),
        channelid: channelId,
        programid: (shown ?? program).id,
        starttime: t,
        endtime: t + duration,
        newontv,
      });
      t += duration;
      lastShort = SHORT.has(kind);
    }
    return out;
  }
}
