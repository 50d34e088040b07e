/*
 * Runs the reminder service against an in-memory database, fake notifications and stubbed server
 * calls, and checks that row, map, bell, notification and server stay in step. Adding and deleting
 * take several asynchronous steps, so many tests break one step, or start another operation in the
 * middle of it, through the engine's failWhen hook. The later groups cover re-scheduling, the
 * delayed bulk upload and the marking of a list of airings. The engine, notifications and server
 * stubs are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cb, freshRun, testLog } from '../../test/support/memory-db';
import type { ChannelProgram } from '../core/catalogue';
import { DbChannel } from '../models/db-channel';
import { DbReminder, type Reminder } from '../models/db-reminder';
import { DbUtil } from '../models/db-util';
import type { MemoryEngine } from '../platform/sql/memory-engine';
import { ApiService } from '../core/api.service';
import { GlobalsService } from '../core/globals.service';
import { PlatformService } from '../core/platform.service';
import { ReminderService } from './reminder.service';
import { airing, FakeNotifications } from '../../test/support/reminder-test-support';
import { SettingsService } from './settings.service';

let engine: MemoryEngine;
let notifications: FakeNotifications;
let api: { add: ReturnType<typeof vi.fn>; del: ReturnType<typeof vi.fn>; reset: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  engine = await freshRun();
  PlatformService.isDevice = true;
  notifications = new FakeNotifications();
  GlobalsService.localNotifications = notifications;
  vi.spyOn(DbChannel, 'get').mockImplementation((_id, ok) => ok({ id: 7, channelname: 'Channel One' } as never));
  vi.spyOn(SettingsService, 'getNotificationSound').mockReturnValue('TYPE_NOTIFICATION');
  // None of these stubs calls back, so the service hears neither that a change arrived nor that
  // the server missed it.
  api = {
    add: vi.spyOn(ApiService, 'addReminder').mockImplementation(() => {}) as never,
    del: vi.spyOn(ApiService, 'deleteReminder').mockImplementation(() => {}) as never,
    reset: vi.spyOn(ApiService, 'resetReminders').mockImplementation(() => {}) as never,
  };
});
// Spies and fake timers outlive a failed test unless they are undone here, and would then disturb
// the next one.
afterEach(() => {
  engine.failWhen = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Resolves with the flag given to done, so a refused or failed add is an ordinary false and not a
 * rejection.
 */
const add = (cp: ChannelProgram) => cb<boolean>((ok) => ReminderService.addReminder(cp, undefined, ok));
const del = (cp: ChannelProgram) => cb<boolean>((ok) => ReminderService.deleteReminder(cp, ok));
/**
 * Queries the table directly, because reminderMap could agree with the service while the stored
 * rows do not.
 */
const rows = () => cb<Record<string, unknown>[]>((ok, err) => DbUtil.readTx('SELECT _id, id, channelprogramid from reminder order by channelprogramid', [], (rs) => ok(rs.rows), err));
const listAll = () => cb<Reminder[]>((ok, err) => DbReminder.getReminders({}, ok, err));
/**
 * Gives work that no callback reports 30 ms of real time to finish. With setTimeout faked it would
 * hang, so real timers must be back before it is awaited.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('adding', () => {
  it('stores the reminder, tells the server and schedules its notification under the row id', async () => {
    const cp = airing(1);
    const added = add(cp);
    // Checked before anything is awaited: the reminder is attached synchronously, while its id and
    // row are still to come.
    expect(cp.reminder).toBeDefined(); // the bell shows at once
    expect(await added).toBe(true);
    const rec = cp.reminder as Reminder;
    // The two ids differ: id is the one drawn for the server, counting down from -101 in a fresh
    // run, while _id is the local row key under which the notification is scheduled.
    expect(await rows()).toEqual([{ _id: rec._id, id: -101, channelprogramid: 1 }]);
    expect(DbReminder.reminderMap.get(1)).toBe(rec);
    // toEqual treats an undefined property as absent, so this requires the stored text to leave
    // out the airing's own reminder.
    expect(JSON.parse(rec.programjson)).toEqual({ ...cp, reminder: undefined, program: cp.program });
    const posted = api.add.mock.calls[0][0];
    // The JSON round trip compares what would be sent, not the live object.
    expect(JSON.parse(JSON.stringify(posted))).toMatchObject({ _id: rec._id, id: -101, channelid: 7, channelprogramid: 1, programid: 501, deletedtime: 0 });
    expect(JSON.stringify(posted)).not.toContain('channelProgram');
    expect([...notifications.scheduled.keys()]).toEqual([rec._id]);
  });

  it.each([
    ['the row write', (sql: string) => sql.startsWith('replace into reminder')],
    ['drawing the id', (sql: string) => sql.startsWith('replace into sync')],
  ])('a failure of %s confirms nothing, clears the bell, and neither posts nor schedules', async (_c, failing) => {
    engine.failWhen = (s) => failing(s.sql);
    const cp = airing(1);
    expect(await add(cp)).toBe(false);
    expect(cp.reminder).toBeUndefined();
    expect(testLog).toContain('Failed to persist');
    expect([api.add.mock.calls.length, notifications.scheduled.size]).toEqual([0, 0]);
  });

  it('a second reminder of the same airing replaces the row and cancels the old row\'s notification', async () => {
    // Two separate objects for the same airing id, so the second add cannot find the first
    // reminder on its own object.
    const [first, second] = [airing(1), airing(1)];
    await add(first);
    await add(second);
    const [a, b] = [first.reminder as Reminder, second.reminder as Reminder];
    expect(await rows()).toEqual([{ _id: b._id, id: -102, channelprogramid: 1 }]);
    // The replacing row gets a new _id, so scheduling it does not overwrite the old notification;
    // without this cancel the airing would be announced twice.
    expect(notifications.cancelled).toEqual([a._id]);
    expect([...notifications.scheduled.keys()]).toEqual([b._id]);
  });

  it('leaves a channel object that points back at the airing out of the stored text', async () => {
    const channel: Record<string, unknown> = { id: 7, channelname: 'Channel One' };
    const cp = { ...airing(1), tvchannel: channel };
    // Closes a loop from airing to channel and back, on which a plain JSON.stringify throws.
    channel['curProgram'] = cp;
    expect(await add(cp)).toBe(true);
    expect(JSON.parse((cp.reminder as Reminder).programjson).tvchannel).toEqual({ id: 7, channelname: 'Channel One' });
  });
});

describe('deleting', () => {
  it('cancels the notification, removes row and map key, and tells the server', async () => {
    const [one, two] = [airing(1), airing(2)];
    await add(one);
    await add(two);
    // Taken before the delete, which clears the airing's reference to it.
    const rec = one.reminder as Reminder;
    expect(await del(one)).toBe(true);
    expect(one.reminder).toBeUndefined();
    expect(notifications.cancelled).toEqual([rec._id]);
    expect(DbReminder.reminderMap.has(1)).toBe(false);
    expect((await listAll()).map((r) => r.channelprogramid)).toEqual([2]);
    // The function in third place is the missed-change callback; no success callback is passed.
    expect(api.del).toHaveBeenCalledWith({ channelprogramid: 1 }, undefined, expect.any(Function));
  });

  it('a failed delete confirms nothing and leaves the reminder set, scheduled and on the server', async () => {
    const cp = airing(1);
    await add(cp);
    const rec = cp.reminder as Reminder;
    engine.failWhen = (s) => s.sql.startsWith('delete from reminder');
    expect(await del(cp)).toBe(false);
    // The very same record must come back, with deletedtime at 0 again, since a value above 0
    // marks a reminder as deleted to an add still in progress.
    expect(cp.reminder).toBe(rec);
    expect(rec.deletedtime).toBe(0);
    expect([notifications.cancelled, api.del.mock.calls.length, DbReminder.reminderMap.get(1)]).toEqual([[], 0, rec]);
  });

  it.each([
    ['before its id is drawn', 'replace into sync'],
    ['while its row is being written', 'replace into reminder'],
  ])('a reminder deleted %s is never stored, posted or scheduled', async (_c, duringStmt) => {
    const cp = airing(1);
    let deleted: Promise<boolean> | undefined;
    // Used as a hook, not as a failure: it returns false, so each statement succeeds, but it
    // starts the delete at the moment the chosen statement runs. The check on deleted makes that
    // happen once.
    engine.failWhen = (s) => {
      if (!deleted && s.sql.startsWith(duringStmt)) deleted = del(cp);
      return false;
    };
    const added = add(cp);
    // No write failed here; the add reports false because the delete overtook it, and the delete
    // still reports true.
    expect(await added).toBe(false);
    expect(await deleted).toBe(true);
    await settle();
    expect(await rows()).toEqual([]);
    expect([DbReminder.reminderMap.has(1), notifications.scheduled.size, api.add.mock.calls.length]).toEqual([false, 0, 0]);
    expect(cp.reminder).toBeUndefined();
  });

  it('a new reminder made while an overtaken one is still being written survives it', async () => {
    const cp = airing(1);
    let again: Promise<boolean> | undefined;
    engine.failWhen = (s) => {
      // During the first row write the reminder is deleted and set again, so two records for
      // airing 1 are under way. Clearing up the overtaken one must remove neither the row, the map
      // entry nor the bell of the newer one.
      if (!again && s.sql.startsWith('replace into reminder')) {
        void del(cp);
        again = add(cp);
      }
      return false;
    };
    expect(await add(cp)).toBe(false);
    expect(await again).toBe(true);
    await settle();
    const rec = cp.reminder as Reminder;
    expect(await rows()).toEqual([{ _id: rec._id, id: rec.id, channelprogramid: 1 }]);
    expect(DbReminder.reminderMap.get(1)).toBe(rec);
    expect([...notifications.scheduled.keys()]).toEqual([rec._id]);
  });
});

describe('re-scheduling all', () => {
  it('schedules again, with the new lead time, only the reminders not yet started', async () => {
    // A negative second argument gives an airing that has already begun, a positive one an airing
    // still to come.
    const [running, coming] = [airing(1, -0.5), airing(2, 3)];
    await add(running);
    await add(coming);
    // Drops what the two adds scheduled, so anything found later comes from the re-scheduling
    // alone.
    notifications.scheduled.clear();
    GlobalsService.settings.ReminderCtrl.remindBefore = '30';
    ReminderService.resetNotifications();
    await settle();
    const rec = coming.reminder as Reminder;
    expect([...notifications.scheduled.keys()]).toEqual([rec._id]);
    // The lead time is kept as text in minutes: '30' puts the notification 30 * 60,000 = 1,800,000
    // ms before the start.
    expect(notifications.scheduled.get(rec._id!)!.at).toBe(coming.starttime! - 30 * 60_000);
    expect(testLog).toContain('Notification ' + (running.reminder as Reminder).id + ' is older than current, skipping');
  });
});

describe('bulk upload', () => {
  it('posts every reminder of the map 2000 ms after the call, on a device only', async () => {
    await add(airing(1));
    await add(airing(2));
    // Faked only after both adds are stored, and only setTimeout, so the upload delay can be
    // stepped by hand while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    ReminderService.postReminders();
    // One millisecond short of the delay nothing may be posted; the next step of 1 ms reaches
    // 2000.
    vi.advanceTimersByTime(1999);
    expect(api.reset).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(api.reset).toHaveBeenCalledTimes(1));
    expect(api.reset.mock.calls[0][0].objects.map((r: Reminder) => r.channelprogramid)).toEqual([1, 2]);
    expect(testLog).toContain('postReminders posting reminders');

    // Off a device the start-up upload runs only when the server missed a change. None was
    // reported, so the count stays at 1.
    PlatformService.isDevice = false;
    ReminderService.postReminders();
    vi.advanceTimersByTime(5000);
    expect(api.reset).toHaveBeenCalledTimes(1);
  });

  it('posts nothing when there is no reminder', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    ReminderService.postReminders();
    vi.advanceTimersByTime(2000);
    // Firing the delay only starts the read of the list, so the test returns to real time and
    // waits before concluding that nothing was posted.
    vi.useRealTimers();
    await settle();
    expect(api.reset).not.toHaveBeenCalled();
  });
});

describe('marking the reminders of a list', () => {
  const mark = (airings: ChannelProgram[]) => cb<boolean>((ok) => ReminderService.markReminders(airings, ok));

  it('gives each airing its stored reminder and marks every one looked up', async () => {
    // A different object from the airing 2 in the list below, so the reminder can reach that one
    // only by matching ids.
    const stored = airing(2);
    await add(stored);
    const list = [airing(1), airing(2), airing(3)];
    expect(await mark(list)).toBe(true);
    // Airings 1 and 3 are marked too: reminderLoaded says that the lookup was done, not that it
    // found a reminder.
    expect(list.map((a) => [a.reminderLoaded, (a.reminder as Reminder | undefined)?.channelprogramid])).toEqual([
      [true, undefined],
      [true, 2],
      [true, undefined],
    ]);
  });

  it('leaves the airings unmarked when the reminders cannot be read', async () => {
    vi.spyOn(DbReminder, 'loadReminders').mockImplementation((_ok, err) => err?.(new Error('read failed')));
    const list = [airing(1)];
    expect(await mark(list)).toBe(false);
    // The mark must stay unset after a failed read, or an airing with a stored reminder would pass
    // for one without.
    expect([list[0]!.reminderLoaded, list[0]!.reminder]).toEqual([undefined, undefined]);
  });
});
