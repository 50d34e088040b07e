/*
 * Checks the channel list's sort table and filter helpers as plain functions, with no component or
 * database. The cases run both ways: stored filters become the texts that the selects show, and a
 * chosen text becomes a filter again.
 */
import { describe, expect, it } from 'vitest';
import { listFilter, resolutionFilter, shownSelects, sortOrderFor, sortRowsFor } from './channel-list-options';

describe('sort keys', () => {
  it('offers four "Order By" rows, two for the provider "other" that has no channel numbers', () => {
    expect(sortRowsFor('tatasky').map((r) => r.label)).toEqual([
      'Channel Name A-Z', 'Channel Name Z-A', 'Channel No Low to High', 'Channel No High to Low',
    ]);
    expect(sortRowsFor('other').map((r) => r.key)).toEqual(['channelnameAsc', 'channelnameDesc']);
  });

  // The language key yields an order only when languages are given. Without them it ends as
  // undefined, just like the unlisted "popularityAsc" and a missing key.
  it.each([
    ['channelnameAsc', undefined, { orderBy: 'channelname', desc: 'asc' }],
    ['channelnameDesc', undefined, { orderBy: 'channelname', desc: 'desc' }],
    ['channelnoAsc', undefined, { orderBy: 'channelno', desc: 'asc' }],
    ['channelnoDesc', undefined, { orderBy: 'channelno', desc: 'desc' }],
    ['preferredLangs', ['Tamil', 'English'], { orderBy: ['Tamil', 'English'] }],
    ['preferredLangs', undefined, undefined],
    ['popularityAsc', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s (languages %j) orders by %j', (key, langs, order) => {
    expect(sortOrderFor(key, langs)).toEqual(order);
  });
});

describe('filter selects', () => {
  // Either HD size is enough for "HD", and "480p" counts only when neither is present. No filter
  // at all shows the combined entry.
  it.each([
    [{ channelresolutions: '720p,1080p' }, 'HD'],
    [{ channelresolutions: '1080p' }, 'HD'],
    [{ channelresolutions: '720p' }, 'HD'],
    [{ channelresolutions: '480p' }, 'SD'],
    [{}, 'SD & HD'],
  ])('resolutions %j show %s', (filters, shown) => {
    expect(shownSelects(filters, 'All Types', 'All Languages').selectedResolution).toBe(shown);
  });

  it('shows the first entry of a preset list, or the "All" entry without one', () => {
    expect(shownSelects({ channellanguages: 'Hindi,English', channeltypes: 'News,Business News' }, 'All Types', 'All Languages')).toEqual({
      selectedType: 'News', selectedLang: 'Hindi', selectedResolution: 'SD & HD',
    });
    expect(shownSelects({}, 'All Types', 'All Languages')).toMatchObject({ selectedType: 'All Types', selectedLang: 'All Languages' });
  });

  it('turns a choice into a filter: the first entry lifts it', () => {
    const langs = ['All Languages', 'Hindi', 'Oriya'];
    // "All Languages" equals the first option, so it becomes undefined, while "Oriya" passes
    // through unchanged.
    expect([listFilter('All Languages', langs), listFilter('Oriya', langs)]).toEqual([undefined, 'Oriya']);
    // "HD" becomes "720p,1080p", which the resolution cases above show as "HD" again.
    expect(['SD & HD', 'HD', 'SD'].map(resolutionFilter)).toEqual([undefined, '720p,1080p', '480p']);
  });
});
