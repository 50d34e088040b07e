import { describe, expect, it, vi } from 'vitest';
import '../../../test/support/memory-db';
import { ShowsRail } from '../../components/horizontal-scrolling-shows/shows-rail';
import { FavoriteService } from '../../services/favorite.service';
import { GlobalsService } from '../../core/globals.service';
import { screenLog, screenTests, until } from '../../../test/support/screen-test-support';
import { ShowsCtrl } from './shows.ctrl';

const screen = screenTests({ provider: null });

/**
 * The languages must be set before ionViewDidLoad, which reads them once; the hooks then run in
 * the order of a first opening.
 */
function open(langs: string[], params?: { type?: unknown }): ShowsCtrl {
  GlobalsService.settings.preferredLanguages = langs;
  const c = new ShowsCtrl(params);
  c.ionViewDidLoad();
  c.ionViewWillEnter();
  return c;
}

const names = (c: ShowsCtrl) => c.categories.map((r) => r.displayName);

/** A Save on the language screen with `langs`, then the return to the page. */
function saveLangs(c: ShowsCtrl, langs: string[]): void {
  // refreshLangs has to come before the entry: ionViewWillEnter rebuilds the rails only when
  // langsChanged is set, and returns early otherwise.
  GlobalsService.settings.preferredLanguages = langs;
  c.refreshLangs(langs, { _this: c });
  c.ionViewWillEnter();
}

describe('ShowsCtrl', () => {
  // The match is exact, so lower-case 'movies' falls back to Shows just as missing parameters do.
  it.each([
    [{ type: 'Movies' }, 'Movies', 'Movie'],
    [undefined, 'Shows', 'TV-Series'],
    [{ type: 'movies' }, 'Shows', 'TV-Series'],
    [{ type: 'Shows' }, 'Shows', 'TV-Series'],
  ])('%j gives the edition %s of %s', (params, title, programtype) => {
    const c = open(['English'], params);
    expect(c.type).toBe(title);
    expect(screenLog).toContain('TraceView ' + title);
    expect(c.categories.every((r) => r.programtype === programtype)).toBe(true);
  });

  it('lists favourites, popular streaming in every language at once, then popular per language', async () => {
    const c = open(['English', 'Hindi'], { type: 'Movies' });
    expect([c.viewLoaded, screen.run.pushed]).toEqual([true, []]);
    expect(c.categories).toEqual([
      { displayName: 'My Favorites Movies', programtype: 'Movie', showSourceProvider: true, isFav: true },
      { displayName: 'Popular Streaming Movies', programtype: 'Movie', language: 'English,Hindi', hasSources: 1, showSourceProvider: true },
      { displayName: 'Popular English Movies', programtype: 'Movie', language: 'English', showSourceProvider: true },
      { displayName: 'Popular Hindi Movies', programtype: 'Movie', language: 'Hindi', showSourceProvider: true },
    ]);
    // Two fixed rails plus one per language: 2 + 1 = 3 here, and 2 + 5 = 7 on the next line.
    expect(open(['Tamil']).categories).toHaveLength(3);
    expect(open(['Tamil', 'Telugu', 'Hindi', 'English', 'Urdu']).categories).toHaveLength(7);

    // The streaming rail asks once for both languages, for programs with sources, without their sources.
    const rail = new ShowsRail(c.categories[1]!);
    rail.loadMore();
    await until(() => !rail.loading, 'streaming rail');
    // searchParams decodes the query, so the joined languages compare as plain 'English,Hindi'.
    const [q] = screen.run.http.on('/v2/popularPrograms').map((x) => new URL(x.url).searchParams);
    expect([q!.get('language'), q!.get('hasSources'), q!.get('programtype'), q!.has('append')]).toEqual(['English,Hindi', '1', 'Movie', false]);
    expect(rail.programs.length).toBeGreaterThan(0);
    // Comparing sets ignores order and repeats: both languages must occur and no other may.
    expect(new Set(rail.programs.map((p) => p.language))).toEqual(new Set(['English', 'Hindi']));
  });

  it('without languages asks for them and shows no rails until a Save, which falls back to English and Hindi when empty', () => {
    const c = open([]);
    expect(screen.run.pushed.map(([p]) => p)).toEqual(['LangSelectPage']);
    const params = screen.run.pushed[0]![1] as { callback: unknown; callbackArgs: { _this: unknown } };
    // Both are compared by identity: the callback is the plain function, and the controller
    // travels separately as _this, so the language screen can call it detached.
    expect([params.callback, params.callbackArgs._this]).toEqual([c.refreshLangs, c]);
    expect([c.viewLoaded, c.categories]).toEqual([true, []]);
    // Back without a Save: still nothing.
    c.ionViewWillEnter();
    // langsChanged is still false, so the entry leaves the empty list alone.
    expect(c.categories).toEqual([]);

    saveLangs(c, []);
    expect(names(c)).toEqual(['My Favorites Shows', 'Popular Streaming Shows', 'Popular English Shows', 'Popular Hindi Shows']);
    expect(c.categories[1]!.language).toBe('English,Hindi');
    // The English and Hindi fallback applies to the page's own list; the stored preference stays
    // empty.
    expect(GlobalsService.settings.preferredLanguages).toEqual([]);
  });

  it('rebuilds every rail after a Save, in the new order, and keeps them on an entry without one', () => {
    const c = open(['English', 'Hindi']);
    const before = c.categories;
    // A copy of the elements, since `before` is the live array: it shows whether single rails were
    // swapped even when the array stayed the same.
    const rails = [...before];
    c.ionViewWillEnter();
    expect(c.categories).toBe(before);
    c.categories.forEach((r, i) => expect(r).toBe(rails[i]));

    saveLangs(c, ['Hindi', 'Tamil']);
    expect(names(c)).toEqual(['My Favorites Shows', 'Popular Streaming Shows', 'Popular Hindi Shows', 'Popular Tamil Shows']);
    // A rebuild gives a new array and new rail objects, even for the favourites rail, whose
    // content is equal.
    expect(c.categories).not.toBe(before);
    expect(c.categories[0]).not.toBe(rails[0]);
  });

  it('ends the favourite tracking on discard only when it started it, asking again on later entries meanwhile', () => {
    // The spy still calls the real method, so clearing truly ends the tracking and another page
    // can start it later.
    const clear = vi.spyOn(FavoriteService, 'clearTrack');
    const own = open(['English']);
    expect(own.favTrackInited).toBe(true);
    const other = open(['English']);
    // The first page already holds the tracking, so initTrack returns false and this page must not
    // clear it.
    expect(other.favTrackInited).toBe(false);
    other.destroy();
    expect(clear).not.toHaveBeenCalled();

    own.destroy();
    expect(clear).toHaveBeenCalledTimes(1);
    // An entry asks again while favTrackInited is false; with the tracking free, this page now
    // becomes its owner and its own discard makes the second clear.
    other.ionViewWillEnter();
    expect(other.favTrackInited).toBe(true);
    other.destroy();
    expect(clear).toHaveBeenCalledTimes(2);
    clear.mockRestore();
  });
});
