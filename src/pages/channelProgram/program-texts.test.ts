/*
 * Checks the two label builders as tables of partial records and expected texts, covering missing,
 * null, negative and textual numbers.
 */
import { describe, expect, it } from 'vitest';
import type { Program } from '../../core/catalogue';
import { DateUtil } from '../../services/date-util';
import { latestEpisodeLabel, seasonEpisodeLabel } from './program-texts';

// Shared static state, set before the rows run: the "Episode 9, 6 Mar" row needs this shift to
// cross midnight.
DateUtil.timeOffset = 19800;
// 5 March at 20:00 UTC is already 6 March in India.
const NOW = Date.UTC(2026, 5, 1);
/**
 * Months count from zero, so 2 is March; 06:00 UTC stays on the 5th after the shift.
 */
const march5 = (year: number) => Date.UTC(year, 2, 5, 6, 0);

describe('latest-episode badge', () => {
  it.each([
    [{ seasonno: 1, episodeno: 7, releasedate: march5(2026) }, 'Episode 7'],
    [{ seasonno: 3, episodeno: 4, releasedate: march5(2026) }, 'S3 Episode 4'],
    [{ seasonno: 0, episodeno: 210, releasedate: march5(2026) }, 'Episode 210, 5 Mar'],
    [{ seasonno: 0, episodeno: 210, releasedate: march5(2024) }, 'Episode 210, 5 Mar, 2024'],
    [{ seasonno: -1, episodeno: 12 }, 'Episode 12'],
    [{ seasonno: null, episodeno: 3, releasedate: march5(2026) }, 'Episode 3, 5 Mar'],
    [{ episodeno: 3, releasedate: march5(2026) }, 'Episode 3'],
    [{ seasonno: 0, episodeno: 9, releasedate: Date.UTC(2026, 2, 5, 20, 0) }, 'Episode 9, 6 Mar'],
    // Never "Episode undefined": a reply without a number names the latest episode.
    [{ seasonno: 3 }, 'S3 Latest Episode'],
    [{ seasonno: 0, episodeno: null, releasedate: march5(2026) }, 'Latest Episode, 5 Mar'],
    [{ seasonno: 1, episodeno: '' }, 'Latest Episode'],
    [{ seasonno: 1, episodeno: '12' }, 'Episode 12'],
  ])('%j reads "%s"', (fields, text) => {
    // The fixed NOW keeps the year check independent of the clock: a 2024 release differs from
    // 2026 and gets ", 2024", a 2026 one gets no year.
    expect(latestEpisodeLabel({ id: 1, ...fields } as Program, NOW)).toBe(text);
  });
});

describe('analytics label', () => {
  it.each([
    [{ seasonno: 2, episodeno: 14 }, 'S2, E14'],
    [{ episodeno: 5 }, 'E5'],
    [{ seasonno: -1, episodeno: -1 }, ''],
    [{}, ''],
  ])('%j gives "%s"', (fields, label) => {
    // Numbers below zero count as absent, so -1 for both gives an empty label.
    expect(seasonEpisodeLabel({ id: 1, ...fields } as Program)).toBe(label);
  });
});
