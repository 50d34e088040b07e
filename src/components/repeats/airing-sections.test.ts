/*
 * Tests how AiringSections loads the repeats and the other episodes of a program page by page and
 * turns them into rows. Some tests run against the test catalogue, using an airing that
 * `beforeAll` picks from its answers; others answer both lists themselves through `answerAirings`
 * to control channels and page sizes. Loading is asynchronous, so a test starts the sections,
 * waits with `until` for a state, and only then compares requests, offsets and rows.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cb } from '../../../test/support/memory-db';
import type { ChannelProgram, Program } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { runWithLineup, screenTests, settle, until } from '../../../test/support/screen-test-support';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { AiringSections } from './airing-sections';

const screen = screenTests();
let channels: Channel[];
/** An episode on air now that has repeats and other episodes on the provider's channels. */
let airing: ChannelProgram;

/**
 * Turns a request with success and error callbacks into a promise of its `results`.
 */
const list = <T>(start: (ok: (r: { data: { results: T[] } }) => void, err: (e: unknown) => void) => void) =>
  cb<{ data: { results: T[] } }>(start).then((r) => r.data.results);

beforeAll(async () => {
  // The line-up has to be there first, because the channels read next supply the ids for the
  // search.
  await runWithLineup(screen.server);
  channels = await cb<Channel[]>((ok, err) => DbChannel.getChannels({ orderby: 'popularity', desc: 'desc', count: 60 }, ok, err));
  const now = await list<ChannelProgram>((ok, err) => ApiService.getCurProgram({ channelids: channels.map((c) => c.id).join(',') }, ok as never, err));
  for (const cp of now) {
    // A missing main program gives NaN, and NaN > 0 is false, so the negated test skips it;
    // writing `<= 0` instead would let it through.
    if (!(Number(cp.program?.mainprogramid) > 0)) continue;
    const repeats = await list<ChannelProgram>((ok, err) => ApiService.getRepeats({ programid: cp.programid, channelprogramid: cp.id, pagesize: 10, append: '' }, ok as never, err));
    const others = await list<ChannelProgram>((ok, err) => ApiService.getOtherEpisodes({ programid: cp.programid, mainprogramid: cp.program!.mainprogramid, pagesize: 10 }, ok as never, err));
    // The first pages ask for 2 repeats and 4 other episodes, so 3 and 5 leave at least one more
    // of each to load.
    if (repeats.length >= 3 && others.length >= 5) {
      airing = cp;
      break;
    }
  }
  // Stops here when no airing qualifies, instead of letting later tests fail on an undefined one.
  expect(airing).toBeDefined();
});
beforeEach(async () => {
  channels = await cb<Channel[]>((ok, err) => DbChannel.getChannels({ orderby: 'popularity', desc: 'desc', count: 60 }, ok, err));
});

/**
 * Query values come back as strings, which is why the expectations say '2' and '0' rather than
 * numbers.
 */
const sent = (path: string) => screen.run.http.on(path).map((x) => Object.fromEntries(new URL(x.url).searchParams));
const repeatRequests = () => sent('/v2/channelProgramRepeats');
const otherRequests = () => sent('/v2/channelProgramOtherEpisodes');
/**
 * Being idle does not tell that anything was loaded, so waits pair it with rows, a pause or an
 * end.
 */
const idle = (s: AiringSections) => !s.sections.repeat.busy && !s.sections.other.busy;

/**
 * Answers the airing lists from `make` (by query) instead of the catalogue; `make` returns the
 * airings of one page. Every other request goes to the catalogue.
 */
function answerAirings(make: (path: string, q: URLSearchParams) => Partial<ChannelProgram>[] | null): URLSearchParams[] {
  // The same array is returned to the test and keeps growing, so it can be read after later
  // requests or emptied to count afresh.
  const asked: URLSearchParams[] = [];
  const real = screen.run.http;
  // The replacement stays until something assigns `GlobalsService.http` again; a test that needs
  // the catalogue afterwards has to put the real one back.
  GlobalsService.http = {
    get: (url: string) => {
      const u = new URL(url);
      if (!/channelProgram(Repeats|OtherEpisodes)$/.test(u.pathname)) return real.get(url);
      asked.push(u.searchParams);
      const results = make(u.pathname, u.searchParams);
      // Null stands for a reply without `results`, which differs from an empty page, where
      // `results` is an empty list.
      return Promise.resolve({ status: 200, body: JSON.stringify(results === null ? {} : { results }) });
    },
    post: (u: string, b: unknown, h?: Record<string, string>) => real.post(u, b, h),
    delete: (u: string) => real.delete(u),
  } as typeof GlobalsService.http;
  return asked;
}

/** `n` airings from `offset`, on the channel the callback picks for each position. */
const airings = (offset: number, n: number, channelAt: (i: number) => number) =>
  Array.from({ length: n }, (_, k) => ({ id: 7000 + offset + k, programid: 42, channelid: channelAt(offset + k), starttime: Date.now() + 3600_000 * (offset + k) }));
/**
 * A channel id that the tests count on being outside the line-up, so airings on it use up offset
 * without giving rows.
 */
const MISSING = 987654;

describe('AiringSections', () => {
  it('an airing of an episode: repeats and other episodes on local channels, then Load More from the offset', async () => {
    const program = airing.program!;
    const s = new AiringSections(program, airing);
    s.start();
    await until(() => idle(s) && s.repeats.length > 0 && s.otherEpisodes.length > 0, 'first pages');
    expect(s.otherEpisodesTitle).toBe('Other Episodes');
    expect(repeatRequests()).toEqual([{ apiKey: expect.any(String), channelprogramid: String(airing.id), programid: String(program.id), pagesize: '2', append: '', offset: '0' }]);
    // Only the first request is compared, so follow-up pages for other episodes would not fail the
    // test.
    expect(otherRequests()[0]).toEqual({ apiKey: expect.any(String), programid: String(program.id), mainprogramid: String(program.mainprogramid), pagesize: '4', offset: '0' });
    const local = new Set((DbChannel.appChannels ?? []).map((c) => c.id));
    for (const e of [...s.repeats, ...s.otherEpisodes]) {
      expect(local.has(e.tvchannel.id)).toBe(true);
      // The row must hold the line-up's own channel object, not an equal copy.
      expect(e.tvchannel).toBe(DbChannel.appChannelsMap![e.channelProgram.channelid!]);
    }
    // Repeats share the program the sections were built with, whereas each other episode brings a
    // different program of its own.
    expect(s.repeats.every((e) => e.channelProgram.program === program)).toBe(true);
    expect(s.otherEpisodes.every((e) => e.channelProgram.program && e.channelProgram.program !== program && e.channelProgram.programid !== program.id)).toBe(true);

    // Taken before the tap, because it counts airings received, including those dropped for lack
    // of a channel, and so can exceed the number of rows.
    const offset = s.repeatsOffset;
    s.loadMoreRepeats(10);
    s.loadMoreRepeats(10); // a second tap while the first is out asks nothing
    await until(() => idle(s) && repeatRequests().length >= 2, 'load more');
    await settle();
    expect(repeatRequests().slice(1).map((q) => [q['offset'], q['pagesize']])[0]).toEqual([String(offset), '10']);
    const ids = s.repeats.map((e) => e.channelProgram.id);
    // A page added twice would show up as repeated ids.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a series opened without an airing asks by its own id and says it is not playing when nothing airs', async () => {
    const asked = answerAirings(() => []);
    // With a main program id of 0 the series is itself the main program, so its own id 31 is sent
    // as `mainprogramid`.
    const series: Program = { id: 31, name: 'Kota', type: 'TV-Series', mainprogramid: 0 };
    const s = new AiringSections(series);
    s.start();
    await until(() => s.nothingOnTv, 'both ended');
    expect([s.otherEpisodesTitle, s.hasMainProgram(), s.emptyText]).toEqual(['Episodes', false, 'Not Playing on TV this week']);
    // Relies on `start` asking for the repeats first and the other episodes second.
    const [r, o] = asked.map((q) => Object.fromEntries(q));
    expect(r).toMatchObject({ programid: '31', offset: '0', pagesize: '2', append: '' });
    expect(r).not.toHaveProperty('channelprogramid');
    expect(o).toMatchObject({ mainprogramid: '31', offset: '0', pagesize: '4' });
    expect(o).not.toHaveProperty('programid');
    // The text depends on whether an airing was given, and can be read without starting anything.
    expect(new AiringSections(series, { id: 3 }).emptyText).toBe('No Repeats on TV this week');
  });

  it('pages whose airings are all on missing channels are followed by larger repeats and equal other-episode pages', async () => {
    const c = channels[0]!.id;
    // Repeats: positions 0..5 on missing channels, then local ones; other episodes: 0..3 missing.
    const asked = answerAirings((path, q) => {
      const offset = Number(q.get('offset'));
      const size = Number(q.get('pagesize'));
      const firstLocal = path.endsWith('Repeats') ? 6 : 4;
      return airings(offset, size, (i) => (i < firstLocal ? MISSING : c));
    });
    const s = new AiringSections({ id: 42, mainprogramid: 40 }, { id: 1 });
    s.start();
    await until(() => idle(s) && s.repeats.length > 0 && s.otherEpisodes.length > 0, 'rows');
    // Only the repeats query has an `append` parameter, even when empty, so its presence tells the
    // two lists apart.
    const by = (kind: string) => asked.filter((q) => q.toString().includes('append=') === (kind === 'repeat')).map((q) => [q.get('offset'), q.get('pagesize')]);
    // Positions 0 to 1 and 2 to 5 give no rows, so the size doubles from 2 to 4 to 8. The third
    // page covers 6 to 13, all local: 8 rows and an offset of 14.
    expect(by('repeat')).toEqual([['0', '2'], ['2', '4'], ['6', '8']]);
    expect(by('other')).toEqual([['0', '4'], ['4', '4']]);
    expect([s.repeatsOffset, s.repeats.length, s.noMoreRepeatsItems]).toEqual([14, 8, false]);
    // Positions 0 to 3 are dropped and 4 to 7 kept, which gives 4 rows and an offset of 8.
    expect([s.otherOffset, s.otherEpisodes.length]).toEqual([8, 4]);
  });

  it('a catalogue that keeps answering with airings on channels outside the line-up is asked a bounded number of times; Load More asks on', async () => {
    const asked = answerAirings((_path, q) => airings(Number(q.get('offset')), Number(q.get('pagesize')), () => MISSING));
    const s = new AiringSections({ id: 42, mainprogramid: 40 }, { id: 1 });
    s.start();
    await until(() => idle(s) && s.sections.repeat.paused && s.sections.other.paused, 'both paused');
    // Leaves time for a request too many to go out before the requests are counted.
    await settle(60);
    const by = (repeat: boolean) => asked.filter((q) => q.has('append') === repeat).map((q) => [q.get('offset'), q.get('pagesize')]);
    // Four pages without a row end the run: 2 + 4 + 8 puts the last one at offset 14, with size
    // 16.
    expect(by(true)).toEqual([['0', '2'], ['2', '4'], ['6', '8'], ['14', '16']]);
    expect(by(false)).toEqual([['0', '4'], ['4', '4'], ['8', '4'], ['12', '4']]);
    // A pause is not an end. Both sections stay on screen and nothing is declared absent from TV,
    // since later pages may still hold rows.
    expect([s.repeats.length, s.noMoreRepeatsItems, s.shown('repeat'), s.shown('other'), s.nothingOnTv]).toEqual([0, false, true, true, false]);

    // The viewer's Load More starts a new bounded run; the page size never passes the largest page.
    asked.length = 0;
    s.loadMoreRepeats(1500);
    await until(() => idle(s) && s.sections.repeat.paused, 'paused again');
    await settle(60);
    // Doubling 1500 would give 3000, so the size is held at 2000 for the rest of the run, again
    // four requests in all.
    expect(by(true).map(([, size]) => size)).toEqual(['1500', '2000', '2000', '2000']);
    expect(by(false)).toEqual([]);
  });

  it.each([
    ['a short page that adds rows ends the section without more requests', 1, true, [['0', '2']]],
    ['a short page that adds no row is still followed once from the new offset', 1, false, [['0', '2'], ['1', '4']]],
  ] as const)('%s', async (_name, firstSize, local, want) => {
    const c = channels[0]!.id;
    // Other episodes end at once with an empty list, which leaves the repeats as the only section
    // under test.
    const asked = answerAirings((path, q) => {
      if (!path.endsWith('Repeats')) return [];
      const offset = Number(q.get('offset'));
      return offset === 0 ? airings(0, firstSize, () => (local ? c : MISSING)) : [];
    });
    const s = new AiringSections({ id: 42 }, { id: 1 });
    s.start();
    await until(() => s.noMoreRepeatsItems && idle(s), 'ended');
    await settle();
    // One airing for a page of 2 is short. If it gives a row, loading ends there; if not, one more
    // page of 4 is asked from offset 1, and its empty answer ends the section.
    expect(asked.filter((q) => q.has('append')).map((q) => [q.get('offset'), q.get('pagesize')])).toEqual(want);
    expect(s.repeats.length).toBe(local ? firstSize : 0);
  });

  it('a reply without a body ends its section; a failed request changes nothing and may be asked again', async () => {
    const noBody = answerAirings((path) => (path.endsWith('Repeats') ? null : []));
    const s = new AiringSections({ id: 42 });
    s.start();
    await until(() => s.nothingOnTv, 'ended without a body');
    // One request per list: a reply without results counts as the end and is not asked again.
    expect(noBody.length).toBe(2);

    // The answers set up above would otherwise still be in force, and the failure armed on the
    // server would not be reached.
    GlobalsService.http = screen.run.http;
    screen.server.control.arm({ path: '/v2/channelProgramRepeats', kind: 'status', status: 500 });
    const f = new AiringSections(airing.program!, airing);
    f.start();
    // Waits for the status 500 itself, as otherwise the zero counts below could be read before the
    // failure came in.
    await until(() => idle(f) && f.otherEpisodes.length > 0 && screen.run.http.on('/v2/channelProgramRepeats')[0]?.status === 500, 'failure');
    // The offset stays at 0 and the section is not marked as ended, so the next request can ask
    // for the same airings.
    expect([f.repeats.length, f.repeatsOffset, f.noMoreRepeatsItems, f.nothingOnTv]).toEqual([0, 0, false, false]);
    f.loadMoreRepeats(10);
    await until(() => idle(f) && f.repeats.length > 0, 'asked again');
    expect(repeatRequests().at(-1)).toMatchObject({ offset: '0', pagesize: '10' });
  });

  it('a stopped component asks for nothing more', async () => {
    // Full pages without a single row would normally bring follow-up requests, so any that slip
    // past `stop` would be counted.
    const asked = answerAirings((_p, q) => airings(Number(q.get('offset')), Number(q.get('pagesize')), () => MISSING));
    const s = new AiringSections({ id: 42 });
    s.start();
    // Called before any reply can arrive, as promises settle only after the running code. Both
    // first requests are already out, hence the 2 below, but their replies must change neither
    // rows nor offset.
    s.stop();
    await settle(60);
    expect(asked.length).toBe(2);
    expect([s.repeats.length, s.repeatsOffset]).toEqual([0, 0]);
  });
});
