/*
 * Checks how the infrared remote picks its code files, loads them and sends codes, using a fake
 * emitter that records each transmission and each file read. Provider names are first reduced to a
 * key, which decides the files on offer and whether a remote is supported. The sending tests skip
 * file loading and set the codes directly, then run on a fake clock so that the gaps between
 * digits can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '../../test/support/memory-db';
import { initializeServices } from '../app/initialize-services';
import type { IrEmitter, RemoteCodeSet } from '../platform/ir-emitter';
import { GlobalsService } from '../core/globals.service';
import { PlatformService } from '../core/platform.service';
import { RemoteService } from './remote.service';
import { SettingsService } from './settings.service';

let toasts: string[];
let sent: { at: number; frequency: number; pattern: number[] }[];
let reads: string[];
/**
 * Each code holds the frequency before the bar and the pattern after it, so '38000|1 2' is sent as
 * 38000 with [1, 2]. Digits such as 2 are left out on purpose, because the failure test needs one
 * without a code.
 */
const codes: RemoteCodeSet = { NUM_0: '38000|1 2', NUM_1: '38000|3 4', NUM_5: '38000|5 6', OK: '36000|9 9 9', REPEAT: 1 };

/** An emitter that is there, records what it sends and reads the given code set. */
const presentEmitter = (set?: RemoteCodeSet): IrEmitter => ({
  hasIR: (cb) => cb(true),
  transmit: (frequency, pattern, done) => {
    sent.push({ at: Date.now(), frequency, pattern });
    // The flag reports failure, so false means the code was sent.
    done(false);
  },
  readCodeFile: (path, cb) => {
    reads.push(path);
    cb(set);
  },
});

beforeEach(() => {
  initializeServices();
  toasts = [];
  sent = [];
  reads = [];
  GlobalsService.toast = { show: async ({ message }) => void toasts.push(message) };
  // Emptied in place, because the array is shared with the module that fills it and an import
  // cannot be reassigned.
  testLog.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('code files', () => {
  // Regional endings are dropped, as in 'gtpl-ahmedabad' to 'gtpl', and an unknown or missing name
  // becomes 'dummy'. Having a key of its own does not make a provider supported: 'sitidigital' is
  // recognised and still gives false.
  it.each([
    ['airtel', 'airtel', true],
    ['gtpl-ahmedabad', 'gtpl', true],
    ['siti-digital-north', 'sitidigital', false],
    ['den-delhi', 'den', true],
    ['kerala-vision-digital-kochi', 'keralavision', true],
    ['actdigital', 'actdigital', true],
    ['some-cable', 'dummy', false],
    [undefined, 'dummy', false],
  ])('provider %s has the key %s', (name, key, supported) => {
    expect(RemoteService.getRemoteProviderName(name)).toBe(key);
    GlobalsService.dthProviderName = name;
    expect(RemoteService.remoteSupported()).toBe(supported);
  });

  it('lists the numbered files of a provider and a TV brand', () => {
    expect(RemoteService.getRemotes('airtel')).toEqual(['airtel.01', 'airtel.02', 'airtel.03', 'airtel.04']);
    expect(RemoteService.getRemotes('in-cable-digital-pune')).toHaveLength(9);
    // The file name is not simply the key with a number added: 'actdigital' leads to
    // 'act.digital.01'.
    expect(RemoteService.getRemotes('actdigital')).toEqual(['act.digital.01']);
    expect(RemoteService.remoteTvMap['Videocon']).toEqual(['videocon.tv.01', 'videocon.tv.02']);
    // Pins the size of both maps, so adding or removing a provider or brand means changing these
    // counts as well.
    expect([Object.keys(RemoteService.remoteMap).length, Object.keys(RemoteService.remoteTvMap).length]).toEqual([19, 14]);
  });
});

describe('loading', () => {
  it('loads nothing without an emitter, even with files chosen', () => {
    GlobalsService.settings.RemoteDthCtrl.remote = 'tatasky.01';
    GlobalsService.settings.RemoteTvCtrl.remote = 'lg.01';
    const done = vi.fn();
    RemoteService.hasIR((present) => expect(present).toBe(false));
    RemoteService.loadRemoteCodes(done);
    RemoteService.loadRemoteTvCodes(done);
    // Both loads must call back although nothing is read, or a caller waiting for them would never
    // continue.
    expect(done).toHaveBeenCalledTimes(2);
    expect([RemoteService.remoteLoaded(), RemoteService.remoteTvLoaded()]).toEqual([false, false]);
  });

  it('reads the chosen files from the packaged folder when an emitter is there', () => {
    RemoteService.emitter = presentEmitter(codes);
    GlobalsService.settings.RemoteDthCtrl.remote = 'tatasky.01';
    const done = vi.fn();
    RemoteService.loadRemoteCodes(done);
    RemoteService.loadRemoteTvCodes(done);
    expect(reads).toEqual(['remotes/tatasky.01']);
    // No TV file is chosen, so the second load finishes without a read; that is why there are two
    // calls but one path.
    expect(done).toHaveBeenCalledTimes(2);
    expect([RemoteService.getRemoteCodes(), RemoteService.remoteTvLoaded()]).toEqual([codes, false]);
  });
});

describe('sending', () => {
  beforeEach(() => {
    PlatformService.isDevice = true;
    RemoteService.emitter = presentEmitter();
    RemoteService.setRemoteCodes(codes);
    vi.useFakeTimers();
    // Starting the clock at 0 makes each recorded time the number of milliseconds since the test
    // began.
    vi.setSystemTime(0);
  });

  it('switches to channel 105 digit by digit, 100 ms apart, then OK', async () => {
    RemoteService.switchChannel(105);
    await vi.runAllTimersAsync();
    expect(sent).toEqual([
      { at: 0, frequency: 38000, pattern: [3, 4] },
      { at: 100, frequency: 38000, pattern: [1, 2] },
      { at: 200, frequency: 38000, pattern: [5, 6] },
      { at: 300, frequency: 36000, pattern: [9, 9, 9] },
    ]);
    expect(toasts).toEqual(['IR transmitted for channel 105']);
  });

  it('stops at a digit without a code', async () => {
    RemoteService.switchChannel('152');
    await vi.runAllTimersAsync();
    // The digits 1 and 5 go out, then 2 has no code. The sequence ends there, so OK is not sent
    // for a half-entered channel.
    expect(sent.map((s) => s.pattern)).toEqual([[3, 4], [5, 6]]);
    expect(toasts).toEqual(['IR Transmit Failed']);
  });

  // The setting wins over the file's REPEAT: with 3 and 2 the pair [1, 2] is sent twice, with 3
  // alone three times, and with neither once. The copies are joined into one pattern, so the
  // emitter is called a single time.
  it.each([
    [3, undefined, [1, 2, 1, 2, 1, 2]],
    [3, 2, [1, 2, 1, 2]],
    [undefined, undefined, [1, 2]],
  ])('repeats a pattern by REPEAT %s or the setting %s', (repeat, setting, pattern) => {
    RemoteService.setRemoteCodes({ ...codes, REPEAT: repeat });
    vi.spyOn(SettingsService, 'getRemoteRepeatCount').mockReturnValue(setting as never);
    const done = vi.fn();
    RemoteService.transmitIRCode(codes['NUM_0'], done);
    expect(sent.map((s) => s.pattern)).toEqual([pattern]);
    expect(done).toHaveBeenCalledWith(false);
  });

  it('skips the emitter in a desktop browser and counts the send as done', () => {
    PlatformService.isDevice = false;
    const done = vi.fn();
    RemoteService.transmitIRCode(codes['OK'], done);
    // done gets the same false as after a real transmission, so a caller goes on as if the code
    // had been sent.
    expect([sent, done.mock.calls, testLog]).toEqual([[], [[false]], ['Running on browser, skipping transmit']]);
  });
});
