/*
 * Produces the episode records of one series, copying kind, type, language, genre and length from
 * it. A first draw chooses between weekly seasons and one long daily run, and that choice sets the
 * interval, the sizes and the numbering. Air dates are then counted from the last aired episode,
 * and ids come from the caller's counter.
 */
import type { Program } from './model';
import { EPISODE_TITLES } from './names';
import type { Rng } from './random';
import { DAY, HOUR, slug } from './text';

/**
 * Episodes of a series in air order. Weekly shows come in seasons; daily ones have no season
 * and run on by episode number. The last one or few have not aired yet.
 */
export function buildEpisodes(rng: Rng, series: Program, t0: number, nextId: () => number): Program[] {
  const seasoned = rng.chance(series.kind === 'kids' ? 0.6 : 0.4);
  const interval = seasoned ? 7 * DAY : DAY;
  const seasonSizes = seasoned
    ? Array.from({ length: rng.int(1, 4) }, () => rng.int(8, 20))
    : [rng.int(40, 160)];
  const total = seasonSizes.reduce((a, b) => a + b, 0);
  const upcoming = rng.int(1, seasoned ? 2 : 3);
  // The offset stays below one interval (at most 144 of 168 hours, or 20 of 24), so the episode
  // after the last aired one falls later than t0.
  const lastAired = t0 - HOUR * rng.int(2, seasoned ? 6 * 24 : 20);
  const episodes: Program[] = [];
  let j = 0;
  seasonSizes.forEach((size, s) => {
    // The number e restarts with each season, while j runs on through the whole series and drives
    // the dates.
    for (let e = 1; e <= size; e++, j++) {
      // With 10 episodes and 2 upcoming, j = 7 lands on lastAired, and j = 8 and 9 follow one and
      // two intervals later.
      const releasedate = lastAired + (j - (total - 1 - upcoming)) * interval;
      const episodeno = seasoned ? e : j + 1;
      episodes.push({
        id: nextId(),
        kind: series.kind,
        name: rng.chance(0.3) ? `Episode ${episodeno}` : rng.pick(EPISODE_TITLES),
        type: series.type,
        language: series.language,
        genre: series.genre,
        summary: `${series.name}: episode ${episodeno}.`,
        releaseyear: new Date(releasedate).getUTCFullYear(),
        releasedate,
        mainprogramid: series.id,
        mainprogramname: series.name,
        seasonno: seasoned ? s + 1 : 0,
        episodeno,
        mainrating: rng.chance(0.5) ? rng.int(500, 900) : 0,
        length: series.length,
        popularity: rng.int(1, 5000),
        hasPoster: false,
        hasThumbnail: rng.chance(0.6),
        ...(seasoned ? {} : { tellyupwritepisode: `${slug(series.name, series.id)}-written-update-episode-${episodeno}` }),
        ...(rng.chance(0.3) ? { themoviedbid: rng.int(100000, 4000000) } : {}),
        cast: [],
      });
    }
  });
  return episodes;
}
