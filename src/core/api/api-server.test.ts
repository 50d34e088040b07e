/*
 * Sends ApiService calls to a catalogue server started once for the suite, then checks both the
 * callbacks and the requests that were really made. A test begins with freshRun, which resets the
 * services and installs a new RecordingHttp; the retry scenarios also log in beforehand, so that
 * only later logins count. Faults are armed after that, run starts the call, and http.log tells
 * what was sent. The channel and programme ids the calls need are fetched from the server in
 * beforeAll, and afterAll examines flags and log before closing it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectNoFlags, startTestServer, type CatalogueServer, type Fault } from '../../../server/testing';
import { BUILD_SETTINGS } from '../../config/build-settings';
import type { ChannelProgram, Program } from '../catalogue';
import { ApiService } from '../api.service';
import { GlobalsService } from '../globals.service';
import { PlatformService } from '../platform.service';
import { apiLog, RecordingHttp } from '../../../test/support/api-test-support';
import type { ApiErr, ApiError, ApiOk, ApiReply } from './api-types';

// ApiService against the local catalogue server, with faults armed on it.

const DEVICE = 'scenario-device-7f3a91';
/**
 * One server lives through the whole suite, so armed faults and the data stored for DEVICE outlast
 * a single test. Each group clears the faults before it starts for that reason.
 */
let server: CatalogueServer;
/**
 * Belongs to the current run only. freshRun puts a new recorder here, so read it after that call
 * and don't hold on to an older one.
 */
let http: RecordingHttp;
/**
 * Still empty when CALLS is built. The functions there read it when they are started, by which
 * time beforeAll has filled it.
 */
let channelIds: number[] = [];
let programId = 0;

/** A fresh run of the app: ApiService as at load time, the device id set, nothing sent yet. */
async function freshRun(keepCookies?: RecordingHttp): Promise<void> {
  // Both services are reset before anything is set on them, so that the device id source, address
  // and client given below are the ones this run uses.
  PlatformService.initialize();
  ApiService.initialize();
  // A fixed id lets the tests look up what this run saved through server.control.store(DEVICE). It
  // has to be in place before initDevice is called below.
  ApiService.deviceIdSource = () => Promise.resolve(DEVICE);
  GlobalsService.APP_URL = server.apiUrl;
  http = new RecordingHttp(keepCookies?.inner);
  GlobalsService.http = http;
  await ApiService.initDevice();
}

/** The first-request login, done, so a scenario counts only what its own request causes. */
async function loggedIn(): Promise<void> {
  await new Promise<void>((r) => ApiService.checkLogin(r));
  // Emptied in place after the login has ended. Without this the row "GET answered 200", which
  // expects 0 logins, would count 1.
  http.log.length = 0;
}

/**
 * Lists instead of single values, so that a call answering twice, or with both success and error,
 * can be seen in the total.
 */
interface Outcome { ok: unknown[]; err: ApiError[] }

/** Runs a call and gives every callback it made, once it has made one and things have settled. */
async function run(start: (ok: (r?: unknown) => void, err: (e: ApiError) => void) => void): Promise<Outcome> {
  const seen: Outcome = { ok: [], err: [] };
  // Each callback stores its argument first and resolves second. A later callback still adds to
  // the lists, while resolving again has no effect.
  await new Promise<void>((resolve) => start((r) => (seen.ok.push(r), resolve()), (e) => (seen.err.push(e), resolve())));
  // The first callback alone would end the wait too early; this pause lets a second callback or an
  // unwanted extra request arrive before anything is counted.
  await new Promise((r) => setTimeout(r, 30));
  return seen;
}

/**
 * D is inferred from the wrapper that is passed in, which gives the tests typed replies such as
 * lineup.channels without casts.
 */
type GetWrapper<D> = (params: object, ok?: ApiOk<D>, err?: ApiErr) => void;
/**
 * Success carries no data here, so a finished POST or DELETE shows up in an Outcome as a single
 * undefined.
 */
type SendWrapper<P> = (params: P, ok?: () => void, err?: ApiErr) => void;

/** A wrapper's reply data, or the test fails with its error. */
function data<D>(wrapper: GetWrapper<D>, params: object): Promise<D> {
  // The error is put into the message as JSON, so a failing test shows the status and reason the
  // wrapper reported.
  return new Promise<D>((resolve, reject) => wrapper(params, (r) => resolve(r.data), (e) => reject(new Error(JSON.stringify(e)))));
}

/** A POST or DELETE done, or the test fails with its error. */
function done<P>(wrapper: SendWrapper<P>, params: P): Promise<void> {
  // Here the parameters must fit the wrapper's own type P, whereas data accepts any object.
  return new Promise<void>((resolve, reject) => wrapper(params, resolve, (e) => reject(new Error(JSON.stringify(e)))));
}

beforeAll(async () => {
  // Must come before freshRun, which reads server.apiUrl.
  server = await startTestServer();
  await freshRun();
  const lineup = await data(ApiService.getChannelsAndGroups, { time: 1, provider: 'tatasky', pageno: 0, pagesize: 10000 });
  channelIds = lineup.channels.slice(0, 12).map((c) => c.channel.id);
  const now = await data(ApiService.getCurProgram, { channelids: channelIds.join(','), append: 'cast,sources,next' });
  // Takes the first programme on air that GlobalsService does not count as dull. If none of the
  // chosen channels has one, find gives undefined and reading programid throws, so the setup fails
  // here instead of letting tests run with id 0.
  programId = now.results.find((cp) => cp.program && !GlobalsService.isDullProgram(cp.program))!.programid!;
});

afterAll(async () => {
  try {
    // Looked at after the last test, so an address or body flagged during any scenario fails the
    // suite.
    expectNoFlags(server);
    // Joined because toContain on a string finds a part of it, while on an array it would need a
    // whole entry to be equal.
    const all = apiLog.join('\n');
    expect(all).toContain('apiKey=***'); // the addresses were logged, masked
    expect(all).toContain('XXX: deviceid ***');
    // These two absences mean something only after the checks above: an empty log would contain
    // neither the key nor the device id and would pass.
    expect(all).not.toContain(BUILD_SETTINGS.apiKey);
    expect(all).not.toContain(DEVICE);
  } finally {
    // In the finally block so that a failed expectation does not leave the server running.
    await server.close();
  }
});

type Call = 'GET' | 'POST' | 'DELETE';
/**
 * The path has two uses: faults are armed on it, and the recorded requests are looked up by it. It
 * must therefore agree with what start really requests. POST and DELETE share /userFav and are
 * told apart by method.
 */
const CALLS: Record<Call, { path: string; start: (ok: (r?: unknown) => void, err: (e: ApiError) => void) => void }> = {
  GET: { path: '/v2/currentProgram', start: (ok, err) => ApiService.getCurProgram({ channelids: channelIds.join(','), append: 'cast,sources,next' }, ok, err) },
  POST: { path: '/userFav', start: (ok, err) => ApiService.addFav({ programid: programId }, ok, err) },
  DELETE: { path: '/userFav', start: (ok, err) => ApiService.deleteFav({ programid: programId }, ok, err) },
};

interface Scenario {
  name: string;
  call: Call;
  /**
   * Used up in list order, one request each unless times says more. With 401 followed by 500, the
   * first try is refused and the repeat after the login gets the 500.
   */
  faults?: Omit<Fault, 'path'>[];
  /**
   * Armed for POST /login. The run has logged in already by then, so they meet the login that a
   * refused call sets off, not the first one.
   */
  loginFaults?: Omit<Fault, 'path'>[];
  /**
   * Ends the sessions on the server while the client still takes itself for logged in, so the 401
   * comes from the server's own session check and not from an armed fault.
   */
  expireSessions?: boolean;
  /** The outcome: "ok", or the status the error callback gets. */
  want: 'ok' | number;
  /** The error names why the reply was unusable. */
  reason?: string;
  /** Requests to the call's path, and logins, that the scenario caused. */
  sends: number;
  /**
   * Read together with sends: 2 sends and 1 login is a complete retry, while 1 send and 1 login
   * means the login failed and the call was not repeated.
   */
  logins: number;
}

/**
 * The rows fix the retry rule. A 401 leads to one login and one repeat, as do a 403 and, for GET,
 * a dropped connection; 404, 500 and 502 go straight to the error callback. If that login fails,
 * its error is reported: a GET refused with 401 whose login gets 500 ends in 500 after one send. A
 * dropped DELETE is neither followed by a login nor repeated. A reply that isn't JSON is an error
 * that keeps its HTTP status, hence want 200 with a reason.
 */
const SCENARIOS: Scenario[] = [
  { name: 'GET answered 200', call: 'GET', want: 'ok', sends: 1, logins: 0 },
  { name: 'GET 401, login, 200', call: 'GET', faults: [{ kind: 'status', status: 401 }], want: 'ok', sends: 2, logins: 1 },
  { name: 'GET 403, login, 200', call: 'GET', faults: [{ kind: 'status', status: 403 }], want: 'ok', sends: 2, logins: 1 },
  { name: 'GET on an expired session: 401, login, 200', call: 'GET', expireSessions: true, want: 'ok', sends: 2, logins: 1 },
  { name: 'GET 401, login, 401: no third try', call: 'GET', faults: [{ kind: 'status', status: 401, times: 2 }], want: 401, sends: 2, logins: 1 },
  { name: 'GET 401, login, 500', call: 'GET', faults: [{ kind: 'status', status: 401 }, { kind: 'status', status: 500 }], want: 500, sends: 2, logins: 1 },
  { name: 'GET dropped (0), login, 200', call: 'GET', faults: [{ kind: 'drop' }], want: 'ok', sends: 2, logins: 1 },
  { name: 'GET dropped (0), login dropped: the login error', call: 'GET', faults: [{ kind: 'drop' }], loginFaults: [{ kind: 'drop' }], want: 0, sends: 1, logins: 1 },
  { name: 'GET 401, login refused 500: the login error', call: 'GET', faults: [{ kind: 'status', status: 401 }], loginFaults: [{ kind: 'status', status: 500 }], want: 500, sends: 1, logins: 1 },
  { name: 'GET 500: no login', call: 'GET', faults: [{ kind: 'status', status: 500 }], want: 500, sends: 1, logins: 0 },
  { name: 'GET 404: no login', call: 'GET', faults: [{ kind: 'status', status: 404 }], want: 404, sends: 1, logins: 0 },
  { name: 'GET bad JSON: error, no retry', call: 'GET', faults: [{ kind: 'notJson' }], want: 200, reason: 'not JSON', sends: 1, logins: 0 },
  { name: 'GET HTML page with 200: error, no retry', call: 'GET', faults: [{ kind: 'html', status: 200 }], want: 200, reason: 'not JSON', sends: 1, logins: 0 },
  { name: 'GET HTML error page 502: no login', call: 'GET', faults: [{ kind: 'html', status: 502 }], want: 502, sends: 1, logins: 0 },
  { name: 'GET slow reply: waited for', call: 'GET', faults: [{ kind: 'delay', delayMs: 300 }], want: 'ok', sends: 1, logins: 0 },
  { name: 'POST 401, login, same envelope again', call: 'POST', faults: [{ kind: 'status', status: 401 }], want: 'ok', sends: 2, logins: 1 },
  { name: 'POST dropped, login dropped: the login error', call: 'POST', faults: [{ kind: 'drop' }], loginFaults: [{ kind: 'drop' }], want: 0, sends: 1, logins: 1 },
  { name: 'POST 401, login, 401: no third try', call: 'POST', faults: [{ kind: 'status', status: 401, times: 2 }], want: 401, sends: 2, logins: 1 },
  { name: 'POST 500: no login', call: 'POST', faults: [{ kind: 'status', status: 500 }], want: 500, sends: 1, logins: 0 },
  { name: 'DELETE answered 200', call: 'DELETE', want: 'ok', sends: 1, logins: 0 },
  { name: 'DELETE 401, login, 200', call: 'DELETE', faults: [{ kind: 'status', status: 401 }], want: 'ok', sends: 2, logins: 1 },
  { name: 'DELETE 403, login, 200', call: 'DELETE', faults: [{ kind: 'status', status: 403 }], want: 'ok', sends: 2, logins: 1 },
  { name: 'DELETE on an expired session: 401, login, 200', call: 'DELETE', expireSessions: true, want: 'ok', sends: 2, logins: 1 },
  { name: 'DELETE 401, login, 401: no third try', call: 'DELETE', faults: [{ kind: 'status', status: 401, times: 2 }], want: 401, sends: 2, logins: 1 },
  { name: 'DELETE 401, login refused 500: the login error', call: 'DELETE', faults: [{ kind: 'status', status: 401 }], loginFaults: [{ kind: 'status', status: 500 }], want: 500, sends: 1, logins: 1 },
  { name: 'DELETE dropped: not repeated (it may have been carried out)', call: 'DELETE', faults: [{ kind: 'drop' }], want: 0, sends: 1, logins: 0 },
  { name: 'DELETE 500: no login', call: 'DELETE', faults: [{ kind: 'status', status: 500 }], want: 500, sends: 1, logins: 0 },
];

describe('retry on refusal, against the catalogue server', () => {
  beforeEach(async () => {
    // Comes first, since a fault left over from an earlier row could otherwise hit the login made
    // two lines below.
    server.control.clearFaults();
    await freshRun();
    await loggedIn();
  });

  it.each(SCENARIOS)('$name', async (s) => {
    const { path, start } = CALLS[s.call];
    // The method is armed along with the path, so a fault meant for DELETE leaves a POST to the
    // same /userFav alone.
    for (const f of s.faults ?? []) server.control.arm({ ...f, path, method: s.call });
    for (const f of s.loginFaults ?? []) server.control.arm({ ...f, path: '/login', method: 'POST' });
    // Only works as intended after loggedIn, because there has to be a session to end.
    if (s.expireSessions) server.control.expireSessions();

    const seen = await run(start);

    // One callback in total, whichever it is. Checking this first also ensures that one of the
    // lists has an entry to read below.
    expect(seen.ok.length + seen.err.length).toBe(1);
    if (s.want === 'ok') {
      // Comparing with an empty list, rather than checking a length, makes a failure print the
      // error that came back.
      expect(seen.err).toEqual([]);
      if (s.call === 'GET') expect((seen.ok[0] as ApiReply<{ results: ChannelProgram[] }>).data.results.length).toBeGreaterThan(0);
      else expect(seen.ok).toEqual([undefined]);
    } else {
      // This is the status of the last request that decided the outcome, which is the login's when
      // the login failed.
      expect(seen.err[0].status).toBe(s.want);
      if (s.reason) expect(seen.err[0].message).toContain(s.reason);
    }
    // Both POST and DELETE go to /userFav, so the path alone would not single out the requests of
    // this scenario.
    const sent = http.on(path).filter((x) => x.method === s.call);
    expect([sent.length, http.on('/login').length]).toEqual([s.sends, s.logins]);
    // The login in between must not alter the envelope: the repeat has to carry the very same text
    // as the refused first try.
    if (s.call === 'POST' && sent.length === 2) expect(sent[1].body).toBe(sent[0].body);
  });

  it('a POST repeated after its login is stored once, for this device', async () => {
    // A single 401, so the first POST is refused and the repeat after the login goes through.
    server.control.arm({ path: '/userFav', method: 'POST', kind: 'status', status: 401 });
    const seen = await run(CALLS.POST.start);
    expect(seen.err).toEqual([]);
    // The entire list is compared, so a second copy caused by the repeat would fail, as would a
    // favourite left from an earlier scenario.
    expect(server.control.store(DEVICE).favorites).toEqual([{ programid: programId }]);
    // The session ends before the delete: refused, logged in again, deleted.
    server.control.expireSessions();
    const deleted = await run(CALLS.DELETE.start);
    expect(deleted.err).toEqual([]);
    expect(server.control.store(DEVICE).favorites).toEqual([]);
  });
});

describe('the first login of a run', () => {
  // Clears the faults only. The tests here call freshRun themselves and leave loggedIn out,
  // because the first login is the very thing they watch.
  beforeEach(() => server.control.clearFaults());

  it('two requests in one turn share one login: the second waits for it instead of drawing a 401', async () => {
    await freshRun();
    // run calls its start function before its first await, so both requests are under way in the
    // same turn, before any reply can have come in.
    const [a, b] = await Promise.all([run(CALLS.GET.start), run(CALLS.GET.start)]);
    expect([a.ok.length, b.ok.length, a.err.length + b.err.length]).toEqual([1, 1, 0]);
    expect(http.on('/login')).toHaveLength(1);
    // The single login must stand before both programme requests, and both must show 200. A
    // request that had not waited would appear with a 401.
    expect(http.log.map((x) => [new URL(x.url).pathname, x.status])).toEqual([
      ['/api/login', 200], ['/api/v2/currentProgram', 200], ['/api/v2/currentProgram', 200],
    ]);
  });

  it('the first request goes out even when its login fails', async () => {
    await freshRun();
    server.control.arm({ path: '/login', method: 'POST', kind: 'status', status: 503 });
    // Ends any session left from earlier tests, so the search has none to use and is really
    // refused.
    server.control.expireSessions();
    const seen = await run((ok, err) => ApiService.search({ type: 'program', query: 'a', pageno: 0 }, ok, err));
    expect(seen.ok).toHaveLength(1); // refused without a session, then logged in and repeated
    // Two logins are right here. The failed first one does not hold the search back; the 401 it
    // then draws causes a second login, which succeeds because the 503 was armed for one request.
    expect(http.log.map((x) => [new URL(x.url).pathname, x.status])).toEqual([
      ['/api/login', 503], ['/api/search', 401], ['/api/login', 200], ['/api/search', 200],
    ]);
  });
});

describe('every wrapper against the catalogue server', () => {
  // The calls below share one run, and the first of them brings about the login by itself.
  beforeAll(async () => {
    server.control.clearFaults();
    await freshRun();
  });

  it('answers each one and flags none of their addresses or bodies', async () => {
    const q = data;
    const t0 = Date.now();

    const providers = await q(ApiService.getChannelProviders, { pageno: 0, pagesize: 20 });
    expect(providers.results.length).toBeGreaterThan(0);
    // Feeds a provider name from the first reply back in, so the filter is tried with a value the
    // server knows.
    await q(ApiService.getChannelProviders, { provider: providers.results[0].displayname, state: '', pageno: 0, pagesize: 20 });

    // The ids go in as an array here and as joined text in beforeAll; queryValue gives the same
    // comma-separated list for both.
    const now = await q(ApiService.getCurProgram, { channelids: channelIds, type: '', pageno: 0, pagesize: 12, append: 'cast,sources,next' });
    // The calls that follow take their ids and times from this airing, so they ask about records
    // the server holds.
    const airing = now.results.find((cp) => cp.program && !GlobalsService.isDullProgram(cp.program))!;
    const channelid = airing.channelid!;
    // The window is one day in milliseconds: 24 * 60 * 60 * 1000 = 86,400,000.
    await q(ApiService.getChannelPrograms, { pageno: 0, pagesize: 20, channelid, starttime: t0, endtime: t0 + 86_400_000, append: 'sources,cast,people', time: t0 });
    const one = await q(ApiService.getChannelProgram, { id: airing.id, append: 'cast,people' });
    expect(one.result?.id).toBe(airing.id);
    await q(ApiService.getPrevProgram, { channelid, starttime: airing.starttime, append: 'cast,people' });
    await q(ApiService.getNextProgram, { channelid, endtime: airing.endtime, append: 'cast,people' });
    await q(ApiService.getRepeats, { channelprogramid: airing.id, programid: airing.programid, pageno: 0, pagesize: 10, append: '', offset: 0 });
    await q(ApiService.favOnTv, { programids: String(airing.programid), starttime: t0, provider: 'tatasky', newontv: false, excludeprogramids: '', pageno: 0, pagesize: 10, append: 'program,sources,repeats' });

    const shows = await q(ApiService.getPopularPrograms, { language: '', programtype: 'TV-Series', hasSources: false, pageno: 0, pagesize: 10, append: 'sources' });
    // Needs at least one series in the catalogue; with an empty list series would be undefined and
    // the next call would throw.
    const series: Program = shows.results[0];
    const latest = await q(ApiService.getLatestEpisode, { id: series.id, append: 'sources' });
    const episode = latest.result;
    await q(ApiService.getOtherEpisodes, { programid: episode?.id ?? 0, mainprogramid: series.id, pageno: 0, pagesize: 10, append: '', offset: 0 });
    const seasons = await q(ApiService.getProgramSeasonsYears, { id: series.id });
    // Asks for the first season the server listed, or for season 0 when it listed none.
    const episodes = await q(ApiService.getProgramEpisodes, { id: series.id, releaseyear: 0, seasonno: seasons.seasons?.[0] ?? 0, pageno: 0, pagesize: 20, append: 'sources,episodeCount' });
    expect(typeof episodes.episodeCount).toBe('number');
    await q(ApiService.getProgram, { id: programId, append: 'cast,people' });
    await q(ApiService.getPrograms, { programids: [programId, series.id], append: 'sources' });
    await q(ApiService.getProgramSources, { programid: programId, programids: '', programtype: '', pageno: 0, pagesize: 50, offset: 0 });
    const cast = await q(ApiService.getCast, { programid: series.id, append: 'people' });
    await q(ApiService.getProgramOtherLangs, { id: programId, append: 'sources' });
    await q(ApiService.similarMovies, { id: programId, hasSources: true, pageno: 0, pagesize: 10, append: 'sources' });
    await q(ApiService.similarShows, { id: series.id, hasSources: false, pageno: 1, pagesize: 10, append: 'sources' });

    // Cast entries may lack a peopleid or have one that isn't positive, so the first usable one is
    // searched for, with 0 as the fallback.
    const peopleid = (cast.results ?? []).find((c) => (c.peopleid ?? 0) > 0)?.peopleid ?? 0;
    await q(ApiService.getPeople, { peopleid, peopleids: '' });
    await q(ApiService.getPeoplePrograms, { peopleid, pageno: 0, pagesize: 10, append: 'sources' });
    await q(ApiService.getPeopleChannelPrograms, { peopleid, pageno: 0, pagesize: 10, append: 'program' });

    // Mixes characters that have a meaning in a query (&, #, +, %, =) with Devanagari text and a
    // comma, which queryValue leaves plain.
    const text = 'Tom & Jerry #1 + 100% = सास भी, कभी';
    await q(ApiService.search, { type: 'people', query: text, programtype: '', pageno: 0, pagesize: 10, append: '' });
    await q(ApiService.search, { type: 'program', query: 'a', programtype: 'Movie', pageno: 0, pagesize: 10, append: 'sources' });
    // Takes the text as the server decoded it, not as it was sent. Its params are name and value
    // pairs, of which the first named query is used.
    const heard = server.control.requests().filter((r) => r.path === '/search').map((r) => r.params.find(([k]) => k === 'query')?.[1]);
    expect(heard).toContain(text);

    await done(ApiService.addFav, { programid: programId });
    await done(ApiService.deleteFav, { programid: programId });
    // programjson is JSON text inside the record and must stay a string. The comparison with the
    // stored reminder below would fail if it came back as an object.
    const reminder = { id: -101, channelid, channelprogramid: airing.id, starttime: airing.starttime, endtime: airing.endtime, programid: airing.programid, programjson: JSON.stringify(airing) };
    await done(ApiService.addReminder, reminder);
    expect(server.control.store(DEVICE).reminders).toEqual([reminder]);
    await done(ApiService.deleteReminder, { channelprogramid: airing.id });
    await done(ApiService.resetSettings, { objects: [{ key: 'Time24Hr', value: 'true' }] });
    await done(ApiService.resetFav, { objects: [{ programid: programId }] });
    await done(ApiService.resetReminders, { objects: [reminder] });
    // toMatchObject ignores further fields of the store but compares arrays at full length, so
    // each list must hold exactly the one item its reset sent.
    expect(server.control.store(DEVICE)).toMatchObject({ favorites: [{ programid: programId }], reminders: [reminder] });
    await ApiService.sendFeedback({ useremail: 'viewer@example.in', feedback: 'More & better', subject: 'Feedback' });

    const paths = new Set(server.control.requests().map((r) => `${r.method} ${r.path}`));
    // Spot checks that the request record is complete. The lineup request was made in beforeAll
    // and not in this test, so the record has to reach back to the start of the suite.
    for (const row of ['GET /channelsAndGroups', 'POST /sendFeedback', 'POST /reminderReset', 'GET /v2/peopleChannelPrograms']) expect(paths).toContain(row);
    expectNoFlags(server);
  });
});
