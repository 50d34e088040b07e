/*
 * Sends one well-formed request to each listed endpoint and checks the outer shape of the reply:
 * its status, its content type, its exact top-level fields and that each field holds data. The
 * paths are built from fixture programs and channels while the module loads, so the fixtures must
 * have data for every case. The later tests cover replies with no result, unknown paths, wrong
 * methods and a missing parameter, on the same suite client.
 */
import { describe, expect, it } from 'vitest';
import { expectNoFlags } from '../testing';
import { cat, credited, dailySeries, dubbedMovie, movieChannel, seasonedSeries, watchableMovie } from './fixtures';
import { KEY, NOW } from './helpers';
import { catalogueTests } from './support';

/**
 * The airing on the movie channel at the fixed test time. Its id and its start and end times feed
 * the cases below, so a gap in the schedule at NOW would break the module before any test runs.
 */
const now = cat.schedule.at(movieChannel.id, NOW)!;
const k = `apiKey=${KEY}`;

/** One sound request per GET endpoint, and the fields its reply envelope has. */
const CASES: [string, string[]][] = [
  ['/channelsAndGroups?modifytime=1&provider=airtel&pageno=0&pagesize=10000', ['groups', 'channels']],
  ['/channelProviders?&pageno=0&pagesize=20', ['results']],
  [`/channelPrograms?pageno=0&pagesize=20&channelid=${movieChannel.id}&append=sources,cast,people`, ['results']],
  [`/v2/currentProgram?channelids=${movieChannel.id},2&${k}&append=cast,sources,next`, ['results']],
  [`/v2/channelProgram?id=${now.id}&${k}&append=cast,people`, ['result']],
  [`/v2/prevProgram?${k}&channelid=${movieChannel.id}&starttime=${now.starttime}&append=cast,people`, ['result']],
  [`/v2/nextProgram?${k}&channelid=${movieChannel.id}&endtime=${now.endtime}&append=cast,people`, ['result']],
  [`/v2/channelProgramRepeats?${k}&programid=${watchableMovie.id}&pagesize=2&append=&offset=0`, ['results']],
  [`/v2/channelProgramOtherEpisodes?${k}&mainprogramid=${dailySeries.id}&pagesize=4&offset=0`, ['results']],
  [`/userFavOnTv?&programids=${watchableMovie.id},${dailySeries.id}&starttime=${NOW}&provider=tatasky&pageno=0&pagesize=20&append=program,sources,repeats`, ['results']],
  [`/v2/peopleChannelPrograms?${k}&peopleid=${credited.id}&pageno=0&pagesize=5`, ['results']],
  [`/v2/program?${k}&id=${watchableMovie.id}&append=cast,people`, ['result']],
  [`/v2/programs?${k}&programids=${watchableMovie.id},${dailySeries.id}`, ['results']],
  [`/v2/latestEpisode?${k}&id=${dailySeries.id}&append=sources`, ['result']],
  [`/v2/programSeasonsYears?id=${seasonedSeries.id}&${k}`, ['years', 'seasons']],
  [`/v2/programEpisodes?id=${seasonedSeries.id}&${k}&seasonno=1&pageno=0&pagesize=10&append=sources,episodeCount`, ['results', 'episodeCount']],
  [`/v2/programSources?${k}&programids=${watchableMovie.id}&pageno=0&pagesize=50`, ['results']],
  [`/v2/programCast?${k}&programid=${watchableMovie.id}&append=people`, ['results']],
  [`/v2/programOtherLangs?${k}&&id=${dubbedMovie.id}`, ['results']],
  [`/v2/similarMovies?${k}&id=${watchableMovie.id}&pageno=0&pagesize=10&append=sources`, ['results']],
  [`/v2/similarShows?${k}&id=${dailySeries.id}&pageno=0&pagesize=10`, ['results']],
  [`/v2/popularPrograms?${k}&language=Hindi,Tamil&programtype=Movie&hasSources=1&pageno=0&pagesize=10&append=sources`, ['results']],
  ['/search?type=program&query=a&programtype=Movie&pageno=0&pagesize=10&append=sources', ['results']],
  ['/search?type=people&query=a&pageno=0&pagesize=10', ['results']],
  [`/v2/people?${k}&peopleid=${credited.id}`, ['results']],
  [`/v2/peoplePrograms?${k}&peopleid=${credited.id}&pageno=0&pagesize=10&append=sources`, ['results']],
];

describe('reply envelopes', () => {
  const suite = catalogueTests();

  it.each(CASES)('GET %s answers %j, with data', async (path, fields) => {
    const r = await suite.client.get(path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    // Compares the whole set of names, so an extra field fails as well as a missing one; sorting
    // makes the order irrelevant.
    expect(Object.keys(r.json).sort()).toEqual([...fields].sort());
    // A list must have items, `result` must be an object with a positive id, and anything else,
    // such as `episodeCount`, must be a positive number. The second argument names the field when
    // a check fails.
    for (const f of fields) {
      const v = r.json[f];
      if (Array.isArray(v)) expect(v.length, f).toBeGreaterThan(0);
      else if (f === 'result') expect(v.id, f).toBeGreaterThan(0);
      else expect(v, f).toBeGreaterThan(0);
    }
  });

  // Judges the server after the cases above have run, so it has to stay behind them and ahead of
  // the tests below, which send a wrong method and an incomplete request.
  it('flags none of these requests', () => {
    expectNoFlags(suite.server);
  });

  it('answers a single envelope without `result` when there is none', async () => {
    const r = await suite.client.get(`/v2/program?${k}&id=99999999`);
    expect(r.json).toEqual({});
    // Goes back 12000 ids from the airing on now. The handler answers an empty object both for an
    // airing it can't find and for one outside the covered days.
    const far = await suite.client.get(`/v2/channelProgram?id=${now.id - 100 * 4 * 30}&${k}`);
    expect(far.json).toEqual({});
  });

  it('answers unknown paths with 404 and wrong methods with 405', async () => {
    expect((await suite.client.get('/nothingHere')).status).toBe(404);
    // The path has to exist for this check: an unknown one would give 404, as in the line above,
    // and not 405.
    expect((await suite.client.send('DELETE', '/userFavReset')).status).toBe(405);
  });

  it('answers 400 when a parameter that is always sent is missing', async () => {
    // Sends the key but leaves out `channelids`, which the matching case above includes.
    expect((await suite.client.get(`/v2/currentProgram?${k}`)).status).toBe(400);
  });
});
