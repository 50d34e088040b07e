/*
 * Runs the group editing controller against the local database: how it marks members, how a tap
 * changes both the mark and the stored group, and how the plain and the searched list page. Each
 * test starts with a newly added group. `memberIds` reads the stored members past the controller,
 * so that the two can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cb } from '../../../test/support/memory-db';
import { DbChannelGroup } from '../../models/db-channel-group';
import { ChannelGroupService } from '../../services/channel-group.service';
import { screenTests, scrollReq, settle, until } from '../../../test/support/screen-test-support';
import { ChannelGroupEditCtrl } from './channel-group-edit.ctrl';

let group: DbChannelGroup;
const screen = screenTests();
beforeEach(async () => {
  group = (await cb<DbChannelGroup | undefined>((ok) => ChannelGroupService.addGroup('Evening', ok)))!;
});

/**
 * `sort` without a comparison orders ids as text, 10 before 9, so an expected list of several ids
 * must be sorted the same way.
 */
const memberIds = () => cb<number[] | undefined>((ok) => DbChannelGroup.getMemberIds(group, ok)).then((ids) => [...(ids ?? [])].sort());

async function open(): Promise<ChannelGroupEditCtrl> {
  const c = new ChannelGroupEditCtrl({ groupId: group.id });
  c.setUp();
  // Relies on `setUp` having begun its load by the time it returns.
  await until(() => !c.list.loading, 'first page');
  return c;
}

describe('ChannelGroupEditCtrl', () => {
  it('marks the members wherever they come, and a tap adds or removes a channel at once', async () => {
    const c0 = await open();
    const [a, b] = c0.tvchannels.slice(3, 5);
    // Stored without the first controller knowing, so a second one is opened to read the
    // membership afresh.
    await cb((ok, err) => DbChannelGroup.addToGroup(a!.id, group.id, () => ok(), err));

    const c = await open();
    expect(c.channelGroup?.name).toBe('Evening');
    expect(c.tvchannels.filter((ch) => c.isMember(ch)).map((ch) => ch.id)).toEqual([a!.id]);
    c.modifyGroup(b!);
    c.modifyGroup(a!);
    // Checked without waiting: the marks change at once, and the database is compared only after
    // `settle`.
    expect([c.isMember(a!), c.isMember(b!)]).toEqual([false, true]);
    await settle();
    expect(await memberIds()).toEqual([b!.id]);
    c.modifyGroup(a!);
    await settle();
    expect(await memberIds()).toEqual([a!.id, b!.id].sort());
  });

  it('loads the first page once when the scroll asks during the first load, and answers the scroll', async () => {
    const c = new ChannelGroupEditCtrl({ groupId: group.id });
    c.setUp();
    // Asked while the first load is still running; a second load of the same page would show below
    // as more than 20 rows or repeated ids.
    const req = scrollReq();
    c.fetchMore(req);
    await until(() => req.completed === 1, 'scroll answered');
    expect(c.tvchannels).toHaveLength(20);
    expect(new Set(c.tvchannels.map((ch) => ch.id)).size).toBe(20);
  });

  it('pages a search 20 at a time until an empty page, and a new text pages again from its start', async () => {
    const c = await open();
    c.onSearch();
    c.onSearchInput('tv');
    await until(() => !c.list.loading, 'search');
    while (!c.list.ended) {
      const req = scrollReq();
      c.fetchMore(req);
      await until(() => req.completed === 1, 'search page');
    }
    const found = c.tvchannels;
    expect(found.length).toBeGreaterThan(20);
    expect(found.every((ch) => ch.channelname!.toUpperCase().includes('TV'))).toBe(true);
    expect(new Set(found.map((ch) => ch.id)).size).toBe(found.length);

    // The search above ran to its end, so this also shows that a new text clears `ended` and
    // starts again with a full first page.
    c.onSearchInput('');
    await until(() => !c.list.loading, 'cleared search');
    expect(c.list.ended).toBe(false);
    expect(c.tvchannels).toHaveLength(20);
  });

  it('shows nothing for a group that cannot be read', async () => {
    // No group is stored under this id; the load still has to finish, with an empty list.
    const c = new ChannelGroupEditCtrl({ groupId: -4321 });
    c.setUp();
    await until(() => !c.list.loading, 'group read');
    expect([c.channelGroup, c.tvchannels]).toEqual([undefined, []]);
  });
});
