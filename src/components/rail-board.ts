/** The panel of a screen whose rails all failed. */
export const RAILS_FAILED = 'Could not load the programs. Check your connection and try again.';

/** A rail whose page request may fail: it then stops and waits for `retry`. */
export interface RetryRail {
  failed: boolean;
  retry(): void;
}

/**
 * The rails of one screen. When every one of them has failed the screen shows one error panel
 * in their place, whose retry asks each failed rail again.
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
    if (!this.rails.size) return false;
    for (const r of this.rails) if (!r.failed) return false;
    return true;
  }

  retryFailed(): void {
    for (const r of [...this.rails]) if (r.failed) r.retry();
  }
}
