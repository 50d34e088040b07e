/*
 * Connects ProgramsCtrl, which holds the state and logic of the programs browser, to an Angular
 * page. Life cycle hooks and the type select are passed on to the controller, and each mode tab
 * carries the controller call it runs. In return the controller calls onRebuild whenever it builds
 * a new row list, and the page scrolls to the top.
 */
import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonItem, IonList,
  IonMenuButton, IonSelect, IonSelectOption, IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { menu, settings } from 'ionicons/icons';
import { HorizontalScrollingProgramsComponent } from '../../components/horizontal-scrolling-programs/horizontal-scrolling-programs.component';
import { HorizontalScrollingShowsComponent } from '../../components/horizontal-scrolling-shows/horizontal-scrolling-shows.component';
import { ErrorPageComponent } from '../../components/error-page/error-page.component';
import { RAILS_FAILED, RailBoard } from '../../components/rail-board';
import { ProgramFavOnTvComponent } from '../../components/program-fav-on-tv/program-fav-on-tv.component';
import { scrollRequest } from '../../shared/infinite-scroll';
import { ProgramsCtrl, type ProgramsMode } from './programs.ctrl';

interface ModeTab {
  label: string;
  mode: ProgramsMode;
  run: (c: ProgramsCtrl) => void;
  streamingOnly: boolean;
}

/**
 * "Later" passes no day, so tapping it goes back to today even when another day was chosen before.
 */
const MODE_TABS: readonly ModeTab[] = [
  { label: 'Now On TV', mode: 'now', run: (c) => c.nowPlaying(), streamingOnly: false },
  { label: 'Later', mode: 'later', run: (c) => c.laterPlaying(), streamingOnly: false },
  { label: 'Streaming', mode: 'streaming', run: (c) => c.streaming(), streamingOnly: true },
  { label: 'Fav', mode: 'fav', run: (c) => c.fav(), streamingOnly: true },
];

/** "TV Programs": rails of programs by kind, now on TV, later this week, on streaming, or favourites on TV. */
@Component({
  selector: 'page-programs',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonSelect, IonSelectOption, IonContent, IonList, IonItem,
    IonInfiniteScroll, IonInfiniteScrollContent, HorizontalScrollingProgramsComponent, HorizontalScrollingShowsComponent,
    ProgramFavOnTvComponent, ErrorPageComponent,
  ],
  templateUrl: './programs.page.html',
  styleUrl: './programs.page.css',
})
export class ProgramsPage implements OnInit, OnDestroy {
  readonly c = new ProgramsCtrl();
  readonly scrollRequest = scrollRequest;
  readonly rails = new RailBoard();
  readonly railsFailed = RAILS_FAILED;
  /**
   * An arrow function, so it keeps its page when handed on as a bare callback.
   */
  readonly retryRails = () => this.rails.retryFailed();
  @ViewChild(IonContent) content: IonContent | undefined;

  /**
   * The hook is set here because ngOnInit already builds the first rows. The content element is
   * not resolved at that point, so the optional call then does nothing.
   */
  constructor() {
    addIcons({ menu, settings });
    // A rebuilt list starts at its top, so the scroll reveals its rows from the first six again.
    this.c.onRebuild = () => void this.content?.scrollToTop(0);
  }

  get modeTabs(): readonly ModeTab[] {
    // Sports, for example, leaves just "Now On TV" and "Later".
    return this.c.showsStreamingTabs ? MODE_TABS : MODE_TABS.filter((t) => !t.streamingOnly);
  }

  ngOnInit(): void {
    this.c.ionViewDidLoad();
  }

  /**
   * Runs on each entry, also on the return from the language screen, where ngOnInit does not run
   * again for a page kept in the stack.
   */
  ionViewWillEnter(): void {
    this.c.ionViewWillEnter();
  }

  ngOnDestroy(): void {
    // Clears pending favourites timers, which would otherwise still change the mode after the page
    // is gone.
    this.c.destroy();
  }

  onType(value: unknown): void {
    // Without the comparison, a repeated value would rebuild the rows and throw the viewer back to
    // the first six.
    if (typeof value === 'string' && value !== this.c.selectedTypeName) this.c.typeChange(value);
  }
}
