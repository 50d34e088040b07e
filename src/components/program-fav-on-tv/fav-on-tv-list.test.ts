/*
 * Drives the favorites-on-TV list with stubs for its favorites, channels, reminders, settings and
 * server calls. A fetch takes the favorite ids, asks the server for a page, looks up reminders and
 * then adds rows and channels; the stubs can hold or fail the server and reminder steps to expose
 * the states between them. Each test calls `init` before the first `fetchMore`, then compares the
 * rows with the recorded requests. Replies are consumed in order from `replies`, except in the
 * group with many favorites, where they are computed from the request itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRun, testLog } from '../../../test/support/memory-db';
import type { ChannelProgram } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import { DbFavorite } from '../../models/db-favorite';
import { DbReminder } from '../../models/db-reminder';
import { ApiService } from '../../core/api.service';
import { DateUtil } from '../../services/date-util';
import { SettingsService } from '../../services/settings.service';
import { isDateDivider } from '../../shared/date-divider';
import { FavOnTvList, type ScrollHandle } from './fav-on-tv-list';

const DAY = 86_400_000;
const H = 3_600_000;
/**
 * Starting at 10:00 UTC keeps T0 + 3 H on the same UTC day, while T0 + DAY falls on the next one.
 * The expected date divider depends on this.
 */
const T0 = Math.floor(Date.now() / DAY) * DAY + 2 * DAY + 10 * H; // a day ahead, 10:00 UTC

const prog = (id: number, name: string) => ({ id, name, type: 'TV-Series', sources: [{ type: 'FULL', source: 'YouTube:v' + id }] });
/**
 * The channel follows from the airing id: 101 gets channel 12, 201 gets 10 and 301 gets 11.
 * `extra` is spread last, so it can override any of these fields.
 */
const air = (id: number, programid: number, starttime: number, extra: Partial<ChannelProgram> = {}): ChannelProgram => ({
  id, programid, channelid: 10 + (id % 3), starttime, endtime: starttime + H, program: prog(programid, 'P' + programid), ...extra,
});

/** Two pages and an empty third: a row with a server repeat (also sent again), a later airing, a day change. */
function pages(): ChannelProgram[][] {
  // Airing 102 comes twice on purpose: nested in 101 on channel 11, and as an entry of its own,
  // where the id rule gives channel 10. That shows which record the list keeps.
  return [
    [
      air(101, 1, T0, { repeats: [{ id: 102, programid: 1, channelid: 11, starttime: T0 + 2 * H, endtime: T0 + 3 * H, newontv: 1 }] }),
      air(201, 2, T0 + H),
      air(102, 1, T0 + 2 * H),
      air(103, 1, T0 + 3 * H),
    ],
    [air(201, 2, T0 + H), air(301, 3, T0 + DAY)],
    [],
  ];
}

/**
 * `satisfies` checks the shape but keeps the mock type of `complete`, so tests can ask whether it
 * was called.
 */
const scroll = () => ({ complete: vi.fn<() => void>(), disabled: false }) satisfies ScrollHandle;
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('favorites on TV list', () => {
  let requests: Record<string, unknown>[];
  let replies: ChannelProgram[][];
  // Set only while `holdReplies` is true. Each held request overwrites it, so a test that needs an
  // older reply has to save it first.
  let pendingReply: ((fail?: boolean) => void) | undefined;
  let holdReplies: boolean;
  let reminderIds: Set<number>;
  let remindersFail: boolean;
  let heldReminders: (() => void) | undefined;
  let holdReminders: boolean;

  beforeEach(async () => {
    await freshRun();
    // Gives a text made from the UTC day number, so the expected divider can be computed from T0.
    vi.spyOn(DateUtil, 'dayDisplay').mockImplementation((t) => 'day' + Math.floor(Number(t) / DAY));
    vi.spyOn(SettingsService, 'getDthProviderName').mockReturnValue('tatasky');
    vi.spyOn(SettingsService, 'setValue').mockImplementation(() => {});
    vi.spyOn(DbFavorite, 'getProgramids').mockImplementation((_t, ok) => ok([1, 2, 3] as never));
    // Channel 12 is treated as missing from the line-up, which leaves airing 101 without a channel
    // record.
    vi.spyOn(DbChannel, 'getChannels').mockImplementation((q, ok) =>
      ok(((q.channelIds ?? []) as number[]).filter((id) => id !== 12).map((id) => ({ id, channelname: 'C' + id, channelno: id }))),
    );
    requests = [];
    replies = pages();
    holdReplies = false;
    pendingReply = undefined;
    reminderIds = new Set([102, 301]);
    remindersFail = false;
    holdReminders = false;
    heldReminders = undefined;
    vi.spyOn(ApiService, 'favOnTv').mockImplementation((params, ok, err) => {
      // Records a copy, so the log keeps the values as they were when the request was sent.
      requests.push({ ...params });
      // A failed answer takes no page off `replies`, so a retry receives the page that the failure
      // held back. Once the pages run out, the answer is an empty list.
      const answer = (fail?: boolean) =>
        fail ? err?.({ status: 500 } as never) : ok?.({ status: 200, data: { results: replies.shift() ?? [] } } as never);
      if (holdReplies) pendingReply = answer;
      else setTimeout(() => answer(), 0);
    });
    vi.spyOn(DbReminder, 'getReminders').mockImplementation((q, ok, err) => {
      const ids = String(q.channelprogramids).split(',').map(Number);
      // Reads `remindersFail` and `reminderIds` when it answers rather than when it is asked, so a
      // test may change them after the setup.
      const answer = () => {
        if (remindersFail) err?.(new Error('read failed'));
        else ok(ids.filter((id) => reminderIds.has(id)).map((id) => ({ channelprogramid: id })) as never);
      };
      if (holdReminders) heldReminders = answer;
      else setTimeout(answer, 0);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  async function loadedList(programtype?: string): Promise<FavOnTvList> {
    const list = new FavOnTvList(programtype);
    list.init();
    list.fetchMore();
    // The stubs answer through timers, so the end of loading has to be awaited. A failed page ends
    // it too, which lets the failure tests use this helper.
    await vi.waitFor(() => expect(list.loading).toBe(false));
    return list;
  }

  // Reduces the list to a compact form: airing ids for rows and "D" for a date divider.
  const shape = (list: FavOnTvList) =>
    list.channelPrograms.map((e) => (isDateDivider(e) ? 'D' : String((e as ChannelProgram).id)));

  it('folds repeats into rows, skips airings seen before and divides days across pages', async () => {
    const list = await loadedList('All');
    expect(shape(list)).toEqual(['101', '201']);
    const rowA = list.channelPrograms[0] as ChannelProgram;
    // 102 comes from the server's own repeats and 103 from a later entry of the same program. The
    // second copy of 102 is dropped, so four entries make two rows.
    expect(rowA.repeats?.map((r) => r.id)).toEqual([102, 103]);
    expect(rowA.newontv).toBe(true); // its server repeat is new on TV
    // The nested repeat arrived without a program and now shares the row's object.
    expect(rowA.repeats?.[0]?.program).toBe(rowA.program);

    const s = scroll();
    list.fetchMore(s);
    await vi.waitFor(() => expect(s.complete).toHaveBeenCalled());
    expect(shape(list)).toEqual(['101', '201', 'D', '301']);
    // The divider stands directly before the first row of the new day, and its id is the UTC
    // weekday of that row.
    expect(list.channelPrograms[2]).toEqual({ dateDivider: 'day' + Math.floor((T0 + DAY) / DAY), id: new Date(T0 + DAY).getUTCDay() });

    expect(requests[0]).toMatchObject({ pageno: 0, pagesize: 20, append: 'program,sources,repeats', provider: 'tatasky', programids: '1,2,3', excludeprogramids: '', newontv: false });
    // The next page starts one millisecond before the last row, 201 at T0 + H, and not after the
    // folded airing 103 at T0 + 3 H. Without the exclusions, programs 1 and 2 would be offered
    // again from there.
    expect(requests[1]).toMatchObject({ starttime: T0 + H - 1, excludeprogramids: '1,2', pageno: 0 });

    // Every airing once: rows and repeats together.
    expect([...list.cProgMap.keys()].sort()).toEqual(['101', '102', '103', '201', '301']);

    // The third page is empty, which ends the list and switches the scroll off.
    const end = scroll();
    list.fetchMore(end);
    await vi.waitFor(() => expect(end.complete).toHaveBeenCalled());
    expect(list.noMoreItems).toBe(true);
    expect(end.disabled).toBe(true);
  });

  it('looks the reminders up before the rows are added, and the channels after', async () => {
    holdReminders = true;
    const list = new FavOnTvList(undefined);
    list.init();
    list.fetchMore();
    await vi.waitFor(() => expect(heldReminders).toBeDefined());
    // The server has answered, but the rows are withheld until the reminder lookup ends, and the
    // list still counts as loading.
    expect([list.channelPrograms, list.loading]).toEqual([[], true]);
    heldReminders!();
    // No wait is needed: releasing the reminders adds the rows within the same call.
    expect(list.channelPrograms.length).toBe(2);
    const [a, b] = list.channelPrograms as ChannelProgram[];
    expect(a!.reminderLoaded && b!.reminderLoaded).toBe(true);
    expect(a!.repeats![0]!.reminder).toEqual({ channelprogramid: 102 });
    // `reminderLoaded` without a `reminder` means the lookup ran and found none, which differs
    // from a lookup that never succeeded.
    expect(a!.reminder).toBeUndefined();
    // Channels from the line-up; channel 12 is not in it.
    expect(a!.showChannel).toBe(true);
    expect(a!.tvchannel).toBeUndefined();
    expect((b!.tvchannel as { id: number }).id).toBe(10);
    // Channel 11 shows that the nested record of airing 102 was kept, since its separate entry
    // would have brought channel 10.
    expect((a!.repeats![0]!.tvchannel as { id: number }).id).toBe(11);
    expect(a!.program?.sourceFull?.length).toBe(1);
  });

  it('adds the rows without bells when the reminder lookup fails', async () => {
    remindersFail = true;
    const list = await loadedList();
    expect(shape(list)).toEqual(['101', '201']);
    // The flag stays unset, so a failed lookup cannot be mistaken for "no reminder".
    expect((list.channelPrograms[0] as ChannelProgram).reminderLoaded).toBeUndefined();
  });

  it.each([
    ['TV-Series', 'You have not added any TV Shows as Favorites'],
    ['Movie', 'You have not added any Movies as Favorites'],
    [undefined, 'You have not added any Programs as Favorites'],
  ])('without favorites of %s says so, also after the checkbox changed', async (type, text) => {
    vi.mocked(DbFavorite.getProgramids).mockImplementation((_t, ok) => ok([]));
    const list = new FavOnTvList(type);
    list.init();
    const s = scroll();
    list.fetchMore(s);
    await vi.waitFor(() => expect(list.loading).toBe(false));
    // Having no favorites ends the list at once and disables the scroll that asked, without any
    // server request.
    expect([list.nothingToLoadError, list.noMoreItems, s.disabled]).toEqual([text, true, true]);
    list.updateOnlyNew(true);
    await vi.waitFor(() => expect(list.noMoreItems).toBe(true));
    expect(list.nothingToLoadError).toBe(text);
    expect(ApiService.favOnTv).not.toHaveBeenCalled();
  });

  it('stops the list as failed on a server error, and its retry asks for that page again', async () => {
    holdReplies = true;
    const list = new FavOnTvList('All');
    list.init();
    list.fetchMore();
    // Can be called directly after `fetchMore`, because the stubbed favorites answer at once and
    // the request is therefore already held.
    pendingReply!(true);
    await vi.waitFor(() => expect(list.loading).toBe(false));
    // A failure also sets `noMoreItems`, so that flag alone does not mean the end was reached;
    // `failed` tells the two apart.
    expect([list.failed, list.noMoreItems, list.channelPrograms.length]).toEqual([true, true, 0]);
    expect(testLog.some((l) => l.startsWith('Failed to get favsontv for {"status":500'))).toBe(true);
    list.retry();
    // `retry` starts the fetch itself, so a new held reply is already there.
    pendingReply!();
    await vi.waitFor(() => expect(list.loading).toBe(false));
    expect([list.failed, list.noMoreItems, shape(list)]).toEqual([false, false, ['101', '201']]);
    // The same start time and no exclusions: the failed page has not moved the paging forward.
    expect(requests[1]).toMatchObject({ starttime: requests[0]!['starttime'], excludeprogramids: '' });
  });

  it('a checkbox change drops the page in flight, re-arms the scroll and starts over with the new criteria', async () => {
    const list = await loadedList('All');
    holdReplies = true;
    const s = scroll();
    list.fetchMore(s);
    // Saved now, because the request that follows the checkbox change replaces `pendingReply`.
    const stale = pendingReply!;
    list.updateOnlyNew(true);
    expect(SettingsService.setValue).toHaveBeenCalledWith('ProgramFavOnTv.showOnlyNew', true);
    stale(); // the old page (with 301) arrives after the change
    await turn();
    await vi.waitFor(() => expect(requests.length).toBe(3));
    expect(requests[2]).toMatchObject({ newontv: true, excludeprogramids: '' });
    expect(Number(requests[2]!['starttime'])).toBeGreaterThan(Date.now() - 5000);
    // Neither the earlier rows nor those of the dropped page remain while the new first page is
    // pending.
    expect(list.channelPrograms).toEqual([]);
    replies = [[air(401, 4, T0)]];
    pendingReply!();
    // The scroll was passed to the dropped fetch, yet it is completed by the one that replaced it.
    await vi.waitFor(() => expect(s.complete).toHaveBeenCalled());
    expect(shape(list)).toEqual(['401']);
    expect([list.noMoreItems, s.disabled, list.onlyNew]).toEqual([false, false, true]);
  });

  it('leaves out of the next page only the shown programs that still air from its start on', async () => {
    // Program 2 starts at T0 + 2 H, before the next page begins, so only its repeat at T0 + 5 H
    // keeps it among the exclusions.
    replies = [
      [air(101, 1, T0), air(201, 2, T0 + 2 * H, { repeats: [{ id: 202, programid: 2, channelid: 11, starttime: T0 + 5 * H, endtime: T0 + 6 * H }] }), air(301, 3, T0 + 3 * H)],
      [air(401, 4, T0 + 4 * H)],
      [],
    ];
    vi.mocked(DbFavorite.getProgramids).mockImplementation((_t, ok) => ok([1, 2, 3, 4] as never));
    const list = await loadedList('All');
    const s = scroll();
    list.fetchMore(s);
    await vi.waitFor(() => expect(s.complete).toHaveBeenCalled());
    // From T0+3h on: program 1 aired only before, 2 airs again at T0+5h, 3 starts then.
    expect(requests[1]).toMatchObject({ starttime: T0 + 3 * H - 1, programids: '1,2,3,4', excludeprogramids: '2,3' });
    expect(shape(list)).toEqual(['101', '201', '301', '401']);
  });

  describe('with more favorites than one address holds', () => {
    // The ids run from 100000 to 113993, six digits each. Joined by commas they take 13999
    // characters, well over the 8000 allowed for a whole address below, so one request cannot name
    // them all.
    const FAVORITES = Array.from({ length: 2000 }, (_, i) => 100_000 + i * 7);
    /** The first airings of the favorites a request names, two an hour apart each, every fifth one airing. */
    const answerFor = (params: Record<string, unknown>) => {
      const ids = String(params['programids']).split(',').map(Number);
      // Splitting an empty string yields one empty entry, which would become the number 0, so such
      // entries are filtered out first.
      const excluded = new Set(String(params['excludeprogramids'] || '').split(',').filter(Boolean).map(Number));
      const from = Number(params['starttime']);
      // Favorite 100000, for example, gets airings 1000000 and 1000001, starting 6 minutes and 1
      // hour 6 minutes after T0. Sorting before the cut to 20 makes this the earliest page for the
      // ids named.
      return ids
        .filter((id) => id % 5 === 0 && !excluded.has(id))
        .flatMap((id) => [0, 1].map((n) => air(id * 10 + n, id, T0 + ((id * 13) % 97) * 60_000 + n * H)))
        .filter((a) => Number(a.starttime) >= from)
        .sort((a, b) => Number(a.starttime) - Number(b.starttime) || Number(a.channelid) - Number(b.channelid))
        .slice(0, 20);
    };
    let failRequest: number | undefined;

    beforeEach(() => {
      failRequest = undefined;
      vi.mocked(DbFavorite.getProgramids).mockImplementation((_t, ok) => ok(FAVORITES as never));
      vi.mocked(ApiService.favOnTv).mockImplementation((params, ok, err) => {
        requests.push({ ...params });
        // The position is fixed when the request is sent, so `failRequest` hits that one request,
        // and a retry, having later positions, goes through.
        const n = requests.length - 1;
        setTimeout(() => (n === failRequest ? err?.({ status: 0 } as never) : ok?.({ status: 200, data: { results: answerFor(params) } } as never)), 0);
      });
    });

    const addressOf = (r: Record<string, unknown>) => ApiService.address('favOnTv', r);

    it('asks in several short requests and shows their first airings together, in order', async () => {
      const list = await loadedList('All');
      expect(requests.length).toBeGreaterThan(1);
      for (const r of requests) expect(addressOf(r).length).toBeLessThanOrEqual(8000);
      // Joined in order, the requests name each favorite exactly once, so none is lost or asked
      // for twice where the list is split.
      expect(requests.flatMap((r) => String(r['programids']).split(',').map(Number))).toEqual(FAVORITES);
      // The page is what one request for every favorite would give.
      const all = answerFor({ programids: FAVORITES.join(','), starttime: requests[0]!['starttime'] });
      const rows = list.channelPrograms.filter((e) => !isDateDivider(e)) as ChannelProgram[];
      // `all` is sorted by start time, so the first match for a program is its earliest airing,
      // the one expected as its row.
      const firstOfEach = all.filter((a, i) => all.findIndex((b) => b.programid === a.programid) === i);
      expect(rows.map((r) => r.id)).toEqual(firstOfEach.map((a) => a.id));
      // A second airing counts only if it made the cut to 20, so the expected number of repeats is
      // taken from `all` rather than assumed to be one.
      expect(rows.map((r) => r.repeats?.length ?? 0)).toEqual(rows.map((r) => all.filter((a) => a.programid === r.programid && a.id !== r.id).length));

      // The next page leaves the shown programs out in the request that names them.
      const firstPage = requests.length;
      const s = scroll();
      list.fetchMore(s);
      await vi.waitFor(() => expect(s.complete).toHaveBeenCalled());
      const next = requests.slice(firstPage);
      for (const r of next) {
        expect(addressOf(r).length).toBeLessThanOrEqual(8000);
        const named = new Set(String(r['programids']).split(','));
        for (const id of String(r['excludeprogramids']).split(',').filter(Boolean)) expect(named.has(id)).toBe(true);
      }
      const stillAiring = rows.filter((r) => (r.repeats?.length ?? 0) > 0 || Number(r.starttime) >= Number(next[0]!['starttime']));
      // Both sides are sorted, because only the set of excluded programs matters, not which
      // request carried them.
      expect(next.flatMap((r) => String(r['excludeprogramids']).split(',').filter(Boolean).map(Number)).sort()).toEqual(stillAiring.map((r) => r.programid).sort());
    });

    it('fails the page when one of its requests fails, and the retry asks for all of them again', async () => {
      // Position 1 is the second request of the first page, so others of that page still succeed.
      failRequest = 1;
      const list = await loadedList('All');
      const asked = requests.length;
      // The answers that did arrive are not shown as a partial page.
      expect([list.failed, list.channelPrograms.length]).toEqual([true, 0]);
      list.retry();
      await vi.waitFor(() => expect(list.loading).toBe(false));
      expect(requests.length).toBe(2 * asked);
      expect(requests.slice(asked).map((r) => r['programids'])).toEqual(requests.slice(0, asked).map((r) => r['programids']));
      expect(list.failed).toBe(false);
      expect(list.channelPrograms.length).toBeGreaterThan(0);
    });
  });

  it('refuses a second fetch while one runs and answers its scroll when the running one ends', async () => {
    holdReplies = true;
    const list = new FavOnTvList('All');
    list.init();
    list.fetchMore();
    const s = scroll();
    // The second call sends nothing, but its scroll is remembered. Left without `complete`, it
    // would keep waiting for a page it never asked for.
    list.fetchMore(s);
    expect(testLog).toContain('ProgramFavOnTvCtrl already loading');
    expect(ApiService.favOnTv).toHaveBeenCalledTimes(1);
    pendingReply!();
    await vi.waitFor(() => expect(s.complete).toHaveBeenCalled());
  });
});
