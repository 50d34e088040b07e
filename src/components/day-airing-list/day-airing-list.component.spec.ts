/*
 * Mounts the day list with two airings a day apart and compares what is drawn, in page order, with
 * short strings. listOf builds the entries with the real appendWithDividers, and drawn turns bands
 * and rows back into text that names the test attribute, program and channel. One case gives the
 * whole list a channel, the other lists records that hold an airing.
 */
import { By } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import type { ChannelProgram } from '../../core/catalogue';
import { mount } from '../../../test/support/component-fixture';
import { appendWithDividers, type DateDividerRow } from '../../shared/date-divider';
import { ProgramSmallComponent } from '../program-small/program-small.component';
import { DayAiringListComponent } from './day-airing-list.component';

const DAY = 86_400_000;
const start = Date.UTC(2026, 0, 5, 18);
const airing = (id: number, starttime: number, channelname: string): ChannelProgram => ({
  id, channelid: id, programid: 40 + id, starttime, endtime: starttime + 3_600_000,
  program: { id: 40 + id, name: 'Program ' + id, type: 'Movie' },
  tvchannel: { id, channelname },
} as ChannelProgram);

function listOf(rows: ChannelProgram[]): (ChannelProgram | DateDividerRow)[] {
  const list: (ChannelProgram | DateDividerRow)[] = [];
  // The label changes 12 hours after start: the airing at start is 'Today' and the one 24 hours
  // later is 'Tomorrow'. The expected lists hold a band only before the second, so the first day
  // gets none.
  appendWithDividers(list, rows, (t) => (t < start + DAY / 2 ? 'Today' : 'Tomorrow'));
  return list;
}

/** Each entry as drawn: the day band's text, or the row's test name, program and channel. */
function drawn(r: ReturnType<typeof mount<DayAiringListComponent>>): string[] {
  const rows = r.fixture.debugElement.queryAll(By.directive(ProgramSmallComponent));
  return [...r.el.querySelectorAll('[data-test=day-divider], program-small')].map((e) => {
    if (e.matches('[data-test=day-divider]')) return `day ${e.textContent!.trim()} ${(e as HTMLElement & { color?: string }).color}`;
    // The selector gives elements in page order but not their components, so each row element is
    // matched to its debug element to read the inputs it received.
    const row = rows.find((d) => d.nativeElement === e)!.componentInstance as ProgramSmallComponent;
    return `${e.getAttribute('data-test')} ${row.channelprogram?.program?.name} on ${row.tvchannel?.channelname}`;
  });
}

describe('day-airing-list', () => {
  const rows = [airing(1, start, 'One'), airing(2, start + DAY, 'Two')];

  it('draws a day band before a new day, and every row on the channel given to the list', () => {
    const r = mount(DayAiringListComponent, { entries: listOf(rows), tvchannel: { id: 9, channelname: 'Nine' }, rowTest: 'schedule-row' });
    expect(drawn(r)).toEqual(['schedule-row Program 1 on Nine', 'day Tomorrow dark', 'schedule-row Program 2 on Nine']);
  });

  it('shows the airing a record holds, on that airing\'s own channel', () => {
    const records = listOf(rows).map((e) => ('dateDivider' in e ? e : { channelProgram: e }));
    const r = mount(DayAiringListComponent, {
      entries: records,
      airing: (rec: { channelProgram: ChannelProgram }) => rec.channelProgram,
      rowTest: 'reminder-row',
      dividerColor: 'light',
    });
    expect(drawn(r)).toEqual(['reminder-row Program 1 on One', 'day Tomorrow light', 'reminder-row Program 2 on Two']);
  });
});
