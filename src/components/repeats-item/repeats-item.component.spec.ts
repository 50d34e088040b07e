/*
 * Checks when a repeats row names its program above the channel. Each row of the table mounts the
 * component with one program and compares two texts, the program line and the channel line. An
 * episode is named after its main program, so 'The Letter' shows as 'Kota'.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelProgram } from '../../core/catalogue';
import { mount } from '../../../test/support/component-fixture';
import { RepeatsItemComponent } from './repeats-item.component';

const channel = { id: 5, channelname: 'Sony', channelno: 12, thumbnail: 'sony.png' };
const airing = (program: ChannelProgram['program']): ChannelProgram => ({
  id: 900, programid: 42, channelid: 5, starttime: Date.now() + 3_600_000, endtime: Date.now() + 7_200_000, program,
});

describe('repeats-item', () => {
  it.each([
    ['a movie, in a list of several programs', { id: 42, name: 'Sholay', type: 'Movie' }, 'true', 'Sholay'],
    ['an episode, in a list of several programs', { id: 43, name: 'The Letter', mainprogramid: 40, mainprogramname: 'Kota', episodeno: 3 }, 'true', 'Kota'],
    ['a movie, among the repeats of that movie', { id: 42, name: 'Sholay', type: 'Movie' }, undefined, null],
  ])('%s: the program named %j above the channel', (_n, program, showprogram, named) => {
    const r = mount(RepeatsItemComponent, { episode: { channelProgram: airing(program), tvchannel: channel }, allowclick: 'true', showprogram });
    // Without `showprogram` the program line must be missing altogether, hence null and not an
    // empty text, while the channel line stays.
    expect([r.q('[data-test=repeats-program]')?.textContent?.trim() ?? null, r.q('.channel-name')?.textContent?.trim()]).toEqual([named, 'Sony']);
  });
});
