import type { ChannelProgram } from '../../core/catalogue';
import type { TvChannel } from '../tv-channel';

/** One airing with its channel, as every list of repeats builds it. */
export interface RepeatsItemEntry {
  /** The airing, with its nested `program`. */
  channelProgram: ChannelProgram;
  /** The airing's channel from the local line-up; builders leave out airings without one. */
  tvchannel: TvChannel;
}

/** Entries for airings whose channel is known, in their order; the others are left out. */
export function repeatsEntries(airings: readonly ChannelProgram[] | undefined): RepeatsItemEntry[] {
  const out: RepeatsItemEntry[] = [];
  for (const cp of airings ?? []) {
    const channel = cp.tvchannel as TvChannel | undefined;
    if (channel) out.push({ channelProgram: cp, tvchannel: channel });
  }
  return out;
}
