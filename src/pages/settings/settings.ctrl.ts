import { DbSettings } from '../../models/db-settings';
import { AnalyticsService } from '../../services/analytics.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { ReminderService } from '../../services/reminder.service';
import { SettingsService } from '../../services/settings.service';
import {
  APP_OPEN_OPTIONS, LED_COLORS, OPEN_ROWS, REMIND_INTERVALS, REMINDER_SOUNDS, START_PAGES, type OpenField, type OpenRow,
  type OpenService, type SettingsOption,
} from './settings-options';
import { languagesLabel, providerLabel } from './settings-labels';

/**
 * Each name is both a boolean field here and a key of GlobalsService.settings, so copyToggle can
 * index both objects with one key.
 */
type Toggle = 'ShowEndTime' | 'Time24Hr' | 'SkipImagesOnData';

/** Writes one row; nothing waits for it and a failure only reaches the debug log. */
function writeRow(key: string, value: unknown): void {
  // The key is passed on as given, so a nested setting is stored under a dotted name such as
  // 'ReminderCtrl.ledColor'.
  DbSettings.updateSetting(key, value, undefined, (e) => Log.debug('Settings: could not store ' + key + ' ' + Log.text(e)));
}

/** The settings screen: every change is set in memory and stored at once. */
export class SettingsCtrl implements Record<OpenField, string> {
  dthDisplayName = '';
  preferredLanguages = '';
  StartPage = 'tvchannels';
  StartPageList: readonly SettingsOption[] = [];
  ShowEndTime = false;
  Time24Hr = false;
  SkipImagesOnData = false;
  remindBefore = '';
  remindIntervals: readonly number[] = [];
  ledColor = '';
  ledColors: readonly SettingsOption[] = [];
  reminderSound = '';
  reminderSounds: readonly SettingsOption[] = [];
  /**
   * The implements clause demands a string field for each OpenField name, which lets firstDisplay
   * assign this[row.field] without a cast.
   */
  openHotstar = '';
  openVoot = '';
  openZee5 = '';
  openSonyliv = '';
  openYupptv = '';
  openErosnow = '';
  openSpuul = '';
  openBoxtv = '';
  openDittotv = '';
  appOpenOptions: Readonly<Record<OpenService, readonly SettingsOption[]>> = APP_OPEN_OPTIONS;
  readonly openRows: readonly OpenRow[] = OPEN_ROWS;
  viewLoaded = false;

  /** Once per opening of the screen. */
  firstDisplay(): void {
    const s = GlobalsService.settings;
    // The double negation turns an unset value into false, so the toggle is bound to a real
    // boolean.
    this.ShowEndTime = !!s.ShowEndTime;
    this.Time24Hr = !!s.Time24Hr;
    this.SkipImagesOnData = !!s.SkipImagesOnData;
    this.remindBefore = s.ReminderCtrl.remindBefore;
    this.ledColor = s.ReminderCtrl.ledColor;
    this.remindIntervals = REMIND_INTERVALS;
    this.ledColors = LED_COLORS;
    this.StartPageList = START_PAGES;
    this.appOpenOptions = APP_OPEN_OPTIONS;
    this.reminderSounds = REMINDER_SOUNDS;

    for (const row of OPEN_ROWS) this[row.field] = row.get();
    this.reminderSound = SettingsService.getNotificationSound();
    // An empty or missing start page falls back to the same value the field starts with.
    this.StartPage = SettingsService.getStartPage() || 'tvchannels';
    this.viewLoaded = true;

    this.dthDisplayName = providerLabel(SettingsService.getDthProvider(), SettingsService.getDthProviderName(), GlobalsService.dthProviders);
    AnalyticsService.trackView('Settings');
  }

  /** Each entry to the screen, and after a save on the language screen. */
  loadPreferredLang(): void {
    // The callback from the language screen may arrive outside Angular's zone; running inside it
    // makes the new label appear.
    GlobalsService.zone.run(() => (this.preferredLanguages = languagesLabel(GlobalsService.settings.preferredLanguages)));
  }

  onDTHChange(): void {
    GlobalsService.navCtrl.push('DthPage', { root: false });
  }

  preferredLangChange(): void {
    GlobalsService.navCtrl.push('LangSelectPage', { callback: () => this.loadPreferredLang() });
  }

  updateStartPage(value: string): void {
    GlobalsService.settings.StartPage = value;
    writeRow('StartPage', value);
  }

  /**
   * Reads the field, so the field must already hold the new value: with Time24Hr true, the setting
   * becomes true and row 'Time24Hr' gets true.
   */
  private copyToggle(key: Toggle): void {
    GlobalsService.settings[key] = this[key];
    writeRow(key, this[key]);
  }

  updateShowEndTime(): void {
    this.copyToggle('ShowEndTime');
  }

  updateTime24Hr(): void {
    this.copyToggle('Time24Hr');
  }

  updateSkipImagesOnData(): void {
    this.copyToggle('SkipImagesOnData');
  }

  remindBeforeChange(value: string): void {
    GlobalsService.settings.ReminderCtrl.remindBefore = value;
    writeRow('ReminderCtrl.remindBefore', value);
    // Runs while the row may still be being written; the new value is already in memory by now.
    ReminderService.resetNotifications();
  }

  ledColorChange(value: string): void {
    GlobalsService.settings.ReminderCtrl.ledColor = value;
    writeRow('ReminderCtrl.ledColor', value);
    ReminderService.resetNotifications();
  }

  reminderSoundChange(value: string): void {
    // Here the reset is handed over as a callback, so the sound service decides when it runs.
    SettingsService.setNotificationSound(value, () => ReminderService.resetNotifications());
  }

  /** The `updateOpen…` operations: the service stores the choice when it differs. */
  updateOpen(row: OpenRow, value: string): void {
    row.update(value);
  }
}
