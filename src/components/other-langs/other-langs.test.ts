/*
 * Runs the strip's logic without a template against the test server and its seeded catalogue. Each
 * test starts from a fresh run, calls `start` or `programClick`, and then reads three things: the
 * strip's list, the requests recorded for the endpoint, and the pushed screens or log lines. Tests
 * that expect versions wait until the list fills, while those that expect nothing have to let the
 * run settle first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SEED } from '../../../server/app';
import { buildCatalogue } from '../../../server/data/catalogue';
import type { Program } from '../../core/catalogue';
import { GlobalsService } from '../../core/globals.service';
import { runWithLineup, screenLog, screenTests, settle, until } from '../../../test/support/screen-test-support';
import { OtherLangsStrip } from './other-langs';

const cat = buildCatalogue(DEFAULT_SEED, Date.now());
const [family] = [...cat.families.values()];
/**
 * The family's first member plays the program on screen. The remaining members, `family.slice(1)`,
 * are the versions the server is expected to return, in that order.
 */
const movie = family![0]!;
const screen = screenTests({ eachTest: false });
beforeEach(async () => {
  // The failure case below arms a fault on this shared server, which must not reach the next test.
  screen.server.control.clearFaults();
  screen.run = await runWithLineup(screen.server, null);
});

/**
 * The ids asked for so far, as strings since they are read from the address. An empty array proves
 * that no request went out.
 */
const asked = () => screen.run.http.on('/v2/programOtherLangs').map((x) => new URL(x.url).searchParams.get('id'));

async function strip(p: Program | undefined): Promise<OtherLangsStrip> {
  const s = new OtherLangsStrip(p);
  s.start();
  // When nothing is asked there is no event to wait for, so a pause gives an unwanted request time
  // to show up.
  await settle(60);
  return s;
}

describe('other-languages strip', () => {
  it('lists the other versions of a movie with their two display texts', async () => {
    const s = new OtherLangsStrip({ id: movie.id, name: movie.name, type: 'Movie' });
    s.start();
    // Still empty right after `start`, because the reply arrives later.
    expect(s.otherLangs).toEqual([]);
    await until(() => s.otherLangs.length > 0, 'versions');
    expect(asked()).toEqual([String(movie.id)]);
    expect(new URL(screen.run.http.on('/v2/programOtherLangs')[0]!.url).searchParams.has('append')).toBe(false);
    expect(s.otherLangs.map((p) => p.id)).toEqual(family!.slice(1).map((p) => p.id));
    for (const p of s.otherLangs) {
      expect(p['filterMainProgramName']).toBe(p.name);
      expect(p['filterTypeLanguage']).toBe(`Movie, ${p.language}`);
    }
  });

  it('asks for the series of an episode', async () => {
    // The episode's own id, 9001, differs from its `mainprogramid`, so the check on the asked id
    // shows which of the two was sent.
    const s = new OtherLangsStrip({ id: 9001, name: 'Episode 3', type: 'TV-Series', mainprogramid: movie.id, mainprogramname: 'Series' });
    s.start();
    await until(() => s.otherLangs.length > 0, 'versions');
    expect(asked()).toEqual([String(movie.id)]);
  });

  it.each([
    ['a program of another type', { id: movie.id, type: 'News' }],
    ['a program without type', { id: movie.id }],
    ['no program', undefined],
  ])('asks nothing for %s', async (_what, p) => {
    const s = await strip(p as Program | undefined);
    expect(asked()).toEqual([]);
    expect(s.otherLangs).toEqual([]);
  });

  it.each([
    ['a movie without versions', () => cat.titles.find((p) => p.type === 'Movie' && !p.familyId)!.id, false],
    ['a failed request', () => movie.id, true],
  ])('stays empty for %s, logging nothing of its own', async (_what, id, fail) => {
    if (fail) screen.server.control.arm({ path: '/programOtherLangs', kind: 'status', status: 500, times: -1 });
    const s = new OtherLangsStrip({ id: id(), type: 'Movie' });
    s.start();
    await until(() => asked().length === 1, 'request');
    // The request is recorded before its reply has been handled, so the list is checked only after
    // a further pause.
    await settle(80);
    expect(s.otherLangs).toEqual([]);
    expect(screenLog.filter((l) => /other ?lang/i.test(l) && !l.startsWith('urlPrograms'))).toEqual([]);
  });

  it('hands the tapped version over to a new details screen', () => {
    const s = new OtherLangsStrip({ id: movie.id, type: 'Movie' });
    const version: Program = { id: 214, name: 'Dub', type: 'Movie', language: 'Telugu' };
    s.programClick(version);
    // `toBe` requires the very same object, not an equal copy, to be handed over.
    expect(GlobalsService.curProgram).toBe(version);
    expect(screen.run.pushed).toEqual([['ChannelProgramPage', { id: 0, programId: 214, episodeview: 'OnTV' }]]);
  });
});
