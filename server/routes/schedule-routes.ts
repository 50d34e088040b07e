import { airingById, airingsOn, clampToCoverage, coverage, inCoverage } from '../data/airings';
import type { Airing } from '../data/model';
import { airingJson } from '../data/render';
import { renderPage } from './query';
import type { Ctx, Route } from './types';

function typeFilter(ctx: Ctx): (a: Airing) => boolean {
  const types = ctx.q.list('type');
  return (a) => types.length === 0 || types.includes(ctx.cat.programs.get(a.programid)?.type ?? '');
}

function single(ctx: Ctx, a: Airing | undefined) {
  return a && inCoverage(a, ctx.now) ? { result: airingJson(ctx.cat, a, ctx.words) } : {};
}

/**
 * A window given by `starttime` (and `endtime`) lists the airings that start in it; without one,
 * the list runs from the airing on now to the end of the schedule.
 */
async function channelPrograms(ctx: Ctx) {
  const { q, now } = ctx;
  const ids = [...new Set([...(q.int('channelid') ? [q.int('channelid')!] : []), ...q.ids('channelids')])];
  const [, last] = coverage(now);
  const start = q.int('starttime');
  const end = Math.min(q.int('endtime') || last, last);
  const list = start
    ? (await airingsOn(ctx.cat, ids, start, end, now, ctx.pace)).filter((a) => a.starttime >= start)
    : await airingsOn(ctx.cat, ids, now, end, now, ctx.pace);
  return { results: await renderPage(list.filter(typeFilter(ctx)), q, 20, (a) => airingJson(ctx.cat, a, ctx.words), ctx.pace) };
}

/** What is on now, one airing per channel in the order asked. */
async function currentProgram(ctx: Ctx) {
  const ids = ctx.q.ids('channelids');
  const list = ids.map((id) => ctx.cat.schedule.at(id, ctx.now)).filter((a): a is Airing => !!a).filter(typeFilter(ctx));
  return { results: await renderPage(list, ctx.q, list.length || 1, (a) => airingJson(ctx.cat, a, ctx.words), ctx.pace) };
}

function channelProgram(ctx: Ctx) {
  const id = ctx.q.int('id');
  return single(ctx, id ? airingById(ctx.cat, id, ctx.now) : undefined);
}

/** The airing that ends at or before `starttime`. */
function prevProgram(ctx: Ctx) {
  const channel = ctx.q.int('channelid') ?? 0;
  const start = clampToCoverage(ctx.q.int('starttime') ?? ctx.now, ctx.now);
  let a = ctx.cat.schedule.at(channel, start - 1);
  if (a && a.endtime > start) a = ctx.cat.schedule.at(channel, a.starttime - 1);
  return single(ctx, a);
}

/** The airing that starts at or after `endtime`. */
function nextProgram(ctx: Ctx) {
  const channel = ctx.q.int('channelid') ?? 0;
  const end = clampToCoverage(ctx.q.int('endtime') ?? ctx.now, ctx.now);
  let a = ctx.cat.schedule.at(channel, end);
  if (a && a.starttime < end) a = ctx.cat.schedule.at(channel, a.endtime);
  return single(ctx, a);
}

export const SCHEDULE_ROUTES: Route[] = [
  { method: 'GET', path: '/channelPrograms', handler: channelPrograms },
  { method: 'GET', path: '/v2/currentProgram', handler: currentProgram },
  { method: 'GET', path: '/v2/channelProgram', handler: channelProgram },
  { method: 'GET', path: '/v2/prevProgram', handler: prevProgram },
  { method: 'GET', path: '/v2/nextProgram', handler: nextProgram },
];
