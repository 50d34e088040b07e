import type { ChannelProgram } from '../models/catalogue';
import type { Channel } from '../models/db-channel';
import { DbChannelGroup } from '../models/db-channel-group';
import { DbChannelSource } from '../models/db-channel-source';
import { ApiService } from '../services/api.service';
import { Log } from '../services/log';

/**
 * A page of channels made ready to draw: their sources and favorite marks filled in, then what is
 * on each now (with cast, sources and the next airing) asked of the server.
 */
export function loadChannelPage(
  channels: Channel[],
  done: (map: Record<number, Channel>, results: ChannelProgram[]) => void,
  failed: () => void,
): void {
  const ids = channels.map((c) => c.id);
  const map: Record<number, Channel> = {};
  for (const c of channels) map[c.id] = c;
  DbChannelSource.populateChannelSources(ids, map);
  DbChannelGroup.populateFavForChannelIds(ids, map);
  ApiService.getCurProgram(
    { channelids: ids.join(','), append: 'cast,sources,next' },
    (reply) => done(map, reply.data.results),
    (e) => {
      Log.debug('getCurProgram error : ' + Log.text(e));
      failed();
    },
  );
}
