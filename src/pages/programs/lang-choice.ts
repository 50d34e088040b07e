import { createPopoverElement, createPopoverList } from '../../core/popover-list';
import { GlobalsService } from '../../core/globals.service';
import { SettingsService } from '../../services/settings.service';
import { createListPopover } from '../../services/sources/sources-popover';

// The language choice of the program rail screens: a settings popover with "Select Languages",
// the language screen it opens, and the callback that screen calls after Save.

interface Popover {
  present(event?: unknown): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

/** A screen that asks for languages; the new ones are taken on its next entry. */
export interface LangsOwner {
  popover?: Popover;
  langsChanged: boolean;
}

interface OwnerArgs {
  _this?: LangsOwner;
  [key: string]: unknown;
}

/** Used when the viewer saved no language at all. */
export const DEFAULT_LANGS: readonly string[] = ['English', 'Hindi'];

/** The stored preferred languages, in preference order (empty when none are set). */
export function preferredLanguages(): string[] {
  return [...(SettingsService.getPreferredLanguages() ?? [])];
}

/** The preferred languages, or English and Hindi when none are set (not stored). */
export function preferredOrDefault(): string[] {
  const langs = preferredLanguages();
  return langs.length ? langs : [...DEFAULT_LANGS];
}

/** The language screen's callback after Save: only marks the screen that asked. */
export function refreshLangs(_saved: unknown, args?: OwnerArgs): void {
  if (args?._this) args._this.langsChanged = true;
}

export function langSelectParams(owner: LangsOwner): { callback: typeof refreshLangs; callbackArgs: OwnerArgs } {
  return { callback: refreshLangs, callbackArgs: { _this: owner } };
}

export function pushLangSelect(owner: LangsOwner): void {
  void GlobalsService.navCtrl.push('LangSelectPage', langSelectParams(owner));
}

/** The popover row's action: closes the screen's popover, then opens the language screen. */
export function switchToChangeLangs(args: OwnerArgs): void {
  const owner = args?._this;
  if (!owner) return;
  if (owner.popover) {
    void owner.popover.dismiss();
    owner.popover = undefined;
  }
  pushLangSelect(owner);
}

/** The settings button: a popover at the tapped button with the single row "Select Languages". */
export async function openLangSettings(owner: LangsOwner, event: unknown): Promise<void> {
  const rows = [createPopoverElement<OwnerArgs>('Select Languages', switchToChangeLangs, { _this: owner })];
  const popover = (await createListPopover(createPopoverList(rows), event)) as Popover;
  owner.popover = popover;
  await popover.present();
}
