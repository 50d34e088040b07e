import { airingsOf, coverage } from '../data/airings';
import type { Airing } from '../data/model';
import { airingJson } from '../data/render';
import { paginate } from './query';
import type { Ctx, Route } from './types';

/** Airings from now on. */
function upcoming(ctx: Ctx, ids: Set<number>, matchSeries: boolean): Airing[] {
  const [, last] = coverage(ctx.now);
  return airingsOf(ctx.cat, ids, ctx.now, last, matchSeries);
}

function results(ctx: Ctx, list: Airing[], size: number) {
  return { results: paginate(list, ctx.q, size).map((a) => airingJson(ctx.cat, a, ctx.words)) };
}

/** Other airings of one program, from now on. */
function repeats(ctx: Ctx) {
  const exclude = ctx.q.int('channelprogramid');
  const programid = ctx.q.int('programid') || (exclude ? ctx.cat.schedule.byId(exclude)?.programid : undefined);
  if (!programid) return { results: [] };
  return results(ctx, upcoming(ctx, new Set([programid]), false).filter((a) => a.id !== exclude), 10);
}

/** Airings of the other episodes of a series, from now on. */
function otherEpisodes(ctx: Ctx) {
  const programid = ctx.q.int('programid');
  const main = ctx.q.int('mainprogramid') || (programid ? ctx.cat.programs.get(programid)?.mainprogramid : 0);
  if (!main) return { results: [] };
  const list = upcoming(ctx, new Set([main]), true).filter((a) => a.programid !== programid && a.programid !== main);
  return results(ctx, list, 10);
}

/**
 * Coming airings of favorite programs (a series id counts its episodes) on the provider's
 * channels, from `starttime` on; "repeats" adds each airing's later airings of the same program.
 */
function favOnTv(ctx: Ctx) {
  const { q, cat } = ctx;
  const favorites = new Set(q.ids('programids'));
  if (favorites.size === 0) return { results: [] };
  const from = q.int('starttime') ?? ctx.now;
  const lineup = cat.lineups.get(q.str('provider') ?? '');
  const carried = lineup ? new Set(lineup.entries.filter((e) => !e.channel.deletedtime).map((e) => e.channel.id)) : undefined;
  const excluded = new Set(q.ids('excludeprogramids'));
  const [, last] = coverage(ctx.now);
  const all = airingsOf(cat, favorites, from, last, true).filter((a) => a.starttime >= from && (!carried || carried.has(a.channelid)));
  const list = all.filter((a) => !excluded.has(a.programid) && (!q.flag('newontv') || a.newontv));
  const later = (a: Airing) => all.filter((r) => r.programid === a.programid && r.starttime > a.starttime);
  return { results: paginate(list, q, 20).map((a) => airingJson(cat, a, ctx.words, { repeats: later })) };
}

/** Coming airings of the programs that credit a person. */
function peopleChannelPrograms(ctx: Ctx) {
  const programs = ctx.cat.credits.get(ctx.q.int('peopleid') ?? 0) ?? [];
  return results(ctx, upcoming(ctx, new Set(programs.map((p) => p.id)), true), 10);
}

export const REPEAT_ROUTES: Route[] = [
  { method: 'GET', path: '/v2/channelProgramRepeats', handler: repeats },
  { method: 'GET', path: '/v2/channelProgramOtherEpisodes', handler: otherEpisodes },
  { method: 'GET', path: '/userFavOnTv', handler: favOnTv },
  { method: 'GET', path: '/v2/peopleChannelPrograms', handler: peopleChannelPrograms },
];
