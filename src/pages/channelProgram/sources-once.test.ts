/*
 * Opens the details controller on a record taken from each kind of list and checks the typed
 * source lists afterwards. Each opener drives a real list controller until it holds a suitable
 * program, then returns that same object. The test places it in the GlobalsService slot the
 * details controller looks in, waits for sourcesLoaded, and compares the typed lists with the
 * fetched sources.
 */
import { describe, expect, it } from 'vitest';
import { cb } from '../../../test/support/memory-db';
import { EpisodesList } from '../../components/episodes/episodes-list';
import { FavOnTvList } from '../../components/program-fav-on-tv/fav-on-tv-list';
import type { ChannelProgram, Program, ProgramSource } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { DbFavorite, Favorite, programKey } from '../../models/db-favorite';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { ChannelBrowseCtrl } from '../channelBrowse/channel-browse.ctrl';
import { FavoritesCtrl } from '../favorites/favorites.ctrl';
import { busiestPerson } from '../../../test/support/people-test-support';
import { PeopleCtrl } from '../people/people.ctrl';
import { screenTests, until } from '../../../test/support/screen-test-support';
import { SearchCtrl } from '../search/search.ctrl';
import { ChannelProgramCtrl } from './channel-program.ctrl';

// Every list that files a program's watch sources hands the same record to the details
// screen, which files the sources it fetched for the program (and its series) too: each
// source still stands once in each typed list.

const screen = screenTests();

const TYPED = ['sourceTrailers', 'sourceFull', 'sourceSongs', 'sourceClips'] as const;
/**
 * The source types these checks count; a source of another type is left out of the comparison.
 * Types are upper-cased before the lookup.
 */
const FILED = new Set(['TRAILERS', 'FULL', 'SONGS', 'CLIP']);
/**
 * Looks at the raw sources, not the typed lists, and narrows the type so a find() result can be
 * used as a Program.
 */
const hasSources = (p: Program | undefined): p is Program => !!p && (p.sources ?? []).some((s) => FILED.has(String(s.type).toUpperCase()));

/** What a list hands to the details screen: its airing (when it holds one) and the program record. */
interface Handed {
  /**
   * Decides the route through the details controller: with an airing it resolves by airing id,
   * without one by program id.
   */
  airing?: ChannelProgram;
  program: Program;
}

/**
 * Turns a callback request into a promise of its bare results.
 */
const list = <T>(start: (ok: (r: { data: { results: T[] } }) => void, err: (e: unknown) => void) => void) =>
  cb<{ data: { results: T[] } }>(start).then((r) => r.data.results);

async function favorite(ids: number[]): Promise<void> {
  // Counts down from -2000 so that the favorites saved in one call have distinct ids; the count
  // restarts with the next call.
  let n = 0;
  for (const programid of ids) {
    await cb((ok, err) => DbFavorite.persist(Object.assign(new Favorite(), { id: -2000 - n++, programid, programtype: 'TV-Series' }), () => ok(), err));
  }
}

/** Popular channels of the line-up whose schedules are tried in turn. */
const channels = () => cb<Channel[]>((ok, err) => DbChannel.getChannels({ orderby: 'popularity', desc: 'desc', count: 40 }, ok, err));

/** An airing with sources of one of the first channels' schedules, as the schedule screen holds it. */
async function fromSchedule(): Promise<Handed> {
  // Channels are tried one at a time, since a given schedule may have no airing with sources.
  for (const ch of await channels()) {
    const c = new ChannelBrowseCtrl({ channelId: ch.id });
    c.open();
    // Waits for rows as well as for the end of loading, so a list that has not started yet does
    // not pass as finished.
    await until(() => c.channelPrograms.length > 0 && !c.loading, 'schedule');
    const airing = c.channelPrograms.find((e): e is ChannelProgram => hasSources((e as ChannelProgram).program));
    if (airing) return { airing, program: airing.program! };
  }
  // Throws when no channel qualifies, so the case fails visibly instead of checking a program
  // without sources.
  throw new Error('no schedule row with sources');
}

const lists: [string, () => Promise<Handed>][] = [
  ['a channel schedule', fromSchedule],
  ['the episodes list', async () => {
    const series = await list<Program>((ok, err) => ApiService.getPopularPrograms({ programtype: 'TV-Series', pageno: 0, pagesize: 40 }, ok as never, err));
    for (const s of series) {
      const l = new EpisodesList(s);
      l.start();
      // Waits for episodes or the end of the list, so a series without any moves on to the next
      // one. Bracket access reaches the paging member past its TypeScript visibility.
      await until(() => l.loadEpisodes && (l.noMoreItems || l.episodes.length > 0) && !l['paging'].loading, 'episodes');
      const ep = l.episodes.find(hasSources);
      l.stop();
      if (ep) return { program: ep };
    }
    throw new Error('no episode with sources');
  }],
  ['search', async () => {
    const c = new SearchCtrl({ type: 'Movies' });
    c.onSearchInput('a');
    // Ten programs are enough to search through; noMoreItems ends the wait when fewer exist.
    await until(() => c.curLoad.noMoreItems || c.curLoad.progs.length >= 10, 'search');
    const p = c.curLoad.progs.find(hasSources);
    if (!p) throw new Error('no found program with sources');
    return { program: p };
  }],
  ['a person', async () => {
    const c = new PeopleCtrl({ id: busiestPerson() });
    c.enter();
    await until(() => c.programs.length > 0 && !c.programList.loading, 'person programs');
    const p = c.programs.find(hasSources);
    if (!p) throw new Error('no credited program with sources');
    return { program: p };
  }],
  ['the favorites', async () => {
    const credited = await list<Program>((ok, err) => ApiService.getPeoplePrograms({ peopleid: busiestPerson(), pageno: 0, pagesize: 30 }, ok as never, err));
    // The favorites screen asks for its programs without their sources: it files none itself.
    await favorite(credited.map((p) => p.id));
    const c = new FavoritesCtrl({ type: 'Programs' });
    c.init();
    await until(() => c.programs.length > 0 && !c.list.loading, 'favorites');
    // Falls back to the first program, because these records may carry no sources until the
    // details screen fetches them.
    const p = c.programs.find(hasSources) ?? c.programs[0]!;
    return { program: p };
  }],
  ['the favorites on TV', async () => {
    // A program with sources airing later on the line-up, made a favorite.
    const { program } = await fromSchedule();
    // Saved under programKey, the same key the details controller uses for its series and similar
    // requests.
    await favorite([programKey(program)]);
    const l = new FavOnTvList(undefined);
    l.init();
    l.fetchMore();
    await until(() => !l.loading && l.channelPrograms.length > 0, 'favorites on TV');
    const airing = l.channelPrograms.find((e): e is ChannelProgram => hasSources((e as ChannelProgram).program));
    if (!airing) throw new Error('no favorite airing with sources');
    return { airing, program: airing.program! };
  }],
];

describe('watch sources are filed once per program record', () => {
  it.each(lists)('opened from %s, then the details screen', async (_name, open) => {
    const handed = await open();
    const p = handed.program;
    // A precondition: with the mark already set, loadProgramSources would return at once and
    // nothing would be filed a second time.
    expect(p.sourcesLoaded).not.toBe(true);
    GlobalsService.curChannelProgram = handed.airing;
    // Only one slot is filled, so a record left by an earlier case cannot be picked up.
    GlobalsService.curProgram = handed.airing ? undefined : p;
    // An id of 0 means none: the first form falls through to cprogid, the second to programId.
    const c = new ChannelProgramCtrl(handed.airing ? { id: 0, cprogid: handed.airing.id, programId: p.id } : { id: 0, cprogid: 0, programId: p.id });
    c.open();
    // The mark is raised one turn after populateSources, so the typed lists are complete when the
    // wait ends.
    await until(() => p.sourcesLoaded === true, 'sources loaded');
    // Checks identity, not equality: a freshly fetched copy would hold its sources once anyway and
    // prove nothing about the shared record.
    expect(c.program).toBe(p);
    const fetched = (p.sources ?? []).filter((s) => FILED.has(String(s.type).toUpperCase()));
    // Without this, a reply with no filed sources would let the comparisons below pass on empty
    // lists.
    expect(fetched.length).toBeGreaterThan(0);
    for (const field of TYPED) {
      const texts = ((p[field] as ProgramSource[] | undefined) ?? []).map((s) => s.source);
      // A Set keeps first occurrences in order, so [a, b, a] is compared with [a, b] and fails.
      // The field name is included so that a failure tells which list repeats.
      expect([field, texts]).toEqual([field, [...new Set(texts)]]);
    }
    // Type and source are joined because one source may be listed under two types. The set
    // comparison then finds a source that is missing, extra or in a list that does not match its
    // type only as a changed pair; repeats are covered by the loop above.
    const filed = TYPED.flatMap((f) => ((p[f] as ProgramSource[] | undefined) ?? []).map((s) => s.type!.toUpperCase() + ' ' + s.source));
    expect(new Set(filed)).toEqual(new Set(fetched.map((s) => s.type!.toUpperCase() + ' ' + s.source)));
  });
});
