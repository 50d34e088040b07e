import { describe, expect, it } from 'vitest';
import { cb } from '../../test/support/memory-db';
import { isFavorite, tapProgramFav } from '../components/program-fav/favorite-state';
import { tapReminder } from '../components/reminder-image/reminder-taps';
import type { ChannelProgram, Program } from '../core/catalogue';
import { DbChannel } from '../models/db-channel';
import type { Channel } from '../core/channel';
import { DbChannelGroup } from '../models/db-channel-group';
import { DbFavorite, type Favorite } from '../models/db-favorite';
import { DbReminder, type Reminder } from '../models/db-reminder';
import { screenTests, settle, until } from '../../test/support/screen-test-support';
import { ChannelGroupService } from './channel-group.service';
import { FavoriteService } from './favorite.service';
import { airing } from '../../test/support/reminder-test-support';

const screen = screenTests();

/** One kind of mark: a tap on it, its state as shown and as stored, and its toasts. */
interface Mark {
  name: string;
  tap: () => void;
  isOn: () => boolean;
  stored: () => Promise<boolean>;
  added: string;
  removed: string;
}

/** A program heart on an episode: its favorite is its series'. */
function programHeart(): Mark {
  const episode: Program = { id: 7001, name: 'Ep 7', type: 'TV-Series', mainprogramid: 700, mainprogramname: 'Serial' };
  FavoriteService.initTrack();
  return {
    name: 'program heart',
    tap: () => tapProgramFav(episode, 'Serial'),
    isOn: () => isFavorite(episode),
    stored: async () => (await cb<Favorite[] | undefined>((ok) => DbFavorite.getFav({ programids: [700] }, ok)))!.length > 0,
    added: 'Added Serial to favorites',
    removed: 'Removed Serial from favorites',
  };
}

function channelHeart(channel: Channel): Mark {
  delete channel.fav;
  return {
    name: 'channel heart',
    tap: () => ChannelGroupService.modifyFav(channel),
    isOn: () => !!channel.fav,
    stored: async () => (await cb<unknown[]>((ok, err) => DbChannelGroup.getFavoriteChannels({ channelids: [channel.id] }, ok, err))).length > 0,
    added: 'Added ' + channel.channelname + ' to favorites',
    removed: 'Removed ' + channel.channelname + ' from favorites',
  };
}

function bell(cp: ChannelProgram): Mark {
  return {
    name: 'bell',
    tap: () => tapReminder(cp, undefined),
    isOn: () => !!cp.reminder,
    stored: async () => (await cb<Reminder[]>((ok, err) => DbReminder.getReminders({ channelprogramids: String(cp.id) }, ok, err))).length > 0,
    added: 'Reminder Added',
    removed: 'Reminder deleted',
  };
}

/** The server's changes on a path, as "METHOD key", in the order sent. */
const changes = (path: string, key: (x: { url: string; body?: string }) => unknown) =>
  screen.run.http.on(path).filter((x) => x.method !== 'GET').map((x) => x.method + ' ' + key(x));

describe('quick taps on a heart or a bell', () => {
  it.each<[string, number, boolean]>([
    ['one tap', 1, true],
    ['a double tap', 2, false],
    ['three quick taps', 3, true],
    ['four quick taps', 4, false],
  ])('%s ends in the state the taps imply, with one request per change', async (_name, taps, on) => {
    const [channel] = await cb<Channel[]>((ok, err) => DbChannel.getChannels({ count: 1, orderby: 'popularity', desc: 'desc' }, ok, err));
    const cp = airing(88, 3);
    const marks = [programHeart(), channelHeart(channel!), bell(cp)];
    for (const m of marks) for (let i = 0; i < taps; i++) m.tap();
    // The first tap's change starts at once; the taps after it only settle where the run ends,
    // so the marks change once (on) or twice (on, then off).
    const steps = on ? [true] : [true, false];
    await until(() => screen.run.toasts.length === marks.length * steps.length, 'every change stored');
    await settle(100);
    for (const m of marks) {
      const toasts = screen.run.toasts.filter((t) => t === m.added || t === m.removed);
      expect([m.name, m.isOn(), await m.stored(), toasts]).toEqual([m.name, on, on, steps.map((add) => (add ? m.added : m.removed))]);
    }
    // One request per change; the favorite of an episode goes by its series' key both ways.
    const verb = (add: boolean) => (add ? 'POST' : 'DELETE');
    expect(changes('/userFav', (x) => new URL(x.url).searchParams.get('programid'))).toEqual(steps.map((add) => verb(add) + ' 700'));
    expect(changes('/reminder', (x) => new URL(x.url).searchParams.get('channelprogramid') ?? JSON.parse(x.body!).data.channelprogramid))
      .toEqual(steps.map((add) => verb(add) + ' 88'));
    const store = screen.server.control.store('screen-tests-device');
    expect([store.favorites, store.reminders.map((r) => r['channelprogramid'])]).toEqual(on ? [[{ programid: 700 }], [88]] : [[], []]);
  });
});
