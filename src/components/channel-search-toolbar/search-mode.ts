import { AnalyticsService } from '../../services/analytics.service';
import { GlobalsService } from '../../core/globals.service';

/**
 * The search of a channel screen: its bar takes the title's place on "Search" and gives it back
 * on "Cancel". Each typed text searches again, except an empty bar over a list that no text was
 * asked for since the bar opened. "Cancel" ends the search: a list narrowed by a text that is no
 * longer in view would leave the screen short (or blank) with nothing to say why.
 */
export class SearchMode {
  showing = false;
  /** The text in the bar. */
  text: string | undefined;
  /** The text the list in view was asked for. */
  asked: string | undefined;
  /** Set by the toolbar: puts the caret in the bar once it is drawn. */
  focus: () => void = () => undefined;

  /** `visited` names the analytics event of opening the bar, where the screen counts it. */
  constructor(private readonly searchAgain: () => void, private readonly opts: { visited?: string } = {}) {}

  open(): void {
    this.asked = undefined;
    GlobalsService.zone.run(() => (this.showing = true));
    this.focus();
    GlobalsService.showKeyboard();
    if (this.opts.visited) AnalyticsService.trackEvent(this.opts.visited, 'Visited');
  }

  input(text: string | null | undefined): void {
    this.text = text ?? '';
    if (this.text || this.asked) this.searchAgain();
  }

  /** Hides the bar and, when a text narrowed the list, lists everything again. */
  cancel(): void {
    const narrowed = !!this.text || !!this.asked;
    GlobalsService.zone.run(() => {
      this.showing = false;
      this.text = undefined;
      this.asked = undefined;
      if (narrowed) this.searchAgain();
    });
  }

  /** The list is being asked for the text in the bar: answers that text. */
  ask(): string | undefined {
    this.asked = this.text;
    return this.text;
  }

  /** The screen opens afresh: no bar and no text. */
  clear(): void {
    this.showing = false;
    this.text = undefined;
    this.asked = undefined;
  }
}
