// Runs a test process at a chosen instant: TEST_NOW (anything `Date.parse` reads, e.g.
// "2027-01-01T00:30:00-05:00") moves the clock there when the process starts, and it runs on
// from that instant. The in-process catalogue, the screens and the tests all read this one
// clock, so the generated data and what the tests expect of it agree.
// Fake timers (`vi.useFakeTimers`) take this clock as the real one and give it back after.
const at = process.env['TEST_NOW'];
if (at) {
  const target = Date.parse(at);
  if (Number.isNaN(target)) throw new Error(`TEST_NOW is not a date: ${at}`);
  const Real = Date;
  const offset = target - Real.now();
  class Shifted extends Real {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(Real.now() + offset);
      else super(...(args as [string | number | Date]));
    }
    static override now(): number {
      return Real.now() + offset;
    }
  }
  globalThis.Date = Shifted as DateConstructor;
}
