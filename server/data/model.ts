// Records of the generated catalogue, in the field names the client reads.

export interface Provider {
  name: string;
  displayname: string;
  type: 'dth' | 'cable';
  thumbnail?: string;
  city?: string;
  region?: string;
  /**
   * Cable lineups look up the state's language by this value, so its spelling must match the keys
   * of that table.
   */
  state?: string;
}

export interface ChannelSource {
  id: number;
  channelid: number;
  type: string;
  source: string;
  /**
   * Holds 1, true or the string 'true' when paid and 0 or false when free, so readers must handle
   * all three types.
   */
  paid: number | boolean | string;
  cost: number;
  position: number;
  modifytime: number;
  /**
   * Zero means not deleted; otherwise a time.
   */
  deletedtime: number;
}

export interface Channel {
  id: number;
  channelname: string;
  radio: number;
  language: string;
  resolution: string;
  thumbnail: string;
  thumbnaillarge: string;
  modifytime: number;
  /**
   * Zero while the channel exists. A deleted channel has the same value here and in modifytime.
   */
  deletedtime: number;
  type: string;
  popularity: number;
  channelsources: ChannelSource[];
}

export interface LineupEntry {
  providername: string;
  /**
   * Null for the provider named "other", which doesn't number its channels.
   */
  channelno: number | null;
  hidden: number;
  defaultchannel: number;
  channel: Channel;
}

export interface ChannelGroup {
  id: number;
  name: string;
  position: number;
  editable: boolean;
  radio: boolean;
  /**
   * Comma-separated without spaces, as in 'Hindi,Punjabi'; null puts no limit on the language. The
   * two fields below work the same way.
   */
  channellanguages: string | null;
  channeltypes: string | null;
  channelresolutions: string | null;
  type: 'filter';
  modifytime: number;
  deletedtime: number;
}

export interface Lineup {
  provider: Provider;
  entries: LineupEntry[];
  groups: ChannelGroup[];
}

/** What a program is, for scheduling and similarity. */
export type Kind =
  | 'movie' | 'series' | 'kids' | 'news' | 'business' | 'sports' | 'music' | 'health' | 'travel'
  | 'spiritual' | 'astrology' | 'documentary' | 'shopping' | 'ads' | 'filler' | 'preview';

/**
 * Points to a Person by id and repeats the name beside it.
 */
export interface CastRef {
  role: 'cast' | 'Director' | 'Writer';
  realname: string;
  peopleid: number;
}

export interface Program {
  id: number;
  kind: Kind;
  name: string;
  type: string;
  language: string;
  genre: string;
  summary: string;
  tagline?: string;
  releaseyear?: number;
  releasedate?: number;
  /**
   * Zero marks a top-level program; an episode holds the id of its series. Source building relies
   * on this to tell the two apart.
   */
  mainprogramid: number;
  mainprogramname?: string;
  /**
   * Counts from 1 for weekly shows and is 0 on daily episodes.
   */
  seasonno?: number;
  episodeno?: number;
  /**
   * Zero stands for no rating, not for a bad one; drawn ratings start at 350.
   */
  mainrating: number;
  length: number;
  popularity: number;
  hasPoster: boolean;
  hasThumbnail: boolean;
  imdbid?: string;
  themoviedbid?: number;
  wikiname?: string;
  tellyupwritepisode?: string;
  /** Cast of a top-level program; episodes use their series' cast. */
  cast: CastRef[];
  /** Programs that are versions of one another in other languages share this id. */
  familyId?: number;
}

export interface Person {
  id: number;
  realname: string;
  language: string;
  imdbid?: string;
  themoviedbid?: number;
  wikiname?: string;
  facebookid?: string;
  twitterid?: string;
  instagramid?: string;
  hasPoster: boolean;
}

export interface ProgramSource {
  programid: number;
  source: string;
  type: 'TRAILERS' | 'FULL' | 'SONGS' | 'CLIP';
  /**
   * Besides the forms used for channels, a paid source sometimes carries the string 'false' here.
   */
  paid: number | boolean | string;
  paidtype?: string;
  freetype?: string;
  resolution: string;
  flags: number;
}

export interface Airing {
  id: number;
  channelid: number;
  programid: number;
  starttime: number;
  endtime: number;
  newontv: number;
}
