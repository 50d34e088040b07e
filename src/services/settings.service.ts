/*
 * Keeps the app's stored settings in static fields, fills them from the table at start and writes
 * changes back. loadSettings first finds the app version, then reads the rows and hands each to
 * loadSettingRow, which places its value in one of four homes; after the callback it schedules the
 * session count and an upload of the rows. Counters, flags, open-with choices and single values
 * change memory first and the row second, whereas the provider's two rows are stored first and
 * memory follows. Until the rows have been read the fields hold their defaults, so a counter
 * raised earlier would start from 0.
 */
import type { DthProvider } from '../core/catalogue';
import { DbSettings } from '../models/db-settings';
import type { SqlTransaction } from '../platform/sql/sql-types';
import { ApiService } from '../core/api.service';
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import { PlatformService } from '../core/platform.service';
import { type SettingHomes, loadSettingRow, setInMemory } from './settings/settings-keys';

type Cb = () => void;
/** One entry of the settings upload; those read from the table also carry their `_id`. */
export interface SettingEntry { _id?: number; key: string; value: unknown }

/**
 * Default of eight of the nine open-with choices; openErosnow starts as 'open.browser' instead.
 */
const OPEN_QUVIO = 'open.quvio';
/**
 * Milliseconds before the version rows are written and, on a timer of its own, before the upload
 * is sent. Both timers start only after the load callback has run.
 */
const UPLOAD_DELAY_MS = 2000;
/**
 * Counted from the end of loading, so the increment starts from the stored count and not from the
 * default 0.
 */
const SESSION_COUNT_DELAY_MS = 3000;

/**
 * The settings in memory and their rows. Screen settings live in GlobalsService.settings,
 * the provider on GlobalsService, the counters, flags and open-with choices here.
 */
export class SettingsService {
  /**
   * Becomes true only after a successful read. A failed read leaves it false, so the next
   * loadSettings call tries the table again.
   */
  static settingsLoaded = false;
  static appVersion = '';
  static menuClickCount = 0;
  static sessionCount = 0;
  static menuClicked = false;
  static channelsClicked = false;
  static programsClicked = false;
  static showsClicked = false;
  static rateClicked = false;
  static rateDiscarded = false;
  static shareClicked = false;
  static remoteClicked = false;
  /**
   * Undefined until set, unlike the other flags, which start as false; setFlag treats both as not
   * yet set.
   */
  static rateLater: boolean | undefined;
  static notificationSound = 'TYPE_NOTIFICATION';
  static remoteRepeatCount: number | undefined;
  static gcmId: string | undefined;
  static installedVersion: string | undefined;
  static curVersion: string | undefined;
  static device: string | undefined;
  static lastRatingAlertSession: number | undefined;
  static openHotstar = OPEN_QUVIO;
  static openVoot = OPEN_QUVIO;
  static openZee5 = OPEN_QUVIO;
  static openYupptv = OPEN_QUVIO;
  static openSonyliv = OPEN_QUVIO;
  static openSpuul = OPEN_QUVIO;
  static openBoxtv = OPEN_QUVIO;
  static openDittotv = OPEN_QUVIO;
  static openErosnow = 'open.browser';

  /**
   * Puts the static fields back to their declared defaults. The two lists must be kept in step: a
   * field added above but not here would carry its old value over a reset. Rows, GlobalsService
   * and timers already running are not touched.
   */
  static initialize(): void {
    Object.assign(SettingsService, {
      settingsLoaded: false, appVersion: '', menuClickCount: 0, sessionCount: 0,
      menuClicked: false, channelsClicked: false, programsClicked: false, showsClicked: false, rateClicked: false,
      rateDiscarded: false, shareClicked: false, remoteClicked: false, rateLater: undefined,
      notificationSound: 'TYPE_NOTIFICATION', remoteRepeatCount: undefined, gcmId: undefined, installedVersion: undefined,
      curVersion: undefined, device: undefined, lastRatingAlertSession: undefined,
      openHotstar: OPEN_QUVIO, openVoot: OPEN_QUVIO, openZee5: OPEN_QUVIO, openYupptv: OPEN_QUVIO, openSonyliv: OPEN_QUVIO,
      openSpuul: OPEN_QUVIO, openBoxtv: OPEN_QUVIO, openDittotv: OPEN_QUVIO, openErosnow: 'open.browser',
    });
  }

  /**
   * Built anew on each use, so a replaced GlobalsService.settings object is picked up. The casts
   * let the key table write fields by name, which means the compiler does not check that a path in
   * SETTING_KEYS matches a static field here; renaming a field means changing its path too.
   */
  private static homes(): SettingHomes {
    return {
      settings: GlobalsService.settings,
      service: SettingsService as unknown as Record<string, unknown>,
      globals: GlobalsService as unknown as Record<string, unknown>,
      api: ApiService as unknown as Record<string, unknown>,
    };
  }

  /** Reads every row into memory once; `callback` always runs, also when the table cannot be read. */
  static loadSettings(callback: Cb): void {
    // After a successful load the callback runs at once, in the same call, with no second read,
    // session count or upload.
    if (SettingsService.settingsLoaded) {
      callback();
      return;
    }
    // The version has to be known before the rows are handled, because uploadAfterLoad compares
    // the stored curVersion with it.
    SettingsService.loadAppVersion(() => {
      DbSettings.getAll((rows) => {
        const homes = SettingsService.homes();
        // Keys whose row went through without throwing. A key counts even when its value was
        // skipped or is unknown to the key table, so this tells that a row exists, not that memory
        // holds its value.
        const loaded = new Set<string>();
        for (const r of rows) {
          try {
            Log.debug('rows ' + Log.text(r));
            // The last argument writes back text that was migrated while reading: a languages row
            // "Hindi,Odia" is loaded as Hindi and Oriya and stored again as "Hindi,Oriya".
            loadSettingRow(homes, r.key, r.value, (key, text) => DbSettings.updateSetting(key, text));
            loaded.add(r.key);
          } catch (e) {
            // The catch sits inside the loop, so a row that throws is left out of `loaded` and the
            // rows after it are still read.
            Log.debug('loadSettings: skipped row ' + Log.text(r) + ' ' + Log.text(e));
          }
        }
        // With finally, an error thrown by the callback still leaves the settings marked as loaded
        // and the follow-up work scheduled; the error itself travels on.
        try {
          callback();
        } finally {
          SettingsService.settingsLoaded = true;
          // Reads the count when the timer fires. A stored 4 becomes 5 in memory and in its row,
          // while the entries prepared for the upload still carry the 4 that was read.
          setTimeout(() => SettingsService.incrementSessionCount(), SESSION_COUNT_DELAY_MS);
          // The rows are mapped to new objects in a new array, so uploadAfterLoad can append
          // entries without changing the rows it was given.
          SettingsService.uploadAfterLoad(rows.map((r) => ({ _id: r._id, key: r.key, value: r.value })), loaded);
        }
      }, (e) => {
        // Without rows the app goes on with the values already in memory. The session is not
        // counted and nothing is uploaded, so defaults are not sent as if they were stored
        // settings.
        Log.debug('loadSettings: failed to get settings ' + Log.text(e));
        callback();
      });
    });
  }

  /**
   * Adds to the rows what the server should learn beyond them (versions, device, date format) and
   * posts the list once it is complete.
   */
  private static uploadAfterLoad(entries: SettingEntry[], loaded: Set<string>): void {
    try {
      const version = SettingsService.appVersion;
      // The current version is recorded as the installed one only when there is neither such a row
      // nor a provider name. With a provider already chosen the app has been used before, so
      // today's version would be a wrong answer and the value stays undefined.
      if (!loaded.has('installedVersion') && !GlobalsService.dthProviderName) {
        // Memory is right at once and the row follows after the delay; `version` is captured, so
        // the timer writes the value that was compared here.
        SettingsService.installedVersion = version;
        setTimeout(() => SettingsService.updateInstalledVersion(version), UPLOAD_DELAY_MS);
        entries.push({ key: 'installedVersion', value: version });
      }
      // True at a first start and after an update. With "1.2" stored and "1.3" running, memory and
      // later the row become "1.3", and the new entry, which has no `_id`, joins the list behind
      // the one read from the table.
      if (SettingsService.curVersion !== version) {
        SettingsService.curVersion = version;
        setTimeout(() => SettingsService.updateCurVersion(version), UPLOAD_DELAY_MS);
        entries.push({ key: 'curVersion', value: version });
      }
      // Sent as long as no device row exists; nothing here stores one.
      if (!loaded.has('device') && PlatformService.device) entries.push({ key: 'device', value: JSON.stringify(PlatformService.device) });
      const g = GlobalsService.globalization;
      if (PlatformService.isDevice && g) {
        // The pattern arrives asynchronously, so posting happens in the handlers below. Posting
        // right after this statement would send the list without its date entry.
        Promise.resolve(g.getDatePattern({ formatLength: 'short', selector: 'date and time' })).then((answer: Record<string, unknown>) => {
          Log.debug('date ' + Log.text(answer));
          // getTimezoneOffset gives minutes, positive west of UTC, so the result is in seconds
          // with the same sign: India, at -330 minutes, gives -19800.
          const date = { ...answer, DateTimeZoneOffset: new Date().getTimezoneOffset() * 60 };
          entries.push({ key: 'date', value: JSON.stringify(date) });
          SettingsService.postSettings(entries);
        }, () => {
          Log.error('Error getting date pattern');
          // A refused date pattern costs only the date entry; the rest is still posted.
          SettingsService.postSettings(entries);
        });
      } else {
        SettingsService.postSettings(entries);
      }
    } catch (e) {
      // Reached by errors thrown synchronously above, for example by getDatePattern itself. The
      // entries gathered up to that point are still posted.
      Log.debug('Caught exception while trying to post settings ' + Log.text(e));
      try {
        SettingsService.postSettings(entries);
      } catch {
        // the next start uploads everything again
      }
    }
  }

  /** Off a device nothing is sent. */
  static postSettings(entries: SettingEntry[]): void {
    if (!entries.length) return;
    const payload = { objects: entries };
    Log.debug('postSettings ' + Log.text(payload));
    // The payload holds the caller's array and not a copy, so it must not be changed until the
    // timer has fired.
    if (PlatformService.isDevice) setTimeout(() => ApiService.resetSettings(payload), UPLOAD_DELAY_MS);
  }

  /** The platform's version number on a device, "browser2" elsewhere. */
  static loadAppVersion(done?: Cb): void {
    const av = GlobalsService.appVersion;
    // A device without the version plugin also ends up with "browser2". Here `done` runs before
    // the method returns, while on the path below it runs later, so callers must cope with both.
    if (!PlatformService.isDevice || !av?.getVersionNumber) {
      SettingsService.appVersion = 'browser2';
      done?.();
      return;
    }
    // Starting from an already resolved promise turns an exception thrown by getVersionNumber into
    // a rejection. Either way a version is set, "unknown" on failure, and only then does `done`
    // run, so loading cannot hang on a failing plugin.
    Promise.resolve()
      .then(() => av.getVersionNumber())
      .then((v: unknown) => (SettingsService.appVersion = String(v)), () => (SettingsService.appVersion = 'unknown'))
      .then(() => done?.());
  }

  static getAppVersion(): string {
    return SettingsService.appVersion;
  }

  /** Stores one key with `callback` as both its success and its error callback. */
  static setValue(key: string, value: unknown, callback?: Cb): void {
    // Catches only what updateSetting throws at once; failures it reports later arrive through the
    // callback, which therefore says that the attempt is over and not that it succeeded.
    try {
      DbSettings.updateSetting(key, value, callback, callback);
    } catch (e) {
      Log.debug('Exception while persisting setting ' + Log.text(e));
    }
  }

  /**
   * Flags read back by the presence of their row and not by its value, so storing false under such
   * a key would still load as true.
   */
  static setTrue(key: string, callback?: Cb): void {
    SettingsService.setValue(key, true, callback);
  }

  /** Memory first, then the row. */
  private static write(key: string, value: unknown, callback?: Cb): void {
    // A key missing from SETTING_KEYS changes nothing in memory, yet its row is still written by
    // the next line.
    setInMemory(SettingsService.homes(), key, value);
    SettingsService.setValue(key, value, callback);
  }

  // The provider.
  static getDthProviderName(): string | undefined {
    return GlobalsService.dthProviderName;
  }

  /**
   * Comes from a different row than the name and may be undefined while the name is set, for
   * instance when the stored JSON does not parse.
   */
  static getDthProvider(): DthProvider | undefined {
    return GlobalsService.dthProvider;
  }

  /**
   * Stores the provider's two rows together and, once they are stored, makes it the provider in
   * force. A failed write changes nothing and goes to `failed`; without one, `callback` still runs
   * (once) so the caller goes on.
   */
  static setDthProvider(provider: DthProvider, callback?: Cb, failed?: (e?: unknown) => void): void {
    DbSettings.persistRows(SettingsService.providerRows(provider), () => {
      SettingsService.adoptDthProvider(provider);
      callback?.();
    }, (e) => {
      Log.debug('setDthProvider failed ' + Log.text(e));
      if (failed) failed(e);
      else callback?.();
    });
  }

  /**
   * The same rows queued in the caller's transaction (a change of provider stores them with the
   * new line-up); call `adoptDthProvider` once it has committed.
   */
  static queueDthProvider(tx: SqlTransaction, provider: DthProvider): void {
    DbSettings.queueRows(tx, SettingsService.providerRows(provider));
  }

  /**
   * Changes memory only. Name and record are set together so that the two getters agree.
   */
  static adoptDthProvider(provider: DthProvider): void {
    GlobalsService.dthProvider = provider;
    GlobalsService.dthProviderName = provider.name;
  }

  /**
   * Shared by both ways of storing a provider, so they write identical rows: the plain name, and
   * the whole record as JSON, which the key table reads back as a record.
   */
  private static providerRows(provider: DthProvider): DbSettings[] {
    return [DbSettings.fromData('dthprovider', provider.name), DbSettings.fromData('dthproviderFull', JSON.stringify(provider))];
  }

  static getStartPage(): string | undefined {
    return GlobalsService.settings.StartPage;
  }

  /**
   * Hands out the array held in memory and not a copy; changing it would alter the setting without
   * storing it.
   */
  static getPreferredLanguages(): string[] {
    return GlobalsService.settings.preferredLanguages;
  }

  // Counters.
  static incrementSessionCount(): void {
    // Adds to the count in memory, so it is right only once the rows are loaded; loadSettings
    // schedules it accordingly.
    SettingsService.write('sessionCount', SettingsService.sessionCount + 1);
  }

  static incrementMenuClick(): void {
    SettingsService.write('menuClickCount', SettingsService.menuClickCount + 1);
  }

  static getSessionCount(): number {
    return SettingsService.sessionCount;
  }

  static getMenuClickCount(): number {
    return SettingsService.menuClickCount;
  }

  // Usage flags: stored once, the first time they are set.
  private static setFlag(key: FlagKey, callback?: Cb): void {
    // A flag that is already set returns here without touching its row and without running
    // `callback`.
    if (SettingsService[key]) return;
    SettingsService[key] = true;
    SettingsService.setTrue(key, callback);
  }

  /**
   * These accessors name SettingsService instead of using `this`, so they can be passed around as
   * plain functions and still read the current field.
   */
  static getMenuClicked = () => SettingsService.menuClicked;
  static getChannelsClicked = () => SettingsService.channelsClicked;
  static getProgramsClicked = () => SettingsService.programsClicked;
  static getShowsClicked = () => SettingsService.showsClicked;
  static getRateClicked = () => SettingsService.rateClicked;
  static getRateLater = () => SettingsService.rateLater;
  static getRateDiscarded = () => SettingsService.rateDiscarded;
  static getShareClicked = () => SettingsService.shareClicked;
  static getRemoteClicked = () => SettingsService.remoteClicked;
  static updateMenuClicked = () => SettingsService.setFlag('menuClicked');
  static updateChannelsClicked = () => SettingsService.setFlag('channelsClicked');
  static updateProgramsClicked = () => SettingsService.setFlag('programsClicked');
  static updateShowsClicked = () => SettingsService.setFlag('showsClicked');
  static updateShareClicked = () => SettingsService.setFlag('shareClicked');
  static updateRemoteClicked = () => SettingsService.setFlag('remoteClicked');
  static updateRateClicked = (cb?: Cb) => SettingsService.setFlag('rateClicked', cb);
  static updateRateLater = (cb?: Cb) => SettingsService.setFlag('rateLater', cb);
  static updateRateDiscarded = (cb?: Cb) => SettingsService.setFlag('rateDiscarded', cb);

  // Open-with choices: stored only when they change.
  private static setOpen(key: string, field: OpenField, value: string): void {
    // Compares with memory, so choosing the current default again creates no row.
    if (SettingsService[field] === value) return;
    SettingsService.write(key, value);
  }

  static getOpenHotstar = () => SettingsService.openHotstar;
  static getOpenVoot = () => SettingsService.openVoot;
  static getOpenZee5 = () => SettingsService.openZee5;
  static getOpenYupptv = () => SettingsService.openYupptv;
  static getOpenSonyliv = () => SettingsService.openSonyliv;
  static getOpenErosnow = () => SettingsService.openErosnow;
  static getOpenSpuul = () => SettingsService.openSpuul;
  static getOpenBoxtv = () => SettingsService.openBoxtv;
  static getOpenDittotv = () => SettingsService.openDittotv;
  static updateOpenHotstar = (v: string) => SettingsService.setOpen('openHotstar', 'openHotstar', v);
  static updateOpenVoot = (v: string) => SettingsService.setOpen('openVoot', 'openVoot', v);
  /**
   * The one choice whose row key differs from its field. The key table maps 'openOzee' to
   * openZee5; a row written under 'openZee5' would not be found there and so would not load.
   */
  static updateOpenZee5 = (v: string) => SettingsService.setOpen('openOzee', 'openZee5', v);
  static updateOpenYupptv = (v: string) => SettingsService.setOpen('openYupptv', 'openYupptv', v);
  static updateOpenSonyliv = (v: string) => SettingsService.setOpen('openSonyliv', 'openSonyliv', v);
  static updateOpenErosnow = (v: string) => SettingsService.setOpen('openErosnow', 'openErosnow', v);
  static updateOpenSpuul = (v: string) => SettingsService.setOpen('openSpuul', 'openSpuul', v);
  static updateOpenBoxtv = (v: string) => SettingsService.setOpen('openBoxtv', 'openBoxtv', v);
  static updateOpenDittotv = (v: string) => SettingsService.setOpen('openDittotv', 'openDittotv', v);

  // Single values.
  static getNotificationSound(): string {
    return SettingsService.notificationSound;
  }

  static setNotificationSound(sound: string, callback?: Cb): void {
    SettingsService.write('notificationSound', sound, callback);
  }

  static getRemoteRepeatCount(): number | undefined {
    return SettingsService.remoteRepeatCount;
  }

  /**
   * The row is read back through Number, so a stored "3" returns as 3, while blank or non-numeric
   * text is skipped and the count stays as it was.
   */
  static setRemoteRepeatCount(count: number, callback?: Cb): void {
    SettingsService.write('remoteRepeatCount', count, callback);
  }

  static getLastRatingSession(): number | undefined {
    return SettingsService.lastRatingAlertSession;
  }

  static setLastRatingSession(session: number): void {
    SettingsService.write('lastRatingAlertSession', session);
  }

  /**
   * The key table marks this key as not loaded, so after a start it is undefined until updateGcmId
   * runs, even when a row exists.
   */
  static getGcmId(): string | undefined {
    return SettingsService.gcmId;
  }

  static updateGcmId(id: string): void {
    // Saves a write only for a repeat within one run; the first id after a start finds undefined
    // here and is stored again.
    if (id === SettingsService.gcmId) return;
    SettingsService.write('gcmId', id);
  }

  static getInstalledVersion(): string | undefined {
    return SettingsService.installedVersion;
  }

  static updateInstalledVersion(version: string): void {
    SettingsService.write('installedVersion', version);
  }

  static updateCurVersion(version: string): void {
    SettingsService.write('curVersion', version);
  }

  /**
   * The dotted key leads to programsViewType inside GlobalsService.settings.FavoritesCtrl; a
   * missing inner object is created on the way.
   */
  static updateFavoriteProgramsViewType(type: string): void {
    SettingsService.write('FavoritesCtrl.programsViewType', type);
  }
}

/**
 * Each name is both a static field and the key of its row, which is why setFlag needs just one
 * argument for the two.
 */
type FlagKey = 'menuClicked' | 'channelsClicked' | 'programsClicked' | 'showsClicked' | 'rateClicked' | 'rateLater'
  | 'rateDiscarded' | 'shareClicked' | 'remoteClicked';
/**
 * Names of static fields and not of rows; setOpen takes the row key separately because openZee5
 * differs.
 */
type OpenField = 'openHotstar' | 'openVoot' | 'openZee5' | 'openYupptv' | 'openSonyliv' | 'openErosnow' | 'openSpuul'
  | 'openBoxtv' | 'openDittotv';
