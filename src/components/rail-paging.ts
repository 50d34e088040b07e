import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';

/** Where a rail asks for its next page: a screen x that drops by one visible width per page. */
export interface RailScrollState {
  nextScrollRight: number;
  /** Visible width of the scroll area; unknown (0) until the first scroll event. */
  scrollWidth: number;
}

export function newRailScroll(): RailScrollState {
  return { nextScrollRight: 0, scrollWidth: 0 };
}

/**
 * One scroll event of a rail, given the end marker's right edge and the area's visible width.
 * The first event only takes the measures; later ones answer true once the marker has moved
 * left past the threshold, and move the threshold on by one visible width.
 */
export function railScrolled(state: RailScrollState, markerRight: number, visibleWidth: number): boolean {
  if (!state.scrollWidth) {
    state.scrollWidth = visibleWidth;
    state.nextScrollRight = markerRight - 200;
    return false;
  }
  if (state.nextScrollRight > markerRight) {
    Log.debug('loading from scroll, nextScrollRight ' + state.nextScrollRight);
    state.nextScrollRight -= state.scrollWidth;
    return true;
  }
  return false;
}

export interface Box {
  left: number;
  right: number;
  width: number;
}

/**
 * The end marker stands inside the visible part of the area: the cards do not fill it (a wide
 * window), so no scroll event would ever come and the rail must load on without one.
 */
export function endMarkerVisible(marker: Box, area: Box): boolean {
  return area.width > 0 && marker.left < area.right && marker.right >= area.left;
}

/** What a rail component exposes to its scroll paging. A failed rail asks for nothing until its retry. */
export interface PagedRail {
  loading: boolean;
  noMoreItems: boolean;
  failed: boolean;
  loadMore(): void;
  retry(): void;
}

/** The rail's request failed: it says so and waits for its retry. */
export function markRailFailed(rail: PagedRail): void {
  GlobalsService.zone.run(() => {
    rail.failed = true;
    rail.loading = false;
  });
}

/** Asks again for the page that failed; nothing when none did. */
export function retryRail(rail: PagedRail): void {
  if (!rail.failed) return;
  rail.failed = false;
  rail.loadMore();
}

/**
 * Scroll paging of one rail over its scroll area and end marker: the threshold rule on scroll
 * events, and a fill check (after a page lands, and on scroll) that loads on while the marker
 * is still in view.
 */
export class RailScroller {
  readonly state = newRailScroll();
  private fillTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly rail: PagedRail,
    private readonly area: () => HTMLElement | undefined,
    private readonly marker: () => HTMLElement | undefined,
  ) {}

  private idle(): boolean {
    return !this.rail.loading && !this.rail.noMoreItems && !this.rail.failed;
  }

  onScroll(): void {
    const area = this.area();
    const marker = this.marker();
    if (!area || !marker || !this.idle()) return;
    const m = marker.getBoundingClientRect();
    if (railScrolled(this.state, m.right, area.clientWidth)) {
      this.rail.loadMore();
      return;
    }
    this.checkFill();
  }

  /** Loads the next page when the marker is still in view; called once the page is drawn. */
  checkFill(): void {
    const area = this.area();
    const marker = this.marker();
    if (!area || !marker || !this.idle()) return;
    if (endMarkerVisible(marker.getBoundingClientRect(), area.getBoundingClientRect())) this.rail.loadMore();
  }

  /** Runs the fill check after the view has drawn what just landed. */
  scheduleFill(): void {
    if (this.fillTimer !== undefined) clearTimeout(this.fillTimer);
    this.fillTimer = setTimeout(() => {
      this.fillTimer = undefined;
      this.checkFill();
    }, 0);
  }

  destroy(): void {
    if (this.fillTimer !== undefined) clearTimeout(this.fillTimer);
    this.fillTimer = undefined;
  }
}
