/*
 * Mounts PeoplePage and checks what its template shows for a given controller state. The helper
 * shown() puts the person and any list state on the page's controller before it runs change
 * detection, so the cases need no catalogue reply. Each case then reads the elements by their
 * data-test marks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '../../../test/support/component-fixture';
import type { People } from '../../core/catalogue';
import { SourcesService } from '../../services/sources.service';
import { PeoplePage } from './people.page';

/**
 * The angle brackets in the name show that it is rendered as text and not as markup.
 */
const everyLink: People = {
  id: 5, realname: 'Asha <Rao>', postermedium: 'asha.jpg', themoviedbid: 9, imdbid: 'nm5', wikiname: 'Asha_Rao',
  facebookid: 'asha', twitterid: 'asha5', instagramid: 'asha.official',
};

function shown(people?: People, setUp?: (page: PeoplePage) => void) {
  const r = mount(PeoplePage, { id: 5 });
  const page = r.fixture.componentInstance;
  page.c.people = people;
  // State set here must be in place before detectChanges, which renders it.
  setUp?.(page);
  r.fixture.detectChanges();
  return r;
}

describe('PeoplePage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows only the header until the person is loaded', () => {
    const r = shown();
    expect([r.q('[data-test=people-title]'), r.q('[data-test=profile]'), r.q('[data-test=people-tabs]')]).toEqual([null, null, null]);
  });

  it('shows the profile with every link, and each icon forwards the person', () => {
    // The stub keeps the click from opening a site and records which person was forwarded.
    const spy = vi.spyOn(SourcesService, 'navigateToInstagramPeople').mockImplementation(() => undefined);
    // The poster field is given by hand because the person does not pass through takePeople, which
    // has it filled in.
    const r = shown({ ...everyLink, filterPeoplePosterMedium: 'asha.jpg' });
    expect(r.q('[data-test=people-title]')?.textContent).toBe('Asha <Rao>');
    expect(r.q('[data-test=people-poster]')?.getAttribute('alt')).toBe('Asha <Rao> poster');
    expect(r.qa('[data-test=reference-links] img').map((i) => i.getAttribute('src'))).toEqual([
      'assets/images/tmdb.circle.png', 'assets/images/imdb.circle.png', 'assets/images/wikipedia_search.png',
    ]);
    expect(r.q('[data-test=social-links]')?.textContent).toContain('Follow On :');
    expect(r.qa('[data-test=social-links] img')).toHaveLength(3);
    expect(r.qa('[data-test=share]')).toHaveLength(2);
    r.click('[data-test=link-instagramid]');
    expect(spy).toHaveBeenCalledWith(r.fixture.componentInstance.c.people);
    expect(r.q('[data-test=tab-all]')?.className).toContain('quvio-tab-selected');
    expect(r.q('[data-test=tab-ontv]')?.className).toContain('quvio-tab-deselected');
  });

  it('leaves out the link rows of a person without links', () => {
    // An id of 0 and an empty text count as missing, so both rows vanish along with their labels.
    const r = shown({ id: 5, realname: 'Asha', themoviedbid: 0, imdbid: '' });
    expect([r.q('[data-test=reference-links]'), r.q('[data-test=social-links]')]).toEqual([null, null]);
  });

  it.each([
    ['has ended empty', true, 0, true],
    ['is still open', false, 0, false],
    ['has rows', true, 1, false],
  ])('On TV: "Not Playing on TV" only when the list %s', (_what, ended, rows, heading) => {
    // The heading needs both an ended list and no rows: an open list with 0 rows may still get
    // some.
    const r = shown({ id: 5, realname: 'Asha' }, (page) => {
      page.c.peopleView = 'OnTV';
      page.c.repeatList.ended = ended;
      page.c.repeats = rows ? [{ tvchannel: { id: 1, channelname: 'One', channelno: 3 }, channelProgram: { id: 2, channelid: 1 } }] : [];
    });
    expect(r.q('[data-test=not-playing]')?.textContent ?? null).toBe(heading ? 'Not Playing on TV' : null);
    expect(r.qa('[data-test=repeat-row]')).toHaveLength(rows);
    expect(r.q('[data-test=people-programs]')).toBeNull();
  });
});
