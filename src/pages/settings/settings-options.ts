import { SettingsService } from '../../services/settings.service';

/** One choice of a select: the text shown and the text stored. */
export interface SettingsOption {
  key: string;
  value: string;
}

const opts = (...pairs: [string, string][]): SettingsOption[] => pairs.map(([key, value]) => ({ key, value }));

export const START_PAGES: readonly SettingsOption[] = opts(
  ['TV Channels', 'tvchannels'],
  ['TV Programs-All Programs', 'tvprograms.All Programs'],
  ['TV Programs-Movies', 'tvprograms.Movies'],
  ['TV Programs-TV Shows', 'tvprograms.TV Shows'],
  ['TV Programs-Sports', 'tvprograms.Sports'],
  ['TV Programs-Music', 'tvprograms.Music'],
  ['TV Programs-News', 'tvprograms.News'],
  ['Shows', 'shows'],
  ['Movies', 'movies'],
  ['My Favorites', 'favorites'],
);

export const REMIND_INTERVALS: readonly number[] = [5, 10, 15, 20, 30, 60];

export const LED_COLORS: readonly SettingsOption[] = opts(
  ['Red', 'FF0000'], ['Yellow', 'FFFF00'], ['Purple', '800080'], ['Green', '00FF00'], ['Blue', '0000FF'], ['White', 'FFFFFF'],
);

export const REMINDER_SOUNDS: readonly SettingsOption[] = opts(
  ['System Default', 'TYPE_NOTIFICATION'], ['Quvio Default', 'file://sounds/notification.mp3'], ['No Sound', 'None'],
);

const QUVIO = 'open.quvio';
const PROVIDER = 'open.provider';
const BROWSER = 'open.browser';
const inQuvio: [string, string] = ['Open in Quvio app', QUVIO];
const inBrowser: [string, string] = ['Open in Browser', BROWSER];
const inApp = (service: string): [string, string] => [`Open in ${service} app`, PROVIDER];

export type OpenService = 'Hotstar' | 'Voot' | 'Zee5' | 'Sonyliv' | 'Yupptv' | 'Erosnow' | 'Spuul' | 'Boxtv' | 'Dittotv';
export type OpenField = `open${OpenService}`;

/** Each streaming service's choices of where its links open, in the order shown. */
export const APP_OPEN_OPTIONS: Readonly<Record<OpenService, readonly SettingsOption[]>> = {
  Hotstar: opts(inQuvio, inApp('Hotstar'), inBrowser),
  Voot: opts(inQuvio, inBrowser),
  Zee5: opts(inQuvio, inBrowser, inApp('Zee5')),
  Sonyliv: opts(inQuvio, inApp('Sonyliv'), inBrowser),
  Yupptv: opts(inQuvio, inApp('Yupptv'), inBrowser),
  Erosnow: opts(inApp('Erosnow'), inBrowser),
  Spuul: opts(inQuvio, inApp('Spuul'), inBrowser),
  Boxtv: opts(inQuvio, inBrowser),
  Dittotv: opts(inQuvio, inApp('Dittotv'), inBrowser),
};

/** One row of "Open Settings": its label, its screen field, and how the service reads and stores it. */
export interface OpenRow {
  service: OpenService;
  label: string;
  field: OpenField;
  get: () => string;
  update: (value: string) => void;
}

const SERVICES: readonly OpenService[] = ['Hotstar', 'Voot', 'Zee5', 'Sonyliv', 'Yupptv', 'Erosnow', 'Spuul', 'Boxtv', 'Dittotv'];

export const OPEN_ROWS: readonly OpenRow[] = SERVICES.map((service) => ({
  service,
  label: `${service} Videos`,
  field: `open${service}` as OpenField,
  get: () => (SettingsService as unknown as Record<string, () => string>)[`getOpen${service}`]!(),
  update: (value: string) => (SettingsService as unknown as Record<string, (v: string) => void>)[`updateOpen${service}`]!(value),
}));

/** The text of a lead-time option. */
export const intervalText = (minutes: number): string => `${minutes} minutes`;

/** A lead time is text in memory and a number in the list: they match by value. */
export const sameInterval = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && Number(a) === Number(b);
