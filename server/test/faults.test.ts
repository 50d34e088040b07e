/*
 * Arms faults on a test-mode server and checks what a client then sees: error statuses, bodies
 * that aren't JSON, delays and dropped connections. Faults are armed either through the server's
 * control object or over its /__test/ routes, and the tests count how many requests each one hits
 * before normal answers return. Each test starts from a reset server with a fresh login, so no
 * fault or recorded request leaks from one to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createCatalogueServer } from '../app';
import type { Fault } from '../faults';
import { Client, KEY, NOW } from './helpers';
import { catalogueTests } from './support';

const PATH = `/v2/program?apiKey=${KEY}&id=1`;

describe('faults on demand', () => {
  const suite = catalogueTests();
  // The reset also ends every session, so the login must come after it. That login is then the
  // first request recorded in each test.
  beforeEach(async () => {
    suite.server.control.reset();
    suite.client = new Client(suite.server);
    await suite.client.login();
  });

  // Calls the server directly, without the client's session cookie; the paths given here start at
  // the server's root.
  const admin = (method: string, path: string, body?: unknown) =>
    fetch(suite.server.url + path, { method, body: body === undefined ? undefined : JSON.stringify(body) });

  it.each([
    [{ kind: 'status', status: 401 }, 401, 'application/json'],
    [{ kind: 'status', status: 403 }, 403, 'application/json'],
    [{ kind: 'status' }, 500, 'application/json'],
    [{ kind: 'notJson' }, 200, 'application/json'],
    [{ kind: 'html' }, 500, 'text/html'],
    [{ kind: 'html', status: 502 }, 502, 'text/html'],
  ] as const)('arms %j once, then answers normally', async (fault, status, type) => {
    // No `times` is given, so the fault is used up by one request and the second one below gets
    // 200.
    suite.server.control.arm({ path: '/v2/program', ...fault });
    const hit = await suite.client.get(PATH);
    expect([hit.status, hit.headers.get('content-type')?.split(';')[0]]).toEqual([status, type]);
    // The client leaves `json` undefined when the body can't be parsed, even where the content
    // type claims JSON.
    if (fault.kind !== 'status') expect(hit.json).toBeUndefined();
    expect((await suite.client.get(PATH)).status).toBe(200);
  });

  it('delays and then answers normally', async () => {
    suite.server.control.arm({ path: '/v2/program', kind: 'delay', delayMs: 150 });
    const started = Date.now();
    const r = await suite.client.get(PATH);
    // Asks for 10 ms less than the 150 armed, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(r.json.result.id).toBe(1);
  });

  it('drops the connection and records status 0', async () => {
    suite.server.control.arm({ path: '/v2/program', kind: 'drop' });
    await expect(suite.client.get(PATH)).rejects.toThrow();
    expect(suite.server.control.requests().at(-1)!.status).toBe(0);
    expect((await suite.client.get(PATH)).status).toBe(200);
  });

  // Each row lists the statuses of successive requests. With `times: 3` the first three get 500
  // and the fourth 200; with -1 the fault never runs out; the regex row has no `times` and hits
  // once. In the last two rows the fault matches nothing sent here, so all four pass.
  it.each([
    ['times 3', { path: '/v2/program', kind: 'status', status: 500, times: 3 }, [500, 500, 500, 200]],
    ['-1 until cleared', { path: '/v2/program', kind: 'status', status: 500, times: -1 }, [500, 500, 500, 500]],
    ['a /regex/ path', { path: '/^\\/v2\\/prog/', kind: 'status', status: 500 }, [500, 200, 200, 200]],
    ['another method', { path: '/v2/program', method: 'POST', kind: 'status', status: 500 }, [200, 200, 200, 200]],
    ['another path', { path: '/v2/people', kind: 'status', status: 500 }, [200, 200, 200, 200]],
  ] as [string, Fault, number[]][])('matches %s', async (_label, fault, statuses) => {
    suite.server.control.arm(fault);
    const got = [];
    // Requests go one at a time, since the expected order depends on which of them uses up the
    // fault.
    for (let i = 0; i < statuses.length; i++) got.push((await suite.client.get(PATH)).status);
    expect(got).toEqual(statuses);
    // Needed for the -1 row, whose fault would otherwise also hit the next request.
    suite.server.control.clearFaults();
    expect((await suite.client.get(PATH)).status).toBe(200);
  });

  it('hits the login too, so a failing login can be tried', async () => {
    suite.server.control.arm({ path: '/login', kind: 'status', status: 500 });
    expect((await new Client(suite.server).login()).status).toBe(500);
  });

  it('serves the same operations over the /__test/ routes', async () => {
    // Armed for two requests but only one is sent before the DELETE, so the 200 that follows shows
    // that clearing drops the hit still left.
    expect((await admin('POST', '/__test/faults', { path: '/v2/program', kind: 'status', status: 401, times: 2 })).status).toBe(200);
    expect((await suite.client.get(PATH)).status).toBe(401);
    expect((await admin('DELETE', '/__test/faults')).status).toBe(200);
    expect((await suite.client.get(PATH)).status).toBe(200);
    const requests = await (await admin('GET', '/__test/requests')).json();
    // The login comes from the setup before each test. The /__test/ calls made in between don't
    // appear in the record.
    expect(requests.map((r: any) => [r.method, r.path, r.status])).toEqual([
      ['POST', '/login', 200], ['GET', '/v2/program', 401], ['GET', '/v2/program', 200],
    ]);
    expect(requests[1].params).toEqual([['apiKey', KEY], ['id', '1']]);
    expect(requests[1].query).toBe(`apiKey=${KEY}&id=1`);
    expect(await (await admin('GET', '/__test/flags')).json()).toEqual([]);
    expect((await admin('POST', '/__test/expire-sessions')).status).toBe(200);
    // The client still sends its old cookie, but the server no longer knows the session.
    expect((await suite.client.get(PATH)).status).toBe(401);
    expect((await admin('POST', '/__test/reset')).status).toBe(200);
    expect(await (await admin('GET', '/__test/requests')).json()).toEqual([]);
  });

  // In order: no path, an unknown kind, a pattern that is not a valid regular expression, and a
  // status below 100.
  it.each([
    [{ kind: 'status' }],
    [{ path: '/x', kind: 'explode' }],
    [{ path: '/(/', kind: 'status' }],
    [{ path: '/x', kind: 'status', status: 99 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await admin('POST', '/__test/faults', fault)).status).toBe(400);
  });

  it('has no /__test/ routes outside test mode', async () => {
    // Starts a server of its own, without test mode, and closes it in `finally` so that a failed
    // check doesn't leave it running.
    const plain = await createCatalogueServer({ now: () => NOW });
    try {
      expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
      expect((await fetch(`${plain.url}/__test/faults`, { method: 'POST', body: '{"path":"/","kind":"drop"}' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
