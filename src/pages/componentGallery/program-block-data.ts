/*
 * Picks one movie on air from the 60 stored channels that rank highest by popularity, and hands it
 * over with its channel. Its watch sources and similar movies follow from two separate requests,
 * so changed can run three times. Those late replies write to the same program object that hangs
 * on data.airing and therefore need no access to data. When no movie is on air, data stays as it
 * was and changed is not called.
 */
import type { TvChannel } from '../../components/tv-channel';
import type { ChannelProgram, Program } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { SourcesService } from '../../services/sources.service';

/** A movie on air now with its channel, given its watch sources and similar movies as the details screen would. */
export interface ProgramBlockData {
  airing: ChannelProgram | undefined;
  channel: TvChannel | undefined;
}

export function loadProgramBlock(data: ProgramBlockData, changed: () => void): void {
  const fail = (what: string) => (e: unknown) => Log.debug('gallery block ' + what + ' failed ' + Log.text(e));
  DbChannel.getChannels({ orderby: 'popularity', desc: 'desc', count: 60 }, (channels) => {
    ApiService.getCurProgram({ channelids: channels.map((c) => c.id).join(','), type: 'Movie' }, (reply) => {
      // The type is checked on the reply too, so airings without a program are passed over.
      const airing = (reply.data?.results ?? []).find((cp) => cp.program?.type === 'Movie');
      const p = airing?.program;
      if (!airing || !p) return;
      enrich(p, changed, fail);
      GlobalsService.zone.run(() => Object.assign(data, { airing, channel: channels.find((c) => c.id === airing.channelid) }));
      changed();
    }, fail('airings'));
  }, fail('channels'));
}

function enrich(p: Program, changed: () => void, fail: (what: string) => (e: unknown) => void): void {
  ApiService.getProgramSources({ programids: String(p.id), pageno: 0, pagesize: 50 }, (r) => {
    p.sources = r.data?.results ?? [];
    SourcesService.populateSources(p);
    // The flag is set in a later task, after populateSources has returned.
    setTimeout(() => GlobalsService.zone.run(() => ((p.sourcesLoaded = true), changed())), 0);
  }, fail('sources'));
  ApiService.similarMovies({ id: p.id, append: 'sources' }, (r) => {
    GlobalsService.zone.run(() => {
      p.similar = r.data?.results ?? [];
      for (const s of p.similar) SourcesService.populateSources(s);
      p.similarLoaded = true;
    });
    changed();
  }, fail('similar'));
}
