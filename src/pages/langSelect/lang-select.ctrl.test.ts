/*
 * Checks what saving a language choice leaves behind: the list in memory, the stored settings
 * text, the rank of each channel group and the call back to the opener. `saveAfter` is the common
 * path: it sets the list, builds the controller, flips checkboxes, saves and waits until the page
 * is popped. The pop counts as the end of a save, so the database is read only after it. Tests
 * that save twice or leave without saving drive the controller themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cb, freshRun } from '../../../test/support/memory-db';
import { DbSettings } from '../../models/db-settings';
import { DbUtil } from '../../models/db-util';
import { GlobalsService } from '../../core/globals.service';
import { SettingsService } from '../../services/settings.service';
import { screenTests, until } from '../../../test/support/screen-test-support';
import { LangSelectCtrl } from './lang-select.ctrl';

const screen = screenTests();

interface GroupRow { id: number; position: number; channellanguages: string | null; userposition: number }

/**
 * Ordered by id so that the rows before and after a save can be compared as whole lists. `cb`
 * turns the pair of callbacks into a promise.
 */
const groups = () =>
  cb<GroupRow[]>((ok, err) => DbUtil.readTx('SELECT id, position, channellanguages, userposition from channelgroup order by id', [], (rs) => ok(rs.rows as unknown as GroupRow[]), err));
/**
 * Reads the database row, not the list in memory, since the two can differ when a write fails.
 */
const stored = () => cb<string | null>((ok, err) => DbSettings.getByKey('preferredLanguages', ok, err));

/** The rank a server group must end with: that of the last listed language it carries. */
function expectedPosition(g: GroupRow, list: string[]): number {
  // The rank of a group that matches nothing, and also of one whose own `position` is not
  // negative, whatever languages it carries.
  let pos = -30000;
  list.forEach((lang, i) => {
    // Later matches overwrite earlier ones. With the list Tamil, Hindi, a group carrying only
    // Tamil gets -1, while one carrying both gets -2. The match is a substring test that ignores
    // case.
    if (g.position < 0 && (g.channellanguages ?? '').toLowerCase().includes(lang.toLowerCase())) pos = -(i + 1);
  });
  return pos;
}

let pops: number;
let calls: [string[], unknown][];
/**
 * Keeps the references it was given, so a test can check identity and not only equal content.
 */
const callback = (list: string[], args: unknown) => void calls.push([list, args]);

beforeEach(() => {
  pops = 0;
  calls = [];
  GlobalsService.navCtrl.pop = () => (pops++, Promise.resolve());
});

/** Opens the page over `storedList`, flips the checkboxes in turn and saves. */
async function saveAfter(storedList: string[], flips: [string, boolean][], args?: unknown): Promise<string[]> {
  // Changes only the list in memory, before the controller is built, because the controller takes
  // its checked languages from it. No row is written here.
  GlobalsService.settings.preferredLanguages = storedList;
  const c = new LangSelectCtrl({ callback, callbackArgs: args });
  for (const [lang, checked] of flips) c.setChecked(lang, checked);
  c.langSave();
  await until(() => pops === 1, 'page closed');
  // Read again from the settings, so the result is the list the save left there and not the one
  // passed in.
  return GlobalsService.settings.preferredLanguages;
}

describe('choosing and ordering', () => {
  it('offers the sixteen languages, and opens with the stored ones checked in their order', () => {
    GlobalsService.settings.preferredLanguages = ['Hindi', 'English'];
    const c = new LangSelectCtrl();
    expect(c.languages).toEqual([
      'Assamese', 'Bengali', 'Bhojpuri', 'English', 'Gujarati', 'Hindi', 'Kannada', 'Malayalam', 'Marathi', 'Oriya', 'Others',
      'Punjabi', 'Sindhi', 'Tamil', 'Telugu', 'Urdu',
    ]);
    // The ranks count from 0 in stored order, and the index is the last rank given: 1 for two
    // languages.
    expect([c.newLangs, c.newLangsOrdered, c.newLangsOrderedIndex]).toEqual([{ Hindi: true, English: true }, { Hindi: 0, English: 1 }, 1]);
  });

  // Each row gives the stored list, the flips and the list expected. Unchecking gives up a place:
  // Hindi, English with Hindi flipped off and on ends as English, Hindi. A stored name that is not
  // on offer must survive a save: Hindi, Klingon, Tamil without Hindi and with English becomes
  // Klingon, Tamil, English.
  it.each([
    ['nothing stored, Tamil then Hindi', [], [['Tamil', true], ['Hindi', true]], ['Tamil', 'Hindi']],
    ['a language unchecked and checked again goes last', ['Hindi', 'English'], [['Hindi', false], ['Hindi', true]], ['English', 'Hindi']],
    ['a new one checked, the old one unchecked', ['English'], [['Hindi', true], ['English', false]], ['Hindi']],
    ['a stored language without a row keeps its place', ['Hindi', 'Klingon', 'Tamil'], [['Hindi', false], ['English', true]], ['Klingon', 'Tamil', 'English']],
    ['a single stored language and one more', ['Tamil'], [['Urdu', true]], ['Tamil', 'Urdu']],
  ] as [string, string[], [string, boolean][], string[]][])('%s', async (_what, storedList, flips, expected) => {
    const args = { _this: { langsChanged: false } };
    const list = await saveAfter(storedList, flips, args);
    expect(list).toEqual(expected);
    expect(await stored()).toBe(expected.join(','));
    expect(calls).toEqual([[expected, args]]);
    // The opener gets the very array the settings hold, and its own arguments object, not copies.
    expect(calls[0]![0]).toBe(GlobalsService.settings.preferredLanguages);
    expect(calls[0]![1]).toBe(args);
  });
});

describe('saving', () => {
  it('puts the groups of the preferred languages first, in order, leaving the phone\'s own groups', async () => {
    const before = await groups();
    const ownBefore = before.filter((g) => g.id < 0);
    // Makes sure the test data has a group for each language; without one the rank checks below
    // would prove nothing about a match.
    expect(before.some((g) => expectedPosition(g, ['Tamil']) === -1)).toBe(true);
    expect(before.some((g) => expectedPosition(g, ['Hindi']) === -1)).toBe(true);

    await saveAfter([], [['Tamil', true], ['Hindi', true]]);
    const after = await groups();
    // The id is put on both sides so that a failure names the group.
    for (const g of after.filter((x) => x.id > 0)) expect([g.id, g.userposition]).toEqual([g.id, expectedPosition(g, ['Tamil', 'Hindi'])]);
    expect(after.filter((g) => g.id < 0)).toEqual(ownBefore);
  });

  it('with everything unchecked stores the empty text and sends every server group to the end', async () => {
    await saveAfter(['Tamil'], [['Tamil', false]]);
    expect(GlobalsService.settings.preferredLanguages).toEqual([]);
    expect(await stored()).toBe('');
    expect(calls).toEqual([[[], undefined]]);
    // An empty list matches no group, so each server group keeps the starting rank of
    // `expectedPosition`.
    expect((await groups()).filter((g) => g.id > 0).every((g) => g.userposition === -30000)).toBe(true);
  });

  it('goes on to the callback and closes when the database fails', async () => {
    // Fails only the writes to these two tables; reads still work. The text is trimmed first
    // because a statement may begin with white space.
    screen.run.engine.failWhen = (s) => /channelgroup|settings/.test(s.sql) && /^(update|replace)/i.test(s.sql.trim());
    try {
      expect(await saveAfter([], [['Tamil', true]])).toEqual(['Tamil']);
      expect(calls).toEqual([[['Tamil'], undefined]]);
    } finally {
      // Cleared even when a check fails, and before the reload below, which needs a working
      // database.
      screen.run.engine.failWhen = null;
    }
    // The list stays changed for this run; the next start reads the old row.
    await freshRun(screen.run.engine);
    await cb((ok) => SettingsService.loadSettings(ok));
    expect(GlobalsService.settings.preferredLanguages).toEqual([]);
  });

  it('saves once however often Save is tapped, and works without a callback', async () => {
    GlobalsService.settings.preferredLanguages = [];
    const c = new LangSelectCtrl();
    c.setChecked('Bengali', true);
    c.langSave();
    c.langSave();
    await until(() => pops === 1, 'page closed');
    // Leaves a second save time to finish, so that a second pop would be counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(pops).toBe(1);
    expect(await stored()).toBe('Bengali');
  });

  it('leaving without Save stores nothing and calls nothing; the next opening shows the stored choice', async () => {
    GlobalsService.settings.preferredLanguages = ['Hindi'];
    const write = vi.spyOn(DbSettings, 'updateSetting');
    const c = new LangSelectCtrl({ callback });
    // The flips change only the controller's own maps; the list in the settings has to stay as it
    // was until a save.
    c.setChecked('Hindi', false);
    c.setChecked('Tamil', true);
    await new Promise((r) => setTimeout(r, 30));
    expect([write.mock.calls.length, calls.length, pops]).toEqual([0, 0, 0]);
    expect(GlobalsService.settings.preferredLanguages).toEqual(['Hindi']);
    // A new controller starts from the settings again, so the abandoned flips are gone.
    expect(new LangSelectCtrl().newLangs).toEqual({ Hindi: true });
    write.mockRestore();
  });
});
