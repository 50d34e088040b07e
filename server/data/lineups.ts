/*
 * Works out which channels each provider carries, gives them numbers and attaches the provider's
 * groups. Choices come from hashes of the seed, the provider's index and mostly the channel id,
 * not from a running generator, so one decision doesn't disturb another. Reordering the providers
 * does change the outcome, because the index is part of the key. Channel objects are shared
 * between lineups, not copied.
 */
import { STATE_LANGUAGE } from './cable-providers';
import { buildGroups } from './groups';
import type { Channel, Lineup, LineupEntry, Provider } from './model';
import { unit } from './random';
import { CHANNEL_TYPES, DTH_SHARE, SOUTH_LANGUAGES } from './tables';

const TYPE_ORDER = CHANNEL_TYPES.map(([t]) => t);

function carries(provider: Provider, index: number, channel: Channel, seed: number): boolean {
  const roll = unit(seed, 2, index, channel.id);
  if (provider.type === 'dth') {
    if (provider.name === 'sundirect' && SOUTH_LANGUAGES.includes(channel.language)) return true;
    return roll < DTH_SHARE[provider.name];
  }
  // A provider carries the channels in its state's language without regard to the roll.
  if (STATE_LANGUAGE[provider.state ?? ''] === channel.language) return true;
  // The second value depends on the provider alone, so each has one fixed share between 20 and 35
  // percent.
  return roll < 0.2 + unit(seed, 3, index) * 0.15;
}

/** Channel numbers run in bands by channel type; the provider "other" has none. */
function number(provider: Provider, channels: Channel[]): Map<number, number | null> {
  // Sorting happens in place, so a copy keeps the caller's catalogue order.
  const sorted = [...channels].sort(
    (a, b) => TYPE_ORDER.indexOf(a.type) - TYPE_ORDER.indexOf(b.type) || a.language.localeCompare(b.language) || a.id - b.id,
  );
  const numbers = new Map<number, number | null>();
  let n = 100;
  let lastType = '';
  for (const c of sorted) {
    if (provider.name === 'other') {
      numbers.set(c.id, null);
      continue;
    }
    // Each new type starts in a fresh band of 50: after 137 the base becomes 150 and the next
    // channel gets 151. Adding 1 first makes an exact 150 move on to 200.
    if (lastType && c.type !== lastType) n = Math.ceil((n + 1) / 50) * 50;
    lastType = c.type;
    numbers.set(c.id, ++n);
  }
  return numbers;
}

export function buildLineups(seed: number, t0: number, providers: Provider[], channels: Channel[]): Map<string, Lineup> {
  const lineups = new Map<string, Lineup>();
  providers.forEach((provider, index) => {
    const carried = channels.filter((c) => carries(provider, index, c, seed));
    const numbers = number(provider, carried);
    // Entries stay in catalogue order, not number order, so the default channels are the first
    // three carried.
    const entries: LineupEntry[] = carried.map((channel, i) => ({
      providername: provider.displayname,
      channelno: numbers.get(channel.id) ?? null,
      hidden: unit(seed, 4, index, channel.id) < 0.01 ? 1 : 0,
      defaultchannel: i < 3 ? 1 : 0,
      channel,
    }));
    // Deleted channels remain in the entries but can't keep a group alive.
    const live = carried.filter((c) => !c.deletedtime);
    lineups.set(provider.name, { provider, entries, groups: buildGroups(index, live, t0) });
  });
  return lineups;
}
