import { GlobalsService } from '../core/globals.service';
import { SettingsService } from './settings.service';
import { androidStoreLink, iosReviewLink } from './share-rate';

export interface RatingFacts {
  /** Start counter of this run (S). */
  sessionCount: number;
  /** Counter value when the prompt was last shown (L); absent before the first showing. */
  lastRatingSession: number | undefined;
  rateClicked: boolean;
  /** Milliseconds since the app started (E). */
  sinceStartMs: number;
}

/**
 * Whether leaving the app should ask for a rating first: never once rated, every eighth
 * start until first asked, then only after more than eight further starts, and only
 * after the app has been in use for more than 40 seconds.
 */
export function ratingRuleHolds(f: RatingFacts): boolean {
  if (f.rateClicked) return false;
  // A counter that was never read (settings unavailable) says nothing about use.
  if (!(f.sessionCount > 0)) return false;
  const last = f.lastRatingSession;
  const dueBySessions = (last === undefined && f.sessionCount % 8 === 0) || f.sessionCount - (last ?? 0) > 8;
  return dueBySessions && f.sinceStartMs > 40000;
}

export function currentRatingFacts(now = Date.now()): RatingFacts {
  const last = SettingsService.getLastRatingSession();
  return {
    sessionCount: Number(SettingsService.getSessionCount() ?? 0),
    lastRatingSession: last === undefined || last === null ? undefined : Number(last),
    rateClicked: !!SettingsService.getRateClicked(),
    sinceStartMs: now - GlobalsService.appStartTime,
  };
}

/**
 * Stores what the answer means, then calls `done` once the last write has finished (at
 * once when the flag was already set and nothing is written).
 */
export function recordRatingAnswer(index: number, done: () => void): void {
  const setOnce = (isSet: () => unknown, update: (cb: () => void) => void, next: () => void) => {
    if (isSet()) next();
    else update(next);
  };
  if (index === 1) {
    setOnce(() => SettingsService.getRateClicked(), (cb) => SettingsService.updateRateClicked(cb), done);
  } else if (index === 3) {
    setOnce(() => SettingsService.getRateClicked(), (cb) => SettingsService.updateRateClicked(cb), () =>
      setOnce(() => SettingsService.getRateDiscarded(), (cb) => SettingsService.updateRateDiscarded(cb), done));
  } else {
    setOnce(() => SettingsService.getRateLater(), (cb) => SettingsService.updateRateLater(cb), done);
  }
}

/** Shows the rating prompt; whatever the answer, the app leaves afterwards. */
export function showRatingPrompt(exit: () => void): void {
  SettingsService.setLastRatingSession(SettingsService.getSessionCount());
  const prompt = GlobalsService.appRate;
  if (!prompt) {
    exit();
    return;
  }
  prompt.show({ android: androidStoreLink(), ios: iosReviewLink() }, (index) => recordRatingAnswer(index, exit));
}
