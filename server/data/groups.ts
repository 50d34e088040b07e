/*
 * Decides which channel groups a provider offers. The fixed specs are joined with one generated
 * spec per language, and each is tested against the provider's channels; a spec that selects none
 * is left out. A surviving group carries its filter lists rather than channel ids, so whoever
 * reads it has to apply the same matching. The result follows spec order and is not sorted by
 * position.
 */
import type { Channel, ChannelGroup } from './model';
import { LANGUAGE_NAMES } from './tables';
import { DAY, HOUR } from './text';

type Spec = readonly [name: string, position: number, languages: string | null, types: string | null, resolutions: string | null];

/** Provider groups besides one group per language. Language groups have positions below 0. */
const GROUP_SPECS: readonly Spec[] = [
  ['Entertainment', 900, null, 'Entertainment', null],
  ['Movies', 880, null, 'Movies', null],
  ['News & Business', 860, null, 'News,Business News', null],
  ['Sports', 840, null, 'Sports', null],
  ['Kids', 820, null, 'Kids', null],
  ['Music', 800, null, 'Music', null],
  ['Infotainment & Lifestyle', 780, null, 'Infotainment,Food and Lifestyle,Health', null],
  ['Devotional', 760, null, 'Religious', null],
  ['HD Channels', 740, null, null, '720p,1080p'],
  ['"Top" Picks', 720, null, 'Entertainment,Movies', '720p,1080p'],
  ['100% Desi', 700, 'Hindi,Punjabi,Bhojpuri', null, null],
  ['<b>Bold</b> English', 680, 'English', 'Entertainment,Movies,International', null],
  ['South Movies', -50, 'Tamil,Telugu,Kannada,Malayalam', 'Movies', null],
  ['हिंदी मनोरंजन', -60, 'Hindi', 'Entertainment', null],
  ['தமிழ் சேனல்கள்', -70, 'Tamil', null, null],
  // Withdrawn a few hours ago: only an incremental synchronisation sees it, marked deleted.
  ['Old Favourites', 660, null, 'Entertainment', null],
];

/**
 * These two names are compared with the group name below, so renaming a spec means changing them
 * as well.
 */
const RECENTLY_CHANGED = 'News & Business';
const RECENTLY_DELETED = 'Old Favourites';

/**
 * A null list accepts any value, and the three tests must all pass. Entries are compared exactly
 * after the split, so a list must not have spaces after its commas.
 */
function matches(channel: Channel, languages: string | null, types: string | null, resolutions: string | null): boolean {
  const has = (list: string | null, value: string) => list === null || list.split(',').includes(value);
  return has(languages, channel.language) && has(types, channel.type) && has(resolutions, channel.resolution);
}

/** The "filter" groups of one provider: only those that select at least one of its channels. */
export function buildGroups(providerIndex: number, channels: readonly Channel[], t0: number): ChannelGroup[] {
  // Positions count down from -1 in the order of LANGUAGE_NAMES, so an earlier language has the
  // higher position.
  const languageSpecs: Spec[] = LANGUAGE_NAMES.map((lang, i) => [lang, -(i + 1), lang, null, null]);
  const groups: ChannelGroup[] = [];
  [...GROUP_SPECS, ...languageSpecs].forEach(([name, position, languages, types, resolutions], k) => {
    // Leaving here still uses up k, so the ids of later groups don't depend on which ones were
    // skipped. For the first provider, "Old Favourites" at k = 15 has id 115 whether or not its
    // neighbours exist.
    if (!channels.some((c) => matches(c, languages, types, resolutions))) return;
    let modifytime = t0 - DAY * 40;
    let deletedtime = 0;
    if (name === RECENTLY_CHANGED) modifytime = t0 - HOUR * 6;
    if (name === RECENTLY_DELETED) deletedtime = modifytime = t0 - HOUR * 10;
    groups.push({
      id: (providerIndex + 1) * 100 + k,
      name,
      position,
      editable: false,
      radio: false,
      channellanguages: languages,
      channeltypes: types,
      channelresolutions: resolutions,
      type: 'filter',
      modifytime,
      deletedtime,
    });
  });
  return groups;
}
