/*
 * Draws a labelled, sideways scrolling row of program posters, with a spinner while a page loads
 * and a retry line after a failure. The template reads its state straight from the rail object,
 * which `createRail` builds from the inputs. The rail itself, the `empty` test, the scroller and
 * the retry come from `RailComponent`. The failure line stands outside the `empty` block, so a
 * rail without posters can still show it.
 */
import { Component, Input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone';
import { ErrorPageComponent } from '../error-page/error-page.component';
import { ProgramPosterComponent } from '../program-poster/program-poster.component';
import { RailComponent } from '../rail-component';
import type { ProgramTypeCategory } from './program-type-category';
import { ProgramsRail } from './programs-rail';

/** A self-loading rail of the programs a category's channels air now or on a chosen day. */
@Component({
  selector: 'horizontal-scrolling-programs',
  standalone: true,
  imports: [IonSpinner, ErrorPageComponent, ProgramPosterComponent],
  template: `@if (rail; as r) {
    @if (!empty) {
      <div class="label" data-test="rail-label">{{ language ?? '' }} {{ r.typeDisplay }}</div>
      <div class="scroll" #area (scroll)="scroller?.onScroll()" data-test="rail-scroll">
        @for (p of r.programs; track $index) {
          <program-poster [program]="p" [showprogress]="showprogress" [postertype]="r.posterType"></program-poster>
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
      .label { font-weight: bold; padding: 8px 6px 4px; white-space: pre; }
      .scroll { overflow-x: auto; white-space: nowrap; padding: 0 6px 6px; }
      .spinner-item { display: inline-flex; width: 120px; height: 120px; align-items: center; justify-content: center; vertical-align: top; }
      .end { display: inline-block; width: 1px; height: 1px; }
    `,
  ],
})
export class HorizontalScrollingProgramsComponent extends RailComponent<ProgramsRail> {
  @Input() language: string | undefined;
  @Input() category!: ProgramTypeCategory;
  /**
   * Decides what the rail asks for: a set value gives the schedule from that time, while undefined
   * or 0 gives what is on now.
   */
  @Input() starttime: number | undefined;
  @Input() endtime: number | undefined;
  @Input() showprogress: unknown;
  /**
   * The inputs are copied into read-only fields here, so a rail already made does not follow a
   * later change of them.
   */
  protected createRail(): ProgramsRail {
    return new ProgramsRail(this.category, this.language, this.starttime, this.endtime);
  }
}
