/*
 * Checks the favorites, reminders and settings that the server stores for each device. Requests go
 * in over HTTP, and the result is read straight from the server's control object, so a wrong write
 * cannot hide behind a good reply. The tests share one server and keep apart by device name. The
 * last two depend on their place: one looks at the requests made so far, the other wipes the
 * stores.
 */
import { describe, expect, it } from 'vitest';
import { expectNoFlags } from '../testing';
import { Client } from './helpers';
import { catalogueTests } from './support';

describe('favorites, reminders and settings per device', () => {
  const suite = catalogueTests();

  it('keeps favorites per device and removes them on DELETE', async () => {
    const a = new Client(suite.server, 'dev-fav-a');
    const b = new Client(suite.server, 'dev-fav-b');
    expect((await a.post('/userFav?&programid=11', null)).status).toBe(200);
    // The same favorite again must not be stored twice: the list expected below holds 11 once,
    // followed by the person, in the order they were added.
    await a.post('/userFav?&programid=11', null);
    await a.post('/userFav?&peopleid=3', null);
    await b.post('/userFav?&programid=12', null);
    expect(suite.server.control.store('dev-fav-a').favorites).toEqual([{ programid: 11 }, { peopleid: 3 }]);
    expect(suite.server.control.store('dev-fav-b').favorites).toEqual([{ programid: 12 }]);
    await a.send('DELETE', '/userFav?&programid=11');
    expect(suite.server.control.store('dev-fav-a').favorites).toEqual([{ peopleid: 3 }]);
    // Neither a program nor a person is named, so there is nothing to store.
    expect((await a.post('/userFav?', null)).status).toBe(400);
  });

  it('keeps reminders by airing and removes them on DELETE', async () => {
    const c = new Client(suite.server, 'dev-rem');
    await c.post('/reminder?', { id: -101, channelprogramid: 501, programjson: '{"id":501}' });
    await c.post('/reminder?', { id: -102, channelprogramid: 502 });
    await c.post('/reminder?', { id: -103, channelprogramid: 501, programjson: '{"id":501,"x":1}' });
    // A reminder is identified by its airing, not by its `id`. The second one for airing 501
    // replaces -101 and goes to the end, which leaves -102 and then -103.
    expect(suite.server.control.store('dev-rem').reminders.map((r) => r['id'])).toEqual([-102, -103]);
    await c.send('DELETE', '/reminder?&channelprogramid=502');
    expect(suite.server.control.store('dev-rem').reminders.map((r) => r['id'])).toEqual([-103]);
  });

  // Each row gives the path, the list it fills, the new objects and the two stored before them.
  // `as const` keeps the list names as literal types, so that `[list]` can index the store.
  it.each([
    ['/userFavReset', 'favorites', [{ id: -101, programid: 5, programname: 'Ram & Shyam', peopleid: null, peoplename: null }], [{ programid: 1 }, { programid: 2 }]],
    ['/reminderReset', 'reminders', [{ id: -102, channelprogramid: 9, channelProgram: { id: 9 } }], [{ channelprogramid: 1 }, { channelprogramid: 2 }]],
    ['/userSettingsReset', 'settings', [{ key: 'Time24Hr', value: 'true', _id: 3 }], [{ key: 'a', value: 1 }, { key: 'b', value: false }]],
  ] as const)('%s replaces the device\'s %s', async (path, list, objects, before) => {
    const c = new Client(suite.server, `dev-reset-${list}`);
    expect((await c.post(path, { objects: before })).status).toBe(200);
    expect((await c.post(path, { objects })).status).toBe(200);
    // The objects come back just as sent, with their nulls and nested records, and nothing of
    // `before` remains.
    expect(suite.server.control.store(`dev-reset-${list}`)[list]).toEqual(objects);
    // A text in place of the list is refused before anything is replaced, so the objects of the
    // last good reset are still there.
    expect((await c.post(path, { objects: 'none' })).status).toBe(400);
    expect(suite.server.control.store(`dev-reset-${list}`)[list]).toEqual(objects);
  });

  // A value of another type would be stored and could never be found by its id again.
  it.each([
    ['a reminder whose id is an object', 'POST', '/reminder?', { id: -101, channelprogramid: { $gt: 0 } }],
    ['a reminder whose id is a text', 'POST', '/reminder?', { id: -101, channelprogramid: '502' }],
    ['a reminder without an airing', 'POST', '/reminder?', { id: -101, programjson: '{}' }],
    ['a reminder whose start is a text', 'POST', '/reminder?', { channelprogramid: 502, starttime: 'soon' }],
    ['a reminder whose program is not text', 'POST', '/reminder?', { channelprogramid: 502, programjson: { id: 1 } }],
    ['a favorite of a fractional id', 'POST', '/userFav?&programid=5.5', null],
    ['a favorite of a negative id', 'POST', '/userFav?&programid=-5', null],
    ['a favorite of no number', 'POST', '/userFav?&programid=abc', null],
    ['a reminder delete of no number', 'DELETE', '/reminder?&channelprogramid=%7B%22%24gt%22%3A0%7D', undefined],
    ['a favorite delete of a fractional id', 'DELETE', '/userFav?&programid=1.5', undefined],
    ['favorites with an object id', 'POST', '/userFavReset', { objects: [{ programid: 5 }, { programid: { $gt: 0 } }] }],
    ['favorites of nothing', 'POST', '/userFavReset', { objects: [{ id: -101, programname: 'None' }] }],
    ['reminders with a text id', 'POST', '/reminderReset', { objects: [{ channelprogramid: 9 }, { channelprogramid: '10' }] }],
    ['settings without a key', 'POST', '/userSettingsReset', { objects: [{ key: 5, value: 'x' }] }],
    ['settings with a record value', 'POST', '/userSettingsReset', { objects: [{ key: 'a', value: { b: 1 } }] }],
  ])('refuses %s with 400 and keeps what was stored', async (_name, method, path, data) => {
    const c = new Client(suite.server, 'dev-typed');
    // All rows use the same device, so each begins by resetting its three lists to known contents.
    // That way no row depends on what an earlier one left behind.
    await c.post('/userFavReset', { objects: [{ programid: 11 }] });
    await c.post('/reminderReset', { objects: [{ channelprogramid: 501 }] });
    await c.post('/userSettingsReset', { objects: [{ key: 'Time24Hr', value: 'true' }] });
    const before = suite.server.control.store('dev-typed');
    // In the rows with a good entry before a bad one, the whole list must be refused: storing 5
    // and dropping the object id would change what was stored.
    const r = method === 'POST' ? await c.post(path, data) : await c.send(method, path);
    expect(r.status).toBe(400);
    // Accepts either wording, for a value of the wrong type or for one that is missing.
    expect(r.json.error).toMatch(/must be|needed/);
    expect(suite.server.control.store('dev-typed')).toEqual(before);
  });

  // Runs after the tests above on the same server, so it covers their requests too, including
  // those that were answered with 400.
  it('sends these in the client forms', () => {
    expectNoFlags(suite.server);
  });

  // Has to stay last, since it clears the stores the other tests work on. Device `dev-fav-a` still
  // holds its favorite person from the first test, so the empty lists show that something was
  // really removed.
  it('forgets the stores on reset', async () => {
    suite.server.control.reset();
    expect(suite.server.control.store('dev-fav-a')).toEqual({ favorites: [], reminders: [], settings: [] });
  });
});
