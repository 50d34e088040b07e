/*
 * Drives the settings controller without its template and checks three places a change must reach:
 * the settings in memory, the settings table and the scheduled notifications. Writes finish after
 * the call that starts them, so the tests wait with `settle()` or `until()` before they read rows.
 * Calling `freshRun` on the same engine plays a restart: the rows stay, and the settings in memory
 * have to be loaded again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cb, freshRun } from '../../../test/support/memory-db';
import type { DthProvider } from '../../core/catalogue';
import { DbSettings } from '../../models/db-settings';
import { DbUtil } from '../../models/db-util';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { PlatformService } from '../../core/platform.service';
import { ReminderService } from '../../services/reminder.service';
import { airing, FakeNotifications } from '../../../test/support/reminder-test-support';
import { SettingsService } from '../../services/settings.service';
import { LangSelectCtrl } from '../langSelect/lang-select.ctrl';
import { screenLog, screenTests, settle, until } from '../../../test/support/screen-test-support';
import { SettingsCtrl } from './settings.ctrl';
import { APP_OPEN_OPTIONS, OPEN_ROWS, START_PAGES } from './settings-options';

const screen = screenTests();

/**
 * The whole settings table as one object from key to stored text, so two snapshots can be compared
 * at once.
 */
const rows = () =>
  cb<Record<string, string>>((ok, err) =>
    DbUtil.readTx('SELECT key, value from settings', [], (rs) => ok(Object.fromEntries(rs.rows.map((r) => [r['key'], r['value']]))), err));
/**
 * One stored value, or null when the key has no row.
 */
const row = (key: string) => cb<string | null>((ok, err) => DbSettings.getByKey(key, ok, err));

/**
 * Does not load the stored settings: a test that depends on rows calls `loadSettings` first.
 */
function open(): SettingsCtrl {
  const c = new SettingsCtrl();
  c.firstDisplay();
  c.loadPreferredLang();
  return c;
}

// The device flag, the engine's failure rule and the spies sit on shared objects and would
// otherwise carry over into the next test.
afterEach(() => {
  PlatformService.isDevice = false;
  screen.run.engine.failWhen = null;
  vi.restoreAllMocks();
});

describe('first display', () => {
  it('on a fresh install shows the defaults and writes nothing', async () => {
    await cb((ok) => SettingsService.loadSettings(ok));
    // Taken after loading and before opening, so that only writes made by the screen can make a
    // difference.
    const before = await rows();
    const c = open();
    expect(c.viewLoaded).toBe(true);
    expect([c.StartPage, c.ShowEndTime, c.Time24Hr, c.SkipImagesOnData]).toEqual(['tvchannels', false, false, false]);
    expect([c.remindBefore, c.ledColor, c.reminderSound]).toEqual(['5', 'FFFFFF', 'TYPE_NOTIFICATION']);
    // Matched by position: the sixth row, Erosnow, starts with the browser because its list has no
    // `open.quvio` choice.
    expect(OPEN_ROWS.map((r) => c[r.field])).toEqual([...Array(5).fill('open.quvio'), 'open.browser', ...Array(3).fill('open.quvio')]);
    // Every stored choice names an option of its row's list.
    for (const r of OPEN_ROWS) expect(c.appOpenOptions[r.service].map((o) => o.value)).toContain(c[r.field]);
    expect(c.StartPageList.find((o) => o.value === c.StartPage)?.key).toBe('TV Channels');
    expect(c.ledColors.find((o) => o.value === c.ledColor)?.key).toBe('White');
    expect(c.reminderSounds.find((o) => o.value === c.reminderSound)?.key).toBe('System Default');
    expect(c.remindIntervals).toEqual([5, 10, 15, 20, 30, 60]);
    expect(screenLog).toContain('TraceView Settings');
    // A write started by opening could still be under way; without this wait the second snapshot
    // might miss it.
    await settle();
    expect(await rows()).toEqual(before);
  });

  it('reads what is stored after a restart', async () => {
    // Rows hold text: 'true' is read back as a boolean, while the lead time '30' stays text. The
    // Zee5 choice is stored under `openOzee`, not under its field name. `ShowEndTime` gets no row
    // here and so reads as false.
    for (const [k, v] of [['StartPage', 'shows'], ['Time24Hr', 'true'], ['ReminderCtrl.remindBefore', '30'], ['ReminderCtrl.ledColor', '0000FF'],
      ['notificationSound', 'None'], ['openOzee', 'open.provider'], ['SkipImagesOnData', 'true']]) {
      await cb((ok, err) => DbSettings.updateSetting(k!, v, ok, err));
    }
    await freshRun(screen.run.engine);
    await cb((ok) => SettingsService.loadSettings(ok));
    const c = open();
    expect([c.StartPage, c.Time24Hr, c.ShowEndTime, c.SkipImagesOnData, c.remindBefore, c.ledColor, c.reminderSound, c.openZee5])
      .toEqual(['shows', true, false, true, '30', '0000FF', 'None', 'open.provider']);
  });

  // The stored record's name comes first, then the built-in list. A name outside that list and no
  // name at all both end as "Other".
  it.each([
    ['a stored record', { name: 'dishtv', displayname: 'Dish TV' }, 'dishtv', 'Dish TV'],
    ['no record, a built-in name', undefined, 'airtel', 'Airtel'],
    ['no record, a name outside the list', undefined, 'sagar', 'Other'],
    ['no provider at all', undefined, undefined, 'Other'],
  ])('the provider label with %s', (_what, record, name, label) => {
    GlobalsService.dthProvider = record as DthProvider | undefined;
    GlobalsService.dthProviderName = name;
    expect(open().dthDisplayName).toBe(label);
  });

  it.each([
    [[], 'No Languages set'],
    [['Hindi', 'Tamil'], 'Hindi, Tamil'],
  ])('the languages line for %j is redrawn through the zone hook', (list, label) => {
    let runs = 0;
    GlobalsService.zone = { run: (fn) => (runs++, fn()) };
    GlobalsService.settings.preferredLanguages = list;
    const c = new SettingsCtrl();
    c.loadPreferredLang();
    expect([c.preferredLanguages, runs]).toEqual([label, 1]);
  });
});

describe('other screens', () => {
  it('opens the provider choice as a pushed screen', () => {
    open().onDTHChange();
    expect(screen.run.pushed).toEqual([['DthPage', { root: false }]]);
  });

  it('shows the new languages after a save on the language screen, and the old ones after Back', async () => {
    GlobalsService.settings.preferredLanguages = ['Hindi'];
    let pops = 0;
    // Counts the closing of the language screen instead of navigating, which gives the test
    // something to wait for.
    GlobalsService.navCtrl.pop = () => (pops++, Promise.resolve());
    const c = open();
    c.preferredLangChange();
    const [[page, params]] = screen.run.pushed as [[string, { callback: (l: string[], a: unknown) => void; callbackArgs?: unknown }]];
    expect(page).toBe('LangSelectPage');
    // Only the callback is handed over; `callbackArgs` is left out altogether.
    expect(Object.keys(params)).toEqual(['callback']);

    // Back: the page changed its checkboxes only.
    const dropped = new LangSelectCtrl(params);
    dropped.setChecked('Tamil', true);
    c.loadPreferredLang(); // the entry on return
    expect(c.preferredLanguages).toBe('Hindi');

    // A second visit with the same parameters starts from the saved list, so Hindi is still
    // checked and Tamil is added to it.
    const lang = new LangSelectCtrl(params);
    lang.setChecked('Tamil', true);
    lang.langSave();
    await until(() => pops === 1, 'language screen closed');
    // The test does not reload the line this time, so the new text must have come through the
    // callback.
    expect(c.preferredLanguages).toBe('Hindi, Tamil');
  });
});

describe('changes', () => {
  // In order: title, action, settings key, stored text, reader of the value in memory, and the
  // value expected there. The reader is a function because it is called twice, before and after
  // the restart.
  type Case = [string, (c: SettingsCtrl) => void, string, string, () => unknown, unknown];
  // Each case picks a value other than the default; an open-with choice equal to the one in memory
  // would not be stored at all. The toggle updates take no argument, so the field is set first, as
  // the screen's binding would. Toggles are boolean in memory and text in the table.
  const cases: Case[] = [
    ['Starting Page "TV Programs-Sports"', (c) => c.updateStartPage('tvprograms.Sports'), 'StartPage', 'tvprograms.Sports', () => GlobalsService.settings.StartPage, 'tvprograms.Sports'],
    ['"Use 24-Hr Format" on', (c) => ((c.Time24Hr = true), c.updateTime24Hr()), 'Time24Hr', 'true', () => GlobalsService.settings.Time24Hr, true],
    ['"Show End Time of programs" on', (c) => ((c.ShowEndTime = true), c.updateShowEndTime()), 'ShowEndTime', 'true', () => GlobalsService.settings.ShowEndTime, true],
    ['"Skip images when using mobile data" on', (c) => ((c.SkipImagesOnData = true), c.updateSkipImagesOnData()), 'SkipImagesOnData', 'true', () => GlobalsService.settings.SkipImagesOnData, true],
    ['"Remind Before" 10 minutes', (c) => c.remindBeforeChange('10'), 'ReminderCtrl.remindBefore', '10', () => GlobalsService.settings.ReminderCtrl.remindBefore, '10'],
    ['"LED Blink Color" Purple', (c) => c.ledColorChange('800080'), 'ReminderCtrl.ledColor', '800080', () => GlobalsService.settings.ReminderCtrl.ledColor, '800080'],
    ['"Reminder Sound" No Sound', (c) => c.reminderSoundChange('None'), 'notificationSound', 'None', () => SettingsService.getNotificationSound(), 'None'],
    ['"Open in Zee5 app"', (c) => c.updateOpen(OPEN_ROWS[2]!, 'open.provider'), 'openOzee', 'open.provider', () => SettingsService.getOpenZee5(), 'open.provider'],
    ['Erosnow "Open in Erosnow app"', (c) => c.updateOpen(OPEN_ROWS[5]!, 'open.provider'), 'openErosnow', 'open.provider', () => SettingsService.getOpenErosnow(), 'open.provider'],
    ['Dittotv "Open in Browser"', (c) => c.updateOpen(OPEN_ROWS[8]!, 'open.browser'), 'openDittotv', 'open.browser', () => SettingsService.getOpenDittotv(), 'open.browser'],
  ];

  it.each(cases)('%s is set in memory and stored at once', async (_what, act, key, text, memory, value) => {
    const c = open();
    act(c);
    // Checked before anything is awaited: memory has to change within the call itself, not once
    // the row is written.
    expect(memory()).toBe(value);
    await settle();
    expect(await row(key)).toBe(text);
    // It is what the next start reads.
    await freshRun(screen.run.engine);
    await cb((ok) => SettingsService.loadSettings(ok));
    expect(memory()).toBe(value);
  });

  it('stores a toggle flipped back off as "false", and the last of quick changes of one key', async () => {
    const c = open();
    c.Time24Hr = true;
    c.updateTime24Hr();
    c.Time24Hr = false;
    c.updateTime24Hr();
    // Three writes of one key are started without waiting in between. They must take effect in
    // order, or an earlier value such as '15' could be the one left in the table.
    for (const v of ['10', '15', '60']) c.remindBeforeChange(v);
    await settle();
    expect([await row('Time24Hr'), await row('ReminderCtrl.remindBefore')]).toEqual(['false', '60']);
    expect(GlobalsService.settings.Time24Hr).toBe(false);
  });

  it('stores an open-with choice only when it differs from the one in memory', async () => {
    // The spy still lets the real write through. Calls are counted rather than rows read, because
    // storing the same value again would leave the table looking unchanged.
    const write = vi.spyOn(DbSettings, 'updateSetting');
    const c = open();
    // `open.quvio` is already the Hotstar choice in memory, so this call must not write; the next
    // one differs and does.
    c.updateOpen(OPEN_ROWS[0]!, 'open.quvio');
    c.updateOpen(OPEN_ROWS[0]!, 'open.provider');
    expect(write.mock.calls.map((call) => [call[0], call[1]])).toEqual([['openHotstar', 'open.provider']]);
  });

  it('keeps a change for the run when its write fails, logging only; the next start has the old value', async () => {
    // Only statements that begin this way fail, so reads of the table still work.
    screen.run.engine.failWhen = (s) => s.sql.startsWith('replace into settings');
    const c = open();
    c.updateStartPage('movies');
    await settle();
    expect(GlobalsService.settings.StartPage).toBe('movies');
    expect(screenLog.some((l) => l.startsWith('Settings: could not store StartPage'))).toBe(true);
    // Lifted before the restart, so that loading runs on a working engine.
    screen.run.engine.failWhen = null;
    await freshRun(screen.run.engine);
    await cb((ok) => SettingsService.loadSettings(ok));
    // Without a row, loading leaves the value undefined. The 'tvchannels' seen on a fresh install
    // is what the screen shows, not something loading puts into the settings.
    expect(GlobalsService.settings.StartPage).toBeUndefined();
  });
});

describe('reminders are scheduled again', () => {
  // Adds three reminders on a pretend device, with the server call stubbed out. The third airing
  // has a negative offset and so has already started, which is why the tests below expect two
  // notifications and not three.
  async function withReminders(): Promise<FakeNotifications> {
    PlatformService.isDevice = true;
    const notes = new FakeNotifications();
    GlobalsService.localNotifications = notes;
    vi.spyOn(ApiService, 'addReminder').mockImplementation(() => {});
    for (const cp of [airing(1, 2), airing(2, 5), airing(3, -0.5)]) await cb<boolean>((ok) => ReminderService.addReminder(cp, undefined, ok));
    await settle();
    // Drops what adding the reminders scheduled, after that work has settled, so whatever turns up
    // later comes from rescheduling.
    notes.scheduled.clear();
    return notes;
  }

  it('with the new lead time, for every reminder that has not started', async () => {
    const notes = await withReminders();
    open().remindBeforeChange('10');
    await until(() => notes.scheduled.size === 2, 'rescheduled');
    // Gives a surplus notification time to appear, since the wait above ends as soon as there are
    // two.
    await settle();
    const reminders = await cb<{ _id: number; starttime: number }[]>((ok, err) =>
      DbUtil.readTx('SELECT _id, starttime from reminder where starttime > ?', [Date.now()], (rs) => ok(rs.rows as never), err));
    // Ten minutes are 600,000 ms, so a programme starting at 20:00 is announced at 19:50. Both
    // sides are sorted because the order of scheduling does not matter.
    expect([...notes.scheduled.values()].map((n) => [n.id, n.at]).sort()).toEqual(reminders.map((r) => [r._id, r.starttime - 600_000]).sort());
  });

  it('with the new LED colour', async () => {
    const notes = await withReminders();
    open().ledColorChange('800080');
    await until(() => notes.scheduled.size === 2, 'rescheduled');
    expect([...notes.scheduled.values()].map((n) => n.led)).toEqual(['800080', '800080']);
  });

  // A failed write only delays nothing further: the reschedule follows the end of the write,
  // whichever way it ends.
  it.each([
    ['succeeded', false],
    ['failed', true],
  ])('with the new sound only once its row is written (the write %s)', async (_what, fail) => {
    const notes = await withReminders();
    if (fail) screen.run.engine.failWhen = (s) => s.sql.startsWith('replace into settings');
    // Watches the calls while the real rescheduling still runs.
    const reset = vi.spyOn(ReminderService, 'resetNotifications');
    const c = open();
    c.remindBeforeChange('15');
    expect(reset).toHaveBeenCalledTimes(1); // the lead time does not wait for its row
    c.reminderSoundChange('None');
    // Still one call straight after the change: the sound's own reschedule is waiting for its
    // write.
    expect(reset).toHaveBeenCalledTimes(1);
    await until(() => reset.mock.calls.length === 2, 'sound reschedule');
    await until(() => notes.scheduled.size === 2, 'rescheduled');
    // "None" is silence, not a sound file of that name.
    expect([...notes.scheduled.values()].map((n) => [n.sound, n.silent])).toEqual([[undefined, true], [undefined, true]]);
    // After a failed write there is no row, although the notifications are already silent for this
    // run.
    expect(await row('notificationSound')).toBe(fail ? null : 'None');
  });
});

describe('option tables', () => {
  it('lists the start screens, and every service\'s choices, in order', () => {
    expect(START_PAGES.map((o) => o.key)).toEqual([
      'TV Channels', 'TV Programs-All Programs', 'TV Programs-Movies', 'TV Programs-TV Shows', 'TV Programs-Sports', 'TV Programs-Music',
      'TV Programs-News', 'Shows', 'Movies', 'My Favorites',
    ]);
    // Other tests here pick rows by index, so this order matters to them too: 0 is Hotstar, 2
    // Zee5, 5 Erosnow and 8 Dittotv.
    expect(OPEN_ROWS.map((r) => r.label)).toEqual(['Hotstar Videos', 'Voot Videos', 'Zee5 Videos', 'Sonyliv Videos', 'Yupptv Videos',
      'Erosnow Videos', 'Spuul Videos', 'Boxtv Videos', 'Dittotv Videos']);
    // Shortens each list to one line of words, with `open.` cut off, so that a wrong order shows
    // as clearly as a wrong choice.
    const values = Object.fromEntries(Object.entries(APP_OPEN_OPTIONS).map(([s, list]) => [s, list.map((o) => o.value.replace('open.', '')).join(' ')]));
    expect(values).toEqual({
      Hotstar: 'quvio provider browser', Voot: 'quvio browser', Zee5: 'quvio browser provider', Sonyliv: 'quvio provider browser',
      Yupptv: 'quvio provider browser', Erosnow: 'provider browser', Spuul: 'quvio provider browser', Boxtv: 'quvio browser',
      Dittotv: 'quvio provider browser',
    });
    // Zee5 offers the browser before its own app, unlike the other services with three choices, so
    // its texts are checked as well.
    expect(APP_OPEN_OPTIONS.Zee5.map((o) => o.key)).toEqual(['Open in Quvio app', 'Open in Browser', 'Open in Zee5 app']);
  });
});
