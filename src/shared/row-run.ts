import { ChangeDetectorRef, Directive, HostListener, OnChanges, inject } from '@angular/core';

/**
 * One run of a long list's rows, in a box of its own that the browser skips while it is out of
 * view (`content-visibility: auto` on the host). While skipped, the run is also left out of
 * change detection, so a check of the screen walks the runs near the view only, not every row
 * drawn so far; it is checked again as it comes near the view, before it is painted.
 */
@Directive()
export abstract class RowRun implements OnChanges {
  private readonly cd = inject(ChangeDetectorRef);
  private skipped = false;

  @HostListener('contentvisibilityautostatechange', ['$event'])
  onVisibility(event: Event): void {
    const skipped = (event as Event & { skipped?: boolean }).skipped === true;
    if (skipped === this.skipped) return;
    this.skipped = skipped;
    if (skipped) {
      this.cd.detach();
    } else {
      this.cd.reattach();
      this.cd.detectChanges();
    }
  }

  /** Rows handed to a run out of view are drawn at once, so the run never shows stale ones. */
  ngOnChanges(): void {
    if (this.skipped) this.cd.detectChanges();
  }
}
