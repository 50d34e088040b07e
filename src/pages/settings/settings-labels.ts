import type { DthProviderRow } from '../../core/globals.service';

export const NO_LANGUAGES_TEXT = 'No Languages set';
const OTHER_LABEL = 'Other';

/** The languages line: the names in preference order, or the no-languages text. */
export function languagesLabel(languages: readonly string[] | null | undefined): string {
  return languages?.length ? languages.join(', ') : NO_LANGUAGES_TEXT;
}

/** The provider line: the stored record's name, else the built-in name of the stored provider, else "Other". */
export function providerLabel(
  record: { displayname?: unknown } | undefined,
  name: string | undefined,
  builtIn: readonly DthProviderRow[],
): string {
  if (record && typeof record.displayname === 'string' && record.displayname) return record.displayname;
  let label = OTHER_LABEL;
  for (const p of builtIn) if (p.name === name) label = p.displayName;
  return label;
}
