/*
 * Draws a titled, sideways scrolling row of program cards, with a spinner at the end while a page
 * loads and a retry line after a failure. `createRail` hands the category to a `ShowsRail`, which
 * does the loading, and the template shows that object's state. Scrolling is passed on to the
 * scroller from `RailComponent`, as are the failure text and the retry.
 */
import { Component, Input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone';
import { ErrorPageComponent } from '../error-page/error-page.component';
import { ProgramPosterMediumComponent } from '../program-poster-medium/program-poster-medium.component';
import { RailComponent } from '../rail-component';
import type { ShowsRailCategory } from './shows-rail-category';
import { ShowsRail } from './shows-rail';

/** A self-loading rail of popular or favorite movies or shows under a title. */
@Component({
  selector: 'horizontal-scrolling-shows',
  standalone: true,
  imports: [IonSpinner, ErrorPageComponent, ProgramPosterMediumComponent],
  template: `@if (rail; as r) {
    @if (!empty) {
      <div class="title" data-test="shows-title">{{ category.displayName }}</div>
      <div class="scroll" #area (scroll)="scroller?.onScroll()" data-test="shows-scroll">
        @for (p of r.programs; track $index) {
          <program-poster-medium class="card" [program]="p" [showsourceprovider]="r.showSourceProvider" [gotoall]="r.gotoAll"></program-poster-medium>
        }
        @if (r.loading) {
          <div class="spinner-item"><ion-spinner></ion-spinner></div>
        }
        <span class="end" #marker></span>
      </div>
    }
    @if (r.failed) {
      <error-page data-test="rail-failed" inline="true" [errormessage]="failedMessage" showrefresh="true" [reload]="retry"></error-page>
    }
  }`,
  styles: [
    `
      :host { display: block; }
      .title { font-weight: bold; padding: 8px 6px 4px; }
      .scroll { overflow-x: auto; white-space: nowrap; padding: 0 6px 6px; }
      .card { margin-right: 6px; white-space: normal; }
      .spinner-item { display: inline-flex; width: 32vw; height: 48vw; align-items: center; justify-content: center; vertical-align: top; }
      .end { display: inline-block; width: 1px; height: 1px; }
    `,
  ],
})
export class HorizontalScrollingShowsComponent extends RailComponent<ShowsRail> {
  /**
   * Used twice: the title is read from it directly, while the rail keeps the category it was
   * created with. Replacing the input changes the title but not the programs of a rail already
   * made.
   */
  @Input() category!: ShowsRailCategory;
  protected createRail(): ShowsRail {
    return new ShowsRail(this.category);
  }
}
