/*
 * Connects the episodes template to an EpisodesList, which holds the state and does the loading.
 * The first input change that brings a program creates and starts the list, and destroying the
 * component stops it. In between, the handlers unpack Ionic events and pass plain values on; each
 * does nothing while there is no list.
 */
import { Component, Input, OnDestroy, OnChanges } from '@angular/core';
import {
  IonCheckbox, IonInfiniteScroll, IonInfiniteScrollContent, IonItem, IonLabel, IonList, IonSelect, IonSelectOption, IonThumbnail,
} from '@ionic/angular/standalone';
import type { Program } from '../../core/catalogue';
import { scrollRequest } from '../../shared/infinite-scroll';
import { ProgramSourcesSmallComponent } from '../program-sources-small/program-sources-small.component';
import { EpisodesList } from './episodes-list';
import { PictureDirective } from '../picture/picture.directive';

/** The series' episodes by season or release year, loading as the viewer scrolls. */
@Component({
  selector: 'episodes',
  standalone: true,
  imports: [
    PictureDirective, IonList, IonItem, IonLabel, IonSelect, IonSelectOption, IonCheckbox, IonThumbnail, IonInfiniteScroll, IonInfiniteScrollContent,
    ProgramSourcesSmallComponent,
  ],
  templateUrl: './episodes.component.html',
  styleUrl: './episodes.component.css',
})
export class EpisodesComponent implements OnChanges, OnDestroy {
  @Input() program: Program | undefined;
  list: EpisodesList | undefined;

  /** Starts once the program has arrived; later input changes are not read (a new one is made instead). */
  ngOnChanges(): void {
    // Without the check for a list, another input change would start a second one and leave the
    // first running unstopped.
    if (!this.program || this.list) return;
    this.list = new EpisodesList(this.program);
    this.list.start();
  }

  ngOnDestroy(): void {
    this.list?.stop();
  }

  fetchMore(event?: Event): void {
    // A call without an event still asks for the next page, only with no scroll to answer.
    this.list?.fetchMore(event ? scrollRequest(event) : undefined);
  }

  seasonChange(event: Event): void {
    this.list?.seasonChange((event as CustomEvent<{ value: unknown }>).detail.value);
  }

  releaseYearChange(event: Event): void {
    this.list?.releaseYearChange((event as CustomEvent<{ value: unknown }>).detail.value);
  }

  unairedChange(event: Event): void {
    // Only the flag changes; isHidden reads it for each row, so nothing is fetched again.
    if (this.list) this.list.showUnairedEpisodes = (event as CustomEvent<{ checked: boolean }>).detail.checked === true;
  }

  programClick(episode: Program): void {
    this.list?.programClick(episode);
  }
}
