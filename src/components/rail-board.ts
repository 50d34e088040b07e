/** The panel of a screen whose rails all failed. */
export const RAILS_FAILED = 'Could not load the programs. Check your connection and try again.';

/** A rail whose page request may fail: it then stops and waits for `retry`. */
export interface RetryRail {
  failed: boolean;
  noMoreItems: boolean;
  programs: readonly unknown[];
  retry(): void;
}

/**
 * The rails of one screen. When at least one has failed and none has anything to show (the
 * others failed too, or ended empty, like a favorites rail without favorites) the screen shows
 * one error panel in their place, whose retry asks each failed rail again. A failed rail that
 * holds cards keeps its own line.
 */
export class RailBoard {
  private readonly rails = new Set<RetryRail>();

  add(rail: RetryRail): void {
    this.rails.add(rail);
  }

  remove(rail: RetryRail): void {
    this.rails.delete(rail);
  }

  get allFailed(): boolean {
    let failed = false;
    for (const r of this.rails) {
      if (r.programs.length) return false;
      if (r.failed) failed = true;
      else if (!r.noMoreItems) return false;
    }
    return failed;
  }

  retryFailed(): void {
    for (const r of [...this.rails]) if (r.failed) r.retry();
  }
}
