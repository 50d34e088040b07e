import type { SettingsCtrl } from './settings.ctrl';
import { intervalText, sameInterval, type OpenRow } from './settings-options';

/** One choice as a select shows it: its text and the value it carries. */
export interface SelectChoice {
  key: string;
  value: string | number;
}

/** One select row of the screen: how it reads its value and choices from the screen, and what a pick does. */
export interface SelectRow {
  test: string;
  label: string;
  value: (c: SettingsCtrl) => string;
  options: (c: SettingsCtrl) => readonly SelectChoice[];
  pick: (c: SettingsCtrl, value: string) => void;
  same?: (a: unknown, b: unknown) => boolean;
}

// The lead-time choices are drawn on each check: build each list once, not a new one every time.
const intervalChoices = new WeakMap<readonly number[], readonly SelectChoice[]>();
function intervals(list: readonly number[]): readonly SelectChoice[] {
  let choices = intervalChoices.get(list);
  if (!choices) intervalChoices.set(list, (choices = list.map((n) => ({ key: intervalText(n), value: n }))));
  return choices;
}

export const GENERAL_SELECTS: readonly SelectRow[] = [
  {
    test: 'start-page',
    label: 'Starting Page',
    value: (c) => c.StartPage,
    options: (c) => c.StartPageList,
    pick: (c, value) => {
      c.StartPage = value;
      c.updateStartPage(value);
    },
  },
];

export const REMINDER_SELECTS: readonly SelectRow[] = [
  {
    test: 'remind-before',
    label: 'Remind Before',
    value: (c) => c.remindBefore,
    options: (c) => intervals(c.remindIntervals),
    pick: (c, value) => {
      c.remindBefore = String(value);
      c.remindBeforeChange(c.remindBefore);
    },
    same: sameInterval,
  },
  {
    test: 'led-color',
    label: 'LED Blink Color',
    value: (c) => c.ledColor,
    options: (c) => c.ledColors,
    pick: (c, value) => {
      c.ledColor = value;
      c.ledColorChange(value);
    },
  },
  {
    test: 'reminder-sound',
    label: 'Reminder Sound',
    value: (c) => c.reminderSound,
    options: (c) => c.reminderSounds,
    pick: (c, value) => {
      c.reminderSound = value;
      c.reminderSoundChange(value);
    },
  },
];

/** The "Open Settings" rows, one per streaming service. */
export const openSelects = (rows: readonly OpenRow[]): SelectRow[] =>
  rows.map((row) => ({
    test: 'open-' + row.service,
    label: row.label,
    value: (c) => c[row.field],
    options: (c) => c.appOpenOptions[row.service],
    pick: (c, value) => {
      c[row.field] = value;
      c.updateOpen(row, value);
    },
  }));
