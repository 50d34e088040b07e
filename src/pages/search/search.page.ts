/*
 * Binds the search template to a `SearchCtrl`, which holds the search state and does the work. The
 * page creates the controller, passes Ionic's view events on to it and unloads it at the end.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import {
  IonButtons, IonContent, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonMenuButton, IonSearchbar, IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { heart, menu } from 'ionicons/icons';
import { ChannelSwitchComponent } from '../../components/channel-switch/channel-switch.component';
import { channelFavoriteName } from '../../components/control-names';
import { ErrorPageComponent } from '../../components/error-page/error-page.component';
import { ProgramPosterMediumComponent } from '../../components/program-poster-medium/program-poster-medium.component';
import { scrollRequest } from '../../shared/infinite-scroll';
import { SEARCH_TABS } from './search-filters';
import { SearchCtrl } from './search.ctrl';
import { PictureDirective } from '../../components/picture/picture.directive';

/** Search movies, shows and people as the user types. */
@Component({
  selector: 'page-search',
  standalone: true,
  imports: [
    PictureDirective, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonSearchbar, IonContent, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent,
    ProgramPosterMediumComponent, ChannelSwitchComponent, ErrorPageComponent,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.css',
})
export class SearchPage implements OnInit, OnDestroy {
  /** The filter to start with; the menus pass none. */
  @Input() type: string | undefined;
  /**
   * Unset until `ngOnInit`, because the `type` input has no value yet in the constructor.
   */
  c!: SearchCtrl;
  readonly tabs = SEARCH_TABS;
  readonly scrollRequest = scrollRequest;
  readonly failedMessage = 'Could not search. Check your connection and try again.';
  /**
   * An arrow function keeps `this` when the template hands it on as a value, and `c` is looked up
   * only at the call.
   */
  readonly retry = () => this.c.retry();

  readonly favName = channelFavoriteName;

  constructor() {
    addIcons({ menu, heart });
  }

  ngOnInit(): void {
    this.c = new SearchCtrl({ type: this.type });
  }

  ionViewWillEnter(): void {
    this.c.ionViewWillEnter();
  }

  ionViewDidEnter(): void {
    this.c.ionViewDidEnter();
  }

  /**
   * Marks the controller as leaving, so the next search input is not taken for typing.
   */
  ionViewWillLeave(): void {
    this.c.ionViewWillLeave();
  }

  /**
   * The `?.` covers a page destroyed before `ngOnInit` made the controller.
   */
  ngOnDestroy(): void {
    this.c?.unload();
  }
}
