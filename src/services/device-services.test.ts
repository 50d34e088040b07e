/*
 * Compares the network, analytics and orientation services in a desktop browser with the same
 * services on a device. Each test starts from initializeServices, swaps a handle on GlobalsService
 * for a small stub where it needs one, and then reads the service's answer, the calls the stub
 * recorded or the lines in testLog. What separates the two groups is PlatformService.isDevice,
 * which the second group turns on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testLog } from '../../test/support/memory-db';
import { initializeServices } from '../app/initialize-services';
import { AnalyticsService } from './analytics.service';
import { GlobalsService } from '../core/globals.service';
import { NetworkService } from './network.service';
import { OrientationService } from './orientation.service';
import { PlatformService } from '../core/platform.service';

beforeEach(() => {
  initializeServices();
  // Emptied in place because the array is shared with the support module, and after
  // initializeServices so that nothing logged at start remains.
  testLog.length = 0;
});

describe('in a desktop browser', () => {
  it('counts the connection as Wi-Fi, never as mobile data, whatever the handle says', () => {
    GlobalsService.network = { connectionType: () => '4g' };
    expect([NetworkService.isNetworkWifi(), NetworkService.isNetworkData()]).toEqual([true, false]);
  });

  it('writes one TraceEvent line per event, absent values as null', () => {
    AnalyticsService.trackEvent('Reminder', 'add', 'Tom & Jerry');
    AnalyticsService.trackEvent('Share', 'app');
    expect(testLog.filter((l) => l.startsWith('TraceEvent'))).toEqual([
      'TraceEvent Reminder action add label Tom & Jerry valueNum null',
      'TraceEvent Share action app label null valueNum null',
    ]);
  });

  it('never touches the orientation', () => {
    const calls: string[] = [];
    GlobalsService.screenOrientation = { isPortrait: () => true, lock: async () => void calls.push('lock'), unlock: async () => void calls.push('unlock') };
    OrientationService.lockOrientationPortrait();
    OrientationService.unlockOrientation();
    expect(calls).toEqual([]);
  });
});

describe('on a device', () => {
  // Runs after the outer beforeEach, so initializeServices cannot overwrite the flag.
  beforeEach(() => (PlatformService.isDevice = true));

  // The two answers are not opposites: for unknown and none both are false, and ethernet counts as
  // Wi-Fi.
  it.each([
    ['wifi', true, false],
    ['ethernet', true, false],
    ['cell', false, true],
    ['2g', false, true],
    ['3g', false, true],
    ['4g', false, true],
    ['unknown', false, false],
    ['none', false, false],
  ])('connection %s: wifi %s, data %s', (type, wifi, data) => {
    GlobalsService.network = { connectionType: () => type };
    expect([NetworkService.isNetworkWifi(), NetworkService.isNetworkData()]).toEqual([wifi, data]);
  });

  it('locks to portrait once while portrait, again when held in landscape, and unlocks only a lock of its own', () => {
    let portrait = true;
    const calls: string[] = [];
    GlobalsService.screenOrientation = {
      isPortrait: () => portrait,
      lock: async (k) => void calls.push('lock ' + k),
      unlock: async () => void calls.push('unlock'),
    };
    OrientationService.unlockOrientation();
    expect(calls).toEqual([]);
    OrientationService.lockOrientationPortrait();
    OrientationService.lockOrientationPortrait();
    expect(calls).toEqual(['lock portrait']);
    // A lock is already held here, but the device now reports landscape, so the next call must
    // reach the handle again.
    portrait = false;
    OrientationService.lockOrientationPortrait();
    expect(calls).toEqual(['lock portrait', 'lock portrait']);
    OrientationService.unlockOrientation();
    // The first unlock gave up the lock, so this one finds none of its own and adds no call.
    OrientationService.unlockOrientation();
    expect(calls).toEqual(['lock portrait', 'lock portrait', 'unlock']);
  });
});
