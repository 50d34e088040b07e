/*
 * Joins the route lists of the feature modules into one table and looks requests up in it, first
 * by path and then by method.
 */
import { DISCOVER_ROUTES } from './discover-routes';
import { LINEUP_ROUTES } from './lineup-routes';
import { PEOPLE_ROUTES } from './people-routes';
import { PERSONAL_ROUTES } from './personal-routes';
import { PROGRAM_ROUTES } from './program-routes';
import { REPEAT_ROUTES } from './repeat-routes';
import { SCHEDULE_ROUTES } from './schedule-routes';
import type { Route } from './types';

export const ROUTES: readonly Route[] = [
  ...LINEUP_ROUTES, ...SCHEDULE_ROUTES, ...REPEAT_ROUTES, ...PROGRAM_ROUTES, ...DISCOVER_ROUTES, ...PEOPLE_ROUTES, ...PERSONAL_ROUTES,
];

/** The route of a path, or the methods the path has when the method is wrong. */
export function findRoute(method: string, path: string): Route | { methods: string[] } | undefined {
  // Paths are compared as whole strings, without patterns. Should two routes share path and
  // method, the one earlier in the table is used.
  const matching = ROUTES.filter((r) => r.path === path);
  if (matching.length === 0) return undefined;
  return matching.find((r) => r.method === method) ?? { methods: matching.map((r) => r.method) };
}
