// Checks how SourcesService turns a stored source text or a program record into an address, a
// place to open it and a trace event, and how it labels, lists and files sources. A fake browser
// records what is opened in `opened`, events are read back from the shared test log, and
// beforeEach resets both so a test sees only its own calls. The process zone is New York while the
// app's offset is India's, so a date built from the machine's zone would come out a day early in
// the YouTube search case.
process.env.TZ = 'America/New_York';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '../../test/support/memory-db';
import { initializeServices } from '../app/initialize-services';
import type { BrowserHandle, BrowserTarget } from '../platform/browser';
import { DateUtil } from './date-util';
import { GlobalsService } from '../core/globals.service';
import { PlatformService } from '../core/platform.service';
import { SettingsService } from './settings.service';
import { SourcesService } from './sources.service';
import { fake } from '../../test/support/fake';

// Vitest moves this call above the imports, so the service gets the stub instead of the real page.
// The class keeps its name because the popover test compares component.name.
vi.mock('../components/popover-list/popover-list.page', () => ({ PopoverListPage: class PopoverListPage {} }));

/**
 * 'window' is no real browser target; it marks calls to openWindow so that both ways of opening
 * fit in one list.
 */
type Opened = { url: string; target: BrowserTarget | 'window' };
let opened: Opened[];
const browser: BrowserHandle = {
  open: (url, target, options) => {
    // Checked on every call, so an opening with other options fails whichever test caused it.
    expect(options).toBe('location=no');
    opened.push({ url, target });
  },
  openWindow: (url) => opened.push({ url, target: 'window' }),
};
/**
 * Keeps only the trace lines and cuts the ending that stands for an absent label and value. An
 * event sent with a label would keep its ending and fail the comparison, so expectations need only
 * the category and the action.
 */
const events = () => testLog.filter((l) => l.startsWith('TraceEvent')).map((l) => l.replace(/ label null valueNum null$/, ''));

beforeEach(() => {
  // Has to come first: the lines below replace values on the services it sets up.
  initializeServices();
  // Seconds east of UTC: 5.5 hours times 3600 is 19,800, India's offset.
  DateUtil.timeOffset = 19_800;
  GlobalsService.inAppBrowser = browser;
  // Most tests run as an Android device; those about a desktop browser or iOS change these two
  // values themselves.
  PlatformService.isDevice = true;
  PlatformService.device = { platform: 'Android' };
  opened = [];
  // Emptied last, so lines logged during the setup do not count, and in place, because the log is
  // an imported array shared with its writer.
  testLog.length = 0;
});
// Undoes the spies put on the SettingsService getters, so one row's choices do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The open-with getters a row may override, written out so that a misspelt name in the table fails
 * the type check.
 */
type Getter = 'getOpenHotstar' | 'getOpenVoot' | 'getOpenZee5' | 'getOpenYupptv' | 'getOpenSonyliv' | 'getOpenErosnow' | 'getOpenSpuul' | 'getOpenBoxtv';
/**
 * Expected for pages shown inside the app; OUT is expected for those handed to the system's
 * browser.
 */
const IN = '_blank';
const OUT = '_system';

describe('switchToSource', () => {
  // Columns: source, paid, mocked choices, expected address, target and event. Providers match in
  // any case, and the event carries the reference unescaped. A true paid value (1, '1', 'true',
  // true) sends the page out even when the choice is 'open.quvio', while 0 and 'false' leave it to
  // the choice. YouTube, ErosNow and Spuul rows go out without being paid. In
  // 'YuppTV:9,a#b?c/d:more' the name runs from the comma to the next colon, giving a#b?c/d, and is
  // escaped whole as a%23b%3Fc%2Fd; the SonyLIV row keeps its later colon.
  it.each<[string, unknown, Partial<Record<Getter, string | undefined>>, string, BrowserTarget, string]>([
    ['Hotstar:tv/serial-name/123', 0, {}, 'https://www.hotstar.com/tv/serial-name/123', IN, 'Hotstar action tv/serial-name/123'],
    ['hotstar:tv/serial-name/123', 0, { getOpenHotstar: 'open.quvio' }, 'https://www.hotstar.com/tv/serial-name/123', IN, 'Hotstar action tv/serial-name/123'],
    // The provider's own path, query and fragment keep their meaning; only what may not stand in an address is escaped.
    ['Hotstar:tv/show?id=5', 0, {}, 'https://www.hotstar.com/tv/show?id=5', IN, 'Hotstar action tv/show?id=5'],
    ['HOTSTAR:tv/Tom & Jerry/1?a=b#c', 0, {}, 'https://www.hotstar.com/tv/Tom%20&%20Jerry/1?a=b#c', IN, 'Hotstar action tv/Tom & Jerry/1?a=b#c'],
    ['Hotstar:tv/a%2Fb/ü', 0, {}, 'https://www.hotstar.com/tv/a%2Fb/%C3%BC', IN, 'Hotstar action tv/a%2Fb/ü'],
    // No reference can change the host: the host's "/" is always there and leading slashes go.
    ['ZEE5:/shows/abc', 0, {}, 'https://www.zee5.com/shows/abc', IN, 'Zee5 action /shows/abc'],
    ['Zee5:.evil.example/x', 0, {}, 'https://www.zee5.com/.evil.example/x', IN, 'Zee5 action .evil.example/x'],
    ['Zee5:@evil.example', 0, { getOpenZee5: 'open.browser' }, 'https://www.zee5.com/@evil.example', OUT, 'Zee5 action @evil.example'],
    ['Zee5://evil.example/x', 0, {}, 'https://www.zee5.com/evil.example/x', IN, 'Zee5 action //evil.example/x'],
    ['Voot:\\\\evil.example/x', 0, {}, 'https://www.voot.com/evil.example/x', IN, 'Voot action \\\\evil.example/x'],
    ['SonyLIV:x@evil.example:80/y', 0, {}, 'https://www.sonyliv.com/x@evil.example:80/y', IN, 'Sonyliv action x@evil.example:80/y'],
    ['Voot:shows/x', 0, { getOpenVoot: 'open.browser' }, 'https://www.voot.com/shows/x', OUT, 'Voot action shows/x'],
    ['Voot:shows/x', 0, { getOpenVoot: 'open.quvio' }, 'https://www.voot.com/shows/x', IN, 'Voot action shows/x'],
    ['Voot:shows/x', 0, { getOpenVoot: undefined }, 'https://www.voot.com/shows/x', IN, 'Voot action shows/x'],
    ['Voot:shows/x', 1, { getOpenVoot: 'open.quvio' }, 'https://www.voot.com/shows/x', OUT, 'Voot action shows/x'],
    ['YuppTV:123,channel-name', 'true', { getOpenYupptv: 'open.quvio' }, 'https://www.yupptv.com/#!/play/channel-name', OUT, 'Yupptv action channel-name'],
    ['YuppTV:123,channel-name', 0, { getOpenYupptv: 'open.provider' }, 'https://www.yupptv.com/#!/play/channel-name', OUT, 'Yupptv action channel-name'],
    ['YuppTV:9,a#b?c/d:more', 0, {}, 'https://www.yupptv.com/#!/play/a%23b%3Fc%2Fd', IN, 'Yupptv action a#b?c/d'],
    ['YouTube:abc123,live', 0, {}, 'https://www.youtube.com/watch_popup?v=abc123', OUT, 'Youtube action abc123'],
    ['YOUTUBE:a#b?c&d', 0, {}, 'https://www.youtube.com/watch_popup?v=a%23b%3Fc%26d', OUT, 'Youtube action a#b?c&d'],
    ['SonyLIV:details/show 1', 0, { getOpenSonyliv: 'open.quvio' }, 'https://www.sonyliv.com/details/show%201', IN, 'Sonyliv action details/show 1'],
    ['ErosNow:movie/1', 0, { getOpenErosnow: 'open.quvio' }, 'https://erosnow.com/movie/1', OUT, 'Erosnow action movie/1'],
    ['Spuul:watch/2', false, { getOpenSpuul: 'open.quvio' }, 'https://www.spuul.com/watch/2', OUT, 'Spuul action watch/2'],
    ['BoxTV:m/3', 0, {}, 'https://www.boxtv.com/m/3', IN, 'Boxtv action m/3'],
    ['SunNXT:live/x', 'false', {}, 'https://www.sunnxt.com/live/x', IN, 'Sunnxt action live/x'],
    ['SunNXT:live/x', '1', {}, 'https://www.sunnxt.com/live/x', OUT, 'Sunnxt action live/x'],
    ['https://www.sunnxt.com/live/a%20b?x=1#top', 0, {}, 'https://www.sunnxt.com/live/a%20b?x=1#top', IN, 'HttpLink action https://www.sunnxt.com/live/a%20b?x=1#top'],
    ['http://live.example/a b/ü', true, {}, 'http://live.example/a%20b/%C3%BC', OUT, 'HttpLink action http://live.example/a b/ü'],
  ])('%s, paid %j, %j', (source, paid, choices, url, target, event) => {
    // The getters are replaced on the class, which works because the service looks them up when a
    // source is opened. An undefined value plays a choice that is not set; getters a row does not
    // name run for real and return the defaults.
    for (const [getter, value] of Object.entries(choices)) vi.spyOn(SettingsService, getter as Getter).mockReturnValue(value as string);
    // The cast lets rows pass text and booleans as well as numbers for `paid`.
    SourcesService.switchToSource({ source, paid: paid as number });
    // Compares the whole list, so a second opening fails as surely as a wrong address.
    expect(opened).toEqual([{ url, target }]);
    expect(events()).toEqual(['TraceEvent ' + event]);
  });

  // Covers a provider the service does not know, a record without a source and no record at all;
  // none may throw, open a page or leave an event.
  it('opens nothing and sends nothing for an unknown provider or no source', () => {
    SourcesService.switchToSource({ source: 'Netflix:tt1' });
    SourcesService.switchToSource({});
    SourcesService.switchToSource(undefined);
    expect([opened, events()]).toEqual([[], []]);
  });

  it('opens a YouTube source as a watch page in a new window of a desktop browser, or of its own on a device', () => {
    // Off a device the page goes through openWindow, which takes no target or options.
    PlatformService.isDevice = false;
    SourcesService.switchToSource({ source: 'YouTube:abc' });
    PlatformService.isDevice = true;
    // Turning this off is what gives the plain watch page on a device; the table above leaves the
    // setting alone and expects watch_popup for the same kind of source.
    GlobalsService.settings.YouTubeFullScreen = false;
    SourcesService.switchToSource({ source: 'YouTube:abc' });
    // Both openings are compared in order, the desktop one first.
    expect(opened).toEqual([
      { url: 'https://www.youtube.com/watch?v=abc', target: 'window' },
      { url: 'https://www.youtube.com/watch?v=abc', target: OUT },
    ]);
  });

  it('opens pages of the app on iOS in the system browser, and a store address unchanged', () => {
    // The platform alone makes the difference: the wiki rows of the next group open inside the app
    // on Android, whereas here the same kind of page must go to the system browser.
    PlatformService.device = { platform: 'iOS' };
    SourcesService.navigateInternal('https://en.wikipedia.org/wiki/A');
    // Not a web address, so it shows that the text is passed on as it stands, without a host put
    // in front or characters escaped.
    SourcesService.navigateExternal('market://details?id=com.quvio.tvguide');
    expect(opened.map((o) => o.target)).toEqual([OUT, OUT]);
    expect(opened[1]!.url).toBe('market://details?id=com.quvio.tvguide');
  });
});

describe('reference links', () => {
  // Turns an Indian wall-clock time into UTC milliseconds, with months counted from 1. ist(2024,
  // 1, 5, 0, 30) is 19:00 UTC on 4 January, which is 14:00 that day in New York, so only the app's
  // own offset gives the expected "5 Jan 2024".
  const ist = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h, mi) - 19_800_000;
  // The string-named members of the class, so a method renamed in the service breaks the table at
  // the type check.
  type Op = keyof typeof SourcesService & string;
  // Columns: method, input, address, target, event; an undefined address means nothing opens, an
  // undefined event that none is sent. Ids are escaped whole, so a slash becomes %2F, but a
  // tellyupwritepisode keeps its path, query and fragment and loses leading slashes. Searches
  // prefer mainprogramname to name and turn only the first & into a space: 'A & B & C' becomes 'A
  // B & C'. Episode 0 is searched for, while -1 drops the episode and, in that row, the date as
  // well. A type without a page, such as 'Sports', still sends its event.
  it.each<[Op, unknown, string | undefined, BrowserTarget, string | undefined]>([
    ['navigateToIMDBTitle', { imdbid: 'tt01' }, 'https://www.imdb.com/title/tt01', OUT, 'Imdb action tt01'],
    ['navigateToIMDBTitle', { imdbid: 'tt0#1?/x' }, 'https://www.imdb.com/title/tt0%231%3F%2Fx', OUT, 'Imdb action tt0#1?/x'],
    ['navigateToIMDBPeople', { imdbid: 'nm9', realname: 'A B' }, 'https://www.imdb.com/name/nm9', OUT, 'IMDBPeople action A B'],
    ['searchIMDBTitle', { name: 'Tom & Jerry' }, 'https://www.imdb.com/find?s=tt&q=Tom%20%20%20Jerry', OUT, 'IMDBSearch action Tom   Jerry'],
    ['searchIMDBTitle', { name: 'Ep', mainprogramname: 'A & B & C' }, 'https://www.imdb.com/find?s=tt&q=A%20%20%20B%20%26%20C', OUT, 'IMDBSearch action A   B & C'],
    ['navigateToThemoviedbTitle', { type: 'movie', themoviedbid: 5 }, 'https://www.themoviedb.org/movie/5', OUT, 'TmdbTitle action Visited'],
    ['navigateToThemoviedbTitle', { type: 'TV-Series', themoviedbid: 9, mainprogramid: 3 }, 'https://www.themoviedb.org/tv/episode/9', OUT, 'TmdbTitle action Visited'],
    ['navigateToThemoviedbTitle', { type: 'tv-series', themoviedbid: 9 }, 'https://www.themoviedb.org/tv/9', OUT, 'TmdbTitle action Visited'],
    ['navigateToThemoviedbTitle', { type: 'Sports', themoviedbid: 9 }, undefined, OUT, 'TmdbTitle action Visited'],
    ['navigateToThemoviedbPeople', { themoviedbid: 7, realname: 'R' }, 'https://www.themoviedb.org/person/7', OUT, 'ThemovieDBPeople action R'],
    ['searchThemoviedbTitle', { type: 'Movie', name: 'Dune' }, 'https://www.themoviedb.org/search/movie?query=Dune', OUT, 'ThemovieDBSearch action Visited'],
    ['searchThemoviedbTitle', { type: 'TV-SERIES', name: 'Tom & Jerry' }, 'https://www.themoviedb.org/search/tv?query=Tom%20%20%20Jerry', OUT, 'ThemovieDBSearch action Visited'],
    ['searchThemoviedbTitle', { type: 'News', name: 'N?' }, 'https://www.themoviedb.org/search?query=N%3F', OUT, 'ThemovieDBSearch action Visited'],
    ['navigateToWikiTitle', { wikiname: 'Tom_&_Jerry' }, 'https://en.wikipedia.org/wiki/Tom_%26_Jerry', IN, 'Wiki action Tom_&_Jerry'],
    ['navigateToWikiPeople', { wikiname: 'A/B' }, 'https://en.wikipedia.org/wiki/A%2FB', IN, 'Wiki action A/B'],
    ['searchWiki', { name: 'Sholay' }, 'https://en.wikipedia.org/w/index.php?title=Special:Search&search=Sholay&fulltext=Search', IN, 'WikiSearch action Sholay&fulltext=Search'],
    ['navigateToFacebookPeople', { facebookid: 'a/b#c' }, 'https://www.facebook.com/a%2Fb%23c', OUT, 'Facebook action a/b#c'],
    ['navigateToFacebookPage', 'quvio', 'https://www.facebook.com/pg/quvio/home', OUT, 'Facebook action quvio'],
    ['navigateToTwitterPeople', { twitterid: 'x?y' }, 'https://twitter.com/x%3Fy', OUT, 'Twitter action x?y'],
    ['navigateToTwitterId', 'quvioIndia', 'https://twitter.com/quvioIndia', OUT, undefined],
    ['navigateToInstagramPeople', { instagramid: 'i.d' }, 'https://www.instagram.com/i.d', OUT, 'Instagram action i.d'],
    ['navigateToTellyUpdates', { name: 'Ep', mainprogramname: 'Serial', tellyupwritepisode: 'serial-ep-1' }, 'https://www.tellyupdates.com/serial-ep-1', IN, 'TellyUpdates action Serial'],
    ['navigateToTellyUpdates', { name: 'Serial', tellyupwritepisode: 'serial/ep-1?p=2#top' }, 'https://www.tellyupdates.com/serial/ep-1?p=2#top', IN, 'TellyUpdates action Serial'],
    ['navigateToTellyUpdates', { name: 'Serial', tellyupwritepisode: '//evil.example/a b' }, 'https://www.tellyupdates.com/evil.example/a%20b', IN, 'TellyUpdates action Serial'],
    ['navigateToTellyUpdates', { name: 'Serial' }, 'https://www.tellyupdates.com/', IN, 'TellyUpdates action Serial'],
    [
      'searchYouTube', { mainprogramname: 'Serial Name', episodeno: 311, releasedate: ist(2024, 1, 5, 0, 30) },
      'https://www.youtube.com/results?search_query=Serial%20Name%20episode%20311%205%20Jan%202024', OUT, 'YoutubeSearch action Serial Name episode 311 5 Jan 2024',
    ],
    ['searchYouTube', { name: 'Show', episodeno: 0 }, 'https://www.youtube.com/results?search_query=Show%20episode%200', OUT, 'YoutubeSearch action Show episode 0'],
    ['searchYouTube', { name: 'Tom & Jerry', episodeno: -1, releasedate: 1 }, 'https://www.youtube.com/results?search_query=Tom%20%20%20Jerry', OUT, 'YoutubeSearch action Tom   Jerry'],
    ['searchGoogle', { name: 'Tom & Jerry' }, 'https://www.google.com/search?q=Tom%20%20%20Jerry', OUT, 'GoogleSearch action Tom   Jerry'],
    ['searchHotstar', { name: 'Tom & Jerry' }, 'https://www.google.com/search?q=site:www.hotstar.com+Tom%20%20%20Jerry', OUT, 'HotstarSearch action Tom   Jerry'],
    ['searchZee5', { name: 'A#B' }, 'https://www.google.com/search?q=site:www.zee5.com+A%23B', OUT, 'Zee5Search action A#B'],
  ])('%s of %j', (op, input, url, target, event) => {
    // The cast gives all members one shape, since the table mixes methods that take a record with
    // methods that take plain text.
    (SourcesService[op] as (x: unknown) => void)(input);
    // When no address is expected the list must be empty, and the target in that row plays no
    // part.
    expect(opened).toEqual(url === undefined ? [] : [{ url, target }]);
    expect(events()).toEqual(event === undefined ? [] : ['TraceEvent ' + event]);
  });

  it('opens every page in a new window of a desktop browser', () => {
    // The two searches differ on a device, the wiki inside the app and Google outside; in a
    // desktop browser that difference must vanish.
    PlatformService.isDevice = false;
    SourcesService.searchWiki({ name: 'X' });
    SourcesService.searchGoogle({ name: 'X' });
    expect(opened.map((o) => o.target)).toEqual(['window', 'window']);
  });
});

// Covers the icon or name that stands for a source, the icon of a program, and the popover that
// lists several sources.
describe('how sources are shown', () => {
  // Columns: the text before the first colon, the source as a record or plain text, and the
  // expected display. Web addresses are recognised by host: zee5.com matches with or without www,
  // but sunnxt.com only with it, and otherwise the host itself is the name. 'http:' has no host,
  // so the scheme is shown. Of the two rows with a resolution, 720p expects the hd mark and 1080p
  // does not.
  it.each([
    ['Hotstar', { source: 'Hotstar:x', resolution: '720p' }, { img: 'assets/images/hotstar.png', label: 'Hotstar', hd: true }],
    ['zee5.com', 'zee5.com:abc', { img: 'assets/images/zee5.png', label: 'ZEE5' }],
    ['YuppTV', { source: 'YuppTV:1,a', resolution: '1080p' }, { img: 'assets/images/yupptv.jpg', label: 'YuppTV' }],
    ['https', { source: 'https://www.zee5.com/channels/x' }, { img: 'assets/images/zee5.png', label: 'ZEE5' }],
    ['https', 'https://zee5.com/channels/x', { img: 'assets/images/zee5.png', label: 'ZEE5' }],
    ['http', 'http://www.dittotv.com/livetv/x', { img: 'assets/images/dittotv.png', label: 'DittoTV' }],
    ['https', 'https://www.sunnxt.com/live/x', { img: 'assets/images/sunnxt.png', label: 'SunNXT' }],
    ['https', 'https://sunnxt.com/live/x', { name: 'sunnxt.com' }],
    ['http', 'http://live.tarang-streams.example/x/index.m3u8', { name: 'live.tarang-streams.example' }],
    ['http', 'http:', { name: 'http' }],
    ['Netflix', 'Netflix:1', { name: 'Netflix' }],
  ])('%s of %j', (part, source, want) => expect(SourcesService.sourceDisplay(part, source)).toEqual(want));

  // A program with several ids gets one icon by a fixed precedence: YouTube before Hotstar, ZEE5
  // before Sony, BoxTV before SunNXT. An empty text or a 0 counts as no id, so the search moves on
  // to the next, and a program without ids has no icon.
  it.each([
    [{ youtubeplaylist: 'PL1', hotstarcontid: 3 }, 'assets/images/youtube.png'],
    [{ youtubeplaylist: '', hotstarcontid: 3 }, 'assets/images/hotstar.png'],
    [{ zee5id: 'z', sonyid: 1 }, 'assets/images/zee5.png'],
    [{ sonyid: 0, vootid: 2 }, 'assets/images/voot.png'],
    [{ sunnxtid: 1 }, 'assets/images/sunnxt.png'],
    [{ boxtvid: 1, sunnxtid: 1 }, 'assets/images/boxtv.png'],
    [{}, undefined],
  ])('program icon of %j', (p, want) => expect(SourcesService.sourceProviderImage(p as never)).toBe(want));

  it('shows a popover of sources with their marks and positions, kept by its owner', async () => {
    // Collects the options handed to the controller, so the test can inspect the rows without
    // drawing a popover.
    const created: any[] = [];
    const popover = { present: vi.fn(async () => undefined) };
    // The comma expression records the options and then yields the popover, as the real controller
    // would after creating one.
    GlobalsService.popoverController = fake({ create: async (opts: unknown) => (created.push(opts), popover) });
    // The service must put the popover on this object, which is how the owner can reach it later.
    const owner: { popover?: unknown } = {};
    const onClick = vi.fn();
    const sources = [
      { source: 'Hotstar:x', paid: 'false', resolution: '720p' },
      { source: 'https://www.zee5.com/a', freetype: 'Free' },
      { source: 'http://other.example/x', paid: 1, paidtype: 'Rent' },
      { source: 'Foo:bar', paid: true, freetype: 'Free' },
    ];
    // 'full' and 'Movie' must come back as the type in each row's args and as the header.
    const answer = await SourcesService.showSourcesPopover({ target: 'tap' }, sources, 'full', 'Movie', onClick, owner);
    expect(answer).toBe(popover);
    expect(owner.popover).toBe(popover);
    // Creating a popover does not show it, so the call to present is checked separately.
    expect(popover.present).toHaveBeenCalledTimes(1);
    const { component, componentProps, event } = created[0];
    expect([component.name, componentProps.header, event]).toEqual(['PopoverListPage', 'Movie', { target: 'tap' }]);
    // Shared by all rows: what a click handler needs to find the owner and the list the source
    // came from.
    const base = { _this: owner, type: 'full' };
    // A source with an icon leaves the row's name undefined and is shown by img and label in its
    // args; one without an icon uses the name in both places. A paid source without a paidtype
    // gets 'paid', and the last source, both paid and marked free, loses its freetype. sourceindex
    // is the position in the list passed in.
    expect(componentProps.rows.map((r: any) => [r.name, r.args])).toEqual([
      [undefined, { img: 'assets/images/hotstar.png', label: 'Hotstar', hd: true, paid: true, paidtype: 'paid', ...base, sourceindex: 0 }],
      [undefined, { img: 'assets/images/zee5.png', label: 'ZEE5', freetype: 'Free', ...base, sourceindex: 1 }],
      ['other.example', { name: 'other.example', paid: true, paidtype: 'Rent', ...base, sourceindex: 2 }],
      ['Foo', { name: 'Foo', paid: true, paidtype: 'paid', ...base, sourceindex: 3 }],
    ]);
    // Calls the handler the way the popover page would, with the row's own args; index 2 shows
    // that the click reports the third source.
    componentProps.rows[2].onClick(componentProps.rows[2].args);
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ sourceindex: 2 }));
  });
});

describe('typed source lists', () => {
  it('files sources by type in any case, drops other types, and files each source once however often asked', () => {
    // Four of the six entries carry a type that is filed. 'CLIPS' and the entry without a type are
    // not.
    const program: Record<string, any> = {
      id: 1,
      sources: [{ type: 'trailers', source: 'a' }, { type: 'FULL', source: 'b' }, { type: 'Songs', source: 'c' }, { type: 'clip', source: 'd' }, { type: 'CLIPS', source: 'e' }, { source: 'f' }],
    };
    SourcesService.populateSources(program as never);
    // Types match in any case but by exact word: 'clip' fills sourceClips with d, while the plural
    // 'CLIPS' is dropped along with e.
    expect(['sourceTrailers', 'sourceFull', 'sourceSongs', 'sourceClips'].map((k) => program[k].map((s: any) => s.source))).toEqual([['a'], ['b'], ['c'], ['d']]);
    // Adds a source straight to a list that is already filled; the repeated populateSources after
    // it must neither remove g nor file b again.
    GlobalsService.addSource(program as never, { type: 'Full', source: 'g' });
    SourcesService.populateSources(program as never);
    // A fetched copy of a filed source (same text) is the same source; another type's list may hold it too.
    program['sources'] = [{ type: 'FULL', source: 'b', paid: 1 }, { type: 'TRAILERS', source: 'b' }, { type: 'FULL' }, { type: 'FULL' }];
    // The new list brings b as a copy that differs only in `paid`, b again under another type, and
    // two entries without text.
    SourcesService.populateSources(program as never);
    // The copy of b is recognised by its text and not added. Entries without text have nothing to
    // compare, so both are kept and show as two undefined.
    expect(program['sourceFull'].map((s: any) => s.source)).toEqual(['b', 'g', undefined, undefined]);
    // Duplicates are looked for only within one type's list, so b joins the trailers although the
    // full list already holds it.
    expect(program['sourceTrailers'].map((s: any) => s.source)).toEqual(['a', 'b']);
  });

  // Each call covers a different absence: no sources on the program, no program, no source to add,
  // and no program to add to.
  it('leaves a program without sources, or an absent one, alone', () => {
    const program: Record<string, unknown> = { id: 1 };
    SourcesService.populateSources(program as never);
    SourcesService.populateSources(undefined);
    SourcesService.addSource(program as never, undefined);
    GlobalsService.addSource(undefined, { type: 'FULL' });
    // Besides not throwing, the calls must not leave empty lists behind on a program that had no
    // sources.
    expect(program).toEqual({ id: 1 });
  });
});
