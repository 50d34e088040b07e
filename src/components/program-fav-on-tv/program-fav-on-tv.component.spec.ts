/*
 * Mounts the component over stubbed favorites, channels, reminders and airings, and checks what is
 * drawn. Each airing request takes the next page from `replies`, so a test scripts its pages
 * first, mounts, and waits with `settle` before looking at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelProgram } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import { DbFavorite } from '../../models/db-favorite';
import { DbReminder } from '../../models/db-reminder';
import { ApiService } from '../../core/api.service';
import { DateUtil } from '../../services/date-util';
import { SettingsService } from '../../services/settings.service';
import { mount } from '../../../test/support/component-fixture';
import { ProgramFavOnTvComponent } from './program-fav-on-tv.component';

const DAY = 86_400_000;
const H = 3_600_000;
/**
 * Ten hours into a UTC day, two days ahead: the offsets up to six hours stay within that day, and
 * `T0 + DAY` falls on the next.
 */
const T0 = Math.floor(Date.now() / DAY) * DAY + 2 * DAY + 10 * H;
const air = (id: number, programid: number, starttime: number, extra: Partial<ChannelProgram> = {}): ChannelProgram => ({
  id, programid, channelid: 1, starttime, endtime: starttime + H, program: { id: programid, name: 'Show ' + programid, type: 'TV-Series' }, ...extra,
});

describe('program-fav-on-tv', () => {
  let replies: ChannelProgram[][];

  beforeEach(() => {
    // Names a day by its UTC day number, so the divider text does not depend on the machine's time
    // zone or locale.
    vi.spyOn(DateUtil, 'dayDisplay').mockImplementation((t) => 'Day ' + Math.floor(Number(t) / DAY));
    vi.spyOn(SettingsService, 'getDthProviderName').mockReturnValue('tatasky');
    vi.spyOn(DbFavorite, 'getProgramids').mockImplementation((_t, ok) => ok([1, 2, 3]));
    vi.spyOn(DbChannel, 'getChannels').mockImplementation((_q, ok) => ok([{ id: 1, channelname: 'Colors', channelno: 4 }]));
    // Answers on a later turn, so rows drawn before the lookup ended would be caught. Only airing
    // 201 has a reminder, which is why one bell is set.
    vi.spyOn(DbReminder, 'getReminders').mockImplementation((q, ok) =>
      void setTimeout(() => ok(String(q.channelprogramids).split(',').includes('201') ? [{ channelprogramid: 201 }] as never : []), 0),
    );
    // The page is taken when the request is made, not when it is answered. Once `replies` runs
    // out, an empty page comes back, which ends the list.
    vi.spyOn(ApiService, 'favOnTv').mockImplementation((_p, ok) => {
      const results = replies.shift() ?? [];
      setTimeout(() => ok?.({ status: 200, data: { results } } as never), 0);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  async function settle(r: ReturnType<typeof mount<ProgramFavOnTvComponent>>) {
    // `loading` turns false only after the page's rows have been appended, so the redraw that
    // follows includes them.
    await vi.waitFor(() => expect(r.fixture.componentInstance.list.loading).toBe(false));
    r.fixture.detectChanges();
  }

  it('draws rows with bells and repeats, a divider at the day change across pages, then the end', async () => {
    // Airing 102 comes inside the row of 101, and 103 is a separate airing of the same program;
    // both are folded into that row, giving "+2 repeats" and two rows from three results. The
    // second page falls on the next day, and the third is empty.
    replies = [[air(101, 1, T0, { repeats: [{ id: 102, programid: 1, channelid: 1, starttime: T0 + 5 * H }] }), air(201, 2, T0 + H), air(103, 1, T0 + 6 * H)], [air(301, 3, T0 + DAY)], []];
    const r = mount(ProgramFavOnTvComponent, { programtype: 'TV-Series' });
    await settle(r);
    expect(r.qa('program-small').length).toBe(2);
    expect(r.qa('reminder-image').length).toBe(2); // the lookup finished before the rows were drawn
    expect(r.qa('[data-test=reminder-bell].set').length).toBe(1);
    expect(r.q('[data-test=program-repeats-link]')!.textContent!.trim()).toBe('+2 repeats');
    expect(r.q('[data-test=program-channel]')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('On Colors - Ch. 4');
    expect(r.q('[data-test=date-divider]')).toBeNull();

    const scroll = { complete: vi.fn(), disabled: false };
    r.fixture.componentInstance.fetchMore({ target: scroll } as unknown as Event);
    await settle(r);
    expect(r.qa('[data-test=date-divider]').map((d) => d.textContent!.trim())).toEqual(['Day ' + Math.floor((T0 + DAY) / DAY)]);
    expect(r.qa('program-small').length).toBe(3);
    expect(scroll.complete).toHaveBeenCalled();

    // The empty third page marks the end of the list, and only then is the scroll handle switched
    // off as well as completed.
    r.fixture.componentInstance.fetchMore({ target: scroll } as unknown as Event);
    await settle(r);
    expect(r.q('[data-test=error-message]')!.textContent).toBe('No more items');
    expect(scroll.disabled).toBe(true);
  });

  // In the first case favorites exist but the page is empty. In the second the list stops before
  // asking for airings, and its text depends on the program type.
  it.each([
    [[1, 2], 'None of your favorites are playing on TV'],
    [[], 'You have not added any TV Shows as Favorites'],
  ])('with favorites %j and nothing on TV says %s', async (ids, text) => {
    vi.mocked(DbFavorite.getProgramids).mockImplementation((_t, ok) => ok(ids));
    replies = [[]];
    const r = mount(ProgramFavOnTvComponent, { programtype: 'TV-Series' });
    await settle(r);
    expect(r.qa('[data-test=error-message]').map((e) => e.textContent)).toEqual([text]);
    expect(r.log).toContain('TraceView ProgramFavOnTv');
  });
});
