/*
 * Runs the group prompts and the favorite toggle against an in-memory database, with an alert
 * controller and toast that record what they are shown. The service calls return before their work
 * is done, so each test starts one, waits with settle, and then checks the callbacks, toasts or
 * stored rows. Prompts need a second wait: one until the alert is presented, another after its
 * button is tapped. The database, alerts and toasts are made afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cb, freshRun, testLog } from '../../test/support/memory-db';
import type { Channel } from '../core/channel';
import { DbChannelGroup } from '../models/db-channel-group';
import { DbUtil } from '../models/db-util';
import type { MemoryEngine } from '../platform/sql/memory-engine';
import { ChannelGroupService } from './channel-group.service';
import { GlobalsService } from '../core/globals.service';
import { fake } from '../../test/support/fake';

interface AlertButton { text: string; role?: string; handler?: (data: unknown) => unknown }
interface AlertOpts { header: string; backdropDismiss: boolean; inputs: { name: string; type: string; placeholder: string }[]; buttons: AlertButton[] }

/** Ionic's AlertController as far as the prompts use it: `create(options)` resolves to an alert to present. */
class FakeAlerts {
  /**
   * Filled by present and not by create, so an entry proves that the prompt was really put on
   * screen.
   */
  shown: AlertOpts[] = [];
  create(opts: AlertOpts) {
    return Promise.resolve({ present: () => (this.shown.push(opts), Promise.resolve()) });
  }
  /** Taps a button of the last alert with the text typed into its input. */
  tap(text: string, typed?: string) {
    // Fails loudly when no alert is shown or the button is missing. A button without a handler,
    // such as Cancel, does nothing.
    this.shown.at(-1)!.buttons.find((b) => b.text === text)!.handler?.({ groupName: typed });
  }
}

/**
 * Kept so that a test can make chosen statements fail through failWhen.
 */
let engine: MemoryEngine;
let alerts: FakeAlerts;
let toasts: string[];
beforeEach(async () => {
  engine = await freshRun();
  alerts = new FakeAlerts();
  toasts = [];
  GlobalsService.alertController = fake(alerts);
  GlobalsService.toast = { show: (o) => (toasts.push(o.message), Promise.resolve()) };
  await cb((ok, err) => DbChannelGroup.createTable(ok, err));
});

/** Transactions run in the order opened: reads queued one after another see a chain of writes through. */
const settle = async () => {
  // A single read would wait only for what is already queued, while a step of a chain opens its
  // transaction in the callback of the step before. Ten reads in turn leave room for such chains;
  // a longer chain would need more.
  for (let i = 0; i < 10; i++) await cb<void>((ok, err) => DbUtil.readTx('SELECT 1', [], () => ok(), err));
};
const rows = (sql: string) => cb<Record<string, unknown>[]>((ok, err) => DbUtil.readTx(sql, [], (rs) => ok(rs.rows), err));

describe('group prompts', () => {
  it('"Add New Group": a text input, not closed by a tap outside, Cancel and Save', async () => {
    ChannelGroupService.addGroupPrompt(() => {});
    await settle();
    const [a] = alerts.shown;
    expect(a).toMatchObject({ header: 'Add New Group', backdropDismiss: false, inputs: [{ name: 'groupName', type: 'text', placeholder: 'Group Name' }] });
    expect(a.buttons.map((b) => b.text)).toEqual(['Cancel', 'Save']);
  });

  it('Save creates the group as typed, newest first', async () => {
    const made: (DbChannelGroup | undefined)[] = [];
    // The name of two spaces is not empty, so it is stored untrimmed.
    for (const name of ['  ', 'Kids']) {
      ChannelGroupService.addGroupPrompt((g) => made.push(g));
      await settle();
      alerts.tap('Save', name);
      await settle();
    }
    // Each new group takes the highest user position plus one: 32766 + 1 gives 32767 for the first
    // and 32768 for the second.
    expect(made.map((g) => [g?.name, g?.position, g?.userposition, g?.editableOptions, g?.type])).toEqual([
      ['  ', 32767, 32767, true, 'group'], ['Kids', 32768, 32768, true, 'group'],
    ]);
    // The higher position comes first, which puts 'Kids' above the blank name and both above the
    // two groups present from the start.
    const listed = await cb<DbChannelGroup[]>((ok, err) => DbChannelGroup.getChannelGroups({}, ok, err));
    expect(listed.map((g) => g.name)).toEqual(['Kids', '  ', 'My Favorites', 'All Channels']);
  });

  it('an empty name adds nothing', async () => {
    let called = false;
    ChannelGroupService.addGroupPrompt(() => (called = true));
    await settle();
    alerts.tap('Save', '');
    await settle();
    expect(called).toBe(false);
    expect(testLog).toContain('GroupName empty');
    // The two rows are the groups that exist after the setup, so nothing was added.
    expect(await rows('SELECT id from channelgroup')).toHaveLength(2);
  });

  it('"Rename Group" shows the current name as placeholder and renames on Save', async () => {
    const group = DbChannelGroup.fromData({ id: -101, name: 'Old', type: 'group', editable: true });
    await cb((ok, err) => group.persist(ok, err));
    const done: boolean[] = [];
    ChannelGroupService.renameGroupPrompt(group, (d) => done.push(d));
    await settle();
    expect(alerts.shown[0]).toMatchObject({ header: 'Rename Group', inputs: [{ name: 'groupName', placeholder: 'Old' }] });
    // The apostrophe would end a string literal early if the name were pasted into the SQL text
    // unescaped.
    alerts.tap('Save', "Dad's");
    await settle();
    // The object and the row are checked separately because the prompt changes the name in memory
    // before the database write starts.
    expect([group.name, done]).toEqual(["Dad's", [true]]);
    expect(await rows('SELECT name from channelgroup where id = -101')).toEqual([{ name: "Dad's" }]);
  });
});

describe('ChannelGroupService.modifyFav', () => {
  it('adds, then removes, the channel from "My Favorites" with the toasts that name it', async () => {
    const ch: Channel = { id: 5, channelname: 'Aaj Tak' };
    ChannelGroupService.modifyFav(ch);
    // Letting the first change finish sets the mark, and that mark makes the second tap a removal.
    // Two taps without a wait would test the merging of quick taps instead.
    await settle();
    expect(ch.fav).toMatchObject({ groupid: -2, channelid: 5 });
    ChannelGroupService.modifyFav(ch);
    await settle();
    expect(ch.fav).toBeUndefined();
    expect(toasts).toEqual(['Added Aaj Tak to favorites', 'Removed Aaj Tak from favorites']);
    expect(await rows('SELECT * from channelgroupmember')).toEqual([]);
  });

  it('keeps the mark and shows nothing when the write fails', async () => {
    // Starts with the mark set, so the tap takes the removal path.
    const ch: Channel = { id: 5, channelname: 'Aaj Tak', fav: { id: -101 } };
    // Matches the beginning of the statement, case included; a removal worded differently would
    // succeed and this test would no longer exercise the failure.
    engine.failWhen = (s) => s.sql.startsWith('delete from channelgroupmember');
    ChannelGroupService.modifyFav(ch);
    await settle();
    expect([ch.fav, toasts]).toEqual([{ id: -101 }, []]);
  });
});
