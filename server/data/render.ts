/*
 * Turns catalogue records into the plain objects used in replies. airingJson is the outermost
 * step: it nests programJson, which nests castJson and sourceJson, and castJson in turn nests
 * personJson. The word set is handed down as far as castJson and decides what is added at each
 * level. The records themselves are only read, and each call builds new objects.
 */
import { topOf, type Catalogue } from './catalogue';
import type { Airing, Person, Program, ProgramSource } from './model';

// Replies in the client's field names. `append` words nest further data, and only what they name.

export type Words = ReadonlySet<string>;
type Json = Record<string, unknown>;

const IMAGES = '/api/assets/images';

/** Streaming ids follow from where the program can be watched in full. */
function streamingIds(p: Program, sources: readonly ProgramSource[]): Json {
  const ids: Json = {};
  // Derived from the program id, so it stays the same on each call and lies from 1000 to 90999.
  // Ids 90000 apart share a number: 5 and 90005 both give 1005.
  const n = 1000 + (p.id % 90000);
  const fields: Record<string, [string, unknown]> = {
    HOTSTAR: ['hotstarcontid', n], SONYLIV: ['sonyid', n], ZEE5: ['zee5id', `0-0-${n}`], VOOT: ['vootid', n],
    SPUUL: ['spuulid', n], EROSNOW: ['erosnowid', n], BOXTV: ['boxtvid', n], SUNNXT: ['sunnxtid', n],
  };
  for (const s of sources) {
    if (s.type !== 'FULL') continue;
    // The text before the first colon names the provider, in any letter case. One that is missing
    // from the table adds no id.
    const provider = s.source.split(':')[0].toUpperCase();
    if (fields[provider]) ids[fields[provider][0]] = fields[provider][1];
    // The playlist must follow a comma and runs to the next colon or comma: "youtube:abc,PL123"
    // gives "PL123". With several playlists the last one wins.
    const playlist = /,(PL[^:,]+)/.exec(s.source);
    if (provider === 'YOUTUBE' && playlist) ids['youtubeplaylist'] = playlist[1];
  }
  return ids;
}

export function personJson(p: Person): Json {
  // Without a poster the fields are left out altogether, not sent empty.
  const posters = p.hasPoster
    ? { postersmall: `${IMAGES}/people/${p.id}-w92.jpg`, postermedium: `${IMAGES}/people/${p.id}-w185.jpg`, posterlarge: `${IMAGES}/people/${p.id}.jpg` }
    : {};
  return {
    id: p.id, realname: p.realname, imdbid: p.imdbid, themoviedbid: p.themoviedbid, wikiname: p.wikiname,
    facebookid: p.facebookid, twitterid: p.twitterid, instagramid: p.instagramid, ...posters,
  };
}

export function castJson(cat: Catalogue, p: Program, words: Words): Json[] {
  return topOf(cat, p).cast.map((c) => {
    // A peopleid of 0 or less is not looked up. Such an entry, or one whose person is not found,
    // keeps its role and name but gets no people field.
    const person = c.peopleid > 0 ? cat.people.get(c.peopleid) : undefined;
    return { role: c.role, realname: c.realname, peopleid: c.peopleid, ...(words.has('people') && person ? { people: personJson(person) } : {}) };
  });
}

export function sourceJson(s: ProgramSource): Json {
  return { ...s };
}

export function programJson(cat: Catalogue, p: Program, words: Words): Json {
  const poster = p.hasPoster
    ? { poster: `${IMAGES}/posters/${p.id}.jpg`, posterw92: `${IMAGES}/posters/${p.id}-w92.jpg`, posterw154: `${IMAGES}/posters/${p.id}-w154.jpg` }
    : {};
  const thumbnail = p.hasThumbnail
    ? {
        thumbnail: `${IMAGES}/stills/${p.id}.jpg`, thumbnailw92: `${IMAGES}/stills/${p.id}-w92.jpg`,
        thumbnailw154: `${IMAGES}/stills/${p.id}-w154.jpg`, thumbnailw780: `${IMAGES}/stills/${p.id}-w780.jpg`,
      }
    : {};
  // Needed even when "sources" is not asked for, because the streaming ids are worked out from
  // them.
  const sources = cat.sources(p);
  return {
    id: p.id, name: p.name, type: p.type, language: p.language, releaseyear: p.releaseyear, releasedate: p.releasedate,
    mainprogramid: p.mainprogramid, mainprogramname: p.mainprogramname, seasonno: p.seasonno, episodeno: p.episodeno,
    genre: p.genre, summary: p.summary, tagline: p.tagline, mainrating: p.mainrating, length: p.length, popularity: p.popularity,
    ...poster, ...thumbnail,
    imdbid: p.imdbid, themoviedbid: p.themoviedbid, wikiname: p.wikiname, tellyupwritepisode: p.tellyupwritepisode,
    ...streamingIds(p, sources),
    ...(words.has('cast') ? { cast: castJson(cat, p, words) } : {}),
    ...(words.has('sources') ? { sources: sources.map(sourceJson) } : {}),
  };
}

export interface AiringExtras {
  /** Other airings of the same program, when "repeats" is asked for. */
  repeats?: (a: Airing) => Airing[];
}

/** An airing with its program. Entries of `repeats` carry no program: the client gives them the parent's. */
export function airingJson(cat: Catalogue, a: Airing, words: Words, extras: AiringExtras = {}): Json {
  const program = cat.programs.get(a.programid);
  const out: Json = {
    id: a.id, channelid: a.channelid, programid: a.programid, starttime: a.starttime, endtime: a.endtime, newontv: a.newontv,
    ...(program ? { program: programJson(cat, program, words) } : {}),
  };
  if (words.has('next')) {
    // An end time is exclusive, so the moment an airing ends already belongs to its successor,
    // even across a block boundary.
    const next = cat.schedule.at(a.channelid, a.endtime);
    // Dropping "next" stops the recursion after one step; otherwise each airing would nest its
    // successor without end.
    if (next) out['nextProgram'] = airingJson(cat, next, new Set([...words].filter((w) => w !== 'next' && w !== 'repeats')));
  }
  if (words.has('repeats') && extras.repeats) {
    out['repeats'] = extras.repeats(a).map((r) => ({
      id: r.id, channelid: r.channelid, programid: r.programid, starttime: r.starttime, endtime: r.endtime, newontv: r.newontv,
    }));
  }
  return out;
}
