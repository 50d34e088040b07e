/*
 * Requests line-ups and provider lists from the test server and checks their size, contents, order
 * and filters. One path maker serves both kinds of line-up request: a modifytime of 1 brings the
 * whole line-up, a later time only what changed since. The provider tests go through
 * /channelProviders, by page and by text, city or state.
 */
import { describe, expect, it } from 'vitest';
import { DTH_PROVIDERS } from '../data/tables';
import { HOUR, NOW } from './helpers';
import { catalogueTests } from './support';

/**
 * The page size is far above the 600 channels looked for, so that one reply can hold the whole
 * line-up.
 */
const lineup = (provider: string, modifytime: number) =>
  `/channelsAndGroups?modifytime=${modifytime}&provider=${provider}&pageno=0&pagesize=10000`;
const watchable = (s: { source: string }) => /http|YouTube|YuppTV/.test(s.source);

describe('providers and line-ups', () => {
  const suite = catalogueTests();

  it('gives the largest DTH provider 600+ channels with 1,500+ watchable sources, numbered', async () => {
    const { channels, groups } = (await suite.client.get(lineup('tatasky', 1))).json;
    expect(channels.length).toBeGreaterThanOrEqual(600);
    // Pools the sources of all channels, so the 1500 below is a total: 600 channels with 2.5
    // sources on average reach it.
    const sources = channels.flatMap((e: any) => e.channel.channelsources);
    expect(sources.filter(watchable).length).toBeGreaterThanOrEqual(1500);
    expect(channels.every((e: any) => e.channelno > 0 && e.channel.deletedtime === 0)).toBe(true);
    // A Set drops repeats, so numbers 101, 102 and 102 would give 2 against 3 channels and fail.
    expect(new Set(channels.map((e: any) => e.channelno)).size).toBe(channels.length);
    expect(groups.every((g: any) => g.type === 'filter' && g.deletedtime === 0)).toBe(true);
    expect(groups.some((g: any) => g.channelresolutions === '720p,1080p')).toBe(true);
  });

  it('mixes paid and free sources in every form and resolutions SD and HD', async () => {
    const { channels } = (await suite.client.get(lineup('tatasky', 1))).json;
    const sources = channels.flatMap((e: any) => e.channel.channelsources);
    for (const prefix of ['YouTube:', 'YuppTV:', 'http']) expect(sources.some((s: any) => s.source.startsWith(prefix)), prefix).toBe(true);
    // A Set keeps 1, true and 'true' apart, so each of the five forms must occur and no other may.
    expect(new Set(sources.map((s: any) => s.paid))).toEqual(new Set([0, 1, true, false, 'true']));
    expect(new Set(channels.map((e: any) => e.channel.resolution))).toEqual(new Set(['480p', '720p', '1080p']));
  });

  it('stores languages from the built-in list, with "Odia" for Oriya', async () => {
    const { channels } = (await suite.client.get(lineup('tatasky', 1))).json;
    const languages = new Set(channels.map((e: any) => e.channel.language));
    expect(languages.has('Odia')).toBe(true);
    expect(languages.has('Oriya')).toBe(false);
  });

  it('gives the provider "other" no channel numbers', async () => {
    const { channels } = (await suite.client.get(lineup('other', 1))).json;
    // Needed before the next check, because `every` also holds for an empty list.
    expect(channels.length).toBeGreaterThan(0);
    expect(channels.every((e: any) => e.channelno === null)).toBe(true);
  });

  it('answers an incremental request with only what changed after modifytime, deletions marked', async () => {
    const full = (await suite.client.get(lineup('tatasky', 1))).json;
    const since = NOW - 48 * HOUR;
    const changes = (await suite.client.get(lineup('tatasky', since))).json;
    expect(changes.channels.length).toBeGreaterThan(0);
    // A full line-up of 600 channels would allow fewer than 60 changed ones.
    expect(changes.channels.length).toBeLessThan(full.channels.length / 10);
    expect(changes.channels.every((e: any) => e.channel.modifytime > since)).toBe(true);
    // Deleted channels are sent here although the full line-up has none, so a client with an older
    // copy can learn which to drop.
    expect(changes.channels.some((e: any) => e.channel.deletedtime > 0)).toBe(true);
    expect(changes.groups.map((g: any) => g.name).sort()).toEqual(['News & Business', 'Old Favourites']);
    expect(changes.groups.find((g: any) => g.name === 'Old Favourites').deletedtime).toBeGreaterThan(0);
    // The comparison is strict: something changed exactly at modifytime is not sent again.
    expect((await suite.client.get(lineup('tatasky', NOW))).json).toEqual({ groups: [], channels: [] });
  });

  it('lists the seven built-in DTH providers first, then cable providers, 20 a page', async () => {
    const first = (await suite.client.get('/channelProviders?&pageno=0&pagesize=20')).json.results;
    expect(first).toHaveLength(20);
    expect(first.slice(0, 7).map((p: any) => p.name)).toEqual(DTH_PROVIDERS.map(([n]) => n));
    const second = (await suite.client.get('/channelProviders?&pageno=1&pagesize=20')).json.results;
    expect(second.length).toBeGreaterThan(0);
    expect(second.every((p: any) => p.type === 'cable' && p.city)).toBe(true);
    // The last provider of page 0 must not turn up on page 1, which would mean that the pages
    // overlap.
    expect(second.map((p: any) => p.name)).not.toContain(first[19].name);
  });

  it.each([
    ['provider text in a city', '&provider=pune', ['sagar-pune']],
    ['provider text in a name', '&provider=kaveri', ['kaveri-bengaluru-jayanagar', 'kaveri-mysuru']],
    ['state', '&state=Kerala', ['periyar-kochi', 'ananthapuri-trivandrum']],
    ['state and city', '&city=Mysuru&state=Karnataka', ['kaveri-mysuru']],
  ])('finds cable providers by %s', async (_label, query, names) => {
    const results = (await suite.client.get(`/channelProviders?${query}&pageno=0&pagesize=20`)).json.results;
    // Drops any DTH providers in the reply, then compares the cable names in exact order.
    expect(results.filter((p: any) => p.type === 'cable').map((p: any) => p.name)).toEqual(names);
  });

  it('carries names that test escaping', async () => {
    const texts = JSON.stringify([
      (await suite.client.get('/channelProviders?&pageno=0&pagesize=100')).json,
      (await suite.client.get(lineup('tatasky', 1))).json,
    ]);
    // Looks for each text in its escaped JSON form without the outer quotes. A double quote is
    // thus sought as a backslash and a quote; sought bare, it would match the quotes around any
    // JSON string.
    for (const s of ['&', '"', '<b>', '%', 'गंगा', 'தமிழ்']) expect(texts, s).toContain(JSON.stringify(s).slice(1, -1));
  });
});
