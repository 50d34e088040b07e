/*
 * Searches the provider catalogue page by page and stores the viewer's choice. Each search owns a
 * SearchState, and PagedList hands out a token per page load, so a late reply can be told from a
 * current one. A choice goes from save to setDthProvider, which either stores it, finds it
 * unchanged or has the line-up replaced. All of these end in saveDone or saveFailed, and the
 * saving flag stays up until then or until the next screen has been pushed.
 */
import type { DthProvider } from '../../core/catalogue';
import { DbSettings } from '../../models/db-settings';
import { AdService } from '../../services/ad.service';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { RemoteService } from '../../services/remote.service';
import { SettingsService } from '../../services/settings.service';
import { ToastService } from '../../services/toast.service';
import { PagedList, type PageLoad, type ScrollRequest } from '../../shared/paged-list';
import { fileProviders, NULL_STATE, OTHER_PROVIDER, providerAnalytics, STATES } from './dth-providers';
import { changeProvider, CHANGE_FAILED_TEXT } from '../../services/provider-change';
import { ROW_NOUNS, announceRows } from '../../shared/row-announcements';

/**
 * Also the measure for the end of the list: a page asked for by the scroll with fewer rows than
 * this is the last one.
 */
export const PAGE_SIZE = 20;
export const PROVIDERS_FAILED = 'Could not load the providers. Check your connection and try again.';

/**
 * The page number is that of the next page to ask for; provider and state stay undefined when they
 * do not filter.
 */
interface DthParams {
  pageno: number;
  pagesize: number;
  provider?: string;
  state?: string;
}

/** One search: its request and the rows it received. Replaced by every new search. */
export interface SearchState {
  dthParams: DthParams;
  dthProviders: DthProvider[];
  cableProviders: DthProvider[];
}

interface Overlay {
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

/**
 * Builds new arrays every time, so rows of an older search cannot end up in the list of a new one.
 */
const newSearchState = (): SearchState => ({ dthParams: { pageno: 0, pagesize: PAGE_SIZE }, dthProviders: [], cableProviders: [] });

/** The choice of the DTH or cable provider whose line-up the app shows. */
export class DthCtrl {
  curLoad: SearchState = newSearchState();
  readonly list = new PagedList();
  readonly states = STATES;
  readonly nullState = NULL_STATE;
  selectedState = NULL_STATE;
  searchForce = '';
  searchString = '';
  curSearchString = '';
  curDthProvider: string | undefined;
  newDthProvider: string | undefined;
  newDthProviderFull: DthProvider | undefined;
  loadingWindow: Overlay | undefined;
  /** A save is running; further taps wait for it. */
  saving = false;

  constructor() {
    AnalyticsService.trackEvent('Dth', 'Visited');
    AnalyticsService.trackView('Dth');
    AdService.hideBannerAd();
    this.curDthProvider = SettingsService.getDthProviderName();
    this.newDthProvider = undefined;
    this.newDthProviderFull = undefined;
    this.curLoad = newSearchState();
    this.selectedState = NULL_STATE;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  /** The last page could not be loaded: the screen says so and offers a retry. */
  get failed(): boolean {
    return this.list.failed;
  }

  get hasRows(): boolean {
    return this.curLoad.dthProviders.length + this.curLoad.cableProviders.length > 0;
  }

  /** The first page at open. */
  init(): void {
    this.fetchMore();
  }

  /**
   * The state is replaced and the list reset before fetching, because fetchMore would otherwise be
   * turned away while a page of the old search is still loading.
   */
  onSearch(): void {
    this.curLoad = newSearchState();
    this.list.reset();
    this.searchString = this.searchForce ?? '';
    this.fetchMore();
  }

  changeState(): void {
    this.onSearch();
  }

  fetchMore(request?: ScrollRequest): void {
    const load = this.list.begin(request);
    if (!load) {
      Log.debug('DthCtrl already loading');
      return;
    }
    // Held for the callbacks, since this.curLoad may belong to a newer search by the time the
    // reply comes.
    const state = this.curLoad;
    this.curSearchString = this.searchString;
    state.dthParams.provider = this.curSearchString || undefined;
    state.dthParams.state = this.selectedState === NULL_STATE ? undefined : this.selectedState;
    // The parameters are passed as a copy, so raising the page number later does not alter a
    // request already handed over.
    ApiService.getChannelProviders(
      { ...state.dthParams },
      (reply) => GlobalsService.zone.run(() => this.onPage(load, state, request, reply)),
      (e) => {
        Log.debug('getChannelProviders error : ' + Log.text(e));
        GlobalsService.zone.run(() => this.list.fail(load));
      },
    );
  }

  /** After a failure: the same page of the same search is asked for again. */
  retry(): void {
    if (!this.list.failed) return;
    this.list.retry();
    this.fetchMore();
  }

  /**
   * Files one reply. A first page of 12 rows loaded by init leaves the list open, as no scroll
   * asked for it; if the scroll then brings 5 rows for page 1, the list ends.
   */
  private onPage(load: PageLoad, state: SearchState, request: ScrollRequest | undefined, reply: { data?: unknown }): void {
    if (!this.list.isCurrent(load)) return;
    const results = (reply.data as { results?: unknown } | undefined)?.results;
    if (!Array.isArray(results)) {
      Log.error('Error|Invalid response for getChannelProviders ' + Log.text(reply));
      this.list.fail(load);
      return;
    }
    fileProviders(results as DthProvider[], state.dthProviders, state.cableProviders);
    announceRows(results.length, state.dthProviders.length + state.cableProviders.length, ROW_NOUNS.providers);
    // Raised only after a good reply, so a retry after a failure asks for the same page number.
    state.dthParams.pageno++;
    // A short first page does not end the list: the scroll asks once more.
    this.list.end(load, !!request && results.length < PAGE_SIZE);
  }

  // Choosing and storing.

  save(choice: DthProvider | 'other'): void {
    if (this.saving) return;
    this.saving = true;
    // The shared constant is copied, so the record kept here is separate from it.
    const rec: DthProvider = choice === 'other' ? { ...OTHER_PROVIDER } : choice;
    this.newDthProviderFull = rec;
    this.newDthProvider = rec.name;
    this.setDthProvider();
  }

  setDthProvider(): void {
    const rec = this.newDthProviderFull!;
    // Without an earlier provider there is no line-up to replace, so the choice is just stored.
    if (!this.curDthProvider) {
      SettingsService.setDthProvider(rec, () => this.saveDone(), () => this.saveFailed());
      return;
    }
    if (this.newDthProvider === this.curDthProvider) {
      this.saveDone();
      return;
    }
    ToastService.showToastShortBottom('Saving');
    // showOverlay also resolves when the overlay fails or there is no controller, so the change
    // goes ahead regardless.
    this.showOverlay().then(() =>
      changeProvider(rec, (changed) => {
        if (changed) {
          // Updated only after success; after a failure the same provider still counts as a change
          // and can be tried again.
          this.curDthProvider = rec.name;
          this.saveDone();
        } else this.saveFailed();
      }),
    );
  }

  private showOverlay(): Promise<void> {
    const ctrl = GlobalsService.loadingController;
    if (!ctrl) return Promise.resolve();
    return Promise.resolve(ctrl.create({ message: 'Loading DTH/Cable details...' }))
      .then((overlay: Overlay) => {
        // Kept before it is presented, so closeOverlay can find it even if presenting fails.
        this.loadingWindow = overlay;
        return overlay.present();
      })
      .then(() => undefined, (e: unknown) => Log.debug('loading overlay error ' + Log.text(e)));
  }

  private closeOverlay(): void {
    const overlay = this.loadingWindow;
    // Cleared first, so a second call finds nothing to dismiss.
    this.loadingWindow = undefined;
    overlay?.dismiss().catch((e) => Log.debug('loading overlay error ' + Log.text(e)));
  }

  /** The change did not happen: say so and stay, with the provider and line-up as they were. */
  private saveFailed(): void {
    this.closeOverlay();
    ToastService.showToastShortBottom(CHANGE_FAILED_TEXT);
    GlobalsService.zone.run(() => (this.saving = false));
  }

  saveDone(): void {
    // A database in memory keeps the choice only as long as the page.
    ToastService.showToastShortBottom(GlobalsService.db?.persistent === false ? 'Settings kept until this page is closed' : 'Settings saved');
    // Taken now because the field may hold another choice when the timer fires. For
    // 'sagar-mumbai-andheri' two events follow: action 'sagar-mumbai' with label 'andheri', then
    // the whole name as action.
    const newName = this.newDthProvider;
    setTimeout(() => {
      const split = providerAnalytics(GlobalsService.dthProviderName);
      if (split) AnalyticsService.trackEvent('DthProvider', split.action, split.label);
      AnalyticsService.trackEvent('DthProvider', newName);
    }, 100);
    this.closeOverlay();
    // The remote belongs to the old provider's setup, so its setting and codes are cleared before
    // the next screen opens.
    DbSettings.deleteSetting('RemoteCtrl.remote', () => {
      RemoteService.setRemoteCodes(undefined);
      GlobalsService.settings.RemoteDthCtrl.remote = undefined;
      this.moveOn();
    });
  }

  /**
   * The 'other' choice goes through the feedback form, which is told the loading screen as its
   * next page.
   */
  private moveOn(): void {
    const next: Promise<unknown> =
      GlobalsService.dthProviderName === OTHER_PROVIDER.name
        ? GlobalsService.navCtrl.push('FeedbackPage', { title: 'DTH/Cable', nextPage: 'ChannelLoadingPage' })
        : GlobalsService.navCtrl.push('ChannelLoadingPage');
    // Coming back to this screen (from the feedback form) allows another choice.
    Promise.resolve(next).finally(() => GlobalsService.zone.run(() => (this.saving = false)));
  }
}
