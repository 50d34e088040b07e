/*
 * Tests RemindersCtrl against a test database: reminders are stored at chosen hours from now, the
 * page is loaded and entered, and the resulting list is read back as ids and day headings. Reads
 * run asynchronously, so the helpers wait for `loading` to clear or for a scroll request to be
 * answered. Most of the cases concern paging, above all what happens when the table changes
 * between two pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cb } from '../../../test/support/memory-db';
import { isDateDivider } from '../../shared/date-divider';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { DbReminder, Reminder } from '../../models/db-reminder';
import { DbUtil } from '../../models/db-util';
import { DateUtil } from '../../services/date-util';
import { FilterService } from '../../services/filter.service';
import { GlobalsService } from '../../core/globals.service';
import { ReminderService } from '../../services/reminder.service';
import { airing } from '../../../test/support/reminder-test-support';
import { screenLog, screenTests, scrollReq, settle, until } from '../../../test/support/screen-test-support';
import { RemindersCtrl } from './reminders.ctrl';

const HOUR = 3_600_000;
let channel: Channel;
screenTests();
beforeEach(async () => {
  const all = await cb<Channel[]>((ok, err) => DbChannel.getChannels({ count: 1, orderby: 'popularity', desc: 'desc' }, ok, err));
  channel = all[0]!;
});

/** Stores a reminder for an airing starting `hours` from now (negative: already over) on `channelid`. */
async function store(id: number, hours: number, channelid: number = channel.id): Promise<void> {
  // The channel id replaces the one from airing(), so a test can also point a reminder at a
  // channel that is not stored.
  const cp = { ...airing(id, hours), channelid };
  const rec = Object.assign(new Reminder(), {
    id, channelid, channelprogramid: id, programid: cp.programid, starttime: cp.starttime, endtime: cp.endtime,
    programjson: DbReminder.programJson(cp),
  });
  await cb((ok, err) => DbReminder.persist(rec, () => ok(), err));
}

/**
 * Calls load() before entered(), then waits until the first page has been read.
 */
async function open(): Promise<RemindersCtrl> {
  const c = new RemindersCtrl();
  c.load();
  c.entered();
  await until(() => !c.loading, 'first page');
  return c;
}

async function scroll(c: RemindersCtrl) {
  const req = scrollReq();
  c.fetchMore(req);
  await until(() => req.completed === 1, 'scroll answered');
  return req;
}

/**
 * Both ends are included: range(5, 10) has 10 - 5 + 1 = 6 numbers, 5 to 10.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** The list a changing step of a table row works on. */
let shownCtrl: RemindersCtrl | undefined;
/**
 * Leaves out the day headings, so positions and counts refer to reminders alone.
 */
const rows = (c: RemindersCtrl) => c.reminders.filter((e): e is Reminder => !isDateDivider(e));
const ids = (c: RemindersCtrl) => rows(c).map((r) => r.id);

/** The list as day texts and ids, as a viewer reads it. */
const shown = (c: RemindersCtrl) => c.reminders.map((e) => (isDateDivider(e) ? e.dateDivider : e.id));

describe('RemindersCtrl', () => {
  it('with no reminders shows the empty state after the first read, scroll still enabled', async () => {
    const c = await open();
    expect([c.reminders, c.noMoreItems, c.scrollDisabled]).toEqual([[], true, false]);
  });

  it('pages 25 reminders 10 at a time, soonest first, and a further scroll ends the list', async () => {
    // Stored in reverse, so the expected order has to come from the start times: id 1 starts in
    // half an hour, id 25 in 12.5 hours.
    for (let i = 25; i >= 1; i--) await store(i, i * 0.5);
    const c = await open();
    expect(ids(c)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await scroll(c);
    await scroll(c);
    expect(ids(c)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(c.pageParams.offset).toBe(25);
    // The third page held just 5 rows, yet the list is still open. It takes the next read, which
    // finds nothing, to end it.
    expect([c.noMoreItems, c.scrollDisabled]).toEqual([false, false]);
    const last = await scroll(c);
    expect([last.completed, c.noMoreItems, c.scrollDisabled, rows(c).length]).toEqual([1, true, true, 25]);
  });

  it('a return to the page appends the next page; with exactly 10 it changes nothing and shows no empty state', async () => {
    for (let i = 1; i <= 10; i++) await store(i, i);
    const c = await open();
    const before = shown(c);
    c.entered();
    await until(() => !c.loading && c.noMoreItems, 'second read');
    expect(shown(c)).toEqual(before);
    // The empty read came from entering the page and not from a scroll, so it sets noMoreItems but
    // leaves the scroll enabled.
    expect(c.scrollDisabled).toBe(false);

    for (let i = 11; i <= 14; i++) await store(i, i);
    // The empty read above set this flag, so it is cleared before the page is entered again.
    c.noMoreItems = false;
    c.entered();
    await until(() => !c.loading && rows(c).length === 14, 'appended');
    // A set drops repeated ids, so a size of 14 shows that no reminder was appended twice.
    expect(new Set(ids(c)).size).toBe(14);
  });

  // 15 reminders, one per half hour; between the two pages something changes.
  const removeWithBell = (at: number) => () => cb((ok) => ReminderService.deleteReminder(rows(shownCtrl!)[at]!.channelProgram!, () => ok()));
  // A plain row offset of 10 would fail here. With a shown reminder deleted, id 11 moves up to the
  // tenth place and would be skipped; with id 99 added in front, id 10 moves to the eleventh place
  // and would be repeated.
  it.each<[string, () => Promise<unknown>, number[]]>([
    ['one shown is removed with its bell', removeWithBell(4), range(1, 15)],
    ['one shown is removed with its bell and set again', async () => {
      // Index 9 is the last row of the first page, right at the paging boundary. The row stays in
      // the list after its reminder is deleted, so the same index finds the airing again to set it
      // anew.
      await removeWithBell(9)();
      await cb((ok) => ReminderService.addReminder(rows(shownCtrl!)[9]!.channelProgram!, undefined, () => ok()));
    }, range(1, 15)],
    ['one is added elsewhere, earlier than those shown', () => store(99, 0.1), range(1, 15)],
    ['one not yet shown is removed elsewhere', () => cb<void>((ok) => DbReminder.deleteReminder(Object.assign(new Reminder(), { id: 12, channelprogramid: 12 }), () => ok(undefined))),
      [...range(1, 11), 13, 14, 15]],
  ])('15 reminders, %s: the next page neither skips nor repeats one', async (_name, change, want) => {
    for (let i = 1; i <= 15; i++) await store(i, i * 0.5);
    const c = await open();
    // The changing steps find their rows through this variable, so it must be set before change()
    // runs.
    shownCtrl = c;
    expect(ids(c)).toEqual(range(1, 10));
    await change();
    await scroll(c);
    expect(ids(c)).toEqual(want);
  });

  it('a row whose stored airing cannot be read is left out and does not shift the next page', async () => {
    for (let i = 1; i <= 15; i++) await store(i, i * 0.5);
    // Writes broken JSON straight into the table, because store() would produce a readable airing.
    await cb((ok, err) => DbUtil.updateTx('update reminder set programjson = ? where id = ?', ['{broken', 4], () => ok(), err));
    const c = await open();
    // The first page read ten rows and shows nine. The next one must still start at id 11, not
    // read id 10 again.
    expect(ids(c)).toEqual([1, 2, 3, ...range(5, 10)]);
    await scroll(c);
    expect(ids(c)).toEqual([1, 2, 3, ...range(5, 15)]);
    const last = await scroll(c);
    expect([last.completed, c.noMoreItems, rows(c).length]).toEqual([1, true, 14]);
  });

  it('puts one heading per day, also across a page boundary, and none twice for the same day', async () => {
    // Ten within the next hours of one day would depend on the clock; place them on whole days ahead.
    const days = [2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 3];
    // Milliseconds from now to noon today, negative in the afternoon. Noon keeps the airings well
    // away from the day boundaries.
    const base = DateUtil.getDayInSec(0) + 12 * HOUR - Date.now();
    // Converts to the hours from now that store() expects. At 15:00 the base is -3 hours, so day 2
    // gives 48 - 3 = 45 hours. The extra 0.01 hour per entry, 36 seconds, keeps the order
    // definite.
    for (const [i, d] of days.entries()) await store(i + 1, (base + d * 24 * HOUR) / HOUR + i * 0.01);
    const c = await open();
    await scroll(c);
    const day = (n: number) => DateUtil.dayDisplay(DateUtil.getDayInSec(n) + 12 * HOUR);
    // The second page starts with id 11, still on the day of the first page, so it gets no new
    // heading. Id 12 is on the next day and does.
    expect(shown(c)).toEqual([day(2), 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, day(3), 12]);
  });

  it('gives each airing its reminder copy and cached channel; an unknown channel gets no channel line', async () => {
    await store(1, 1);
    await store(2, 2, 987654);
    const c = await open();
    const [a, b] = rows(c);
    const cached = await cb<Channel>((ok, err) => DbChannel.get(channel.id, ok, err));
    // The airing must hold the same channel object that DbChannel.get returns, not an equal copy.
    expect(a!.channelProgram!.tvchannel).toBe(cached);
    expect(a!.channelProgram!.showChannel).toBe(true);
    const copy = a!.channelProgram!.reminder as Reminder;
    expect(copy).not.toBe(a);
    // The copy carries no channelProgram, so the airing and its reminder do not point at each
    // other in a circle.
    expect([copy.id, copy.channelprogramid, 'channelProgram' in copy]).toEqual([1, 1, false]);
    expect([b!.channelProgram!.tvchannel, b!.channelProgram!.showChannel]).toEqual([undefined, undefined]);
  });

  it('every row has a bell that removes its reminder, an airing under way included; only one still to come can be set again', async () => {
    await store(1, -0.5);
    await store(2, 1);
    const c = await open();
    const [started, ahead] = rows(c).map((r) => r.channelProgram!);
    expect([FilterService.reminderBellShown(started), FilterService.reminderBellShown(ahead)]).toEqual([true, true]);
    for (const cp of [started!, ahead!]) await cb((ok) => ReminderService.deleteReminder(cp, () => ok()));
    // With both reminders gone, the airing that has started loses its bell, while the coming one
    // keeps it so that a reminder can be set again.
    expect([FilterService.reminderBellShown(started), FilterService.reminderBellShown(ahead)]).toEqual([false, true]);
  });

  it('drops and deletes reminders whose program has ended', async () => {
    await store(1, -3);
    await store(2, 1);
    const c = await open();
    expect(ids(c)).toEqual([2]);
    // The list is ready when loading ends; the wait gives the deletion time to reach the table
    // before it is read back.
    await settle();
    const all = await cb<Reminder[]>((ok, err) => DbReminder.getReminders({}, ok, err));
    expect(all.map((r) => r.id)).toEqual([2]);
  });

  it('a scroll while a read runs starts no read and is answered when that read ends', async () => {
    for (let i = 1; i <= 12; i++) await store(i, i);
    // open() would wait for the first read to end, but this test needs to scroll while that read
    // is still running.
    const c = new RemindersCtrl();
    c.load();
    c.entered();
    const early = scrollReq();
    c.fetchMore(early);
    expect(early.completed).toBe(0);
    await until(() => early.completed === 1, 'early scroll answered');
    // Ten and not twelve: the early scroll was answered by the running read and did not fetch the
    // second page.
    expect(ids(c)).toHaveLength(10);
  });

  it('a failed read is logged, ends the scroll and shows no empty state', async () => {
    // The page is loaded but not entered, so the scroll below is what starts the first read.
    const c = new RemindersCtrl();
    c.load();
    const db = GlobalsService.db;
    // This database never runs the transaction body and reports an error straight away.
    GlobalsService.db = { transaction: (_fn: unknown, err: (e: unknown) => void) => err(new Error('disk')) } as never;
    try {
      const req = scrollReq();
      c.fetchMore(req);
      await until(() => req.completed === 1, 'answered');
    } finally {
      // Put back even when the wait fails, so the failing database does not stay in the global
      // service.
      GlobalsService.db = db;
    }
    // noMoreItems stays false because a failed read does not prove that the list is empty, while
    // the disabled scroll stops further requests.
    expect([c.noMoreItems, c.scrollDisabled, c.loading]).toEqual([false, true, false]);
    expect(screenLog.some((l) => l.startsWith('Failed to get reminders'))).toBe(true);
  });
});
