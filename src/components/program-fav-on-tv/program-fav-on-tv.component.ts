/*
 * Connects the page to a FavOnTvList, which holds the entries and does the loading; scrolling, the
 * only-new checkbox, reset and retry are handed on to it. ngOnInit has to run first, because it
 * creates the list that the getter and the other methods read, and it then asks for the first
 * entries itself.
 */
import { Component, Input, OnInit } from '@angular/core';
import {
  IonCheckbox, IonInfiniteScroll, IonInfiniteScrollContent, IonItem, IonItemDivider, IonLabel, IonList,
} from '@ionic/angular/standalone';
import { AnalyticsService } from '../../services/analytics.service';
import { ErrorPageComponent } from '../error-page/error-page.component';
import { ProgramSmallComponent } from '../program-small/program-small.component';
import { isDateDivider } from '../../shared/date-divider';
import { FavOnTvList, type ScrollHandle } from './fav-on-tv-list';

/** The viewer's favorite programs coming up on TV, day by day, loading as it scrolls. */
@Component({
  selector: 'program-fav-on-tv',
  standalone: true,
  imports: [IonList, IonItem, IonLabel, IonCheckbox, IonItemDivider, IonInfiniteScroll, IonInfiniteScrollContent, ProgramSmallComponent, ErrorPageComponent],
  templateUrl: './program-fav-on-tv.component.html',
  styleUrl: './program-fav-on-tv.component.css',
})
export class ProgramFavOnTvComponent implements OnInit {
  @Input() programtype: string | undefined;
  list!: FavOnTvList;
  viewLoaded = false;
  readonly isDivider = isDateDivider;
  readonly failedMessage = 'Could not load your favorites on TV. Check your connection and try again.';
  /**
   * An arrow function keeps `this` when the template passes it on as a callback. It looks up the
   * list when called, so it can be defined before ngOnInit creates one.
   */
  readonly retry = () => this.list.retry();

  ngOnInit(): void {
    this.list = new FavOnTvList(this.programtype);
    this.list.init();
    AnalyticsService.trackView('ProgramFavOnTv');
    this.viewLoaded = true;
    this.fetchMore();
  }

  /** Entries as the view reads them (airings and dividers share one list). */
  get entries(): any[] {
    return this.list.channelPrograms;
  }

  fetchMore(event?: Event): void {
    this.list.fetchMore(event?.target as unknown as ScrollHandle | undefined);
  }

  updateOnlyNew(event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    // A change event that repeats the current setting stops here, so the list isn't asked to
    // update for nothing.
    if (checked === this.list.onlyNew) return;
    this.list.updateOnlyNew(checked);
  }

  reset(): void {
    this.list.reset();
  }
}
