import type { ShowsRailCategory } from '../../components/horizontal-scrolling-shows/shows-rail-category';
import { AnalyticsService } from '../../services/analytics.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { SettingsService } from '../../services/settings.service';
import type { ScrollRequest } from '../../shared/paged-list';
import {
  openLangSettings, preferredLanguages, preferredOrDefault, pushLangSelect, refreshLangs, switchToChangeLangs, type LangsOwner,
} from './lang-choice';
import { programsDays, type ProgramsDayTab } from './program-days';
import { categoryRows, favProgramTypeOf, streamingRails, type ProgramsCategoryRow } from './program-rows';
import { ALL_PROGRAMS, isStreamingType, offersStreaming, selectedTypesOf, TYPES, TYPES_KEYS, typeFromStartPage } from './program-types';

export type ProgramsMode = 'now' | 'later' | 'streaming' | 'fav' | '';

/** Rails revealed at once and per scroll step. */
export const ROWS_PER_STEP = 6;
/** How long the favourites list stays away while it is replaced. */
export const FAV_GAP_MS = 50;

/** The programs browser: rails of programs by kind, on TV now, later this week, on streaming, or favourites on TV. */
export class ProgramsCtrl implements LangsOwner {
  readonly types = TYPES;
  readonly typesKeys = TYPES_KEYS;
  selectedTypeName = ALL_PROGRAMS;
  selectedTypes: string[] = [];
  mode: ProgramsMode = 'now';
  days: ProgramsDayTab[] = [];
  selectedDay: ProgramsDayTab | undefined;
  savedLangs: string[] = [];
  langs: string[] = [];
  langsChanged = false;
  viewLoaded = false;
  loadedCats: ProgramsCategoryRow[] = [];
  cats: ProgramsCategoryRow[] = [];
  noMoreItems = false;
  streamingCategories: ShowsRailCategory[] = [];
  favProgramType: string | undefined;
  popover: LangsOwner['popover'];
  readonly refreshLangs = refreshLangs;
  readonly switchToChangeLangs = switchToChangeLangs;
  /** Called when the rows are rebuilt; the view goes back to the top of the new list. */
  onRebuild: () => void = () => {};
  private rebuilding = false;
  private favTimers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly createdAt = Date.now()) {}

  /** Whether the chosen type offers the Streaming and Fav tabs. */
  get showsStreamingTabs(): boolean {
    return offersStreaming(this.selectedTypeName);
  }

  ionViewDidLoad(): void {
    this.streamingCategories = [];
    this.selectedTypeName = typeFromStartPage(SettingsService.getStartPage());
    this.loadSelectedTypes();
    this.langsChanged = false;
    this.days = programsDays(this.createdAt);
    this.savedLangs = preferredLanguages();
    this.langs = [...this.savedLangs];
    if (!this.langs.length) pushLangSelect(this);
    else this.viewLoaded = true;
    AnalyticsService.trackView('Programs');
    this.nowPlaying();
  }

  /** Every entry: new languages saved on the language screen are taken now. */
  ionViewWillEnter(): void {
    if (!this.langsChanged) return;
    this.langsChanged = false;
    this.savedLangs = preferredOrDefault();
    this.langs = [...this.savedLangs];
    this.viewLoaded = true;
    this.typeChange(this.selectedTypeName);
  }

  destroy(): void {
    this.cancelFav();
  }

  loadSelectedTypes(): void {
    this.selectedTypes = selectedTypesOf(this.selectedTypeName);
  }

  typeChange(name: string): void {
    Log.debug('typeChange ' + name);
    this.selectedTypeName = name;
    this.loadSelectedTypes();
    switch (this.mode) {
      case 'now':
        return this.nowPlaying();
      case 'later':
        return this.laterPlaying(this.selectedDay);
      case 'streaming':
        return this.streaming();
      case 'fav':
        return this.fav();
      default:
        // The favourites list is being replaced: replace it for the new type instead.
        if (this.favTimers.length) this.fav();
    }
  }

  nowPlaying(): void {
    GlobalsService.zone.run(() => {
      this.cancelFav();
      this.mode = 'now';
      this.loadCatsFromTypes(undefined);
    });
  }

  laterPlaying(day?: ProgramsDayTab): void {
    GlobalsService.zone.run(() => {
      this.cancelFav();
      this.selectedDay = day ?? this.days[0];
      this.mode = 'later';
      this.loadCatsFromTypes(this.selectedDay);
    });
  }

  tabSelected(day: ProgramsDayTab): void {
    AnalyticsService.trackEvent('ProgramsDay', day.dateDisplay);
    this.laterPlaying(day);
  }

  streaming(): void {
    if (!this.selectedTypes.some(isStreamingType)) {
      this.nowPlaying();
      return;
    }
    GlobalsService.zone.run(() => {
      this.cancelFav();
      this.mode = 'streaming';
      this.streamingCategories = streamingRails(this.selectedTypes, this.savedLangs);
    });
  }

  /** The favourites list reads its type once, so it is taken away and made anew for every run. */
  fav(): void {
    this.favProgramType = favProgramTypeOf(this.selectedTypes);
    if (this.favProgramType === undefined) {
      this.nowPlaying();
      return;
    }
    this.cancelFav();
    this.favTimers.push(
      setTimeout(() => {
        GlobalsService.zone.run(() => (this.mode = ''));
        this.favTimers.push(
          setTimeout(() => {
            this.favTimers = [];
            GlobalsService.zone.run(() => (this.mode = 'fav'));
          }, FAV_GAP_MS),
        );
      }),
    );
  }

  async onSettings(event: unknown): Promise<void> {
    await openLangSettings(this, event);
  }

  /** Reveals up to six more rails; the scroll is switched off (`noMoreItems`) once all are shown. */
  fetchMore(event?: ScrollRequest): void {
    if (!this.loadedCats.length && !this.rebuilding) {
      this.rebuilding = true;
      try {
        this.rebuildRows();
      } finally {
        this.rebuilding = false;
      }
    }
    const next = this.loadedCats.slice(this.cats.length, this.cats.length + ROWS_PER_STEP);
    this.cats.push(...next);
    if (this.cats.length >= this.loadedCats.length) this.noMoreItems = true;
    event?.complete();
  }

  private loadCatsFromTypes(day: ProgramsDayTab | undefined): void {
    this.noMoreItems = false;
    this.cats = [];
    this.loadedCats = categoryRows(this.selectedTypes, this.langs, day);
    this.onRebuild();
    this.fetchMore();
  }

  /** The rows of the current list again; Streaming mode keeps its rails and only its hidden rows are rebuilt. */
  private rebuildRows(): void {
    if (this.mode === 'later') this.laterPlaying(this.selectedDay);
    else if (this.mode === 'now') this.nowPlaying();
    else this.loadCatsFromTypes(undefined);
  }

  private cancelFav(): void {
    for (const t of this.favTimers) clearTimeout(t);
    this.favTimers = [];
  }
}
