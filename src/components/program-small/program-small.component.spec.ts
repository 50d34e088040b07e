/*
 * Mounts the program row with a program, an airing and a channel, and checks its drawing, its taps
 * and its redraws. The builders give a film whose airing starts in two hours, and each case
 * overrides just the fields it is about. Pushed pages and log lines are read from the mounted
 * fixture, so navigation and sharing are checked without a real page or share sheet. Cases that
 * touch the static platform flag put it back themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { BUILD_SETTINGS } from '../../config/build-settings';
import type { ChannelProgram, Program } from '../../core/catalogue';
import { GlobalsService } from '../../core/globals.service';
import { PlatformService } from '../../core/platform.service';
import { mount, resetServices } from '../../../test/support/component-fixture';
import { ProgramSmallComponent } from './program-small.component';

const H = 3_600_000;
const program = (over: Partial<Program> = {}): Program => ({ id: 42, name: 'Sholay', type: 'Movie', language: 'Hindi', genre: 'Drama', ...over });
/**
 * The default airing lies ahead, from two to three hours from now, which is what the bell cases
 * build on.
 */
const airing = (over: Partial<ChannelProgram> = {}): ChannelProgram => ({
  id: 900, channelid: 5, programid: 42, starttime: Date.now() + 2 * H, endtime: Date.now() + 3 * H, ...over,
});
const channel = { id: 5, channelname: 'Star & Gold', channelno: 7, thumbnail: 'logo.png' };

/**
 * Mounts one row. The program is hung on the airing itself, changing the record passed in, because
 * the row reads both its program input and the airing's own program. "extra" comes last and may
 * replace any input.
 */
function row(p: Program | undefined, cp: ChannelProgram | undefined, extra: Record<string, unknown> = {}) {
  if (cp && p) cp.program = p;
  return mount(ProgramSmallComponent, { channelprogram: cp, program: p, tvchannel: channel, ...extra });
}

describe('program-small', () => {
  // In the codes s is a set star, p a part star and u an unset one. 750 is 7.5 of ten: seven set,
  // one part, two unset. 733 is 7.33, and its rest is too small for a part star, so three stay
  // unset.
  it.each([
    [750, 'ssssssspuu', '7.5/10'],
    [733, 'sssssssuuu', '7.33/10'],
    [120, 'suuuuuuuuu', '1.2/10'],
    [1000, 'ssssssssss', '10/10'],
  ])('rating %i draws stars %s and %s', (mainrating, code, text) => {
    const r = row(program({ mainrating }), airing());
    // A star with neither class counts as the part star.
    const stars = r.qa('[data-test=program-rating] ion-icon').map((s) =>
      s.classList.contains('star-set') ? 's' : s.classList.contains('star-unset') ? 'u' : 'p',
    );
    expect(stars.join('')).toBe(code);
    expect(r.q('[data-test=program-rating-text]')!.textContent!.trim()).toBe(text);
  });

  // The first two rows have no rating to draw; the third has one, but the flag hides it.
  it.each([
    [0, {}],
    [undefined, {}],
    [750, { hiderating: 'true' }],
  ])('rating %s with %j draws no rating line', (mainrating, flags) => {
    expect(row(program({ mainrating }), airing(), flags).q('[data-test=program-rating]')).toBeNull();
  });

  it('opens the airing with the very records of the row', () => {
    const p = program();
    const cp = airing();
    const r = row(p, cp);
    r.click('[data-test=program-text-col]');
    expect(r.pushed).toEqual([{ page: 'ChannelProgramPage', params: { id: 0, cprogid: 900, programId: 42, episodeview: 'OnTV' } }]);
    // toBe compares identity: the row hands over its own records and not copies, unlike the rail
    // card.
    expect(GlobalsService.curChannelProgram).toBe(cp);
    expect(GlobalsService.curProgram).toBe(p);
    expect(GlobalsService.curChannel).toBe(channel);
  });

  it('dims a filler or advertisement and opens nothing, while share still works', () => {
    // newontv would tint the row, but a dull program gets the faded style alone, which the empty
    // background below confirms.
    const r = row(program({ genre: 'Ads', type: 'Movie' }), airing({ newontv: 1 }));
    const box = r.q('[data-test=program-small]')!;
    expect(box.style.opacity).toBe('0.2');
    expect(box.style.backgroundColor).toBe('');
    r.click('[data-test=program-poster-col]');
    r.click('[data-test=program-text-col]');
    expect(r.pushed).toEqual([]);
    r.click('[data-test=program-share]');
    // Off a device the share ends in the log, so the message is looked for there.
    expect(r.log.some((l) => l.startsWith('message Sholay, On Star & Gold - @quvioIndia - '))).toBe(true);
  });

  // The Preview row has newontv set and still gets no tint. The portrait frame depends on the type
  // alone.
  it.each([
    ['Movie', 1, 'rgb(255, 243, 243)', true],
    ['Preview', 1, '', false],
    ['News', 0, '', false],
  ])('a %s airing with newontv %i has background %j (portrait frame: %s)', (type, newontv, bg, portrait) => {
    const r = row(program({ type }), airing({ newontv }));
    expect(r.q('[data-test=program-small]')!.style.backgroundColor).toBe(bg);
    expect(r.q('.frame')!.classList.contains('portrait')).toBe(portrait);
  });

  it('shows the airing channel line only when the list asked for it and the channel is known', () => {
    const cp = airing({ showChannel: true, tvchannel: channel });
    const r = row(program(), cp);
    expect(r.q('[data-test=program-channel]')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('On Star & Gold - Ch. 7');
    // This airing asks for the line but has no channel of its own. The channel given to the row as
    // an input does not step in for it.
    const none = row(program(), airing({ showChannel: true }));
    expect(none.q('[data-test=program-channel]')).toBeNull();
  });

  // An unset bell needs an airing ahead whose reminder was looked up. Once the airing runs, the
  // bell stays only if a reminder is set, and breaks get none even when they lie ahead.
  it.each([
    ['an airing ahead whose reminder was looked up', airing({ reminderLoaded: true }), 'unset'],
    ['an airing ahead not looked up yet', airing(), 'none'],
    ['an airing under way', airing({ reminderLoaded: true, starttime: Date.now() - H }), 'none'],
    ['an airing under way with its reminder', airing({ reminderLoaded: true, starttime: Date.now() - H, reminder: { id: 1 } }), 'set'],
    ['a programme break ahead', airing({ reminderLoaded: true, program: program({ name: 'Programme Break', genre: 'FILLER' }) }), 'none'],
    ['an ad break ahead', airing({ reminderLoaded: true, program: program({ name: 'Ad Break', genre: 'ADS' }) }), 'none'],
  ])('%s: bell %s', (_n, cp, bell) => {
    // The two break rows bring their own program on the airing; the others get the default film.
    const r = row(cp.program ?? program(), cp);
    const drawn = r.q('[data-test=reminder-bell]');
    expect(drawn ? (drawn.classList.contains('set') ? 'set' : 'unset') : 'none').toBe(bell);
  });

  // Each "arrive" changes the record in place, so no input gets a new reference and only the row's
  // own check can notice it.
  it.each([
    ['a reminder set', (_p: Program, cp: ChannelProgram) => (cp.reminder = { id: 1 }), '[data-test=reminder-bell].set'],
    ['its sources', (p: Program) => Object.assign(p, { sourcesLoaded: true, sourceFull: [{ type: 'FULL', source: 'Hotstar:5' }] }), '[data-test=sources-full]'],
  ])('a row drawn before %s came redraws at the next check; an unchanged row is not checked again', (_n, arrive, shown) => {
    const p = program(), cp = airing({ reminderLoaded: true });
    const r = row(p, cp);
    // Drawing the row calls text(), so a spy that was not called proves that the template was not
    // run again.
    const drawn = vi.spyOn(r.fixture.componentInstance, 'text');
    r.fixture.detectChanges();
    expect(drawn).not.toHaveBeenCalled();
    expect(r.q(shown)).toBeNull();
    arrive(p, cp);
    r.fixture.detectChanges();
    expect(r.q(shown)).not.toBeNull();
  });

  it('shares through the share sheet on a device only', () => {
    const services = resetServices();
    const share = vi.fn().mockResolvedValue(undefined);
    GlobalsService.socialSharing = { share };
    // Season 0 is left out of the title, which gives "Kota - Episode 9". No channel is passed to
    // the row either, so the message names none.
    const p = program({ mainprogramid: 40, mainprogramname: 'Kota', seasonno: 0, episodeno: 9 });
    mount(ProgramSmallComponent, { channelprogram: airing({ program: p }), program: p }, services).click('[data-test=program-share]');
    // The share sheet is there, but the platform flag is off, so the click must not reach it.
    expect(share).not.toHaveBeenCalled();
    PlatformService.isDevice = true;
    const r = mount(ProgramSmallComponent, { channelprogram: airing({ program: p }), program: p }, { ...services });
    r.click('[data-test=program-share]');
    // onShare reads the flag at the click and calls share before it returns, so the flag can be
    // put back here.
    PlatformService.isDevice = false;
    expect(share).toHaveBeenCalledWith('Kota - Episode 9 - @quvioIndia - ', 'Kota - Episode 9 - @quvioIndia - ', undefined,
      BUILD_SETTINGS.webSite + '/app/app/channelProgram/0/42/OnTV?cprogid=900');
    expect(r.log).toContain('TraceView ShareProgramSmall');
  });

  it('without a program says so and opens nothing', () => {
    const r = row(undefined, airing());
    expect(r.q('[data-test=program-name]')!.textContent!.trim()).toBe('No Information Available');
    r.click('[data-test=program-text-col]');
    expect(r.pushed).toEqual([]);
  });

  it('folds out the repeats of known channels, and shows the same entries when opened again', () => {
    const repeats: ChannelProgram[] = [
      airing({ id: 901, tvchannel: { id: 6, channelname: 'Sony', channelno: 3 } }),
      airing({ id: 902 }), // its channel is not in the line-up
    ];
    const r = row(program(), airing({ repeats }), { showrepeatsoption: 'true' });
    // The link counts both repeats, while only the one with a known channel is listed after the
    // click.
    expect(r.q('[data-test=program-repeats-link]')!.textContent!.trim()).toBe('+2 repeats');
    r.click('[data-test=program-repeats-link]');
    // The link lies within the row, but its click must not open the program.
    expect(r.pushed).toEqual([]);
    expect(r.qa('repeats-item').length).toBe(1);
    const first = r.fixture.componentInstance.episodes;
    r.click('[data-test=program-hide-repeats]');
    expect(r.q('[data-test=program-repeats]')).toBeNull();
    r.click('[data-test=program-repeats-link]');
    // Identity again: the entries are built at the first opening and kept, not built anew.
    expect(r.fixture.componentInstance.episodes).toBe(first);
    // Without the option the link is absent even though the airing has repeats.
    expect(row(program(), airing({ repeats })).q('[data-test=program-repeats-link]')).toBeNull();
  });
});
