import { buildChannels } from './channels';
import { buildLineups } from './lineups';
import type { Channel, Lineup, Person, Program, ProgramSource, Provider } from './model';
import { buildPeople } from './people';
import { buildProgramSources } from './program-sources';
import { buildPrograms } from './programs';
import { buildProviders } from './providers';
import { Schedule } from './schedule';

/** Everything the server answers from, generated once at start from a seed. */
export interface Catalogue {
  seed: number;
  /** The clock at generation: change and release times are placed relative to it. */
  t0: number;
  providers: Provider[];
  lineups: Map<string, Lineup>;
  channels: Map<number, Channel>;
  programs: Map<number, Program>;
  /** Top-level programs (movies, series, shows), in generation order. */
  titles: Program[];
  episodes: Map<number, Program[]>;
  families: Map<number, Program[]>;
  people: Map<number, Person>;
  /** Person id to the top-level programs that credit them. */
  credits: Map<number, Program[]>;
  /** Top-level program id to the channels that air it. */
  airedOn: Map<number, number[]>;
  schedule: Schedule;
  sources(p: Program): ProgramSource[];
}

export function buildCatalogue(seed: number, t0: number): Catalogue {
  const providers = buildProviders();
  const channelList = buildChannels(seed, t0);
  const channels = new Map(channelList.map((c) => [c.id, c]));
  const { people, byLanguage } = buildPeople(seed);
  const pools = buildPrograms(seed, t0, byLanguage);
  const programs = new Map(pools.programs.map((p) => [p.id, p]));
  const titles = pools.programs.filter((p) => p.mainprogramid === 0);

  const credits = new Map<number, Program[]>();
  for (const p of titles) {
    for (const c of p.cast) {
      if (c.peopleid <= 0) continue;
      const list = credits.get(c.peopleid) ?? [];
      if (!list.includes(p)) list.push(p);
      credits.set(c.peopleid, list);
    }
  }

  const schedule = new Schedule(seed, channels, pools.pools, pools.episodes);
  const airedOn = new Map<number, number[]>();
  for (const [channelId, byKind] of schedule.rosters) {
    for (const roster of byKind.values()) {
      for (const p of roster) {
        const list = airedOn.get(p.id) ?? [];
        list.push(channelId);
        airedOn.set(p.id, list);
      }
    }
  }

  const sourceMemo = new Map<number, ProgramSource[]>();
  return {
    seed, t0, providers, channels, programs, titles, people: new Map(people.map((p) => [p.id, p])), credits, airedOn, schedule,
    lineups: buildLineups(seed, t0, providers, channelList),
    episodes: pools.episodes,
    families: pools.families,
    sources(p) {
      let list = sourceMemo.get(p.id);
      if (!list) sourceMemo.set(p.id, (list = buildProgramSources(seed, p)));
      return list;
    },
  };
}

/** The series of an episode, or the program itself. */
export function topOf(cat: Catalogue, p: Program): Program {
  return p.mainprogramid > 0 ? cat.programs.get(p.mainprogramid) ?? p : p;
}

export function isDull(p: Program): boolean {
  return p.genre === 'FILLER' || p.genre.toUpperCase() === 'ADS';
}
