import { AfterViewInit, Directive, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { RailScroller, type PagedRail } from './rail-paging';

/** A rail that says when a page has landed. */
export interface LandingRail extends PagedRail {
  onPage: () => void;
}

/**
 * What each rail component does around its rail: scroll paging over the `#area` and `#marker`
 * of its view, a fill check after each page and once first drawn, and no timer left on leaving.
 */
@Directive()
export abstract class RailComponent<R extends LandingRail> implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild('area') area: ElementRef<HTMLElement> | undefined;
  @ViewChild('marker') marker: ElementRef<HTMLElement> | undefined;

  rail: R | undefined;
  scroller: RailScroller | undefined;

  /** The rail for the component's inputs, made once they are set. */
  protected abstract createRail(): R;

  ngOnInit(): void {
    const rail = this.createRail();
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
