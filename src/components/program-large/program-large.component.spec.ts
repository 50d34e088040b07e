/*
 * Mounts ProgramLargeComponent and checks what it draws and which pages its clicks open, using
 * data-test selectors. Requests are intercepted and never answered, so a program shows just what a
 * test puts on it. Tests that need later data change the program object in place and run change
 * detection again, which stands in for a reply. The crawler flag is static and is reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CastEntry, ChannelProgram, Program } from '../../core/catalogue';
import { ApiService } from '../../core/api.service';
import { PlatformService } from '../../core/platform.service';
import { mount, resetServices } from '../../../test/support/component-fixture';
import { ProgramLargeComponent } from './program-large.component';

/**
 * One hour in milliseconds, the length of the airings built below.
 */
const H = 3_600_000;
const program = (over: Partial<Program> = {}): Program => ({
  id: 42, name: 'Sholay', type: 'Movie', language: 'Hindi', genre: 'Action', summary: 'Two friends.', ...over,
});
const airing = (starttime: number): ChannelProgram => ({ id: 900, channelid: 5, programid: 42, starttime, endtime: starttime + H });
/**
 * Covers both roles with and without a person record. Order matters, because the first named cast
 * member decides between cards and a text line.
 */
const cast: CastEntry[] = [
  { role: 'Director', realname: 'Ramesh', people: { id: 1, realname: 'Ramesh', postersmall: 'r.jpg' } },
  { role: 'Director', realname: 'Co' },
  { role: 'cast', realname: 'Amitabh', people: { id: 2, realname: 'Amitabh', postersmall: 'a.jpg' } },
  { role: 'cast', realname: 'Hema' },
];

let requests: string[];
beforeEach(() => {
  requests = [];
  // Records the request name and never calls back, so a cast that is not supplied stays unloaded
  // and the cast lock stays set.
  vi.spyOn(ApiService, 'request').mockImplementation((name) => void requests.push(name));
});
afterEach(() => {
  vi.restoreAllMocks();
  PlatformService.isPhantom = false;
});

/**
 * Services are reset for each mount, and the crawler flag must be set before mounting because the
 * block copies it at first display.
 */
function block(p: Program, inputs: Record<string, unknown> = {}, crawler = false) {
  const services = resetServices();
  PlatformService.isPhantom = crawler;
  return mount(ProgramLargeComponent, { program: p, episodeview: 'OnTV', ...inputs }, services);
}
const has = (r: ReturnType<typeof block>, sel: string) => r.q(sel) !== null;
/**
 * Collapses the whitespace left by the template, and gives undefined when the element is absent,
 * so a missing element does not pass as empty text.
 */
const textOf = (r: ReturnType<typeof block>, sel: string) => r.q(sel)?.textContent?.replace(/\s+/g, ' ').trim();

describe('program-large', () => {
  // The movie is deliberately opened on All, to show that the view falls back to OnTV and that the
  // single tab takes the full width.
  it('a Movie opened on All Episodes has one full-width On TV tab with repeats, similar programs and the follow line', () => {
    const r = block(program({ similarLoaded: true, similar: [program({ id: 43, name: 'Deewar' })] }), { episodeview: 'All' });
    const tab = r.q('[data-test=pl-tab-ontv]')!;
    expect([tab.classList.contains('full'), tab.classList.contains('quvio-tab-selected')]).toEqual([true, true]);
    expect(has(r, '[data-test=pl-tab-all]')).toBe(false);
    expect([has(r, 'repeats'), has(r, 'episodes'), has(r, '[data-test=pl-follow]')]).toEqual([true, false, true]);
    expect(r.qa('[data-test=pl-similar] program-poster-medium').length).toBe(1);
  });

  // Both views are checked on one mounted component, so the click has to remove the episodes as
  // well as bring the other parts back.
  it('a series on All Episodes shows the episodes, and On TV brings back repeats, similar programs and follow line', () => {
    const r = block(program({ type: 'TV-Series', similarLoaded: true, similar: [program({ id: 43 })] }), { episodeview: 'All' });
    expect(r.q('[data-test=pl-tab-all]')!.classList.contains('quvio-tab-selected')).toBe(true);
    expect(r.q('[data-test=pl-tab-ontv]')!.classList.contains('quvio-tab-deselected')).toBe(true);
    expect([has(r, 'episodes'), has(r, 'repeats'), has(r, '[data-test=pl-similar]'), has(r, '[data-test=pl-follow]')]).toEqual([true, false, false, false]);
    r.click('[data-test=pl-tab-ontv]');
    expect([has(r, 'episodes'), has(r, 'repeats'), has(r, '[data-test=pl-similar]'), has(r, '[data-test=pl-follow]')]).toEqual([false, true, true, true]);
  });

  // The series line would repeat the title when the episode bears the series' name, so it is left
  // out then. The season line and the click on the title work the same in both rows.
  it.each([
    ['same name', 'Anupamaa', false],
    ['own name', 'The Wedding', true],
  ])('an episode with its %s shows the season line, series line %s, and its title opens the series', (_w, name, series) => {
    const r = block(program({ type: 'TV-Series', mainprogramid: 77, mainprogramname: 'Anupamaa', name, seasonno: 2, episodeno: 3 }));
    expect(textOf(r, '[data-test=pl-season]')).toBe('Season 2, Episode 3');
    expect(has(r, '[data-test=pl-series]')).toBe(series);
    r.click('[data-test=pl-title]');
    expect(r.pushed).toEqual([{ page: 'ChannelProgramPage', params: { id: 0, programId: 77 } }]);
  });

  // 750 stands for 7.5 of 10: seven full stars, one plain star for the remaining half and two grey
  // ones make ten. A rating of 0 draws no rating at all.
  it('draws a rating of 750 as seven orange stars, one plain, two grey, and 7.5/10', () => {
    const r = block(program({ mainrating: 750 }));
    // Turns the star classes into letters, s for set, u for unset and p for neither, so that one
    // string shows count and order.
    const stars = r.qa('[data-test=pl-rating] ion-icon').map((s) => (s.classList.contains('star-set') ? 's' : s.classList.contains('star-unset') ? 'u' : 'p'));
    expect(stars.join('')).toBe('ssssssspuu');
    expect(textOf(r, '[data-test=pl-rating-text]')).toBe('7.5/10');
    expect(has(block(program({ mainrating: 0 })), '[data-test=pl-rating]')).toBe(false);
  });

  it('draws the loaded cast: directors with and without a person, and person cards', () => {
    const r = block(program({ cast, castLoaded: true }));
    expect(requests).not.toContain('getCast');
    const names = r.qa('[data-test=pl-director] .name');
    expect(names.map((n) => [n.textContent, n.classList.contains('person')])).toEqual([['Ramesh', true], ['Co', false]]);
    // Co has no person record, so this click must open nothing; the single page below comes from
    // the click on Ramesh.
    names[1]!.click();
    names[0]!.click();
    expect(r.pushed).toEqual([{ page: 'PeoplePage', params: { id: 1 } }]);
    // Amitabh comes first and has a person record, so cards are drawn for the whole cast. Hema,
    // without a record, still gets a card, but one without a picture or a click.
    const cards = r.qa('[data-test=pl-cast-card]');
    // A card with a person opens the person: a button named by the name under the picture.
    expect(cards.map((c) => [c.textContent!.trim(), c.tagName, c.querySelector('img')?.getAttribute('alt') ?? null])).toEqual([
      ['Amitabh', 'BUTTON', ''], ['Hema', 'DIV', null],
    ]);
    expect(has(r, '[data-test=pl-cast-text]')).toBe(false);
  });

  it('asks for the cast it lacks and draws a text line when the first cast member has no person record', () => {
    const r = block(program());
    // The director and cast checks both ask for a missing cast during drawing, yet together they
    // must send one request.
    expect(requests.filter((n) => n === 'getCast').length).toBe(1);
    expect([has(r, '[data-test=pl-director]'), has(r, '[data-test=pl-cast]')]).toEqual([false, false]);
    const p = r.fixture.componentInstance.program;
    // Hema is put first, so the first named member lacks a person record and Amitabh's record
    // brings no cards. The text is set by hand, since the reply that would compute it never comes.
    Object.assign(p, { cast: [cast[3], cast[2]], castLoaded: true, filterProgramCast: 'Hema, Amitabh' });
    r.fixture.detectChanges();
    expect(textOf(r, '[data-test=pl-cast-text]')).toBe('Hema, Amitabh');
    expect(has(r, '[data-test=pl-cast-cards]')).toBe(false);
  });

  // The program has a cast, a similar program and an IMDb id, so the missing lists and link rows
  // are due to the crawler flag and not to missing data.
  it('in crawler mode leaves out the lists and link rows but still draws person cards', () => {
    const r = block(program({ cast, castLoaded: true, similarLoaded: true, similar: [program({ id: 43 })], imdbid: 'tt1' }), {}, true);
    for (const sel of ['[data-test=pl-view-on]', '[data-test=pl-search-on]', 'other-langs', 'program-sources', 'repeats', 'episodes', '[data-test=pl-similar]', '[data-test=pl-follow]']) {
      // The selector is part of the compared value, so a failure names the element concerned.
      expect([sel, has(r, sel)]).toEqual([sel, false]);
    }
    expect(r.qa('[data-test=pl-cast-card]').length).toBe(2);
    expect(textOf(r, '[data-test=pl-phantom]')).toBe('isPhantom true');
  });

  it('without crawler mode draws the strips and both link rows', () => {
    const r = block(program({ imdbid: 'tt1' }));
    for (const sel of ['[data-test=pl-view-on]', '[data-test=pl-search-on]', 'other-langs', 'program-sources', 'repeats']) expect([sel, has(r, sel)]).toEqual([sel, true]);
    // With the IMDb id as the sole reference, the view row holds a single icon.
    expect(r.qa('[data-test=pl-view-on] img').map((i) => i.getAttribute('src'))).toEqual(['assets/images/imdb.circle.png']);
    expect(textOf(r, '[data-test=pl-phantom]')).toBe('isPhantom false');
  });

  // The second airing began half an hour ago and ends in half an hour, so Next is offered but Prev
  // is not. Prev appears once the start lies in the future; without an airing there is neither.
  it.each([
    ['no airing', false, false, undefined],
    ['an airing on now', true, false, airing(Date.now() - H / 2)],
    ['a later airing', true, true, airing(Date.now() + H)],
  ])('with %s: Next %s, Prev %s', (_w, next, prev, cp) => {
    const r = block(program(), { channelprogram: cp });
    expect([has(r, '[data-test=pl-next]'), has(r, '[data-test=pl-prev]')]).toEqual([next, prev]);
  });

  it('draws the hearts once the favorite state is known, orange for a favorite, and the latest-episode badge', () => {
    const p = program({ type: 'TV-Series', latestEpisode: program({ id: 9, sourceFull: [{ source: 'YOUTUBE:x', type: 'FULL' }] }), latestEpisodeText: 'Watch S3 Episode 4' });
    const r = block(p);
    // No heart is drawn before favLoaded is set, so an unknown state is not shown as "not a
    // favorite".
    expect(has(r, '[data-test=pl-fav]')).toBe(false);
    expect(textOf(r, '[data-test=pl-latest]')).toBe('Watch S3 Episode 4');
    // A deletedtime of 0 marks a current favorite, and both the button and the heart on the
    // picture turn orange.
    Object.assign(p, { favLoaded: true, fav: { id: -1, deletedtime: 0 } });
    r.fixture.detectChanges();
    expect(r.qa('[data-test=pl-fav].set, [data-test=pl-fav-picture].set').length).toBe(2);
    // A removed favorite keeps its record and gets a deletion time, so the hearts must look at
    // that time and not just at whether fav exists.
    (p.fav as { deletedtime: number }).deletedtime = Date.now();
    r.fixture.detectChanges();
    expect(r.qa('.heart.set').length).toBe(0);
  });

  // One character over the limit of 300 is enough to shorten the text to 298 characters and three
  // dots; More restores it and then disappears.
  it('shows the cut overview with More, and the whole text after it', () => {
    const summary = 'x'.repeat(301);
    const r = block(program({ summary }));
    expect(textOf(r, '[data-test=pl-summary]')).toBe('x'.repeat(298) + '...');
    r.click('[data-test=pl-more]');
    expect([textOf(r, '[data-test=pl-summary]'), has(r, '[data-test=pl-more]')]).toEqual([summary, false]);
  });
});
