/*
 * Drives ProgramBlock directly, without a template, against a test server and faked overlay, alert
 * and navigation controllers. Setup fetches real channels and a current airing with a known
 * successor; tests then build blocks through block(), which also runs firstDisplay(), and read
 * back the block's fields, the recorded requests and the fake controllers' logs. Much of the work
 * under test ends in a later callback or timer, so tests wait with until() for an expected result
 * and with settle() to show that nothing more happens. The recording arrays and the GlobalsService
 * fakes are shared by the tests and are set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cb } from '../../../test/support/memory-db';
import type { ChannelProgram, Program } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { screenTests, settle, until } from '../../../test/support/screen-test-support';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { PlatformService } from '../../core/platform.service';
import type { TvChannel } from '../tv-channel';
import { ProgramBlock } from './program-block';
import { fake } from '../../../test/support/fake';

// An empty class stands in for the popover page, so its own imports are not loaded. Vitest hoists
// this call above the imports, which is why it takes effect for ProgramBlock too.
vi.mock('../popover-list/popover-list.page', () => ({ PopoverListPage: class PopoverListPage {} }));

const screen = screenTests();
let channel: Channel;
let airing: ChannelProgram;
let overlays: string[];
/**
 * Holds the options given to the alert controller, added when the alert is presented rather than
 * when it is created.
 */
let alerts: { header: string; message: string; buttons: unknown[] }[];
let navSteps: string[];

// The channels must be fetched first, because their ids form the query for the current airings.
beforeEach(async () => {
  const all = await cb<Channel[]>((ok, err) => DbChannel.getChannels({ orderby: 'popularity', desc: 'desc', count: 10 }, ok, err));
  const now = await cb<{ data: { results: ChannelProgram[] } }>((ok, err) =>
    ApiService.getCurProgram({ channelids: all.map((c) => c.id).join(','), append: 'next' }, ok as never, err));
  // The Prev and Next tests need an airing with both a program and a successor. If the data held
  // none, the next line would throw and setup would stop here.
  airing = now.data.results.find((cp) => cp.program && cp.nextProgram)!;
  channel = all.find((c) => c.id === airing.channelid)!;
  overlays = [];
  alerts = [];
  navSteps = [];
  // Logs opening and closing in call order, so a test can see that the loading window was
  // presented before it was dismissed.
  GlobalsService.loadingController = fake({
    create: async (o: { message: string }) => ({
      present: async () => void overlays.push('present ' + o.message),
      dismiss: async () => void overlays.push('dismiss'),
    }),
  });
  GlobalsService.alertController = fake({ create: async (o: (typeof alerts)[0]) => ({ present: async () => void alerts.push(o) }) });
  const pushed = screen.run.pushed;
  // Records the page and parameters in one list and the order of navigation steps in another. A
  // push without options is logged as "push null", which tells a forward step from one with a back
  // direction.
  GlobalsService.navCtrl = fake({
    push: (page: string, params?: unknown, opts?: unknown) => (pushed.push([page, params]), navSteps.push('push ' + JSON.stringify(opts ?? null)), Promise.resolve()),
    removeBelowTop: () => (navSteps.push('removeBelowTop'), Promise.resolve()),
  });
  // The flag lives on the global object and outlasts a test. Left at true, it would let the wait
  // for page readiness succeed at once.
  delete (globalThis as { prerenderReady?: boolean }).prerenderReady;
});
// isDevice is static and shared, so the device row of one table would otherwise change the blocks
// built by later tests.
afterEach(() => {
  PlatformService.isDevice = false;
});

/**
 * A movie with no cast, summary or series data; a test overrides just the fields it is about. Each
 * call gives a new object, which matters because the block writes filter results and loading marks
 * onto the program.
 */
const program = (over: Partial<Program> = {}): Program => ({ id: 7001, name: 'Kal Ho Naa Ho', type: 'Movie', language: 'Hindi', ...over });

/**
 * Inputs are assigned before firstDisplay(), which reads them once for the share text, link and
 * type line. The call also starts the half-second favorite timer.
 */
function block(p: Program, opts: { cp?: ChannelProgram; ch?: Channel; view?: string } = {}): ProgramBlock {
  const b = new ProgramBlock();
  b.program = p;
  b.channelprogram = opts.cp;
  b.tvchannel = opts.ch as TvChannel | undefined;
  b.episodeview = opts.view ?? 'OnTV';
  b.firstDisplay();
  return b;
}

/**
 * A function rather than a stored list, so a count taken later includes requests made in the
 * meantime.
 */
const castRequests = () => screen.run.http.on('/v2/programCast');

describe('ProgramBlock first display', () => {
  // Pins the boundary: 300 characters stay whole, while 301 become 298 characters plus three dots.
  // The shortened text is thus 301 long as well; what changes is that More is offered.
  it.each([
    [300, 300, false],
    [301, 301, true],
  ])('an overview of %i units is cut to %i characters? more=%s', (len, _n, more) => {
    // The last character differs from the rest, so a text that lost its end cannot pass for the
    // full one.
    const summary = 'a'.repeat(len - 1) + 'z';
    const b = block(program({ summary }));
    expect(b.showMoreSummary).toBe(more);
    expect(b.summaryTruncated).toBe(more ? 'a'.repeat(298) + '...' : summary);
    b.moreSummary();
    expect([b.summaryTruncated, b.showMoreSummary]).toEqual([summary, false]);
  });

  // A movie has no episodes tab, so a request to open on All is turned into OnTV. The other types
  // keep the view they were given.
  it.each([
    ['Movie', 'All', 'OnTV', false],
    ['TV-Series', 'All', 'All', true],
    ['News', 'OnTV', 'OnTV', true],
  ])('a %s opened on %s shows %s, episodes tab %s', (type, view, shown, tab) => {
    const b = block(program({ type }), { view });
    expect([b.episodeview, b.showEpisodes]).toEqual([shown, tab]);
  });

  // The series name replaces the episode's own name, season 0 is left out of the text, and the
  // channel is named when there is one. The release year of the movie does not appear. An airing
  // adds its id to the link as cprogid.
  it.each([
    ['a movie alone', program({ releaseyear: 2003 }), undefined, false,
      'Kal Ho Naa Ho - @quvioIndia - ', '/app/app/channelProgram/0/7001/OnTV'],
    ['an episode of a season on a channel', program({ mainprogramid: 55, mainprogramname: 'Anupamaa', name: 'Ep', seasonno: 2, episodeno: 14 }), 'ch', true,
      'Anupamaa - Season 2 Episode 14, On CH - @quvioIndia - ', '/app/app/channelProgram/0/7001/OnTV?cprogid=900'],
    ['a daily episode', program({ mainprogramid: 55, mainprogramname: 'Anupamaa', seasonno: 0, episodeno: 210 }), undefined, true,
      'Anupamaa - Episode 210 - @quvioIndia - ', '/app/app/channelProgram/0/7001/OnTV?cprogid=900'],
  ])('shares %s', (_what, p, ch, withAiring, text, path) => {
    const b = block(p, { ch: ch ? ({ id: 1, channelname: 'CH' } as Channel) : undefined, cp: withAiring ? ({ id: 900 } as ChannelProgram) : undefined });
    expect([b.sharetitle, b.sharesummary]).toEqual([text, text]);
    // The host is left open; just the scheme and the end of the link, which depend on the program
    // and airing, are compared.
    expect(b.shareurl.endsWith(path)).toBe(true);
    expect(b.shareurl.startsWith('http')).toBe(true);
  });

  // Both texts are computed in firstDisplay() and not again. The late channel is English, yet the
  // type line still says Hindi, the program's own language.
  it('keeps the share text and the type line as first drawn when the channel comes later', () => {
    const p = program();
    const b = block(p);
    b.tvchannel = { id: 1, channelname: 'Late', language: 'English' } as TvChannel;
    expect(b.sharetitle).toBe('Kal Ho Naa Ho - @quvioIndia - ');
    expect(p['filterProgramTypeLang']).toBe('Movie | Hindi');
  });

  it.each([
    [false, true],
    [true, false],
  ])('on a device %s offers the site searches: %s', (device, offered) => {
    // The flag has to be set before the block is built, because firstDisplay() copies it into the
    // two search fields.
    PlatformService.isDevice = device;
    const b = block(program());
    expect([b.showHotstarSearch, b.showZee5Search]).toEqual([offered, offered]);
    expect(b.icons('searchOn', program()).some((i) => i.op === 'searchHotstar')).toBe(offered);
  });

  // The mark is requested 500 ms after display, so at 200 ms it must still be missing. The news
  // block's timer was started right after the movie's, so once the movie is marked a short extra
  // wait is enough to show that news was skipped.
  it('loads the favorite mark of movies and series only, half a second later', async () => {
    const movie = program();
    const news = program({ id: 7002, type: 'News' });
    block(movie);
    block(news);
    await settle(200);
    expect(movie.favLoaded).toBeUndefined();
    await until(() => movie.favLoaded === true, 'favorite mark', 2000);
    await settle(100);
    expect(news.favLoaded).toBeUndefined();
  });
});

describe('ProgramBlock cast', () => {
  it('asks for the cast once however often it is drawn, then shows it as person cards', async () => {
    const p = airing.program!;
    // Removing a cast that came with the airing ensures that the one checked below came from the
    // reply.
    Reflect.deleteProperty(p, 'cast');
    const b = block(p, { cp: airing, ch: channel });
    // Drawing calls these methods again and again. The first call sends the request and the other
    // five find loadingCast set, so six calls make one request.
    for (let i = 0; i < 3; i++) expect([b.hasDirector(p), b.hasCast(p)]).toEqual([false, false]);
    await until(() => p.castLoaded === true, 'cast');
    expect(castRequests().map((x) => Object.fromEntries(new URL(x.url).searchParams))).toEqual([
      expect.objectContaining({ programid: String(p.id), append: 'people' }),
    ]);
    // castLoaded, peopleLoaded and the cleared loadingCast are set within one callback, so once
    // the wait above sees the first, the others can be checked without waiting.
    expect([b.loadingCast, p.peopleLoaded]).toEqual([false, true]);
    const withPeople = (p.cast ?? []).filter((c) => c.people);
    expect(withPeople.every((c) => typeof c.people!.filterPeoplePosterSmall === 'string')).toBe(true);
    // The expectations follow whatever cast the server returned: the first entry with the cast
    // role and a real name decides both the cast line and the cards.
    const first = (p.cast ?? []).find((c) => c.role === 'cast' && c.realname);
    expect(b.hasCast(p)).toBe(!!first);
    expect(b.showPeople).toBe(!!first?.people);
    if (first) expect(p['filterProgramCast']).toContain(first.realname);
    // Readiness is reported 500 ms after the cast has arrived, hence the longer limit.
    await until(() => (globalThis as { prerenderReady?: boolean }).prerenderReady === true, 'page ready', 2000);
  });

  // The failure handler just logs, so loadingCast stays true and blocks later calls from
  // hasDirector() and hasCast().
  it('after a failed cast request shows no cast and never asks again', async () => {
    screen.server.control.arm({ path: '/v2/programCast', kind: 'status', status: 500, times: -1 });
    const p = program();
    const b = block(p);
    b.hasCast(p);
    await until(() => castRequests().length >= 1, 'cast request');
    await settle(150);
    // The later count is compared with this one instead of with 1, so the test does not depend on
    // how many requests the first failure led to.
    const sent = castRequests().length;
    expect([b.hasDirector(p), b.hasCast(p), b.loadingCast]).toEqual([false, false, true]);
    await settle(100);
    expect(castRequests().length).toBe(sent);
    expect((globalThis as { prerenderReady?: boolean }).prerenderReady).toBeUndefined();
  });

  // The first cast member with a name decides between cards and a text line. A has no person
  // record, so B's record does not bring cards; in the second row the entry with an empty name is
  // passed over and B decides. Directors do not count as cast.
  it.each([
    ['the first named cast member has no person record', [{ role: 'cast', realname: 'A' }, { role: 'cast', realname: 'B', people: { id: 3 } }], true, false],
    ['the first named cast member has one', [{ role: 'cast', realname: '' , people: { id: 2 } }, { role: 'cast', realname: 'B', people: { id: 3 } }], true, true],
    ['only directors are credited', [{ role: 'Director', realname: 'D' }], false, false],
  ])('when %s: cast line %s, cards %s', (_what, cast, shown, cards) => {
    const p = program({ cast: cast as Program['cast'], castLoaded: true });
    const b = block(p);
    expect(b.hasCast(p)).toBe(shown);
    expect(b.showPeople).toBe(cards);
    // Negating shown works because the row without a cast line is also the one row that credits a
    // director.
    expect(b.hasDirector(p)).toBe(!shown);
    expect(castRequests()).toEqual([]);
  });
});

describe('ProgramBlock actions', () => {
  // The toast carries the series name, not "Ep 3". The first toast is awaited before the second
  // tap so that the two changes do not overlap.
  it('adds and removes the favorite with toasts naming the series', async () => {
    const p = program({ mainprogramid: 55, mainprogramname: 'Anupamaa', name: 'Ep 3', type: 'TV-Series' });
    const b = block(p);
    b.modifyFav(p);
    await until(() => screen.run.toasts.length === 1, 'add toast');
    b.modifyFav(p);
    await until(() => screen.run.toasts.length === 2, 'remove toast');
    expect(screen.run.toasts).toEqual(['Added Anupamaa to favorites', 'Removed Anupamaa from favorites']);
    expect(b.isFavorite(p)).toBe(false);
  });

  // Next starts from the current airing and Prev from its successor, so both directions have a
  // neighbour to find. The push has to come before the removal, since what is removed is the
  // screen below the new top.
  it.each([
    ['next', 'push null'],
    ['prev', 'push {"direction":"back"}'],
  ] as const)('%s opens the neighbour airing in place of this screen', async (which, push) => {
    const cp = which === 'next' ? airing : airing.nextProgram!;
    // The request is made with the airing's own channelid, so it is filled in when the nested
    // successor came without one.
    cp.channelid ??= channel.id;
    const b = block(airing.program!, { cp, ch: channel });
    if (which === 'next') b.nextProgram(cp);
    else b.prevProgram(cp);
    await until(() => navSteps.length === 2, 'push and removal');
    expect(navSteps).toEqual([push, 'removeBelowTop']);
    const [[page, params]] = screen.run.pushed as [[string, { id: number }]];
    expect(page).toBe('ChannelProgramPage');
    const handed = GlobalsService.curChannelProgram as ChannelProgram;
    expect(params).toEqual({ id: handed.id });
    expect(handed.channelid).toBe(channel.id);
    // Neighbours must touch: the next airing starts when this one ends, and the previous one ends
    // when this one starts.
    if (which === 'next') expect(handed.starttime).toBe(cp.endtime);
    else expect(handed.endtime).toBe(cp.starttime);
    expect(GlobalsService.curChannel).toEqual(channel);
    // Equal but not identical: the next screen receives a deep copy of the channel, not the object
    // this block holds.
    expect(GlobalsService.curChannel).not.toBe(channel);
    await until(() => overlays.length === 2, 'loading window closed');
    expect(overlays).toEqual(['present Loading ...', 'dismiss']);
  });

  // The shared current airing is replaced after a usable reply, not when the request is sent, so a
  // failure leaves it and the navigation stack as they were.
  it.each([
    ['next', 'Next Program', { kind: 'status', status: 500, times: -1 }],
    ['prev', 'Prev Program', { kind: 'status', status: 500, times: -1 }],
  ] as const)('a failed %s request leaves the screen and says so', async (which, header, fault) => {
    screen.server.control.arm({ path: which === 'next' ? '/v2/nextProgram' : '/v2/prevProgram', ...fault });
    const b = block(airing.program!, { cp: airing, ch: channel });
    GlobalsService.curChannelProgram = airing;
    if (which === 'next') b.nextProgram(airing);
    else b.prevProgram(airing);
    await until(() => alerts.length === 1, 'alert');
    expect(alerts[0]).toEqual({ header, message: 'No program information available', buttons: [] });
    // The alert and the closing of the loading window run as separate promise chains, so each gets
    // its own wait.
    await until(() => overlays.includes('dismiss'), 'loading window closed');
    expect(screen.run.pushed).toEqual([]);
    expect(GlobalsService.curChannelProgram).toBe(airing);
  });

  // The end time lies 400 days ahead, at 86,400,000 ms a day, beyond the listings. A reply with no
  // result takes the same path as a failed request.
  it('a reply without an airing gives the alert, not a blank screen', async () => {
    const b = block(program(), { cp: { id: 1, channelid: channel.id, endtime: Date.now() + 400 * 86_400_000 } as ChannelProgram });
    b.nextProgram(b.channelprogram);
    await until(() => alerts.length === 1, 'alert');
    expect(alerts[0]!.header).toBe('Next Program');
    expect(screen.run.pushed).toEqual([]);
  });

  // An airing that began a minute ago has no Prev, while one that begins in a minute has. Without
  // an airing, both steps return before the loading window is opened.
  it('Prev is offered for an airing that has not started; nothing without an airing', () => {
    const b = block(program());
    const now = Date.now();
    expect([b.hasPrev(undefined), b.hasPrev({ id: 1, starttime: now - 60_000 }), b.hasPrev({ id: 1, starttime: now + 60_000 })]).toEqual([false, false, true]);
    b.nextProgram(undefined);
    b.prevProgram(undefined);
    expect(overlays).toEqual([]);
  });

  // Opening a series clears the current airing and passes id 0 with the series id. A program
  // without a main program must leave the current airing untouched.
  it.each([
    ['an episode opens its series', program({ mainprogramid: 55, mainprogramname: 'Anupamaa' }), [['ChannelProgramPage', { id: 0, programId: 55 }]]],
    ['another program opens nothing', program(), []],
  ])('title: %s', (_what, p, pushed) => {
    GlobalsService.curChannelProgram = airing;
    block(p).progNameClick(p);
    expect(screen.run.pushed).toEqual(pushed);
    expect(GlobalsService.curChannelProgram).toBe(pushed.length ? undefined : airing);
  });

  // The call without a person comes first; had it pushed a page, the list would hold two entries.
  it('opens a credited person and ignores a name without a record', () => {
    const b = block(program());
    const person = { id: 31, realname: 'Shah' };
    b.gotoPeople(undefined);
    b.gotoPeople(person);
    expect(screen.run.pushed).toEqual([['PeoplePage', { id: 31 }]]);
    expect(GlobalsService.curPeople).toBe(person);
  });

  // Goes the whole way from the popover's rows back into the block: the second row's arguments
  // carry its index, and switchToSource() uses that to pick the second full source.
  it('plays the chosen full source of the latest episode from its popover', async () => {
    const shown: { rows: { args: Record<string, unknown>; onClick(a: unknown): void }[] }[] = [];
    let dismissed = 0;
    GlobalsService.popoverController = fake({
      create: async (o: { componentProps: (typeof shown)[0] }) => (shown.push(o.componentProps), { present: async () => {}, dismiss: async () => void dismissed++ }),
    });
    const opened: string[] = [];
    // Both opening functions write to the same list, so the test does not depend on which one the
    // source service picks.
    GlobalsService.inAppBrowser = { openWindow: (u: string) => opened.push(u), open: (u: string) => opened.push(u) };
    const sourceFull = [{ source: 'YOUTUBE:abc', type: 'FULL' }, { source: 'https://example.org/ep', type: 'FULL' }];
    const p = program({ type: 'TV-Series', latestEpisode: program({ id: 8, sourceFull }), latestEpisodeText: 'Watch Episode 7' });
    const b = block(p);
    b.playLatestEpisode(p);
    // Waits for the block's own field rather than for the popover's creation, because choosing a
    // row dismisses whatever that field holds.
    await until(() => b.popover !== undefined, 'popover');
    expect(shown[0]!.rows.length).toBe(2);
    shown[0]!.rows[1]!.onClick(shown[0]!.rows[1]!.args);
    expect(dismissed).toBe(1);
    expect(opened).toEqual(['https://example.org/ep']);
  });
});

describe('ProgramBlock link rows', () => {
  const ops = (b: ProgramBlock, row: 'viewOn' | 'searchOn', p: Program) => b.icons(row, p).map((i) => i.op);

  // A reference moves a site from the search row to the view row. A TMDb id of 0 counts as no
  // reference, so its search stays; the IMDb id alone is enough to show the view row.
  it.each([
    ['no references', {}, false, ['searchThemoviedbTitle', 'searchIMDBTitle', 'searchYouTube', 'searchGoogle', 'searchWiki', 'searchHotstar', 'searchZee5']],
    ['a TMDb id of 0 and an IMDb id', { themoviedbid: 0, imdbid: 'tt1' }, true, ['searchThemoviedbTitle', 'searchYouTube', 'searchGoogle', 'searchWiki', 'searchHotstar', 'searchZee5']],
    ['every reference', { themoviedbid: 12, imdbid: 'tt1', wikiname: 'X' }, true, ['searchYouTube', 'searchGoogle', 'searchHotstar', 'searchZee5']],
  ])('with %s', (_what, refs, viewOn, search) => {
    const p = program(refs);
    const b = block(p);
    expect(b.showViewOn(p)).toBe(viewOn);
    expect(ops(b, 'searchOn', p)).toEqual(search);
    const view = ops(b, 'viewOn', p);
    // A missing id becomes NaN, and NaN > 0 is false, so the expectation holds for absent ids as
    // well as for 0.
    expect(view.includes('navigateToThemoviedbTitle')).toBe(Number(p.themoviedbid) > 0);
  });

  // The IMDb id would bring up the view row for another genre, so it is the genre that hides it
  // here, in upper or lower case.
  it.each(['FILLER', 'ads', 'ADS'])('genre %s shows neither row', (genre) => {
    const p = program({ genre, imdbid: 'tt1' });
    const b = block(p);
    expect([b.showViewOn(p), b.showSearchOn(p)]).toEqual([false, false]);
  });

  it.each([
    ['Movie', 'x/zee5.com/a.jpg', false],
    ['TV-Series', 'x/zee5.com/a.jpg', true],
    ['Documentary', 'x/other/a.jpg', false],
    ['News', 'x/other/a.jpg', true],
  ])('a %s still at %s fills the box: %s', (type, thumbnail, cover) => {
    // Type and picture address are both put on the program, since enlargeThumbnail() is given
    // nothing else to decide from.
    const p = program({ type, thumbnail });
    expect(block(p).enlargeThumbnail(p)).toBe(cover);
  });
});
