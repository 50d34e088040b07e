/*
 * Turns a watch source or a catalogue record into an opened page, and sorts a program's sources
 * into typed lists. Watch sources go through linkForSource, while records, page names and handles
 * go through referenceLink; both return an address, an opener and analytics data without opening
 * anything. The class then reports the event and hands the address to navigateInternal or
 * navigateExternal, which encode it and pass it to the browser handle. It remembers nothing
 * between calls: filing changes the program passed in, and the browser and platform are looked up
 * each time.
 */
import type { People, Program, ProgramSource } from '../core/catalogue';
import { capacitorBrowser, type BrowserHandle } from '../platform/browser';
import { AnalyticsService } from './analytics.service';
import { GlobalsService } from '../core/globals.service';
import { PlatformService } from '../core/platform.service';
import { sourceDisplay, sourceProviderImage, type SourceDisplay } from './sources/display';
import { isPaid, linkForSource, type Opener } from './sources/link-rules';
import { referenceLink, type ReferenceOperation } from './sources/reference-links';
import { showSourcesPopover } from './sources/sources-popover';
import { encodeAddress } from './sources/url';

/**
 * Allows null and undefined, since referenceLink replaces a missing record with an empty one
 * before a rule reads its fields.
 */
type Ref = Program | People | Record<string, unknown> | null | undefined;

/** Typed source lists of a program, by the source's type upper-cased. */
const SOURCE_LISTS: Record<string, 'sourceTrailers' | 'sourceFull' | 'sourceSongs' | 'sourceClips'> = {
  TRAILERS: 'sourceTrailers',
  FULL: 'sourceFull',
  SONGS: 'sourceSongs',
  CLIP: 'sourceClips',
};

/** One watch source: the same record, or the same source text. */
function sameSource(a: ProgramSource, b: ProgramSource): boolean {
  // Identity is checked first, so a record without text still matches itself. Empty or missing
  // text never matches by text; otherwise two different sources that both lack it would count as
  // one and the second would be dropped.
  return a === b || (typeof a.source === 'string' && a.source !== '' && a.source === b.source);
}

/** Where the app opens streaming services and outside reference pages. */
export class SourcesService {
  static initialize(): void {}

  private static browser(): BrowserHandle {
    // Read on every call, so a handle assigned to GlobalsService later takes effect at once; null
    // or undefined falls back to the Capacitor one.
    return GlobalsService.inAppBrowser ?? capacitorBrowser;
  }

  /** Opens an address inside the app (the system browser on iOS). */
  static navigateInternal(url: string): void {
    const address = encodeAddress(url);
    // Off a device both navigate methods call openWindow, so the opener matters only on a device.
    // On iOS this method and navigateExternal make the same call.
    if (!PlatformService.isDevice) SourcesService.browser().openWindow(address);
    else SourcesService.browser().open(address, PlatformService.isIOS() ? '_system' : '_blank', 'location=no');
  }

  /** Opens a web or store address in the system browser, or the app registered for it. */
  static navigateExternal(url: string): void {
    const address = encodeAddress(url);
    if (!PlatformService.isDevice) SourcesService.browser().openWindow(address);
    else SourcesService.browser().open(address, '_system', 'location=no');
  }

  private static open(url: string, opener: Opener): void {
    if (opener === 'internal') SourcesService.navigateInternal(url);
    else SourcesService.navigateExternal(url);
  }

  static switchToSource(source: ProgramSource | null | undefined): void {
    // A missing source or non-string text becomes an empty string, which no rule prefix matches,
    // so nothing is tracked or opened. For example 'YUPPTV:12,34' sends the event 'Yupptv' with
    // action '34'; unpaid and with the setting at 'open.quvio' it opens internally, while paid 1
    // makes it external.
    const text = typeof source?.source === 'string' ? source.source : '';
    const link = linkForSource(text, isPaid(source?.paid));
    if (!link) return;
    AnalyticsService.trackEvent(link.event, link.action);
    SourcesService.open(link.url, link.opener);
  }

  static sourceDisplay(providerPart: string, source: ProgramSource | string | null | undefined): SourceDisplay {
    // The bare name means the imported function: a static method is not in scope without its class
    // name, so this does not call itself.
    return sourceDisplay(providerPart, source);
  }

  static sourceProviderImage(program: Program | null | undefined): string | undefined {
    return sourceProviderImage(program);
  }

  /**
   * Parameter and return types are taken from the imported function, so a change to its signature
   * carries over here without a second edit.
   */
  static showSourcesPopover(...args: Parameters<typeof showSourcesPopover>): ReturnType<typeof showSourcesPopover> {
    return showSourcesPopover(...args);
  }

  /**
   * Files a source in the program's list of its type. Several screens fill the same shared
   * record (a list row, then the details screen with the sources it fetched), so a source
   * already in that list, by its text, is not filed again.
   */
  static addSource(program: Program | null | undefined, source: ProgramSource | null | undefined): void {
    if (!program || !source) return;
    // Types match in any letter case: 'clip' finds sourceClips. A missing or unlisted type finds
    // no list, and the source is not filed.
    const list = SOURCE_LISTS[String(source.type ?? '').toUpperCase()];
    if (!list) return;
    // The list is created on the program when absent. The source record is stored by reference, so
    // later changes to it show through the list too.
    const filed = (program[list] ??= []);
    if (!filed.some((s) => sameSource(s, source))) filed.push(source);
  }

  /**
   * Running this again on the same unchanged sources adds nothing, because addSource skips what is
   * already filed.
   */
  static populateSources(program: Program | null | undefined): void {
    if (!program || !Array.isArray(program.sources)) return;
    for (const s of program.sources) SourcesService.addSource(program, s);
  }

  private static reference(op: ReferenceOperation, input: Ref | string): void {
    // The cast turns off type checking here, so the fields below must pass the kind of input their
    // operation reads: a record, or a string for navigateToFacebookPage and navigateToTwitterId.
    const link = referenceLink(op, input as never);
    if (link.event) AnalyticsService.trackEvent(link.event[0], link.event[1]);
    // An event may go out with nothing opened: a themoviedb title that is neither a movie nor a TV
    // series has no address but still has an event.
    if (link.url !== undefined) SourcesService.open(link.url, link.opener);
  }

  /**
   * These arrow fields name the class instead of using this, so they can be handed over as bare
   * callbacks.
   */
  static navigateToIMDBTitle = (p: Ref): void => SourcesService.reference('navigateToIMDBTitle', p);
  static navigateToIMDBPeople = (p: Ref): void => SourcesService.reference('navigateToIMDBPeople', p);
  static searchIMDBTitle = (p: Ref): void => SourcesService.reference('searchIMDBTitle', p);
  static navigateToThemoviedbTitle = (p: Ref): void => SourcesService.reference('navigateToThemoviedbTitle', p);
  static navigateToThemoviedbPeople = (p: Ref): void => SourcesService.reference('navigateToThemoviedbPeople', p);
  static searchThemoviedbTitle = (p: Ref): void => SourcesService.reference('searchThemoviedbTitle', p);
  static navigateToWikiTitle = (p: Ref): void => SourcesService.reference('navigateToWikiTitle', p);
  static navigateToWikiPeople = (p: Ref): void => SourcesService.reference('navigateToWikiPeople', p);
  static searchWiki = (p: Ref): void => SourcesService.reference('searchWiki', p);
  static navigateToFacebookPeople = (p: Ref): void => SourcesService.reference('navigateToFacebookPeople', p);
  static navigateToFacebookPage = (page: string): void => SourcesService.reference('navigateToFacebookPage', page);
  static navigateToTwitterPeople = (p: Ref): void => SourcesService.reference('navigateToTwitterPeople', p);
  static navigateToTwitterId = (handle: string): void => SourcesService.reference('navigateToTwitterId', handle);
  static navigateToInstagramPeople = (p: Ref): void => SourcesService.reference('navigateToInstagramPeople', p);
  static navigateToTellyUpdates = (p: Ref): void => SourcesService.reference('navigateToTellyUpdates', p);
  static searchYouTube = (p: Ref): void => SourcesService.reference('searchYouTube', p);
  static searchGoogle = (p: Ref): void => SourcesService.reference('searchGoogle', p);
  static searchHotstar = (p: Ref): void => SourcesService.reference('searchHotstar', p);
  static searchZee5 = (p: Ref): void => SourcesService.reference('searchZee5', p);
}
