/*
 * Lists where a program can be watched: trailers, full versions, songs and clips. The program's
 * kind, or its being an episode, selects a range of counts per type, and each source drawn gets an
 * address, payment fields and a resolution. Since the generator is keyed by the program id,
 * sources can be built for one program at a time and in any order with the same result.
 */
import type { Program, ProgramSource } from './model';
import { rngFor, type Rng } from './random';
import { slug, videoId } from './text';

type Ref = { s: string; n: number; movie: boolean };

/** Streaming forms of a full program: provider prefix and the provider's own reference. */
export const STREAMING: readonly (readonly [key: string, make: (r: Ref) => string])[] = [
  ['hotstar', (r) => `Hotstar:${r.movie ? 'movies' : 'tv'}/${r.s}/${r.n}`],
  ['sonyliv', (r) => `SonyLIV:${r.movie ? 'movies' : 'shows'}/${r.s}-${r.n}`],
  ['zee5', (r) => `ZEE5:/${r.movie ? 'movies' : 'tvshows'}/details/${r.s}/0-0-${r.n}`],
  ['voot', (r) => `Voot:${r.movie ? 'movie' : 'show'}/${r.s}/${r.n}`],
  ['erosnow', (r) => `ErosNow:movie/watch/${r.n}/${r.s}`],
  ['spuul', (r) => `Spuul:movie/${r.n}`],
  ['boxtv', (r) => `BoxTV:${r.s}-${r.n}`],
  ['sunnxt', (r) => `SunNXT:detail/${r.s}/${r.n}`],
  ['yupptv', (r) => `YuppTV:${r.n},${r.s}`],
  ['web', (r) => [
    `https://www.zee5.com/movies/details/${r.s}/0-0-${r.n}`,
    `https://www.sunnxt.com/detail/${r.s}`,
    `http://www.dittotv.com/${r.s}`,
    `https://watch.quvio-stream.example/${r.s}`,
  ][r.n % 4]],
];

/** Provider names are read in any case: now and then one comes in capitals or lower case. */
function varyCase(rng: Rng, text: string): string {
  // Only the part before the colon changes case, as references may depend on theirs:
  // "ZEE5:/movies" may turn into "zee5:/movies". Web addresses start with http and are left alone.
  const colon = text.indexOf(':');
  if (colon < 0 || text.startsWith('http')) return text;
  const roll = rng.next();
  if (roll < 0.1) return text.slice(0, colon).toUpperCase() + text.slice(colon);
  if (roll < 0.2) return text.slice(0, colon).toLowerCase() + text.slice(colon);
  return text;
}

function youtube(rng: Rng): string {
  // The longer form adds a playlist id after the comma and a label after a second colon.
  return rng.chance(0.15) ? `YouTube:${videoId(rng)},PL${videoId(rng)}:extra` : `YouTube:${videoId(rng)}`;
}

function paidFields(rng: Rng, paid: boolean): Pick<ProgramSource, 'paid' | 'paidtype' | 'freetype'> {
  if (paid) {
    // One paid source in twenty says 'false' as text, which is a truthy value in JavaScript, so
    // readers must compare the string itself.
    const value = rng.chance(0.05) ? 'false' : rng.pick([1, true, 'true'] as const);
    // The undefined choice makes the field absent about a quarter of the time instead of present
    // and empty.
    const paidtype = rng.pick(['Premium', 'VIP', 'Subscription', undefined]);
    return { paid: value, ...(paidtype ? { paidtype } : {}) };
  }
  const freetype = rng.pick(['Free', 'Free with Ads', undefined]);
  return { paid: rng.pick([0, false] as const), ...(freetype ? { freetype } : {}) };
}

/**
 * Lowest and highest count per type, both included. A kind without an entry, such as ads or
 * astrology, gets no sources at all.
 */
const COUNTS: Partial<Record<Program['kind'], Record<ProgramSource['type'], [number, number]>>> = {
  movie: { TRAILERS: [1, 2], SONGS: [0, 5], CLIP: [0, 2], FULL: [0, 3] },
  series: { TRAILERS: [0, 1], SONGS: [0, 1], CLIP: [0, 2], FULL: [0, 2] },
  kids: { TRAILERS: [0, 1], SONGS: [0, 0], CLIP: [0, 1], FULL: [0, 2] },
  news: { TRAILERS: [0, 0], SONGS: [0, 0], CLIP: [0, 2], FULL: [0, 0] },
  sports: { TRAILERS: [0, 0], SONGS: [0, 0], CLIP: [0, 2], FULL: [0, 1] },
  music: { TRAILERS: [0, 0], SONGS: [0, 3], CLIP: [0, 1], FULL: [0, 0] },
  documentary: { TRAILERS: [0, 1], SONGS: [0, 0], CLIP: [0, 1], FULL: [0, 1] },
};

const EPISODE_COUNTS: Record<ProgramSource['type'], [number, number]> = { TRAILERS: [0, 0], SONGS: [0, 0], CLIP: [0, 1], FULL: [0, 2] };

/** The watch sources of one program: a pure function of the seed and the program. */
export function buildProgramSources(seed: number, p: Program): ProgramSource[] {
  // Tested before the kind, because an episode has the kind of its series and would otherwise take
  // the series' counts.
  const counts = p.mainprogramid > 0 ? EPISODE_COUNTS : COUNTS[p.kind];
  if (!counts) return [];
  const rng = rngFor(seed, 7, p.id);
  // The number stays between 1000 and 90999 and repeats after 90000 ids: program 5 and program
  // 90005 both give 1005.
  const ref: Ref = { s: slug(p.name, p.id), n: 1000 + (p.id % 90000), movie: p.kind === 'movie' };
  const out: ProgramSource[] = [];
  const resolution = () => rng.weighted([['720p', 40], ['480p', 45], ['1080p', 15]] as const);
  for (const type of ['TRAILERS', 'FULL', 'SONGS', 'CLIP'] as const) {
    const [lo, hi] = counts[type];
    // For a film's full versions the range 0 to 3 is non-zero in three of four draws, and the
    // check below keeps 70 percent of those, which makes about 52 percent.
    let n = rng.int(lo, hi);
    // About half of all programs can be watched in full somewhere.
    if (type === 'FULL' && n > 0 && !rng.chance(0.7)) n = 0;
    const providers = new Set<string>();
    for (let i = 0; i < n; i++) {
      let text: string;
      let paid = false;
      if (type === 'FULL') {
        const [key, make] = rng.pick(STREAMING);
        // A provider drawn twice is dropped and not replaced, so n is an upper limit: three draws
        // may leave one source.
        if (providers.has(key)) continue;
        providers.add(key);
        text = varyCase(rng, make(ref));
        paid = rng.chance(0.6);
      } else {
        text = type === 'CLIP' && rng.chance(0.2) ? `https://clips.quvio-stream.example/${ref.s}/${i}` : youtube(rng);
      }
      out.push({ programid: p.id, source: text, type, ...paidFields(rng, paid), resolution: resolution(), flags: 0 });
    }
  }
  // Some series are on YouTube as a playlist.
  if ((p.kind === 'series' || p.kind === 'kids') && p.mainprogramid === 0 && rng.chance(0.25)) {
    // This comes on top of the counts above and is marked free, so a series can have a full source
    // even when n was 0.
    out.push({ programid: p.id, source: `YouTube:${videoId(rng)},PL${videoId(rng)}`, type: 'FULL', ...paidFields(rng, false), resolution: '480p', flags: 0 });
  }
  return out;
}
