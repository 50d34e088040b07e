import type { ShowsRailCategory } from '../../components/horizontal-scrolling-shows/shows-rail-category';
import { AnalyticsService } from '../../services/analytics.service';
import { FavoriteService } from '../../services/favorite.service';
import {
  openLangSettings, preferredLanguages, preferredOrDefault, pushLangSelect, refreshLangs, switchToChangeLangs, type LangsOwner,
} from '../programs/lang-choice';
import { editionOf, showsRails, type ShowsEdition } from './shows-rails';

/** "Shows" or "Movies": the viewer's favourites and the popular programs of the preferred languages, as rails. */
export class ShowsCtrl implements LangsOwner {
  type: ShowsEdition;
  langs: string[] = [];
  categories: ShowsRailCategory[] = [];
  langsChanged = false;
  viewLoaded = false;
  favTrackInited = false;
  popover: LangsOwner['popover'];
  readonly refreshLangs = refreshLangs;
  readonly switchToChangeLangs = switchToChangeLangs;

  constructor(params?: { type?: unknown }) {
    this.type = editionOf(params?.type);
  }

  ionViewDidLoad(): void {
    this.langs = preferredLanguages();
    this.langsChanged = false;
    AnalyticsService.trackView(this.type);
    this.categories = [];
    if (!this.langs.length) pushLangSelect(this);
    else this.loadLangCategories();
  }

  /** Every entry: the rails show from now on; rebuilt only after a language Save. */
  ionViewWillEnter(): void {
    this.viewLoaded = true;
    if (!this.favTrackInited) this.favTrackInited = FavoriteService.initTrack();
    if (!this.langsChanged) return;
    this.langsChanged = false;
    this.langs = preferredOrDefault();
    this.categories = [];
    this.loadLangCategories();
  }

  /** The page left the navigation stack: the favourite tracking goes only if this page started it. */
  destroy(): void {
    if (this.favTrackInited) FavoriteService.clearTrack();
    this.favTrackInited = false;
  }

  loadLangCategories(): void {
    this.categories.push(...showsRails(this.type, this.langs));
  }

  async onSettings(event: unknown): Promise<void> {
    await openLangSettings(this, event);
  }
}
