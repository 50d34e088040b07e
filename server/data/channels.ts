/*
 * Generates the channel catalogue from a seed and a reference time. Each channel gets its own
 * generator, keyed by its id, and that generator is then handed on to draw the channel's sources.
 * The set of used names is the one thing carried from channel to channel, so a name can depend on
 * the channels built before it.
 */
import { buildChannelSources } from './channel-sources';
import type { Channel } from './model';
import { CHANNEL_BRANDS, CHANNEL_WORDS, SPECIAL_CHANNELS } from './names';
import { rngFor } from './random';
import { CHANNEL_TYPES, LANGUAGE_TAGS, LANGUAGES } from './tables';
import { DAY, HOUR } from './text';

export const CHANNEL_COUNT = 720;

const RESOLUTIONS: readonly (readonly [string, number])[] = [['480p', 70], ['720p', 20], ['1080p', 10]];

function thumbnails(id: number, form: number): [string, string] {
  // Both relative forms the app resolves against the catalogue address, and a few without a logo.
  if (form === 0) return ['', ''];
  // Form 0 has already returned, so odd forms give a path from the root and even ones a double
  // slash: form 3 yields /assets, form 4 //assets.
  const prefix = form % 2 === 0 ? '//assets' : '/assets';
  return [`${prefix}/images/channels/${id}.png`, `${prefix}/images/channels/${id}-large.png`];
}

/**
 * The whole channel catalogue. A few channels changed or were deleted in the last four days, so
 * an incremental synchronisation has something to fetch.
 */
export function buildChannels(seed: number, t0: number): Channel[] {
  // Keyed by the zero-based loop index, not the id: the entry for position 4 becomes channel 5.
  const specials = new Map(SPECIAL_CHANNELS.map(([pos, name, language, type]) => [pos, { name, language, type }]));
  const used = new Set<string>();
  const channels: Channel[] = [];
  for (let i = 0; i < CHANNEL_COUNT; i++) {
    const id = i + 1;
    const rng = rngFor(seed, 1, id);
    const special = specials.get(i);
    // Drawn even when a fixed channel overrides it below, which keeps the draw order the same for
    // both sorts.
    let language = rng.weighted(LANGUAGES);
    const type = special?.type ?? rng.weighted(CHANNEL_TYPES);
    if (type === 'International' && rng.chance(0.7)) language = 'English';
    if (special) language = special.language;
    const resolution = rng.weighted(RESOLUTIONS);
    let name = special?.name;
    if (!name) {
      const tag = LANGUAGE_TAGS[language];
      const base = `${rng.pick(CHANNEL_BRANDS)} ${rng.pick(CHANNEL_WORDS[type])}${tag ? ` ${tag}` : ''}`;
      name = resolution === '480p' ? base : `${base} HD`;
      // The counter goes before the HD suffix: a second "Sagar Cinema HD" becomes "Sagar Cinema 2
      // HD".
      for (let n = 2; used.has(name); n++) name = `${base} ${n}${resolution === '480p' ? '' : ' HD'}`;
    }
    used.add(name);
    let modifytime = t0 - DAY * rng.int(30, 90);
    let deletedtime = 0;
    const change = rng.next();
    // One draw decides both cases: below 0.03 the channel is modified, from there to 0.045 it is
    // deleted, with both times equal.
    if (change < 0.03) modifytime = t0 - HOUR * rng.int(1, 96);
    else if (change < 0.045) deletedtime = modifytime = t0 - HOUR * rng.int(1, 96);
    const [thumbnail, thumbnaillarge] = thumbnails(id, rng.int(0, 12));
    channels.push({
      id,
      channelname: name,
      radio: type === 'Music' && rng.chance(0.1) ? 1 : 0,
      language,
      resolution,
      thumbnail,
      thumbnaillarge,
      modifytime,
      deletedtime,
      type,
      popularity: rng.int(1, 1000),
      channelsources: buildChannelSources(rng, id, name, modifytime),
    });
  }
  return channels;
}
