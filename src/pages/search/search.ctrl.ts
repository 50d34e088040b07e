import type { People, Program } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel, ChannelMap } from '../../core/channel';
import { DbChannelGroup } from '../../models/db-channel-group';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../core/api.service';
import { ChannelGroupService } from '../../services/channel-group.service';
import { FavoriteService } from '../../services/favorite.service';
import { FilterService } from '../../services/filter.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { PagedList, type PageLoad, type ScrollRequest } from '../../shared/paged-list';
import { SEARCH_FILTERS, newSearchLoad, startKey, type SearchFilter, type SearchKey, type SearchLoad } from './search-filters';
import { ROW_NOUNS, announceRows } from '../../shared/row-announcements';

export const PAGE_SIZE = 10;
/** Programs per query; reaching it ends the people list too. */
export const MAX_PROGRAMS = 100;

const FAV_TYPES = ['Movie', 'TV-Series'];

interface SearchReply {
  data?: { results?: unknown[] } | null;
}

/** Movies, shows and people searched while the user types; in All mode also the matching channels. */
export class SearchCtrl {
  readonly filters = SEARCH_FILTERS;
  selectedType: SearchKey;
  searchString = '';
  curSearchString = '';
  curLoad: SearchLoad = newSearchLoad(true, true);
  /** Paging of each list: a new search is a new generation, and a page of an older one is dropped. */
  readonly programPages = new PagedList();
  readonly peoplePages = new PagedList();
  tvchannels: Channel[] = [];
  leaving = false;
  favTrackInited: boolean;

  constructor(params?: { type?: unknown }) {
    AnalyticsService.trackView('Search');
    this.favTrackInited = FavoriteService.initTrack();
    this.selectedType = startKey(params?.type);
  }

  get filter(): SearchFilter {
    return this.filters[this.selectedType];
  }

  /** Whether the infinite scroll is shown: one of the lists can still grow. */
  get scrolling(): boolean {
    return !this.curLoad.noMoreItems || !this.curLoad.noMorePeople;
  }

  // Lifecycle.

  ionViewWillEnter(): void {
    if (!this.favTrackInited) this.favTrackInited = FavoriteService.initTrack();
  }

  ionViewDidEnter(): void {
    // Back in view: the next key press is the user's own, not the bar's echo while leaving.
    this.leaving = false;
  }

  ionViewWillLeave(): void {
    this.leaving = true;
  }

  unload(): void {
    if (this.favTrackInited) {
      FavoriteService.clearTrack();
      this.favTrackInited = false;
    }
  }

  // Operations.

  onSearchInput(text: string | null | undefined): void {
    this.searchString = text ?? '';
    if (this.leaving) {
      this.leaving = false;
      Log.debug('Not reloading search on leave');
      return;
    }
    if (this.searchString || this.curSearchString) {
      this.curSearchString = this.searchString;
      GlobalsService.zone.run(() => this.reset());
    }
  }

  /** The bar's cancel empties it: the old text is no longer asked for. */
  onSearchCancel(): void {
    this.searchString = '';
    this.curSearchString = '';
    GlobalsService.zone.run(() => this.reset());
  }

  tabSelected(key: SearchKey): void {
    this.selectedType = key;
    AnalyticsService.trackEvent('SearchType', key);
    GlobalsService.zone.run(() => this.reset());
  }

  reset(): void {
    const empty = !this.searchString;
    const t = this.selectedType;
    this.curLoad = newSearchLoad(empty || (t !== 'People' && t !== 'All'), empty || t === 'People');
    this.programPages.reset();
    this.peoplePages.reset();
    this.tvchannels = [];
    this.fetchMore();
    if (t === 'All') this.loadChannels();
  }

  fetchMore(request?: ScrollRequest): void {
    if (!this.curSearchString) return;
    const r = this.curLoad;
    if (r.progs.length >= MAX_PROGRAMS) {
      Log.debug('Maximum search results reached');
      r.noMoreItems = true;
      r.noMorePeople = true;
      request?.complete();
      return;
    }
    const sent = [this.loadPrograms(request), this.loadPeople(request)];
    // Both lists have ended or still wait for their last page: nothing left for this request to bring.
    if (!sent.includes(true)) request?.complete();
  }

  /** Sends one page of programs; false when nothing was sent (a page still on its way is waited for, so pages arrive in order). */
  loadPrograms(request?: ScrollRequest): boolean {
    const r = this.curLoad;
    const f = this.filter;
    if (r.noMoreItems || f.type !== 'program') return false;
    Object.assign(r.params, { query: this.curSearchString, type: f.type, programtype: f.programtype });
    return this.sendPage<Program>('programs', r.params, request, (page) => {
      for (const p of page) this.populateProgramSources(p);
      this.loadFav(page);
      GlobalsService.zone.run(() => r.progs.push(...page));
      announceRows(page.length, r.progs.length, ROW_NOUNS.programs);
    });
  }

  /** Sends one page of people, as `loadPrograms` does. */
  loadPeople(request?: ScrollRequest): boolean {
    const r = this.curLoad;
    if (r.noMorePeople || (this.filter.type !== 'people' && this.selectedType !== 'All')) return false;
    Object.assign(r.peopleparams, { query: this.curSearchString, type: 'people' });
    return this.sendPage<People>('people', r.peopleparams, request, (page) => {
      for (const p of page) FilterService.filterPeoplePosterSmall(p);
      GlobalsService.zone.run(() => r.peoples.push(...page));
      announceRows(page.length, r.peoples.length, ROW_NOUNS.people);
    });
  }

  /** Asks for the next page of one list; a page of an older search is dropped on arrival. */
  private sendPage<T>(list: 'programs' | 'people', params: { pageno: number }, request: ScrollRequest | undefined, add: (page: T[]) => void): boolean {
    const pages = list === 'programs' ? this.programPages : this.peoplePages;
    if (pages.loading) return false;
    const load = pages.begin(request)!;
    const r = this.curLoad;
    params.pageno++;
    ApiService.search(
      { ...params },
      (reply: SearchReply) => {
        if (!pages.isCurrent(load)) return;
        const page = reply.data?.results as T[] | undefined;
        if (page) add(page);
        this.pageDone(r, list, load, !page || page.length < PAGE_SIZE);
      },
      (e: unknown) => {
        Log.debug('search error ' + Log.text(e));
        this.pageDone(r, list, load, true, true);
      },
    );
    return true;
  }

  private pageDone(r: SearchLoad, list: 'programs' | 'people', load: PageLoad, ended: boolean, failed = false): void {
    GlobalsService.zone.run(() => {
      const pages = list === 'programs' ? this.programPages : this.peoplePages;
      if (!pages.isCurrent(load)) return;
      if (failed) r.failed = true;
      if (ended && list === 'programs') r.noMoreItems = true;
      if (ended && list === 'people') r.noMorePeople = true;
      // The scroll goes away by itself once both lists have ended.
      pages.end(load, ended);
    });
  }

  populateProgramSources(program: Program): void {
    for (const s of program.sources ?? []) GlobalsService.addSource(program, s);
  }

  loadFav(programs: Program[]): void {
    FavoriteService.loadFav(programs.filter((p) => FAV_TYPES.includes(p.type ?? '')));
  }

  loadChannels(): void {
    if (!this.curSearchString) return;
    const list = this.tvchannels;
    DbChannel.getChannels(
      { search: this.curSearchString },
      (channels) => {
        const ids = channels.map((c) => c.id);
        const map: ChannelMap = {};
        for (const c of channels) map[c.id] = c;
        // Listed even when their favorite marks cannot be read.
        DbChannelGroup.populateFavForChannelIds(ids, map, () => GlobalsService.zone.run(() => list.push(...channels)));
      },
      (e?: unknown) => Log.debug('search channels error ' + Log.text(e)),
    );
  }

  gotoPeople(person: People | undefined): void {
    if (!person) return;
    GlobalsService.curPeople = person;
    void GlobalsService.navCtrl.push('PeoplePage', { id: person.id });
  }

  gotoChannelBrowse(channelId: number): void {
    void GlobalsService.navCtrl.push('ChannelBrowsePage', { channelId });
  }

  modifyFav(channel: Channel): void {
    ChannelGroupService.modifyFav(channel);
  }

  /** The search runs again from its first page, after a failure. */
  retry(): void {
    GlobalsService.zone.run(() => this.reset());
  }

  // Failure and empty-state texts: a failed search never reads as no matches.

  get searchFailed(): boolean {
    return !!this.searchString && !!this.curLoad.failed;
  }

  get noMatchingPrograms(): boolean {
    const r = this.curLoad;
    return this.selectedType !== 'People' && !!this.searchString && !r.failed && r.noMoreItems && !r.progs.length;
  }

  get noMatchingPeople(): boolean {
    const r = this.curLoad;
    return !!this.searchString && !r.failed && r.noMorePeople && !r.peoples.length && (r.progs.length > 0 || this.selectedType === 'People');
  }

  get noMoreMatchingPeople(): boolean {
    const r = this.curLoad;
    return !!this.searchString && !r.failed && r.noMorePeople && r.peoples.length > 0;
  }
}
