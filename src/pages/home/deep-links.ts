/*
 * Turns an opened link into a target state and its arguments. The route table combines each prefix
 * with each path; linkParts reduces a web or app-scheme link to a path and a query, and
 * matchDeepLink compares that path with the patterns segment by segment. registerDeepLinks builds
 * the table once and passes incoming links to onDeepLink, which leaves the result in
 * GlobalsService.
 */
import type { DeepLinkHandle } from '../../platform/handles';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';

/** The paths a link may open, with the state each targets. */
export const DEEP_LINK_PATHS: readonly { path: string; state: string }[] = [
  { path: '/channelGroups', state: 'app.channelGroups' },
  { path: '/channelGroupMembers/:groupId', state: 'app.channelGroupMembers' },
  { path: '/remote', state: 'app.remote' },
  { path: '/settings', state: 'app.settings' },
  { path: '/shows', state: 'app.shows' },
  { path: '/movies', state: 'app.movies' },
  { path: '/programs', state: 'app.programs' },
  { path: '/favorites', state: 'app.favorites' },
  { path: '/channelBrowse/:channelId', state: 'app.channelBrowse' },
  { path: '/channelProgram/:id/:programId/:episodeview?cprogid', state: 'app.channelProgram' },
  { path: '/reminders', state: 'app.reminders' },
  { path: '/search/:type', state: 'app.search' },
  { path: '/people/:id', state: 'app.people' },
];

/** Each path is also reachable under the web site's older address forms. */
export const DEEP_LINK_PREFIXES: readonly string[] = ['', '/app', '/app/app', '/app/#/app'];

/** Route pattern → target state. */
export function deepLinkRoutes(): Record<string, string> {
  const routes: Record<string, string> = {};
  // The prefix loop is the outer one, and matchDeepLink tries the keys in this insertion order, so
  // unprefixed patterns come first.
  for (const prefix of DEEP_LINK_PREFIXES) for (const r of DEEP_LINK_PATHS) routes[prefix + r.path] = r.state;
  return routes;
}

export interface DeepLinkMatch {
  $route: string;
  $args: Record<string, string>;
  $link: { url: string; path: string; queryString: string };
}

/** The path and query of a link; for an app scheme (quvio://people/5) the host is the first segment. */
export function linkParts(url: string): { path: string; queryString: string } {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(url);
  let rest = url;
  if (scheme) {
    const afterScheme = url.slice(scheme[0].length);
    const web = /^https?$/i.test(scheme[1]);
    const slash = afterScheme.search(/[/?#]/);
    rest = web ? (slash < 0 ? '/' : afterScheme.slice(slash)) : '/' + afterScheme;
  }
  // Only "?" ends the path. A "#" stays in it, because the "/app/#/app" prefix is matched as
  // ordinary segments.
  const q = rest.indexOf('?');
  const path = q < 0 ? rest : rest.slice(0, q);
  // Trailing slashes would add empty segments and spoil the count, so "/people/5/" becomes
  // "/people/5"; a lone "/" is kept.
  return { path: path.length > 1 ? path.replace(/\/+$/, '') : path, queryString: q < 0 ? '' : rest.slice(q + 1) };
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; the raw text is then used, so the
 * link still matches.
 */
const decode = (s: string) => {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
};

/** Matches a link against the routes: literal segments exactly, ":name" segments as arguments. */
export function matchDeepLink(url: string, routes: Record<string, string> = deepLinkRoutes()): DeepLinkMatch | null {
  const { path, queryString } = linkParts(url);
  // The leading slash yields an empty first segment, as it does in the patterns: "/people/5"
  // splits into "", "people" and "5".
  const segments = path.split('/');
  for (const [pattern, state] of Object.entries(routes)) {
    // The query part of a pattern is cut off and takes no part in matching, so a channelProgram
    // link without cprogid still matches, with no such argument.
    const patternSegments = pattern.replace(/\?.*$/, '').split('/');
    if (patternSegments.length !== segments.length) continue;
    const args: Record<string, string> = {};
    const ok = patternSegments.every((p, i) => {
      if (p.startsWith(':')) {
        // An argument may not be empty: "/channelProgram/0//OnTV" has the right number of segments
        // but is refused here.
        if (!segments[i]) return false;
        args[p.slice(1)] = decode(segments[i]);
        return true;
      }
      return p === segments[i];
    });
    if (!ok) continue;
    // Path arguments win over query values of the same name, and the first of repeated query names
    // is kept: "/people/5?id=7&a=1&a=2" gives id "5" and a "1".
    for (const [k, v] of new URLSearchParams(queryString)) if (!(k in args)) args[k] = v;
    return { $route: state, $args: args, $link: { url, path, queryString } };
  }
  return null;
}

/** A matched link is only recorded; no screen is opened for it. */
export function onDeepLink(url: string, routes: Record<string, string>): void {
  const match = matchDeepLink(url, routes);
  if (match) {
    // A later match replaces both fields together; a link that does not match leaves the earlier
    // record as it was.
    GlobalsService.deepState = match.$route;
    GlobalsService.deepStateArgs = match.$args;
    Log.debug('match found ' + Log.text(match));
  } else {
    Log.debug('match not found');
  }
}

export function registerDeepLinks(handle: DeepLinkHandle | undefined = GlobalsService.deeplinks): void {
  const routes = deepLinkRoutes();
  handle?.onUrlOpen((url) => onDeepLink(url, routes));
}
