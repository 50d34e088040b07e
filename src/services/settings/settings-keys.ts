import { Log } from '../../platform/log';

// The settings keys: where each stored row lives in memory and how its text reads back.

/** g.: GlobalsService.settings; S.: SettingsService; G.: GlobalsService; A.: ApiService. */
export type SettingHome = 'settings' | 'service' | 'globals' | 'api';
/** presence: set whenever the key is stored, whatever its value. */
export type SettingKind = 'text' | 'bool' | 'number' | 'presence' | 'json' | 'languages';

export interface SettingKey {
  key: string;
  home: SettingHome;
  /** Field path inside the home; dotted keys go into nested objects. */
  path: readonly string[];
  kind: SettingKind;
  /** Stored and uploaded, but never read back into memory. */
  noLoad?: boolean;
}

export type SettingHomes = Record<SettingHome, Record<string, unknown>>;

const row = (key: string, home: SettingHome, kind: SettingKind, path: string[] = key.split('.'), noLoad = false): SettingKey =>
  ({ key, home, path, kind, ...(noLoad ? { noLoad } : {}) });
const flag = (key: string) => row(key, 'service', 'presence');
const open = (key: string, field = key) => row(key, 'service', 'text', [field]);

export const SETTING_KEYS: readonly SettingKey[] = [
  row('dthprovider', 'globals', 'text', ['dthProviderName']),
  row('dthproviderFull', 'globals', 'json', ['dthProvider']),
  row('YouTubeInternal', 'settings', 'bool'),
  row('YouTubeLandscape', 'settings', 'bool'),
  row('Time24Hr', 'settings', 'bool'),
  row('ShowEndTime', 'settings', 'bool'),
  row('SkipImagesOnData', 'settings', 'bool'),
  row('ChannelGroupMembersCtrl.orderByStr', 'settings', 'text'),
  row('ChannelGroupMembersCtrl.langOrderByStr', 'settings', 'text'),
  row('RemoteCtrl.remote', 'settings', 'text', ['RemoteDthCtrl', 'remote']),
  row('RemoteTvCtrl.remote', 'settings', 'text'),
  row('ReminderCtrl.remindBefore', 'settings', 'text'),
  row('ReminderCtrl.ledColor', 'settings', 'text'),
  row('StartPage', 'settings', 'text'),
  row('ProgramFavOnTv.showOnlyNew', 'settings', 'bool'),
  row('FavoritesCtrl.programsViewType', 'settings', 'text'),
  row('preferredLanguages', 'settings', 'languages'),
  row('sessionCount', 'service', 'number'),
  row('menuClickCount', 'service', 'number'),
  ...['menuClicked', 'channelsClicked', 'programsClicked', 'showsClicked', 'shareClicked', 'remoteClicked',
    'rateClicked', 'rateLater', 'rateDiscarded'].map(flag),
  row('lastRatingAlertSession', 'service', 'number'),
  row('notificationSound', 'service', 'text'),
  row('remoteRepeatCount', 'service', 'number'),
  row('installedVersion', 'service', 'text'),
  row('curVersion', 'service', 'text'),
  row('device', 'service', 'text'),
  row('gcmId', 'service', 'text', ['gcmId'], true),
  row('loginInternal.user', 'api', 'text', ['user']),
  row('loginInternal.uuid', 'api', 'text', ['uuid']),
  ...['openHotstar', 'openVoot', 'openYupptv', 'openSonyliv', 'openErosnow', 'openSpuul', 'openBoxtv', 'openDittotv'].map((k) => open(k)),
  open('openOzee', 'openZee5'),
];

const BY_KEY = new Map(SETTING_KEYS.map((k) => [k.key, k]));

export function settingKey(key: string): SettingKey | undefined {
  return BY_KEY.get(key);
}

/** The old spelling "Odia" becomes "Oriya", once; the new text, or undefined when nothing changes. */
export function migrateLanguages(text: string): string | undefined {
  if (!text.includes('Odia')) return undefined;
  if (!text.includes('Oriya')) return text.replace('Odia', 'Oriya');
  return text.replace(',Odia', '').replace('Odia,', '');
}

function setAt(home: Record<string, unknown>, path: readonly string[], value: unknown): void {
  let target = home;
  for (const p of path.slice(0, -1)) {
    const next = target[p];
    if (typeof next !== 'object' || next === null) target[p] = {};
    target = target[p] as Record<string, unknown>;
  }
  target[path[path.length - 1]] = value;
}

/** Puts a value (as the app holds it, not as text) where its key lives in memory. */
export function setInMemory(homes: SettingHomes, key: string, value: unknown): void {
  const k = BY_KEY.get(key);
  if (k) setAt(homes[k.home], k.path, value);
}

type Decoded = { value: unknown } | { skip: string } | { leave: true };

function decode(k: SettingKey, text: string | undefined, store: (key: string, text: string) => void): Decoded {
  if (k.kind === 'presence') return { value: true };
  if (text === undefined) return { leave: true };
  switch (k.kind) {
    case 'text':
      return { value: text };
    case 'bool':
      return { value: text === 'true' };
    case 'number': {
      const n = Number(text);
      return text.trim() !== '' && Number.isFinite(n) ? { value: n } : { skip: 'not a number' };
    }
    case 'json': {
      try {
        const v = JSON.parse(text);
        return typeof v === 'object' && v !== null && !Array.isArray(v) ? { value: v } : { skip: 'not a record' };
      } catch (e) {
        return { skip: e instanceof Error ? e.message : String(e) };
      }
    }
    case 'languages': {
      if (text === '') return { value: [] };
      const migrated = migrateLanguages(text);
      if (migrated !== undefined) store(k.key, migrated);
      const t = migrated ?? text;
      return { value: t === '' ? [] : t.split(',') };
    }
  }
}

/**
 * Loads one stored row into memory. Unknown keys are ignored; a value that does not read
 * back is skipped and logged, so one broken row costs only itself. `store` writes a
 * migrated value back.
 */
export function loadSettingRow(homes: SettingHomes, key: string, value: unknown, store: (key: string, text: string) => void): void {
  const k = BY_KEY.get(key);
  if (!k || k.noLoad) return;
  const text = value === undefined || value === null ? undefined : String(value);
  const d = decode(k, text, store);
  if ('skip' in d) Log.debug('loadSettings: skipped setting ' + key + ': ' + d.skip);
  else if ('value' in d) setAt(homes[k.home], k.path, d.value);
}
