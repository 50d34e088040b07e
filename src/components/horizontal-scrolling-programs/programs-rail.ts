/*
 * Loads a rail of programs page by page. `loadMore` looks up the category's channels,
 * `requestPage` asks for the programs on them, and `landPage` joins each program with its airing
 * and channel and adds it to `programs`. `loading` is held from the start of `loadMore` until the
 * page has landed or failed, which keeps pages from overlapping. Both kinds of failure, lookup and
 * request, end in `fail`.
 */
import type { ChannelProgram } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import type { RailProgram } from '../program-poster/program-poster.component';
import { markRailFailed, retryRail, type PagedRail } from '../rail-paging';
import { posterTypeOf, type ProgramTypeCategory } from './program-type-category';

export interface ProgramsRailParams {
  pageno: number;
  pagesize: number;
  append: string;
  channelids?: string;
  type?: string;
  starttime?: number;
  endtime?: number;
}

/**
 * Both the size asked for and the mark of a last page: fewer results end the rail. With exactly 16
 * programs it takes a third, empty page to find the end.
 */
const PAGE = 8;

/** The pages of one program rail: the category's channels, then their programs eight at a time. */
export class ProgramsRail implements PagedRail {
  readonly type: string;
  readonly typeDisplay: string;
  readonly posterType: 'Movie' | 'News';
  programs: RailProgram[] = [];
  /**
   * Keyed by the id as text, so that 7 and "7" find the same channel.
   */
  channelMap = new Map<string, Channel>();
  channelIds = '';
  loading = false;
  noMoreItems = false;
  /** The last request failed: the rail says so and waits for its retry. */
  failed = false;
  /**
   * One object serves all pages, and its `pageno` is the page last asked for. It starts at -1, so
   * the first step gives 0.
   */
  pageParams: ProgramsRailParams | undefined;
  /** Called after each page has landed (the view checks whether to load on). */
  onPage: () => void = () => {};

  constructor(
    readonly category: ProgramTypeCategory,
    readonly language: string | undefined,
    readonly starttime: number | undefined,
    readonly endtime: number | undefined,
  ) {
    this.type = category.programTypes;
    this.typeDisplay = category.displayName;
    Log.debug('category ' + Log.text(category));
    this.posterType = posterTypeOf(category);
  }

  loadMore(): void {
    if (this.loading) {
      Log.debug('already loading');
      return;
    }
    this.loading = true;
    Log.debug('loadMore');
    const query: { channeltypes: string; channellanguages?: string } = { channeltypes: this.category.channelTypes };
    if (this.language) query.channellanguages = this.language;
    DbChannel.getChannels(
      query,
      (channels: Channel[]) => {
        // The map gathers channels over the lookups, while the id list is made anew each time.
        for (const c of channels ?? []) this.channelMap.set(String(c.id), c);
        this.channelIds = (channels ?? []).map((c) => c.id).join(',');
        this.requestPage();
      },
      (e: unknown) => {
        Log.debug('channel lookup failed ' + Log.text(e));
        this.fail(e);
      },
    );
  }

  private requestPage(): void {
    this.pageParams ??= { pageno: -1, pagesize: PAGE, append: 'sources' };
    const params = this.pageParams;
    params.pageno++;
    params.channelids = this.channelIds;
    params.type = this.type;
    params.starttime = this.starttime;
    params.endtime = this.endtime;
    Log.debug('pageParams ' + Log.text(params));
    const ok = (reply: { data?: { results?: ChannelProgram[] } }) => this.landPage(reply?.data?.results);
    const err = (e: unknown) => {
      // The same page is asked for again on a retry.
      params.pageno--;
      this.fail(e);
    };
    // A start time of 0 counts as none and gets the current programs.
    if (this.starttime) ApiService.getChannelPrograms(params, ok, err);
    else ApiService.getCurProgram(params, ok, err);
  }

  private landPage(results: ChannelProgram[] | undefined): void {
    GlobalsService.zone.run(() => {
      for (const cp of results ?? []) {
        const program = cp.program as RailProgram | undefined;
        // Skipped entries still count towards the page size below, so they do not end the rail
        // early.
        if (!program) continue;
        program.channelProgram = cp;
        // Undefined when the airing's channel was not in the lookup.
        program.tvchannel = this.channelMap.get(String(cp.channelid));
        for (const s of program.sources ?? []) GlobalsService.addSource(program, s);
        // The page came with the program's sources, so they count as loaded.
        program.sourcesLoaded = true;
        // The program now points to `cp`; leaving the way back in place would make a cycle, which
        // cannot be written out as JSON.
        delete cp.program;
        this.programs.push(program);
      }
      if (!results || results.length < PAGE) {
        Log.debug('No more items');
        this.noMoreItems = true;
      }
      this.loading = false;
    });
    // Comes after `loading` is cleared, so a handler that calls `loadMore` at once is not turned
    // away.
    this.onPage();
  }

  /**
   * A failed lookup comes here with the page number untouched, as the step happens in
   * `requestPage`; a failed request has to undo it first.
   */
  private fail(e: unknown): void {
    Log.debug('getCurProgram error : ' + Log.text(e));
    markRailFailed(this);
  }

  retry(): void {
    retryRail(this);
  }
}
