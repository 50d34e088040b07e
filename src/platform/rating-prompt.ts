/*
 * Builds the rating alert and reports the chosen button by its number. Opening the store and
 * answering both happen in the button handlers, so nothing is reported before a tap.
 */
import type { AlertController } from './ionic/providers';
import type { RatingPromptHandle, StoreAddresses } from './handles';

/**
 * The rating prompt as an Ionic alert. The buttons report 1 (rate: the store page opens),
 * 2 (later) and 3 (no); the prompt must be answered.
 */
export function alertRatingPrompt(
  alerts: AlertController,
  platform: () => 'android' | 'ios' | 'web',
  openStore: (address: string) => void,
): RatingPromptHandle {
  return {
    show(store: StoreAddresses, answer: (index: number) => void) {
      // Returns a handler bound to its button number, so the three buttons share one path.
      const choose = (index: number) => () => {
        if (index === 1) {
          // On the web no store opens, but the answer 1 is still reported.
          const p = platform();
          if (p === 'android') openStore(store.android);
          else if (p === 'ios') openStore(store.ios);
        }
        answer(index);
        // Ionic keeps an alert open when a handler returns false; true lets it close.
        return true;
      };
      void alerts
        .create({
          header: 'Rate Quvio',
          message: 'Enjoying Quvio? Please take a moment to rate it in the store.',
          backdropDismiss: false,
          buttons: [
            { text: 'Rate Now', handler: choose(1) },
            { text: 'Later', handler: choose(2) },
            { text: 'No, Thanks', handler: choose(3) },
          ],
          cssClass: 'rating-prompt',
        })
        .then((a) => a.present());
    },
  };
}
