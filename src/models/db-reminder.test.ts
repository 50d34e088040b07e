/*
 * Checks the reminder store: paged reads from the table, lookups in the in-memory map, deletion,
 * and the JSON text kept for each airing. A hook on the memory engine records the SQL that runs,
 * so tests can also tell whether an answer came from the table or from the map. Start times are
 * set relative to the current time, because paged reads and the clean-up compare end times with
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cb, freshRun, testLog } from '../../test/support/memory-db';
import type { MemoryEngine } from '../platform/sql/memory-engine';
import { DbReminder, type Reminder, type ReminderQuery } from './db-reminder';
import { DbUtil } from './db-util';

const HOUR = 3_600_000;
let engine: MemoryEngine;
let statements: string[];

beforeEach(async () => {
  engine = await freshRun();
  statements = [];
  // Returning false lets the statement run as usual; the hook is used here only to record its
  // text.
  engine.failWhen = (s) => {
    statements.push(s.sql);
    return false;
  };
});
afterEach(() => (engine.failWhen = null));

/** Stores a reminder for airing `cpid` that starts `startH` hours from now and lasts `lenH` hours. */
function store(cpid: number, startH: number, lenH = 1, programjson?: string): Promise<Reminder> {
  // The ids are derived from cpid, so airing 2 gets reminder id -102 and program id 502, numbers
  // that later expectations rely on.
  const rec = DbReminder.newInstance();
  Object.assign(rec, { id: -100 - cpid, channelid: 7, channelprogramid: cpid, programid: 500 + cpid });
  rec.starttime = Date.now() + startH * HOUR;
  rec.endtime = rec.starttime + lenH * HOUR;
  // Passing programjson replaces the valid text, which is how a test stores a broken one.
  rec.programjson = programjson ?? JSON.stringify({ id: cpid, starttime: rec.starttime, program: { id: 500 + cpid } });
  return cb((ok, err) => DbReminder.persist(rec, () => ok(), err)).then(() => rec);
}

const get = (q: ReminderQuery) => cb<Reminder[]>((ok, err) => DbReminder.getReminders(q, ok, err)).then((l) => l.map((r) => r.channelprogramid));

/**
 * The rows are written in the order 4, 3, 1, 2, 5, which matches neither start time nor id, so a
 * missing sort would show in the results.
 */
async function fixture(): Promise<void> {
  // 3 ended, 1 running (started an hour ago), 4, 2 and 5 still ahead, in that order.
  await store(4, 1.5);
  await store(3, -3);
  await store(1, -1, 2);
  await store(2, 2);
  await store(5, 30);
  DbReminder.initialize(); // a restart: empty map, table kept
}

describe('getReminders', () => {
  // By start time the airings that have not ended run 1, 4, 2, 5, so offset 2 gives 2 and 5. Only
  // table reads drop the ended airing 3; answers from the map keep it. The order column cannot be
  // bound as a parameter, which is why an unknown one has to fall back to the start time.
  it.each<[string, ReminderQuery, number[]]>([
    ['a page by start time, ended ones left out', { count: 10 }, [1, 4, 2, 5]],
    ['the second page', { count: 2, offset: 2 }, [2, 5]],
    ['another column, descending', { count: 10, orderby: 'channelprogramid', desc: 'desc' }, [5, 4, 2, 1]],
    ['an order column outside the table falls back to the start time', { count: 10, orderby: 'starttime; drop table reminder', desc: 'desc' }, [5, 2, 4, 1]],
    ['an unknown direction is ascending', { count: 10, desc: 'sideways' }, [1, 4, 2, 5]],
    ['ids from the map, in the listed order, missing ones skipped', { channelprogramids: '5,9,3,1' }, [5, 3, 1]],
    ['no ids and no count: the whole map by channel program id, ended ones too', {}, [1, 2, 3, 4, 5]],
    ['empty ids with a count read the table', { channelprogramids: '', count: 1 }, [1]],
  ])('%s', async (_c, query, want) => {
    await fixture();
    expect(await get(query)).toEqual(want);
  });

  it('binds paging values and parses the stored airing', async () => {
    await fixture();
    const [first] = await cb<Reminder[]>((ok, err) => DbReminder.getReminders({ count: 1 }, ok, err));
    expect(first.channelProgram).toMatchObject({ id: 1, program: { id: 501 } });
    // Limit and offset appear as placeholders, so their values never become part of the SQL text.
    // The clock is multiplied by 1000 because strftime gives seconds while end times are in
    // milliseconds.
    expect(statements.filter((s) => s.startsWith('SELECT * from reminder where'))).toEqual([
      "SELECT * from reminder where deletedtime <= 0 and endtime > strftime('%s','now')*1000 order by starttime asc limit ? offset ?",
    ]);
  });

  it('reads the table into the map once, and map lookups read nothing more', async () => {
    await fixture();
    // Asking for a single id already loads the whole table, so the next call finds every reminder
    // in the map.
    await get({ channelprogramids: '1' });
    await get({});
    expect(statements.filter((s) => s === 'SELECT * from reminder')).toHaveLength(1);
  });
});

describe('a broken stored airing', () => {
  it('is logged and skipped, never thrown', async () => {
    await store(1, 2);
    // The JSON text breaks off after "program", so parsing it fails.
    await store(2, 3, 1, '{"id": 2, "program": ');
    DbReminder.initialize();
    expect(await get({ count: 10 })).toEqual([1]);
    const all = await cb<Reminder[]>((ok, err) => DbReminder.getReminders({}, ok, err));
    // The paged read drops the broken reminder, but the map keeps it without a channelProgram, so
    // users of the map must expect that field to be absent.
    expect(all.map((r) => [r.channelprogramid, !!r.channelProgram])).toEqual([[1, true], [2, false]]);
    expect(testLog).toContain('Broken programjson of reminder -102');
  });
});

describe('deleteOldReminders', () => {
  it('deletes the reminders whose airing has ended, running ones kept, and empties the map', async () => {
    await fixture();
    // Fills the map first, so that finding it empty afterwards proves the deletion cleared it.
    await get({});
    await cb((ok, err) => DbReminder.deleteOldReminders(ok, err));
    expect([DbReminder.reminderMap.size, DbReminder.remindersLoaded]).toEqual([0, false]);
    // Airing 3 ended two hours ago and is gone; airing 1 started an hour ago but lasts two, so it
    // stays. With remindersLoaded false, this call reads the table again.
    expect(await get({})).toEqual([1, 2, 4, 5]);
  });

  it('works on a new database without the table', async () => {
    await cb((ok, err) => DbReminder.deleteOldReminders(ok, err));
    expect(await get({})).toEqual([]);
  });
});

describe('deleteReminder and getByLocalId', () => {
  it('removes the row and the map key; a lookup of the row id then finds nothing', async () => {
    const rec = await store(1, 2);
    await store(2, 2);
    const deleted = await cb<boolean>((ok) => DbReminder.deleteReminder(rec, ok));
    expect(deleted).toBe(true);
    // The caller's record is marked as deleted, while its row is really removed from the table, as
    // the SELECT below shows.
    expect(rec.deletedtime).toBeGreaterThan(0);
    expect([...DbReminder.reminderMap.keys()]).toEqual([2]);
    await expect(cb<Reminder>((ok, err) => DbReminder.getByLocalId(rec._id!, ok, err))).rejects.toThrow();
    const left = await cb<Record<string, unknown>[]>((ok, err) => DbUtil.readTx('SELECT channelprogramid from reminder', [], (rs) => ok(rs.rows), err));
    expect(left).toEqual([{ channelprogramid: 2 }]);
  });

  it('answers true at once for a record without id', async () => {
    expect(await cb<boolean>((ok) => DbReminder.deleteReminder(undefined, ok))).toBe(true);
    // An empty list means that not even a create statement was run.
    expect(statements).toEqual([]);
  });
});

describe('programJson', () => {
  it('stores the airing whole without its reminder', () => {
    const cp = { id: 1, program: { id: 5, name: 'X' }, filterStartTime: '9:00 pm', reminder: { id: -1 } };
    expect(JSON.parse(DbReminder.programJson(cp))).toEqual({ id: 1, program: { id: 5, name: 'X' }, filterStartTime: '9:00 pm' });
  });

  it('keeps an object listed twice and leaves out only references back to an enclosing one', () => {
    const person = { id: 3, realname: 'A' };
    const cp: Record<string, unknown> = { id: 1, program: { id: 5, cast: [{ people: person }, { people: person }] } };
    // Closes a loop from the airing to its program and back, on which a plain JSON.stringify would
    // throw. The person listed twice is no loop, so dropping every object already seen would
    // wrongly lose the second cast entry.
    (cp['program'] as Record<string, unknown>)['channelProgram'] = cp;
    expect(JSON.parse(DbReminder.programJson(cp as never))).toEqual({ id: 1, program: { id: 5, cast: [{ people: person }, { people: person }] } });
  });
});
