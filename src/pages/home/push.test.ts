/*
 * Calls the push handlers the way a platform would: the fake `init` passed to `registerPush` hands
 * its handler record to `events`, and the tests invoke it directly. Outcomes are read from the
 * GlobalsService fields, from spies and from the lines in `testLog`. The GlobalsService fields are
 * static and outlive a test, so they are set back before each one, after `freshRun`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRun, testLog } from '../../../test/support/memory-db';
import { DbSettings } from '../../models/db-settings';
import { pushPayload } from '../../platform/push';
import { GlobalsService } from '../../core/globals.service';
import { SettingsService } from '../../services/settings.service';
import type { PushEvents } from '../../platform/handles';
import { PUSH_OPTIONS, registerPush } from './push';
import { fake } from '../../../test/support/fake';

let events: PushEvents;

beforeEach(async () => {
  await freshRun();
  Object.assign(GlobalsService, { loadingDone: false, gcmState: '', gcmStateArgs: undefined, gcmOpSaved: '', gcmOpSavedSaved: '' });
  // The comma expression checks the options by identity and then keeps the handlers. `init` runs
  // synchronously inside `registerPush`, so a failed check fails the hook itself.
  registerPush({ init: (opts, ev) => (expect(opts).toBe(PUSH_OPTIONS), (events = ev)) });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('push registration', () => {
  it('initialises with the Android and iOS options', () => {
    expect(PUSH_OPTIONS.android).toMatchObject({ icon: 'icon_silhouette', forceShow: true });
    expect(PUSH_OPTIONS.ios).toEqual({ alert: 'true', badge: true, sound: 'true' });
  });

  it('stores the registration id 2000 ms after it arrives, and only when it changed', () => {
    // The fake clock must be in place before the handler runs, or its `setTimeout` would land on
    // the real one and advancing would do nothing.
    vi.useFakeTimers();
    const update = vi.spyOn(SettingsService, 'updateGcmId');
    const write = vi.spyOn(DbSettings, 'updateSetting');
    events.registration({ registrationId: 'reg-1' });
    expect(testLog).toContain('registration {"registrationId":"reg-1"}');
    vi.advanceTimersByTime(1999);
    expect(update).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(update).toHaveBeenCalledWith('reg-1');
    // Only the key and the value are compared; later arguments of the write are cut off.
    expect(write.mock.calls.map((c) => c.slice(0, 2))).toEqual([['gcmId', 'reg-1']]);

    // The same id again: `updateGcmId` is called a second time, but the write count stays at 1.
    // The comparison with the known id therefore happens behind `updateGcmId`, not in the handler.
    events.registration({ registrationId: 'reg-1' });
    vi.advanceTimersByTime(2000);
    expect(update).toHaveBeenCalledTimes(2);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('only logs an error', () => {
    events.error({ message: 'SERVICE_NOT_AVAILABLE' });
    expect(testLog).toContain('error {"message":"SERVICE_NOT_AVAILABLE"}');
  });
});

describe('push messages', () => {
  const message = (data: unknown) => pushPayload({ id: '1', title: 'New episode', body: 'Tonight', data: { data } });

  // Both rows expect the same result: `loadingDone` must make no difference to what is recorded.
  it.each([
    [false, { gcmOpSaved: '', gcmOpSavedSaved: '' }],
    [true, { gcmOpSaved: '', gcmOpSavedSaved: '' }],
  ])('record the state and arguments (loading done: %s) and open no screen', (done, ops) => {
    GlobalsService.loadingDone = done;
    GlobalsService.navCtrl = fake({ push: () => expect.fail('no screen'), setRoot: () => expect.fail('no screen') });
    events.notification(message(JSON.stringify({ state: 'GlobalsService.channelProgram', stateArgs: { id: 9001, programId: 77 } })));
    expect(GlobalsService.gcmState).toBe('GlobalsService.channelProgram');
    expect(GlobalsService.gcmStateArgs).toEqual({ id: 9001, programId: 77 });
    expect({ gcmOpSaved: GlobalsService.gcmOpSaved, gcmOpSavedSaved: GlobalsService.gcmOpSavedSaved }).toEqual(ops);
    // One message gives two events: `id` 9001 goes into the channel event and `programId` 77 into
    // the program event. Other log lines and their order do not matter here.
    expect(testLog).toEqual(expect.arrayContaining([
      'TraceEvent gcmClickChannelProgram action 9001 label null valueNum null',
      'TraceEvent gcmClickProgram action 77 label null valueNum null',
    ]));
  });

  it('reads a nested record sent as text or as a record, and keeps the other fields', () => {
    expect(message('{"state":"app.shows"}')).toEqual({ title: 'New episode', message: 'Tonight', additionalData: { data: { state: 'app.shows' } } });
    expect(message({ state: 'app.shows' }).additionalData).toEqual({ data: { state: 'app.shows' } });
    // Text that does not parse as JSON must come through unchanged instead of throwing.
    expect(message('not json').additionalData).toEqual({ data: 'not json' });
  });

  it('a state without arguments sends one gcmClick with an empty action', () => {
    events.notification(message({ state: 'app.programs' }));
    expect(GlobalsService.gcmState).toBe('app.programs');
    // Filtering on the shared prefix also proves that no channel or program event was sent beside
    // the plain one.
    expect(testLog.filter((l) => l.startsWith('TraceEvent gcm'))).toEqual(['TraceEvent gcmClick action  label null valueNum null']);
  });
});
