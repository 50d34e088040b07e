/**
 * A screen's first frame draws the rows that can be seen, and the rest follow once that frame is
 * drawn and the page has a moment: neither the first look at a long list nor a tap made the
 * moment it shows waits for the rows below the fold.
 */
export class FirstFrameRows {
  /** How many rows are drawn now. */
  drawn: number;
  private following = false;

  /**
   * `rowHeight`: the least height of a row in px. `schedule` runs the drawing of the rest (the
   * screen's change detection must follow it).
   */
  constructor(
    rowHeight: number,
    private readonly schedule: (fn: () => void) => void = afterPaintWhenIdle,
    viewHeight: number = globalThis.innerHeight || 1000,
  ) {
    this.drawn = Math.ceil(viewHeight / rowHeight) + 1;
  }

  /** Called after each check of the screen with its row count; the rest is asked for once. */
  checked(rows: number): void {
    if (this.following || rows <= this.drawn) return;
    this.following = true;
    this.schedule(() => (this.drawn = Number.POSITIVE_INFINITY));
  }
}

/** The rest waits at most this long after the frame for the page to be idle. */
const LATEST_MS = 300;

/** Runs `fn` after the frame being made is drawn (a frame's callbacks run before its paint), when the page is idle. */
export function afterPaintWhenIdle(fn: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => fn(), { timeout: LATEST_MS }) : fn())));
}
