/*
 * Loads a rail of programs page by page from one of two places. Popular programs come from the
 * server by page number; favorites are read from the store by offset, and their programs are then
 * fetched by id. Both ways add their cards through `addPage` and share `programs`, `loading` and
 * `noMoreItems`. On failure the page number or offset is put back before the rail is marked, so
 * that a retry repeats the same page.
 */
import type { Program } from '../../core/catalogue';
import { DbFavorite } from '../../models/db-favorite';
import { ApiService } from '../../core/api.service';
import { FavoriteService } from '../../services/favorite.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { isFlagSet } from '../flags';
import { markRailFailed, retryRail, type PagedRail } from '../rail-paging';
import type { ShowsRailCategory } from './shows-rail-category';

/**
 * A page with fewer entries than this is taken as the last. With exactly 10 favorites a second,
 * empty read ends the rail.
 */
const PAGE = 10;

export interface PopularParams {
  pageno: number;
  pagesize: number;
  programtype?: string;
  language?: string;
  hasSources?: number;
  append?: string;
}

export interface FavParams {
  type: 'Program';
  count: number;
  programtype?: string;
  offset?: number;
}

/** The pages of one shows rail: popular programs of a type, or the viewer's favorites. */
export class ShowsRail implements PagedRail {
  programs: Program[] = [];
  loading = false;
  noMoreItems = false;
  /** The last request failed: the rail says so and waits for its retry. */
  failed = false;
  readonly showSourceProvider: boolean;
  readonly gotoAll = 'true';
  /**
   * Holds the shape of whichever mode made it first. The casts below rely on `category.isFav`
   * staying the same for the life of the rail.
   */
  pageParams: PopularParams | FavParams | undefined;
  /**
   * Favorites read from the store so far. The next page starts after them, not after the cards
   * shown: a favorite the server no longer returns would otherwise be read again and again.
   */
  favOffset = 0;
  onPage: () => void = () => {};

  constructor(readonly category: ShowsRailCategory) {
    this.showSourceProvider = isFlagSet(category.showSourceProvider);
    Log.debug('category ' + Log.text(category));
  }

  loadMore(): void {
    // Stays set through both steps of a favorites page, the store read and the request, so neither
    // can overlap with another page.
    if (this.loading) return;
    this.loading = true;
    if (isFlagSet(this.category.isFav)) this.loadFavorites();
    else this.loadPopular();
  }

  private loadPopular(): void {
    // Starts at -1 so that the step below makes the first page 0.
    const params = (this.pageParams ??= { pageno: -1, pagesize: PAGE }) as PopularParams;
    params.pageno++;
    params.programtype = this.category.programtype;
    params.language = this.category.language;
    params.hasSources = this.category.hasSources;
    const withSources = isFlagSet(this.category.loadSources);
    if (withSources) params.append = 'sources';
    Log.debug('pageParams ' + Log.text(params));
    ApiService.getPopularPrograms(
      params,
      (reply: { data?: { results?: Program[] } }) => {
        const results = reply?.data?.results;
        GlobalsService.zone.run(() => {
          if (results) this.addPage(results, withSources);
          // A reply without a result list ends the rail as well; it is not treated as a failure.
          if (!results || results.length < PAGE) this.noMoreItems = true;
          this.loading = false;
          Log.debug('Done loading');
        });
        this.onPage();
      },
      (e: unknown) => {
        Log.debug('getPopularPrograms error : ' + Log.text(e));
        // The same page is asked for again on a retry.
        params.pageno--;
        this.fail();
      },
    );
  }

  private loadFavorites(): void {
    const params = (this.pageParams ??= { type: 'Program', count: PAGE }) as FavParams;
    params.programtype = this.category.programtype;
    params.offset = this.favOffset;
    DbFavorite.getFav(params, (favs: unknown, error?: unknown) => {
      // Undefined means the read failed and can be retried, while an empty list means that the
      // favorites are used up.
      if (favs === undefined) {
        Log.debug('Failed to load favs ' + Log.text(error));
        this.fail();
        return;
      }
      if (!Array.isArray(favs) || favs.length === 0) {
        GlobalsService.zone.run(() => this.end());
        return;
      }
      // Moved on before the request goes out, so its error handler has to take the same number off
      // again.
      this.favOffset += favs.length;
      // Judged by the favorites read and not by the programs returned: ten favorites that give
      // nine programs are still a full page.
      const last = favs.length < PAGE;
      const ids = favs.map((f: { programid?: unknown }) => f.programid);
      ApiService.getPrograms(
        { programids: ids },
        (reply: { data?: { results?: Program[] } }) => {
          const results = reply?.data?.results;
          if (!results) {
            GlobalsService.zone.run(() => this.end());
            return;
          }
          // The reply is indexed by id so that the cards can follow the order of the store. Text
          // keys let 5 and "5" match.
          const byId = new Map(results.map((p) => [String(p.id), p]));
          const page: Program[] = [];
          for (const id of ids) {
            const p = byId.get(String(id));
            // A favorite missing from the reply gets no card, but it stays counted in `favOffset`.
            if (p) page.push(p);
          }
          GlobalsService.zone.run(() => {
            this.addPage(page, false);
            this.loading = false;
            if (last) this.noMoreItems = true;
          });
          this.onPage();
        },
        (e: unknown) => {
          Log.debug('getPrograms error : ' + Log.text(e));
          this.favOffset -= favs.length;
          this.fail();
        },
      );
    });
  }

  private addPage(page: Program[], withSources: boolean): void {
    this.programs.push(...page);
    // The empty zone run has a use: it lets Angular check the view again once the favorites have
    // been loaded onto these programs.
    FavoriteService.loadFav(page, () => GlobalsService.zone.run(() => {}));
    for (const p of page) {
      for (const s of p.sources ?? []) GlobalsService.addSource(p, s);
      // Sources asked for with the page count as loaded.
      if (withSources) p.sourcesLoaded = true;
    }
  }

  /**
   * For the cases where no card is added; `loading` has to be cleared here too, or the spinner
   * would stay.
   */
  private end(): void {
    this.noMoreItems = true;
    this.loading = false;
  }

  private fail(): void {
    markRailFailed(this);
  }

  retry(): void {
    retryRail(this);
  }
}
