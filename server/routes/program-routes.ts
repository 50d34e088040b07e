/*
 * Answers questions about one program, several named programs, or a series and its episodes. Ids
 * are looked up in the catalogue and unknown ones dropped, so a missing program gives {} or empty
 * lists and not an error. The series handlers share `episodesOf`, and rely on its latest-first
 * order. The handlers that pass `ctx.pace` on are async, because rendering may pause between
 * items.
 */
import { topOf } from '../data/catalogue';
import type { Program } from '../data/model';
import { castJson, programJson, sourceJson } from '../data/render';
import { mapPaced } from '../pace';
import { renderPage } from './query';
import type { Ctx, Route } from './types';

function programOf(ctx: Ctx, name: string): Program | undefined {
  const id = ctx.q.int(name);
  // A missing id and an id of 0 both give undefined without a lookup.
  return id ? ctx.cat.programs.get(id) : undefined;
}

/** `programid` and `programids` together name the programs asked about. */
function programsNamed(ctx: Ctx): Program[] {
  // Repeated ids are dropped and the single `programid` comes first: 5 with the list 7, 5 gives 5,
  // 7.
  const ids = [...new Set([...(ctx.q.int('programid') ? [ctx.q.int('programid')!] : []), ...ctx.q.ids('programids')])];
  return ids.map((id) => ctx.cat.programs.get(id)).filter((p): p is Program => !!p);
}

/** Episodes of the series of a program (its own when it is a series), latest first. */
function episodesOf(ctx: Ctx, p: Program | undefined): Program[] {
  if (!p) return [];
  const list = ctx.cat.episodes.get(topOf(ctx.cat, p).id) ?? [];
  // reverse works in place, so it is given a copy; otherwise the catalogue's own list would flip
  // on each request.
  return [...list].reverse();
}

function program(ctx: Ctx) {
  const p = programOf(ctx, 'id');
  return p ? { result: programJson(ctx.cat, p, ctx.words) } : {};
}

async function programs(ctx: Ctx) {
  const ids = ctx.q.ids('programids');
  const found = ids.map((id) => ctx.cat.programs.get(id)).filter((p): p is Program => !!p);
  return { results: await mapPaced(found, (p) => programJson(ctx.cat, p, ctx.words), ctx.pace) };
}

/** The series' most recent aired episode. */
function latestEpisode(ctx: Ctx) {
  // With the latest first, the first episode not dated after now is the newest one aired. An
  // episode without a release date counts as 0, and so as aired.
  const latest = episodesOf(ctx, programOf(ctx, 'id')).find((e) => (e.releasedate ?? 0) <= ctx.now);
  return latest ? { result: programJson(ctx.cat, latest, ctx.words) } : {};
}

function seasonsYears(ctx: Ctx) {
  const episodes = episodesOf(ctx, programOf(ctx, 'id'));
  // Missing numbers and 0 are left out, and the Set keeps the latest-first order: episodes of
  // seasons 3, 3, 2, 0, 1 give 3, 2, 1.
  const seasons = [...new Set(episodes.map((e) => e.seasonno ?? 0).filter((s) => s > 0))];
  const years = [...new Set(episodes.map((e) => e.releaseyear ?? 0).filter((y) => y > 0))];
  return { years, seasons };
}

async function programEpisodes(ctx: Ctx) {
  const { q } = ctx;
  const year = q.int('releaseyear');
  // Unlike the year, where 0 means no filter, season 0 is a real choice: only a missing `seasonno`
  // lets all seasons through.
  const season = q.int('seasonno');
  const list = episodesOf(ctx, programOf(ctx, 'id')).filter(
    (e) => (!year || e.releaseyear === year) && (season === undefined || e.seasonno === season),
  );
  const results = await renderPage(list, q, 20, (e) => programJson(ctx.cat, e, ctx.words), ctx.pace);
  // The count is of all episodes that passed the filter, not of the page: 45 matches give 45 even
  // when fewer are returned.
  return ctx.words.has('episodeCount') ? { results, episodeCount: list.length } : { results };
}

async function programSources(ctx: Ctx) {
  const type = ctx.q.str('programtype');
  // The type filter applies to programs, but the sources are flattened before paging, so a page
  // counts sources and one program's may spread over two pages.
  const list = programsNamed(ctx).filter((p) => !type || p.type === type).flatMap((p) => ctx.cat.sources(p));
  return { results: await renderPage(list, ctx.q, 50, sourceJson, ctx.pace) };
}

function programCast(ctx: Ctx) {
  return { results: programsNamed(ctx).flatMap((p) => castJson(ctx.cat, p, ctx.words)) };
}

/** The program's versions in other languages. */
function otherLangs(ctx: Ctx) {
  const p = programOf(ctx, 'id');
  // The family list holds the program itself too, so it is taken out below by identity. A program
  // without a family gives no results.
  const family = p?.familyId ? ctx.cat.families.get(p.familyId) ?? [] : [];
  return { results: family.filter((v) => v !== p).map((v) => programJson(ctx.cat, v, ctx.words)) };
}

export const PROGRAM_ROUTES: Route[] = [
  { method: 'GET', path: '/v2/program', handler: program },
  { method: 'GET', path: '/v2/programs', handler: programs },
  { method: 'GET', path: '/v2/latestEpisode', handler: latestEpisode },
  { method: 'GET', path: '/v2/programSeasonsYears', handler: seasonsYears },
  { method: 'GET', path: '/v2/programEpisodes', handler: programEpisodes },
  { method: 'GET', path: '/v2/programSources', handler: programSources },
  { method: 'GET', path: '/v2/programCast', handler: programCast },
  { method: 'GET', path: '/v2/programOtherLangs', handler: otherLangs },
];
