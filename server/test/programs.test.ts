/*
 * Checks program, episode, airing and search replies, largely against the catalogue that the
 * fixtures build in this process. Many expected values are worked out from that catalogue or from
 * the titles picked there, so they follow the generated data. The tests cover what `append` nests
 * in a reply, how pages are cut, how seasons, years, languages and sources select programs, and
 * which sources the catalogue holds.
 */
import { describe, expect, it } from 'vitest';
import { cat, dailySeries, dubbedMovie, movieChannel, seasonedSeries, watchableMovie } from './fixtures';
import { KEY, NOW } from './helpers';
import { catalogueTests } from './support';

const k = `apiKey=${KEY}`;

describe('programs, paging and append', () => {
  const suite = catalogueTests();

  // "people" alone adds nothing, because people are nested inside cast entries and there are none
  // without "cast".
  it.each([
    ['', []],
    ['cast', ['cast']],
    ['cast,people', ['cast', 'people']],
    ['sources', ['sources']],
    ['people', []],
  ])('append "%s" nests %j in a program, and nothing else', async (append, expected) => {
    const p = (await suite.client.get(`/v2/program?${k}&id=${watchableMovie.id}&append=${append}`)).json.result;
    // `in` looks for the key itself, so a part sent as null or as an empty list would count as
    // present.
    expect('cast' in p).toBe(expected.includes('cast'));
    expect('sources' in p).toBe(expected.includes('sources'));
    if (p.cast) expect(p.cast.some((c: any) => 'people' in c)).toBe(expected.includes('people'));
  });

  it.each([
    ['cast,sources,next', true],
    ['cast,sources', false],
  ])('append "%s" on airings gives nextProgram: %s', async (append, next) => {
    const [a] = (await suite.client.get(`/v2/currentProgram?channelids=${movieChannel.id}&${k}&append=${append}`)).json.results;
    expect('nextProgram' in a).toBe(next);
    // The next airing starts at the very moment this one ends, with no gap between them.
    if (next) expect(a.nextProgram.starttime).toBe(a.endtime);
    expect(a.program.cast).toBeDefined();
  });

  it('nests people in cast entries that have a catalogue person', async () => {
    const cast = (await suite.client.get(`/v2/programCast?${k}&programid=${watchableMovie.id}&append=people`)).json.results;
    expect(cast.map((c: any) => c.realname)).toEqual(watchableMovie.cast.map((c) => c.realname));
    // An entry whose peopleid is not above 0 must lack the key altogether.
    for (const c of cast) expect('people' in c).toBe(c.peopleid > 0);
    expect(new Set(cast.map((c: any) => c.role))).toContain('Director');
  });

  it('pages by pageno and pagesize, or from offset', async () => {
    const path = `/channelPrograms?channelid=${movieChannel.id}`;
    // Puts the paging in front of the channel: "pageno=0&pagesize=10" gives
    // /channelPrograms?pageno=0&pagesize=10&channelid=…
    const ids = async (q: string) => (await suite.client.get(`${path.replace('?', `?${q}&`)}`)).json.results.map((a: any) => a.id);
    const ten = await ids('pageno=0&pagesize=10');
    // Two pages of 5 joined must equal one page of 10, so nothing is skipped or repeated where
    // they meet.
    expect([...(await ids('pageno=0&pagesize=5')), ...(await ids('pageno=1&pagesize=5'))]).toEqual(ten);
    const repeats = `/v2/channelProgramRepeats?${k}&programid=${watchableMovie.id}`;
    const all = (await suite.client.get(`${repeats}&pagesize=10&offset=0`)).json.results;
    // The offset counts items, not pages: from offset 3 a page of 2 holds the items at index 3 and
    // 4.
    expect((await suite.client.get(`${repeats}&pagesize=2&offset=3`)).json.results).toEqual(all.slice(3, 5));
    expect((await ids('pageno=999&pagesize=10'))).toEqual([]);
  });

  it('answers seasons, years and episodes of a series, with the count when asked', async () => {
    const { seasons, years } = (await suite.client.get(`/v2/programSeasonsYears?id=${seasonedSeries.id}&${k}`)).json;
    expect(seasons.length).toBeGreaterThan(1);
    expect(years.length).toBeGreaterThan(0);
    const season = seasons[0];
    const r = (await suite.client.get(`/v2/programEpisodes?id=${seasonedSeries.id}&${k}&seasonno=${season}&pageno=0&pagesize=5&append=sources,episodeCount`)).json;
    // Counts the whole season in the catalogue, as episodeCount must do although the reply carries
    // at most five episodes.
    const all = cat.episodes.get(seasonedSeries.id)!.filter((e) => e.seasonno === season);
    expect(r.episodeCount).toBe(all.length);
    expect(r.results.every((e: any) => e.seasonno === season && e.mainprogramid === seasonedSeries.id && Array.isArray(e.sources))).toBe(true);
    const later = (await suite.client.get(`/v2/programEpisodes?id=${seasonedSeries.id}&${k}&seasonno=${season}&pageno=1&pagesize=5&append=sources`)).json;
    // This request did not ask for the count, so the key must be absent and not just empty.
    expect('episodeCount' in later).toBe(false);
    const daily = (await suite.client.get(`/v2/programSeasonsYears?id=${dailySeries.id}&${k}`)).json;
    // Every episode of this series has season number 0, which is not listed as a season, so its
    // episodes are asked for by year.
    expect(daily.seasons).toEqual([]);
    const year = daily.years[0];
    const byYear = (await suite.client.get(`/v2/programEpisodes?id=${dailySeries.id}&${k}&releaseyear=${year}&pageno=0&pagesize=500`)).json.results;
    expect(byYear.length).toBeGreaterThan(0);
    expect(byYear.every((e: any) => e.releaseyear === year)).toBe(true);
    // The list by year also holds episodes still to come, unlike latestEpisode in the next test.
    expect(byYear.some((e: any) => e.releasedate > NOW)).toBe(true);
  });

  it("answers a series' latest aired episode", async () => {
    const latest = (await suite.client.get(`/v2/latestEpisode?${k}&id=${dailySeries.id}&append=sources`)).json.result;
    // An episode without a release date counts as aired, its date being taken as 0. Taking the
    // last entry relies on the catalogue holding episodes from oldest to newest.
    const aired = cat.episodes.get(dailySeries.id)!.filter((e) => (e.releasedate ?? 0) <= NOW);
    expect(latest.id).toBe(aired.at(-1)!.id);
  });

  it('answers the versions of a program in other languages', async () => {
    const results = (await suite.client.get(`/v2/programOtherLangs?${k}&&id=${dubbedMovie.id}`)).json.results;
    expect(results.length).toBeGreaterThan(0);
    expect(results.every((p: any) => p.name === dubbedMovie.name && p.language !== dubbedMovie.language)).toBe(true);
  });

  it('answers similar and popular programs by type, language and full sources', async () => {
    // append=sources is needed beside hasSources=1, because the loop reads the sources of each
    // result.
    const similar = (await suite.client.get(`/v2/similarMovies?${k}&id=${watchableMovie.id}&hasSources=1&pageno=0&pagesize=10&append=sources`)).json.results;
    expect(similar.length).toBeGreaterThan(0);
    for (const p of similar) {
      expect([p.type, p.language]).toEqual(['Movie', watchableMovie.language]);
      expect(p.id).not.toBe(watchableMovie.id);
      expect(p.sources.some((s: any) => s.type === 'FULL')).toBe(true);
    }
    // Asks for "Oriya" but expects "Odia" in the results, so the server has to match the two
    // names.
    const popular = (await suite.client.get(`/v2/popularPrograms?${k}&language=Oriya&programtype=TV-Series&pageno=0&pagesize=10`)).json.results;
    expect(popular.length).toBeGreaterThan(0);
    expect(popular.every((p: any) => p.language === 'Odia' && p.type === 'TV-Series')).toBe(true);
    const rank = popular.map((p: any) => p.popularity);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. Equal popularities may follow each other.
    expect(rank).toEqual([...rank].sort((a, b) => b - a));
  });

  // The encoded %26 must reach the search as "&" and not split the query, and "<b>Bold" must match
  // as plain text.
  it.each([
    ['Ram%20%26%20Shyam', 'program', 'Ram & Shyam'],
    [encodeURIComponent('दिल से'), 'program', 'दिल से दिल तक'],
    ['%3Cb%3EBold', 'program', '<b>Bold</b> Nights'],
    ['%22Pinky%22', 'people', 'Priya "Pinky" Kapoor'],
  ])('searches by a percent-encoded text %s', async (query, type, name) => {
    const results = (await suite.client.get(`/search?type=${type}&query=${query}&pageno=0&pagesize=10`)).json.results;
    // Programs are compared by name; results without one, such as people, by realname.
    expect(results.map((r: any) => r.name ?? r.realname)).toContain(name);
  });

  it('streaming ids follow the full sources of a program', async () => {
    const p = (await suite.client.get(`/v2/program?${k}&id=${watchableMovie.id}&append=sources`)).json.result;
    // Keeps what stands before the first colon, in capitals: "hotstar:123" would give HOTSTAR.
    const full = p.sources.filter((s: any) => s.type === 'FULL').map((s: any) => s.source.split(':')[0].toUpperCase());
    expect(full.length).toBeGreaterThan(0);
    const ids: Record<string, string> = { HOTSTAR: 'hotstarcontid', SONYLIV: 'sonyid', ZEE5: 'zee5id', VOOT: 'vootid', SUNNXT: 'sunnxtid' };
    // Holds both ways: the id field is there when the service has a full source and absent
    // otherwise, so a trailer alone does not bring it.
    for (const [prefix, field] of Object.entries(ids)) expect(field in p, field).toBe(full.includes(prefix));
  });

  it('offers sources of every kind and each streaming prefix somewhere in the catalogue', () => {
    const texts = cat.titles.flatMap((p) => cat.sources(p));
    expect(new Set(texts.map((s) => s.type))).toEqual(new Set(['TRAILERS', 'FULL', 'SONGS', 'CLIP']));
    // Takes the leading run of letters and digits, so an address starting with "https:" gives
    // HTTPS, which is counted apart from HTTP.
    const prefixes = new Set(texts.map((s) => s.source.toUpperCase().match(/^[A-Z0-9]+/)![0]));
    for (const p of ['YUPPTV', 'YOUTUBE', 'HOTSTAR', 'SONYLIV', 'ZEE5', 'VOOT', 'EROSNOW', 'SPUUL', 'BOXTV', 'SUNNXT', 'HTTP', 'HTTPS']) {
      expect(prefixes.has(p), p).toBe(true);
    }
  });
});
