/*
 * Mounts the page with no ids, so its controller finishes at once without asking for a program,
 * then writes a state straight onto that controller and reads the rendered markup. Each test calls
 * page() for a fresh fixture and show() to merge its state and redraw. The program block is
 * swapped for a stub, which keeps these tests to the headers, the bindings and the empty state.
 */
import { vi } from 'vitest';
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { ProgramLargeComponent } from '../../components/program-large/program-large.component';
import type { TvChannel } from '../../components/tv-channel';
import { resetServices } from '../../../test/support/component-fixture';
import type { ChannelProgram, Program } from '../../core/catalogue';
import { ChannelProgramPage } from './channel-program.page';

/** Stands in for the program block, recording what the page binds. */
@Component({ selector: 'program-large', standalone: true, template: '' })
class BlockStub {
  @Input() program: unknown;
  @Input() channelprogram: unknown;
  @Input() tvchannel: unknown;
  @Input() episodeview: unknown;
}

/** The page opened with nothing to resolve, then given a state by hand. */
function page() {
  resetServices();
  // The module has to be configured and the component overridden before createComponent: once a
  // component is instantiated, TestBed refuses further overrides.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ imports: [ChannelProgramPage], providers: [provideIonicAngular({})] });
  // The stub shares the selector program-large, so the page's own template binds into it
  // unchanged.
  TestBed.overrideComponent(ChannelProgramPage, { remove: { imports: [ProgramLargeComponent] }, add: { imports: [BlockStub] } });
  const fixture = TestBed.createComponent(ChannelProgramPage);
  // The first detection runs ngOnInit, which creates the controller c. Without inputs, its open()
  // goes straight to the resolved state, so show() below has a controller to write to and no late
  // program reply overwrites the hand-made state.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives undefined for a missing element, so a wrong selector fails the comparison instead of
  // throwing.
  const text = (s: string) => el.querySelector(s)?.textContent?.trim();
  const show = (state: { program?: Program; channelProgram?: ChannelProgram; tvchannel?: TvChannel; failed?: boolean }) => {
    // A merge, not a reset: fields left out keep what the controller already holds, which after
    // page() means no program, airing or channel.
    Object.assign(fixture.componentInstance.c, { loading: false, ...state });
    fixture.detectChanges();
  };
  return { fixture, el, text, show };
}

const movie: Program = { id: 9, name: 'Sholay', type: 'Movie', releaseyear: 1975 };
/**
 * The start text is preset because assigning the state by hand skips showAiring, where the
 * controller runs the time filters. The channel id 3 matches the channels built in the tests
 * below.
 */
const airing = (p: Program): ChannelProgram => ({ id: 5, channelid: 3, program: p, filterStartTime: 'Today, 9:00 pm', filterEndTime: '' });

describe('ChannelProgramPage', () => {
  it('shows only the menu button and no content while loading', () => {
    const r = page();
    r.show({});
    // Set after show(), which has just put loading to false, and followed by a redraw of its own.
    r.fixture.componentInstance.c.loading = true;
    r.fixture.detectChanges();
    expect(r.el.querySelector('ion-menu-button')).not.toBeNull();
    expect(r.el.querySelector('[data-test=channel-header], [data-test=program-header], [data-test=more-button]')).toBeNull();
    expect(r.el.querySelector('program-large, error-page')).toBeNull();
  });

  // Number 7 gives the prefix "(Ch. 7) ". Number 0 is falsy in channelTitle, so the name stands
  // alone, and the channel switch is hidden as well.
  it.each([
    [7, '(Ch. 7) Star Gold', true],
    [0, 'Star Gold', false],
  ])('titles the channel header of channel number %i "%s"', (channelno, title, switchShown) => {
    const r = page();
    const cp = airing(movie);
    const ch = { id: 3, channelname: 'Star Gold', channelno, thumbnail: 'logo.png' } as TvChannel;
    r.show({ program: movie, channelProgram: cp, tvchannel: ch });
    expect(r.text('[data-test=header-title]')).toBe(title);
    expect(r.el.querySelector('[data-test=channel-logo]')!.getAttribute('alt')).toBe('Star Gold logo');
    expect(r.text('[data-test=header-subtitle]')).toBe('Today, 9:00 pm');
    expect(!!r.el.querySelector('channel-switch')).toBe(switchShown);
    expect(r.el.querySelector('ion-header reminder-image')).not.toBeNull();
  });

  // This is the state loadChannel leaves when the lookup returns an empty list: an airing is set
  // but tvchannel stays undefined.
  it('keeps the times and the bell in the channel header of a channel missing from the line-up', () => {
    const r = page();
    r.show({ program: movie, channelProgram: airing(movie) });
    expect(r.el.querySelector('[data-test=channel-logo], [data-test=header-title]')).toBeNull();
    expect(r.text('[data-test=header-subtitle]')).toBe('Today, 9:00 pm');
    expect(r.el.querySelector('ion-header reminder-image')).not.toBeNull();
  });

  // The movie has no episode number, so its type follows the season text: "1975" and "Movie" give
  // "1975 Movie". Episode 5 is above zero, so the season text stands without the type, and
  // mainprogramid 4 makes the series name the title.
  it.each([
    ['a movie', movie, 'Sholay', '1975 Movie'],
    ['an episode', { id: 8, name: 'Ep', type: 'TV-Series', mainprogramid: 4, mainprogramname: 'CID', seasonno: 2, episodeno: 5 }, 'CID', 'Season 2, Episode 5'],
  ])('titles the program header of %s', (_what, p, title, subtitle) => {
    const r = page();
    // Copied so that texts written on the record while rendering do not reach the shared table
    // row.
    r.show({ program: { ...p } as Program });
    expect(r.el.querySelector('[data-test=channel-header]')).toBeNull();
    expect(r.text('[data-test=program-header] [data-test=header-title]')).toBe(title);
    expect(r.text('[data-test=program-header] [data-test=header-subtitle]')).toBe(subtitle);
    expect(r.el.querySelector('[data-test=more-button]')).not.toBeNull();
  });

  it('hands the block the program, the airing, the channel and the view', () => {
    const r = page();
    const cp = airing(movie);
    const ch = { id: 3, channelname: 'Star Gold', channelno: 7 } as TvChannel;
    r.show({ program: movie, channelProgram: cp, tvchannel: ch });
    // Looked up by class, since the stub instance holds the bound inputs.
    const stub = r.fixture.debugElement.query((d) => d.componentInstance instanceof BlockStub).componentInstance as BlockStub;
    // "OnTV" is the controller's default view, used because the page was given no episodeview.
    expect([stub.program, stub.channelprogram, stub.tvchannel, stub.episodeview]).toEqual([movie, cp, ch, 'OnTV']);
  });

  it('says it could not load, with a retry that asks again, when a request failed', () => {
    const r = page();
    r.show({ failed: true });
    expect(r.text('[data-test=load-failed] [data-test=error-message]')).toBe('Could not load this program. Check your connection and try again.');
    expect(r.el.querySelector('[data-test=no-information]')).toBeNull();
    const retry = vi.spyOn(r.fixture.componentInstance.c, 'retry');
    (r.el.querySelector('[data-test=load-failed] [data-test=error-refresh]') as HTMLElement).click();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('says so when nothing was found', () => {
    const r = page();
    // An empty state leaves program undefined with loading off, which is how a finished search
    // without a result looks.
    r.show({});
    expect(r.text('error-page [data-test=error-message]')).toBe('No Information Available');
    expect(r.el.querySelector('error-page [data-test=error-icon], error-page [data-test=error-refresh]')).toBeNull();
    expect(r.el.querySelector('[data-test=more-button]')).toBeNull();
  });
});
