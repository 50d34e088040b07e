import { BUILD_SETTINGS } from '../../config/build-settings';
import type { TvChannel } from '../../components/tv-channel';
import type { RepeatsItemEntry } from '../../components/repeats-item/repeats-item-entry';
import type { ChannelProgram, People, Program } from '../../core/catalogue';
import { DbChannel } from '../../models/db-channel';
import type { Channel } from '../../core/channel';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../core/api.service';
import { FilterService } from '../../services/filter.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { answeredWithoutList } from '../../components/episodes/reply-body';
import { PagedList, type PageLoad, type ScrollRequest } from '../../shared/paged-list';
import { SourcesService } from '../../services/sources.service';
import { REFERENCE_LINKS, shownLinks, SOCIAL_LINKS, type PeopleLink } from './people-links';
import { setPageReady } from '../../services/page-ready';
import { ROW_NOUNS, announceRows } from '../../shared/row-announcements';

export const PROGRAMS_PAGE_SIZE = 10;
export const REPEATS_PAGE_SIZE = 5;
export const SHARE_HANDLE = '@quvioIndia';
const TRACK_DELAY_MS = 100;

export type PeopleView = 'All' | 'OnTV';

interface Overlay {
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

interface Popover {
  present(event?: unknown): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

/** Text of the share sheet: message and subject alike. */
export function peopleShareText(people: People): string {
  return (people.realname ?? '') + ' ' + SHARE_HANDLE + ' ';
}

/** The person's page on the maker's web site. */
export function peopleLink(people: People): string {
  return BUILD_SETTINGS.webSite + '/app/app/people/' + encodeURIComponent(String(people.id));
}

/**
 * One person: profile, outside links and two lists, the programs that credit them ("All")
 * and their airings on the viewer's channels ("OnTV"). Each list sends one page request at
 * a time; a scroll that asks meanwhile is answered when that request ends, and a failed
 * request is answered too, leaving the list open to ask for the same page again.
 */
export class PeopleCtrl {
  readonly id: number | string;
  people: People | undefined;
  peopleView: PeopleView = 'All';
  programs: Program[] = [];
  programParams: { peopleid?: number; pageno: number; pagesize: number; append: string } = {
    pageno: 0, pagesize: PROGRAMS_PAGE_SIZE, append: 'sources',
  };
  repeats: RepeatsItemEntry[] = [];
  repeatsParams: { peopleid?: number; pageno: number; pagesize: number } = { pageno: 0, pagesize: REPEATS_PAGE_SIZE };
  popover: Popover | undefined;
  readonly programList = new PagedList();
  readonly repeatList = new PagedList();
  /** No person could be had: the screen shows the error panel with a retry instead of a blank page. */
  loadFailed = false;

  constructor(params: { id?: number | string } | undefined) {
    this.id = params?.id as number | string;
    AnalyticsService.trackView('People');
  }

  get noMorePrograms(): boolean {
    return this.programList.ended;
  }
  get noMoreRepeats(): boolean {
    return this.repeatList.ended;
  }

  /** Every entry, the first included: the person, then the shown tab's next page. */
  enter(): void {
    AnalyticsService.trackView('People');
    this.loadPeople(() => {
      if (this.peopleView === 'All') this.setShowAll();
      else this.setShowTV();
    });
  }

  loadPeople(done: () => void): void {
    const handed = GlobalsService.curPeople;
    // A number id equals its decimal text (addresses carry ids as text).
    if (handed && handed.id !== undefined && handed.id !== null && String(handed.id) === String(this.id)) {
      this.takePeople(handed);
      done();
      return;
    }
    const overlay = this.showLoading();
    const finish = () => {
      void overlay.then((o) => o?.dismiss()).catch((e: unknown) => Log.debug('loading overlay error ' + Log.text(e)));
      GlobalsService.zone.run(done);
    };
    ApiService.getPeople(
      { peopleid: this.id },
      (reply) => {
        const first = reply.data.results?.[0];
        GlobalsService.zone.run(() => {
          if (first) this.takePeople(first);
          else this.trackPeople();
          this.loadFailed = !this.people;
        });
        finish();
      },
      () => {
        Log.error('Failed to get people for id ' + this.id);
        GlobalsService.zone.run(() => (this.loadFailed = !this.people));
        finish();
      },
    );
  }

  /** After a failure: the person again, or the shown tab's page that failed. */
  retry(): void {
    if (!this.people) {
      this.enter();
      return;
    }
    if (this.peopleView === 'All') {
      this.programList.retry();
      this.fetchMorePrograms();
    } else {
      this.repeatList.retry();
      this.fetchMoreRepeats();
    }
  }

  private takePeople(people: People): void {
    this.people = people;
    FilterService.filterPeoplePosterMedium(people);
    this.trackPeople();
  }

  private showLoading(): Promise<Overlay | undefined> {
    const ctrl = GlobalsService.loadingController;
    if (!ctrl) return Promise.resolve(undefined);
    return Promise.resolve(ctrl.create({ message: 'Loading ...' }) as Promise<Overlay>).then(async (o) => {
      await o.present();
      return o;
    }).catch((e: unknown) => {
      Log.debug('loading overlay error ' + Log.text(e));
      return undefined;
    });
  }

  trackPeople(): void {
    const people = this.people;
    if (!people) return;
    setTimeout(() => {
      AnalyticsService.trackEvent('People', people.realname);
      AnalyticsService.trackEvent('PeopleId', people.id);
    }, TRACK_DELAY_MS);
  }

  setShowAll(): void {
    this.peopleView = 'All';
    if (!this.noMorePrograms) this.fetchMorePrograms();
  }

  setShowTV(): void {
    this.peopleView = 'OnTV';
    if (!this.noMoreRepeats) this.fetchMoreRepeats();
  }

  fetchMorePrograms(scroll?: ScrollRequest): void {
    const people = this.people;
    if (this.noMorePrograms || !people) {
      PagedList.answer(scroll);
      return;
    }
    const load = this.programList.begin(scroll);
    if (!load) return;
    this.programParams.peopleid = people.id;
    ApiService.getPeoplePrograms(
      { ...this.programParams },
      (reply) => GlobalsService.zone.run(() => this.addPrograms(load, reply.data.results)),
      (e) => {
        Log.debug('getPeoplePrograms error ' + Log.text(e));
        // Answered without the list: nothing more to show; anything else failed.
        GlobalsService.zone.run(() => (answeredWithoutList(e) ? this.programList.end(load, true) : this.programList.fail(load)));
      },
    );
  }

  private addPrograms(load: PageLoad, results: Program[] | undefined): void {
    let added = 0;
    for (const p of results ?? []) {
      for (const s of p.sources ?? []) GlobalsService.addSource(p, s);
      this.programs.push(p);
      added++;
    }
    announceRows(added, this.programs.length, ROW_NOUNS.programs);
    // Only a page that adds nothing ends the list: a short page may still be followed by more.
    this.programList.end(load, added === 0);
    this.programParams.pageno++;
    setPageReady();
  }

  fetchMoreRepeats(scroll?: ScrollRequest): void {
    const people = this.people;
    if (this.noMoreRepeats || !people) {
      PagedList.answer(scroll);
      return;
    }
    const load = this.repeatList.begin(scroll);
    if (!load) return;
    this.repeatsParams.peopleid = people.id;
    ApiService.getPeopleChannelPrograms(
      { ...this.repeatsParams },
      (reply) => {
        // A page whose channels could not be looked up is asked for again on a retry.
        this.populateRepeats(reply.data.results ?? [], (added, failed) =>
          GlobalsService.zone.run(() => {
            if (failed) {
              this.repeatList.fail(load);
              return;
            }
            this.repeatsParams.pageno++;
            announceRows(added, this.repeats.length, ROW_NOUNS.programs);
            this.repeatList.end(load, added === 0);
          }));
      },
      (e) => {
        Log.debug('getPeopleChannelPrograms error ' + Log.text(e));
        GlobalsService.zone.run(() => (answeredWithoutList(e) ? this.repeatList.end(load, true) : this.repeatList.fail(load)));
      },
    );
  }

  /** Appends the airings on channels of the viewer's line-up; done gets how many rows it added, or that the lookup failed. */
  populateRepeats(airings: ChannelProgram[], done: (added: number, failed?: boolean) => void = () => undefined): void {
    const ids = [...new Set(airings.map((a) => a.channelid).filter((id): id is number => id !== undefined && id !== null))];
    if (!ids.length) {
      done(0);
      return;
    }
    DbChannel.getChannels(
      { channelIds: ids },
      (channels) => {
        const byId = new Map<string, Channel>(channels.map((c) => [String(c.id), c]));
        let added = 0;
        GlobalsService.zone.run(() => {
          for (const a of airings) {
            const tvchannel = byId.get(String(a.channelid));
            if (!tvchannel) continue;
            this.repeats.push({ tvchannel: tvchannel as TvChannel, channelProgram: a });
            added++;
          }
        });
        done(added);
      },
      (e?: unknown) => {
        Log.debug('channel lookup failed ' + Log.text(e));
        done(0, true);
      },
    );
  }

  // The profile.

  get referenceLinks(): PeopleLink[] {
    return shownLinks(this.people, REFERENCE_LINKS);
  }
  get socialLinks(): PeopleLink[] {
    return shownLinks(this.people, SOCIAL_LINKS);
  }
  showViewOn(): boolean {
    return this.referenceLinks.length > 0;
  }
  showFollowOn(): boolean {
    return this.socialLinks.length > 0;
  }

  openLink(link: PeopleLink): void {
    this[link.op]();
  }
  navigateToThemoviedbPeople(): void {
    SourcesService.navigateToThemoviedbPeople(this.people);
  }
  navigateToIMDBPeople(): void {
    SourcesService.navigateToIMDBPeople(this.people);
  }
  navigateToWikiPeople(): void {
    SourcesService.navigateToWikiPeople(this.people);
  }
  navigateToFacebookPeople(): void {
    SourcesService.navigateToFacebookPeople(this.people);
  }
  navigateToTwitterPeople(): void {
    SourcesService.navigateToTwitterPeople(this.people);
  }
  navigateToInstagramPeople(): void {
    SourcesService.navigateToInstagramPeople(this.people);
  }

  share(): void {
    const people = this.people;
    if (!people) return;
    const text = peopleShareText(people);
    const link = peopleLink(people);
    Log.debug('link ' + link);
    // A browser without a share sheet rejects; nothing else is offered then.
    Promise.resolve()
      .then(() => GlobalsService.socialSharing?.share(text, text, undefined, link))
      .catch((e: unknown) => Log.debug('share failed ' + Log.text(e)));
  }

  async showPopupMainMenu(event: unknown): Promise<void> {
    const popover = await GlobalsService.showPopupMainMenu(this);
    this.popover = popover;
    await popover?.present(event);
  }
}
