/*
 * Drives `ProgramsRail` against a faked channel lookup and faked program requests, and checks
 * paging, the merging of replies, failure and retry. Each test fills `sizes` with the length of
 * the replies to come; `queries` and `sent` record what the rail asked for. The lookup answers at
 * once but the requests answer from a timer, so tests wait for `loading` to drop before they look
 * at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRun, testLog } from '../../../test/support/memory-db';
import type { ChannelProgram } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import { ApiService } from '../../core/api.service';
import { ProgramsRail } from './programs-rail';

/**
 * Tries the condition again until it holds, and fails the test if it does not in time.
 */
const until = (cond: () => boolean) => vi.waitFor(() => expect(cond()).toBe(true));
const movies = { displayName: 'Movies', channelTypes: 'Movies', programTypes: 'Movie' };

describe('programs rail', () => {
  let channels: { id: number; resolution?: string }[];
  // One entry is taken per request. An undefined entry, or a list that has run out, makes that
  // request fail.
  let sizes: (number | undefined)[];
  let queries: unknown[];
  let sent: Record<string, unknown>[];

  beforeEach(async () => {
    await freshRun();
    channels = [{ id: 7, resolution: '1080p' }, { id: 8 }];
    queries = [];
    sent = [];
    // Answers within the call, so `loadMore` has already sent its program request when it returns.
    vi.spyOn(DbChannel, 'getChannels').mockImplementation((q, ok) => {
      queries.push(q);
      ok(channels as never);
    });
    const answer = (params: Record<string, unknown>, ok?: (r: never) => void, err?: (e: never) => void) => {
      sent.push(params);
      const n = sizes.shift();
      setTimeout(() => {
        if (n === undefined) return err?.({ status: 0 } as never);
        // Ids run on across pages: page 0 starts at 1000 and page 1 at 1008. The first result of a
        // page belongs to channel 9, which the lookup does not return.
        const results: ChannelProgram[] = Array.from({ length: n }, (_, i) => ({
          id: 1000 + Number(params['pageno']) * 8 + i,
          programid: 50 + i,
          channelid: i === 0 ? 9 : 7,
          starttime: 1,
          endtime: 2,
          program: { id: 50 + i, type: 'Movie', sources: [{ type: 'FULL', source: 'YouTube:x' }] },
        }));
        ok?.({ status: 200, data: { results } } as never);
      }, 0);
    };
    // The parameters are copied because the rail reuses one object for all its pages; without the
    // copy both entries in `sent` would show the last page number.
    vi.spyOn(ApiService, 'getCurProgram').mockImplementation((p, ok, err) => answer({ ...p }, ok as never, err as never));
    vi.spyOn(ApiService, 'getChannelPrograms').mockImplementation((p, ok, err) => answer({ ...p }, ok as never, err as never));
  });
  afterEach(() => vi.restoreAllMocks());

  async function page(rail: ProgramsRail) {
    rail.loadMore();
    await until(() => !rail.loading);
  }

  it('asks for what is on now on the category channels, eight at a time, until a short page', async () => {
    // Eight is a full page, so the rail goes on; three is short and ends it.
    sizes = [8, 3];
    const rail = new ProgramsRail(movies, 'Hindi', undefined, 123);
    expect(rail.posterType).toBe('Movie');
    await page(rail);
    expect(rail.noMoreItems).toBe(false);
    await page(rail);
    expect(rail.noMoreItems).toBe(true);
    // The channels are looked up again for the second page, with the same query.
    expect(queries).toEqual([{ channeltypes: 'Movies', channellanguages: 'Hindi' }, { channeltypes: 'Movies', channellanguages: 'Hindi' }]);
    expect(sent.map((c) => [c['pageno'], c['pagesize'], c['channelids'], c['type'], c['append']])).toEqual([
      [0, 8, '7,8', 'Movie', 'sources'],
      [1, 8, '7,8', 'Movie', 'sources'],
    ]);
    expect(sent[0]!['starttime']).toBeUndefined();
    expect(ApiService.getChannelPrograms).not.toHaveBeenCalled();
    expect(rail.programs.length).toBe(11);
    const [first, second] = rail.programs;
    expect(first!.tvchannel).toBeUndefined(); // channel 9 is not among the category's
    expect(second!.tvchannel).toEqual({ id: 7, resolution: '1080p' });
    // Second result of page 0: 1000 + 0 * 8 + 1 = 1001.
    expect(second!.channelProgram?.id).toBe(1001);
    // The link from the airing back to its program has been cut, so the two do not point at each
    // other.
    expect(second!.channelProgram?.program).toBeUndefined();
    expect([second!.sourceFull?.length, second!.sourcesLoaded]).toEqual([1, true]);
  });

  it('asks for the schedule of a chosen day, and a first short page completes the rail', async () => {
    sizes = [2];
    const rail = new ProgramsRail({ displayName: 'News', channelTypes: 'News,Business News', programTypes: 'News' }, undefined, 1000, 2000);
    expect(rail.posterType).toBe('News');
    await page(rail);
    expect(queries).toEqual([{ channeltypes: 'News,Business News' }]);
    expect(sent[0]).toMatchObject({ pageno: 0, starttime: 1000, endtime: 2000 });
    expect([rail.noMoreItems, rail.programs.length]).toEqual([true, 2]);
    expect(testLog).toContain('No more items');
  });

  it('sends an empty channel list when no channel matches; a failure marks the rail failed, not ended, and its retry asks for that page again', async () => {
    channels = [];
    // The first request fails and the retry gets a full page.
    sizes = [undefined, 8];
    const rail = new ProgramsRail(movies, 'Sindhi', undefined, undefined);
    await page(rail);
    expect(sent[0]!['channelids']).toBe('');
    expect([rail.failed, rail.noMoreItems, rail.programs.length]).toEqual([true, false, 0]);
    expect(testLog.some((l) => l.startsWith('getCurProgram error : {"status":0'))).toBe(true);
    rail.retry();
    await until(() => !rail.loading);
    // Page 0 is asked for twice, as the failure took back the step to it.
    expect([rail.failed, rail.programs.length, sent.map((c) => c['pageno'])]).toEqual([false, 8, [0, 0]]);
  });

  it('a failed channel lookup fails the rail too; the retry looks again', async () => {
    sizes = [3];
    // Fails a single lookup; the retry falls back to the answer set up before the test.
    vi.mocked(DbChannel.getChannels).mockImplementationOnce((_q, _ok, err) => err?.(new Error('disk')));
    const rail = new ProgramsRail(movies, undefined, undefined, undefined);
    rail.loadMore();
    // No waiting is needed, as the lookup fails within the call. No program request has gone out.
    expect([rail.failed, rail.loading, sent.length]).toEqual([true, false, 0]);
    rail.retry();
    await until(() => !rail.loading);
    expect([rail.failed, rail.programs.length]).toEqual([false, 3]);
  });

  it('asks for one page at a time', () => {
    sizes = [8];
    const rail = new ProgramsRail(movies, undefined, undefined, undefined);
    rail.loadMore();
    // The first reply is still on its timer, so this call finds `loading` set and turns back.
    rail.loadMore();
    expect(testLog).toContain('already loading');
    expect(ApiService.getCurProgram).toHaveBeenCalledTimes(1);
  });
});
