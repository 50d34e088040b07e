/*
 * Pins the request that each ApiService wrapper sends, comparing the HTTP method and the whole
 * address character by character, with parameter order and omitted values included. A row of CASES
 * goes through sendThrough, which calls the wrapper on a fresh FakeHttp and hands back the single
 * request it recorded. Further tests hold CASES, the ENDPOINTS table and the functions of
 * ApiService to the same names, and tie apiKey to the /v2/ paths. The last group covers text with
 * delimiters, lists and missing values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { ApiService } from '../api.service';
import { GlobalsService } from '../globals.service';
import { Log } from '../../platform/log';
import { apiLog, FakeHttp, freshApi, settle } from '../../../test/support/api-test-support';
import { ENDPOINTS, type EndpointName } from './endpoints';

/**
 * Goes to freshApi before each test and in front of each expected tail, so the table rows can
 * start at the endpoint path.
 */
const BASE = 'http://127.0.0.1:9/api';
/**
 * Expected addresses contain this key as it stands, while buildAddress passes it through
 * queryValue. The rows therefore match only as long as percent-encoding leaves the key unchanged.
 */
const K = BUILD_SETTINGS.apiKey;
/**
 * Replaced before every test, because sendThrough expects exactly one recorded call and requests
 * of an earlier test would spoil that count.
 */
let http: FakeHttp;

beforeEach(() => {
  http = freshApi(BASE);
});

/** Calls a wrapper and waits for its outcome; gives the one request it sent (logins aside). */
async function sendThrough(name: EndpointName, params: object) {
  // The cast gives wrappers with different parameter types one callable shape. The function is
  // then called on its own, without ApiService in front, so a wrapper must not rely on "this".
  const wrapper = ApiService[name] as (p: object, ok?: () => void, err?: (e: unknown) => void) => void;
  // An error callback rejects the promise and fails the test before any address is compared. A
  // wrapper that called neither callback would leave the test waiting until its timeout.
  await new Promise<void>((resolve, reject) => wrapper(params, () => resolve(), (e) => reject(e)));
  // Waiting on after the callback, before counting, gives a late extra request the chance to show
  // up in the count.
  await settle();
  expect(http.calls).toHaveLength(1);
  return http.calls[0];
}

// [wrapper, parameter record, method, address after the base]
const CASES: [EndpointName, object, string, string][] = [
  ['getChannelsAndGroups', { time: 1, provider: 'tatasky', pageno: 0, pagesize: 10000 }, 'GET',
    '/channelsAndGroups?modifytime=1&provider=tatasky&pageno=0&pagesize=10000'],
  ['getChannelProviders', { pageno: 0, pagesize: 20 }, 'GET', '/channelProviders?&pageno=0&pagesize=20'],
  ['getChannelProviders', { provider: 'den', city: 'Navi Mumbai', state: 'Maharashtra', pageno: 1, pagesize: 20 }, 'GET',
    '/channelProviders?&provider=den&city=Navi%20Mumbai&state=Maharashtra&pageno=1&pagesize=20'],
  ['getChannelPrograms', { pageno: 0, pagesize: 20, channelid: 5, starttime: 1000, endtime: 2000, append: 'sources,cast,people', time: 99 }, 'GET',
    '/channelPrograms?pageno=0&pagesize=20&channelid=5&starttime=1000&endtime=2000&append=sources,cast,people'],
  ['getChannelPrograms', { pageno: 1, pagesize: 10, channelids: [3, 4], starttime: 0, type: 'Movie' }, 'GET',
    '/channelPrograms?pageno=1&pagesize=10&channelids=3,4&type=Movie'],
  ['getCurProgram', { channelids: '11,12', append: 'cast,sources,next' }, 'GET',
    `/v2/currentProgram?channelids=11,12&apiKey=${K}&append=cast,sources,next`],
  ['getCurProgram', { channelids: [11, 12], type: 'Movie', pageno: 0, pagesize: 10, append: '' }, 'GET',
    `/v2/currentProgram?channelids=11,12&apiKey=${K}&type=Movie&pageno=0&pagesize=10&append=`],
  ['getChannelProgram', { id: 7, append: 'cast,people' }, 'GET', `/v2/channelProgram?id=7&apiKey=${K}&append=cast,people`],
  ['getPrevProgram', { channelid: 5, starttime: 1000, append: 'cast,people' }, 'GET',
    `/v2/prevProgram?apiKey=${K}&channelid=5&starttime=1000&append=cast,people`],
  ['getNextProgram', { channelid: 5, endtime: 2000 }, 'GET', `/v2/nextProgram?apiKey=${K}&channelid=5&endtime=2000`],
  ['getRepeats', { channelprogramid: 3, programid: 0, pageno: 0, pagesize: 10, append: '', offset: 0 }, 'GET',
    `/v2/channelProgramRepeats?apiKey=${K}&channelprogramid=3&pageno=0&pagesize=10&append=&offset=0`],
  ['getOtherEpisodes', { programid: 4, mainprogramid: 9, pageno: 0, pagesize: 0, offset: 5 }, 'GET',
    `/v2/channelProgramOtherEpisodes?apiKey=${K}&programid=4&mainprogramid=9&pageno=0&offset=5`],
  ['favOnTv', { programids: '1,2', starttime: 1000, provider: 'airtel', newontv: true, excludeprogramids: '', pageno: 0, pagesize: 10, append: 'program,sources,repeats' }, 'GET',
    '/userFavOnTv?&programids=1,2&starttime=1000&provider=airtel&newontv=true&pageno=0&pagesize=10&append=program,sources,repeats'],
  ['favOnTv', { programids: [1, 2], newontv: false, excludeprogramids: [7], pageno: 1 }, 'GET',
    '/userFavOnTv?&programids=1,2&excludeprogramids=7&pageno=1'],
  ['getPeopleChannelPrograms', { peopleid: 8, pageno: 2, pagesize: 10, append: 'sources' }, 'GET',
    `/v2/peopleChannelPrograms?apiKey=${K}&peopleid=8&pageno=2&pagesize=10&append=sources`],
  ['getProgram', { id: 5, append: 'cast,people' }, 'GET', `/v2/program?apiKey=${K}&id=5&append=cast,people`],
  ['getProgram', { id: 0, append: null }, 'GET', `/v2/program?apiKey=${K}`],
  ['getPrograms', { programids: [1, 2, 3], append: 'sources' }, 'GET', `/v2/programs?apiKey=${K}&programids=1,2,3&append=sources`],
  ['getPrograms', { programids: [] }, 'GET', `/v2/programs?apiKey=${K}`],
  ['getLatestEpisode', { id: 9, append: 'sources' }, 'GET', `/v2/latestEpisode?apiKey=${K}&id=9&append=sources`],
  ['getProgramSeasonsYears', { id: 9 }, 'GET', `/v2/programSeasonsYears?id=9&apiKey=${K}`],
  ['getProgramEpisodes', { id: 9, releaseyear: 0, seasonno: 0, pageno: 0, pagesize: 20, append: 'sources,episodeCount' }, 'GET',
    `/v2/programEpisodes?id=9&apiKey=${K}&seasonno=0&pageno=0&pagesize=20&append=sources,episodeCount`],
  ['getProgramEpisodes', { id: 9, releaseyear: 2019, pageno: 1, pagesize: 20, append: 'sources' }, 'GET',
    `/v2/programEpisodes?id=9&apiKey=${K}&releaseyear=2019&pageno=1&pagesize=20&append=sources`],
  ['getProgramSources', { programid: 9, programids: '9,10', programtype: 'Movie', pageno: 0, pagesize: 50, offset: 10 }, 'GET',
    `/v2/programSources?apiKey=${K}&programid=9&programids=9,10&programtype=Movie&pageno=0&pagesize=50`],
  ['getCast', { programid: 9, programids: '', append: 'people' }, 'GET', `/v2/programCast?apiKey=${K}&programid=9&append=people`],
  ['getProgramOtherLangs', { id: 9, append: 'sources' }, 'GET', `/v2/programOtherLangs?apiKey=${K}&&id=9&append=sources`],
  ['similarMovies', { id: 9, hasSources: true, pageno: 0, pagesize: 10, append: 'sources' }, 'GET',
    `/v2/similarMovies?apiKey=${K}&id=9&hasSources=true&pageno=0&pagesize=10&append=sources`],
  ['similarShows', { id: 9, hasSources: false, pageno: 1 }, 'GET', `/v2/similarShows?apiKey=${K}&id=9&pageno=1`],
  ['getPopularPrograms', { language: 'Hindi', programtype: 'TV-Series', hasSources: true, pageno: 0, pagesize: 10, append: 'sources' }, 'GET',
    `/v2/popularPrograms?apiKey=${K}&language=Hindi&programtype=TV-Series&hasSources=true&pageno=0&pagesize=10&append=sources`],
  ['search', { type: 'program', query: '', programtype: '', pageno: 0, pagesize: 10, append: 'sources' }, 'GET',
    '/search?type=program&pageno=0&pagesize=10&append=sources'],
  ['search', { type: 'people', query: 'Tom & Jerry', pageno: 0 }, 'GET', '/search?type=people&query=Tom%20%26%20Jerry&pageno=0'],
  ['getPeople', { peopleid: 8, peopleids: '' }, 'GET', `/v2/people?apiKey=${K}&peopleid=8`],
  ['getPeople', { peopleids: '8,9' }, 'GET', `/v2/people?apiKey=${K}&peopleids=8,9`],
  ['getPeoplePrograms', { peopleid: 8, pageno: 0, pagesize: 10, append: 'sources' }, 'GET',
    `/v2/peoplePrograms?apiKey=${K}&peopleid=8&pageno=0&pagesize=10&append=sources`],
  ['addFav', {}, 'POST', '/userFav?'],
  ['addFav', { programid: 5 }, 'POST', '/userFav?&programid=5'],
  ['deleteFav', { peopleid: 8 }, 'DELETE', '/userFav?&peopleid=8'],
  ['addReminder', { id: -101, channelprogramid: 3, programjson: '{}' }, 'POST', '/reminder?'],
  ['deleteReminder', { channelprogramid: 3 }, 'DELETE', '/reminder?&channelprogramid=3'],
  ['resetSettings', { objects: [] }, 'POST', '/userSettingsReset'],
  ['resetFav', { objects: [] }, 'POST', '/userFavReset'],
  ['resetReminders', { objects: [] }, 'POST', '/reminderReset'],
];

describe('endpoint addresses', () => {
  // Whether a value is written depends on its parameter's rule and not on the value alone. In the
  // getRepeats row programid 0 is dropped, while pageno 0, offset 0 and the empty append are all
  // written.
  it.each(CASES)('%s %j', async (name, params, method, address) => {
    const req = await sendThrough(name, params);
    expect(req.method).toBe(method);
    // Whole strings are compared, so separators such as "?&" are part of the contract. The addFav
    // rows show where that one comes from: with no parameters the address ends in "/userFav?", and
    // programid 5 then adds "&programid=5" with the default lead.
    expect(req.url).toBe(BASE + address);
    // Not every row has the log fields, so they are read through a looser type in which both are
    // optional.
    const row = ENDPOINTS[name] as { log?: string; logParams?: true };
    // On an array toContain wants one whole entry to be equal, so the log line must be exactly
    // this text with nothing added.
    if (row.logParams) expect(apiLog).toContain('params ' + JSON.stringify(params));
    // The address is logged in masked form, so the expected text has to pass through the same mask
    // before the two can match.
    if (row.log) expect(apiLog).toContain(Log.mask(row.log + BASE + address));
  });

  it('covers every wrapper, and every wrapper is a row of the table', () => {
    const names = Object.keys(ENDPOINTS).sort();
    // The Set folds wrappers with several rows, such as getProgram, into one name, and sorting
    // makes the order of rows irrelevant. An endpoint added to the table without a row in CASES
    // fails here.
    expect([...new Set(CASES.map((c) => c[0]))].sort()).toEqual(names);
    // Object.keys lists static fields that hold functions but not methods declared in class
    // syntax, which are not enumerable. Rewriting a wrapper as a static method would therefore
    // make it vanish from this list.
    const statics = Object.keys(ApiService).filter((k) => typeof (ApiService as unknown as Record<string, unknown>)[k] === 'function');
    // Checked in this direction only, so ApiService may have other functions that are no
    // endpoints.
    for (const name of names) expect(statics).toContain(name);
  });

  it('puts apiKey on exactly the versioned paths', () => {
    for (const [name, row] of Object.entries(ENDPOINTS)) {
      // Counting, rather than asking whether there is one, also catches a key listed twice in the
      // same row.
      const keys = row.params.filter((p) => 'apiKey' in p && p.apiKey).length;
      // The name stands on both sides only so that a failure tells which endpoint broke: getCast
      // must give 1, search must give 0.
      expect([name, keys]).toEqual([name, row.path.startsWith('/v2/') ? 1 : 0]);
    }
  });
});

describe('values in addresses', () => {
  // Each value must reach the server whole: decode the query as any server would.
  it.each([
    ['Tom & Jerry', 'Tom%20%26%20Jerry'],
    ['#1 a+b 100%', '%231%20a%2Bb%20100%25'],
    ['a=b?c/d', 'a%3Db%3Fc%2Fd'],
    ['सास भी', '%E0%A4%B8%E0%A4%BE%E0%A4%B8%20%E0%A4%AD%E0%A5%80'],
    ['one,two', 'one,two'],
  ])('search query %j', async (query, encoded) => {
    // A further parameter follows the text on purpose: an unescaped "#" would cut pageno off, and
    // an unescaped "&" would start a new parameter.
    const req = await sendThrough('search', { type: 'program', query, pageno: 0 });
    expect(req.url).toBe(`${BASE}/search?type=program&query=${encoded}&pageno=0`);
    // URLSearchParams reads a bare "+" as a space, so "a+b" comes back intact only because it was
    // sent as "a%2Bb".
    const q = new URL(req.url).searchParams;
    // The list of keys is compared as well, which proves that no part of the text was taken for a
    // parameter of its own.
    expect([q.get('query'), q.get('pageno'), [...q.keys()]]).toEqual([query, '0', ['type', 'query', 'pageno']]);
  });

  it('keeps the commas between list items plain and encodes inside each item', async () => {
    // Each item is encoded by itself and the results are joined afterwards: "Tamil & Telugu"
    // becomes "Tamil%20%26%20Telugu" and then follows "Hindi" after a bare comma.
    const req = await sendThrough('getPopularPrograms', { language: ['Hindi', 'Tamil & Telugu'], pageno: 0 });
    expect(req.url).toBe(`${BASE}/v2/popularPrograms?apiKey=${K}&language=Hindi,Tamil%20%26%20Telugu&pageno=0`);
  });

  it('never writes a missing value as "undefined" or "null"', async () => {
    // Covers both kinds of missing value, since channelid is null and endtime is not in the record
    // at all. Both parameters are still written, with nothing after the equals sign, because
    // queryValue returns empty text before String() could produce a word.
    const req = await sendThrough('getNextProgram', { channelid: null });
    expect(req.url).toBe(`${BASE}/v2/nextProgram?apiKey=${K}&channelid=&endtime=`);
  });
});
