/*
 * Feeds hand-written requests to `checkRequest` and compares the problems it returns: an empty
 * list for a well-formed request, a telling phrase for a broken one. `sent` builds the request and
 * `envelope` the wrapped POST body. The last block sends one bad query to a test server and
 * follows its flag through recording, the error of `expectNoFlags` and the reset. Parameter order
 * and stray ampersands are part of what is checked, so the query strings must stay exactly as
 * written.
 */
import { describe, expect, it } from 'vitest';
import { checkRequest, type Sent } from '../request-check';
import { expectNoFlags } from '../testing';
import { Client } from './helpers';
import { catalogueTests } from './support';

const k = 'apiKey=lk-test';
/**
 * The `url` has to agree with the request's own target, so the tests pass it separately and can
 * make the two differ.
 */
const envelope = (url: string, data: unknown) => ({ method: 'POST', url, headers: { 'Content-Type': 'application/json' }, dataType: 'json', data });

function sent(method: string, path: string, query: string, body: unknown = null): Sent {
  // A POST keeps its "?" even with an empty query: POST `/userFav` gives `/api/userFav?`, while a
  // GET without a query gives the bare path.
  return { method, path, query, target: `/api${path}${query || method === 'POST' ? `?${query}` : ''}`, body };
}

describe('checking the client forms', () => {
  it.each([
    ['GET', '/channelProviders', '&pageno=0&pagesize=20'],
    ['GET', '/channelProviders', '&provider=tata%20sky&state=Tamil%20Nadu&pageno=1&pagesize=20'],
    ['GET', '/v2/currentProgram', `channelids=11,12&${k}&append=cast,sources,next`],
    ['GET', '/v2/channelProgramRepeats', `${k}&programid=5&pagesize=2&append=&offset=0`],
    ['GET', '/v2/programEpisodes', `id=1&${k}&seasonno=0&pageno=0&pagesize=10&append=sources,episodeCount`],
    ['GET', '/v2/programOtherLangs', `${k}&&id=5`],
    ['GET', '/search', 'type=program&query=Tom%20%26%20Jerry%2B&pageno=0&pagesize=10&append=sources'],
    ['GET', '/channelsAndGroups', 'modifytime=0&provider=airtel&pageno=0&pagesize=10000'],
    ['DELETE', '/userFav', '&programid=5'],
  ])('passes %s %s?%s', (method, path, query) => {
    expect(checkRequest(sent(method, path, query))).toEqual([]);
  });

  it('passes wrapped POSTs whose envelope names the address', () => {
    expect(checkRequest(sent('POST', '/userFav', '', envelope('/api/userFav?', null)))).toEqual([]);
    // The envelope may name a full URL: host and scheme do not count, only the part from `/api` on
    // has to equal the target.
    expect(checkRequest(sent('POST', '/userFav', '&programid=5', envelope('http://h/api/userFav?&programid=5', null)))).toEqual([]);
    // `sent` would end this target in "?", so it is replaced to match an envelope address without
    // one.
    expect(checkRequest({ ...sent('POST', '/reminderReset', ''), target: '/api/reminderReset', body: envelope('/api/reminderReset', { objects: [] }) })).toEqual([]);
    expect(checkRequest(sent('POST', '/login', '', { deviceid: 'junk' }))).toEqual([]);
  });

  it.each([
    ['GET', '/channelProviders', 'pageno=0&pagesize=20', null, 'must begin with "&"'],
    ['GET', '/v2/programOtherLangs', `${k}&id=5`, null, 'doubled "&" is missing'],
    ['GET', '/v2/program', `${k}&&id=5`, null, 'empty parameter'],
    ['GET', '/v2/programEpisodes', `id=1&${k}&releaseyear=0&seasonno=0`, null, '"releaseyear" sent as "0"'],
    ['GET', '/search', `type=program&query=a&${k}`, null, 'unknown parameter "apiKey"'],
    ['GET', '/v2/currentProgram', `${k}&channelids=1`, null, 'parameter "channelids" out of order'],
    ['GET', '/v2/currentProgram', 'channelids=1', null, 'missing parameter "apiKey"'],
    ['GET', '/channelsAndGroups', 'modifytime=1&provider=airtel&pageno=0', null, 'missing parameter "pagesize"'],
    ['GET', '/search', 'type=program&query=Tom+Jerry', null, 'raw "+"'],
    ['GET', '/search', 'type=program&query=100%', null, 'broken percent-encoding'],
    ['GET', '/v2/program', `${k}&id=undefined`, null, '"id" sent as "undefined"'],
    ['GET', '/v2/program', `${k}&id=1&append=cast,actors`, null, 'unknown append word "actors"'],
    ['GET', '/v2/program', `${k}&id=1&id=2`, null, 'parameter "id" repeated'],
    ['GET', '/v2/nowhere', '', null, 'no endpoint GET /v2/nowhere'],
    ['POST', '/userFavReset', '', { data: { objects: [] } }, 'envelope fields are data'],
    ['POST', '/userFav', '&programid=5', envelope('/api/userFav?&programid=9', null), 'envelope url'],
    ['POST', '/login', '', {}, 'login body has no deviceid'],
    ['POST', '/sendFeedback', '', envelope('/api/sendFeedback', {}), 'not in the POST envelope'],
  ])('flags %s %s?%s', (method, path, query, body, problem) => {
    const problems = checkRequest(sent(method, path, query, body));
    // One request can have several problems, so they are joined and only the expected one has to
    // be among them.
    expect(problems.join(' | ')).toContain(problem);
  });

  describe('on a test server', () => {
    const suite = catalogueTests();

    it('records the flags and lists them readably', async () => {
      const client = new Client(suite.server);
      await client.get('/channelProviders?pageno=0&pagesize=20');
      // The list holds exactly one entry, so nothing else the client sent, such as a login, was
      // flagged.
      expect(suite.server.control.flagged()).toEqual([
        { method: 'GET', path: '/channelProviders', query: 'pageno=0&pagesize=20', problem: 'the query must begin with "&"' },
      ]);
      expect(() => expectNoFlags(suite.server)).toThrow(
        'flagged 1 request problem(s):\n  GET /channelProviders?pageno=0&pagesize=20: the query must begin with "&"',
      );
      // The server is shared by the whole `describe`, and its flags stay until they are reset.
      suite.server.control.reset();
      expect(() => expectNoFlags(suite.server)).not.toThrow();
    });
  });
});
