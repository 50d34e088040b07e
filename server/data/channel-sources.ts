/*
 * Draws between zero and four live sources for one channel. A weighted draw fixes the count, a
 * second one picks the form of each source, and text turns that form into a display type and a
 * source string. Everything comes from the caller's generator in sequence, so an added or dropped
 * draw also shifts what the caller draws afterwards.
 */
import type { ChannelSource } from './model';
import type { Rng } from './random';
import { slug, videoId } from './text';

type Form = 'youtube' | 'yupptv' | 'web' | 'unwatchable';

/**
 * The weights add up to 100, so they read as percentages: about one source in twenty is
 * unwatchable.
 */
const FORMS: readonly (readonly [Form, number])[] = [['youtube', 35], ['yupptv', 25], ['web', 35], ['unwatchable', 5]];
const COUNTS: readonly (readonly [number, number])[] = [[0, 4], [1, 8], [2, 28], [3, 36], [4, 24]];

const WEB_ADDRESSES: readonly ((s: string, id: number) => string)[] = [
  (s, id) => `https://www.zee5.com/channels/details/${s}/0-9-${id}`,
  (s) => `https://www.sunnxt.com/live/${s}`,
  (s) => `http://www.dittotv.com/livetv/${s}`,
  (s) => `http://live.tarang-streams.example/${s}/index.m3u8`,
  (_s, id) => `https://tv.quvio-live.example/watch/${id}`,
];

function text(form: Form, rng: Rng, name: string, channelId: number): [string, string] {
  const s = slug(name, channelId);
  switch (form) {
    case 'youtube':
      return ['YouTube', `YouTube:${videoId(rng)}${rng.chance(0.2) ? ',live' : ''}`];
    case 'yupptv':
      return ['YuppTV', `YuppTV:${rng.int(100, 999)},${s}`];
    case 'web':
      return ['Web', rng.pick(WEB_ADDRESSES)(s, channelId)];
    case 'unwatchable':
      // Not a live form the app can open: it drops such sources.
      return ['Hotstar', `Hotstar:live/${s}`];
  }
}

/** The live sources of one channel; paid flags come in every form the app must read. */
export function buildChannelSources(rng: Rng, channelId: number, name: string, modifytime: number): ChannelSource[] {
  const count = rng.weighted(COUNTS);
  const out: ChannelSource[] = [];
  for (let position = 0; position < count; position++) {
    const form = rng.weighted(FORMS);
    const [type, source] = text(form, rng, name, channelId);
    // YouTube sources are never paid, and the short circuit means that no chance is drawn for
    // them.
    const paid = form !== 'youtube' && rng.chance(0.45);
    // The id leaves one decimal digit for the position, so COUNTS must stay at ten or below:
    // channel 12 with three sources gets 120, 121 and 122.
    out.push({
      id: channelId * 10 + position,
      channelid: channelId,
      type,
      source,
      paid: paid ? rng.pick([1, true, 'true'] as const) : rng.pick([0, false] as const),
      cost: paid ? rng.pick([25, 50, 99]) : 0,
      position,
      modifytime,
      deletedtime: 0,
    });
  }
  return out;
}
