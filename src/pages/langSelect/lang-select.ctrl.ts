import { DbChannelGroup } from '../../models/db-channel-group';
import { DbSettings } from '../../models/db-settings';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';

export type LangCallback = (languages: string[], args: unknown) => void;

export interface LangSelectParams {
  callback?: LangCallback;
  callbackArgs?: unknown;
}

/**
 * Puts the server's channel groups of the preferred languages first, in preference order.
 * One update after the other; a failed one does not stop the rest.
 */
export function reorderGroups(languages: readonly string[], done: () => void): void {
  const next = (i: number): void => {
    if (i >= languages.length) {
      done();
      return;
    }
    DbChannelGroup.setLangUserPosition(languages[i]!, i + 1, () => next(i + 1));
  };
  DbChannelGroup.resetUserPosition(() => next(0));
}

/** The choice and order of the preferred languages; the order is the order of checking. */
export class LangSelectCtrl {
  readonly languages: readonly string[] = GlobalsService.channelLanguages.slice(1);
  newLangs: Record<string, boolean> = {};
  newLangsOrdered: Record<string, number> = {};
  newLangsOrderedIndex = 0;
  /** A save is running: a second tap must not close the opener too. */
  saving = false;

  constructor(private readonly params: LangSelectParams = {}) {
    GlobalsService.settings.preferredLanguages.forEach((name, i) => {
      this.newLangsOrdered[name] = i;
      this.newLangs[name] = true;
      this.newLangsOrderedIndex = i;
    });
  }

  /** A checkbox changed: record its state, then place or drop the language. */
  setChecked(language: string, checked: boolean): void {
    this.newLangs[language] = checked;
    this.updateLang(language);
  }

  updateLang(language: string): void {
    GlobalsService.zone.run(() => {
      if (this.newLangs[language]) {
        this.newLangsOrderedIndex++;
        this.newLangsOrdered[language] = this.newLangsOrderedIndex;
      } else {
        delete this.newLangs[language];
        delete this.newLangsOrdered[language];
      }
    });
  }

  /** The checked languages by ascending order number. */
  orderedList(): string[] {
    return Object.entries(this.newLangsOrdered)
      .sort((a, b) => a[1] - b[1])
      .map(([name]) => name);
  }

  langSave(): void {
    if (this.saving) return;
    this.saving = true;
    const list = this.orderedList();
    GlobalsService.settings.preferredLanguages = list;
    DbSettings.updateSetting('preferredLanguages', list, undefined, (e) => Log.debug('LangSelect: could not store languages ' + Log.text(e)));
    reorderGroups(list, () => {
      const { callback, callbackArgs } = this.params;
      try {
        callback?.(GlobalsService.settings.preferredLanguages, callbackArgs);
      } finally {
        GlobalsService.navCtrl.pop();
      }
    });
  }
}
