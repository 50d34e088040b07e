/*
 * Opens ChannelProgramCtrl with different parameters and checks which airing, program and channel
 * it settles on and which requests it sends for that. A test usually fetches a real airing from
 * the test server, places it in a GlobalsService slot such as curChannelProgram, and then opens
 * the controller, which may take the handed record instead of asking for it. The first group
 * covers this resolution, the second the follow-up requests that add sources, similar titles, the
 * latest episode and the channel. Their results are written onto the program record itself, so a
 * second opening with the same record sees what the first one left.
 */
import { describe, expect, it, vi } from 'vitest';
import { cb } from '../../../test/support/memory-db';
import type { ChannelProgram, Program } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { screenLog, screenTests, settle, until } from '../../../test/support/screen-test-support';
import { ChannelProgramCtrl, type ChannelProgramParams } from './channel-program.ctrl';

const screen = screenTests();
const sent = (path: string) => screen.run.http.on(path).map((x) => new URL(x.url).searchParams);
/**
 * The source request stays first: a later test drops it with slice(1) to name the requests that a
 * program of another type must not cause.
 */
const FOLLOW_UPS = ['/v2/programSources', '/v2/latestEpisode', '/v2/similarMovies', '/v2/similarShows'];
const events = () => screenLog.filter((l) => l.startsWith('TraceEvent '));

/** Airings now on the line-up's channels, fetched as a row of the channel list would hold them. */
async function airingsNow(): Promise<ChannelProgram[]> {
  const channels = await cb<Channel[]>((ok, err) => DbChannel.getChannels({ count: 60 }, ok, err));
  const reply = await cb<{ data: { results: ChannelProgram[] } }>((ok, err) =>
    ApiService.getCurProgram({ channelids: channels.map((c) => c.id), pagesize: 60, append: 'cast,sources,next' }, ok as never, err));
  // Emptied so that a test sees only the requests and log lines of its own opening; called after
  // open, this would wipe them.
  screen.run.http.log.length = 0;
  screenLog.length = 0;
  return reply.data.results;
}

/**
 * An airing without a program is passed over, and finding none throws, so a line-up lacking such
 * an airing fails here and not in a later expectation.
 */
async function airingOf(test: (p: Program) => boolean): Promise<ChannelProgram> {
  const found = (await airingsNow()).find((cp) => cp.program && test(cp.program));
  if (!found) throw new Error('no such airing now');
  return found;
}

/**
 * Returns when loading has dropped, which does not mean that the follow-up requests are answered.
 * A test that looks at their results has to wait with enriched, until or settle.
 */
async function open(params: ChannelProgramParams): Promise<ChannelProgramCtrl> {
  const c = new ChannelProgramCtrl(params);
  c.open();
  await until(() => !c.loading, 'resolution');
  return c;
}

/** Waits for the follow-up requests of a shown program to be answered. */
const enriched = (p: Program, also: () => boolean = () => true) => until(() => p.sourcesLoaded === true && also(), 'enrichment');

describe('ChannelProgramCtrl resolution', () => {
  it.each([
    ['number', (id: number) => id],
    ['text', (id: number) => String(id)],
  ])('takes the handed airing whose id equals cprogid (as a %s), with no detail request', async (_as, as) => {
    const cp = await airingOf((p) => p.type === 'Movie');
    GlobalsService.curChannelProgram = cp;
    const c = await open({ id: 0, cprogid: as(cp.id), programId: cp.programid, episodeview: '' });
    // toBe asks for the handed object itself, not an equal copy; the fields checked below are
    // written onto that shared record.
    expect(c.channelProgram).toBe(cp);
    expect(c.program).toBe(cp.program);
    // An empty episodeview ends up as OnTV, while a given one such as All is kept, as the next
    // test checks.
    expect(c.episodeview).toBe('OnTV');
    expect(sent('/v2/channelProgram')).toHaveLength(0);
    expect(screenLog).toContain('ChannelProgramCtrl: return in memory channelProgram');
    expect(cp.filterStartTime).toMatch(/, /);
    expect(cp.program!['filterMainProgramName']).toBe(cp.program!.name);
    expect(cp.loadReminder).toBe(true);
    // The events can come after loading has dropped, so their number is awaited before the exact
    // comparison.
    await until(() => events().length === 3, 'program events');
    const p = cp.program!;
    expect(events()).toEqual([
      `TraceEvent Program action ${p.name} label  valueNum null`,
      `TraceEvent ProgramId action ${p.id} label  valueNum null`,
      `TraceEvent Movie action ${p.name} label null valueNum null`,
    ]);
    expect(screenLog).toContain('TraceView ChannelProgram');
  });

  // A handed airing is used only if its id matches and it carries its program. If airing 40 is
  // wanted, a handed 41 is turned down, and so is a 40 without a program.
  it.each([
    ['another airing is handed', (id: number) => ({ id: id + 1 })],
    ['the handed airing lacks its program', (id: number) => ({ id })],
  ])('fetches the airing with its cast and people when %s', async (_what, handed) => {
    const cp = await airingOf((p) => p.type === 'Movie');
    GlobalsService.curChannelProgram = handed(cp.id);
    const c = await open({ id: String(cp.id), programId: cp.programid, episodeview: 'All' });
    expect(sent('/v2/channelProgram').map((q) => [q.get('id'), q.get('append')])).toEqual([[String(cp.id), 'cast,people']]);
    expect(c.channelProgram!.id).toBe(cp.id);
    expect(c.program).toBe(c.channelProgram!.program);
    expect(c.episodeview).toBe('All');
  });

  it('shows a handed program by program id without a request and without program events', async () => {
    const p: Program = { id: 9, name: 'Handed', type: 'Movie' };
    GlobalsService.curProgram = p;
    // The text '0' counts as no airing id, so the controller goes by programId 9, which matches
    // the handed program.
    const c = await open({ id: '0', programId: 9 });
    expect(c.program).toBe(p);
    expect(c.channelProgram).toBeUndefined();
    expect(sent('/v2/program')).toHaveLength(0);
    expect(screenLog).toContain('ChannelProgramCtrl: return in memory program');
    expect(p['filterMainProgramName']).toBeUndefined();
    // Events may come late, so their absence proves something only after a wait.
    await settle();
    expect(events()).toEqual([]);
    expect(screenLog).toContain('TraceView ChannelProgram');
  });

  it('falls back to the program when the airing cannot be fetched', async () => {
    const cp = await airingOf((p) => p.type === 'Movie');
    screen.server.control.arm({ path: '/v2/channelProgram', kind: 'status', status: 500, times: -1 });
    const c = await open({ id: 0, cprogid: cp.id, programId: cp.programid });
    expect(screenLog).toContain('Failed to find channelprogram for id ' + cp.id);
    // With the airing gone its id is dropped too. The program fetched by programId still gets its
    // filterMainProgramName, which a program handed through curProgram does not.
    expect(c.id).toBeUndefined();
    expect(c.channelProgram).toBeUndefined();
    expect(c.program!.id).toBe(cp.programid);
    expect(c.program!['filterMainProgramName']).toBe(cp.program!.name);
    expect(sent('/v2/program').map((q) => [q.get('id'), q.get('append')])).toEqual([[String(cp.programid), 'cast,people']]);
  });

  it.each([
    ['both requests fail', { id: 0, cprogid: 77, programId: 9 }, true],
    ['the airing is unknown and there is no program id', { id: 987654321 }, false],
  ])('ends without a program when %s, raising the page-ready signal and asking nothing more', async (_what, params, fail) => {
    if (fail) screen.server.control.arm({ path: '/^\/v2\/(channelProgram|program)$/', kind: 'status', status: 500, times: -1 });
    // Lowered first, so that finding it true afterwards shows that this opening raised it.
    (globalThis as { prerenderReady?: boolean }).prerenderReady = false;
    const c = await open(params);
    expect(c.program).toBeUndefined();
    expect((globalThis as { prerenderReady?: boolean }).prerenderReady).toBe(true);
    await settle();
    for (const path of FOLLOW_UPS) expect(sent(path)).toHaveLength(0);
    if (fail) expect(screenLog).toContain('Failed to find program for id 9');
  });

  it.each([
    [{ id: 0, cprogid: null, programId: 0 }],
    [{}],
    [{ id: '', programId: '' }],
  ])('ends at once without a program, asking nothing, without an airing id or a program id: %j', async (params) => {
    // Built without the open helper, which would wait: loading has to be down the moment c.open()
    // returns.
    const c = new ChannelProgramCtrl(params);
    c.open();
    expect([c.loading, c.program]).toEqual([false, undefined]);
    await settle(80);
    expect(screen.run.http.log).toEqual([]);
  });

  it.each([
    ['a dropped connection', { kind: 'drop', times: -1 }],
    ['a reply that is not JSON', { kind: 'notJson', times: -1 }],
    ['a 401 on every request', { kind: 'status', status: 401, times: -1 }],
  ] as const)('ends without a program on %s for the airing and the program', async (_n, fault) => {
    // One fault covers both paths, so the fallback from the airing to the program fails the same
    // way. A controller stuck on such a reply would not get past the open helper, which waits for
    // loading to drop.
    screen.server.control.arm({ path: '/^\/v2\/(channelProgram|program)$/', ...fault });
    const c = await open({ id: 77, programId: 9 });
    expect([c.loading, c.program]).toEqual([false, undefined]);
  });
});

describe('ChannelProgramCtrl enrichment', () => {
  // Joins the four lists that sources are filed into; a list that was never made counts as empty.
  const listed = (p: Program) => ['sourceTrailers', 'sourceFull', 'sourceSongs', 'sourceClips'].flatMap((k) => (p[k] as unknown[]) ?? []);

  it('files the sources of an episode and its series from one page, keeping earlier entries, and marks them a turn later', async () => {
    const cp = await airingOf((p) => (p.mainprogramid ?? 0) > 0 && p.type === 'TV-Series');
    const p = cp.program!;
    const earlier = { source: 'YouTube:earlier', type: 'TRAILERS' };
    p.sourceTrailers = [earlier];
    GlobalsService.curChannelProgram = cp;
    const marks: unknown[] = [];
    const populate = ApiService.getProgramSources;
    // The controller's own callback runs first and the state is recorded right after it, in the
    // same turn. An undefined mark beside a full count shows that the sources are filed before
    // sourcesLoaded goes up.
    vi.spyOn(ApiService, 'getProgramSources').mockImplementation((params, ok, err) =>
      populate(params, (reply) => (ok?.(reply), marks.push(p.sourcesLoaded, listed(p).length)), err));
    await open({ cprogid: cp.id });
    await enriched(p);
    vi.restoreAllMocks();
    const [q] = sent('/v2/programSources');
    expect([q!.get('programids'), q!.get('pageno'), q!.get('pagesize')]).toEqual([`${p.id},${p.mainprogramid}`, '0', '50']);
    expect(p.sources!.length).toBeGreaterThan(0);
    // Only these four types are filed, in any letter case, and the earlier trailer adds one: with
    // three matching sources the count is 4.
    expect(marks).toEqual([undefined, p.sources!.filter((x) => /^(TRAILERS|FULL|SONGS|CLIP)$/i.test(x.type ?? '')).length + 1]);
    expect(p.sourceTrailers![0]).toBe(earlier);
  });

  it('asks for a series its latest episode and similar shows, by the series id', async () => {
    const cp = await airingOf((p) => (p.mainprogramid ?? 0) > 0 && p.type === 'TV-Series');
    const p = cp.program!;
    GlobalsService.curChannelProgram = cp;
    await open({ cprogid: cp.id });
    // The answers arrive independently of each other, so each one needs its own condition.
    await enriched(p, () => p.similarLoaded === true && !!p.latestEpisodeText);
    // The id sent is mainprogramid, that of the series, and not the id of the episode on air.
    expect(sent('/v2/latestEpisode').map((q) => [q.get('id'), q.get('append')])).toEqual([[String(p.mainprogramid), 'sources']]);
    expect(sent('/v2/similarShows').map((q) => [q.get('id'), q.get('append')])).toEqual([[String(p.mainprogramid), 'sources']]);
    expect(sent('/v2/similarMovies')).toHaveLength(0);
    // The season is optional: 'Watch S2 Episode 5' and 'Watch Episode 5' both match.
    expect(p.latestEpisodeText).toMatch(/^Watch (S\d+ )?Episode \d+/);
    expect(p.latestEpisode!.mainprogramid).toBe(p.mainprogramid);
    expect(screenLog.some((l) => l.startsWith('latestEpisode {'))).toBe(true);
  });

  it('lists similar movies once each, and asks for neither sources nor similar again for the same record', async () => {
    const cp = await airingOf((p) => p.type === 'Movie');
    const p = cp.program!;
    const a: Program = { id: 501, name: 'A', sources: [{ source: 'YouTube:a', type: 'TRAILERS' }] };
    // The third result is a copy of the first with the same id 501, so three results must shrink
    // to two. The timer makes the answer come after the call has returned, as a network reply
    // would.
    vi.spyOn(ApiService, 'similarMovies').mockImplementation((_q, ok) =>
      setTimeout(() => ok?.({ status: 200, body: '', data: { results: [a, { id: 502, name: 'B' }, { ...a }] } } as never), 0));
    GlobalsService.curChannelProgram = cp;
    await open({ cprogid: cp.id });
    await enriched(p, () => p.similarLoaded === true);
    expect(p.similar!.map((x) => x.id)).toEqual([501, 502]);
    // Of the two results with id 501 the first object is kept, not its copy.
    expect(p.similar![0]).toBe(a);
    expect(Object.keys(p.similarMap!)).toEqual(['501', '502']);
    expect(a.sourceTrailers).toHaveLength(1);
    expect(sent('/v2/latestEpisode')).toHaveLength(0);
    expect(screenLog).toContain('loading simlar');

    screen.run.http.log.length = 0;
    await open({ cprogid: cp.id });
    await settle();
    expect(sent('/v2/programSources')).toHaveLength(0);
    // The mock sends nothing to the request log, so its calls are counted instead, and the mocks
    // can be restored only after this.
    expect(ApiService.similarMovies).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('asks a program of another type for its sources only', async () => {
    const p: Program = { id: 0, type: 'News' };
    const news = (await airingsNow()).find((cp) => cp.program?.type === 'News');
    GlobalsService.curProgram = news?.program ?? p;
    const c = await open({ programId: GlobalsService.curProgram.id });
    await settle(120);
    expect(c.program!.type).toBe('News');
    expect(sent('/v2/programSources')).toHaveLength(1);
    for (const path of FOLLOW_UPS.slice(1)) expect(sent(path)).toHaveLength(0);
  });

  it('leaves the marks down when the follow-up requests fail, so the next opening asks again', async () => {
    const cp = await airingOf((p) => p.type === 'Movie');
    const p = cp.program!;
    screen.server.control.arm({ path: '/^\/v2\/(programSources|similarMovies)$/', kind: 'status', status: 500, times: -1 });
    GlobalsService.curChannelProgram = cp;
    await open({ cprogid: cp.id });
    await until(() => sent('/v2/similarMovies')[0] !== undefined && screen.run.http.log.every((x) => x.status !== -1), 'failures');
    await settle();
    // Failed answers leave both marks unset, and with them unset the next opening sends the
    // requests again.
    expect([p.sourcesLoaded, p.similarLoaded, p.similar]).toEqual([undefined, undefined, undefined]);
    screen.server.control.clearFaults();
    await open({ cprogid: cp.id });
    await enriched(p, () => p.similarLoaded === true);
    // The log is not emptied between the two openings, so it holds the failed request and the
    // repeated one.
    expect(sent('/v2/programSources')).toHaveLength(2);
  });

  it.each([
    ['another channel is handed: the cached one', false],
    ['the airing\'s channel is handed: that record', true],
  ])('finds the channel when %s', async (_what, handSame) => {
    const cp = await airingOf(() => true);
    const cached = await cb<Channel>((ok, err) => DbChannel.get(cp.channelid!, ok, err));
    // The copy has the same id but is another object, so toBe can tell the handed record from the
    // cached one.
    const copy = { ...cached };
    GlobalsService.curChannel = handSame ? copy : { ...cached, id: cached.id + 100000 };
    GlobalsService.curChannelProgram = cp;
    const c = await open({ cprogid: cp.id });
    await until(() => c.tvchannel !== undefined, 'channel');
    expect(c.tvchannel).toBe(handSame ? copy : cached);
  });

  it('leaves the reminder bell to the state on a record whose reminder is already loaded', async () => {
    const cp = await airingOf(() => true);
    // An airing whose reminder is not yet loaded gets loadReminder set to true, as the first test
    // checks; here the field must stay untouched.
    cp.reminderLoaded = true;
    GlobalsService.curChannelProgram = cp;
    await open({ cprogid: cp.id });
    expect(cp.loadReminder).toBeUndefined();
  });
});
