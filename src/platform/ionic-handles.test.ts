/*
 * Runs `ionicToast` on fake timers against a fake controller and checks which messages appear,
 * when and for how long. The fake's `present` notes the start and arms the duration timer; its
 * `dismiss` notes the end and settles `onDidDismiss`, the promise the toast queue waits on before
 * it shows the next message. The fake clock drives both `setTimeout` and `Date.now`, so the
 * recorded times are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ionicToast, type ToastElement } from './ionic-handles';

/** Toasts as Ionic draws them: each is on screen from its present until its duration ends or it is dismissed. */
function fakeToasts() {
  const onScreen: string[] = [];
  const seen: { message: string; from: number; to?: number }[] = [];
  const ctrl = {
    create: async (opts: { message?: unknown; duration?: number }): Promise<ToastElement> => {
      let gone: () => void = () => undefined;
      const dismissed = new Promise<void>((r) => (gone = r));
      const message = String(opts.message);
      let shown: { message: string; from: number; to?: number } | undefined;
      const dismiss = async () => {
        // Both the duration timer and an early dismissal end up here. The first one fixes the end
        // time; a later call, or one before `present`, changes nothing.
        if (!shown || shown.to !== undefined) return false;
        shown.to = Date.now();
        onScreen.splice(onScreen.indexOf(message), 1);
        gone();
        return true;
      };
      return {
        present: async () => {
          shown = { message, from: Date.now() };
          // The same object as `shown`, so the end time written by `dismiss` appears here too.
          seen.push(shown);
          onScreen.push(message);
          setTimeout(() => void dismiss(), opts.duration ?? 0);
        },
        dismiss,
        onDidDismiss: () => dismissed,
      };
    },
  };
  return { ctrl, onScreen, seen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  it('shows one message at a time, each for long enough to read, the last for its whole duration', async () => {
    const { ctrl, onScreen, seen } = fakeToasts();
    const toast = ionicToast(ctrl, 1200);
    const t0 = Date.now();
    void toast.show({ message: 'Saving', duration: 2000, position: 'bottom' });
    await vi.advanceTimersByTimeAsync(300);
    void toast.show({ message: 'Settings saved', duration: 2000, position: 'bottom' });
    // Small steps, so an overlap at the changeover would be seen and not only the state at the
    // end.
    for (let t = 0; t < 4000; t += 100) {
      await vi.advanceTimersByTimeAsync(100);
      expect(onScreen.length).toBeLessThanOrEqual(1);
    }
    // The second message comes at 300, which leaves the first 1200 - 300 = 900 ms more: it goes at
    // 1200. Nothing waits behind the second, so it keeps its 2000.
    expect(seen.map((s) => [s.message, s.from - t0, s.to! - s.from])).toEqual([['Saving', 0, 1200], ['Settings saved', 1200, 2000]]);
  });

  it('lets only the newest message wait: one replaced before its turn is never shown, so none comes late', async () => {
    const { ctrl, seen } = fakeToasts();
    const toast = ionicToast(ctrl, 1200);
    const t0 = Date.now();
    void toast.show({ message: 'Saving', duration: 2000, position: 'bottom' });
    await vi.advanceTimersByTimeAsync(100);
    const replaced = toast.show({ message: 'Settings saved', duration: 2000, position: 'bottom' });
    await vi.advanceTimersByTimeAsync(100);
    void toast.show({ message: 'Saving', duration: 2000, position: 'bottom' });
    void toast.show({ message: 'Could not change the provider. Please try again.', duration: 2000, position: 'bottom' });
    // A replaced message resolves rather than rejects, so a caller awaiting it is not left
    // hanging.
    await expect(replaced).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(4000);
    expect(seen.map((s) => [s.message, s.from - t0])).toEqual([['Saving', 0], ['Could not change the provider. Please try again.', 1200]]);
  });

  it('a message alone stays its whole duration; one that fails to show lets the next one through', async () => {
    const { ctrl, seen } = fakeToasts();
    let fail = true;
    // Only the first `create` rejects, as the flag is cleared before the rejection is made.
    const toast = ionicToast({ create: (o) => (fail ? ((fail = false), Promise.reject(new Error('no overlay'))) : ctrl.create(o)) }, 1200);
    await expect(toast.show({ message: 'Lost', duration: 2000, position: 'bottom' })).rejects.toThrow('no overlay');
    void toast.show({ message: 'Reminder Added', duration: 2000, position: 'bottom' });
    await vi.advanceTimersByTimeAsync(2500);
    expect(seen.map((s) => [s.message, s.to! - s.from])).toEqual([['Reminder Added', 2000]]);
  });
});
