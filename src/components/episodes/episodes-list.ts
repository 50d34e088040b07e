import type { Program } from '../../core/catalogue';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../core/api.service';
import { FilterService } from '../../services/filter.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { PagedList, type PageLoad, type ScrollRequest } from '../../shared/paged-list';
import { answeredWithoutBody } from './reply-body';

/** Episodes asked for per page; a shorter page ends the list. */
export const EPISODE_PAGE_SIZE = 20;

/** What follows every option label of the season or year select, before the count text. */
export const LABEL_GAP = ' ' + '\u00a0'.repeat(4);

const displayName = (p: Program) => (Number(p.mainprogramid) > 0 ? p.mainprogramname : p.name);

/**
 * The episodes of a series, by season (or by release year for a series without seasons),
 * page by page. A change of season or year starts a new generation: a page still awaited for
 * the earlier choice is dropped when it comes, and only one page request is out at a time.
 */
export class EpisodesList {
  readonly mainprogramid: number;
  episodeSeasons: number[] = [];
  episodeReleaseYears: number[] = [];
  showSeasons = false;
  showReleaseYears = false;
  curSeason: string | undefined;
  curReleaseYear: string | undefined;
  episodeText: string | undefined;
  loadEpisodes = false;
  episodes: Program[] = [];
  episodePageNo = 0;
  readonly episodePageSize = EPISODE_PAGE_SIZE;
  noMoreItems = false;
  hasUnairedEpisodes = false;
  showUnairedEpisodes = false;
  private readonly paging = new PagedList();
  private stopped = false;
  private trackTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly program: Program) {
    this.mainprogramid = Number(program.mainprogramid) > 0 ? Number(program.mainprogramid) : program.id;
  }

  /** First display: seasons and years, then page 0; the views are reported a little later. */
  start(): void {
    this.loadSeasonsYears();
    this.trackTimer = setTimeout(() => {
      const name = displayName(this.program);
      AnalyticsService.trackEvent('Program', name, 'EpisodesView');
      AnalyticsService.trackEvent('ProgramEpisodes', name);
    }, 100);
  }

  /** The component is gone: late replies are dropped and nothing more is asked for. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.trackTimer);
    this.paging.reset();
  }

  loadSeasonsYears(): void {
    ApiService.getProgramSeasonsYears(
      { id: this.mainprogramid },
      (reply) => {
        if (this.stopped) return;
        GlobalsService.zone.run(() => this.takeSeasonsYears(reply?.data));
        this.showList();
      },
      (e) => {
        if (this.stopped) return;
        Log.debug('seasons and years failed ' + Log.text(e));
        if (answeredWithoutBody(e)) this.showList();
      },
    );
  }

  private takeSeasonsYears(data: { seasons?: unknown[]; years?: unknown[] } | undefined): void {
    if (!data) return;
    this.episodeReleaseYears = (data.years ?? []) as number[];
    this.episodeSeasons = (data.seasons ?? []) as number[];
    if (this.episodeSeasons.length > 0) {
      this.showSeasons = true;
      this.curSeason = String(this.episodeSeasons[0]);
    } else if (this.episodeReleaseYears.length > 0) {
      this.showReleaseYears = true;
      this.curReleaseYear = String(this.episodeReleaseYears[0]);
    }
  }

  private showList(): void {
    GlobalsService.zone.run(() => (this.loadEpisodes = true));
    this.fetchMore();
  }

  /** Asks for the next page; `request` is the infinite scroll's, answered once its page is in. */
  fetchMore(request?: ScrollRequest): void {
    if (this.stopped || this.noMoreItems) return PagedList.answer(request);
    const load = this.paging.begin(request);
    if (!load) return;
    const params: Record<string, unknown> = { id: this.mainprogramid };
    if (this.curSeason !== undefined) params['seasonno'] = this.curSeason;
    if (this.curReleaseYear !== undefined) params['releaseyear'] = this.curReleaseYear;
    params['pageno'] = this.episodePageNo;
    params['pagesize'] = this.episodePageSize;
    params['append'] = this.episodePageNo === 0 ? 'sources,episodeCount' : 'sources';
    ApiService.getProgramEpisodes(
      params,
      (reply) => this.takePage(load, reply?.data),
      (e) => {
        if (!this.paging.isCurrent(load)) return;
        Log.debug('episodes page failed ' + Log.text(e));
        if (answeredWithoutBody(e)) this.takePage(load, undefined);
        else GlobalsService.zone.run(() => this.paging.end(load, false));
      },
    );
  }

  private takePage(load: PageLoad, data: { results?: Program[]; episodeCount?: number } | undefined): void {
    if (!this.paging.isCurrent(load)) return;
    GlobalsService.zone.run(() => {
      if (data) {
        if (data.episodeCount) this.episodeText = '(' + data.episodeCount + ' episodes)';
        const results = data.results ?? [];
        const now = Date.now();
        for (const ep of results) {
          for (const s of ep.sources ?? []) GlobalsService.addSource(ep, s);
          if (!this.hasUnairedEpisodes && ep.releasedate) this.hasUnairedEpisodes = now < Number(ep.releasedate);
          FilterService.filterEpisode(ep);
          FilterService.filterEpisodeDate(ep);
          FilterService.filterProgramThumbnailSmall(ep);
        }
        this.episodes.push(...results);
        if (results.length < this.episodePageSize) this.noMoreItems = true;
      } else {
        this.noMoreItems = true;
      }
      this.episodePageNo++;
      this.paging.end(load, this.noMoreItems);
    });
  }

  /** Empties the list and asks for page 0 of the current choice. */
  reset(): void {
    this.noMoreItems = false;
    this.episodePageNo = 0;
    this.episodes = [];
    this.hasUnairedEpisodes = false;
    this.paging.reset();
    this.fetchMore();
  }

  seasonChange(season: unknown): void {
    this.curSeason = String(season);
    this.episodeText = undefined;
    this.reset();
  }

  releaseYearChange(year: unknown): void {
    this.curReleaseYear = String(year);
    this.episodeText = undefined;
    this.reset();
  }

  /** The label of a select option: the chosen one carries the count text. */
  optionLabel(label: string, value: unknown, chosen: string | undefined): string {
    return label + LABEL_GAP + (String(value) === chosen ? this.episodeText ?? '' : '');
  }

  isUnaired(episode: Program, now = Date.now()): boolean {
    return !!episode.releasedate && Number(episode.releasedate) > now;
  }

  /** The row is drawn but hidden: not aired yet and the checkbox is off. */
  isHidden(episode: Program): boolean {
    return this.isUnaired(episode) && !this.showUnairedEpisodes;
  }

  programClick(episode: Program): void {
    GlobalsService.curChannelProgram = undefined;
    GlobalsService.curProgram = episode;
    GlobalsService.navCtrl.push('ChannelProgramPage', { id: 0, cprogid: 0, programId: episode.id, episodeview: 'OnTV' });
  }
}
