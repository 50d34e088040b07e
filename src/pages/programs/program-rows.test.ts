/*
 * Checks the plain functions that turn a chosen program kind, the languages and an optional day
 * into rails, with no controller or screen involved. A kind name is first widened to a list by
 * selectedTypesOf; such a list goes with the languages into categoryRows or streamingRails, while
 * favProgramTypeOf reduces it to a single type. Day windows come from programsDays and pass
 * unchanged into the Later rails. The tests share no changing state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from '../../services/date-util';
import { programsDays } from './program-days';
import { categoryRows, favProgramTypeOf, streamingRails } from './program-rows';
import { ALL_PROGRAMS, offersStreaming, selectedTypesOf, TYPES_KEYS, typeFromStartPage } from './program-types';

/**
 * A rail without a language gives the bare kind name, so a language set by mistake on "Sports"
 * would show up in the expected lists.
 */
const label = (r: { language?: string; category: { displayName: string } }) => (r.language ? r.language + ' ' : '') + r.category.displayName;
const ALL = selectedTypesOf(ALL_PROGRAMS);

describe('program kinds', () => {
  it('offers the ten names in table order; "All Programs" covers the other nine', () => {
    expect(TYPES_KEYS).toEqual(['All Programs', 'Movies', 'TV Shows', 'News', 'Sports', 'Music', 'Health', 'Travel', 'Spiritual', 'Astrology']);
    expect(ALL).toEqual(TYPES_KEYS.slice(1));
    expect(selectedTypesOf('Music')).toEqual(['Music']);
  });

  // Only a text whose first ten characters are "tvprograms" is searched for a name. The name runs
  // from the first dot to the next one, so "tvprograms.Sports.extra" gives "Sports", while an
  // unknown name or a missing dot falls back to "All Programs".
  it.each([
    ['tvprograms.TV Shows', 'TV Shows'],
    ['tvprograms.Movies', 'Movies'],
    ['tvprograms.All Programs', 'All Programs'],
    ['tvprograms.Sports.extra', 'Sports'],
    ['tvprograms.Cartoons', 'All Programs'],
    ['tvprograms', 'All Programs'],
    ['tvchannels', 'All Programs'],
    ['movies', 'All Programs'],
    ['', 'All Programs'],
    [undefined, 'All Programs'],
  ])('start page %j chooses %s', (start, want) => {
    expect(typeFromStartPage(start)).toBe(want);
  });

  it('offers Streaming and Fav only for Movies, TV Shows and All Programs', () => {
    expect(TYPES_KEYS.filter(offersStreaming)).toEqual(['All Programs', 'Movies', 'TV Shows']);
  });
});

describe('rows of Now and Later mode', () => {
  it('gives "All Programs" in English and Hindi thirteen rows, one per language for the kinds that use languages', () => {
    // Movies, TV Shows, News and Music use languages, which makes 4 x 2 rails; the other five
    // kinds add one each, so 8 + 5 = 13.
    const rows = categoryRows(ALL, ['English', 'Hindi']);
    expect(rows.map(label)).toEqual([
      'English Movies', 'Hindi Movies', 'English TV Shows', 'Hindi TV Shows', 'English News', 'Hindi News', 'Sports',
      'English Music', 'Hindi Music', 'Health', 'Travel', 'Spiritual', 'Astrology',
    ]);
    expect(rows.every((r) => r.showprogress === true && r.starttime === undefined && r.endtime === undefined)).toBe(true);
    expect(rows[0]!.category).toEqual({ displayName: 'Movies', channelTypes: 'Movies,Entertainment', programTypes: 'Movie', useLangs: true });
    expect(rows[6]!.category).toEqual({ displayName: 'Sports', channelTypes: 'Sports,Entertainment,Movies', programTypes: 'Sports', useLangs: false });
  });

  // With no languages, a kind that uses them gets no rail at all, because the loop over languages
  // has nothing to run on. A kind that does not use them gets exactly one rail, however many
  // languages are given.
  it.each([
    [['Sports'], ['English', 'Hindi', 'Tamil'], ['Sports']],
    [['Movies'], [], []],
    [ALL, [], ['Sports', 'Health', 'Travel', 'Spiritual', 'Astrology']],
  ])('%j with languages %j gives %j', (types, langs, want) => {
    expect(categoryRows(types, langs).map(label)).toEqual(want);
  });

  it('carries the day window and no progress bar in Later mode', () => {
    const day = programsDays(Date.now())[3]!;
    const [row] = categoryRows(['Health'], ['English'], day);
    expect(row).toMatchObject({ showprogress: false, starttime: day.starttime, endtime: day.endtime });
    // The key must be absent, not just undefined; the toMatchObject check above ignores extra
    // keys.
    expect('language' in row!).toBe(false);
  });
});

describe('day tabs', () => {
  it('starts today at the moment given and the next six days at their midnight, each to the next midnight', () => {
    const created = Date.now();
    const days = programsDays(created);
    expect(days).toHaveLength(7);
    expect(days[0]!.starttime).toBe(created);
    expect(days[0]!.endtime).toBe(DateUtil.getDayInDate(1).getTime());
    days.forEach((d, n) => {
      expect(d.date.getTime()).toBe(DateUtil.getDayInDate(n).getTime());
      expect(d.endtime - d.date.getTime()).toBe(86_400_000);
      if (n > 0) expect(d.starttime).toBe(d.date.getTime());
      expect(d.dateDisplay).toBe(DateUtil.getWeekDayStr(DateUtil.getUTCDate(d.date)));
    });
    expect(new Set(days.map((d) => d.dateDisplay)).size).toBe(7);
  });
});

describe('Streaming and Fav mode', () => {
  it('puts every favourites rail before the popular rails of each kind and language', () => {
    const rails = streamingRails(ALL, ['English', 'Hindi']);
    expect(rails.map((r) => r.displayName)).toEqual([
      'My Favorites Movies', 'My Favorites TV Shows', 'Popular Streaming English Movies', 'Popular Streaming Hindi Movies',
      'Popular Streaming English TV Shows', 'Popular Streaming Hindi TV Shows',
    ]);
    expect(rails[0]).toEqual({ displayName: 'My Favorites Movies', programtype: 'Movie', showSourceProvider: true, isFav: true, loadSources: true });
    expect(rails[4]).toEqual({
      displayName: 'Popular Streaming English TV Shows', programtype: 'TV-Series', language: 'English', hasSources: 1, showSourceProvider: true,
      loadSources: true,
    });
    expect(streamingRails(['News'], ['English'])).toEqual([]);
  });

  // The first streaming kind sets its own type and a second one turns it into "All". Undefined is
  // what makes the controller's fav() show Now mode instead.
  it.each([
    [ALL, 'All'],
    [['Movies'], 'Movie'],
    [['TV Shows'], 'TV-Series'],
    [['News'], undefined],
  ])('gives the favourites list of %j the type %s', (types, want) => {
    expect(favProgramTypeOf(types)).toBe(want);
  });
});
