/*
 * Runs installBrowserBack on a small in-memory history instead of a real window. Tests change what
 * the app could step back from, fire the matching Ionic event or press Back, let the queued work
 * settle, and then count the history entries and the stepBack calls. The entry count shows whether
 * the extra step is in place: two with it, one without.
 */
import { describe, expect, it, vi } from 'vitest';
import { installBrowserBack, type BrowserWindow } from './browser-back';

/** A page history with the app's entry at the bottom; `back` is the viewer's Back button. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let at = 0;
  const pops: ((ev: { state: unknown }) => void)[] = [];
  const events = new Map<string, () => void>();
  // The position moves at once but popstate arrives in a later task, so code that calls back() has
  // to wait for the event.
  const popTo = (i: number) => {
    at = i;
    setTimeout(() => pops.forEach((p) => p({ state: entries[at] })), 0);
  };
  const win: BrowserWindow = {
    history: {
      get state() {
        return entries[at];
      },
      pushState: (state: unknown) => {
        // A push discards the entries ahead, as a browser does: with two entries and the position
        // at 0, the second is replaced and the length stays 2.
        entries.splice(at + 1, entries.length, state);
        at++;
      },
      back: () => popTo(at - 1),
    } as BrowserWindow['history'],
    addEventListener: (_t, l) => void pops.push(l),
    document: { addEventListener: (t, l) => void events.set(t, l) },
  };
  // Entries ahead of the position are left out, so a step that was gone back over no longer
  // counts.
  return { win, entries: () => entries.slice(0, at + 1), back: () => popTo(at - 1), fire: (t: string) => events.get(t)!() };
}

/**
 * 5 ms is enough for the zero-delay popstate and the promise queue, and far below the 1000 ms
 * fallback in installBrowserBack.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe("the browser's Back", () => {
  it('keeps one step in the history while the app can step back, and runs the back button for it', async () => {
    let depth = 1;
    let overlay = false;
    const stepBack = vi.fn(() => (overlay ? (overlay = false) : depth--));
    const w = fakeWindow();
    installBrowserBack({ canStepBack: () => depth > 1 || overlay, stepBack }, w.win);
    await settle();
    expect(w.entries()).toHaveLength(1);

    // Two reasons to step back still give a single extra entry, because the second sync finds the
    // mark already there.
    depth = 2;
    w.fire('ionNavDidChange');
    overlay = true;
    w.fire('ionPopoverDidPresent');
    await settle();
    expect(w.entries()).toHaveLength(2);

    // Back closes the overlay, the step comes back for the page below it.
    w.back();
    await settle();
    expect([stepBack.mock.calls.length, overlay, depth, w.entries().length]).toEqual([1, false, 2, 2]);

    // Back pops the page; at the root no step is left, so the next Back leaves.
    w.back();
    await settle();
    w.fire('ionNavDidChange');
    await settle();
    expect([stepBack.mock.calls.length, depth, w.entries().length]).toEqual([2, 1, 1]);
  });

  it("drops its step when the app's own back button emptied the stack", async () => {
    let depth = 2;
    const stepBack = vi.fn();
    const w = fakeWindow();
    installBrowserBack({ canStepBack: () => depth > 1, stepBack }, w.win);
    await settle();
    expect(w.entries()).toHaveLength(2);
    depth = 1;
    w.fire('ionNavDidChange');
    await settle();
    // Dropping the entry goes through history.back(), and its popstate must not be taken for a
    // press by the viewer, hence no stepBack call.
    expect([w.entries().length, stepBack.mock.calls.length]).toEqual([1, 0]);
  });
});
