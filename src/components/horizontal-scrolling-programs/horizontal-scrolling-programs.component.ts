import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone';
import { ProgramPosterComponent } from '../program-poster/program-poster.component';
import { RailScroller } from '../rail-paging';
import type { ProgramTypeCategory } from './program-type-category';
import { ProgramsRail } from './programs-rail';

/** A self-loading rail of the programs a category's channels air now or on a chosen day. */
@Component({
  selector: 'horizontal-scrolling-programs',
  standalone: true,
  imports: [IonSpinner, ProgramPosterComponent],
  template: `@if (rail; as r) {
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
export class HorizontalScrollingProgramsComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() language: string | undefined;
  @Input() category!: ProgramTypeCategory;
  @Input() starttime: number | undefined;
  @Input() endtime: number | undefined;
  @Input() showprogress: unknown;
  @ViewChild('area') area: ElementRef<HTMLElement> | undefined;
  @ViewChild('marker') marker: ElementRef<HTMLElement> | undefined;

  rail: ProgramsRail | undefined;
  scroller: RailScroller | undefined;

  ngOnInit(): void {
    const rail = new ProgramsRail(this.category, this.language, this.starttime, this.endtime);
    this.rail = rail;
    this.scroller = new RailScroller(rail, () => this.area?.nativeElement, () => this.marker?.nativeElement);
    rail.onPage = () => this.scroller?.scheduleFill();
    rail.loadMore();
  }

  ngAfterViewInit(): void {
    this.scroller?.scheduleFill();
  }

  ngOnDestroy(): void {
    this.scroller?.destroy();
  }
}
