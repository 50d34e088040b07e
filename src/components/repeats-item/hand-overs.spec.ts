/*
 * Runs one table of taps over several components and checks what each leaves for the next screen.
 * A case builds its inputs, mounts its component, taps one element, then compares the pushed page
 * with its parameters and the GlobalsService fields it names. Those fields are static and outlive
 * a test, so two of them are set to the marker 'untouched' just before the tap. A separate test
 * covers the program poster, which hands over a copy instead of the object it was given.
 */
import { describe, expect, it } from 'vitest';
import type { Type } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import { ChannelCurrentComponent } from '../channel-current/channel-current.component';
import { ProgramPosterMediumComponent } from '../program-poster-medium/program-poster-medium.component';
import { ProgramPosterComponent } from '../program-poster/program-poster.component';
import { mount } from '../../../test/support/component-fixture';
import { RepeatsItemComponent } from './repeats-item.component';

/** Each tap of the shared components: what it hands over through GlobalsService and what it pushes. */
describe('tap hand-overs', () => {
  // These are functions so that each case gets objects of its own: the identity checks then cannot
  // pass on a leftover from an earlier case.
  const channel = () => ({ id: 5, channelname: 'Sony', channelno: 12, thumbnail: 'sony.png', resolution: '1080p' });
  const program = () => ({ id: 42, name: 'Kota', type: 'TV-Series', mainprogramid: 40, seasonno: 1, episodeno: 3 });
  // The airing is 900, its program 42 and its channel 5, so parameters that were mixed up would
  // show in the comparison.
  const airing = () => ({ id: 900, programid: 42, channelid: 5, starttime: Date.now() + 60_000, endtime: Date.now() + 3_600_000, program: program() });

  interface Case {
    name: string;
    type: Type<unknown>;
    inputs: () => Record<string, unknown>;
    tap: string;
    /**
     * Undefined means that the tap must push nothing.
     */
    page: string | undefined;
    /**
     * Required wherever `page` is given, because the runner calls it without a check.
     */
    params?: (inputs: Record<string, unknown>) => unknown;
    /**
     * Only the keys listed are compared. A key listed with the value undefined still counts, and
     * demands that the tap cleared the field.
     */
    handed?: (inputs: Record<string, unknown>) => { curChannel?: unknown; curChannelProgram?: unknown; curProgram?: unknown };
  }

  const entry = () => ({ channelProgram: airing(), tvchannel: channel() });
  const cases: Case[] = [
    {
      name: 'repeats-item logo', type: RepeatsItemComponent, tap: '[data-test=repeats-logo]',
      inputs: () => ({ episode: entry() }), page: 'ChannelBrowsePage', params: () => ({ channelId: 5 }),
      handed: (i) => ({ curChannel: (i['episode'] as { tvchannel: unknown }).tvchannel }),
    },
    {
      name: 'repeats-item text', type: RepeatsItemComponent, tap: '[data-test=repeats-text]',
      inputs: () => ({ episode: entry(), allowclick: 'true' }), page: 'ChannelProgramPage',
      params: () => ({ programId: 42, cprogid: 900, id: 0, episodeview: 'OnTV' }),
      handed: (i) => {
        const e = i['episode'] as { tvchannel: unknown; channelProgram: unknown };
        // The row sets the channel and the airing but leaves `curProgram` alone, so the marker
        // must survive.
        return { curChannel: e.tvchannel, curChannelProgram: e.channelProgram, curProgram: 'untouched' };
      },
    },
    { name: 'repeats-item text without allowclick', type: RepeatsItemComponent, tap: '[data-test=repeats-text]', inputs: () => ({ episode: entry() }), page: undefined },
    {
      name: 'poster card in a shows rail', type: ProgramPosterMediumComponent, tap: '[data-test=poster-medium]',
      inputs: () => ({ program: program(), gotoall: 'true', showsourceprovider: true }), page: 'ChannelProgramPage',
      params: () => ({ id: 0, programId: 42, episodeview: 'All', cprogid: null }),
      // Both markers must be gone: a card without an airing has to clear what an earlier screen
      // handed over, in line with its `cprogid` of null.
      handed: () => ({ curChannelProgram: undefined, curProgram: undefined }),
    },
    {
      name: 'poster card in search results', type: ProgramPosterMediumComponent, tap: '[data-test=poster-medium]',
      inputs: () => ({ program: program() }), page: 'ChannelProgramPage',
      params: () => ({ id: 0, programId: 42, episodeview: 'OnTV', cprogid: null }),
      handed: () => ({ curChannelProgram: undefined, curProgram: undefined }),
    },
    {
      name: 'channel row logo', type: ChannelCurrentComponent, tap: '[data-test=channel-logo]',
      inputs: () => ({ tvchannel: { ...channel(), curProgram: airing() } }), page: 'ChannelBrowsePage', params: () => ({ channelId: 5 }),
      // The channel carries an airing in `curProgram`, yet a tap on the logo must pass on the
      // channel alone.
      handed: (i) => ({ curChannel: i['tvchannel'], curChannelProgram: 'untouched', curProgram: 'untouched' }),
    },
    {
      name: 'channel row program now on', type: ChannelCurrentComponent, tap: '[data-test=channel-program]',
      inputs: () => ({ tvchannel: { ...channel(), curProgram: airing() } }), page: 'ChannelBrowsePage', params: () => ({ channelId: 5 }),
      handed: (i) => ({ curChannel: i['tvchannel'] }),
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const inputs = c.inputs();
    const r = mount(c.type, inputs);
    // Set after mounting and before the tap, so that writes made while the component starts up are
    // not mistaken for the tap's.
    GlobalsService.curChannelProgram = GlobalsService.curProgram = 'untouched' as never;
    r.click(c.tap);
    expect(r.pushed).toEqual(c.page ? [{ page: c.page, params: c.params!(inputs) }] : []);
    const handed = c.handed?.(inputs) ?? {};
    for (const [field, value] of Object.entries(handed)) {
      const actual = (GlobalsService as unknown as Record<string, unknown>)[field];
      // Objects must be the very ones passed in, since an equal copy would lose later changes;
      // undefined and the marker are compared by value.
      if (value && typeof value === 'object') expect(actual).toBe(value);
      else expect(actual).toEqual(value);
    }
  });

  it('program poster hands over a deep copy of its airing with the program nested', () => {
    // The airing comes without its program, so the nested program expected below has to be put
    // there by the component.
    const p = { ...program(), channelProgram: { ...airing(), program: undefined }, tvchannel: channel() };
    const r = mount(ProgramPosterComponent, { program: p, postertype: 'Movie' });
    r.click('[data-test=program-poster]');
    // The second tap must push the same as the first, which shows that handing over did not alter
    // the input.
    r.click('[data-test=program-poster]');
    expect(r.pushed).toEqual([
      { page: 'ChannelProgramPage', params: { id: 0, cprogid: 900, programId: 42, episodeview: 'OnTV' } },
      { page: 'ChannelProgramPage', params: { id: 0, cprogid: 900, programId: 42, episodeview: 'OnTV' } },
    ]);
    const handed = GlobalsService.curChannelProgram as { id: number; program: { id: number; channelProgram?: unknown; sourcesLoaded?: boolean } };
    // The nested program must not carry its own `channelProgram`, or airing and program would
    // contain each other.
    expect([handed.id, handed.program.id, handed.program.channelProgram]).toEqual([900, 42, undefined]);
    expect(handed).not.toBe(p.channelProgram);
    // Writing to the handed program and finding `p` unchanged proves that the copy reaches the
    // nested level as well.
    handed.program.sourcesLoaded = true;
    expect((p as { sourcesLoaded?: boolean }).sourcesLoaded).toBeUndefined();
    expect(p.channelProgram).toBeDefined();
  });
});
