/*
 * Exercises reminder notifications from text to tap against a fresh test database and a fake
 * notification handle. Most cases add a reminder through ReminderService, then look up what the
 * fake was given under the reminder's `_id`, the key shared by database row and notification. Page
 * pushes are collected in `pushed` instead of opening screens. Scheduling and lookups finish
 * asynchronously, so some cases wait for a log line or a push before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cb, freshRun, testLog } from '../../test/support/memory-db';
import type { Program } from '../core/catalogue';
import { DbChannel } from '../models/db-channel';
import { DbReminder, type Reminder } from '../models/db-reminder';
import { DateUtil } from './date-util';
import { GlobalsService } from '../core/globals.service';
import { NotificationService } from './notification.service';
import { PlatformService } from '../core/platform.service';
import { ReminderService } from './reminder.service';
import { airing, FakeNotifications } from '../../test/support/reminder-test-support';
import { SettingsService } from './settings.service';
import { ApiService } from '../core/api.service';
import { fake } from '../../test/support/fake';

let notifications: FakeNotifications;
let pushed: { page: string; params: unknown }[];

beforeEach(async () => {
  await freshRun();
  PlatformService.isDevice = true;
  notifications = new FakeNotifications();
  GlobalsService.localNotifications = notifications;
  pushed = [];
  GlobalsService.navCtrl = fake({ push: (page: string, params: unknown) => pushed.push({ page, params }) });
  // Only channel 7 exists. Any other id takes the error callback, which is how the cases below
  // play a channel that has left the line-up.
  vi.spyOn(DbChannel, 'get').mockImplementation((id, ok, err) => (Number(id) === 7 ? ok({ id: 7, channelname: 'Channel One' } as never) : err?.()));
  // The system sound is the default here, so a built notification carries no `sound` field unless
  // a case overrides this.
  vi.spyOn(SettingsService, 'getNotificationSound').mockReturnValue('TYPE_NOTIFICATION');
  vi.spyOn(ApiService, 'addReminder').mockImplementation(() => {});
});
// Puts the real methods back, so one case's mocked sound or channel lookup does not leak into the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Turns the callback call into a promise and then reads the reminder from the airing itself, so it
 * relies on the service attaching it to the very object passed in.
 */
const add = (cp = airing(1)) => cb<boolean>((ok) => ReminderService.addReminder(cp, undefined, ok)).then(() => cp.reminder as Reminder);

describe('notification text', () => {
  // A season or episode of 0 counts as absent. The season part brings its own comma, which is why
  // season 3 with episode 0 gives '[S3, ]' and a series with neither gives '[]'.
  it.each<[string, Partial<Program>, string]>([
    ['season and episode', { mainprogramid: 9, seasonno: 2, episodeno: 14, mainprogramname: 'Series Name', name: 'Ep' }, '[S2, E14] Series Name'],
    ['episode without season', { mainprogramid: 9, seasonno: 0, episodeno: 311, mainprogramname: 'Serial Name' }, '[E311] Serial Name'],
    ['neither season nor episode', { mainprogramid: 9, mainprogramname: 'Serial Name' }, '[] Serial Name'],
    ['episode number 0', { mainprogramid: 9, seasonno: 3, episodeno: 0, mainprogramname: 'Serial Name' }, '[S3, ] Serial Name'],
    ['no series name: its own name', { mainprogramid: 9, episodeno: 4, name: 'Ep Four' }, '[E4] Ep Four'],
    ['not an episode: seasons ignored', { mainprogramid: 0, seasonno: 2, episodeno: 5, name: 'A Movie' }, 'A Movie'],
  ])('%s', (_case, program, text) => {
    expect(NotificationService.notificationText({ id: 1, ...program })).toBe(text);
  });
});

describe('scheduling a reminder', () => {
  // 19800 seconds is 5 hours 30 minutes, the same offset as the 19_800_000 ms used in the start
  // time below; the two must agree for the 9:00 pm title to hold.
  beforeEach(() => (DateUtil.timeOffset = 19800));

  it('fires the lead time before the start and is titled with the start', async () => {
    GlobalsService.settings.ReminderCtrl.remindBefore = '15';
    const cp = airing(1);
    // Subtracting the time elapsed since Indian midnight and adding a day lands on the next
    // midnight there; 21 hours more gives tomorrow's 21:00. The start is therefore always at least
    // 21 hours ahead, whatever time the test runs.
    cp.starttime = Date.now() + 86_400_000 - ((Date.now() + 19_800_000) % 86_400_000) + 21 * 3_600_000; // a coming 21:00 in India
    const rec = await add(cp);
    const n = notifications.scheduled.get(rec._id!)!;
    // A lead of 15 minutes is 900,000 ms, so a 9:00 pm airing fires at 8:45 pm while the title
    // still names the start.
    expect(n).toMatchObject({ title: 'On Channel One, 9:00 pm', text: 'Program 1', at: cp.starttime! - 15 * 60_000 });
    expect(DateUtil.timeDisplay(n.at)).toBe('8:45 pm');
    expect(n).toMatchObject({ icon: 'ic_notifications', smallIcon: 'ic_notifications_small', foreground: true, lockscreen: true, autoClear: false });
    // This line is logged only after the schedule and isScheduled promises have settled, hence the
    // wait.
    await vi.waitFor(() => expect(testLog).toContain('isScheduled ' + rec._id + ' true'));
  });

  it.each([
    ['TYPE_NOTIFICATION', 'FF0000', undefined, false, 'FF0000'],
    ['None', 'FFFFFF', undefined, true, 'FFFFFF'],
    ['file://sounds/notification.mp3', '', 'file://sounds/notification.mp3', false, undefined],
  ])('sound %s and LED %j give sound %j, silent %j and LED %j', async (setting, led, sound, silent, ledOut) => {
    vi.mocked(SettingsService.getNotificationSound).mockReturnValue(setting);
    GlobalsService.settings.ReminderCtrl.ledColor = led;
    const n = notifications.scheduled.get((await add())._id!)!;
    // `silent` is set only for 'None' and otherwise left out, so comparing with true turns the
    // missing field into false.
    expect([n.sound, n.silent === true, n.led]).toEqual([sound, silent, ledOut]);
    // Checks that the key itself is absent, which the comparison above cannot tell from a key
    // holding undefined.
    expect('sound' in n).toBe(sound !== undefined);
  });

  it('still schedules when the channel left the line-up, named after the stored channel or by time alone', async () => {
    // The lookup of channel 99 fails, so the title falls back to the name stored with the airing.
    const stored = { ...airing(1), channelid: 99, tvchannel: { id: 99, channelname: 'Old Channel' } };
    const bare = { ...airing(2), channelid: 98 };
    const [a, b] = [await add(stored), await add(bare)];
    expect(notifications.scheduled.get(a._id!)!.title).toMatch(/^On Old Channel, \d+:\d\d [ap]m$/);
    expect(notifications.scheduled.get(b._id!)!.title).toMatch(/^\d+:\d\d [ap]m$/);
  });

  it('in a desktop browser schedules and cancels nothing', async () => {
    PlatformService.isDevice = false;
    const cp = airing(1);
    await add(cp);
    await cb<boolean>((ok) => ReminderService.deleteReminder(cp, ok));
    NotificationService.bindEvents();
    expect([notifications.scheduled.size, notifications.cancelled]).toEqual([0, []]);
    // Three messages fit one skip each for adding, deleting and binding.
    expect(testLog.filter((l) => l === 'skipping notification, running on browser').length).toBe(3);
  });
});

describe('a tapped notification', () => {
  it.each([
    ['after loading ended opens at once', true],
    ['before loading ended is parked for the loading screen', false],
  ])('%s', async (_case, loadingDone) => {
    const cp = airing(3);
    const rec = await add(cp);
    NotificationService.bindEvents();
    // The flag is read when the tap arrives, not when the handler is bound, so setting it after
    // bindEvents still counts.
    GlobalsService.loadingDone = loadingDone;
    notifications.tap(rec._id!);
    if (!loadingDone) {
      expect(GlobalsService.notification).toEqual({ id: rec._id });
      expect(testLog).toContain('waiting for loadingDone');
      expect(pushed).toEqual([]);
      // The loading screen hands it over once it is done.
      NotificationService.navigateToNotification(GlobalsService.notification!);
    }
    // The reminder is looked up through a callback before the page is pushed, so the push may come
    // after the tap has returned.
    await vi.waitFor(() => expect(pushed.length).toBe(1));
    expect(pushed[0]).toEqual({ page: 'ChannelProgramPage', params: { id: 0, cprogid: 3, programId: 503, episodeview: 'OnTV' } });
    expect(GlobalsService.curChannelProgram).toMatchObject({ id: 3, program: { name: 'Program 3' } });
  });

  it('of a reminder that is gone, or whose stored airing is broken, opens nothing', async () => {
    const rec = await add(airing(4));
    // The stored text lacks its closing brace, so it cannot be parsed as JSON. The row is written
    // directly because adding an airing the usual way would store readable text.
    await cb((ok, err) => DbReminder.persist(Object.assign(DbReminder.newInstance(), { id: -900, channelprogramid: 77, programjson: '{"id":7' }), () => ok(), err));
    // Read back to learn the `_id` the database gave the row, since taps are matched by that and
    // not by the -900 set above.
    const broken = (await cb<Reminder[]>((ok, err) => DbReminder.getReminders({}, ok, err))).find((r) => r.channelprogramid === 77)!;
    // A new airing object carries no reminder, so the one added earlier is attached to tell the
    // service which to delete.
    await cb<boolean>((ok) => ReminderService.deleteReminder({ ...airing(4), reminder: rec }, ok));
    GlobalsService.loadingDone = true;
    NotificationService.bindEvents();
    notifications.tap(rec._id!);
    notifications.tap(broken._id!);
    await vi.waitFor(() => expect(testLog).toContain('No reminder for notification ' + rec._id));
    // The wait above covers only the deleted reminder. That nothing is pushed cannot be waited
    // for, so this pause gives a late push from the broken one time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(pushed).toEqual([]);
    expect(testLog).toContain('Broken programjson of reminder -900');
  });
});
