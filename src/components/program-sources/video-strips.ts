import { BUILD_SETTINGS } from '../../config/build-settings';
import type { Program, ProgramSource } from '../../core/catalogue';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';

/** Where YouTube serves its video stills (over https, like every outside host). */
export const YOUTUBE_THUMBNAIL_HOST = BUILD_SETTINGS.webHosts['youtubeStills'];

/** The YouTube video id of a "YOUTUBE:<id>[:…|,…]" source, or undefined for any other source. */
export function youtubeVideoId(source: ProgramSource | null | undefined): string | undefined {
  const text = source?.source;
  if (typeof text !== 'string' || text.slice(0, 7).toUpperCase() !== 'YOUTUBE') return undefined;
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  return text.slice(colon + 1).split(/[:,]/)[0];
}

/** Gives a YouTube source its video still; other sources get none. */
export function populateThumbnail(source: ProgramSource): void {
  const id = youtubeVideoId(source);
  if (id !== undefined) source.thumbnail = `${YOUTUBE_THUMBNAIL_HOST}/vi/${encodeURIComponent(id)}/mqdefault.jpg`;
}

/** Which strip each source type goes to (types compared upper-cased); other types are not shown. */
const STRIP_OF_TYPE: Record<string, 'trailers' | 'songs' | 'clips'> = {
  TRAILERS: 'trailers',
  SONGS: 'songs',
  CLIP: 'clips',
};

/** Page of the program's own sources asked for when the record's lists are not in place. */
export const OWN_SOURCES_PAGE = { pageno: 0, pagesize: 20 } as const;

/**
 * The "Trailers", "Songs" and "Clips" strips of one program. A record whose sources are in
 * place shows its own lists as they stand; otherwise one page of the program's own sources is
 * asked for and sorted in, each `source` text taken once across all types.
 */
export class VideoStrips {
  trailers: ProgramSource[] = [];
  songs: ProgramSource[] = [];
  clips: ProgramSource[] = [];
  trailersLoaded = false;
  songsLoaded = false;
  clipsLoaded = false;
  readonly sourceList = new Set<string>();

  constructor(readonly program: Program) {}

  /** First display: the record's lists when its sources are loaded, else one request. */
  init(): void {
    const p = this.program;
    if (p.sourcesLoaded) {
      this.trailers = p.sourceTrailers ?? [];
      this.clips = p.sourceClips ?? [];
      this.songs = p.sourceSongs ?? [];
      for (const s of [...this.trailers, ...this.songs, ...this.clips]) populateThumbnail(s);
      this.markLoaded();
      return;
    }
    this.loadMore();
  }

  loadMore(): void {
    ApiService.getProgramSources(
      { programid: this.program.id, ...OWN_SOURCES_PAGE },
      (reply) => {
        if (!reply?.data) return;
        GlobalsService.zone.run(() => this.populateSources(reply.data.results ?? []));
      },
      (e) => Log.debug('program sources failed ' + Log.text(e)),
    );
  }

  populateSources(sources: readonly ProgramSource[]): void {
    for (const s of sources) {
      const key = s.source as string;
      if (this.sourceList.has(key)) continue;
      this.sourceList.add(key);
      populateThumbnail(s);
      const strip = STRIP_OF_TYPE[String(s.type ?? '').toUpperCase()];
      if (strip) this[strip].push(s);
    }
    this.markLoaded();
  }

  private markLoaded(): void {
    this.trailersLoaded = this.songsLoaded = this.clipsLoaded = true;
  }
}
