/*
 * Runs EpisodesList against a test server and checks its requests, its paging and the state it
 * leaves for the view. Before the tests, the popular series are searched for one with seasons, one
 * with years only, and a year that needs more than one page. The helpers open a list, wait for its
 * first page and often clear the request log, because many checks count the episode requests sent
 * since then. Faults armed on the server, or a replaced http object, produce late, failed and odd
 * replies.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cb } from '../../../test/support/memory-db';
import type { Program } from '../../core/catalogue';
import { runWithLineup, screenLog, screenTests, scrollReq, settle, until } from '../../../test/support/screen-test-support';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { EPISODE_PAGE_SIZE, EpisodesList, LABEL_GAP } from './episodes-list';

const screen = screenTests({ provider: null });
/** Series of the catalogue by how their episodes are grouped. */
let seasoned: Program;
let yearly: Program;
/** A series without seasons and one of its years that holds more than a page of episodes. */
let paged: { program: Program; year: number };

// The series are picked by what the server holds, not by fixed ids. A series with exactly one
// season fits neither branch and is passed over.
beforeAll(async () => {
  await runWithLineup(screen.server, null);
  const popular = await cb<{ data: { results: Program[] } }>((ok, err) =>
    ApiService.getPopularPrograms({ programtype: 'TV-Series', pageno: 0, pagesize: 40 }, ok as never, err));
  for (const p of popular.data.results) {
    const sy = await cb<{ data: { seasons: number[]; years: number[] } }>((ok, err) => ApiService.getProgramSeasonsYears({ id: p.id }, ok as never, err));
    if (sy.data.seasons.length > 1) seasoned ??= p;
    else if (sy.data.seasons.length === 0 && sy.data.years.length > 0) {
      // The ??= keeps the first match, so later series in the results do not replace it.
      yearly ??= p;
      // The newest year may hold only a few episodes (early in January): pick by size, not position.
      for (const year of paged ? [] : sy.data.years) {
        // Only episodeCount is read, so a page of one row is enough. With 20 episodes to a page, a
        // count of 21 is the smallest that leaves something for a second page.
        const page = await cb<{ data: { episodeCount: number } }>((ok, err) =>
          ApiService.getProgramEpisodes({ id: p.id, releaseyear: year, pageno: 0, pagesize: 1, append: 'episodeCount' }, ok as never, err));
        if (page.data.episodeCount > EPISODE_PAGE_SIZE) paged = { program: p, year };
        if (paged) break;
      }
    }
  }
  // Stops here when the catalogue lacks one of the three kinds, before a test fails on an
  // undefined series.
  expect(seasoned && yearly && paged).toBeTruthy();
});

/**
 * The query is turned into a plain object, so numbers are compared as strings, such as '0' for the
 * first page.
 */
const episodeRequests = () => screen.run.http.on('/v2/programEpisodes').map((x) => Object.fromEntries(new URL(x.url).searchParams));

async function opened(program: Program): Promise<EpisodesList> {
  const l = new EpisodesList(program);
  l.start();
  // Exactly one episodes request must be in the log, so a caller that has sent others must empty
  // the log first or this wait never ends well.
  await until(() => l.loadEpisodes && episodeRequests().length === 1 && screen.run.http.log.every((x) => x.status >= 0), 'first page');
  await settle(5);
  return l;
}

/** The yearly series opened on its year of more than one page, the request log then cleared. */
async function openedOnPagedYear(): Promise<EpisodesList> {
  const l = await opened(paged.program);
  // The list opens on the first year of the reply, which may already be the wanted one; choosing
  // it again would only load the page twice.
  if (l.curReleaseYear !== String(paged.year)) {
    screen.run.http.log.length = 0;
    l.releaseYearChange(paged.year);
    await until(() => episodeRequests().length === 1 && screen.run.http.log.every((x) => x.status >= 0), 'first page of the year');
    await settle(5);
  }
  // From here on the log holds only what the test itself causes, so the first logged page is page
  // 1.
  screen.run.http.log.length = 0;
  return l;
}

/** Scrolls to the end of the list, page by page. */
async function scrollToEnd(l: EpisodesList): Promise<void> {
  // The list ends on a page of fewer than 20 rows, so a last page that is exactly full costs one
  // more request. Each turn uses a new scroll request and waits for its answer before sending the
  // next.
  while (!l.noMoreItems) {
    const req = scrollReq();
    l.fetchMore(req);
    await until(() => req.completed === 1, 'next page');
  }
}

describe('EpisodesList', () => {
  it('lists the first season of the series of an episode, with the count beside the chosen season', async () => {
    // Fetches an episode rather than the series, to show that the list goes by mainprogramid when
    // it is opened from one of the episodes.
    const firstPage = await cb<{ data: { results: Program[] } }>((ok, err) => ApiService.getProgramEpisodes({ id: seasoned.id, pageno: 0, pagesize: 1 }, ok as never, err));
    const episode = firstPage.data.results[0]!;
    // The lookup above is an episodes request too, and opened waits for a log with just one.
    screen.run.http.log.length = 0;
    expect(episode.mainprogramid).toBe(seasoned.id);
    const l = await opened(episode);
    expect(l.mainprogramid).toBe(seasoned.id);
    expect(screen.run.http.on('/v2/programSeasonsYears').map((x) => new URL(x.url).searchParams.get('id'))).toEqual([String(seasoned.id)]);
    expect([l.showSeasons, l.showReleaseYears, l.curSeason, l.curReleaseYear]).toEqual([true, false, String(l.episodeSeasons[0]), undefined]);
    // The count is asked for with page 0 only; later pages append the sources alone.
    expect(episodeRequests()[0]).toMatchObject({ id: String(seasoned.id), seasonno: l.curSeason, pageno: '0', pagesize: String(EPISODE_PAGE_SIZE), append: 'sources,episodeCount' });
    expect(episodeRequests()[0]).not.toHaveProperty('releaseyear');
    expect(l.episodes.length).toBeGreaterThan(0);
    expect(l.episodes.every((e) => e.seasonno === Number(l.curSeason) && e.mainprogramid === seasoned.id)).toBe(true);
    expect(l.episodeText).toMatch(/^\(\d+ episodes\)$/);
    const ep = l.episodes[0]!;
    expect([ep['filterEpisode'], typeof ep['filterProgramThumbnailSmall'], typeof ep['filterEpisodeDate']]).toEqual(['Episode ' + ep.episodeno, 'string', 'string']);
    expect(l.optionLabel('Season ' + l.curSeason, l.curSeason, l.curSeason)).toBe('Season ' + l.curSeason + LABEL_GAP + l.episodeText);
    // An option that is not chosen still ends in the gap, with no count after it.
    expect(l.optionLabel('Season 99', 99, l.curSeason)).toBe('Season 99' + LABEL_GAP);
    // The views are reported from a 100 ms timer, so they can come after the first page is in.
    await until(() => screenLog.some((x) => x.startsWith('TraceEvent ProgramEpisodes')), 'analytics');
    expect(screenLog.filter((x) => x.startsWith('TraceEvent '))).toEqual([
      'TraceEvent Program action ' + seasoned.name + ' label EpisodesView valueNum null',
      'TraceEvent ProgramEpisodes action ' + seasoned.name + ' label null valueNum null',
    ]);
  });

  it('groups a series without seasons by release year, files sources and marks un-aired episodes', async () => {
    const l = await opened(yearly);
    expect([l.showSeasons, l.showReleaseYears, l.curReleaseYear]).toEqual([false, true, String(l.episodeReleaseYears[0])]);
    const [q] = episodeRequests();
    expect(q).toMatchObject({ releaseyear: l.curReleaseYear });
    expect(q).not.toHaveProperty('seasonno');
    await scrollToEnd(l);
    const now = Date.now();
    // The flag is gathered page by page and stays true once a future episode is met, so after the
    // last page it must agree with a look through the whole list.
    expect(l.hasUnairedEpisodes).toBe(l.episodes.some((e) => Number(e.releasedate) > now));
    const unaired = l.episodes.filter((e) => l.isUnaired(e));
    // The checkbox starts off, so un-aired means hidden until showUnairedEpisodes is set below.
    // Hiding is worked out on each call, so no reload is needed.
    for (const e of unaired) expect(l.isHidden(e)).toBe(true);
    l.showUnairedEpisodes = true;
    expect(l.episodes.some((e) => l.isHidden(e))).toBe(false);
    const withSources = l.episodes.find((e) => (e.sources ?? []).length > 0);
    if (withSources) {
      const typed = [withSources.sourceTrailers, withSources.sourceFull, withSources.sourceSongs, withSources.sourceClips].flatMap((x) => x ?? []);
      // Each source of one of these four types must be filed exactly once, whatever its letter
      // case; a source of another type is left out of the expected number.
      expect(typed.length).toBe(withSources.sources!.filter((s) => /^(TRAILERS|FULL|SONGS|CLIP)$/i.test(String(s.type))).length);
      expect(withSources.sourcesLoaded).toBeUndefined();
    }
  });

  it('pages with one request at a time and answers a scroll that came while a page was awaited', async () => {
    const l = await openedOnPagedYear();
    const sizes = [l.episodes.length];
    const a = scrollReq();
    const b = scrollReq();
    l.fetchMore(a);
    l.fetchMore(b);
    await until(() => a.completed === 1 && b.completed === 1, 'both scrolls answered');
    // The second scroll comes while page 1 is out, so it starts no load of its own. Both are
    // answered by the same page, and page 1 is asked for once.
    expect(episodeRequests().map((q) => q['pageno'])).toEqual(['1']);
    expect(episodeRequests()[0]).toMatchObject({ append: 'sources', releaseyear: String(paged.year) });
    sizes.push(l.episodes.length);
    // As many distinct ids as rows means that page 1 repeats nothing from page 0.
    expect(new Set(l.episodes.map((e) => e.id)).size).toBe(l.episodes.length);
    await scrollToEnd(l);
    const ended = scrollReq();
    const before = episodeRequests().length;
    l.fetchMore(ended);
    // Once the list has ended, a scroll is answered at once, without waiting, and sends nothing.
    expect([ended.completed, episodeRequests().length]).toEqual([1, before]);
  });

  it('a change of season drops the count and a page still awaited, and pages through the new season', async () => {
    const l = await opened(seasoned);
    await scrollToEnd(l);
    const second = String(l.episodeSeasons[1]);
    screen.server.control.arm({ path: '/v2/programEpisodes', kind: 'delay', delayMs: 150 });
    l.seasonChange(l.curSeason); // the same season again, its reply delayed
    l.seasonChange(second);
    // Checked before a reply can arrive: the change itself empties the list and clears the end
    // flag that scrolling through the first season had set.
    expect([l.episodeText, l.episodes.length, l.noMoreItems, l.episodePageNo]).toEqual([undefined, 0, false, 0]);
    await until(() => l.episodeText !== undefined, 'new count');
    // Waits longer than the 150 ms delay, so the held reply for the earlier season has come in by
    // now. Its rows would be mixed into this season if takePage did not test isCurrent.
    await settle(250);
    expect(l.episodes.every((e) => e.seasonno === Number(second))).toBe(true);
    await scrollToEnd(l);
    expect(l.episodes.every((e) => e.seasonno === Number(second))).toBe(true);
    expect(new Set(l.episodes.map((e) => e.id)).size).toBe(l.episodes.length);
    // Takes the number out of the text, so '(24 episodes)' gives 24, and the paged rows must add
    // up to it.
    const count = Number(/\d+/.exec(l.episodeText!)![0]);
    expect(l.episodes.length).toBe(count);
  });

  // Each case gives the seasons reply, whether a select must show, and which filter the episodes
  // query must carry. The list goes by the length of seasons, not by its values: [0] counts as one
  // season, curSeason becomes '0', and that is sent because it is not undefined. A list that is
  // null or absent is read as empty.
  it.each([
    ['neither seasons nor years', { seasons: [], years: [] }, { select: false, sent: [] as string[] }],
    ['season 0 only', { seasons: [0], years: [2020] }, { select: true, sent: ['seasonno'] }],
    // A reply that lacks one of its lists keeps the other.
    ['seasons without years', { seasons: [0] }, { select: true, sent: ['seasonno'] }],
    ['years without seasons', { years: [2020], seasons: null }, { select: true, sent: ['releaseyear'] }],
  ])('%s', async (_name, reply, want) => {
    // Answers the two episode paths directly with the reply of the case and passes other requests
    // on to the run's http.
    GlobalsService.http = {
      get: (url: string) => {
        const path = new URL(url).pathname;
        if (path.endsWith('/programSeasonsYears')) return Promise.resolve({ status: 200, body: JSON.stringify(reply) });
        if (path.endsWith('/programEpisodes')) return Promise.resolve({ status: 200, body: JSON.stringify({ results: [], episodeCount: 0 }), url });
        return screen.run.http.get(url);
      },
      post: (u, b, h) => screen.run.http.post(u, b, h),
      delete: (u) => screen.run.http.delete(u),
    } as typeof GlobalsService.http;
    const urls: string[] = [];
    // Bound before get is replaced, so that the recorder calls the earlier function and not
    // itself. The addresses are collected here because the direct answers do not go through the
    // run's http and its log.
    const get = GlobalsService.http.get.bind(GlobalsService.http);
    GlobalsService.http.get = (url: string) => (urls.push(url), get(url));
    const l = new EpisodesList(seasoned);
    l.start();
    await until(() => l.noMoreItems, 'empty page');
    expect(l.showSeasons || l.showReleaseYears).toBe(want.select);
    const q = new URL(urls.find((u) => u.includes('/programEpisodes'))!).searchParams;
    expect(['seasonno', 'releaseyear'].filter((k) => q.has(k))).toEqual(want.sent);
    if (want.sent.length) expect(q.get(want.sent[0]!)).toBe(want.sent[0] === 'seasonno' ? '0' : '2020');
    // An episodeCount of 0 is falsy, so no count text is set. The empty page still counts as
    // taken, which moves the page number to 1.
    expect([l.episodes.length, l.episodeText, l.episodePageNo]).toEqual([0, undefined, 1]);
  });

  it('a failed seasons request keeps the list hidden; a failed page adds nothing and is answered', async () => {
    screen.server.control.arm({ path: '/v2/programSeasonsYears', kind: 'status', status: 500, times: 2 });
    const hidden = new EpisodesList(seasoned);
    hidden.start();
    await until(() => screenLog.some((x) => x.startsWith('seasons and years failed')), 'failure');
    await settle();
    // Status 500 lies outside 200 to 299, so answeredWithoutBody is false, showList is not called
    // and no page is requested.
    expect([hidden.loadEpisodes, episodeRequests().length]).toEqual([false, 0]);

    screen.server.control.clearFaults();
    const l = await openedOnPagedYear();
    const before = [l.episodes.length, l.episodePageNo];
    screen.server.control.arm({ path: '/v2/programEpisodes', kind: 'status', status: 500, times: 2 });
    const req = scrollReq();
    l.fetchMore(req);
    await until(() => req.completed === 1, 'failed page answered');
    // The failed load is ended without touching the rows, the page number or the end flag, so the
    // next scroll asks for the same page again.
    expect([l.episodes.length, l.episodePageNo, l.noMoreItems]).toEqual([...before, false]);
  });

  it('a page that is not JSON ends the list', async () => {
    screen.server.control.arm({ path: '/v2/programEpisodes', kind: 'notJson' });
    const l = new EpisodesList(yearly);
    l.start();
    await until(() => l.noMoreItems, 'ended');
    // The request was answered, only without a usable body, so takePage runs with no data: it adds
    // no rows, sets the end flag and still moves the page number on.
    expect([l.episodes.length, l.episodePageNo]).toEqual([0, 1]);
  });

  it('a tap hands the episode over without an airing and opens its details', async () => {
    const l = await opened(seasoned);
    // Leaves an airing from an earlier screen in place, to show that the tap clears it.
    GlobalsService.curChannelProgram = { id: 5 };
    const ep = l.episodes[1]!;
    l.programClick(ep);
    expect(GlobalsService.curChannelProgram).toBeUndefined();
    expect(GlobalsService.curProgram).toBe(ep);
    expect(screen.run.pushed).toEqual([['ChannelProgramPage', { id: 0, cprogid: 0, programId: ep.id, episodeview: 'OnTV' }]]);
  });

  it('a stopped list drops a late page', async () => {
    await settle(150); // analytics of earlier lists
    // The last check looks through the whole log for tracked events, so entries of earlier tests
    // must be gone.
    screenLog.length = 0;
    screen.server.control.arm({ path: '/v2/programSeasonsYears', kind: 'delay', delayMs: 80 });
    const l = new EpisodesList(seasoned);
    l.start();
    // Comes before both the 80 ms reply and the 100 ms analytics timer. The wait of 200 below
    // outlasts both, so neither could still be pending when the checks run.
    l.stop();
    await settle(200);
    expect([l.loadEpisodes, episodeRequests().length]).toEqual([false, 0]);
    expect(screenLog.some((x) => x.startsWith('TraceEvent'))).toBe(false);
  });
});
