/**
 * A screen's first frame draws the rows that can be seen, and the rest follow in the task after
 * that frame: the first look at a long list does not wait for the rows below the fold.
 */
export class FirstFrameRows {
  /** How many rows are drawn now. */
  drawn: number;
  private following = false;

  /** `rowHeight`: the least height of a row in px; `viewHeight` the screen's. */
  constructor(rowHeight: number, viewHeight: number = globalThis.innerHeight || 1000) {
    this.drawn = Math.ceil(viewHeight / rowHeight) + 1;
  }

  /**
   * Called after each check of the screen with its row count: once more rows are there than
   * drawn, the rest is drawn in the task after the next frame (a frame's callbacks run before
   * its paint). `schedule` runs a callback there; the screen's change detection follows it.
   */
  checked(rows: number, schedule: (fn: () => void) => void = afterNextPaint): void {
    if (this.following || rows <= this.drawn) return;
    this.following = true;
    schedule(() => (this.drawn = Number.POSITIVE_INFINITY));
  }
}

export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn));
}
