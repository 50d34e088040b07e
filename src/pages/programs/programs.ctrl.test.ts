/*
 * Drives ProgramsCtrl without a view: the tests set the stored settings, call the lifecycle hooks
 * by hand and read the resulting mode, rails and flags. Pushes to other screens are recorded by a
 * fake navigation controller. Tests of the favourites list use fake timers, because that list
 * comes back in two timed steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRun, testLog } from '../../../test/support/memory-db';
import { GlobalsService } from '../../core/globals.service';
import { ProgramsCtrl, FAV_GAP_MS } from './programs.ctrl';
import { fake } from '../../../test/support/fake';

let pushed: [string, any][];
beforeEach(async () => {
  await freshRun();
  pushed = [];
  GlobalsService.navCtrl = fake({ push: (page: string, params?: unknown) => (pushed.push([page, params]), Promise.resolve()) });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The settings must be in place before ionViewDidLoad, which reads the start page and the
 * languages. An undefined `createdAt` falls back to the current time.
 */
function open(langs: string[], startPage?: string, createdAt?: number): ProgramsCtrl {
  GlobalsService.settings.preferredLanguages = langs;
  GlobalsService.settings.StartPage = startPage;
  const c = new ProgramsCtrl(createdAt);
  c.ionViewDidLoad();
  c.ionViewWillEnter();
  return c;
}

/** A scroll request that counts its answers. */
function scrollReq(): { complete(): void; completed: number } {
  const r = { completed: 0, complete: () => void r.completed++ };
  return r;
}

/**
 * Turns each revealed row into text: a row with a language reads "English Movies", one without
 * reads just "Sports".
 */
const shown = (c: ProgramsCtrl) => c.cats.map((r) => (r.language ? r.language + ' ' : '') + r.category.displayName);

/** A Save on the language screen with `langs`, then the return to the page. */
function saveLangs(c: ProgramsCtrl, langs: string[]): void {
  // When languages were already set, opening the page pushed nothing, so the params that the
  // language screen would have received are built here. The settings change before the callback
  // runs, because the callback merely marks the page and ionViewWillEnter then reads the languages
  // from the settings.
  const [page, params] = pushed.at(-1) ?? ['LangSelectPage', { callback: c.refreshLangs, callbackArgs: { _this: c } }];
  expect(page).toBe('LangSelectPage');
  GlobalsService.settings.preferredLanguages = langs;
  params.callback(langs, params.callbackArgs);
  c.ionViewWillEnter();
}

describe('ProgramsCtrl', () => {
  it('opens on Now with "All Programs", six rails at once and six more per scroll step, then switches the scroll off', () => {
    const c = open(['English', 'Hindi']);
    expect([c.selectedTypeName, c.mode, c.viewLoaded, pushed]).toEqual(['All Programs', 'now', true, []]);
    expect(testLog).toContain('TraceView Programs');
    // Movies, TV Shows, News and Music give one rail per language, 4 x 2 = 8, and the five kinds
    // without languages give one each: 13 in all.
    expect(c.loadedCats).toHaveLength(13);
    expect(shown(c)).toEqual(['English Movies', 'Hindi Movies', 'English TV Shows', 'Hindi TV Shows', 'English News', 'Hindi News']);
    expect(c.noMoreItems).toBe(false);

    const first = scrollReq();
    c.fetchMore(first);
    expect([c.cats.length, c.noMoreItems, first.completed]).toEqual([12, false, 1]);
    const second = scrollReq();
    c.fetchMore(second);
    // After 6 and 12 rails a single one is left, so this step adds it, reaches 13 and sets
    // noMoreItems.
    expect([c.cats.length, c.noMoreItems, second.completed]).toEqual([13, true, 1]);
    expect(shown(c).at(-1)).toBe('Astrology');
    // Called after the end: only answers the scroll.
    const late = scrollReq();
    c.fetchMore(late);
    expect([c.cats.length, late.completed]).toEqual([13, 1]);
  });

  it('takes the type from a "tvprograms" start page', () => {
    expect(open(['English'], 'tvprograms.TV Shows').selectedTypeName).toBe('TV Shows');
    // A name missing from the type table falls back to "All Programs".
    expect(open(['English'], 'tvprograms.Cartoons').selectedTypeName).toBe('All Programs');
  });

  it('opens Later on today and keeps the chosen day across a type change; a day tap is logged with its weekday', () => {
    const created = Date.now() - 1000;
    const c = open(['English'], undefined, created);
    c.laterPlaying();
    // Without an argument laterPlaying takes the first day, which is today.
    expect([c.mode, c.selectedDay]).toEqual(['later', c.days[0]]);
    // Today's window starts at the creation time instead of midnight and runs to the start of the
    // next day.
    expect(c.cats[0]).toMatchObject({ showprogress: false, starttime: created, endtime: c.days[1]!.date.getTime() });

    const day = c.days[4]!;
    c.tabSelected(day);
    expect(testLog).toContain('TraceEvent ProgramsDay action ' + day.dateDisplay + ' label null valueNum null');
    expect(c.selectedDay).toBe(day);
    c.typeChange('Sports');
    expect([c.mode, c.selectedDay, shown(c)]).toEqual(['later', day, ['Sports']]);
    expect(c.cats[0]).toMatchObject({ starttime: day.starttime, endtime: day.endtime });

    // Tapping the shown day again rebuilds its rails and logs again.
    const before = c.cats[0];
    c.tabSelected(day);
    // Equal content is not enough here: a new row object proves that the rails were built again.
    expect(c.cats[0]).not.toBe(before);
    expect(testLog.filter((l) => l.startsWith('TraceEvent ProgramsDay'))).toHaveLength(2);
    // The "Later" tab goes back to today.
    c.laterPlaying();
    expect(c.selectedDay).toBe(c.days[0]);
  });

  it('shows the favourites rails then the popular streaming rails, and falls back to Now for a kind without streaming', () => {
    const c = open(['English', 'Hindi']);
    // With both streaming kinds and two languages there are 2 favourites rails, then 2 x 2 popular
    // ones, grouped by kind.
    c.streaming();
    expect(c.mode).toBe('streaming');
    expect(c.streamingCategories.map((r) => r.displayName)).toEqual([
      'My Favorites Movies', 'My Favorites TV Shows', 'Popular Streaming English Movies', 'Popular Streaming Hindi Movies',
      'Popular Streaming English TV Shows', 'Popular Streaming Hindi TV Shows',
    ]);
    c.typeChange('TV Shows');
    expect(c.streamingCategories.map((r) => r.displayName)).toEqual([
      'My Favorites TV Shows', 'Popular Streaming English TV Shows', 'Popular Streaming Hindi TV Shows',
    ]);
    // News has no streaming rails, so streaming() hands over to nowPlaying(). The direct call
    // below takes the same way.
    c.typeChange('News');
    expect([c.mode, shown(c)]).toEqual(['now', ['English News', 'Hindi News']]);
    c.streaming();
    expect(c.mode).toBe('now');
  });

  it('replaces the favourites list on every run: gone at once, back 50 ms later with the chosen kind', () => {
    vi.useFakeTimers();
    const c = open(['English']);
    c.fav();
    // The type is set before any timer fires. It is "All" because "All Programs" covers both
    // Movies and TV Shows.
    expect(c.favProgramType).toBe('All');
    // Advancing by 0 fires the first timer, which clears the mode and starts the 50 ms timer that
    // brings the list back.
    vi.advanceTimersByTime(0);
    expect(c.mode).toBe('');
    vi.advanceTimersByTime(FAV_GAP_MS);
    expect(c.mode).toBe('fav');

    for (const [type, want] of [['Movies', 'Movie'], ['TV Shows', 'TV-Series']] as const) {
      c.typeChange(type);
      expect(c.favProgramType).toBe(want);
      vi.advanceTimersByTime(0);
      expect(c.mode).toBe('');
      vi.advanceTimersByTime(FAV_GAP_MS);
      expect(c.mode).toBe('fav');
    }
    // A kind without favourites needs no gap, so the mode changes at once, with no timer advanced.
    c.typeChange('News');
    expect(c.mode).toBe('now');
  });

  it('lets a tab tapped while the favourites list is being replaced win over the pending list', () => {
    vi.useFakeTimers();
    const c = open(['English']);
    c.fav();
    vi.advanceTimersByTime(0);
    // The second timer is pending at this point. nowPlaying() cancels it; otherwise it would set
    // the mode back to "fav" during the wait below.
    c.nowPlaying();
    vi.advanceTimersByTime(FAV_GAP_MS * 2);
    expect(c.mode).toBe('now');

    // A type chosen during the gap gives the list of the new type.
    c.fav();
    vi.advanceTimersByTime(0);
    // The mode is empty during the gap, so typeChange recognises the pending list by its timers
    // and starts the replacement again with the new type.
    c.typeChange('Movies');
    vi.advanceTimersByTime(FAV_GAP_MS * 2);
    expect([c.mode, c.favProgramType]).toEqual(['fav', 'Movie']);
  });

  it('without languages asks for them and shows only the kinds that need none, until a Save', () => {
    const c = open([]);
    expect(pushed.map(([p]) => p)).toEqual(['LangSelectPage']);
    expect(pushed[0]![1].callbackArgs._this).toBe(c);
    expect(c.viewLoaded).toBe(false);
    expect(shown(c)).toEqual(['Sports', 'Health', 'Travel', 'Spiritual', 'Astrology']);
    // Five rails are fewer than one step of six, so the first step already ends the list.
    expect(c.noMoreItems).toBe(true);

    // Leaving the language screen unsaved changes nothing.
    c.ionViewWillEnter();
    expect([c.viewLoaded, c.cats.length]).toEqual([false, 5]);

    saveLangs(c, ['Tamil', 'English']);
    expect([c.viewLoaded, c.savedLangs, c.langs]).toEqual([true, ['Tamil', 'English'], ['Tamil', 'English']]);
    // Languages keep their saved order within each kind. Of the 13 rails, the first step shows
    // six.
    expect(shown(c)).toEqual(['Tamil Movies', 'English Movies', 'Tamil TV Shows', 'English TV Shows', 'Tamil News', 'English News']);
  });

  it('shows no rows for "Movies" without languages and never loops on the empty list', () => {
    const c = open([], 'tvprograms.Movies');
    expect([c.selectedTypeName, c.cats.length, c.noMoreItems]).toEqual(['Movies', 0, true]);
    const req = scrollReq();
    // With no rails loaded, fetchMore rebuilds the rows, and the rebuild calls fetchMore again.
    // The `rebuilding` flag stops that second call from starting another rebuild.
    c.fetchMore(req);
    expect([c.cats.length, c.noMoreItems, req.completed]).toEqual([0, true, 1]);
  });

  it('uses English and Hindi after a Save of no language, and rebuilds the current mode', () => {
    const c = open(['Tamil']);
    c.laterPlaying(c.days[2]);
    saveLangs(c, []);
    expect([c.mode, c.selectedDay, c.langs]).toEqual(['later', c.days[2], ['English', 'Hindi']]);
    expect(shown(c).slice(0, 2)).toEqual(['English Movies', 'Hindi Movies']);
    // The two default languages are used for the rails but are not written back to the settings.
    expect(GlobalsService.settings.preferredLanguages).toEqual([]);
  });

  it('keeps every rail as it was on an entry without a language change', () => {
    const c = open(['English', 'Hindi']);
    // The array itself and a copy of its entries are both kept, so the checks catch a replaced
    // array as well as a replaced row.
    const cats = c.cats;
    const rows = [...c.cats];
    c.ionViewWillEnter();
    expect(c.cats).toBe(cats);
    expect(c.cats).toEqual(rows);
    c.cats.forEach((r, i) => expect(r).toBe(rows[i]));
  });
});
