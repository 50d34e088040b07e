/*
 * Puts a shows rail and a programs rail into fixed states and checks that the heading and the
 * class "rail-empty" on the host exclude each other. In each case loadMore is replaced on the
 * rail's prototype by a function that writes the wanted state, so the component draws from that
 * state instead of a fetched page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Program } from '../core/catalogue';
import { mount } from '../../test/support/component-fixture';
import { HorizontalScrollingProgramsComponent } from './horizontal-scrolling-programs/horizontal-scrolling-programs.component';
import { ProgramsRail } from './horizontal-scrolling-programs/programs-rail';
import { HorizontalScrollingShowsComponent } from './horizontal-scrolling-shows/horizontal-scrolling-shows.component';
import { ShowsRail } from './horizontal-scrolling-shows/shows-rail';

type RailState = { loading: boolean; noMoreItems: boolean; failed: boolean; programs: unknown[] };
const card: Program = { id: 42, name: 'Sholay', type: 'Movie', language: 'Hindi' };

/**
 * The last value tells whether the heading shows. Only a rail that ended without rows, and without
 * failing, hides it; the failed one keeps it even though noMoreItems is set.
 */
const states: [string, Partial<RailState>, boolean][] = [
  ['ended without a row', { noMoreItems: true }, false],
  ['still loading its first page', { loading: true }, true],
  ['failed before any row', { failed: true, noMoreItems: true }, true],
  ['ended with rows', { noMoreItems: true, programs: [card] }, true],
];

afterEach(() => vi.restoreAllMocks());

describe('rail headings', () => {
  it.each(states)('a shows rail %s: heading shown %s', (_n, state, heading) => {
    vi.spyOn(ShowsRail.prototype, 'loadMore').mockImplementation(function (this: ShowsRail) {
      // Defaults come first so that the partial state of the row overrides them. It needs a normal
      // function, since an arrow function would not receive the rail as `this`.
      Object.assign(this, { loading: false, noMoreItems: false, failed: false, programs: [], ...state });
    });
    const r = mount(HorizontalScrollingShowsComponent, { category: { displayName: 'My Favorites Shows', programtype: 'TV-Series', isFav: true } });
    expect([r.q('[data-test=shows-title]')?.textContent?.trim() ?? null, r.el.classList.contains('rail-empty')])
      .toEqual([heading ? 'My Favorites Shows' : null, !heading]);
  });

  // Takes the three states without rows; the one holding a card is checked on the shows rail only.
  it.each(states.slice(0, 3))('a programs rail %s: heading shown %s', (_n, state, heading) => {
    vi.spyOn(ProgramsRail.prototype, 'loadMore').mockImplementation(function (this: ProgramsRail) {
      Object.assign(this, { loading: false, noMoreItems: false, failed: false, programs: [], ...state });
    });
    const r = mount(HorizontalScrollingProgramsComponent, {
      language: 'Hindi', category: { displayName: 'News', channelTypes: 'News', programTypes: 'News' },
    });
    expect([!!r.q('[data-test=rail-label]'), r.el.classList.contains('rail-empty')]).toEqual([heading, !heading]);
  });
});
