// The channel records of the provider's line-up, as the screens and table classes pass them.

/** A channel of the provider's line-up, with the marks screens put on it. */
export interface Channel {
  _id?: number;
  id: number;
  channelname?: string;
  language?: string;
  resolution?: string;
  channelno?: number | null;
  radio?: unknown;
  hidden?: unknown;
  defaultchannel?: unknown;
  thumbnail?: string;
  thumbnaillarge?: string;
  type?: string;
  popularity?: number;
  modifytime?: number;
  deletedtime?: number;
  providername?: string;
  /** From the server its raw sources; from a row the valid sources once populated. */
  channelsources?: ChannelSource[];
  sourcesLoaded?: boolean;
  fav?: unknown;
  favLoaded?: boolean;
  curProgram?: unknown;
  /** What is on now is still asked for, or could not be had; absent once answered. */
  nowOn?: 'pending' | 'failed';
  [field: string]: unknown;
}

/** Channel id to the channel record. */
export type ChannelMap = Record<number | string, Channel>;

/** One way to watch a channel live. */
export interface ChannelSource {
  _id?: number;
  id: number;
  channelid: number;
  type?: string;
  /** A provider name, a colon and the provider's reference, or a web address. */
  source?: string;
  paid?: unknown;
  cost?: number;
  position?: number;
  modifytime?: number;
  deletedtime?: number;
  [field: string]: unknown;
}
