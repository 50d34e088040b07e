import { announce } from '../platform/live-region';

/** What a list holds, for telling a screen reader how many came. */
export interface RowNoun {
  readonly one: string;
  readonly many: string;
}

export const ROW_NOUNS = {
  channels: { one: 'channel', many: 'channels' },
  groups: { one: 'channel group', many: 'channel groups' },
  providers: { one: 'provider', many: 'providers' },
  programs: { one: 'program', many: 'programs' },
  people: { one: 'person', many: 'people' },
  reminders: { one: 'reminder', many: 'reminders' },
} as const satisfies Record<string, RowNoun>;

const count = (n: number, noun: RowNoun) => `${n} ${n === 1 ? noun.one : noun.many}`;

/** "12 channels" for a first page; "12 more channels, 24 in all" for a page added to rows already shown. */
export function rowsText(added: number, total: number, noun: RowNoun): string {
  return added >= total ? count(added, noun) : `${added} more ${added === 1 ? noun.one : noun.many}, ${total} in all`;
}

export function nowOnText(channels: number): string {
  return `Loaded what is on now for ${count(channels, ROW_NOUNS.channels)}`;
}

/** Tells a screen reader that a page of rows was added to a list; a page that added nothing says nothing. */
export function announceRows(added: number, total: number, noun: RowNoun): void {
  if (added > 0) announce(rowsText(added, total, noun));
}

/** Tells a screen reader that what is on now has come for a page of channels. */
export function announceNowOn(channels: number): void {
  if (channels > 0) announce(nowOnText(channels));
}
