import { beforeEach, describe, expect, it } from 'vitest';
import { testLog } from '../../../test/support/memory-db';
import { GlobalsService } from '../../core/globals.service';
import { DEEP_LINK_PATHS, DEEP_LINK_PREFIXES, deepLinkRoutes, matchDeepLink, registerDeepLinks } from './deep-links';
import { fake } from '../../../test/support/fake';

describe('deep-link routes', () => {
  it('registers each of the 13 paths under the four prefixes, patterns as written', () => {
    const routes = deepLinkRoutes();
    // 13 paths times 4 prefixes gives 52 keys; a smaller number would mean that two combinations
    // collide and one overwrites the other.
    expect(Object.keys(routes)).toHaveLength(52);
    expect(routes['/app/#/app/channelProgram/:id/:programId/:episodeview?cprogid']).toBe('app.channelProgram');
    expect(routes['/app/app/channelGroups']).toBe('app.channelGroups');
  });

  // One link per prefix for each path, with the arguments its placeholders take.
  const sample: Record<string, [string, Record<string, string>]> = {
    '/channelGroups': ['/channelGroups', {}],
    '/channelGroupMembers/:groupId': ['/channelGroupMembers/-3', { groupId: '-3' }],
    '/remote': ['/remote', {}],
    '/settings': ['/settings', {}],
    '/shows': ['/shows', {}],
    '/movies': ['/movies', {}],
    '/programs': ['/programs', {}],
    '/favorites': ['/favorites', {}],
    '/channelBrowse/:channelId': ['/channelBrowse/412', { channelId: '412' }],
    '/channelProgram/:id/:programId/:episodeview?cprogid': [
      '/channelProgram/0/77/OnTV?cprogid=9001',
      { id: '0', programId: '77', episodeview: 'OnTV', cprogid: '9001' },
    ],
    '/reminders': ['/reminders', {}],
    '/search/:type': ['/search/Movies', { type: 'Movies' }],
    '/people/:id': ['/people/Tom%20%26%20Jerry', { id: 'Tom & Jerry' }],
  };
  // The cases come from the exported lists, so a path added there also needs an entry in sample,
  // or its destructuring fails.
  const cases = DEEP_LINK_PREFIXES.flatMap((prefix) =>
    DEEP_LINK_PATHS.map((r) => [prefix, r.path, r.state] as const));

  it.each(cases)('prefix "%s" %s -> %s', (prefix, path, state) => {
    const [link, args] = sample[path];
    for (const url of ['https://www.quvio.example' + prefix + link, 'quvio:/' + prefix + link]) {
      const m = matchDeepLink(url);
      expect(m?.$route, url).toBe(state);
      expect(m?.$args).toEqual(args);
    }
  });

  // Near misses: "/people" has one segment too few and "/people/5/extra" one too many, "/#/app" is
  // not among the prefixes, "App" differs in case, and the last address is a prefix with no path
  // after it.
  it.each([
    'https://www.quvio.example/unknown',
    'https://www.quvio.example/people',
    'https://www.quvio.example/people/5/extra',
    'https://www.quvio.example/#/app/people/5',
    'https://www.quvio.example/App/people/5',
    'https://www.quvio.example/app/#/app',
  ])('%s matches nothing', (url) => expect(matchDeepLink(url)).toBeNull());
});

describe('deep-link registration', () => {
  // Holds the listener that registerDeepLinks hands over, so a test can play the platform opening
  // a link.
  let open: (url: string) => void = () => undefined;
  beforeEach(() => {
    // These fields and the log are shared between tests; without the reset, a match from one test
    // would still be there in the next.
    GlobalsService.deepState = undefined;
    GlobalsService.deepStateArgs = undefined;
    testLog.length = 0;
    registerDeepLinks({ onUrlOpen: (l) => (open = l) });
  });

  it('records a match and opens nothing', () => {
    // Either navigation call fails the test at once, which proves that a match does not move the
    // viewer.
    const nav = { push: () => expect.fail('no screen'), setRoot: () => expect.fail('no screen') };
    GlobalsService.navCtrl = fake(nav);
    open('https://www.quvio.example/app/#/app/people/42');
    expect(GlobalsService.deepState).toBe('app.people');
    expect(GlobalsService.deepStateArgs).toEqual({ id: '42' });
    // The expected text starts with $route, so this also depends on $route being the first
    // property of the match.
    expect(testLog.some((l) => l.startsWith('match found {"$route":"app.people"'))).toBe(true);
  });

  it('only logs a link that matches no route', () => {
    open('https://www.quvio.example/nowhere');
    expect(GlobalsService.deepState).toBeUndefined();
    expect(testLog).toContain('match not found');
  });
});
