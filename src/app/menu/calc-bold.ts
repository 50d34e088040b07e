import type { HintFlag } from './menu-rows';

export type HintFlags = Record<HintFlag, boolean>;

export interface UsageFlags {
  programsClicked: boolean;
  showsClicked: boolean;
  rateClicked: boolean;
  shareClicked: boolean;
}

export const NO_HINTS: HintFlags = { boldPrograms: false, boldShows: false, boldRate: false, boldShare: false };

/**
 * Rotating hints for entries not tried yet: each shows for four taps of a 30-tap cycle of
 * the side-menu counter. Rating and sharing are one wish, so using either ends both hints.
 */
export function calcBold(menuClickCount: number, used: UsageFlags): HintFlags {
  const n = menuClickCount % 30;
  const between = (lo: number, hi: number) => lo < n && n < hi;
  const rateOrShare = used.rateClicked || used.shareClicked;
  return {
    boldPrograms: between(5, 10) && !used.programsClicked,
    boldShows: between(10, 15) && !used.showsClicked,
    boldRate: between(15, 20) && !rateOrShare,
    boldShare: between(20, 25) && !rateOrShare,
  };
}
