import type { ChannelProgram, Program } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { ApiService, type ApiErr, type ApiOk, type ApiParams } from '../../core/api.service';
import type { ListReply } from '../../core/api/envelopes';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { answeredWithoutBody } from '../episodes/reply-body';
import type { RepeatsItemEntry } from '../repeats-item/repeats-item-entry';
import type { TvChannel } from '../tv-channel';

export type AiringKind = 'repeat' | 'other';

type Fetch = (params: ApiParams, ok: ApiOk<ListReply<ChannelProgram>>, err: ApiErr) => void;

/** One section of airings: its rows, where the next page starts and whether it has ended. */
export interface AiringSection {
  entries: RepeatsItemEntry[];
  offset: number;
  noMore: boolean;
  /** A request of this section is out (its rows not yet appended). */
  busy: boolean;
  /** Pages in a row that added no row. */
  emptyPages: number;
  /** The section stopped asking by itself before its end; only "Load More" asks on. */
  paused: boolean;
}

/** The largest page of airings asked for: the catalogue serves no larger page. */
export const MAX_PAGE_SIZE = 2000;

/**
 * Pages in a row that added no row (all their airings on channels outside the line-up) after
 * which a section stops asking by itself; "Load More" still asks on.
 */
export const MAX_EMPTY_PAGES = 4;

/** Per section: the first page size and the size asked for again when a page added no row. */
export const SECTION_RULES: Record<AiringKind, { first: number; refill: (size: number) => number }> = {
  repeat: { first: 2, refill: (size) => Math.min(2 * size, MAX_PAGE_SIZE) },
  other: { first: 4, refill: (size) => size },
};

/** What "Load More" asks for. */
export const LOAD_MORE_SIZE = 10;

const isEpisode = (p: Program | undefined) => Number(p?.mainprogramid) > 0;

/**
 * The program's airings on TV in two sections: its repeats, and the airings of the series'
 * (other) episodes. Only airings on channels of the local line-up become rows, but every
 * airing received counts in the section's offset; a page that adds no row is followed at once
 * by another one (twice as large for repeats, up to the largest page), a few times in a row at
 * most: a catalogue that keeps answering with airings elsewhere is not asked without end.
 */
export class AiringSections {
  readonly sections: Record<AiringKind, AiringSection> = {
    repeat: { entries: [], offset: 0, noMore: false, busy: false, emptyPages: 0, paused: false },
    other: { entries: [], offset: 0, noMore: false, busy: false, emptyPages: 0, paused: false },
  };
  readonly otherEpisodesTitle: string;
  private stopped = false;

  constructor(readonly program: Program, readonly channelprogram?: ChannelProgram) {
    this.otherEpisodesTitle = isEpisode(program) ? 'Other Episodes' : 'Episodes';
  }

  get repeats(): RepeatsItemEntry[] { return this.sections.repeat.entries; }
  get otherEpisodes(): RepeatsItemEntry[] { return this.sections.other.entries; }
  get noMoreRepeatsItems(): boolean { return this.sections.repeat.noMore; }
  get noMoreOtherItems(): boolean { return this.sections.other.noMore; }
  get repeatsOffset(): number { return this.sections.repeat.offset; }
  get otherOffset(): number { return this.sections.other.offset; }

  /** Both sections ended without a row. */
  get nothingOnTv(): boolean {
    const { repeat, other } = this.sections;
    return repeat.noMore && other.noMore && repeat.entries.length === 0 && other.entries.length === 0;
  }

  /** The text shown when nothing is on TV. */
  get emptyText(): string {
    return this.channelprogram ? 'No Repeats on TV this week' : 'Not Playing on TV this week';
  }

  hasMainProgram(): boolean {
    return isEpisode(this.program);
  }

  start(): void {
    this.loadMoreRepeats(SECTION_RULES.repeat.first);
    this.loadMoreOther(SECTION_RULES.other.first);
  }

  /** The component is gone: no further requests, late replies dropped. */
  stop(): void {
    this.stopped = true;
  }

  /** Whether a section shows itself: it has rows, or it stopped asking and waits for "Load More". */
  shown(kind: AiringKind): boolean {
    const section = this.sections[kind];
    return section.entries.length > 0 || (section.paused && !section.noMore);
  }

  loadMoreRepeats(size: number, auto = false): void {
    const params: Record<string, unknown> = { programid: this.program.id };
    if (this.channelprogram) params['channelprogramid'] = this.channelprogram.id;
    params['offset'] = this.sections.repeat.offset;
    params['pagesize'] = size;
    params['append'] = '';
    this.load('repeat', size, params, ApiService.getRepeats, auto);
  }

  loadMoreOther(size: number, auto = false): void {
    const p = this.program;
    const params: Record<string, unknown> = this.hasMainProgram()
      ? { programid: p.id, mainprogramid: p.mainprogramid }
      : { mainprogramid: p.id };
    params['offset'] = this.sections.other.offset;
    params['pagesize'] = size;
    this.load('other', size, params, ApiService.getOtherEpisodes, auto);
  }

  private load(kind: AiringKind, size: number, params: ApiParams, fetch: Fetch, auto = false): void {
    const section = this.sections[kind];
    // A second request from the same offset would only bring the same rows again.
    if (this.stopped || section.busy) return;
    section.busy = true;
    if (!auto) section.emptyPages = 0;
    section.paused = false;
    const idle = () => (section.busy = false);
    fetch(
      params,
      (reply) => {
        if (this.stopped) return;
        if (!reply?.data) return GlobalsService.zone.run(() => this.endWithoutBody(section));
        const results = reply.data.results ?? [];
        GlobalsService.zone.run(() => {
          if (results.length < size) section.noMore = true;
        });
        if (results.length === 0) return idle();
        section.offset += results.length;
        const before = section.entries.length;
        this.populateRepeats(results, kind, () => {
          idle();
          if (section.entries.length > before) {
            section.emptyPages = 0;
            return;
          }
          if (++section.emptyPages >= MAX_EMPTY_PAGES) {
            GlobalsService.zone.run(() => (section.paused = true));
            return;
          }
          this.refill(kind, SECTION_RULES[kind].refill(size));
        });
      },
      (e) => {
        if (this.stopped) return;
        Log.debug('airings of ' + kind + ' failed ' + Log.text(e));
        if (answeredWithoutBody(e)) GlobalsService.zone.run(() => this.endWithoutBody(section));
        else idle();
      },
    );
  }

  /** The request a section sends by itself after a page that added no row. */
  private refill(kind: AiringKind, size: number): void {
    if (kind === 'repeat') this.loadMoreRepeats(size, true);
    else this.loadMoreOther(size, true);
  }

  private endWithoutBody(section: AiringSection): void {
    section.noMore = true;
    section.busy = false;
  }

  /** Turns a page of airings into rows of the section, on channels of the local line-up only. */
  populateRepeats(airings: readonly ChannelProgram[], kind: AiringKind, done: () => void = () => undefined): void {
    const ids = [...new Set(airings.map((a) => a.channelid).filter((id): id is number => id !== undefined && id !== null))];
    const append = (channels: Channel[]) => {
      const byId = new Map<string, Channel>(channels.map((c) => [String(c.id), c]));
      setTimeout(() => {
        if (this.stopped) return;
        GlobalsService.zone.run(() => {
          for (const a of airings) {
            const tvchannel = byId.get(String(a.channelid));
            if (!tvchannel) continue;
            if (kind === 'repeat') a.program = this.program;
            this.sections[kind].entries.push({ tvchannel: tvchannel as TvChannel, channelProgram: a });
          }
        });
        done();
      }, 0);
    };
    DbChannel.getChannels({ channelIds: ids }, (channels) => append(channels ?? []), (e) => {
      Log.debug('channel lookup failed ' + Log.text(e));
      append([]);
    });
  }
}
