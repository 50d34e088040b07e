import type { ChannelProgram, Program } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';

/** Records for the program-details parts: an episode on air now, its series, and a movie with extras. */
export interface ProgramPartsData {
  airing: ChannelProgram | undefined;
  series: Program | undefined;
  movie: Program | undefined;
}

/** Finds an episode on air on the most popular channels, its series, and a popular movie with trailers, songs or clips. */
export function loadProgramParts(data: ProgramPartsData, changed: () => void): void {
  const fail = (what: string) => (e: unknown) => Log.debug('gallery ' + what + ' failed ' + Log.text(e));
  DbChannel.getChannels({ orderby: 'popularity', desc: 'desc', count: 60 }, (channels) => {
    const channelids = channels.map((c) => c.id).join(',');
    const isEpisode = (cp: ChannelProgram) => Number(cp.program?.mainprogramid) > 0;
    const take = (airing: ChannelProgram) =>
      ApiService.getProgram({ id: airing.program!.mainprogramid }, (r) => {
        GlobalsService.zone.run(() => Object.assign(data, { airing, series: r.data?.result }));
        changed();
      }, fail('series'));
    ApiService.getCurProgram({ channelids }, (reply) => {
      const airing = (reply.data?.results ?? []).find(isEpisode);
      if (airing) {
        take(airing);
        return;
      }
      // No episode on air on these channels right now: take the next one coming up.
      const now = Date.now();
      ApiService.getChannelPrograms({ pageno: 0, pagesize: 100, channelids, starttime: now, endtime: now + 6 * 3_600_000 }, (later) => {
        const next = (later.data?.results ?? []).find(isEpisode);
        if (next) take(next);
        else Log.debug('gallery: no episode on these channels in the next hours');
      }, fail('later airings'));
    }, fail('airings'));
  }, fail('channels'));
  ApiService.getPopularPrograms({ programtype: 'Movie', pageno: 0, pagesize: 30, append: 'sources' }, (reply) => {
    const movie = (reply.data?.results ?? []).find((p) => (p.sources ?? []).some((s) => /^(TRAILERS|SONGS|CLIP)$/i.test(String(s.type))));
    GlobalsService.zone.run(() => (data.movie = movie));
    changed();
  }, fail('movie'));
}
