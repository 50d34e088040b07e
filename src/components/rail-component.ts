import { AfterViewInit, Directive, ElementRef, HostBinding, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import type { RailBoard } from './rail-board';
import { RailScroller, type PagedRail } from './rail-paging';

/** A rail that says when a page has landed. */
export interface LandingRail extends PagedRail {
  onPage: () => void;
  programs: readonly unknown[];
}

/**
 * What each rail component does around its rail: scroll paging over the `#area` and `#marker`
 * of its view, a fill check after each page and once first drawn, no timer left on leaving, and
 * a place on the screen's board of rails.
 */
@Directive()
export abstract class RailComponent<R extends LandingRail> implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild('area') area: ElementRef<HTMLElement> | undefined;
  @ViewChild('marker') marker: ElementRef<HTMLElement> | undefined;
  /** The screen's rails, told of this one so that the screen knows when all of them failed. */
  @Input() board: RailBoard | undefined;

  rail: R | undefined;
  scroller: RailScroller | undefined;

  /**
   * The rail came to its end without a row: it shows nothing, not even its heading, and its
   * screen can leave out the place it stands in (the class "rail-empty").
   */
  @HostBinding('class.rail-empty')
  get empty(): boolean {
    const r = this.rail;
    return !!r && r.noMoreItems && !r.failed && !r.loading && r.programs.length === 0;
  }

  /** The rail for the component's inputs, made once they are set. */
  protected abstract createRail(): R;

  ngOnInit(): void {
    const rail = this.createRail();
    this.rail = rail;
    this.scroller = new RailScroller(rail, () => this.area?.nativeElement, () => this.marker?.nativeElement);
    rail.onPage = () => this.scroller?.scheduleFill();
    this.board?.add(rail);
    rail.loadMore();
  }

  ngAfterViewInit(): void {
    this.scroller?.scheduleFill();
  }

  ngOnDestroy(): void {
    this.scroller?.destroy();
    if (this.rail) this.board?.remove(this.rail);
  }

  /** The rail's own failure line and its retry. */
  readonly failedMessage = 'Could not load this row.';
  readonly retry = () => this.rail?.retry();
}
