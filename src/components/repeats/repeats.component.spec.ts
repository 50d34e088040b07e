import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelProgram } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import { ApiService } from '../../core/api.service';
import { mount } from '../../../test/support/component-fixture';
import { RepeatsComponent } from './repeats.component';

/**
 * The id also sets the start, so air(3) begins three minutes from now and runs for half an hour.
 * The nested program has id 43, different from the 42 under test.
 */
const air = (id: number, channelid = 1): ChannelProgram => ({
  id, programid: 42, channelid, starttime: Date.now() + id * 60_000, endtime: Date.now() + id * 60_000 + 1_800_000,
  program: { id: 43, name: 'Other', mainprogramid: 40, episodeno: id },
});

describe('repeats', () => {
  let repeats: ChannelProgram[][];
  let others: ChannelProgram[][];

  beforeEach(() => {
    // Answers synchronously and honours channelIds, so a page holding only airings on 99 gets an
    // empty channel list.
    vi.spyOn(DbChannel, 'getChannels').mockImplementation((q, ok) =>
      ok([{ id: 1, channelname: 'Colors', channelno: 4, thumbnail: 'c.png' }].filter((c) => (q.channelIds ?? []).includes(c.id)) as never));
    // Takes a function instead of the array because the tests assign repeats and others after this
    // hook has run. A used-up queue answers with an empty page, which ends the section.
    const answer = (queue: () => ChannelProgram[][]) => (_p: unknown, ok?: (r: never) => void) =>
      void setTimeout(() => ok?.({ status: 200, data: { results: queue().shift() ?? [] } } as never), 0);
    vi.spyOn(ApiService, 'getRepeats').mockImplementation(answer(() => repeats));
    vi.spyOn(ApiService, 'getOtherEpisodes').mockImplementation(answer(() => others));
  });
  afterEach(() => vi.restoreAllMocks());

  async function shown(inputs: Record<string, unknown>) {
    const r = mount(RepeatsComponent, inputs);
    const l = r.fixture.componentInstance.lists!;
    // Between automatic pages busy is cleared and set again within one callback, so this wait does
    // not end in the middle of a run.
    await vi.waitFor(() => expect(l.sections.repeat.busy || l.sections.other.busy).toBe(false));
    r.fixture.detectChanges();
    return r;
  }

  it('draws both sections with their headings and Load More while they have not ended', async () => {
    // Two airings fill the first page of 2, so repeats may have more and keep Load More. The other
    // list gets 2 of 4 and ends, with one row because air(4, 99) is dropped.
    repeats = [[air(1), air(2)]];
    others = [[air(3), air(4, 99)]];
    const r = await shown({ program: { id: 42, mainprogramid: 40 }, channelprogram: air(9) });
    expect(r.qa('.heading').map((h) => h.textContent)).toEqual(['Repeats', 'Other Episodes']);
    expect(r.qa('[data-test=repeats-section] repeats-item').length).toBe(2);
    expect(r.qa('[data-test=other-section] repeats-item').length).toBe(1);
    expect(r.q('[data-test=repeats-more]')!.textContent).toBe('Load More');
    expect(r.q('[data-test=other-more]')).toBeNull(); // 2 of 4 asked: ended
    expect(r.q('[data-test=repeats-empty]')).toBeNull();
  });

  it('after a few pages all on channels outside the line-up, shows the section with Load More to ask on', async () => {
    const away = (n: number, from: number) => Array.from({ length: n }, (_, i) => air(from + i, 99));
    // The page lengths 2, 4, 8 and 16 match the doubling sizes asked for. A shorter page would
    // mark the section as ended and hide the paused state tested here.
    repeats = [away(2, 1), away(4, 3), away(8, 7), away(16, 15)];
    others = [[]];
    const r = await shown({ program: { id: 42 }, channelprogram: air(9) });
    await vi.waitFor(() => expect(r.fixture.componentInstance.lists!.sections.repeat.paused).toBe(true));
    r.fixture.detectChanges();
    expect(vi.mocked(ApiService.getRepeats)).toHaveBeenCalledTimes(4);
    expect(r.qa('[data-test=repeats-section] repeats-item')).toEqual([]);
    expect(r.q('[data-test=repeats-more]')!.textContent).toBe('Load More');
    expect(r.q('[data-test=repeats-empty]')).toBeNull();
  });

  it.each([
    ['an airing', { id: 9 }, 'No Repeats on TV this week'],
    ['a program alone', undefined, 'Not Playing on TV this week'],
  ])('with nothing on TV for %s', async (_name, channelprogram, text) => {
    // An empty first page ends each section without rows, which is the one state that replaces
    // both headings with the empty text.
    repeats = [[]];
    others = [[]];
    const r = await shown({ program: { id: 42 }, channelprogram });
    expect(r.q('[data-test=repeats-empty]')!.textContent).toBe(text);
    expect(r.qa('.heading')).toEqual([]);
  });
});
