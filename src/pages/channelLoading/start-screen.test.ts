/*
 * Checks which page and parameters a stored start-page value leads to, covering the unset value,
 * the offered values and spellings that fall back to the channel groups.
 */
import { describe, expect, it } from 'vitest';
import { startScreenFor } from './start-screen';

describe('startScreenFor', () => {
  it.each([
    [undefined, 'ChannelGroupsPage', { root: true }],
    ['', 'ChannelGroupsPage', { root: true }],
    ['tvchannels', 'ChannelGroupsPage', { root: true }],
    ['shows', 'ShowsPage', {}],
    ['movies', 'ShowsPage', { type: 'Movies' }],
    ['tvprograms.All Programs', 'ProgramsPage', {}],
    ['tvprograms.Sports', 'ProgramsPage', {}],
    ['tvprograms', 'ProgramsPage', {}],
    ['favorites', 'FavoritesPage', {}],
    // Compared exactly: other spellings are not offered and fall back to the channel groups.
    ['Shows', 'ChannelGroupsPage', { root: true }],
    ['TVPrograms.News', 'ChannelGroupsPage', { root: true }],
  ])('%j -> %s %j', (value, page, params) => {
    const s = startScreenFor(value);
    // The log texts before and after the move are left out of the comparison, so rewording them
    // does not fail this table.
    expect([s.page, s.params]).toEqual([page, params]);
  });
});
