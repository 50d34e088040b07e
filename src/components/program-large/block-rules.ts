import { BUILD_SETTINGS } from '../../config/build-settings';
import type { CastEntry, ChannelProgram, Program } from '../../core/catalogue';
import { GlobalsService } from '../../core/globals.service';

/** Longest overview shown whole; a longer one is cut to CUT_LENGTH units and "...". */
const SUMMARY_MAX = 300;
const CUT_LENGTH = 298;

export const isEpisode = (p: Program): boolean => Number(p.mainprogramid) > 0;

/** The series name of an episode, else the program's own name. */
export function displayName(p: Program): string {
  return isEpisode(p) ? (p.mainprogramname ?? '') : (p.name ?? '');
}

/** The series id of an episode, else the program's own id. */
export function programKey(p: Program): number {
  return isEpisode(p) ? Number(p.mainprogramid) : p.id;
}

/** The name the favorite toasts use: a non-empty series name wins. */
export function favName(p: Program): string {
  return p.mainprogramname ? p.mainprogramname : (p.name ?? '');
}

export function shareText(p: Program, channel: { channelname?: string } | undefined): string {
  let text = displayName(p);
  if (isEpisode(p)) {
    text += ' - ';
    if (Number(p.seasonno) > 0) text += 'Season ' + p.seasonno + ' ';
    text += 'Episode ' + p.episodeno;
  }
  if (channel) text += ', On ' + channel.channelname;
  return text + ' - @quvioIndia - ';
}

export function shareLink(p: Program, airing: ChannelProgram | undefined): string {
  let link = BUILD_SETTINGS.webSite + '/app/app/channelProgram/0/' + encodeURIComponent(String(p.id)) + '/OnTV';
  if (airing) link += '?cprogid=' + encodeURIComponent(String(airing.id));
  return link;
}

/** The overview as first shown, and whether "More" is offered. */
export function cutSummary(summary: string | undefined): { text: string; more: boolean } {
  if (!summary) return { text: '', more: false };
  if (summary.length > SUMMARY_MAX) return { text: summary.slice(0, CUT_LENGTH) + '...', more: true };
  return { text: summary, more: false };
}

/** Stills fill the picture box, except movie posters and the portrait art of most series. */
export function enlargeThumbnail(p: Program): boolean {
  if (p.type === 'Movie') return false;
  if (p.type === 'Documentary' || p.type === 'TV-Series') {
    return typeof p.thumbnail === 'string' && p.thumbnail.includes(BUILD_SETTINGS.zee5ImageHostFragment);
  }
  return true;
}

export const hasTmdb = (p: Program): boolean => Number(p.themoviedbid) > 0;
export const hasImdb = (p: Program): boolean => !!p.imdbid;
export const hasWiki = (p: Program): boolean => !!p.wikiname;

export function showViewOn(p: Program): boolean {
  return !GlobalsService.isDullProgram(p) && (hasTmdb(p) || hasImdb(p) || hasWiki(p));
}

export function showSearchOn(p: Program): boolean {
  return !GlobalsService.isDullProgram(p);
}

/** Prev is offered for an airing that has not started yet (or starts right now). */
export function hasPrev(airing: ChannelProgram | undefined, now = Date.now()): boolean {
  return !!airing && Number(airing.starttime) >= now;
}

export function directors(p: Program): CastEntry[] {
  return (p.cast ?? []).filter((c) => c?.role === 'Director');
}

export function castMembers(p: Program): CastEntry[] {
  return (p.cast ?? []).filter((c) => c?.role === 'cast');
}

export function hasDirectorName(p: Program): boolean {
  return directors(p).some((c) => !!c.realname);
}

/** The first named cast member: it alone decides whether the cast is drawn as cards. */
export function firstNamedCast(p: Program): CastEntry | undefined {
  return castMembers(p).find((c) => !!c.realname);
}
