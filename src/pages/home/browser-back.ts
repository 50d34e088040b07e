// In a browser the Back button walks the page's history, which the app's page stack never
// enters: Back would leave the app from any screen. While there is a step to go back (a page
// above the root, an overlay or the side menu open), one extra history entry is kept on top;
// Back takes it, and the app runs its own back button in its place.

/** What the browser's Back needs of the app. */
export interface BrowserBackDeps {
  /** A page can be popped, or an overlay or the side menu is open. */
  canStepBack(): boolean | Promise<boolean>;
  /** Does what the app's back button does: closes the overlay or menu, else pops the page. */
  stepBack(): void;
}

/** The part of `window` used here. */
export interface BrowserWindow {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: (ev: { state: unknown }) => void): void;
  document: { addEventListener(type: string, listener: () => void, capture: boolean): void };
}

const MARK = 'appBackStep';

/** Events after which there may be a step back more or fewer. */
export const STEP_EVENTS = [
  'ionNavDidChange',
  'ionDidOpen',
  'ionDidClose',
  ...['Popover', 'Alert', 'ActionSheet', 'Loading', 'Modal'].flatMap((o) => [`ion${o}DidPresent`, `ion${o}DidDismiss`]),
];

const isMark = (state: unknown) => !!state && typeof state === 'object' && (state as Record<string, unknown>)[MARK] === true;

export function installBrowserBack(deps: BrowserBackDeps, win: BrowserWindow = window): void {
  let onMark = isMark(win.history.state);
  // A history step the app took itself, to drop its entry: its popstate is not the viewer's.
  let ownStep: (() => void) | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const sync = async () => {
    const want = await deps.canStepBack();
    if (want && !onMark) {
      win.history.pushState({ [MARK]: true }, '');
      onMark = true;
    } else if (!want && onMark) {
      onMark = false;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => ((ownStep = undefined), resolve()), 1000);
        ownStep = () => (clearTimeout(timer), resolve());
        win.history.back();
      });
    }
  };
  const resync = () => {
    queue = queue.then(sync).catch(() => undefined);
  };

  win.addEventListener('popstate', (ev) => {
    if (ownStep) {
      const done = ownStep;
      ownStep = undefined;
      done();
      return;
    }
    onMark = isMark(ev.state);
    if (onMark) {
      // Forward onto the extra entry again: keep it only while there is a step back.
      resync();
      return;
    }
    queue = queue
      .then(async () => {
        if (await deps.canStepBack()) deps.stepBack();
      })
      .catch(() => undefined);
    // The step's own events re-arm the entry; this covers a step that changes nothing.
    resync();
  });
  // Captured: the stack's change events do not bubble.
  for (const name of STEP_EVENTS) win.document.addEventListener(name, resync, true);
  resync();
}
