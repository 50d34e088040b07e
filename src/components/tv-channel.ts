import type { ChannelProgram } from '../models/catalogue';
import type { Channel } from '../models/channel';

/** A line-up channel as the shared components read it, with the program on it now. */
export interface TvChannel extends Channel {
  curProgram?: ChannelProgram;
}
