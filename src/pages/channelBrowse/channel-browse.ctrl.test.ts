/*
 * Runs the channel schedule screen's controller against a test server and database, and checks
 * both the list it builds and the requests it sends. A channel is read from the database before
 * each test, and open() then brings a controller to its first loaded page. The tests go on from
 * there by scrolling or changing tabs, waiting on the controller's flags before they compare. The
 * test about a tab left while loading builds its controller by hand, because open() would wait for
 * that page to finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cb } from '../../../test/support/memory-db';
import type { ChannelProgram } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { DbReminder, Reminder } from '../../models/db-reminder';
import { ApiService } from '../../core/api.service';
import { DateUtil } from '../../services/date-util';
import { GlobalsService } from '../../core/globals.service';
import { isDateDivider } from '../../shared/date-divider';
import { screenLog, screenTests, scrollReq, settle, until } from '../../../test/support/screen-test-support';
import { ChannelBrowseCtrl } from './channel-browse.ctrl';
import { dayTabs, dayWindow } from './schedule-days';

let channel: Channel;
const screen = screenTests();
beforeEach(async () => {
  const all = await cb<Channel[]>((ok, err) => DbChannel.getChannels({ count: 1, orderby: 'popularity', desc: 'desc' }, ok, err));
  channel = all[0]!;
});

async function open(id: number | string = channel.id): Promise<ChannelBrowseCtrl> {
  const c = new ChannelBrowseCtrl({ channelId: id });
  c.open();
  // Waiting for loadTabs as well as loading lets callers read c.tabs as soon as this returns.
  await until(() => c.loadTabs && !c.loading, 'first page');
  return c;
}

/**
 * Day dividers share the list with airings, so counts and time checks have to leave them out.
 */
const airings = (c: ChannelBrowseCtrl) => c.channelPrograms.filter((e): e is ChannelProgram => !isDateDivider(e));
/**
 * Holds schedule requests in the order sent, including one a test makes directly through
 * ApiService.
 */
const scheduleRequests = () => screen.run.http.on('/channelPrograms').map((x) => new URL(x.url).searchParams);

describe('ChannelBrowseCtrl', () => {
  it('opens on "All" with six weekday tabs, from the cached channel', async () => {
    // With no current channel set, the controller has to find it by id, here given as text. The
    // toBe check below asks for the same object DbChannel.get returns, not an equal copy.
    GlobalsService.curChannel = undefined;
    const c = await open(String(channel.id));
    expect(c.tvchannel).toBe(await cb<Channel>((ok, err) => DbChannel.get(channel.id, ok, err)));
    expect(c.tabs.map((t) => t.label)).toEqual(['All', ...dayTabs().slice(1).map((t) => t.label)]);
    expect(c.tabs.slice(1).every((t) => /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/.test(t.label))).toBe(true);
    expect(c.selectedDate).toBe('All');
    const [q] = scheduleRequests();
    expect([q!.get('pageno'), q!.get('pagesize'), q!.get('channelid'), q!.get('append'), q!.has('starttime')]).toEqual(
      ['0', '20', String(channel.id), 'sources,cast,people', false],
    );
    // The favorite and source lookups may end after the first page, so they get a wait of their
    // own.
    await until(() => channel.favLoaded === true && channel.sourcesLoaded === true, 'header lookups');
  });

  it('marks reminders on the rows before they are shown and puts day dividers between days, across pages', async () => {
    const page = await cb<{ data: { results: ChannelProgram[] } }>((ok, err) =>
      ApiService.getChannelPrograms({ pageno: 0, pagesize: 20, channelid: channel.id, append: '' }, ok as never, err));
    const third = page.data.results[2]!;
    // Stored before the controller opens, so the first page must already show it, and on this
    // airing alone.
    const rem = Object.assign(new Reminder(), { id: -500, channelid: channel.id, channelprogramid: third.id, starttime: third.starttime, endtime: third.endtime });
    await cb((ok, err) => DbReminder.persist(rem, () => ok(), err));

    const c = await open();
    const first = airings(c);
    expect(first).toHaveLength(20);
    expect(first.every((r) => r.reminderLoaded === true)).toBe(true);
    expect(first.filter((r) => r.reminder).map((r) => r.id)).toEqual([third.id]);

    // Stops at the end of the schedule or at 200 airings. A new scroll request per round makes
    // completed === 1 stand for this page.
    while (!c.noMoreItems && airings(c).length < 200) {
      const req = scrollReq();
      c.fetchMore(req);
      await until(() => req.completed === 1, 'next page');
    }
    const list = c.channelPrograms;
    expect(isDateDivider(list[0])).toBe(false);
    // Day of the last airing passed, undefined until the first one, so the first airing needs no
    // divider above it.
    let day: string | undefined;
    let dividers = 0;
    list.forEach((e, i) => {
      if (isDateDivider(e)) {
        dividers++;
        const next = list[i + 1] as ChannelProgram;
        expect(isDateDivider(next)).toBe(false);
        expect(e.dateDivider).toBe(DateUtil.dayDisplay(next.starttime!));
        expect(e.dateDivider).not.toBe(day);
        // A divider takes its label and id from the airing after it. The id is the UTC weekday, 0
        // for Sunday to 6 for Saturday.
        expect(e.id).toBe(new Date(next.starttime!).getUTCDay());
      } else {
        const d = DateUtil.dayDisplay(e.starttime!);
        // The other direction of the check: a change of day must have a divider just before it, so
        // none can be left out where two pages meet.
        if (day !== undefined && d !== day) expect(isDateDivider(list[i - 1])).toBe(true);
        day = d;
      }
    });
    expect(dividers).toBeGreaterThan(0);
    expect(new Set(airings(c).map((r) => r.id)).size).toBe(airings(c).length);
    // The append filter leaves out the test's own request above, which sent an empty append. The
    // page numbers left must run 0, 1, 2 without gap or repeat.
    const asked = scheduleRequests().filter((q) => q.get('append') === 'sources,cast,people').map((q) => Number(q.get('pageno')));
    expect(asked).toEqual(asked.map((_, i) => i));
    // The request that ended the list does not advance pageno: four requests with the end reached
    // leave it at 3, without the end at 4.
    expect(c.pageParams.pageno).toBe(asked.length - (c.noMoreItems ? 1 : 0));
  });

  it('asks a day tab for its window only, and ignores a tap on the tab already selected', async () => {
    const c = await open();
    const tab = c.tabs[2]!;
    c.tabSelected(tab.value, tab.label);
    await until(() => !c.loading, 'day page');
    const q = scheduleRequests().at(-1)!;
    const win = dayWindow(tab.value);
    expect([Number(q.get('starttime')), Number(q.get('endtime'))]).toEqual([win.starttime, win.endtime]);
    // Tests overlap, not containment. For a window of 1000 to 2000, an airing from 900 to 1100
    // belongs, while one from 800 to 1000 does not.
    expect(airings(c).every((r) => r.starttime! < win.endtime! && r.endtime! > win.starttime!)).toBe(true);
    const sent = scheduleRequests().length;
    c.tabSelected(tab.value, tab.label);
    // Gives an unwanted request time to show up before the count is compared.
    await settle();
    expect(scheduleRequests()).toHaveLength(sent);
    expect(screenLog).toContain('already selected skipping');
  });

  it('drops the page of the tab left while it was loading, and does not count it', async () => {
    screen.server.control.arm({ path: '/channelPrograms', kind: 'delay', delayMs: 250 });
    const c = new ChannelBrowseCtrl({ channelId: channel.id });
    c.open();
    // The first request must be on its way before the tab changes, or there would be no late reply
    // to drop.
    await until(() => scheduleRequests().length === 1, 'first request');
    const tab = c.tabs[1]!;
    c.tabSelected(tab.value, tab.label);
    await until(() => !c.loading && scheduleRequests().length === 2, 'day page');
    // Longer than the 250 ms delay, so the late reply has arrived by the time the list is checked.
    await settle(350);
    const win = dayWindow(tab.value);
    expect(airings(c).length).toBeGreaterThan(0);
    expect(airings(c).every((r) => r.endtime! > win.starttime!)).toBe(true);
    // Two requests were sent but only the day's page counts; counting the dropped one would give
    // 2.
    expect(c.pageParams.pageno).toBe(1);
  });

  it.each([
    ['a channel without schedule', 98765, false],
    ['a failed request', undefined, true],
  ])('ends the list on %s, empty', async (_what, unknownId, fail) => {
    if (fail) screen.server.control.arm({ path: '/channelPrograms', kind: 'status', status: 500 });
    // A row without an id uses the real channel, so there the empty list comes from the status 500
    // and not from an unknown channel.
    const id = unknownId ?? channel.id;
    GlobalsService.curChannel = unknownId ? { id: unknownId, channelname: 'Nowhere' } : channel;
    const c = await open(id);
    expect(c.channelPrograms).toEqual([]);
    // A failure ends the list just as an empty schedule does; only the log line tells the two
    // cases apart here.
    expect(c.noMoreItems).toBe(true);
    expect(screenLog.some((l) => l.startsWith(fail ? 'Failed to get schedule for channel ' + id : 'channelBrowseController loading done, finished'))).toBe(true);
  });
});
