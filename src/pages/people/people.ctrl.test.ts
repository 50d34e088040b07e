/*
 * Runs PeopleCtrl against a test catalogue server and judges it by its public state, the logged
 * requests, the analytics lines and the calls to the loading window. Before each test setUp makes
 * a new run; the helpers then enter a person or scroll, and wait until that work has ended. The
 * server object is shared by the tests, so setUp clears armed faults first. Helpers that fetch
 * reference data themselves empty the request log afterwards, which leaves the controller's own
 * requests to be counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cb } from '../../../test/support/memory-db';
import type { ChannelProgram, People, Program } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { runWithLineup, screenLog, screenTests, scrollReq, settle, until } from '../../../test/support/screen-test-support';
import { hasLink, REFERENCE_LINKS, SOCIAL_LINKS } from './people-links';
import { busiestPerson, personWithPrograms } from '../../../test/support/people-test-support';
import { PeopleCtrl } from './people.ctrl';
import { fake } from '../../../test/support/fake';

// The catalogue's clock stands still, so "from now on" lists the same airings to the test
// and to the screen however long the suite takes.
const now = Date.now();
const screen = screenTests({ eachTest: false, server: { now: () => now } });
let overlays: string[];

/**
 * Faults go first: a test may arm more failures than it uses up, and the rest would hit the next
 * test. A null provider gives a run in which no airing's channel is in the line-up.
 */
async function setUp(provider: string | null = 'tatasky'): Promise<void> {
  screen.server.control.clearFaults();
  screen.run = await runWithLineup(screen.server, provider);
  overlays = [];
  // The fake writes into whatever array overlays holds at the time of the call, so a test sees
  // present and dismiss in the order they happened.
  GlobalsService.loadingController = fake({
    create: async (o: { message: string }) => ({
      present: async () => void overlays.push('present ' + o.message),
      dismiss: async () => void overlays.push('dismiss'),
    }),
  });
}
// The arrow keeps vitest's test context from being passed to setUp as the provider.
beforeEach(() => setUp());

/**
 * The queries sent to a path, in log order. Values come out of the address as text, so a page
 * number is compared as '0', not 0.
 */
const asked = (path: string) => screen.run.http.on(path).map((x) => Object.fromEntries(new URL(x.url).searchParams));

/**
 * Fetches a record as an earlier screen would have handed it over. Emptying the log keeps this
 * request out of what asked() reports, and it must run before a fault on the people path is armed,
 * or it would take that fault itself.
 */
async function person(id: number): Promise<People> {
  const r = await cb<{ data: { results: People[] } }>((ok, err) => ApiService.getPeople({ peopleid: id }, ok as never, err));
  screen.run.http.log.length = 0;
  return r.data.results[0]!;
}

/**
 * loadPeople stores the person and starts the first page without a pause in between, so the wait
 * cannot end in a gap before that page is under way.
 */
async function entered(id: number | string): Promise<PeopleCtrl> {
  const c = new PeopleCtrl({ id });
  c.enter();
  await until(() => !!c.people && !c.programList.loading, 'person and first page');
  return c;
}

/**
 * Returns how many rows one scroll added; 0 means the page that ended the list. It waits for the
 * scroll's answer, which comes after the rows are in.
 */
async function scrollPrograms(c: PeopleCtrl): Promise<number> {
  const req = scrollReq();
  const before = c.programs.length;
  c.fetchMorePrograms(req);
  await until(() => req.completed === 1, 'programs page');
  return c.programs.length - before;
}

describe('PeopleCtrl: the person', () => {
  it('takes the handed record when its id matches, with no request and no loading window', async () => {
    const handed = await person(personWithPrograms(3));
    GlobalsService.curPeople = handed;
    // The id goes in as text while the record holds a number: loadPeople compares both as text, as
    // ids taken from an address need.
    const c = await entered(String(handed.id));
    expect(c.people).toBe(handed);
    expect(handed.filterPeoplePosterMedium).toBeTruthy();
    expect(asked('/v2/people')).toEqual([]);
    expect(overlays).toEqual([]);
    // One view is traced by the constructor and one by enter().
    expect(screenLog.filter((l) => l === 'TraceView People')).toHaveLength(2);
    // The two events are sent 100 ms after the person is taken, so none is logged yet; the pause
    // of 150 below outlasts that delay.
    expect(screenLog.some((l) => l.startsWith('TraceEvent People '))).toBe(false);
    await settle(150);
    expect(screenLog).toContain('TraceEvent People action ' + handed.realname + ' label null valueNum null');
    expect(screenLog).toContain('TraceEvent PeopleId action ' + handed.id + ' label null valueNum null');
    expect(asked('/v2/peoplePrograms')).toEqual([
      { apiKey: ApiService.apiKey, peopleid: String(handed.id), pageno: '0', pagesize: '10', append: 'sources' },
    ]);
    expect((globalThis as { prerenderReady?: boolean }).prerenderReady).toBe(true);
  });

  it('asks for the person behind a loading window when another person was handed over', async () => {
    const id = personWithPrograms(2);
    GlobalsService.curPeople = await person(personWithPrograms(3));
    const c = await entered(id);
    expect(c.people?.id).toBe(id);
    expect(asked('/v2/people')).toEqual([{ apiKey: ApiService.apiKey, peopleid: String(id) }]);
    // The window is dismissed through its own promise, which nothing in the page load waits for,
    // so it may close after the first page has arrived.
    await until(() => overlays.length === 2, 'overlay closed');
    expect(overlays).toEqual(['present Loading ...', 'dismiss']);
  });

  it.each([
    ['fails', true, ['Failed to get people for id 7']],
    ['answers no one', false, []],
  ])('shows the failure, not a blank page, when the person request %s; a retry and the next entry ask again', async (_what, fail, logged) => {
    // Two failures cover the first entry and the retry; the second entry, the third request, then
    // gets its answer. The path pattern ends at "people", which leaves the peoplePrograms requests
    // alone.
    if (fail) screen.server.control.arm({ path: '/\\/v2\\/people$/', kind: 'status', status: 500, times: 2 });
    const c = new PeopleCtrl({ id: fail ? 7 : 987654 });
    c.enter();
    await until(() => overlays.includes('dismiss'), 'overlay closed');
    await settle();
    expect([c.people, c.loadFailed]).toEqual([undefined, true]);
    expect(screenLog.filter((l) => l.startsWith('Failed to get people'))).toEqual(logged);
    // Entering still goes on to the All tab after a failure, but fetchMorePrograms sends nothing
    // without a person.
    expect(asked('/v2/peoplePrograms')).toEqual([]);
    if (!fail) return;
    c.retry();
    await until(() => asked('/v2/people').length === 2, 'retry asked');
    await settle();
    expect(c.loadFailed).toBe(true);
    c.enter();
    await until(() => !!c.people && !c.programList.loading, 'second entry');
    expect([c.people?.id, c.loadFailed, c.programs.length > 0]).toEqual([7, false, true]);
  });

  it('keeps the person shown when a later entry fails to load it again', async () => {
    const c = await entered(personWithPrograms(3));
    const shown = c.people;
    // A different person in curPeople makes loadPeople send a request instead of taking the record
    // at hand. This has to come before the fault is armed, since it uses the same path.
    GlobalsService.curPeople = await person(personWithPrograms(2));
    screen.server.control.arm({ path: '/\\/v2\\/people$/', kind: 'status', status: 500, times: 2 });
    c.enter();
    await until(() => screenLog.some((l) => l.startsWith('Failed to get people')), 'failure');
    expect(c.people).toBe(shown);
  });
});

describe('PeopleCtrl: the All tab', () => {
  it.each([
    [3, [3, 0]],
    [0, [0]],
    [12, [10, 2, 0]],
  ])('a person with %i programs: pages add %j and the empty one ends the list', async (n, pages) => {
    const c = await entered(personWithPrograms(n));
    const added = [c.programs.length];
    // With 12 programs the first page adds 10, the scrolls add 2 and then 0, and the empty page
    // ends the list. With 0 programs the first page already ends it and the loop does not run.
    while (!c.noMorePrograms) added.push(await scrollPrograms(c));
    expect(added).toEqual(pages);
    expect(asked('/v2/peoplePrograms').map((q) => q['pageno'])).toEqual(pages.map((_, i) => String(i)));
    // The empty page advances the number too: three pages, 0 to 2, leave pageno at 3.
    expect(c.programParams.pageno).toBe(pages.length);
    const req = scrollReq();
    c.fetchMorePrograms(req);
    c.setShowAll();
    // Once the list has ended, a scroll is answered on the spot, so no wait is needed here, and
    // neither the scroll nor the tab tap sends a request.
    expect(req.completed).toBe(1);
    expect(asked('/v2/peoplePrograms')).toHaveLength(pages.length);
  });

  it('sorts each program\'s sources into its typed lists', async () => {
    const c = await entered(busiestPerson());
    const withSources = c.programs.filter((p) => (p.sources as unknown[] | undefined)?.length);
    // Without this check the loops below would pass on a person whose programs have no sources.
    expect(withSources.length).toBeGreaterThan(0);
    const lists = { TRAILERS: 'sourceTrailers', FULL: 'sourceFull', SONGS: 'sourceSongs', CLIP: 'sourceClips' } as const;
    for (const p of withSources) {
      for (const [type, field] of Object.entries(lists)) {
        const expected = (p.sources as { type?: string }[]).filter((s) => s.type?.toUpperCase() === type);
        // A list that was never created counts as empty, so programs lacking a type still compare
        // equal.
        expect((p as Program)[field] ?? []).toEqual(expected);
      }
    }
  });

  it('a failed page says so and stops the scroll, answering it; the retry asks for the same page again', async () => {
    const c = await entered(busiestPerson());
    screen.server.control.arm({ path: '/v2/peoplePrograms', kind: 'status', status: 500 });
    const req = scrollReq();
    c.fetchMorePrograms(req);
    await until(() => req.completed === 1, 'failed page answered');
    // The failure leaves pageno at 1 because the number advances only when a page is added.
    // noMorePrograms is true meanwhile, which holds off further scrolls until retry() reopens the
    // list.
    expect([c.programs.length, c.programParams.pageno, c.programList.failed, c.noMorePrograms]).toEqual([10, 1, true, true]);
    c.retry();
    await until(() => !c.programList.loading, 'retried page');
    expect([c.programs.length, c.programList.failed]).toEqual([20, false]);
    expect(asked('/v2/peoplePrograms').map((q) => q['pageno'])).toEqual(['0', '1', '1']);
  });

  it.each([
    ['programs', '/v2/peoplePrograms', (c: PeopleCtrl) => c.fetchMorePrograms(scrollReq()), (c: PeopleCtrl) => c.noMorePrograms],
    ['airings', '/v2/peopleChannelPrograms', (c: PeopleCtrl) => c.setShowTV(), (c: PeopleCtrl) => c.noMoreRepeats],
  ] as const)('a reply without its list ends the %s list', async (_name, path, ask, ended) => {
    const c = await entered(busiestPerson());
    // A reply with status 200 but no list is not a failure: the list ends, with nothing to retry.
    screen.server.control.arm({ path, kind: 'status', status: 200 });
    ask(c);
    await until(() => ended(c), 'list ended');
    expect(ended(c)).toBe(true);
  });

  it('On TV: a failed page, or a failed channel lookup, says so instead of "Not Playing on TV"; the retry asks for that page again', async () => {
    const c = await entered(busiestPerson());
    screen.server.control.arm({ path: '/v2/peopleChannelPrograms', kind: 'drop', times: 2 });
    c.setShowTV();
    await until(() => !c.repeatList.loading && c.repeatList.failed, 'failed page');
    // A failed list is not reported as empty even with 0 rows, which keeps the "Not Playing on TV"
    // heading away.
    expect([c.repeats.length, c.repeatList.isEmpty(0), c.repeatsParams.pageno]).toEqual([0, false, 0]);
    // Only the next lookup fails; later calls reach the real getChannels again.
    const lookup = vi.spyOn(DbChannel, 'getChannels').mockImplementationOnce((_q, _ok, err) => err?.(new Error('disk')));
    c.retry();
    await until(() => !c.repeatList.loading && lookup.mock.calls.length === 1, 'failed lookup');
    expect([c.repeatList.failed, c.repeatsParams.pageno]).toEqual([true, 0]);
    c.retry();
    await until(() => !c.repeatList.loading, 'retried');
    expect([c.repeatList.failed, c.repeatsParams.pageno]).toEqual([false, 1]);
    // Three asks by the controller make four requests: setShowTV accounts for the two dropped
    // ones, the first retry for the one whose lookup failed, and the second retry for the one that
    // succeeded.
    expect(asked('/v2/peopleChannelPrograms').map((q) => q['pageno'])).toEqual(['0', '0', '0', '0']);
    vi.restoreAllMocks();
  });

  it('sends one request at a time; a tap on the shown tab asks for the next page', async () => {
    // The delay keeps the first page under way while the tab tap and the scroll come in. The tap
    // is dropped, and the scroll is answered when that page ends.
    screen.server.control.arm({ path: '/v2/peoplePrograms', kind: 'delay', delayMs: 150 });
    const c = new PeopleCtrl({ id: busiestPerson() });
    c.enter();
    await until(() => !!c.people, 'person');
    c.setShowAll();
    const req = scrollReq();
    c.fetchMorePrograms(req);
    await until(() => !c.programList.loading, 'first page');
    expect([req.completed, c.programs.length, asked('/v2/peoplePrograms').length]).toEqual([1, 10, 1]);
    c.setShowAll();
    await until(() => !c.programList.loading && c.programs.length === 20, 'second page');
    // 20 different ids show that the second page was fetched, not the first one twice.
    expect(new Set(c.programs.map((p) => p.id)).size).toBe(20);
  });
});

describe('PeopleCtrl: the On TV tab', () => {
  /** Every coming airing of the person, as the catalogue pages them. */
  async function allAirings(id: number): Promise<ChannelProgram[]> {
    const all: ChannelProgram[] = [];
    for (let pageno = 0; ; pageno++) {
      const r = await cb<{ data: { results: ChannelProgram[] } }>((ok, err) =>
        ApiService.getPeopleChannelPrograms({ peopleid: id, pageno, pagesize: 500 }, ok as never, err));
      all.push(...r.data.results);
      // A page with fewer than 500 rows is the last one.
      if (r.data.results.length < 500) break;
    }
    screen.run.http.log.length = 0;
    return all;
  }

  it('lists the airings on the viewer\'s channels, five at a time, until a page adds none', async () => {
    const id = personWithPrograms(4);
    const airings = await allAirings(id);
    const lineup = new Set((await cb<Channel[]>((ok, err) => DbChannel.getChannels({}, ok, err))).map((ch) => ch.id));
    const expected: ChannelProgram[] = [];
    let requests = 0;
    // Repeats the controller's rule on the full list: take five airings, keep those on the
    // line-up's channels, and stop at the first five that keep none, even if later ones would
    // match. That last, fruitless page counts as a request too.
    for (let i = 0; ; i += 5) {
      requests++;
      const kept = airings.slice(i, i + 5).filter((a) => lineup.has(a.channelid!));
      expected.push(...kept);
      if (!kept.length) break;
    }
    // More than five rows cannot come from one page, so the scrolling below is really exercised.
    expect(expected.length).toBeGreaterThan(5);

    const c = await entered(id);
    c.setShowTV();
    await until(() => !c.repeatList.loading, 'first On TV page');
    while (!c.noMoreRepeats) {
      const req = scrollReq();
      c.fetchMoreRepeats(req);
      await until(() => req.completed === 1, 'On TV page');
    }
    expect(c.repeats.map((r) => r.channelProgram.id)).toEqual(expected.map((a) => a.id));
    expect(c.repeats.every((r) => r.tvchannel.id === r.channelProgram.channelid && lineup.has(r.tvchannel.id))).toBe(true);
    const q = asked('/v2/peopleChannelPrograms');
    expect(q.map((x) => x['pageno'])).toEqual([...Array(requests).keys()].map(String));
    expect(q[0]).toEqual({ apiKey: ApiService.apiKey, peopleid: String(id), pageno: '0', pagesize: '5' });
    expect(c.peopleView).toBe('OnTV');
  });

  it('ends at once when the first page lies on channels outside the line-up', async () => {
    // Replaces the run made by beforeEach, so it must come before the controller is created.
    await setUp(null);
    const c = await entered(busiestPerson());
    c.setShowTV();
    await until(() => c.noMoreRepeats, 'On TV ended');
    expect(c.repeats).toEqual([]);
    expect(asked('/v2/peopleChannelPrograms')).toHaveLength(1);
  });

  it('on re-entry asks for the next page of the tab shown', async () => {
    const c = await entered(busiestPerson());
    c.setShowTV();
    await until(() => !c.repeatList.loading, 'On TV page');
    c.enter();
    // Both conditions are needed: right after enter() the list may not be loading yet, and the
    // count alone would be met before the page is in.
    await until(() => asked('/v2/peopleChannelPrograms').length === 2 && !c.repeatList.loading, 're-entry page');
    expect(asked('/v2/peoplePrograms')).toHaveLength(1);
  });
});

describe('PeopleCtrl: links and sharing', () => {
  it.each([
    [{ themoviedbid: 5, imdbid: 'nm1', wikiname: 'A_B', facebookid: 'f', twitterid: 't', instagramid: 'i' }, 3, 3],
    [{ themoviedbid: 0, imdbid: '', wikiname: 'A_B' }, 1, 0],
    [{ twitterid: 'only' }, 0, 1],
    [{}, 0, 0],
  ])('%j shows %i reference and %i social icons', (fields, refs, social) => {
    const c = new PeopleCtrl({ id: 1 });
    // The person is set directly, without entering. An id of 0 and an empty text count as no link,
    // so the second case shows one reference icon and no social one.
    c.people = { id: 1, realname: 'A B', ...fields };
    expect([c.referenceLinks.length, c.showViewOn(), c.socialLinks.length, c.showFollowOn()]).toEqual([refs, refs > 0, social, social > 0]);
  });

  it('each icon opens its own page, and the share text ends in a blank after the handle', async () => {
    const opened: string[] = [];
    GlobalsService.inAppBrowser = { open: (u: string) => opened.push(u), openWindow: (u: string) => opened.push(u) };
    const shared: unknown[][] = [];
    GlobalsService.socialSharing = { share: async (...a: unknown[]) => void shared.push(a) };
    const c = new PeopleCtrl({ id: 42 });
    c.people = { id: 42, realname: 'Meera Singh', themoviedbid: 77, imdbid: 'nm0000042', wikiname: 'Meera_Singh', facebookid: 'meera', twitterid: 'meera7', instagramid: 'meera.official' };
    const links = [...REFERENCE_LINKS, ...SOCIAL_LINKS];
    expect(links.every((l) => hasLink(c.people, l))).toBe(true);
    for (const l of links) c.openLink(l);
    expect(opened).toHaveLength(6);
    const values = ['77', 'nm0000042', 'Meera_Singh', 'meera', 'meera7', 'meera.official'];
    // The values stand in the order of the links, reference sites before social networks.
    opened.forEach((u, i) => expect(u).toContain(values[i]));
    c.share();
    // share() returns before the share sheet is called, as the call sits in a promise step.
    await settle(10);
    expect(shared).toEqual([['Meera Singh @quvioIndia ', 'Meera Singh @quvioIndia ', undefined, 'https://www.quvio.example/app/app/people/42']]);
    // These services are global, so the fakes are taken out again for the tests that follow.
    GlobalsService.inAppBrowser = undefined;
    GlobalsService.socialSharing = undefined;
  });
});
