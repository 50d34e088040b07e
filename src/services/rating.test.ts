/*
 * Checks when leaving the app should ask for a rating and what each answer stores. The rule is
 * tested as a pure function over a table of facts, while the answer and prompt tests start from a
 * fresh in-memory database. Those tests are built around the exit callback, because it may come
 * only after the last write has finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cb, freshRun } from '../../test/support/memory-db';
import { DbSettings } from '../models/db-settings';
import { GlobalsService } from '../core/globals.service';
import { SettingsService } from './settings.service';
import { BUILD_SETTINGS } from '../config/build-settings';
import type { RatingPromptHandle } from '../platform/handles';
import { ratingRuleHolds, recordRatingAnswer, showRatingPrompt } from './rating';

// Past 40 seconds, session 8 prompts as a multiple of eight, while 9 and 12 prompt because a
// missing last session counts as 0 and the distance is over 8. After a showing only the distance
// matters: 16 - 8 = 8 is refused, 17 - 8 = 9 is accepted.
describe('ratingRuleHolds', () => {
  // [S, L, rateClicked, E ms, prompt?]
  it.each([
    [1, undefined, false, 45000, false],
    [7, undefined, false, 45000, false],
    [8, undefined, false, 45000, true],
    [8, undefined, false, 30000, false],
    [8, undefined, false, 40000, false],
    [8, undefined, false, 40001, true],
    [9, undefined, false, 45000, true],
    [12, undefined, false, 45000, true],
    [16, undefined, true, 45000, false],
    [8, 8, false, 45000, false],
    [16, 8, false, 45000, false],
    [17, 8, false, 45000, true],
    [24, 17, false, 45000, false],
    [26, 17, false, 45000, true],
    // A counter never read (settings unavailable) never prompts.
    [0, undefined, false, 45000, false],
  ])('S=%s L=%s rateClicked=%s E=%s -> %s', (sessionCount, lastRatingSession, rateClicked, sinceStartMs, want) => {
    expect(ratingRuleHolds({ sessionCount, lastRatingSession, rateClicked, sinceStartMs })).toBe(want);
  });
});

/**
 * Reads the database row, not the value the settings service holds, so a flag set only in memory
 * is told apart from a stored one.
 */
const stored = (key: string) => cb<string | null>((ok, err) => DbSettings.getByKey(key, ok, err));

describe('the answer to the rating prompt', () => {
  beforeEach(() => freshRun());

  it.each([
    [1, { rateClicked: true, rateLater: false, rateDiscarded: false }],
    [2, { rateClicked: false, rateLater: true, rateDiscarded: false }],
    [3, { rateClicked: true, rateLater: false, rateDiscarded: true }],
  ])('index %i sets %j and exits once the last write is stored', async (index, flags) => {
    // The reads run inside the exit callback, so an exit that came before the last write could
    // find null where 'true' is expected.
    const atExit = await new Promise<Record<string, string | null>>((resolve) =>
      recordRatingAnswer(index, async () =>
        resolve({ rateClicked: await stored('rateClicked'), rateLater: await stored('rateLater'), rateDiscarded: await stored('rateDiscarded') })));
    expect({
      rateClicked: !!SettingsService.getRateClicked(),
      rateLater: !!SettingsService.getRateLater(),
      rateDiscarded: !!SettingsService.getRateDiscarded(),
    }).toEqual(flags);
    // A flag that was not set has no stored value and reads as null, not 'false'. Index 3
    // therefore expects 'true', null, 'true'.
    const want = Object.fromEntries(Object.entries(flags).map(([k, v]) => [k, v ? 'true' : null]));
    expect(atExit).toEqual(want);
  });

  it('exits at once when the flag was set before', async () => {
    await new Promise<void>((r) => SettingsService.updateRateLater(r));
    const exit = vi.fn();
    recordRatingAnswer(2, exit);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('exits even when the flag cannot be stored', async () => {
    const engine = await freshRun();
    // Index 3 writes two flags in turn, so both failed writes must still pass control on, or the
    // promise would not resolve.
    engine.failWhen = (s) => /settings/i.test(s.sql);
    await new Promise<void>((r) => recordRatingAnswer(3, r));
    expect(SettingsService.getRateDiscarded()).toBe(true);
  });
});

describe('showRatingPrompt', () => {
  beforeEach(() => freshRun());

  it('stores the session it was shown in, hands over the store addresses and exits after the answer', async () => {
    SettingsService.incrementSessionCount();
    const session = SettingsService.getSessionCount();
    // Holds the callback given to the prompt, so the test decides when the user answers.
    let answer: (i: number) => void = () => undefined;
    const prompt: RatingPromptHandle = { show: vi.fn((_store, a) => (answer = a)) };
    GlobalsService.appRate = prompt;
    const exit = vi.fn();
    showRatingPrompt(exit);
    expect(SettingsService.getLastRatingSession()).toBe(session);
    expect(prompt.show).toHaveBeenCalledWith(
      { android: 'market://details?id=' + BUILD_SETTINGS.androidPackageId, ios: 'itms-apps://itunes.apple.com/app/id' + BUILD_SETTINGS.iosStoreId + '?action=write-review' },
      expect.any(Function),
    );
    expect(exit).not.toHaveBeenCalled();
    answer(2);
    await vi.waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
  });
});
