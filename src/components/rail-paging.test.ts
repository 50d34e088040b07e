/*
 * Checks the two ways a rail comes to load its next page: the scroll threshold and the fill check
 * for a marker still in view. The pure functions are fed plain numbers, and `RailScroller` gets
 * fake elements with fixed boxes, so no real layout is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { testLog } from '../../test/support/memory-db';
import { endMarkerVisible, newRailScroll, RailScroller, railScrolled } from './rail-paging';

describe('rail scroll threshold', () => {
  it('measures on the first event, then loads each time the marker passes a threshold one width lower', () => {
    // One state object runs through every step, so the order of the rows matters. The first event
    // sets 1000 - 200 = 800, passing 799 lowers it to 400, and passing 399 lowers it to 0.
    const s = newRailScroll();
    // marker right edge, visible width, expected load
    const steps: [number, number, boolean][] = [
      [1000, 400, false], // first event only measures: threshold 800
      [850, 400, false],
      [799, 400, true], // past 800: load, threshold 400
      [1500, 400, false], // a new page moved the marker right
      [399, 400, true], // past 400
    ];
    for (const [right, width, load] of steps) expect(railScrolled(s, right, width)).toBe(load);
    expect(s.nextScrollRight).toBe(0);
    // The message carries the threshold that was passed, written before it is lowered.
    expect(testLog).toContain('loading from scroll, nextScrollRight 800');
  });

  it.each([
    [{ left: 900, right: 901, width: 1 }, { left: 0, right: 1280, width: 1280 }, true],
    [{ left: 1400, right: 1401, width: 1 }, { left: 0, right: 420, width: 420 }, false],
    [{ left: 0, right: 0, width: 0 }, { left: 0, right: 0, width: 0 }, false], // not laid out
  ])('end marker %o in area %o is visible: %s', (marker, area, visible) => {
    expect(endMarkerVisible(marker, area)).toBe(visible);
  });
});

function box(left: number, width: number) {
  return { left, right: left + width, width, top: 0, bottom: 0, height: 0, x: left, y: 0, toJSON: () => ({}) };
}

describe('RailScroller', () => {
  function setUp(markerLeft: number, areaWidth = 1280) {
    const rail = { loading: false, noMoreItems: false, failed: false, loadMore: vi.fn(), retry: vi.fn() };
    const area = { clientWidth: areaWidth, getBoundingClientRect: () => box(0, areaWidth) } as unknown as HTMLElement;
    const marker = { getBoundingClientRect: () => box(markerLeft, 1) } as unknown as HTMLElement;
    return { rail, scroller: new RailScroller(rail, () => area, () => marker) };
  }

  // The marker spans 1000 to 1001 inside an area of 0 to 1280, so it counts as visible.
  it('loads on while the first cards leave the end marker in view of a wide window', () => {
    const { rail, scroller } = setUp(1000);
    scroller.checkFill();
    expect(rail.loadMore).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while a page is loading, after the rail ended or failed, or when the marker is off screen', () => {
    // In the first three cases the marker at 100 is in view, so only the flag holds the load back.
    // In the last the rail is idle, but 5000 lies beyond the right edge of 1280.
    const cases = [[true, false, false, 100], [false, true, false, 100], [false, false, true, 100], [false, false, false, 5000]] as const;
    for (const [loading, noMoreItems, failed, left] of cases) {
      const { rail, scroller } = setUp(left);
      rail.loading = loading;
      rail.noMoreItems = noMoreItems;
      rail.failed = failed;
      scroller.checkFill();
      scroller.onScroll();
      expect(rail.loadMore).not.toHaveBeenCalled();
    }
  });
});
