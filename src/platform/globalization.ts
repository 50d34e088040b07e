/** Letters of a date pattern for each part of a formatted date. */
const PATTERN_LETTERS: Partial<Record<Intl.DateTimeFormatPartTypes, (len: number) => string>> = {
  day: (n) => 'd'.repeat(n),
  month: (n) => 'M'.repeat(n),
  year: (n) => (n === 2 ? 'yy' : 'yyyy'),
  hour: (n) => (n === 2 ? 'hh' : 'h'),
  minute: () => 'mm',
  dayPeriod: () => 'a',
};

/**
 * The device's short date-and-time pattern and time zone, from the platform's own
 * formatting rules.
 */
export const intlGlobalization = {
  async getDatePattern(_opts: { formatLength: string; selector: string }): Promise<Record<string, unknown>> {
    const fmt = new Intl.DateTimeFormat(undefined, { dateStyle: 'short', timeStyle: 'short' });
    const pattern = fmt
      .formatToParts(new Date(2000, 10, 22, 9, 5))
      .map((p) => (p.type === 'literal' ? p.value : PATTERN_LETTERS[p.type]?.(p.value.length) ?? p.value))
      .join('');
    const now = new Date();
    return {
      pattern,
      timezone: fmt.resolvedOptions().timeZone,
      iana_timezone: fmt.resolvedOptions().timeZone,
      utc_offset: -now.getTimezoneOffset() * 60,
      dst_offset: 0,
    };
  },
};
