/**
 * Quick taps on an on/off mark (a heart, a bell) while the change of an earlier tap is still
 * being stored. Each tap flips the state the viewer asks for; changes run one at a time, each
 * from the state the last one left, until the stored state is the one asked for. Two quick
 * taps thus end where they imply (on, then off), with one change (and one request) per step,
 * never two changes in the same direction.
 */
export class TapToggles {
  private readonly wanted = new Map<string, boolean>();

  /**
   * `isOn` reads the stored state; `change` stores `on` and calls `done` with whether it did.
   * A failed change stops the run where it is.
   */
  tap(key: string, isOn: () => boolean, change: (on: boolean, done: (changed: boolean) => void) => void): void {
    const running = this.wanted.get(key);
    if (running !== undefined) {
      this.wanted.set(key, !running);
      return;
    }
    this.wanted.set(key, !isOn());
    const step = (): void => {
      const on = this.wanted.get(key)!;
      if (isOn() === on) {
        this.wanted.delete(key);
        return;
      }
      change(on, (changed) => {
        // A change that did not take (or did not show) ends the run rather than trying again.
        if (changed && isOn() === on) step();
        else this.wanted.delete(key);
      });
    };
    step();
  }

  /** Whether a change of this mark is under way. */
  busy(key: string): boolean {
    return this.wanted.has(key);
  }
}
