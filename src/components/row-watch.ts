/**
 * What a list row draws from, read on every check of its list: the row itself is checked only
 * when one of these values changed. Rows of a long list skip their own checks this way, yet still
 * redraw when data that comes after them (what is on now, favorite marks, sources) lands on
 * the records they show.
 */
export class RowWatch {
  private last: readonly unknown[] | undefined;

  /** Whether any value differs (by identity) from the last call's. */
  changed(values: readonly unknown[]): boolean {
    const last = this.last;
    this.last = values;
    if (!last || last.length !== values.length) return true;
    for (let i = 0; i < values.length; i++) if (!Object.is(last[i], values[i])) return true;
    return false;
  }
}
