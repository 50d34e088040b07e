/*
 * Looks up people by id and lists the programs that credit one of them.
 */
import type { Person } from '../data/model';
import { personJson, programJson } from '../data/render';
import { renderPage } from './query';
import type { Ctx, Route } from './types';

function people(ctx: Ctx) {
  // The Set drops repeated ids and keeps the first place of each: `peopleid` 5 with `peopleids` 7
  // and 5 gives 5, 7.
  const ids = [...new Set([...(ctx.q.int('peopleid') ? [ctx.q.int('peopleid')!] : []), ...ctx.q.ids('peopleids')])];
  const found = ids.map((id) => ctx.cat.people.get(id)).filter((p): p is Person => !!p);
  return { results: found.map(personJson) };
}

/** The programs that credit a person, newest first. */
async function peoplePrograms(ctx: Ctx) {
  // Copied first because sort works in place on the catalogue's list. A missing year counts as 0
  // and sorts last.
  const list = [...(ctx.cat.credits.get(ctx.q.int('peopleid') ?? 0) ?? [])].sort(
    (a, b) => (b.releaseyear ?? 0) - (a.releaseyear ?? 0) || b.popularity - a.popularity,
  );
  return { results: await renderPage(list, ctx.q, 10, (p) => programJson(ctx.cat, p, ctx.words), ctx.pace) };
}

export const PEOPLE_ROUTES: Route[] = [
  { method: 'GET', path: '/v2/people', handler: people },
  { method: 'GET', path: '/v2/peoplePrograms', handler: peoplePrograms },
];
