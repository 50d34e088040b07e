/*
 * Mounts the search page and checks what its template draws for a given controller state. The
 * tests write lists and flags straight onto the controller and then redraw, so the typing and
 * paging path is left out. Taps are checked by the pushes they record.
 */
import type { People, Program } from '../../core/catalogue';
import type { Channel } from '../../core/channel';
import { GlobalsService } from '../../core/globals.service';
import { mount } from '../../../test/support/component-fixture';
import { newSearchLoad } from './search-filters';
import { SearchPage } from './search.page';

const channel = (over: Partial<Channel>): Channel => ({ id: 1, channelname: 'Star Gold', thumbnail: 'logo.png', favLoaded: true, ...over });
const person: People = { id: 77, realname: 'Asha Rao', filterPeoplePosterSmall: 'asha.jpg' };
const movie: Program = { id: 5, name: 'Sholay', type: 'Movie', language: 'Hindi' };

/**
 * The controller is reached through the mounted component, so `ngOnInit` must have run by then. A
 * test that changes `c` has to call `draw()` before it looks at the page.
 */
function page(type: string | undefined) {
  const r = mount(SearchPage, { type });
  const c = r.fixture.componentInstance.c;
  const draw = () => r.fixture.detectChanges();
  return { ...r, c, draw };
}

/**
 * A missing element gives null, while an element without text gives an empty string.
 */
const text = (el: HTMLElement | null) => el?.textContent?.trim() ?? null;

describe('SearchPage', () => {
  // No type starts on Movies. All is a valid filter without a tab of its own, so it leaves the
  // three tabs deselected.
  it.each([
    [undefined, ['quvio-tab-selected', 'quvio-tab-deselected', 'quvio-tab-deselected']],
    ['People', ['quvio-tab-deselected', 'quvio-tab-deselected', 'quvio-tab-selected']],
    ['All', ['quvio-tab-deselected', 'quvio-tab-deselected', 'quvio-tab-deselected']],
  ])('with type %j marks the tabs %j and shows nothing before typing', (type, marks) => {
    const r = page(type);
    const tabs = r.qa('[data-test=tab]');
    expect(tabs.map((t) => t.textContent!.trim())).toEqual(['Movies', 'Shows', 'People']);
    expect(tabs.map((t) => [...t.classList].find((k) => k.startsWith('quvio-tab-')))).toEqual(marks);
    expect(r.q('ion-searchbar')!.getAttribute('placeholder')).toBe('Search');
    expect(r.qa('[data-test=program-card], [data-test=person-tile], [data-test=channel-row], .empty, ion-infinite-scroll')).toEqual([]);
  });

  it('draws channel rows: heart once known, number and switch only for a numbered channel, taps to the schedule', () => {
    const r = page('All');
    r.c.tvchannels = [
      channel({ id: 1, channelno: 105, fav: { id: 9 } }),
      channel({ id: 2, channelname: 'DD News', channelno: 0 }),
      channel({ id: 3, channelname: 'Zee', channelno: null, favLoaded: false }),
    ];
    r.draw();
    const rows = r.qa('[data-test=channel-row]');
    expect(rows.map((row) => text(row.querySelector('[data-test=channel-name]')))).toEqual(['Star Gold (Ch. 105)', 'DD News', 'Zee']);
    expect(rows.map((row) => !!row.querySelector('channel-switch'))).toEqual([true, false, false]);
    // Three outcomes: true is a favorite, false a heart that is not set, null no heart because
    // `favLoaded` is false.
    expect(rows.map((row) => row.querySelector('[data-test=channel-heart]')?.classList.contains('set-color') ?? null))
      .toEqual([true, false, null]);
    (rows[1]!.querySelector('img') as HTMLElement).click();
    (rows[2]!.querySelector('[data-test=channel-name]') as HTMLElement).click();
    expect(r.pushed).toEqual([
      { page: 'ChannelBrowsePage', params: { channelId: 2 } },
      { page: 'ChannelBrowsePage', params: { channelId: 3 } },
    ]);
  });

  // The texts are compared untrimmed, so the leading no-break space counts. On All with both lists
  // empty only the programs text shows: `noMatchingPeople` needs a program found or the People
  // tab.
  it.each([
    ['People', true, [], [], ['\u00a0No matching People']],
    ['People', true, [], [person], ['\u00a0No more matching People']],
    ['All', true, [], [], ['No matching Programs']],
    ['All', true, [movie], [], ['\u00a0No matching People']],
    ['Movies', true, [], [], ['No matching Programs']],
    ['Movies', false, [movie], [], []],
  ] as const)('on %s (ended %s) with %j programs and %j people says %j', (type, ended, progs, peoples, texts) => {
    const r = page(type);
    // The empty-state getters stay false while `searchString` is empty. Setting the fields
    // directly avoids `reset()`, which would replace the load prepared below.
    r.c.searchString = r.c.curSearchString = 'x';
    r.c.curLoad = Object.assign(newSearchLoad(ended, ended), { progs: [...progs], peoples: [...peoples] });
    r.draw();
    expect(r.qa('.empty').map((e) => e.textContent)).toEqual(texts);
    expect(r.qa('[data-test=program-card]')).toHaveLength(type === 'People' ? 0 : progs.length);
    expect(r.qa('ion-infinite-scroll')).toHaveLength(ended ? 0 : 1);
    // The people list is drawn for People and All even when it holds nobody.
    expect(!!r.q('[data-test=people-list]')).toBe(type !== 'Movies');
  });

  it('opens a person from the tile, handing the record over', () => {
    const r = page('People');
    r.c.searchString = 'a';
    r.c.curLoad = Object.assign(newSearchLoad(true, true), { peoples: [person] });
    r.draw();
    expect(text(r.q('[data-test=person-name]'))).toBe('Asha Rao');
    expect(r.q('[data-test=person-tile] img')!.getAttribute('src')).toBe('asha.jpg');
    r.click('[data-test=person-tile]');
    expect(r.pushed).toEqual([{ page: 'PeoplePage', params: { id: 77 } }]);
    // The same object is handed over, not a copy; the push itself carries only the id.
    expect(GlobalsService.curPeople).toBe(person);
  });
});
