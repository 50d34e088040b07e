// Records of the catalogue server's replies, as the app reads them.
//
// They stay the plain objects JSON.parse made: screens and services add their own fields
// (camelCase) to the very records they were handed, and fields nobody here knows about ride
// along untouched (a reminder stores its airing whole). So every type is open.

/** A flag as the server sends it: 1/0, a boolean, or the text "true". */
export type Flag = number | boolean | string;

/** One person of the catalogue. */
export interface People {
  id: number;
  realname?: string;
  imdbid?: string;
  themoviedbid?: number | string;
  wikiname?: string;
  facebookid?: string;
  twitterid?: string;
  instagramid?: string;
  postersmall?: string;
  postermedium?: string;
  posterlarge?: string;
  // Added by the app.
  filterPeoplePosterSmall?: string;
  filterPeoplePosterMedium?: string;
  [field: string]: unknown;
}

/** One entry of a program's cast. `role` is "cast", "Director" or "Writer", compared exactly. */
export interface CastEntry {
  role?: string;
  realname?: string;
  peopleid?: number;
  people?: People;
  [field: string]: unknown;
}

/** One way to watch a program or its extras. */
export interface ProgramSource {
  /** A provider name, ":" and the provider's reference, or a web address. */
  source?: string;
  /** "TRAILERS", "FULL", "SONGS" or "CLIP"; compared upper-cased. */
  type?: string;
  paid?: Flag;
  paidtype?: string;
  freetype?: string;
  resolution?: string;
  flags?: number;
  // Added by the app: a video still for YouTube sources.
  thumbnail?: string;
  [field: string]: unknown;
}

/** A movie, series, episode or other program. */
export interface Program {
  id: number;
  name?: string;
  type?: string;
  language?: string;
  releaseyear?: number;
  releasedate?: number;
  /** Greater than 0: an episode of that series. */
  mainprogramid?: number;
  mainprogramname?: string;
  seasonno?: number;
  episodeno?: number;
  /** Comma list of genre words. */
  genre?: string;
  summary?: string;
  tagline?: string;
  /** Rating times 100; 0 or less means none. */
  mainrating?: number;
  /** Minutes. */
  length?: number;
  cast?: CastEntry[];
  sources?: ProgramSource[];
  poster?: string;
  posterw92?: string;
  posterw154?: string;
  thumbnail?: string;
  thumbnailw92?: string;
  thumbnailw154?: string;
  thumbnailw780?: string;
  imdbid?: string;
  themoviedbid?: number | string;
  wikiname?: string;
  tellyupwritepisode?: string;
  youtubeplaylist?: string;
  zee5id?: string;
  hotstarcontid?: number;
  sonyid?: number;
  vootid?: number;
  spuulid?: number;
  erosnowid?: number;
  boxtvid?: number;
  sunnxtid?: number;
  // Added by the app.
  fav?: unknown;
  favLoaded?: boolean;
  sourceTrailers?: ProgramSource[];
  sourceFull?: ProgramSource[];
  sourceSongs?: ProgramSource[];
  sourceClips?: ProgramSource[];
  sourcesLoaded?: boolean;
  latestEpisode?: Program;
  latestEpisodeText?: string;
  similar?: Program[];
  similarLoaded?: boolean;
  similarMap?: Record<string, unknown>;
  episodeReleaseYears?: number[];
  episodeSeasons?: number[];
  /** `filter*` display caches and anything else screens attach. */
  [field: string]: unknown;
}

/** The lower-case alias the rest of the app uses for a program record. */
export type program = Program;

/** One airing of a program on a channel. */
export interface ChannelProgram {
  id: number;
  channelid?: number;
  programid?: number;
  starttime?: number;
  endtime?: number;
  program?: Program;
  nextProgram?: ChannelProgram;
  newontv?: Flag;
  /** Other airings; their entries carry no `program`. */
  repeats?: ChannelProgram[];
  // Added by the app.
  tvchannel?: unknown;
  reminder?: unknown;
  reminderLoaded?: boolean;
  loadReminder?: boolean;
  filterStartTime?: string;
  filterStartTimeTimeOnly?: string;
  filterEndTime?: string;
  filterNeedReminder?: boolean;
  filterNeedReminderLoaded?: boolean;
  showChannel?: boolean;
  repeatsLoaded?: boolean;
  [field: string]: unknown;
}

/** A DTH or cable provider as the provider search lists it. */
export interface DthProvider {
  /** The key sent as `provider` and stored as the setting `dthprovider`. */
  name: string;
  displayname?: string;
  /** "cable" for a cable provider; anything else is DTH. */
  type?: string;
  thumbnail?: string;
  city?: string;
  region?: string;
  [field: string]: unknown;
}

/** A channel source as the line-up reply carries it. */
export interface ServerChannelSource {
  id: number;
  channelid: number;
  type?: string;
  source?: string;
  paid?: Flag;
  cost?: number;
  position?: number;
  modifytime?: number;
  deletedtime?: number;
  [field: string]: unknown;
}

/** One entry of the line-up's `channels`: the provider's numbering around the channel itself. */
export interface ProviderChannel {
  providername?: string;
  channelno?: number | null;
  hidden?: Flag;
  defaultchannel?: Flag;
  channel: {
    id: number;
    channelname?: string;
    radio?: Flag;
    language?: string;
    resolution?: string;
    thumbnail?: string;
    thumbnaillarge?: string;
    modifytime?: number;
    deletedtime?: number;
    type?: string;
    popularity?: number;
    channelsources?: ServerChannelSource[];
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** One entry of the line-up's `groups`. */
export interface ProviderGroup {
  id: number;
  name?: string;
  position?: number;
  editable?: Flag;
  radio?: Flag;
  channellanguages?: string | null;
  channeltypes?: string | null;
  channelresolutions?: string | null;
  type?: string;
  modifytime?: number;
  deletedtime?: number;
  [field: string]: unknown;
}

/** Payload of the bulk uploads (settings, favorites, reminders). */
export interface ResetPayload {
  objects: unknown[];
}

/** Body of the feedback upload; `useremail` is left out when none was typed. */
export interface FeedbackRequest {
  useremail?: string;
  feedback: string;
  subject: string;
}
