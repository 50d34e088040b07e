/*
 * Mounts the episodes component with both api calls replaced and checks the drawn page: select
 * labels, rows, hidden rows, the empty text and the scroll. Each test hands opened its first page,
 * which waits until the list has taken it and then redraws. Paging itself is not exercised here,
 * as the pages used are shorter than 20 rows and end the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Program } from '../../core/catalogue';
import { ApiService } from '../../core/api.service';
import { mount } from '../../../test/support/component-fixture';
import { EpisodesComponent } from './episodes.component';

const DAY = 86_400_000;
/**
 * The id is 500 plus the number, so a tap on episode 2 must open program 502. A mainprogramid
 * above 0 marks it as an episode of series 50.
 */
const episode = (no: number, releasedate?: number): Program => ({
  id: 500 + no, name: 'Part ' + no, mainprogramid: 50, mainprogramname: 'Kota', seasonno: 1, episodeno: no, releasedate,
  sources: [{ source: 'YOUTUBE:e' + no, type: 'FULL' }],
});

describe('episodes', () => {
  let pages: { results: Program[]; episodeCount?: number }[];

  beforeEach(() => {
    vi.spyOn(ApiService, 'getProgramSeasonsYears').mockImplementation((_p, ok) => void setTimeout(() => ok?.({ status: 200, data: { seasons: [1, 2], years: [2024] } } as never), 0));
    vi.spyOn(ApiService, 'getProgramEpisodes').mockImplementation((_p, ok) => {
      // Pages are handed out in order, and an empty one follows when none are left. The timer
      // makes the reply come after the call has returned.
      const data = pages.shift() ?? { results: [] };
      setTimeout(() => ok?.({ status: 200, data } as never), 0);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  async function opened(first: { results: Program[]; episodeCount?: number }) {
    pages = [first];
    const r = mount(EpisodesComponent, { program: episode(3) });
    // The page number becomes 1 only when the first page has been taken, so the redraw below sees
    // its rows.
    await vi.waitFor(() => expect(r.fixture.componentInstance.list!.episodePageNo).toBe(1));
    r.fixture.detectChanges();
    return r;
  }

  it('shows the season select with the count, one row per episode, and hides un-aired rows until ticked', async () => {
    const r = await opened({ results: [episode(2, Date.now() + DAY), episode(1, Date.now() - DAY)], episodeCount: 2 });
    const options = r.qa('ion-select-option').map((o) => o.textContent!);
    expect(options).toEqual(['Season 1 \u00a0\u00a0\u00a0\u00a0(2 episodes)', 'Season 2 \u00a0\u00a0\u00a0\u00a0']);
    const rows = r.qa('[data-test=episode-row]');
    expect(rows.map((x) => x.querySelector('[data-test=episode-no]')!.textContent)).toEqual(['Episode 2', 'Episode 1']);
    // The future episode is still drawn and only carries the hiding class, which is why both rows
    // are found above.
    expect(rows.map((x) => x.classList.contains('unaired-hidden'))).toEqual([true, false]);
    expect(rows[1]!.querySelector('img')!.getAttribute('alt')).toBe('Kota episode 1 thumbnail');
    expect(rows[1]!.querySelector('program-sources-small')).not.toBeNull();
    expect(r.q('[data-test=episodes-empty]')).toBeNull();
    expect(r.q('[data-test=unaired-item]')).not.toBeNull();
    r.fixture.componentInstance.unairedChange(new CustomEvent('ionChange', { detail: { checked: true } }));
    r.fixture.detectChanges();
    expect(r.qa('[data-test=episode-row].unaired-hidden')).toEqual([]);

    rows[0]!.click();
    expect(r.pushed.at(-1)).toEqual({ page: 'ChannelProgramPage', params: { id: 0, cprogid: 0, programId: 502, episodeview: 'OnTV' } });
  });

  it('a first page of only future episodes shows no rows but no empty text; an empty one says so', async () => {
    const future = await opened({ results: [episode(9, Date.now() + DAY)] });
    // The row is in the page but hidden, so the list is not empty and the text must stay away.
    expect(future.qa('[data-test=episode-row]:not(.unaired-hidden)')).toEqual([]);
    expect(future.q('[data-test=episodes-empty]')).toBeNull();
    const empty = await opened({ results: [] });
    expect(empty.q('[data-test=episodes-empty]')!.textContent).toBe('No Episodes found');
    expect(empty.q('[data-test=unaired-item]')).toBeNull();
    // The disabled state may show as an attribute or only as a property of the element, so either
    // is accepted.
    expect(empty.q('ion-infinite-scroll')!.hasAttribute('disabled') || (empty.q('ion-infinite-scroll') as unknown as { disabled: boolean }).disabled).toBe(true);
  });
});
