/*
 * Checks the full message and link of programShare for an episode with a season, an episode
 * without one, and a standalone program.
 */
import { expect, it } from 'vitest';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { programShare } from './share-text';

const site = BUILD_SETTINGS.webSite;
const episode = { id: 77, name: 'The Visit', mainprogramid: 5, mainprogramname: 'Tom & Jerry', seasonno: 2, episodeno: 45 };

// The second case has no channel and so no 'On' part; the third has no airing, so its link stops
// after the program id.
it.each([
  [episode, { channelname: 'Star Plus' }, { id: 900 }, 'Tom & Jerry - Season 2 Episode 45, On Star Plus - @quvioIndia - ', '/app/app/channelProgram/0/77/OnTV?cprogid=900'],
  [{ ...episode, seasonno: 0 }, undefined, { id: 900 }, 'Tom & Jerry - Episode 45 - @quvioIndia - ', '/app/app/channelProgram/0/77/OnTV?cprogid=900'],
  [{ id: 8, name: 'Sholay' }, { channelname: 'Zee' }, undefined, 'Sholay, On Zee - @quvioIndia - ', '/app/app/channelProgram/0/8/'],
])('share of %j', (program, channel, airing, message, path) => {
  expect(programShare(program, channel, airing)).toEqual({ message, link: site + path });
});
