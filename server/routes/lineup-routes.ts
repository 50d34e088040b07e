import type { ChannelSource, LineupEntry } from '../data/model';
import { MAX_LINEUP_PAGE_SIZE, paginate } from './query';
import type { Ctx, Route } from './types';

function entryJson(e: LineupEntry, sources: ChannelSource[]) {
  return {
    providername: e.providername, channelno: e.channelno, hidden: e.hidden, defaultchannel: e.defaultchannel,
    channel: { ...e.channel, channelsources: sources },
  };
}

/**
 * The provider's line-up. `modifytime` 0 or 1 asks for everything that is live; a later time
 * asks only for what changed after it, deletions included (marked by `deletedtime`); a time
 * after now asks for nothing.
 */
function channelsAndGroups({ cat, q, now }: Ctx) {
  const lineup = cat.lineups.get(q.str('provider') ?? '');
  if (!lineup) return { groups: [], channels: [] };
  const since = Math.min(q.int('modifytime') ?? 0, now);
  const full = since <= 1;
  const wanted = (x: { modifytime: number; deletedtime: number }) => (full ? !x.deletedtime : x.modifytime > since);
  const entries = lineup.entries.filter((e) => wanted(e.channel));
  const channels = paginate(entries, q, MAX_LINEUP_PAGE_SIZE, MAX_LINEUP_PAGE_SIZE).map((e) =>
    entryJson(e, full ? e.channel.channelsources.filter((s) => !s.deletedtime) : e.channel.channelsources),
  );
  const groups = (q.int('pageno') ?? 0) === 0 ? lineup.groups.filter(wanted) : [];
  return { groups, channels };
}

/** Provider search by text (name, city, region or state), state and city. DTH providers serve every state. */
function channelProviders({ cat, q }: Ctx) {
  const text = (q.str('provider') ?? '').toLowerCase();
  const state = q.str('state')?.toLowerCase();
  const city = q.str('city')?.toLowerCase();
  const found = cat.providers.filter((p) => {
    const fields = [p.name, p.displayname, p.city, p.region, p.state].filter((f): f is string => !!f);
    if (text && !fields.some((f) => f.toLowerCase().includes(text))) return false;
    if (p.type === 'dth') return true;
    return (!state || p.state?.toLowerCase() === state) && (!city || p.city?.toLowerCase() === city);
  });
  return { results: paginate(found, q, 20) };
}

export const LINEUP_ROUTES: Route[] = [
  { method: 'GET', path: '/channelsAndGroups', handler: channelsAndGroups },
  { method: 'GET', path: '/channelProviders', handler: channelProviders },
];
