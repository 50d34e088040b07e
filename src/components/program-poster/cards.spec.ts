/*
 * Mounts three card components with small hand-made records and checks what they draw, looking
 * elements up mostly by their data-test attribute. Most cases are tables in which null stands for
 * an element that must be absent. Times are set relative to the clock, so the airings stay under
 * way or ahead whenever the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformService } from '../../core/platform.service';
import { SourcesService } from '../../services/sources.service';
import { ProgramPosterMediumComponent } from '../program-poster-medium/program-poster-medium.component';
import { RepeatsItemComponent } from '../repeats-item/repeats-item.component';
import { mount, resetServices } from '../../../test/support/component-fixture';
import { ProgramPosterComponent } from './program-poster.component';

/**
 * Read once when the module loads; the repeats entries start one hour after it.
 */
const now = Date.now();

describe('program-poster', () => {
  afterEach(() => vi.restoreAllMocks());

  // 725 is drawn as "7.25" and 700 as "7", without trailing zeros. The News row has a rating too
  // but expects no badge, because posterShowsRating admits only Movie and TV-Series.
  it.each([
    ['1080p', 'Movie', 725, true, '7.25'],
    ['720p', 'TV-Series', 700, true, '7'],
    ['480p', 'News', 725, false, null],
  ])('a %s channel and a %s rated %i: HD badge %s, rating %s', (resolution, type, mainrating, hd, rating) => {
    // The airing began an hour ago and ends in an hour: 100 * 3600000 / 7200000 is 50. The few
    // milliseconds until the card is drawn vanish in the rounding to whole percent.
    const program = { id: 1, name: 'X', type, mainrating, tvchannel: { id: 2, channelname: 'C', thumbnail: 'c.png', resolution }, channelProgram: { id: 3, starttime: Date.now() - 3_600_000, endtime: Date.now() + 3_600_000 } };
    const r = mount(ProgramPosterComponent, { program, postertype: type === 'News' ? 'News' : 'Movie', showprogress: true });
    expect(!!r.q('[data-test=poster-hd]')).toBe(hd);
    expect(r.q('[data-test=poster-rating]')?.textContent?.trim() ?? null).toBe(rating);
    expect(r.q('[data-test=poster-logo]')!.getAttribute('alt')).toBe('C logo');
    expect(r.q('.frame')!.classList.contains('movie')).toBe(type !== 'News');
    expect((r.q('.bar') as HTMLElement).style.width).toBe('50%');
  });

  it('without a channel shows no logo and no badge; on a device no play icon', () => {
    const services = resetServices();
    // ngOnInit reads the flag once, so it must be set before the mount and can be put back right
    // after it. The flag is static and would otherwise leak into later tests.
    PlatformService.isDevice = true;
    const program = { id: 1, name: 'X', sourcesLoaded: true, sourceFull: [{ source: 'YouTube:a', type: 'FULL' }], channelProgram: { id: 3, starttime: now + 1000, endtime: now + 2000 } };
    const r = mount(ProgramPosterComponent, { program, postertype: 'News', showprogress: 'true' }, services);
    PlatformService.isDevice = false;
    expect([r.q('[data-test=poster-logo]'), r.q('[data-test=poster-hd]'), r.q('program-sources-small')]).toEqual([null, null, null]);
    // The start lies ahead, so progressWidth returns undefined and no width is written.
    expect((r.q('.bar') as HTMLElement).style.width).toBe(''); // not begun
  });
});

describe('program-poster-medium', () => {
  afterEach(() => vi.restoreAllMocks());

  // The second row shows that a rating of 0 counts as none and that the heart waits for favLoaded.
  // The third has a provider id but no flag, so the logo stays away.
  it.each([
    [{ mainrating: 750, favLoaded: true, hotstarcontid: 5 }, true, '7.5', true, true],
    [{ mainrating: 0 }, true, null, false, false],
    [{ hotstarcontid: 5 }, false, null, false, false],
  ])('%j with showsourceprovider %s: badge %s, heart %s, provider logo %s', (fields, showProvider, badge, heart, logo) => {
    vi.spyOn(SourcesService, 'sourceProviderImage');
    const r = mount(ProgramPosterMediumComponent, { program: { id: 1, name: 'Film', type: 'Movie', ...fields }, showsourceprovider: showProvider ? true : undefined });
    expect(r.q('[data-test=poster-rating]')?.textContent?.trim() ?? null).toBe(badge);
    expect(!!r.q('program-fav')).toBe(heart);
    expect(!!r.q('[data-test=poster-provider]')).toBe(logo);
    // The text is compared untrimmed, as the name is followed by a non-breaking space.
    expect(r.q('[data-test=poster-name]')!.textContent).toBe('Film\u00a0');
  });
});

describe('repeats-item', () => {
  // Builds a repeats entry; the fields in "over" are spread last and so replace the defaults.
  const entry = (program: Record<string, unknown> | undefined, over: Record<string, unknown> = {}, channelno = 12) => ({
    channelProgram: { id: 1, programid: 2, starttime: now + 3_600_000, program, ...over },
    tvchannel: { id: 5, channelname: 'Sony', channelno, thumbnail: 's.png' },
  });

  // The tint needs newontv and a type other than Preview, and the season line appears for the
  // episode only. Channel number 0 means there is no number to show, so "Ch." is left out.
  it.each([
    ['an episode new on TV', entry({ id: 2, type: 'TV-Series', mainprogramid: 1, seasonno: 1, episodeno: 2 }, { newontv: 1 }), 'rgb(255, 243, 243)', 'Season 1, Episode 2', 'Ch. 12'],
    ['a preview new on TV', entry({ id: 2, type: 'Preview' }, { newontv: 1 }), '', null, 'Ch. 12'],
    ['a movie on channel 0', entry({ id: 2, type: 'Movie' }, {}, 0), '', null, null],
  ])('%s', (_n, episode, bg, season, chno) => {
    const r = mount(RepeatsItemComponent, { episode, allowclick: 'true' });
    expect(r.q('[data-test=repeats-item]')!.style.backgroundColor).toBe(bg);
    expect(r.q('[data-test=repeats-season]')?.textContent ?? null).toBe(season);
    expect(r.q('[data-test=repeats-chno]')?.textContent?.trim() ?? null).toBe(chno);
    expect(r.q('reminder-image')).not.toBeNull();
  });

  it('an airing without its program leaves the text empty but keeps logo, number and bell', () => {
    const r = mount(RepeatsItemComponent, { episode: entry(undefined) });
    expect(r.q('[data-test=repeats-text]')!.textContent!.trim()).toBe('');
    // The logo and the number come from tvchannel and the bell belongs to the airing, so none of
    // them needs the program.
    expect([!!r.q('[data-test=repeats-logo]'), !!r.q('[data-test=repeats-chno]'), !!r.q('reminder-image')]).toEqual([true, true, true]);
  });
});
