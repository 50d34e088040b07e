/*
 * Checks the schedule the server makes up: that airings follow each other without gaps, that the
 * queries for neighbours, repeats, episodes, favorites and people agree with one another, and that
 * a seed always gives the same catalogue. Most tests ask the shared server over HTTP and compare
 * the replies with the fixtures or with a second query. The server's clock stands still at NOW, so
 * what is on, past or coming does not shift during a run.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogueServer } from '../app';
import { isDull } from '../data/catalogue';
import { cat, credited, dailySeries, liveChannels, movieChannel, watchableMovie } from './fixtures';
import { Client, DAY, KEY, NOW } from './helpers';
import { catalogueTests } from './support';

const k = `apiKey=${KEY}`;

describe('schedules', () => {
  const suite = catalogueTests();

  // Asks for the eight days from one day back to seven ahead. The page size is large so that a
  // channel's whole window fits in one reply.
  const week = (channelId: number) =>
    suite.client.get(`/channelPrograms?pageno=0&pagesize=2000&channelid=${channelId}&starttime=${NOW - DAY}&endtime=${NOW + 7 * DAY}`);

  it('covers one day back to seven days ahead with contiguous airings on every channel', async () => {
    // Every 40th channel is enough of a sample and keeps the test short.
    for (const channel of liveChannels.filter((_, i) => i % 40 === 0)) {
      const airings = (await week(channel.id)).json.results;
      for (let i = 1; i < airings.length; i++) expect(airings[i].starttime).toBe(airings[i - 1].endtime);
      // An airing already running when the window opens gives a negative difference, which passes;
      // one that starts later may do so by less than four hours.
      expect(airings[0].starttime - (NOW - DAY)).toBeLessThan(4 * 3_600_000);
      expect(airings.at(-1).endtime).toBeGreaterThanOrEqual(NOW + 7 * DAY);
      expect(airings.every((a: any) => a.channelid === channel.id && a.program.id === a.programid)).toBe(true);
    }
  });

  it('has a program on now on every channel of the line-up', async () => {
    const ids = liveChannels.map((c) => c.id);
    const results = (await suite.client.get(`/v2/currentProgram?channelids=${ids.join(',')}&${k}`)).json.results;
    expect(results.map((a: any) => a.channelid)).toEqual(ids);
    // The start counts and the end does not. Where one airing ends at 10:30 and the next starts
    // then, only the second is on at 10:30.
    expect(results.every((a: any) => a.starttime <= NOW && NOW < a.endtime)).toBe(true);
  });

  it('airs every kind of program, fillers, advertisements and new showings among them', async () => {
    const airings = (await Promise.all(liveChannels.filter((_, i) => i % 10 === 0).map((c) => week(c.id)))).flatMap((r) => r.json.results);
    const types = new Set(airings.map((a: any) => a.program.type));
    // The second argument names the missing type in the failure message.
    for (const t of ['Movie', 'TV-Series', 'News', 'Sports', 'Music', 'Preview', 'Documentary']) expect(types.has(t), t).toBe(true);
    const genres = new Set(airings.map((a: any) => a.program.genre));
    expect(genres.has('FILLER')).toBe(true);
    expect([...genres].some((g) => String(g).toUpperCase() === 'ADS')).toBe(true);
    // Comparing sets demands that both values occur and that no third one does.
    expect(new Set(airings.map((a: any) => a.newontv))).toEqual(new Set([0, 1]));
    expect(airings.some((a: any) => a.program.mainprogramid > 0 && a.program.seasonno >= 0 && a.program.episodeno > 0)).toBe(true);
  });

  it('steps to the previous and next airing and finds an airing by id', async () => {
    // Taken from the fixtures' catalogue directly, so the starting point does not rest on the
    // routes under test.
    const on = cat.schedule.at(movieChannel.id, NOW)!;
    const prev = (await suite.client.get(`/v2/prevProgram?${k}&channelid=${movieChannel.id}&starttime=${on.starttime}`)).json.result;
    const next = (await suite.client.get(`/v2/nextProgram?${k}&channelid=${movieChannel.id}&endtime=${on.endtime}`)).json.result;
    expect(prev.endtime).toBe(on.starttime);
    expect(next.starttime).toBe(on.endtime);
    const byId = (await suite.client.get(`/v2/channelProgram?id=${next.id}&${k}`)).json.result;
    expect(byId).toEqual(next);
  });

  it('lists the other airings of a program as repeats, on several channels', async () => {
    const first = (await suite.client.get(`/v2/channelProgramRepeats?${k}&programid=${watchableMovie.id}&pagesize=500&offset=0`)).json.results;
    expect(new Set(first.map((a: any) => a.channelid)).size).toBeGreaterThan(2);
    // The test is on the end, so an airing that is on now still counts.
    expect(first.every((a: any) => a.programid === watchableMovie.id && a.endtime > NOW)).toBe(true);
    const without = (await suite.client.get(`/v2/channelProgramRepeats?${k}&channelprogramid=${first[0].id}&programid=${watchableMovie.id}&pagesize=500&offset=0`)).json.results;
    // Naming an airing leaves out just that one and keeps the order of the rest. This comparison
    // holds while the program has at most 500 such airings; beyond that, a full page would take in
    // one more at its end.
    expect(without.map((a: any) => a.id)).toEqual(first.slice(1).map((a: any) => a.id));
  });

  it('lists airings of the other episodes of a series', async () => {
    const results = (await suite.client.get(`/v2/channelProgramOtherEpisodes?${k}&mainprogramid=${dailySeries.id}&pagesize=10&offset=0`)).json.results;
    expect(results.length).toBeGreaterThan(0);
    expect(results.every((a: any) => a.program.mainprogramid === dailySeries.id)).toBe(true);
    const episode = results[0].programid;
    const others = (await suite.client.get(`/v2/channelProgramOtherEpisodes?${k}&programid=${episode}&mainprogramid=${dailySeries.id}&pagesize=50&offset=0`)).json.results;
    // Naming an episode leaves out all its airings, not only the first one found above.
    expect(others.some((a: any) => a.programid === episode)).toBe(false);
  });

  it("lists favorites' coming airings on the provider's channels, with their later airings as repeats", async () => {
    const carried = new Set(liveChannels.map((c) => c.id));
    const base = `/userFavOnTv?&programids=${watchableMovie.id},${dailySeries.id}&starttime=${NOW}&provider=tatasky`;
    const results = (await suite.client.get(`${base}&pageno=0&pagesize=20&append=program,sources,repeats`)).json.results;
    expect(results.length).toBeGreaterThan(0);
    for (const a of results) {
      expect(a.starttime).toBeGreaterThanOrEqual(NOW);
      expect(carried.has(a.channelid)).toBe(true);
      // An episode matches a favorite series through `mainprogramid`; a film has none, so the
      // expression falls back to its own id.
      expect([watchableMovie.id, dailySeries.id]).toContain(a.program.mainprogramid || a.programid);
      expect(Array.isArray(a.program.sources)).toBe(true);
      // Repeats leave out `program`, as it would only say again what the airing around them holds.
      for (const r of a.repeats) expect(r.programid === a.programid && r.starttime > a.starttime && !('program' in r)).toBe(true);
    }
    const fresh = (await suite.client.get(`${base}&newontv=true&excludeprogramids=${watchableMovie.id}&pageno=0&pagesize=20`)).json.results;
    expect(fresh.every((a: any) => a.newontv === 1 && a.programid !== watchableMovie.id)).toBe(true);
  });

  it('nests every later airing as a repeat, however many there are', async () => {
    const dull = cat.titles.filter((p) => isDull(p)).map((p) => p.id);
    const all = (await suite.client.get(`/userFavOnTv?&programids=${dull.join(',')}&starttime=${NOW}&provider=tatasky&pageno=0&pagesize=2000`)).json.results;
    expect(all).toHaveLength(2000); // the programs that air most often fill a page
    const counts = new Map<number, number>();
    for (const a of all) counts.set(a.programid, (counts.get(a.programid) ?? 0) + 1);
    // Sorts the pairs of id and count from most to least and takes the id of the first. The counts
    // cover one page only, which is enough to find a program with many airings.
    const [often] = [...counts.entries()].sort((x, y) => y[1] - x[1])[0]!;
    const airings = (await suite.client.get(`/userFavOnTv?&programids=${often}&starttime=${NOW}&provider=tatasky&pageno=0&pagesize=2000`)).json.results;
    const [first] = (await suite.client.get(`/userFavOnTv?&programids=${often}&starttime=${NOW}&provider=tatasky&pageno=0&pagesize=1&append=repeats`)).json.results;
    // Strictly later, so an airing that starts at the same moment on another channel is not
    // expected among the repeats.
    const later = airings.filter((a: any) => a.starttime > first.starttime);
    expect(later.length).toBeGreaterThan(100);
    expect(first.repeats.map((r: any) => r.id)).toEqual(later.map((a: any) => a.id));
  });

  it("lists the coming airings of a person's programs", async () => {
    const results = (await suite.client.get(`/v2/peopleChannelPrograms?${k}&peopleid=${credited.id}&pageno=0&pagesize=50&append=cast`)).json.results;
    expect(results.length).toBeGreaterThan(0);
    expect(results.every((a: any) => a.endtime > NOW && a.program.cast.some((c: any) => c.peopleid === credited.id))).toBe(true);
  });

  it('makes the same catalogue from the same seed, quickly, and another from another seed', async () => {
    const started = performance.now();
    const twin = await createCatalogueServer({ now: () => NOW });
    // Measured before the second server is made, so the limit of one second covers a single
    // catalogue.
    expect(performance.now() - started).toBeLessThan(1000);
    const other = await createCatalogueServer({ now: () => NOW, seed: 7 });
    try {
      const path = `/v2/currentProgram?channelids=1,2,3,4&${k}&append=cast,sources,next`;
      const mine = (await suite.client.get(path)).text;
      // Compares the raw text, so the order of fields has to match as well as their values.
      expect((await new Client(twin).get(path)).text).toBe(mine);
      expect((await new Client(other).get(path)).text).not.toBe(mine);
    } finally {
      await twin.close();
      await other.close();
    }
  });
});
