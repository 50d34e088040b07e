/*
 * Runs calcBold over a table of counters and usage flags. The rows sit on both sides of each
 * window's open bounds: 5 and 10 give no hint, 6 and 9 do. Counter 36 checks the wrap, as 36 % 30
 * is 6, and the last rows check which used entry silences which hint.
 */
import { describe, expect, it } from 'vitest';
import { calcBold, type UsageFlags } from './calc-bold';

const none: UsageFlags = { programsClicked: false, showsClicked: false, rateClicked: false, shareClicked: false };
const F = false, T = true;

describe('calcBold', () => {
  // [menu counter, usage flags, [programs, shows, rate, share]]
  it.each([
    [0, none, [F, F, F, F]],
    [5, none, [F, F, F, F]],
    [6, none, [T, F, F, F]],
    [9, none, [T, F, F, F]],
    [10, none, [F, F, F, F]],
    [11, none, [F, T, F, F]],
    [14, none, [F, T, F, F]],
    [15, none, [F, F, F, F]],
    [16, none, [F, F, T, F]],
    [19, none, [F, F, T, F]],
    [20, none, [F, F, F, F]],
    [21, none, [F, F, F, T]],
    [24, none, [F, F, F, T]],
    [25, none, [F, F, F, F]],
    [29, none, [F, F, F, F]],
    [30, none, [F, F, F, F]],
    [36, none, [T, F, F, F]],
    [36, { ...none, programsClicked: true }, [F, F, F, F]],
    [66, { ...none, programsClicked: true }, [F, F, F, F]],
    [12, { ...none, showsClicked: true }, [F, F, F, F]],
    [17, { ...none, shareClicked: true }, [F, F, F, F]],
    [22, { ...none, shareClicked: true }, [F, F, F, F]],
    [17, { ...none, rateClicked: true }, [F, F, F, F]],
    [22, { ...none, rateClicked: true }, [F, F, F, F]],
    [7, { ...none, rateClicked: true, shareClicked: true }, [T, F, F, F]],
  ])('counter %i with %j', (n, used, [p, s, r, sh]) => {
    // The whole result is compared, so a second hint lit by mistake fails a row too.
    expect(calcBold(n, used)).toEqual({ boldPrograms: p, boldShows: s, boldRate: r, boldShare: sh });
  });
});
