import type { ChannelProgram } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import { DbFavorite } from '../../models/db-favorite';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { ReminderService } from '../../services/reminder.service';
import { SettingsService } from '../../services/settings.service';
import { SourcesService } from '../../services/sources.service';
import { appendWithDividers, type DateDividerRow } from '../../shared/date-divider';
import { MAX_ADDRESS_LENGTH, mergePage, splitIdLists, type IdLists } from './fav-on-tv-requests';
import { nothingToLoadText } from './fav-on-tv-texts';

/** The endless scroll's handle: its wait is ended with `complete`, `disabled` switches it off. */
export interface ScrollHandle {
  complete(): unknown;
  disabled: boolean;
}

export interface FavOnTvParams {
  pageno: number;
  pagesize: number;
  starttime: number;
  append: string;
  provider: string;
  newontv: boolean;
  programids: string;
  excludeprogramids: string;
}

export type FavOnTvEntry = ChannelProgram | DateDividerRow;

type Key = string;
const key = (v: unknown): Key => String(v);

/**
 * The favorites-on-TV list: one row per favorite program at its next airing, later airings of
 * the same program folded into the row's repeats, day dividers between days. Each change of
 * criteria starts a new generation; whatever a load of an older generation brings is dropped.
 */
export class FavOnTvList {
  pageParams!: FavOnTvParams;
  channelPrograms: FavOnTvEntry[] = [];
  progMap = new Map<Key, ChannelProgram>();
  cProgMap = new Map<Key, ChannelProgram>();
  progIds: unknown[] = [];
  /** Program id of a row to the start of its last airing known (the row's, its repeats'). */
  private lastStart = new Map<Key, number>();
  favProgramids: unknown[] | undefined;
  onlyNew = false;
  loading = false;
  noMoreItems = false;
  /** The last page request failed: the list stops there and offers a retry, never its empty text. */
  failed = false;
  nothingToLoadError = '';

  private generation = 0;
  /** Scroll requests waiting for the running load to end. */
  private waiting: ScrollHandle[] = [];

  constructor(readonly programtype: string | undefined) {}

  /** Set-up; the first page is asked for by the caller (`fetchMore()`). */
  init(): void {
    Log.debug('In ProgramFavOnTvCtrl ' + this.programtype);
    this.pageParams = {
      pageno: 0,
      pagesize: 20,
      starttime: Date.now(),
      append: 'program,sources,repeats',
      provider: SettingsService.getDthProviderName() || 'other',
      newontv: false,
      programids: '',
      excludeprogramids: '',
    };
    this.clearList();
    this.favProgramids = undefined;
    this.onlyNew = GlobalsService.settings.ProgramFavOnTv?.showOnlyNew === true;
    this.pageParams.newontv = this.onlyNew;
  }

  private clearList(): void {
    this.channelPrograms = [];
    this.progMap = new Map();
    this.cProgMap = new Map();
    this.progIds = [];
    this.lastStart = new Map();
    this.noMoreItems = false;
    this.failed = false;
  }

  get hasFavorites(): boolean {
    return !!this.favProgramids && this.favProgramids.length > 0;
  }

  fetchMore(scroll?: ScrollHandle): void {
    if (scroll) this.waiting.push(scroll);
    if (this.loading) {
      Log.debug('ProgramFavOnTvCtrl already loading');
      return;
    }
    this.loading = true;
    const gen = this.generation;
    this.loadFav(() => {
      if (gen !== this.generation) return;
      if (!this.hasFavorites) {
        this.noMoreItems = true;
        this.nothingToLoadError = nothingToLoadText(this.programtype);
        this.finish();
        return;
      }
      const last = this.channelPrograms[this.channelPrograms.length - 1] as ChannelProgram | undefined;
      if (last) this.pageParams.starttime = Number(last.starttime) - 1;
      this.requestPage(this.pageIdLists(), gen);
    });
  }

  /**
   * A page in one request, or in several when one address would be too long for servers and
   * proxies: it fails when any of them fails, and holds the first airings of their replies together.
   */
  private requestPage(lists: IdLists[], gen: number): void {
    const replies: ChannelProgram[][] = [];
    let left = lists.length;
    let failed = false;
    lists.forEach((ids, i) => ApiService.favOnTv(
      { ...this.pageParams, ...ids },
      (reply: { data?: { results?: ChannelProgram[] } }) => {
        if (gen !== this.generation || failed) return;
        replies[i] = reply?.data?.results ?? [];
        if (--left > 0) return;
        const results = mergePage(replies, this.pageParams.pagesize);
        if (results.length === 0) {
          this.noMoreItems = true;
          this.finish();
          return;
        }
        this.processProgs(results, gen);
      },
      (error: unknown) => {
        if (gen !== this.generation || failed) return;
        failed = true;
        Log.debug('Failed to get favsontv for ' + Log.text(error));
        this.noMoreItems = true;
        this.failed = true;
        this.finish();
      },
    ));
  }

  /**
   * The favorites and the programs to leave out of their airings, in requests short enough.
   * A program shown as a row must be left out only while it still airs from the page's start
   * on; it can come back only through the favorite it is (or whose episode it is).
   */
  private pageIdLists(): IdLists[] {
    const favorites = this.favProgramids ?? [];
    const isFavorite = new Set(favorites.map(key));
    const excluded = new Map<Key, unknown[]>();
    for (const id of this.progIds) {
      if ((this.lastStart.get(key(id)) ?? -Infinity) < this.pageParams.starttime) continue;
      const series = this.progMap.get(key(id))?.program?.mainprogramid;
      for (const home of [id, series]) {
        if (home === undefined || home === null || !isFavorite.has(key(home))) continue;
        excluded.set(key(home), [...(excluded.get(key(home)) ?? []), id]);
      }
    }
    const room = MAX_ADDRESS_LENGTH - ApiService.address('favOnTv', { ...this.pageParams, programids: '', excludeprogramids: '' }).length;
    return splitIdLists(favorites, (f) => excluded.get(key(f)) ?? [], room);
  }

  private noteAiring(programid: unknown, starttime: unknown): void {
    const k = key(programid);
    this.lastStart.set(k, Math.max(this.lastStart.get(k) ?? -Infinity, Number(starttime)));
  }

  /** After a failure: the list goes on from where it stopped. */
  retry(): void {
    if (!this.failed) return;
    this.failed = false;
    this.noMoreItems = false;
    this.fetchMore();
  }

  /** Ends the running load: answers every waiting scroll and switches it off at the list's end. */
  private finish(): void {
    GlobalsService.zone.run(() => {
      this.loading = false;
      for (const s of this.waiting.splice(0)) {
        void s.complete();
        if (this.noMoreItems) s.disabled = true;
      }
    });
  }

  private loadFav(done: () => void): void {
    if (this.favProgramids) {
      done();
      return;
    }
    DbFavorite.getProgramids(
      this.programtype,
      (ids: unknown[]) => {
        this.favProgramids = ids ?? [];
        this.pageParams.programids = this.favProgramids.join(',');
        done();
      },
      () => {
        this.favProgramids = [];
        this.noMoreItems = true;
        done();
      },
    );
  }

  /** Files a page of airings into rows and repeats; the rows land once their reminders are known. */
  processProgs(results: ChannelProgram[], gen = this.generation): void {
    const newAirings: ChannelProgram[] = [];
    const newRows: ChannelProgram[] = [];
    for (const cp of results) {
      this.noteAiring(cp.programid, cp.starttime);
      for (const r of cp.repeats ?? []) this.noteAiring(cp.programid, r.starttime);
      if (this.cProgMap.has(key(cp.id))) continue;
      this.cProgMap.set(key(cp.id), cp);
      newAirings.push(cp);
      const row = this.progMap.get(key(cp.programid));
      if (row) {
        (row.repeats ??= []).push(cp);
        continue;
      }
      this.progMap.set(key(cp.programid), cp);
      this.progIds.push(cp.programid);
      newRows.push(cp);
      if (!cp.repeats) continue;
      const kept: ChannelProgram[] = [];
      for (const r of cp.repeats) {
        // An airing already filed (the row itself, or one seen before) is not listed twice.
        if (this.cProgMap.has(key(r.id))) continue;
        r.program = cp.program;
        delete r.repeats;
        if (r.newontv) cp.newontv = true;
        this.cProgMap.set(key(r.id), r);
        newAirings.push(r);
        kept.push(r);
      }
      cp.repeats = kept;
    }
    this.loadReminders(newAirings, gen, () => {
      GlobalsService.zone.run(() => appendWithDividers(this.channelPrograms, newRows));
      this.finish();
      this.loadChannels(newAirings, gen);
      this.loadProgramSources(newRows);
    });
  }

  /** The rows still come when the lookup fails, only without bells. */
  private loadReminders(airings: ChannelProgram[], gen: number, done: () => void): void {
    ReminderService.markReminders(airings, () => {
      if (gen === this.generation) done();
    });
  }

  private loadChannels(airings: ChannelProgram[], gen: number): void {
    const withChannel = airings.filter((a) => a.channelid !== undefined && a.channelid !== null);
    if (withChannel.length === 0) return;
    DbChannel.getChannels(
      { channelIds: withChannel.map((a) => a.channelid as number) },
      (channels: { id: unknown }[]) => {
        if (gen !== this.generation) return;
        const byId = new Map((channels ?? []).map((c) => [key(c.id), c]));
        GlobalsService.zone.run(() => {
          for (const a of withChannel) {
            a.tvchannel = byId.get(key(a.channelid));
            a.showChannel = true;
          }
        });
      },
      (e: unknown) => Log.debug('channel lookup failed ' + Log.text(e)),
    );
  }

  private loadProgramSources(rows: ChannelProgram[]): void {
    for (const row of rows) if (row.program) SourcesService.populateSources(row.program);
  }

  /** The checkbox changed: store it and start the list again. */
  updateOnlyNew(value: boolean): void {
    this.onlyNew = value;
    (GlobalsService.settings.ProgramFavOnTv ??= {}).showOnlyNew = value;
    SettingsService.setValue('ProgramFavOnTv.showOnlyNew', value);
    this.reset();
  }

  /**
   * Starts the list again under the current criteria. A load still running belongs to the old
   * criteria and is dropped; the list is held busy until it has been emptied on the next turn,
   * so no request can build on the old rows meanwhile. Waiting scroll requests are answered by
   * the new first page.
   */
  reset(): void {
    this.pageParams.starttime = Date.now();
    this.pageParams.newontv = this.onlyNew;
    this.generation++;
    const gen = this.generation;
    this.loading = true;
    setTimeout(() => {
      if (gen !== this.generation) return;
      GlobalsService.zone.run(() => {
        this.clearList();
        this.loading = false;
      });
      this.fetchMore();
    }, 0);
  }
}
