import type { Program } from '../../core/catalogue';
import { DateUtil } from '../../services/date-util';

/** An episode number as the catalogue sends it: a number, or its text. */
const hasNumber = (n: unknown): boolean =>
  (typeof n === 'number' && Number.isFinite(n)) || (typeof n === 'string' && n.trim() !== '' && Number.isFinite(Number(n)));

/**
 * The badge text of a series' latest episode, without "Watch ". A daily show (season 0 or
 * less) is told apart by its air date; a reply without a season number gets no date, and
 * one without an episode number reads "Latest Episode".
 */
export function latestEpisodeLabel(episode: Program, now = Date.now()): string {
  const season = episode.seasonno as number | null | undefined;
  let text = season !== undefined && season !== null && season > 1 ? 'S' + season + ' ' : '';
  text += hasNumber(episode.episodeno) ? 'Episode ' + episode.episodeno : 'Latest Episode';
  const daily = season === null || (season !== undefined && season <= 0);
  if (daily && episode.releasedate) {
    const d = DateUtil.getUTCDate(episode.releasedate);
    text += ', ' + d.getUTCDate() + ' ' + DateUtil.getMonthStr(d);
    const year = d.getUTCFullYear();
    if (year !== DateUtil.getUTCDate(now).getUTCFullYear()) text += ', ' + year;
  }
  return text;
}

const isCount = (n: unknown): n is number => typeof n === 'number' && n >= 0;

/** The analytics label of a program: "S2, E14", "E5" or empty. */
export function seasonEpisodeLabel(p: Program): string {
  return (isCount(p.seasonno) ? 'S' + p.seasonno + ', ' : '') + (isCount(p.episodeno) ? 'E' + p.episodeno : '');
}

/** The program's display name: its series' name for an episode. */
export function displayName(p: Program): string | undefined {
  return (p.mainprogramid ?? 0) > 0 ? p.mainprogramname : p.name;
}
