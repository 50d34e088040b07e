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
  await until(() => c.loadTabs && !c.loading, 'first page');
  return c;
}

const airings = (c: ChannelBrowseCtrl) => c.channelPrograms.filter((e): e is ChannelProgram => !isDateDivider(e));
const scheduleRequests = () => screen.run.http.on('/channelPrograms').map((x) => new URL(x.url).searchParams);

describe('ChannelBrowseCtrl', () => {
  it('opens on "All" with six weekday tabs, from the cached channel', async () => {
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
    await until(() => channel.favLoaded === true && channel.sourcesLoaded === true, 'header lookups');
  });

  it('marks reminders on the rows before they are shown and puts day dividers between days, across pages', async () => {
    const page = await cb<{ data: { results: ChannelProgram[] } }>((ok, err) =>
      ApiService.getChannelPrograms({ pageno: 0, pagesize: 20, channelid: channel.id, append: '' }, ok as never, err));
    const third = page.data.results[2]!;
    const rem = Object.assign(new Reminder(), { id: -500, channelid: channel.id, channelprogramid: third.id, starttime: third.starttime, endtime: third.endtime });
    await cb((ok, err) => DbReminder.persist(rem, () => ok(), err));

    const c = await open();
    const first = airings(c);
    expect(first).toHaveLength(20);
    expect(first.every((r) => r.reminderLoaded === true)).toBe(true);
    expect(first.filter((r) => r.reminder).map((r) => r.id)).toEqual([third.id]);

    while (!c.noMoreItems && airings(c).length < 200) {
      const req = scrollReq();
      c.fetchMore(req);
      await until(() => req.completed === 1, 'next page');
    }
    const list = c.channelPrograms;
    expect(isDateDivider(list[0])).toBe(false);
    let day: string | undefined;
    let dividers = 0;
    list.forEach((e, i) => {
      if (isDateDivider(e)) {
        dividers++;
        const next = list[i + 1] as ChannelProgram;
        expect(isDateDivider(next)).toBe(false);
        expect(e.dateDivider).toBe(DateUtil.dayDisplay(next.starttime!));
        expect(e.dateDivider).not.toBe(day);
        expect(e.id).toBe(new Date(next.starttime!).getUTCDay());
      } else {
        const d = DateUtil.dayDisplay(e.starttime!);
        if (day !== undefined && d !== day) expect(isDateDivider(list[i - 1])).toBe(true);
        day = d;
      }
    });
    expect(dividers).toBeGreaterThan(0);
    expect(new Set(airings(c).map((r) => r.id)).size).toBe(airings(c).length);
    const asked = scheduleRequests().filter((q) => q.get('append') === 'sources,cast,people').map((q) => Number(q.get('pageno')));
    expect(asked).toEqual(asked.map((_, i) => i));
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
    expect(airings(c).every((r) => r.starttime! < win.endtime! && r.endtime! > win.starttime!)).toBe(true);
    const sent = scheduleRequests().length;
    c.tabSelected(tab.value, tab.label);
    await settle();
    expect(scheduleRequests()).toHaveLength(sent);
    expect(screenLog).toContain('already selected skipping');
  });

  it('drops the page of the tab left while it was loading, and does not count it', async () => {
    screen.server.control.arm({ path: '/channelPrograms', kind: 'delay', delayMs: 250 });
    const c = new ChannelBrowseCtrl({ channelId: channel.id });
    c.open();
    await until(() => scheduleRequests().length === 1, 'first request');
    const tab = c.tabs[1]!;
    c.tabSelected(tab.value, tab.label);
    await until(() => !c.loading && scheduleRequests().length === 2, 'day page');
    await settle(350);
    const win = dayWindow(tab.value);
    expect(airings(c).length).toBeGreaterThan(0);
    expect(airings(c).every((r) => r.endtime! > win.starttime!)).toBe(true);
    expect(c.pageParams.pageno).toBe(1);
  });

  it('ends the list of a channel without schedule, empty', async () => {
    GlobalsService.curChannel = { id: 98765, channelname: 'Nowhere' };
    const c = await open(98765);
    expect([c.channelPrograms, c.noMoreItems, c.isEmpty, c.failed]).toEqual([[], true, true, false]);
    expect(screenLog).toContain('channelBrowseController loading done, finished');
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a 2xx that is not JSON', { kind: 'notJson' }],
  ] as const)('after %s on a day tab: failed, not empty, and the retry asks for the same page of that day', async (_n, fault) => {
    const c = await open();
    const tab = c.tabs[3]!;
    screen.server.control.arm({ path: '/channelPrograms', times: -1, ...fault });
    c.tabSelected(tab.value, tab.label);
    await until(() => !c.loading, 'failed page');
    expect([c.channelPrograms, c.failed, c.isEmpty, c.noMoreItems]).toEqual([[], true, false, true]);
    expect(screenLog.some((l) => l.startsWith('Failed to get schedule for channel ' + channel.id))).toBe(true);
    const failed = scheduleRequests().at(-1)!.toString();

    screen.server.control.clearFaults();
    c.retry();
    await until(() => !c.loading, 'retried page');
    expect(scheduleRequests().at(-1)!.toString()).toBe(failed);
    expect([airings(c).length > 0, c.failed, c.noMoreItems, c.pageParams.pageno]).toEqual([true, false, false, 1]);
  });

  it('a later page that fails keeps the rows shown; its retry asks for that page and the scroll goes on', async () => {
    const c = await open();
    screen.server.control.arm({ path: '/channelPrograms', kind: 'status', status: 500 });
    const req = scrollReq();
    c.fetchMore(req);
    await until(() => req.completed === 1, 'failed page answered');
    expect([airings(c).length, c.failed, c.isEmpty, c.pageParams.pageno]).toEqual([20, true, false, 1]);
    c.retry();
    await until(() => !c.loading, 'retried page');
    expect(scheduleRequests().map((q) => q.get('pageno'))).toEqual(['0', '1', '1']);
    expect([airings(c).length, c.failed, c.noMoreItems]).toEqual([40, false, false]);
  });
});
