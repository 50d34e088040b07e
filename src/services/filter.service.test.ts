// Checks the texts and picture addresses that FilterService derives from programs, airings and
// people. The runtime's zone is set to New York while DateUtil gets an Indian offset, so a text
// read in the runtime's zone would be 10.5 hours off in January. The clock is frozen, and
// settings, connection and device flag are changed within the tests to see which answers follow
// them. Many filters store their result on the record they are given, so the tests use a new
// record or copy where an earlier answer would interfere, and reuse one where keeping or remaking
// it is the point.
process.env.TZ = 'America/New_York';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILD_SETTINGS } from '../config/build-settings';
import { initializeServices } from '../app/initialize-services';
import { DateUtil } from './date-util';
import { FilterService as F } from './filter.service';
import { GlobalsService } from '../core/globals.service';
import { PlatformService } from '../core/platform.service';

const IST = 19_800;
/**
 * Turns an Indian wall-clock time into milliseconds, with months counted from 1. For example
 * ist(2024, 1, 5, 0, 30) is 19:00 UTC on 4 January.
 */
const ist = (y: number, mo: number, d: number, h = 0, mi = 0): number => Date.UTC(y, mo - 1, d, h, mi) - IST * 1000;
/**
 * Half past midnight on the 16th in India is 19:00 UTC and 14:00 in New York, both still on the
 * 15th, so a day taken from the wrong zone gives a different name.
 */
const NOW = ist(2024, 1, 16, 0, 30);
const SKIPPED = 'assets/images/image.skipped.jpg';

/**
 * Read by the network stub at each call. It is not reset between tests, so a test that depends on
 * the connection sets it through onDevice.
 */
let network = 'wifi';
function onDevice(type: string): void {
  PlatformService.isDevice = true;
  network = type;
}

beforeEach(() => {
  initializeServices();
  // Comes after initializeServices, so an offset taken from the runtime's zone at start cannot
  // replace it.
  DateUtil.timeOffset = IST;
  GlobalsService.network = { connectionType: () => network };
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('program texts', () => {
  // Season 0 means no season: the text is then the episode number with its date, while a real
  // season number gives season and episode without a date.
  const episode = { mainprogramid: 7, mainprogramname: 'Serial', name: 'Ep', episodeno: 12, seasonno: 0 };
  // The filters are passed as bare functions, so they have to work without FilterService as their
  // this. In the genre rows only the upper-case ADS and FILLER are dropped while ads and filler
  // stay, and parts are not trimmed, so "Drama, Crime" comes out with two blanks. A length of 135
  // is 2 times 60 plus 15, hence "2hr 15 min".
  it.each<[string, (r: any) => unknown, Record<string, unknown>, unknown]>([
    ['series name of an episode', F.filterMainProgramName, { name: 'Ep', mainprogramname: 'Serial' }, 'Serial'],
    ['own name without a series name', F.filterMainProgramName, { name: 'Ep', mainprogramname: '' }, 'Ep'],
    ['name and year', F.filterProgramNameYear, { name: 'Dune', releaseyear: 2021 }, 'Dune (2021)'],
    ['name without a year', F.filterProgramNameYear, { name: 'Dune', releaseyear: 0 }, 'Dune'],
    ['episode of this year', F.filterProgramSeason, { ...episode, releasedate: ist(2024, 1, 5, 0, 30) }, 'Episode 12, 5 Jan'],
    ['episode of an earlier year', F.filterProgramSeason, { ...episode, releasedate: ist(2023, 1, 5, 12) }, 'Episode 12, 5 Jan, 2023'],
    ['episode without a date', F.filterProgramSeason, episode, 'Episode 12'],
    ['episode of a season', F.filterProgramSeason, { ...episode, seasonno: 2, episodeno: 3 }, 'Season 2, Episode 3'],
    ['movie with a year', F.filterProgramSeason, { type: 'Movie', releaseyear: 2019 }, '2019'],
    ['movie without a year', F.filterProgramSeason, { type: 'Movie', releaseyear: 0 }, ''],
    ['series that is no episode', F.filterProgramSeason, { type: 'TV-Series', releaseyear: 2019 }, ''],
    ['episode number', F.filterEpisode, { episodeno: 311 }, 'Episode 311'],
    ['episode date', F.filterEpisodeDate, { releasedate: ist(2023, 12, 28, 20) }, '28 Dec, 2023'],
    ['episode without date', F.filterEpisodeDate, {}, ''],
    ['genre without the type and foreign', F.filterProgramGenre, { type: 'Movie', genre: 'Drama,Movie,Foreign' }, 'Drama'],
    ['genre markers compared as stored', F.filterProgramGenre, { type: 'TV-Series', genre: 'ads,ADS,FILLER,filler,foreign,Comedy' }, 'ads, filler, Comedy'],
    ['blanks stay in genre parts', F.filterProgramGenre, { genre: 'Drama, Crime' }, 'Drama,  Crime'],
    ['no genre', F.filterProgramGenre, { type: 'Movie' }, ''],
    ['runtime in hours and minutes', F.filterProgramRuntime, { length: 135 }, 'Runtime: 2hr 15 min'],
    ['runtime under an hour', F.filterProgramRuntime, { length: 45 }, 'Runtime: 45 min'],
    ['runtime of whole hours', F.filterProgramRuntime, { length: 120 }, 'Runtime: 2hr 0 min'],
    ['no runtime', F.filterProgramRuntime, { length: 0 }, ''],
  ])('%s', (_what, filter, record, want) => expect(filter(record)).toBe(want));

  it('lists cast and writers by exact role, skipping entries without a name', () => {
    const p = {
      cast: [
        { role: 'cast', realname: 'A' }, { role: 'Cast', realname: 'B' }, { role: 'cast' },
        { role: 'Writer', realname: 'W' }, { role: 'cast', realname: 'C' }, { role: 'Director', realname: 'D' },
      ],
    };
    // B is left out because "Cast" is not "cast", and the third entry because it has no name,
    // which leaves A and C.
    expect([F.filterProgramCast(p), F.filterProgramWriter(p), F.filterProgramWriter({ cast: [] })]).toEqual(['A, C', 'W', '']);
  });

  // The channel's language is added only when it differs from the program's, and is ignored when
  // the program has none, as the last row shows.
  it.each([
    [{ type: 'Movie', language: 'Hindi' }, { language: 'Tamil' }, 'Movie | Hindi | Tamil'],
    [{ type: 'Movie', language: 'Hindi' }, { language: 'Hindi' }, 'Movie | Hindi'],
    [{ type: 'Movie', language: 'Hindi' }, undefined, 'Movie | Hindi'],
    [{ type: 'Movie' }, { language: 'Tamil' }, 'Movie'],
  ])('type and languages of %j on %j', (p, channel, want) => expect(F.filterProgramTypeLang(p, channel)).toBe(want));

  it('sets the type-and-language field and answers false', () => {
    const p: Record<string, unknown> = { type: 'Movie', language: 'Hindi' };
    // The text goes onto the record; the return value carries no text.
    expect(F.filterTypeLanguage(p)).toBe(false);
    expect(p['filterTypeLanguage']).toBe('Movie, Hindi');
    // The field is written anew on each call, and a missing part leaves no separator behind.
    p['type'] = undefined;
    F.filterTypeLanguage(p);
    expect(p['filterTypeLanguage']).toBe('Hindi');
  });

  it('keeps a text from its first call, but not an empty one; the name is always computed anew', () => {
    const p: Record<string, any> = { mainprogramid: 7, episodeno: 1, seasonno: 1, name: 'Old' };
    expect(F.filterProgramSeason(p)).toBe('Season 1, Episode 1');
    // The change goes unnoticed because the first text was stored on the record.
    p['seasonno'] = 4;
    expect(F.filterProgramSeason(p)).toBe('Season 1, Episode 1');
    expect(F.filterProgramCast(p)).toBe('');
    // An empty text is not stored. If it were, the cast added on the next line would not show.
    expect('filterProgramCast' in p).toBe(false);
    p['cast'] = [{ role: 'cast', realname: 'A' }];
    expect(F.filterProgramCast(p)).toBe('A');
    F.filterMainProgramName(p);
    p['name'] = 'New';
    expect([F.filterMainProgramName(p), p['filterMainProgramName']]).toEqual(['New', 'New']);
  });

  it('answers nothing for an absent record', () => {
    const all = Object.entries(F).filter(([k, v]) => k.startsWith('filter') && typeof v === 'function') as [string, (r: unknown) => unknown][];
    // Guards the loop below: Object.entries skips non-enumerable members such as static class
    // methods, and with an empty list the loop would pass without testing anything.
    expect(all.length).toBeGreaterThan(20);
    for (const [name, f] of all) expect([name, f(undefined)]).toEqual([name, name === 'filterNeedReminder' ? false : '']);
  });
});

describe('time texts', () => {
  // A function, so each test gets its own record; the time filters write their texts onto it.
  const airing = (): Record<string, any> => ({ starttime: ist(2024, 1, 16, 21), endtime: ist(2024, 1, 16, 22, 15) });

  it('gives the day and clock of the start, made again when the 24-hour setting changes', () => {
    const cp = airing();
    expect([F.filterStartTime(cp), F.filterStartTimeTimeOnly(cp)]).toEqual(['Today, 9:00 pm', '9:00 pm']);
    // The stored texts were made for the 12-hour clock, so they must be replaced, both in the
    // answer and on the record.
    GlobalsService.settings.Time24Hr = true;
    expect([F.filterStartTime(cp), F.filterStartTimeTimeOnly(cp)]).toEqual(['Today, 21:00', '21:00']);
    expect([cp['filterStartTime'], cp['filterStartTimeTimeOnly']]).toEqual(['Today, 21:00', '21:00']);
    // A start time of 0 counts as absent and does not give a text for 1970.
    expect([F.filterStartTime({ starttime: 0 }), F.filterStartTimeTimeOnly({})]).toEqual(['', '']);
  });

  it('names the day as it is now: a text made before midnight is made again after it', () => {
    vi.setSystemTime(ist(2024, 1, 16, 23, 59));
    const cp = { starttime: ist(2024, 1, 17, 1) };
    expect(F.filterStartTime(cp)).toBe('Tomorrow, 1:00 am');
    // Two minutes later the same start at 1:00 on the 17th lies on the current day, so the stored
    // "Tomorrow" no longer holds.
    vi.setSystemTime(ist(2024, 1, 17, 0, 1));
    expect(F.filterStartTime(cp)).toBe('Today, 1:00 am');
  });

  it('makes the texts again of a record stored with them and read back', () => {
    const cp = airing();
    F.filterStartTime(cp);
    GlobalsService.settings.ShowEndTime = true;
    F.filterEndTime(cp);
    GlobalsService.settings.Time24Hr = true;
    // The copy is a new object that still carries the old texts, so noticing that they are out of
    // date cannot depend on having seen this object before.
    const read = JSON.parse(JSON.stringify(cp));
    expect(read.filterStartTime).toBe('Today, 9:00 pm');
    expect([F.filterStartTime(read), F.filterEndTime(read)]).toEqual(['Today, 21:00', ' - 22:15']);
  });

  it('shows the end time only while the setting is on, in the clock of the moment', () => {
    const cp = airing();
    expect(F.filterEndTime(cp)).toBe('');
    GlobalsService.settings.ShowEndTime = true;
    expect(F.filterEndTime(cp)).toBe(' - 10:15 pm');
    GlobalsService.settings.ShowEndTime = false;
    // Turning the setting off also clears the text stored on the record, not just the answer.
    expect([F.filterEndTime(cp), cp['filterEndTime']]).toEqual(['', undefined]);
    GlobalsService.settings.ShowEndTime = true;
    GlobalsService.settings.Time24Hr = true;
    expect([F.filterEndTime(cp), F.filterEndTime({ starttime: 1 })]).toEqual([' - 22:15', '']);
  });

  // Without reminderLoaded neither answer is true, since an existing reminder could still turn up.
  // A new reminder needs more than 600 ms before the start: 600 is refused, 601 accepted. An
  // existing reminder keeps the bell visible during the airing and on ad breaks, where no new one
  // is offered.
  it.each([
    ['not looked up yet', { starttime: NOW + 86_400_000 }, false, false],
    ['a day ahead', { starttime: NOW + 86_400_000, reminderLoaded: true }, true, true],
    ['starting within 600 ms', { starttime: NOW + 600, reminderLoaded: true }, false, false],
    ['starting in 601 ms', { starttime: NOW + 601, reminderLoaded: true }, true, true],
    ['under way', { starttime: NOW - 60_000, reminderLoaded: true }, false, false],
    ['under way with its reminder', { starttime: NOW - 60_000, reminderLoaded: true, reminder: { id: -1 } }, false, true],
    ['a programme break ahead', { starttime: NOW + 60_000, reminderLoaded: true, program: { genre: 'FILLER' } }, false, false],
    ['an ad break ahead', { starttime: NOW + 60_000, reminderLoaded: true, program: { genre: 'Ads' } }, false, false],
    ['an ad break with its reminder', { starttime: NOW + 60_000, reminderLoaded: true, program: { genre: 'ADS' }, reminder: { id: -1 } }, false, true],
  ])('an airing %s: a new reminder offered %s, its bell shown %s', (_n, cp, offered, bell) => {
    expect([F.filterNeedReminder(cp), F.reminderBellShown(cp)]).toEqual([offered, bell]);
  });

  it('offers no new reminder once the airing has started, though it did before', () => {
    const soon = { starttime: NOW + 5000, reminderLoaded: true };
    expect(F.filterNeedReminder(soon)).toBe(true);
    // Exactly at the start the time left is 0, so the earlier true must not have been kept on the
    // record.
    vi.setSystemTime(NOW + 5000);
    expect(F.filterNeedReminder(soon)).toBe(false);
  });
});

describe('images', () => {
  const base = BUILD_SETTINGS.placeholderImageService;
  const placeholder = (size: string, fs: number, title: string) => `${base}/${size}/000000/ffffff.jpg&fontsize=${fs}&text=${title}`;
  const titled = (n: number) => ({ name: 'x'.repeat(n) });

  // The columns are title length and the font sizes for poster, small, and medium or large. The
  // sizes step down at 11, 20 and 30 characters, which is why the lengths sit on both sides of
  // those limits. An empty title gets the largest size.
  it.each([
    [10, 20, 15, 40],
    [11, 10, 10, 20],
    [19, 10, 10, 20],
    [20, 8, 6, 15],
    [21, 8, 6, 15],
    [29, 8, 6, 15],
    [30, 5, 4, 10],
    [0, 20, 15, 40],
  ])('placeholder for a %i-character title: poster %i, small %i, medium and large %i', (n, poster, small, medium) => {
    const t = 'x'.repeat(n);
    expect(F.filterProgramPosterSmall(titled(n))).toBe(placeholder('154x220', poster, t));
    expect(F.filterProgramThumbnailSmall(titled(n))).toBe(placeholder('154x87', small, t));
    expect(F.filterProgramThumbnailMedium(titled(n))).toBe(placeholder('342x192', medium, t));
    expect(F.filterProgramThumbnailLarge(titled(n))).toBe(placeholder('342x192', medium, t));
  });

  it('names the series in the placeholder, encoded', () => {
    // The font size follows the series name before encoding: its 15 characters give 10, while the
    // 27 characters of the encoded text would give 8.
    expect(F.filterProgramPosterSmall({ name: 'Ep 4', mainprogramname: 'Tom & Jerry #1?' })).toBe(placeholder('154x220', 10, 'Tom%20%26%20Jerry%20%231%3F'));
  });

  // Each value is a short form of its field's name, so the expected result shows which field was
  // picked.
  const full = {
    posterw154: 'p154', posterw92: 'p92', poster: 'p', thumbnailw92: 't92', thumbnailw154: 't154', thumbnail: 't', thumbnailw780: 't780',
  };
  const without = (...drop: string[]) => Object.fromEntries(Object.entries(full).filter(([k]) => !drop.includes(k)));
  // Posters fall back to thumbnails only when no poster size is left, and small thumbnails use a
  // poster before the 780 one. The record is copied for each call because the choice is stored on
  // it and full is shared by the rows.
  it.each<[string, (r: any) => string, Record<string, string>, string]>([
    ['poster', F.filterProgramPosterSmall, full, 'p154'],
    ['poster', F.filterProgramPosterSmall, without('posterw154', 'posterw92', 'poster'), 't92'],
    ['poster', F.filterProgramPosterSmall, { thumbnailw780: 't780' }, 't780'],
    ['small', F.filterProgramThumbnailSmall, full, 't'],
    ['small', F.filterProgramThumbnailSmall, without('thumbnail', 'thumbnailw154', 'thumbnailw92'), 'p154'],
    ['small', F.filterProgramThumbnailSmall, { thumbnailw780: 't780', posterw92: 'p92' }, 'p92'],
    ['medium', F.filterProgramThumbnailMedium, full, 't780'],
    ['large', F.filterProgramThumbnailLarge, without('thumbnail'), 't780'],
  ])('%s picks from %j', (_k, filter, record, want) => expect(filter({ ...record })).toBe(want));

  it('takes the large thumbnail for the medium picture only on Wi-Fi', () => {
    onDevice('4g');
    // On mobile data the medium picture uses the plain thumbnail, while the large one stays at
    // 780.
    expect([F.filterProgramThumbnailMedium({ ...full }), F.filterProgramThumbnailLarge({ ...full })]).toEqual(['t', 't780']);
    onDevice('wifi');
    expect(F.filterProgramThumbnailMedium({ ...full })).toBe('t780');
  });

  it('skips every picture on mobile data when asked, without keeping the answer', () => {
    GlobalsService.settings.SkipImagesOnData = true;
    // One copy serves both rounds on purpose: a skipped picture stored during the 3g round would
    // come back in the Wi-Fi round.
    const program = { ...full };
    const person = { postersmall: 's', postermedium: 'm' };
    // Each entry holds a filter, its record and the picture expected once images are allowed.
    const filters: [(r: any) => string, object, string][] = [
      [F.filterProgramPosterSmall, program, 'p154'],
      [F.filterProgramThumbnailSmall, program, 't'],
      [F.filterProgramThumbnailMedium, program, 't780'],
      [F.filterProgramThumbnailLarge, program, 't780'],
      [F.filterPeoplePosterSmall, person, 's'],
      [F.filterPeoplePosterMedium, person, 'm'],
    ];
    onDevice('3g');
    expect(filters.map(([f, r]) => f(r))).toEqual(filters.map(() => SKIPPED));
    onDevice('wifi');
    expect(filters.map(([f, r]) => f(r))).toEqual(filters.map(([, , want]) => want));
    // Mobile data alone does not skip pictures; the setting has to be on as well.
    GlobalsService.settings.SkipImagesOnData = false;
    onDevice('cell');
    expect(F.filterProgramPosterSmall({ posterw92: 'p92' })).toBe('p92');
  });

  // A missing small portrait falls back to the medium one, and a missing medium portrait to the
  // large one before the small one. An empty string counts as missing.
  it.each([
    [F.filterPeoplePosterSmall, { postermedium: 'm', posterlarge: 'l' }, 'm'],
    [F.filterPeoplePosterSmall, {}, '/assets/images/people/no-profile-w92.jpg'],
    [F.filterPeoplePosterMedium, { postersmall: 's', posterlarge: 'l' }, 'l'],
    [F.filterPeoplePosterMedium, { postermedium: '' }, '/assets/images/people/no-profile-w185.jpg'],
  ])('portrait of a person', (filter, person, want) => {
    GlobalsService.APP_URL = 'http://127.0.0.1:8100/api';
    // Only the bundled no-profile pictures, written here with a leading slash, get APP_URL in
    // front; a person's own picture is returned as it is.
    expect(filter(person)).toBe(want.startsWith('/') ? 'http://127.0.0.1:8100/api' + want : want);
  });

  it('keeps the first picture chosen on the record', () => {
    const p: Record<string, string> = { poster: 'p' };
    expect(F.filterProgramPosterSmall(p)).toBe('p');
    // posterw154 would win on a new record, but the stored choice is returned first.
    p['posterw154'] = 'p154';
    expect([F.filterProgramPosterSmall(p), p['filterProgramPosterSmall']]).toEqual(['p', 'p']);
  });
});
