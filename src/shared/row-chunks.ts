/**
 * A long list cut into runs of rows, for drawing: each run is one box that the browser skips whole
 * (style, layout, paint, visibility checks) while it is out of view, so the work of a frame follows
 * the runs near the screen, not the rows drawn so far. A run keeps its identity while its rows are
 * the same ones, so a new page touches the last run alone.
 */
export class RowChunks<T> {
  private runs: T[][] = [];

  constructor(readonly size: number) {}

  /** The runs of `list`; the same array as long as no row changed. */
  of(list: readonly T[]): readonly (readonly T[])[] {
    const runs = this.runs;
    let kept = 0;
    while (kept < runs.length && this.same(runs[kept]!, list, kept * this.size)) kept++;
    const count = Math.ceil(list.length / this.size);
    if (kept === runs.length && kept === count) return runs;
    const next = runs.slice(0, Math.min(kept, count));
    for (let from = next.length * this.size; from < list.length; from += this.size) next.push(list.slice(from, from + this.size));
    this.runs = next;
    return next;
  }

  private same(run: readonly T[], list: readonly T[], from: number): boolean {
    const length = Math.min(this.size, list.length - from);
    if (run.length !== length) return false;
    for (let i = 0; i < length; i++) if (run[i] !== list[from + i]) return false;
    return true;
  }
}
