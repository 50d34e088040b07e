import type { ChannelProgram } from '../../core/catalogue';
import type { Channel } from '../../core/channel';
import { DbChannelGroup } from '../../models/db-channel-group';
import { DbChannelSource } from '../../models/db-channel-source';
import { ApiService } from '../../core/api.service';
import { Log } from '../../platform/log';
import { markStart } from '../../platform/start-marks';
import { announceNowOn } from '../../shared/row-announcements';

export const CHANNELS_FAILED = 'Could not load the channels. Check your connection and try again.';
export const NOW_ON_FAILED = 'Could not load what is on now. Check your connection and try again.';

/**
 * A page of channels made ready to draw: their sources and favorite marks filled in, then what is
 * on each now (with cast, sources and the next airing) asked of the server. The channels are
 * local, so they may be shown at once: each is marked `nowOn` "pending" until the answer fills
 * in its `curProgram`, or "failed" when there is none to be had.
 */
export function loadChannelPage(channels: Channel[], done: () => void, failed: () => void): void {
  const ids = channels.map((c) => c.id);
  const map: Record<number, Channel> = {};
  for (const c of channels) {
    map[c.id] = c;
    c.nowOn = 'pending';
  }
  DbChannelSource.populateChannelSources(ids, map);
  DbChannelGroup.populateFavForChannelIds(ids, map);
  ApiService.getCurProgram(
    { channelids: ids.join(','), append: 'cast,sources,next' },
    (reply) => {
      markStart('now-on');
      attachCurPrograms((reply.data.results ?? []) as ChannelProgram[], map);
      for (const c of channels) delete c.nowOn;
      announceNowOn(channels.length);
      done();
    },
    (e) => {
      Log.debug('getCurProgram error : ' + Log.text(e));
      for (const c of channels) c.nowOn = 'failed';
      failed();
    },
  );
}

/** Hands each channel of the map the airing on it now, out of the server's answer. */
export function attachCurPrograms(airings: readonly ChannelProgram[], map: Readonly<Record<number, Channel>>): void {
  for (const cp of airings) {
    const ch = cp.channelid !== undefined ? map[cp.channelid] : undefined;
    if (ch) ch.curProgram = cp;
  }
}

/** The message of a channel list whose last load failed: what is on now, or the channels themselves. */
export function channelsFailedMessage(shown: readonly Channel[]): string {
  return shown.some((c) => c.nowOn === 'failed') ? NOW_ON_FAILED : CHANNELS_FAILED;
}
