import { documentTitle, headingText, screenHeading } from './screen-title';
import { escapeCancelsAlert, topOverlay } from './overlays';

/** What the focus keeper needs of the app: its navigation stack, its side menu, and whether screens are on their way. */
export interface FocusFrame {
  nav: HTMLElement;
  menu: HTMLElement;
  /** A screen change has been asked for and has not finished. */
  screenChanging(): boolean;
}

const OVERLAY_CLOSED = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss'];

/**
 * Keeps keyboard focus and the document title with the screen on top: a screen that comes on
 * top (pushed, popped or made the root) takes focus on its heading and gives the document its
 * title; the side menu gives focus back to its button, or to the new screen when it led to one;
 * Tab goes round the open menu; an overlay that closes with nowhere to give focus back gives it
 * to the screen.
 */
export class ScreenFocus {
  private menuShown = false;
  private headingAfterMenu = false;
  private watched: Element | undefined;
  private readonly titleWatch: MutationObserver;
  private readonly undo: (() => void)[] = [];

  constructor(private readonly frame: FocusFrame, private readonly doc: Document = document) {
    this.titleWatch = new MutationObserver(() => this.headingChanged());
  }

  install(): () => void {
    const { nav, menu } = this.frame;
    this.listen(nav, 'ionNavDidChange', () => this.screenChanged());
    this.listen(menu, 'ionWillOpen', () => (this.menuShown = true));
    this.listen(menu, 'ionDidClose', () => this.menuClosed());
    this.listen(menu, 'keydown', (e) => this.menuKey(e as KeyboardEvent));
    this.listen(this.doc, 'keydown', (e) => {
      if ((e as KeyboardEvent).key === 'Escape' && escapeCancelsAlert(this.doc)) e.preventDefault();
    });
    for (const name of OVERLAY_CLOSED) this.listen(this.doc, name, () => this.overlayClosed());
    return () => {
      this.titleWatch.disconnect();
      for (const u of this.undo.splice(0)) u();
    };
  }

  /** The screen on top of the stack, once its transition is over. */
  topScreen(): HTMLElement | undefined {
    const shown = this.frame.nav.querySelectorAll<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)');
    return shown[shown.length - 1];
  }

  private screenChanged(): void {
    const screen = this.topScreen();
    this.watch(screen);
    this.doc.title = documentTitle(screen ?? null);
    if (this.menuShown) this.headingAfterMenu = true;
    else this.focusScreen(screen);
  }

  private menuClosed(): void {
    this.menuShown = false;
    const screen = this.topScreen();
    if (this.headingAfterMenu) {
      this.headingAfterMenu = false;
      this.focusScreen(screen);
    } else if (!this.frame.screenChanging()) {
      const button = screen && visibleMenuButton(screen);
      if (button) focusInside(button);
      else this.focusScreen(screen);
    }
  }

  private overlayClosed(): void {
    // The framework gives focus back to what had it before the overlay; when that is gone, focus is lost.
    const active = this.doc.activeElement;
    if (topOverlay(this.doc) || this.menuShown || (active && active !== this.doc.body)) return;
    this.focusScreen(this.topScreen());
  }

  /** The screen takes focus on its heading, unless it has already put focus somewhere of its own. */
  private focusScreen(screen: HTMLElement | undefined): void {
    if (!screen || topOverlay(this.doc)) return;
    const active = this.doc.activeElement;
    if (active && active !== screen && screen.contains(active)) return;
    const target = screenHeading(screen) ?? screen;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  }

  /** Titles that arrive with the screen's data update the document title; a heading drawn late takes the focus its screen holds. */
  private headingChanged(): void {
    const screen = this.topScreen();
    if (!screen || screen !== this.watched) return;
    const heading = screenHeading(screen);
    // A search bar drawn in place of the title leaves the screen's title as it was.
    if (heading && headingText(heading)) this.doc.title = documentTitle(screen);
    if (heading && this.doc.activeElement === screen && !this.menuShown) this.focusScreen(screen);
  }

  private watch(screen: HTMLElement | undefined): void {
    if (screen === this.watched) return;
    this.titleWatch.disconnect();
    this.watched = screen;
    // The title is drawn in the header; the rows below it change far more often.
    const header = screen?.querySelector(':scope > ion-header') ?? screen;
    if (header) {
      this.titleWatch.observe(header, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-screen-title'] });
    }
  }

  /** Tab and Shift+Tab go round the entries of the open menu rather than out of it into the screen behind. */
  private menuKey(e: KeyboardEvent): void {
    if (e.key !== 'Tab' || !this.menuShown) return;
    const entries = Array.from(this.frame.menu.querySelectorAll<HTMLElement>('ion-item, button, a[href]')).filter(shown);
    if (!entries.length) return;
    const at = entries.findIndex((el) => el === this.doc.activeElement || el.contains(this.doc.activeElement));
    const next = e.shiftKey ? (at <= 0 ? entries.length - 1 : undefined) : at === entries.length - 1 ? 0 : undefined;
    if (next === undefined) return;
    e.preventDefault();
    focusInside(entries[next]!);
  }

  private listen(target: EventTarget, name: string, handler: (e: Event) => void): void {
    target.addEventListener(name, handler);
    this.undo.push(() => target.removeEventListener(name, handler));
  }
}

function shown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && !el.closest('[hidden], [disabled]');
}

/** The menu button a screen shows (a pushed screen hides it for its back button). */
function visibleMenuButton(screen: HTMLElement): HTMLElement | undefined {
  return Array.from(screen.querySelectorAll<HTMLElement>('ion-header ion-menu-button')).find(shown);
}

/** Focus on a control of the framework goes to the native control inside it. */
function focusInside(host: HTMLElement): void {
  const inner = host.shadowRoot?.querySelector<HTMLElement>('button, a[href], input');
  (inner ?? host).focus({ preventScroll: true });
}
