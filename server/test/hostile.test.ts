/*
 * Sends malformed, oversize, cross-origin and out-of-range requests to a running catalogue server
 * and checks that it answers with the expected status and goes on working. A table of cases runs
 * through one sender on a shared server, after a login, so that a missing session cannot decide
 * the outcome. Further tests look past the status: at the bounds of the replies, the stored
 * favorites and the request log. The last test starts a server of its own, because it times how a
 * long reply shares the thread with a short one.
 */
import { describe, expect, it } from 'vitest';
import { BODY_LIMIT } from '../http-util';
import { MAX_LINEUP_PAGE_SIZE, MAX_PAGE_SIZE } from '../routes/query';
import { startTestServer } from '../testing';
import { liveChannels, movieChannel, tatasky } from './fixtures';
import { Client, DAY, KEY, NOW, rawRequest } from './helpers';
import { catalogueTests } from './support';

const k = `apiKey=${KEY}`;
const ids = liveChannels.map((c) => c.id).join(',');
const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * The JSON record posted to the reset routes here: it repeats the method and URL of the request
 * and carries the payload under `data`.
 */
const envelope = (url: string, data: unknown) =>
  JSON.stringify({ method: 'POST', url, headers: JSON_TYPE, dataType: 'json', data });
/**
 * A well-formed reset to an empty list. It gets 200 with the right headers, so the rows that send
 * it and expect 415 or 403 can only be refused for their headers.
 */
const FAV_RESET = envelope('/api/userFavReset', { objects: [] });

interface Case {
  name: string;
  method?: string;
  path: string;
  /** Headers beside the session cookie; `host` is the server's own "127.0.0.1:PORT". */
  headers?: (host: string) => Record<string, string>;
  body?: string;
  status: number;
}

/**
 * Several rows sit beside a boundary. The oversize body is BODY_LIMIT letters plus two quotes, so
 * two bytes over. JSON nested 50,000 deep must get 400, while 500 brackets inside a string must
 * pass, so depth cannot be judged by counting bracket characters. The far airing id is the channel
 * id times 1e8 plus 9,999,900: channel 12 would give 1,209,999,900. `headers` is a function
 * because the rows are built when the module loads, before the server has a port.
 */
const CASES: Case[] = [
  { name: 'favorites on TV since 1970', path: '/api/userFavOnTv?&programids=1,2&starttime=1&pageno=0', status: 200 },
  { name: 'a schedule window of all time', path: `/api/channelPrograms?pageno=0&pagesize=20&channelids=${ids}&starttime=1&endtime=99999999999999`, status: 200 },
  { name: 'the airing before 1970', path: `/api/v2/prevProgram?${k}&channelid=${movieChannel.id}&starttime=-99999999999999`, status: 200 },
  { name: 'the airing after the year 5000', path: `/api/v2/nextProgram?${k}&channelid=${movieChannel.id}&endtime=99999999999999`, status: 200 },
  { name: 'an airing id of a far year', path: `/api/v2/channelProgram?id=${movieChannel.id * 1e8 + 9_999_900}&${k}`, status: 200 },
  { name: 'line-up changes since the far future', path: '/api/channelsAndGroups?modifytime=99999999999999&provider=tatasky&pageno=0&pagesize=10000', status: 200 },
  { name: 'a page of 100000 airings', path: `/api/channelPrograms?pageno=0&pagesize=100000&channelids=${ids}`, status: 200 },
  { name: 'a negative page size', path: '/api/search?type=program&query=a&pageno=0&pagesize=-5', status: 400 },
  { name: 'a negative page number', path: `/api/channelPrograms?pageno=-1&pagesize=20&channelid=${movieChannel.id}`, status: 400 },
  { name: 'a negative offset', path: `/api/v2/channelProgramRepeats?${k}&programid=5&pagesize=2&offset=-3`, status: 400 },
  { name: 'an oversize body', method: 'POST', path: '/api/userFavReset', headers: () => JSON_TYPE, body: `"${'x'.repeat(BODY_LIMIT)}"`, status: 413 },
  { name: 'deeply nested JSON', method: 'POST', path: '/api/userFavReset', headers: () => JSON_TYPE, body: '['.repeat(50_000) + ']'.repeat(50_000), status: 400 },
  { name: 'brackets inside a string', method: 'POST', path: '/api/userFavReset', headers: () => JSON_TYPE, body: envelope('/api/userFavReset', { objects: [{ programid: 5, programname: '['.repeat(500) }] }), status: 200 },
  { name: 'a text/plain POST', method: 'POST', path: '/api/userFavReset', headers: () => ({ 'Content-Type': 'text/plain' }), body: FAV_RESET, status: 415 },
  { name: 'a POST without a body type', method: 'POST', path: '/api/userFavReset', body: FAV_RESET, status: 415 },
  { name: 'a DELETE without a body type', method: 'DELETE', path: '/api/userFav?&programid=5', status: 415 },
  { name: 'a POST from another port', method: 'POST', path: '/api/userFavReset', headers: () => ({ ...JSON_TYPE, Origin: 'http://127.0.0.1:1' }), body: FAV_RESET, status: 403 },
  { name: 'a POST from an opaque origin', method: 'POST', path: '/api/userFavReset', headers: () => ({ ...JSON_TYPE, Origin: 'null' }), body: FAV_RESET, status: 403 },
  { name: 'a DELETE from another site', method: 'DELETE', path: '/api/userFav?&programid=5', headers: () => ({ ...JSON_TYPE, Origin: 'http://evil.example' }), status: 403 },
  { name: 'a POST from the own origin', method: 'POST', path: '/api/userFavReset', headers: (host) => ({ ...JSON_TYPE, Origin: `http://${host}` }), body: FAV_RESET, status: 200 },
  { name: 'a DELETE from the own origin', method: 'DELETE', path: '/api/userFav?&programid=5', headers: (host) => ({ ...JSON_TYPE, Origin: `http://${host}` }), status: 200 },
  { name: 'a POST without an Origin', method: 'POST', path: '/api/userFavReset', headers: () => JSON_TYPE, body: FAV_RESET, status: 200 },
  { name: 'a rebound name as Host', path: `/api/v2/program?${k}&id=1`, headers: (host) => ({ Host: `evil.example:${host.split(':')[1]}` }), status: 403 },
  { name: 'a rebound name as Host, for the app', path: '/', headers: () => ({ Host: 'evil.example' }), status: 403 },
  { name: 'the address with another port as Host', path: `/api/v2/program?${k}&id=1`, headers: () => ({ Host: '127.0.0.1:1' }), status: 403 },
  { name: 'localhost as Host', path: `/api/v2/program?${k}&id=1`, headers: (host) => ({ Host: `LocalHost:${host.split(':')[1]}` }), status: 200 },
  { name: 'a POST from localhost', method: 'POST', path: '/api/userFavReset', headers: (host) => ({ ...JSON_TYPE, Host: `localhost:${host.split(':')[1]}`, Origin: `http://localhost:${host.split(':')[1]}` }), body: FAV_RESET, status: 200 },
];

describe('hostile and bad requests', () => {
  const suite = catalogueTests();
  // Looks up the host on each call, since the hooks fill in `suite.server` only after this
  // function is defined. The row's own headers are spread last and would win over the cookie; a
  // row without `headers` spreads undefined, which adds nothing.
  const send = (c: Case) => {
    const host = new URL(suite.server.url).host;
    return rawRequest(suite.server, c.method ?? 'GET', c.path, { Cookie: suite.client.cookie, ...c.headers?.(host) }, c.body);
  };

  it.each(CASES)('$name: $status', async (c) => {
    // Must come before `send`, which reads the client's cookie as it builds the request.
    await suite.client.login();
    const r = await send(c);
    expect(r.status).toBe(c.status);
    // Refusals have to be JSON as well, even for the app's own path `/`.
    expect(String(r.headers['content-type'])).toMatch(/^application\/json/);
    if (c.status !== 200) expect(JSON.parse(r.body.toString()).error).toBeTruthy();
  });

  it('keeps replies inside the schedule held and pages within their maximum', async () => {
    const since1970 = (await suite.client.get(`/userFavOnTv?&programids=${movieChannel.id},1,2,3,4,5&starttime=1&pageno=0&pagesize=100000`)).json.results;
    // The lower bound leaves six hours for an airing that began before the day held back; the
    // upper bound is exclusive and applies to starts, so an airing may end after the seventh day.
    expect(since1970.every((a: any) => a.starttime >= NOW - DAY - 6 * 3_600_000 && a.starttime < NOW + 7 * DAY)).toBe(true);
    const huge = (await suite.client.get(`/channelPrograms?pageno=0&pagesize=100000&channelids=${ids}`)).json.results;
    // Exactly the maximum, not just at most: the channels together have more airings than one page
    // takes, so a shorter reply would mean that airings were lost.
    expect(huge).toHaveLength(MAX_PAGE_SIZE);
    const lineup = (await suite.client.get(`/channelsAndGroups?modifytime=1&provider=tatasky&pageno=0&pagesize=100000`)).json.channels;
    // Whichever is smaller decides: with a maximum of 100 and 60 undeleted entries, 60 are
    // expected; with 140 entries, 100.
    expect(lineup).toHaveLength(Math.min(MAX_LINEUP_PAGE_SIZE, tatasky.entries.filter((e) => !e.channel.deletedtime).length));
  });

  it('leaves the favorites alone when a cross-site request is refused', async () => {
    const c = new Client(suite.server, 'dev-hostile');
    await c.post('/userFavReset', { objects: [{ programid: 7 }] });
    // A cross-site page can send text/plain without a preflight request, so the server has to
    // refuse it by itself. The cookie is that of a logged-in device, and the body would empty its
    // favorites if it were applied.
    const forged = await rawRequest(suite.server, 'POST', '/api/userFavReset', { Cookie: c.cookie, 'Content-Type': 'text/plain' }, FAV_RESET);
    expect(forged.status).toBe(415);
    expect(suite.server.control.store('dev-hostile').favorites).toEqual([{ programid: 7 }]);
  });

  it('keeps the request log and later requests working after a deeply nested body', async () => {
    // Each level adds five characters in front and one behind, so 100,000 levels around the `1`
    // make 600,001 characters.
    const deep = '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000);
    expect((await rawRequest(suite.server, 'POST', '/api/reminder?', { Cookie: suite.client.cookie, ...JSON_TYPE }, deep)).status).toBe(400);
    expect((await rawRequest(suite.server, 'POST', '/__test/faults', JSON_TYPE, deep)).status).toBe(400);
    // Read after both deep bodies were sent, so one kept in the log that could not be written out
    // again as JSON would show up here.
    expect((await fetch(`${suite.server.url}/__test/requests`)).status).toBe(200);
    expect((await suite.client.get(`/v2/program?${k}&id=1`)).status).toBe(200);
  });
});

describe('one heavy request', () => {
  it('does not hold up a plain request sent after it', async () => {
    // A clock of its own, so that none of the schedule is made yet.
    const server = await startTestServer({ now: () => NOW + 40 * DAY });
    try {
      const client = new Client(server);
      // Logging in first keeps the login out of both timings.
      await client.login();
      // The server runs in this thread: while it is busy, the plain request is not even sent.
      const started = performance.now();
      // Gives the status and the milliseconds since `started`. Both requests are measured from
      // that one moment, so the plain one's figure includes the pause before it was sent.
      const answered = async (path: string) => [(await client.get(path)).status, performance.now() - started];
      const heavy = answered(`/channelPrograms?pageno=0&pagesize=2000&channelids=${ids}&starttime=1&endtime=99999999999999&append=cast,people,sources,next`);
      // The heavy request is not awaited; this pause lets it reach the server and begin its work
      // before the plain one is sent.
      await new Promise((r) => setTimeout(r, 20));
      const plain = answered(`/v2/currentProgram?channelids=${liveChannels.slice(0, 12).map((c) => c.id).join(',')}&${k}`);
      const [[heavyStatus, heavyAt], [plainStatus, plainAt]] = await Promise.all([heavy, plain]);
      // Checked before the times, because a heavy request that failed early would make the
      // comparison meaningless. If the heavy reply took 900 ms, the plain one would have to arrive
      // within 300 ms of the common start.
      expect([heavyStatus, plainStatus]).toEqual([200, 200]);
      // Waiting for the heavy one's work would take most of its time; a turn between its slices, a sliver.
      expect(plainAt).toBeLessThan(heavyAt / 3);
    } finally {
      // The hooks of `catalogueTests` know nothing of this server, so it is closed here even when
      // an expectation fails.
      await server.close();
    }
  });
});
