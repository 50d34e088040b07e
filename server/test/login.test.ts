/*
 * Checks who the catalogue server lets in: how a session starts, what is refused without one, when
 * it ends, and which paths need the API key. The tests share one server that reads its time from a
 * variable here, so a session can age an hour without waiting. Each test uses clients of its own,
 * which keeps one device's session and stored lists apart from another's.
 */
import { describe, expect, it } from 'vitest';
import { Client, HOUR, KEY, NOW } from './helpers';
import { catalogueTests } from './support';

describe('login, sessions and the API key', () => {
  // The server reads this through the closure on each call of `now`. It only moves forward and is
  // not put back, so a test added after the last one would start an hour later.
  let clock = NOW;
  const suite = catalogueTests({ now: () => clock, sessionTtlMs: HOUR });

  it('sets an HttpOnly session cookie for the device', async () => {
    const c = new Client(suite.server, 'dev-a');
    const r = await c.login();
    expect(r.status).toBe(200);
    const cookie = r.headers.get('set-cookie') ?? '';
    // Anchored at both ends, so an extra attribute such as Max-Age would fail as well.
    expect(cookie).toMatch(/^qsid=[^;]+; Path=\/; HttpOnly; SameSite=Lax$/);
    expect((await c.get(`/v2/program?apiKey=${KEY}&id=1`)).status).toBe(200);
  });

  it.each([
    ['a record without deviceid', {}],
    ['a list', [1]],
    ['text', 'deviceid'],
  ])('refuses a login with %s', async (_label, body) => {
    expect((await new Client(suite.server).login(body)).status).toBe(400);
  });

  it.each([
    ['GET', '/channelProviders?&pageno=0&pagesize=20'],
    ['GET', `/v2/currentProgram?channelids=1&apiKey=${KEY}`],
    ['POST', '/userFav?&programid=5'],
    ['POST', '/userFavReset'],
    ['DELETE', '/userFav?&programid=5'],
    ['DELETE', '/reminder?&channelprogramid=7'],
  ])('answers %s %s without a session with 401', async (method, path) => {
    // The final `false` stops the client from logging in on first use, which would turn the
    // expected 401 into another answer.
    const r = await new Client(suite.server).send(method, path, method === 'POST' ? { data: null } : undefined, false);
    expect(r.status).toBe(401);
  });

  it('deletes nothing for a DELETE whose session has ended, and deletes once logged in again', async () => {
    const c = new Client(suite.server, 'dev-expired');
    await c.post('/userFav?&programid=5', null);
    await c.post('/reminder?', { id: -101, channelprogramid: 7 });
    suite.server.control.expireSessions();
    expect((await c.send('DELETE', '/userFav?&programid=5')).status).toBe(401);
    expect((await c.send('DELETE', '/reminder?&channelprogramid=7')).status).toBe(401);
    // The refused deletes must leave both lists as they were; `toMatchObject` lets the reminder
    // carry its other fields, such as `id`.
    expect(suite.server.control.store('dev-expired')).toMatchObject({ favorites: [{ programid: 5 }], reminders: [{ channelprogramid: 7 }] });
    await c.login();
    expect((await c.send('DELETE', '/userFav?&programid=5')).status).toBe(200);
    expect((await c.send('DELETE', '/reminder?&channelprogramid=7')).status).toBe(200);
    expect(suite.server.control.store('dev-expired')).toMatchObject({ favorites: [], reminders: [] });
  });

  it('serves /sendFeedback without a session', async () => {
    const feedback = { useremail: 'a@b.in', feedback: 'Nice & "quick"', subject: 'Hi' };
    expect((await new Client(suite.server).send('POST', '/sendFeedback', feedback, false)).status).toBe(200);
  });

  it.each([
    ['a wrong key', `/v2/program?apiKey=nope&id=1`],
    ['no key', `/v2/program?id=1`],
  ])('answers a versioned path with %s with 403', async (_label, path) => {
    // `get` logs in first here, so the 403 comes from the key and not from a missing session.
    expect((await new Client(suite.server).get(path)).status).toBe(403);
  });

  it('does not ask for a key on unversioned paths', async () => {
    expect((await new Client(suite.server).get('/search?type=program&query=a&pageno=0&pagesize=10')).status).toBe(200);
  });

  it('ends sessions after their lifetime and when expired on demand', async () => {
    const c = new Client(suite.server, 'dev-b');
    await c.login();
    const path = `/v2/program?apiKey=${KEY}&id=1`;
    // One millisecond short of the lifetime the session still works; at exactly HOUR it is over.
    // The request in between also shows that use does not extend a session, or the next one would
    // still get 200.
    clock += HOUR - 1;
    expect((await c.get(path)).status).toBe(200);
    clock += 1;
    expect((await c.get(path)).status).toBe(401);
    await c.login();
    expect((await c.get(path)).status).toBe(200);
    suite.server.control.expireSessions();
    expect((await c.get(path)).status).toBe(401);
  });
});
