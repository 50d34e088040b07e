import type { ChannelProgram, Program } from '../../core/catalogue';
import type { TvChannel } from '../../components/tv-channel';
import { DbChannel } from '../../models/db-channel';
import { programKey } from '../../models/db-favorite';
import { AdService } from '../../services/ad.service';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../core/api.service';
import { FilterService } from '../../services/filter.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { SourcesService } from '../../services/sources.service';
import { displayName, latestEpisodeLabel, seasonEpisodeLabel } from './program-texts';
import { setPageReady } from '../../services/page-ready';

export interface ChannelProgramParams {
  id?: unknown;
  cprogid?: unknown;
  programId?: unknown;
  episodeview?: unknown;
}

interface Popover {
  present(event?: unknown): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

type Id = number | string;

/** An airing id as pushed or linked: 0, "0", "" and nothing mean none. */
function airingId(v: unknown): Id | undefined {
  if (v === undefined || v === null || v === 0 || v === '0' || v === '') return undefined;
  return v as Id;
}

const hasProgramId = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== '';
/** Ids come as numbers from the app and as texts from links: they compare by value. */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

const SOURCES_PAGE_SIZE = 50;
const SIMILAR_REQUESTS: Record<string, 'similarMovies' | 'similarShows'> = { Movie: 'similarMovies', 'TV-Series': 'similarShows' };

/**
 * The program details screen: finds the airing or program to show (the opener's handed record
 * first, then the server), then fills the shared program record in with what its block shows.
 */
export class ChannelProgramCtrl {
  id: Id | undefined;
  readonly programId: unknown;
  readonly episodeview: string;
  channelProgram: ChannelProgram | undefined;
  program: Program | undefined;
  tvchannel: TvChannel | undefined;
  loading = true;
  popover: Popover | undefined;

  constructor(params: ChannelProgramParams | undefined) {
    this.id = airingId(params?.id) ?? airingId(params?.cprogid);
    this.programId = params?.programId;
    const view = params?.episodeview;
    this.episodeview = view === undefined || view === null || view === '' ? 'OnTV' : String(view);
  }

  /** First load of the page; later entries to it run nothing. */
  open(): void {
    AdService.showBannerAd();
    AnalyticsService.trackView('ChannelProgram');
    this.loadChannelProgram();
  }

  loadChannelProgram(): void {
    if (this.id !== undefined) this.resolveAiring(this.id);
    else if (hasProgramId(this.programId)) this.resolveProgram(this.programId as Id);
    // With neither there is nothing to ask for: the screen says so at once.
    else this.resolved();
  }

  private resolveAiring(id: Id): void {
    const handed = GlobalsService.curChannelProgram;
    // A handed airing without its program (a repeat entry) cannot be shown: fetch it whole.
    if (handed && sameId(handed.id, id) && handed.program) {
      Log.debug('ChannelProgramCtrl: return in memory channelProgram');
      this.showAiring(handed);
      return;
    }
    const notFound = () => {
      Log.debug('Failed to find channelprogram for id ' + id);
      GlobalsService.zone.run(() => {
        this.id = undefined;
        this.channelProgram = undefined;
        // Without a program id to fall back on, the search has ended empty-handed.
        if (hasProgramId(this.programId)) this.loadChannelProgram();
        else this.resolved();
      });
    };
    ApiService.getChannelProgram(
      { id, append: 'cast,people' },
      (reply) => {
        const cp = reply.data?.result;
        if (cp?.program) GlobalsService.zone.run(() => this.showAiring(cp));
        else notFound();
      },
      notFound,
    );
  }

  private showAiring(cp: ChannelProgram): void {
    this.channelProgram = cp;
    this.program = cp.program;
    FilterService.filterStartTime(cp);
    FilterService.filterEndTime(cp);
    this.programTexts(cp.program!);
    setTimeout(() => this.trackProgram(cp.program!), 0);
    this.resolved();
  }

  private resolveProgram(programId: Id): void {
    const handed = GlobalsService.curProgram;
    if (handed && sameId(handed.id, programId)) {
      Log.debug('ChannelProgramCtrl: return in memory program');
      this.program = handed;
      this.resolved();
      return;
    }
    const notFound = () => {
      Log.debug('Failed to find program for id ' + programId);
      GlobalsService.zone.run(() => this.resolved());
    };
    ApiService.getProgram(
      { id: programId, append: 'cast,people' },
      (reply) => {
        const p = reply.data?.result;
        if (!p) return notFound();
        GlobalsService.zone.run(() => {
          this.program = p;
          this.programTexts(p);
          this.resolved();
        });
      },
      notFound,
    );
  }

  private programTexts(p: Program): void {
    FilterService.filterMainProgramName(p);
    FilterService.filterProgramSeason(p);
  }

  /** The end of the resolution: the screen shows what it found and the enrichments start. */
  private resolved(): void {
    this.loading = false;
    const cp = this.channelProgram;
    if (cp && cp.reminderLoaded !== true) cp.loadReminder = true;
    const p = this.program;
    if (!p) {
      setPageReady();
      return;
    }
    this.loadProgramSources(p);
    this.loadLatestEpisode(p);
    this.loadSimilar(p);
    if (cp?.channelid) this.loadChannel(cp.channelid);
  }

  /** The sources of the program and, for an episode, of its series, in one page. */
  loadProgramSources(p: Program): void {
    if (p.sourcesLoaded) return;
    const programids = String(p.id) + ((p.mainprogramid ?? 0) > 0 ? ',' + p.mainprogramid : '');
    ApiService.getProgramSources({ programids, pageno: 0, pagesize: SOURCES_PAGE_SIZE }, (reply) => {
      if (!reply.data) return;
      GlobalsService.zone.run(() => {
        p.sources = reply.data.results;
        SourcesService.populateSources(p);
      });
      // Raised a turn later, so whatever waits for the mark finds every list filled.
      setTimeout(() => GlobalsService.zone.run(() => (p.sourcesLoaded = true)), 0);
    });
  }

  loadLatestEpisode(p: Program): void {
    if (p.type !== 'TV-Series') return;
    ApiService.getLatestEpisode({ id: programKey(p), append: 'sources' }, (reply) => {
      const episode = reply.data?.result;
      if (!episode) return;
      GlobalsService.zone.run(() => {
        const text = latestEpisodeLabel(episode);
        SourcesService.populateSources(episode);
        p.latestEpisodeText = 'Watch ' + text;
        p.latestEpisode = episode;
        Log.debug('latestEpisode ' + JSON.stringify(episode));
      });
    });
  }

  loadSimilar(p: Program): void {
    const request = SIMILAR_REQUESTS[p.type ?? ''];
    if (p.similarLoaded || !request) return;
    Log.debug('loading simlar');
    ApiService[request]({ id: programKey(p), append: 'sources' }, (reply) => {
      GlobalsService.zone.run(() => {
        const similar = (p.similar ??= []);
        const map = (p.similarMap ??= {});
        for (const s of reply.data?.results ?? []) {
          if (Object.prototype.hasOwnProperty.call(map, s.id)) continue;
          SourcesService.populateSources(s);
          map[s.id] = s;
          similar.push(s);
        }
        p.similarLoaded = true;
      });
    });
  }

  loadChannel(channelid: number): void {
    const handed = GlobalsService.curChannel as TvChannel | undefined;
    if (handed && sameId(handed.id, channelid)) {
      this.tvchannel = handed;
      return;
    }
    DbChannel.getChannels({ id: channelid }, (list) => {
      if (!list.length) return;
      Log.debug('Found channel for id ' + channelid);
      GlobalsService.zone.run(() => (this.tvchannel = list[0] as TvChannel));
    });
  }

  trackProgram(p: Program): void {
    const name = displayName(p);
    const label = seasonEpisodeLabel(p);
    AnalyticsService.trackEvent('Program', name, label);
    AnalyticsService.trackEvent('ProgramId', programKey(p), label);
    if (p.type) AnalyticsService.trackEvent(p.type, name);
  }

  async showPopupMainMenu(event: unknown): Promise<void> {
    const popover = await GlobalsService.showPopupMainMenu(this);
    this.popover = popover;
    await popover?.present(event);
  }
}
