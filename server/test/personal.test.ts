/*
 * Checks the favorites, reminders and settings kept for each device by sending requests and then
 * reading the server's stores through its control object. Tests that write use device ids of their
 * own, so their lists stay apart. The last one empties the stores and looks up a device id that
 * the first one used.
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
    // Adding the same favorite again must not store it twice: programid 11 appears once in the
    // list below.
    await a.post('/userFav?&programid=11', null);
    await a.post('/userFav?&peopleid=3', null);
    await b.post('/userFav?&programid=12', null);
    expect(suite.server.control.store('dev-fav-a').favorites).toEqual([{ programid: 11 }, { peopleid: 3 }]);
    expect(suite.server.control.store('dev-fav-b').favorites).toEqual([{ programid: 12 }]);
    await a.send('DELETE', '/userFav?&programid=11');
    expect(suite.server.control.store('dev-fav-a').favorites).toEqual([{ peopleid: 3 }]);
    expect((await a.post('/userFav?', null)).status).toBe(400);
  });

  it('keeps reminders by airing and removes them on DELETE', async () => {
    const c = new Client(suite.server, 'dev-rem');
    await c.post('/reminder?', { id: -101, channelprogramid: 501, programjson: '{"id":501}' });
    await c.post('/reminder?', { id: -102, channelprogramid: 502 });
    // Shares airing 501 with the first reminder, so it takes that one's place and goes to the end:
    // -101 is gone and the order is -102, -103.
    await c.post('/reminder?', { id: -103, channelprogramid: 501, programjson: '{"id":501,"x":1}' });
    expect(suite.server.control.store('dev-rem').reminders.map((r) => r['id'])).toEqual([-102, -103]);
    await c.send('DELETE', '/reminder?&channelprogramid=502');
    expect(suite.server.control.store('dev-rem').reminders.map((r) => r['id'])).toEqual([-103]);
  });

  // `as const` keeps the list names as literal types, which lets `list` index the store.
  it.each([
    ['/userFavReset', 'favorites', [{ id: -101, programid: 5, programname: 'Ram & Shyam' }]],
    ['/reminderReset', 'reminders', [{ id: -102, channelprogramid: 9 }]],
    ['/userSettingsReset', 'settings', [{ key: 'Time24Hr', value: 'true', _id: 3 }]],
  ] as const)('%s replaces the device\'s %s', async (path, list, objects) => {
    const c = new Client(suite.server, `dev-reset-${list}`);
    // These two objects must be gone after the next reset, which shows that it replaces and does
    // not append.
    await c.post(path, { objects: [{ id: 1 }, { id: 2 }] });
    expect((await c.post(path, { objects })).status).toBe(200);
    expect(suite.server.control.store(`dev-reset-${list}`)[list]).toEqual(objects);
    expect((await c.post(path, { objects: 'none' })).status).toBe(400);
    // Read again after the 400, because a refused reset must leave the list as it was.
    expect(suite.server.control.store(`dev-reset-${list}`)[list]).toEqual(objects);
  });

  it('sends these in the client forms', () => {
    expectNoFlags(suite.server);
  });

  it('forgets the stores on reset', async () => {
    suite.server.control.reset();
    expect(suite.server.control.store('dev-fav-a')).toEqual({ favorites: [], reminders: [], settings: [] });
  });
});
