import { AnalyticsService } from '../../services/analytics.service';
import { GlobalsService } from '../../core/globals.service';

/**
 * The search of a channel screen: its bar takes the title's place on "Search" and gives it back
 * on "Cancel" (the list stays as last searched). Each typed text searches again, except an empty
 * bar over a list that no text was asked for since the bar opened.
 */
export class SearchMode {
  showing = false;
  /** The text in the bar. */
  text: string | undefined;
  /** The text the list in view was asked for. */
  asked: string | undefined;
  /** Set by the toolbar: puts the caret in the bar once it is drawn. */
  focus: () => void = () => undefined;

  /**
   * `visited` names the analytics event of opening the bar, where the screen counts it;
   * `emptyOnOpen` opens the bar empty instead of with the text last typed.
   */
  constructor(private readonly searchAgain: () => void, private readonly opts: { visited?: string; emptyOnOpen?: boolean } = {}) {}

  open(): void {
    if (this.opts.emptyOnOpen) this.text = undefined;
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

  cancel(): void {
    GlobalsService.zone.run(() => (this.showing = false));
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
