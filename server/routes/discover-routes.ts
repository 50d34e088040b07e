/*
 * Finds titles like a given one, popular titles by language and type, and programs or people by
 * text. The program handlers start from `browsable`, narrow and sort that list, and hand it to
 * `page`, which renders it with the words the request asked for. A missing or unknown base program
 * gives empty results, not an error.
 */
import { isDull, topOf } from '../data/catalogue';
import type { Program } from '../data/model';
import { personJson, programJson } from '../data/render';
import { renderPage } from './query';
import type { Ctx, Route } from './types';

/** Titles a viewer can browse: no fillers, advertisements or previews. */
function browsable(ctx: Ctx): Program[] {
  // filter makes a new array, so the handlers can sort the result in place without reordering the
  // catalogue's own titles.
  return ctx.cat.titles.filter((p) => !isDull(p) && p.type !== 'Preview');
}

/** `hasSources`: only programs that can be watched in full somewhere. */
function sourcesFilter(ctx: Ctx): (p: Program) => boolean {
  const wanted = ctx.q.flag('hasSources');
  return (p) => !wanted || ctx.cat.sources(p).some((s) => s.type === 'FULL');
}

/**
 * The id settles ties, so titles of equal popularity keep the same order from one page request to
 * the next.
 */
const byPopularity = (a: Program, b: Program) => b.popularity - a.popularity || a.id - b.id;

async function page(ctx: Ctx, list: Program[]) {
  return { results: await renderPage(list, ctx.q, 10, (p) => programJson(ctx.cat, p, ctx.words), ctx.pace) };
}

/** Same language and type, most shared genre words first. */
function similar(type: string) {
  return (ctx: Ctx) => {
    const id = ctx.q.int('id');
    const base = id ? ctx.cat.programs.get(id) : undefined;
    if (!base) return { results: [] };
    // An episode is compared through its series, as `topOf` leads there.
    const p = topOf(ctx.cat, base);
    const genres = new Set(p.genre.split(','));
    // Counts the genre words of x that the base also has: "Comedy,Drama,Crime" against
    // "Drama,Crime" gives 2.
    const shared = (x: Program) => x.genre.split(',').filter((g) => genres.has(g)).length;
    // Leaves out the title itself and, when it belongs to a family, its versions in other
    // languages.
    const list = browsable(ctx)
      .filter((x) => x.type === type && x.language === p.language && x.id !== p.id && (!p.familyId || x.familyId !== p.familyId))
      .filter(sourcesFilter(ctx))
      .sort((a, b) => shared(b) - shared(a) || byPopularity(a, b));
    return page(ctx, list);
  };
}

/** The client offers "Oriya" where the catalogue says "Odia". */
function languages(ctx: Ctx): string[] {
  return ctx.q.list('language').map((l) => (l === 'Oriya' ? 'Odia' : l));
}

function popular(ctx: Ctx) {
  // An empty list of languages or types sets no limit.
  const langs = languages(ctx);
  const types = ctx.q.list('programtype');
  const list = browsable(ctx)
    .filter((p) => (langs.length === 0 || langs.includes(p.language)) && (types.length === 0 || types.includes(p.type)))
    .filter(sourcesFilter(ctx))
    .sort(byPopularity);
  return page(ctx, list);
}

/** Programs by title or people by name; the text is matched anywhere, in any case. */
async function search(ctx: Ctx) {
  // A missing text becomes "", which every name includes, so the search then matches everything of
  // the asked type.
  const text = (ctx.q.str('query') ?? '').toLowerCase();
  const type = ctx.q.str('type');
  if (type === 'people') {
    const found = [...ctx.cat.people.values()].filter((p) => p.realname.toLowerCase().includes(text));
    return { results: await renderPage(found, ctx.q, 10, personJson, ctx.pace) };
  }
  if (type !== 'program') return { results: [] };
  const programtype = ctx.q.str('programtype');
  const list = browsable(ctx)
    .filter((p) => p.name.toLowerCase().includes(text) && (!programtype || p.type === programtype))
    .sort(byPopularity);
  return page(ctx, list);
}

export const DISCOVER_ROUTES: Route[] = [
  { method: 'GET', path: '/v2/similarMovies', handler: similar('Movie') },
  { method: 'GET', path: '/v2/similarShows', handler: similar('TV-Series') },
  { method: 'GET', path: '/v2/popularPrograms', handler: popular },
  { method: 'GET', path: '/search', handler: search },
];
