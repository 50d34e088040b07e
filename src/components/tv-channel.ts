import type { ChannelProgram } from '../core/catalogue';
import type { Channel } from '../core/channel';

/** A line-up channel as the shared components read it, with the program on it now. */
export interface TvChannel extends Channel {
  curProgram?: ChannelProgram;
}
