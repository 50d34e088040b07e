import type { DateDividerRow } from '../../shared/date-divider';
import { isDateDivider } from '../../shared/date-divider';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { DbReminder, Reminder, type ReminderPosition } from '../../models/db-reminder';
import { DateUtil } from '../../services/date-util';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { PagedList, type PageLoad, type ScrollRequest } from '../../shared/paged-list';
import { ROW_NOUNS, announceRows } from '../../shared/row-announcements';

export const PAGE_SIZE = 10;

export type ReminderEntry = Reminder | DateDividerRow;

/** The reminder without its parsed airing, so the airing and its reminder don't hold each other. */
function reminderCopy(rec: Reminder): Reminder {
  const copy = new Reminder();
  for (const [k, v] of Object.entries(rec)) if (k !== 'channelProgram') (copy as unknown as Record<string, unknown>)[k] = v;
  return copy;
}

/** The reminders still to come, soonest first, a day heading before each new day. */
export class RemindersCtrl {
  reminders: ReminderEntry[] = [];
  /** `offset` counts the reminders received; `after` is where the next page starts. */
  pageParams: { offset: number; count: number; after?: ReminderPosition } = { offset: 0, count: PAGE_SIZE };
  noMoreItems = false;
  /** Stops the scroll: set by an empty or failed read that the scroll itself asked for. */
  scrollDisabled = false;
  private readonly list = new PagedList();

  get loading(): boolean {
    return this.list.loading;
  }

  /** First load of the page: old reminders are swept in the background. */
  load(): void {
    this.reminders = [];
    this.pageParams = { offset: 0, count: PAGE_SIZE };
    this.noMoreItems = false;
    DbReminder.deleteOldReminders();
  }

  /** The page became the active one: on first showing and on every return to it. */
  entered(): void {
    this.fetchMore();
  }

  /**
   * Appends the next page. A scroll request that comes while a read runs starts nothing and
   * is answered when that read ends, so the scroll never waits for good.
   */
  fetchMore(scroll?: ScrollRequest): void {
    const load = this.list.begin(scroll);
    if (load) this.readPage(load);
  }

  private readPage(load: PageLoad): void {
    DbReminder.getPageAfter({ count: this.pageParams.count, after: this.pageParams.after }, (recs, next) => {
      // Every row read moves the position on, a row whose airing cannot be read included.
      if (next) this.pageParams.after = next;
      // A page of unreadable rows only: read on.
      if (!recs.length && next) return this.readPage(load);
      if (!recs.length) {
        GlobalsService.zone.run(() => {
          this.noMoreItems = true;
          this.finish(load, true);
        });
        return;
      }
      this.pageParams.offset += recs.length;
      for (const rec of recs) {
        // The airing's reminder is this record: known, so its bell can remove it and set it again.
        rec.channelProgram!.reminder = reminderCopy(rec);
        rec.channelProgram!.reminderLoaded = true;
      }
      this.loadChannels(recs, () => {
        GlobalsService.zone.run(() => {
          this.appendPage(recs);
          this.finish(load, false);
        });
      });
    }, (e) => {
      Log.debug('Failed to get reminders ' + Log.text(e));
      GlobalsService.zone.run(() => this.finish(load, true));
    });
  }

  /** Attaches the cached channel of each record; `done` runs once, whatever the read gave. */
  loadChannels(recs: readonly Reminder[], done: () => void): void {
    let called = false;
    const once = () => {
      if (called) return;
      called = true;
      done();
    };
    DbChannel.getChannels({ channelIds: recs.map((r) => r.channelid) }, (channels: Channel[]) => {
      const byId = new Map(channels.map((c) => [String(c.id), c]));
      for (const rec of recs) {
        if (!rec.channelid) continue;
        const channel = byId.get(String(rec.channelid));
        const cp = rec.channelProgram!;
        cp.tvchannel = channel;
        if (channel) cp.showChannel = true;
      }
      once();
    }, once);
  }

  private appendPage(recs: readonly Reminder[]): void {
    const last = [...this.reminders].reverse().find((e): e is Reminder => !isDateDivider(e));
    let prevDay = last ? DateUtil.dayDisplay(last.starttime) : undefined;
    for (const rec of recs) {
      const day = DateUtil.dayDisplay(rec.starttime);
      if (prevDay === undefined || prevDay !== day) this.reminders.push({ dateDivider: day, id: new Date(rec.starttime).getUTCDay() });
      prevDay = day;
      this.reminders.push(rec);
    }
    announceRows(recs.length, this.reminders.filter((e) => !isDateDivider(e)).length, ROW_NOUNS.reminders);
  }

  /** Ends a read; only a read the scroll asked for may stop the scroll. */
  private finish(load: PageLoad, listEnded: boolean): void {
    if (listEnded && load.request) this.scrollDisabled = true;
    this.list.end(load, false);
  }
}
