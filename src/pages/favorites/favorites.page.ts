/*
 * Hosts the favorites screen around one FavoritesCtrl, which owns the lists, the paging and the
 * failure state. The controller is built in ngOnInit because the chosen tab arrives as an input,
 * and it starts its first load straight away. The page itself adds the fixed tab and sub-view
 * choices and passes a retry on to the controller.
 */
import { Component, Input, OnInit } from '@angular/core';
import {
  IonButtons, IonContent, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonMenuButton, IonTitle, IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { ChannelCurrentComponent } from '../../components/channel-current/channel-current.component';
import { ErrorPageComponent } from '../../components/error-page/error-page.component';
import { ProgramFavOnTvComponent } from '../../components/program-fav-on-tv/program-fav-on-tv.component';
import { ProgramPosterMediumComponent } from '../../components/program-poster-medium/program-poster-medium.component';
import { scrollRequest } from '../../shared/infinite-scroll';
import { FavoritesCtrl, type FavoritesTab, type ProgramsView } from './favorites.ctrl';

/** The viewer's favorite programs and favorite channels. */
@Component({
  selector: 'page-favorites',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent,
    ChannelCurrentComponent, ErrorPageComponent, ProgramFavOnTvComponent, ProgramPosterMediumComponent,
  ],
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.css',
})
export class FavoritesPage implements OnInit {
  /**
   * Only 'Programs' opens that tab; undefined or another value opens Channels.
   */
  @Input() type: string | undefined;
  /**
   * Unset until ngOnInit, since inputs are not yet available in the constructor; nothing may read
   * it earlier.
   */
  c!: FavoritesCtrl;
  readonly scrollRequest = scrollRequest;
  /**
   * Looks up the controller when called, so it can be defined here although the controller does
   * not exist yet.
   */
  readonly retry = () => this.c.retry();
  readonly tabs: readonly FavoritesTab[] = ['Programs', 'Channels'];
  /** The sub-views as stored in the setting, and as the viewer reads them. */
  readonly views: readonly { view: ProgramsView; label: string }[] = [{ view: 'All', label: 'All' }, { view: 'OnTV', label: 'On TV' }];

  constructor() {
    addIcons({ menu });
  }

  ngOnInit(): void {
    this.c = new FavoritesCtrl({ type: this.type });
    this.c.init();
  }
}
