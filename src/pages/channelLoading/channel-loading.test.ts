/*
 * Runs visits of ChannelLoading against fakes and checks what they do and in which order. The
 * overlay and navigation fakes append lines to the shared events list, and mocks on the models add
 * theirs, so one comparison covers order as well as content. syncAnswers decides how the
 * synchronisation ends and has to be called before visit, which starts the work and returns once
 * the next screen has been asked for. GlobalsService is static state that outlives a test, so the
 * fields used here are set back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRun, testLog } from '../../../test/support/memory-db';
import { DbChannel } from '../../models/db-channel';
import { DbChannelGroup } from '../../models/db-channel-group';
import { DbReminder } from '../../models/db-reminder';
import { GlobalsService } from '../../core/globals.service';
import { NotificationService } from '../../services/notification.service';
import { PlatformService } from '../../core/platform.service';
import { SyncService } from '../../services/sync.service';
import { ChannelLoading } from './channel-loading';
import { fake } from '../../../test/support/fake';

/** What the loading screen did, in order. */
let events: string[];

/**
 * The setRoot line is recorded before the promise settles, so with rootFails the request still
 * shows in events and visit still finishes.
 */
function fakeScreen(rootFails = false) {
  GlobalsService.loadingController = fake({
    create: async (opts: { message: string }) => {
      events.push('create ' + opts.message);
      return {
        present: async () => void events.push('present'),
        dismiss: async () => void events.push('dismiss'),
        remove: () => void events.push('remove'),
      };
    },
  });
  GlobalsService.navCtrl = fake({
    setRoot: (page: string, params: unknown) => {
      events.push('setRoot ' + page + ' ' + JSON.stringify(params));
      return rootFails ? Promise.reject(new Error('no such view')) : Promise.resolve(true);
    },
    push: (page: string, params: unknown) => {
      events.push('push ' + page + ' ' + JSON.stringify(params));
      return Promise.resolve(true);
    },
  });
}

/** `whole`: the line-up is fetched as a whole, which is announced before the answer. */
const syncAnswers = (how: 'ok' | 'err', whole = true) =>
  vi.spyOn(SyncService, 'updateChannelsAndGroups').mockImplementation((ok, err, fetching) => {
    // This callback makes the page ask for its overlay; with whole false none is ever created.
    if (whole) fetching?.();
    // A real synchronisation answers later, after the overlay is up.
    setTimeout(() => (how === 'ok' ? ok() : err?.({ status: 500 })), 5);
  });

/** One visit, until it has asked for its next screen. */
async function visit(): Promise<ChannelLoading> {
  const page = new ChannelLoading();
  page.init();
  // Three ways of leaving end the wait: a new root, a push, or the line a test's
  // navigateToNotification mock adds.
  await vi.waitFor(() => expect(events.some((e) => /^(setRoot|push|navigate)/.test(e))).toBe(true));
  // One more timer turn lets the promise callbacks behind setRoot run, such as the 'moved to' log
  // line and the cache fill.
  await new Promise((r) => setTimeout(r, 0));
  return page;
}

beforeEach(async () => {
  await freshRun();
  Object.assign(GlobalsService, {
    loadingDone: false, notification: undefined, deepState: undefined, gcmState: '', gcmOpSaved: '', gcmOpSavedSaved: '',
  });
  events = [];
  fakeScreen();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ChannelLoadingPage', () => {
  it('fetches the line-up under the overlay, sends the groups screen\'s read ahead, drops the overlay and opens the screen, which has the cache filled', async () => {
    syncAnswers('ok');
    vi.spyOn(DbChannelGroup, 'readAheadGroups').mockImplementation(() => events.push('groups read'));
    // A fill would add its own line, so the exact list below also fails if the page fills the
    // cache itself. With the groups screen next, moveOnAndFill leaves that read out.
    const cache = vi.spyOn(DbChannel, 'getChannels').mockImplementation((q, ok) => {
      events.push('fill ' + JSON.stringify(q));
      ok([]);
    });
    await visit();
    expect(events).toEqual(['create Loading Channels...', 'present', 'groups read', 'dismiss', 'setRoot ChannelGroupsPage {"root":true}']);
    expect(cache).not.toHaveBeenCalled();
    expect(GlobalsService.loadingDone).toBe(true);
    expect(testLog).toEqual(expect.arrayContaining(['moving to channelGroups', 'moved to channelGroups']));
  });

  it('takes an overlay made after the line-up has answered out of the page, never showing it', async () => {
    // Both callbacks run inside the call, so movedOn is set while create is still pending.
    // dropOverlay then finds no loadingWindow, and the overlay is removed only when create
    // resolves and movedOn is seen.
    vi.spyOn(SyncService, 'updateChannelsAndGroups').mockImplementation((_ok, err, fetching) => {
      fetching?.();
      err?.({ status: 500 });
    });
    await visit();
    await vi.waitFor(() => expect(events).toContain('remove'));
    expect(events).not.toContain('present');
  });

  it('opens the start screen of a fresh line-up without making the overlay', async () => {
    syncAnswers('ok', false);
    vi.spyOn(DbChannelGroup, 'readAheadGroups').mockImplementation(() => events.push('groups read'));
    await visit();
    expect(events).toEqual(['groups read', 'setRoot ChannelGroupsPage {"root":true}']);
  });

  // The rows leave by different paths. A failed synchronisation calls moveToNextState directly and
  // asks for no fill; the other goes through moveOnAndFill and fails only in the fill, after the
  // screen has opened.
  it.each([
    ['a failed synchronisation', () => syncAnswers('err'), 'updateChannels error: {"status":500}'],
    [
      'a channel cache that cannot be filled',
      () => {
        syncAnswers('ok');
        vi.spyOn(DbChannel, 'getChannels').mockImplementation((_q, _ok, err) => err?.({ message: 'disk I/O error' }));
      },
      'getChannels error: {"message":"disk I/O error"}',
    ],
  ])('%s still drops the overlay and moves on', async (_name, arrange, logged) => {
    arrange();
    // With a start page other than the channel groups the page fills the cache itself, which is
    // how the second row reaches getChannels and logs its error.
    GlobalsService.settings.StartPage = 'movies';
    await visit();
    // Another start screen reads first; the fill follows its opening.
    expect(events.slice(-2)).toEqual(['dismiss', 'setRoot ShowsPage {"type":"Movies"}']);
    expect(testLog).toContain(logged);
  });

  it('opens a reminder tapped during loading over the loading screen, once', async () => {
    syncAnswers('ok');
    const opened = vi.spyOn(NotificationService, 'navigateToNotification').mockImplementation((t) => void events.push('navigate ' + t.id));
    GlobalsService.notification = { id: 17 };
    await visit();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(events.filter((e) => e.startsWith('setRoot'))).toEqual([]);
    expect(GlobalsService.notification).toBeUndefined();

    // The first visit cleared the notification before navigating, so a new ChannelLoading finds
    // none and opens the start screen.
    events = [];
    await visit();
    expect(events).toContain('setRoot ChannelGroupsPage {"root":true}');
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('on a device (%s) the ended reminders are purged and the map reloaded', async (device, times) => {
    syncAnswers('ok');
    PlatformService.isDevice = device;
    const purge = vi.spyOn(DbReminder, 'deleteOldReminders');
    const reload = vi.spyOn(DbReminder, 'getReminders');
    await visit();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(times));
    expect(purge).toHaveBeenCalledTimes(times);
    if (times) expect(reload.mock.calls[0][0]).toEqual({});
  });

  it('logs a start screen that cannot be set', async () => {
    syncAnswers('ok');
    fakeScreen(true);
    await visit();
    await vi.waitFor(() =>
      expect(testLog.some((l) => l.startsWith('Caught exception transistioning to channel groups page Error: no such view'))).toBe(true));
    // The failure handler is the second argument of the same then, so the 'moved to' line is
    // skipped.
    expect(testLog).not.toContain('moved to channelGroups');
  });

  it('sends the device id when the device is known', async () => {
    syncAnswers('ok');
    PlatformService.device = { platform: 'Android', uuid: 'dev-123' };
    await visit();
    expect(testLog).toContain('TraceEvent deviceId action dev-123 label null valueNum null');
  });

  describe('800 ms after moving on', () => {
    it.each([
      ['a push state', { gcmState: 'app.programs', gcmOpSavedSaved: 'share' }, 'share', undefined],
      ['a deep link', { deepState: 'app.people' }, '', 'Going to deep state app.people'],
    ])('with %s', (_n, state, op, logged) => {
      // The fake clock has to be in place before moveToNextState sets its 800 ms timer. At 799 ms
      // nothing has happened, and one more millisecond fires it. A push state is looked at before
      // a deep link, which is only logged and leaves gcmOpSaved alone.
      vi.useFakeTimers();
      Object.assign(GlobalsService, state);
      new ChannelLoading().moveToNextState();
      vi.advanceTimersByTime(799);
      expect(GlobalsService.gcmOpSaved).toBe('');
      expect(testLog.some((l) => l.startsWith('Going to deep state'))).toBe(false);
      vi.advanceTimersByTime(1);
      expect(GlobalsService.gcmOpSaved).toBe(op);
      if (logged) expect(testLog).toContain(logged);
      else expect(testLog.some((l) => l.startsWith('Going to deep state'))).toBe(false);
    });
  });
});
