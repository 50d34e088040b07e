/*
 * Fills one GalleryData object owned by the caller and calls changed each time a part of it is
 * ready. Two request chains start together and may finish in either order: one runs from stored
 * channels through their sources and current airings to the favorites, the other fetches movie
 * posters. The steps of the first chain are nested because each needs the ids or the channel map
 * of the one before. Fields of the shared object are written inside GlobalsService.zone.run.
 */
import type { ProgramTypeCategory } from '../../components/horizontal-scrolling-programs/program-type-category';
import type { ShowsRailCategory } from '../../components/horizontal-scrolling-shows/shows-rail-category';
import type { RepeatsItemEntry } from '../../components/repeats-item/repeats-item-entry';
import type { TvChannel } from '../../components/tv-channel';
import type { ChannelProgram, Program } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { ChannelMap } from '../../core/channel';
import { DbChannelSource } from '../../models/db-channel-source';
import { ApiService } from '../../core/api.service';
import { FavoriteService } from '../../services/favorite.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { attachCurPrograms } from '../channelGroupMembers/channel-page-programs';

export const GALLERY_PROGRAM_RAIL: ProgramTypeCategory = { displayName: 'Movies', channelTypes: 'Movies', programTypes: 'Movie' };
export const GALLERY_SHOWS_RAIL: ShowsRailCategory = { displayName: 'Popular Movies', programtype: 'Movie', loadSources: true, showSourceProvider: true };
export const GALLERY_FAV_RAIL: ShowsRailCategory = { displayName: 'My Favorite Shows', programtype: 'TV-Series', isFav: true };

/** An airing with its channel hung on it. */
export type GalleryRow = ChannelProgram & { tvchannel?: TvChannel };

/** What the gallery shows, all of it from the stored line-up and the catalogue. */
export interface GalleryData {
  channels: TvChannel[];
  rows: GalleryRow[];
  repeats: RepeatsItemEntry[];
  posters: Program[];
  favoritesReady: boolean;
}

/**
 * Loads the gallery's records: a few channels with what is on now and their live sources,
 * the airings that follow as program rows (looked up for reminders, so they get a bell),
 * popular movies as poster cards, and the series of those airings stored as favorites so that
 * the favorites list and rail have something to show.
 */
export function loadGallery(data: GalleryData, changed: () => void): void {
  DbChannel.getChannels({ orderby: 'channelno', count: 5 }, (channels) => {
    const map: ChannelMap = {};
    // The map points at the same objects as the array, so c.curProgram can be read from channels
    // below although attachCurPrograms is given only the map.
    for (const c of channels) map[c.id] = c;
    const ids = channels.map((c) => c.id);
    DbChannelSource.populateChannelSources(ids, map, () => {
      ApiService.getCurProgram({ channelids: ids.join(','), append: 'cast,sources,next' }, (reply) => {
        GlobalsService.zone.run(() => {
          attachCurPrograms(reply.data?.results ?? [], map);
          channels.forEach((c, i) => {
            c.favLoaded = true;
            // Only the first channel gets a fav record, made up here with id -1, so the gallery
            // shows a favorite beside channels that are not.
            if (i === 0) c.fav = { id: -1, channelid: c.id };
          });
          // Three of the five channels are kept for display, but the loop below runs over all
          // five, so there can be up to five rows.
          data.channels = channels.slice(0, 3) as TvChannel[];
          data.rows = [];
          for (const c of channels) {
            const next = (c.curProgram as ChannelProgram | undefined)?.nextProgram as GalleryRow | undefined;
            // A channel without a following airing, or whose airing has no program, gives no row.
            // The cp.program! in seedFavorites relies on this check.
            if (!next?.program) continue;
            next.channelid ??= c.id;
            next.tvchannel = c as TvChannel;
            next.showChannel = true;
            next.reminderLoaded = true;
            data.rows.push(next);
          }
          data.repeats = data.rows.slice(0, 2).map((cp) => ({ channelProgram: cp, tvchannel: cp.tvchannel as TvChannel }));
        });
        // Has to follow the block above, because it takes its programs from data.rows.
        seedFavorites(data, changed);
        changed();
      }, (e) => Log.debug('gallery programs failed ' + Log.text(e)));
    });
  }, (e) => Log.debug('gallery channels failed ' + Log.text(e)));

  ApiService.getPopularPrograms({ programtype: 'Movie', pageno: 0, pagesize: 3, append: 'sources' }, (reply) => {
    const posters = reply.data?.results ?? [];
    for (const p of posters) {
      for (const s of p.sources ?? []) GlobalsService.addSource(p, s);
      p.sourcesLoaded = true;
    }
    // Favorite state comes with its own call of changed, so the posters are not held back for it.
    FavoriteService.loadFav(posters, () => GlobalsService.zone.run(changed));
    GlobalsService.zone.run(() => (data.posters = posters));
    changed();
  });
}

function seedFavorites(data: GalleryData, changed: () => void): void {
  const programs = data.rows.map((cp) => cp.program!).filter((p) => p.type === 'TV-Series' || p.type === 'Movie');
  let left = programs.length;
  const done = () => {
    if (--left > 0) return;
    GlobalsService.zone.run(() => (data.favoritesReady = true));
    changed();
  };
  // With nothing to store no addFav would call done, so it is called directly: left goes from 1 to
  // 0 and the flag is still set.
  if (left === 0) {
    left = 1;
    done();
    return;
  }
  for (const p of programs) FavoriteService.addFav(p, done);
}
