/*
 * Checks that favorites and reminders reach the server even when the request for a single change
 * fails. The tests run the real services against a local server, arm a fault, make a change, and
 * then ask for a catch-up or restart the app over the same stored data. They compare three things:
 * what the server holds, how many bulk uploads were sent, and the mark in the `sync` table that
 * says the server is behind. Waiting for all requests to be answered comes before reading the
 * server, or a change still on its way would look like a missed one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectNoFlags, startTestServer, type CatalogueServer, type Fault } from '../../server/testing';
import { cb, freshRun } from '../../test/support/memory-db';
import { RecordingHttp } from '../../test/support/api-test-support';
import { airing } from '../../test/support/reminder-test-support';
import type { ChannelProgram, Program } from '../core/catalogue';
import { DbChannel } from '../models/db-channel';
import { DbSync } from '../models/db-sync';
import type { MemoryEngine } from '../platform/sql/memory-engine';
import { ApiService } from '../core/api.service';
import { FavoriteService } from './favorite.service';
import { GlobalsService } from '../core/globals.service';
import { PlatformService } from '../core/platform.service';
import { ReminderService } from './reminder.service';
import type { CatchUpReason } from './server-copy';

// Favorites and reminders the server did not take, against the local catalogue server.

const DEVICE = 'server-copy-device';
/**
 * Shared by all tests: the server lives for the whole file, while the engine and the request log
 * are replaced by run().
 */
let server: CatalogueServer;
let engine: MemoryEngine;
let http: RecordingHttp;

/** A run of the app in a browser over the stored data of `stored` (a restart), or a new one. */
async function run(stored?: MemoryEngine): Promise<void> {
  // With an engine passed in, the rows of the earlier run are still there, among them the mark
  // that the server is behind.
  engine = await freshRun(stored);
  PlatformService.isDevice = false;
  GlobalsService.APP_URL = server.apiUrl;
  http = new RecordingHttp();
  GlobalsService.http = http;
  ApiService.deviceIdSource = () => Promise.resolve(DEVICE);
  await ApiService.initDevice();
  await new Promise<void>((r) => ApiService.checkLogin(r));
  // Whatever id is asked for, the answer is the same channel, so the tests need no channel rows.
  vi.spyOn(DbChannel, 'get').mockImplementation((_id, ok) => ok({ id: 7, channelname: 'Channel One' } as never));
  // The uploads go at once rather than after the start's pauses.
  FavoriteService.serverCopy.delayMs = 0;
  ReminderService.serverCopy.delayMs = 0;
}

/** Every request sent so far has been answered. */
const answered = () => vi.waitFor(() => expect(http.log.filter((x) => x.status === -1)).toEqual([]));
/**
 * What the server holds for this device, read through its control side and not through the app's
 * requests.
 */
const store = () => server.control.store(DEVICE);
/**
 * Counts from the last run() on, because each run starts a new request log.
 */
const resets = (path: string) => http.on(path).length;
/**
 * Reads the stored row and not the field in memory, since the row is what a restart has to go by.
 * 0 means up to date.
 */
const behindSince = (row: string) => cb<number | null>((ok, err) => DbSync.getLastSyncTime(row, ok, err));

/**
 * The server lists a favorite by its program id, here 40, and a reminder by the id of the airing,
 * here 901.
 */
const series: Program = { id: 40, name: 'Series 40', type: 'TV-Series' };
const show: ChannelProgram = { ...airing(901), programid: 40, program: series };

/**
 * These four end with the service's callback. Whether the server took the change is a separate
 * matter, which is why the tests call answered() afterwards.
 */
const addFav = (p: Program) => cb<unknown>((ok) => FavoriteService.addFav(p, ok));
const deleteFav = (p: Program) => cb<unknown>((ok) => FavoriteService.deleteFav(p, ok));
const addReminder = (cp: ChannelProgram) => cb<boolean>((ok) => ReminderService.addReminder(cp, undefined, ok));
const deleteReminder = (cp: ChannelProgram) => cb<boolean>((ok) => ReminderService.deleteReminder(cp, ok));

/**
 * Both lists get the reason, though a test may have only one of them behind. The other must then
 * stay silent.
 */
function catchUp(reason: CatchUpReason): void {
  FavoriteService.catchUp(reason);
  ReminderService.catchUp(reason);
}

/** A refusal that is not repeated. */
const refuse = (path: string, method: Fault['method']): Fault => ({ path, method, kind: 'status', status: 500 });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  try {
    // The check may throw; the server is closed all the same.
    expectNoFlags(server);
  } finally {
    await server.close();
  }
});
beforeEach(async () => {
  // Reset first, so that it cannot wipe out anything the new run's start leaves on the server.
  server.control.reset();
  await run();
});

interface Case {
  name: string;
  /**
   * The `sync` row that holds the mark of this list.
   */
  row: 'favoriteunsent' | 'reminderunsent';
  /**
   * The path of the bulk upload that replaces the server's list.
   */
  reset: string;
  /** Done while the server takes it. */
  before?: () => Promise<unknown>;
  /**
   * Armed after `before` has been answered, so that it meets the change and not the preparation.
   */
  fault: Fault;
  change: () => Promise<unknown>;
  /**
   * The ids the server holds now; a function, because it is read before the change, after it and
   * after the catch-up.
   */
  stored: () => unknown;
}

const CASES: Case[] = [
  {
    name: 'a favorite added', row: 'favoriteunsent', reset: '/userFavReset',
    fault: refuse('/userFav', 'POST'), change: () => addFav(series),
    stored: () => store().favorites.map((f) => f['programid']),
  },
  {
    name: 'a favorite removed', row: 'favoriteunsent', reset: '/userFavReset',
    // The favorite must be on the server first. The refused removal then leaves it there: [40]
    // until the upload, [] afterwards.
    before: () => addFav(series), fault: refuse('/userFav', 'DELETE'), change: () => deleteFav(series),
    stored: () => store().favorites.map((f) => f['programid']),
  },
  {
    name: 'a reminder added', row: 'reminderunsent', reset: '/reminderReset',
    fault: refuse('/reminder', 'POST'), change: () => addReminder(show),
    stored: () => store().reminders.map((r) => r['channelprogramid']),
  },
  {
    name: 'a reminder removed', row: 'reminderunsent', reset: '/reminderReset',
    before: () => addReminder(show), fault: refuse('/reminder', 'DELETE'), change: () => deleteReminder(show),
    stored: () => store().reminders.map((r) => r['channelprogramid']),
  },
];

describe('a change the server did not take', () => {
  it.each(CASES)('$name reaches the server, once, when the connection is back', async (c) => {
    await c.before?.();
    await answered();
    // For an addition this is [], for a removal the one id. The refused change must leave it as it
    // is, and the upload must change it.
    const took = c.stored();
    server.control.arm(c.fault);
    await c.change();
    await answered();
    const wanted = c.stored();
    expect(wanted).toEqual(took); // the server missed it
    expect(await behindSince(c.row)).toBeGreaterThan(0);

    catchUp('reconnect');
    await vi.waitFor(() => expect(resets(c.reset)).toBe(1));
    await answered();
    const now = c.stored() as unknown[];
    expect(now).not.toEqual(took);
    // A set drops repeats, so a record stored twice would make it smaller than the list.
    expect(new Set(now).size).toBe(now.length); // nothing stored twice
    expect(await behindSince(c.row)).toBe(0);

    // Up to date: no further upload for any reason.
    catchUp('reconnect');
    catchUp('answered');
    // The upload delay is 0 in these tests, so an unwanted upload would have been sent within this
    // wait.
    await new Promise((r) => setTimeout(r, 30));
    expect(resets(c.reset)).toBe(1);
  });

  // Deleting the one record leaves an empty list. ServerCopy posts an empty list only while the
  // server is behind, so the mark must survive the restart for the old records to go.
  it('reaches it at the next start, and an empty list still removes what was deleted', async () => {
    await addFav(series);
    await addReminder(show);
    await answered();
    server.control.arm({ path: '/userFav', method: 'DELETE', kind: 'drop' });
    server.control.arm({ path: '/reminder', method: 'DELETE', kind: 'drop' });
    await deleteFav(series);
    await deleteReminder(show);
    await answered();
    // The dropped requests left both records on the server although they are gone here.
    expect(store()).toMatchObject({ favorites: [{ programid: 40 }], reminders: [{ channelprogramid: 901 }] });

    // Restarts over the same stored data; the two calls below are the uploads asked for at a
    // start.
    await run(engine);
    FavoriteService.postFav();
    ReminderService.postReminders();
    await vi.waitFor(() => expect(resets('/userFavReset') + resets('/reminderReset')).toBe(2));
    await answered();
    expect(store()).toMatchObject({ favorites: [], reminders: [] });
    expect([await behindSince('favoriteunsent'), await behindSince('reminderunsent')]).toEqual([0, 0]);
  });

  // The favorite was taken, so no mark was written and the start has no reason to upload.
  it('a start with nothing missed sends no upload in a browser', async () => {
    await addFav(series);
    await answered();
    await run(engine);
    FavoriteService.postFav();
    ReminderService.postReminders();
    await new Promise((r) => setTimeout(r, 50));
    expect(resets('/userFavReset') + resets('/reminderReset')).toBe(0);
  });

  // The failed upload starts a quiet time of 30,000 ms in which the reason "answered" is turned
  // away. "reconnect" does not look at it, so the test need not wait it out.
  it('after a failed upload a reply from the server tries again only after a quiet while; a reconnect at once', async () => {
    server.control.arm({ path: '/userFav', method: 'POST', kind: 'status', status: 500 });
    await addFav(series);
    await answered();
    server.control.arm({ path: '/userFavReset', method: 'POST', kind: 'status', status: 503 });
    // No upload has failed yet, so this reason is still let through.
    catchUp('answered');
    await vi.waitFor(() => expect(resets('/userFavReset')).toBe(1));
    await answered();
    expect(store().favorites).toEqual([]);

    catchUp('answered');
    await new Promise((r) => setTimeout(r, 30));
    // Still the one failed upload: the second "answered" fell into the quiet time.
    expect(resets('/userFavReset')).toBe(1);

    catchUp('reconnect');
    await vi.waitFor(() => expect(store().favorites.map((f) => f['programid'])).toEqual([40]));
    expect(await behindSince('favoriteunsent')).toBe(0);
  });

  // The first upload carries [40] and is held back for 200 ms, while the request for 41 goes
  // ahead. When the upload lands it replaces the list and would lose 41. ServerCopy sees that its
  // change count has moved since the list was read, marks the list as behind again and uploads
  // [40, 41].
  it('a change made while an upload is under way is uploaded again, so the upload cannot undo it', async () => {
    server.control.arm({ path: '/userFav', method: 'POST', kind: 'status', status: 500 });
    await addFav(series);
    await answered();
    // The upload reaches the server only after the next favorite's own request.
    server.control.arm({ path: '/userFavReset', method: 'POST', kind: 'delay', delayMs: 200 });
    catchUp('reconnect');
    // The second favorite must be added only once the first upload has been sent, that is, after
    // its list was read.
    await vi.waitFor(() => expect(resets('/userFavReset')).toBe(1));
    await addFav({ id: 41, name: 'Movie 41', type: 'Movie' });
    await vi.waitFor(() => expect(resets('/userFavReset')).toBe(2));
    await answered();
    // Sorted, because the order in which the server keeps them does not matter here.
    expect(store().favorites.map((f) => f['programid']).sort()).toEqual([40, 41]);
    expect(await behindSince('favoriteunsent')).toBe(0);
  });
});
