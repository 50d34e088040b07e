/*
 * Checks the static state of the app: which genres count as dull, what the platform flags answer
 * before and after a device record is stored, and that a second initializeServices returns
 * GlobalsService to its start values. The state is static and so shared between the cases. For
 * that reason the platform case clears what it stored, and the last case compares with a snapshot
 * it takes itself.
 */
import { describe, expect, it } from 'vitest';
import { initializeServices } from '../app/initialize-services';
import { defaultSettings, GlobalsService } from './globals.service';
import { PlatformService } from './platform.service';

describe('GlobalsService.isDullProgram', () => {
  // 'FILLER' is matched exactly and 'ADS' in any letter case, which is why 'filler' gives false
  // and 'ads' gives true. A missing genre or record gives false.
  it.each([
    [{ genre: 'FILLER' }, true],
    [{ genre: 'filler' }, false],
    [{ genre: 'ADS' }, true],
    [{ genre: 'ads' }, true],
    [{ genre: 'Ads' }, true],
    [{ genre: 'Drama' }, false],
    [{}, false],
    [undefined, false],
  ])('%j -> %j', (p, want) => expect(GlobalsService.isDullProgram(p)).toBe(want));
});

describe('PlatformService', () => {
  it('is neither Android nor iOS before the device record is stored', () => {
    PlatformService.initialize();
    expect([PlatformService.isAndroid(), PlatformService.isIOS()]).toEqual([false, false]);
    PlatformService.device = { platform: 'Android' };
    expect([PlatformService.isAndroid(), PlatformService.isIOS()]).toEqual([true, false]);
    PlatformService.initialize();
  });
});

describe('GlobalsService.initialize', () => {
  it('starts a fresh run: flags, settings, hand-over records and push bookkeeping back to their start', () => {
    const G = GlobalsService;
    const fresh = () => ({
      loadingDone: G.loadingDone, waitingForBack: G.waitingForBack, settings: G.settings, dthProviderName: G.dthProviderName,
      curChannel: G.curChannel, curChannelGroup: G.curChannelGroup, curChannelProgram: G.curChannelProgram, curProgram: G.curProgram,
      curPeople: G.curPeople, deepState: G.deepState, gcmState: G.gcmState, gcmOpSaved: G.gcmOpSaved, notification: G.notification,
      pageMap: G.pageMap, appRate: G.appRate, inAppBrowser: G.inAppBrowser,
    });
    initializeServices();
    // The deep copy cuts the snapshot loose from the live settings object, which is changed in
    // place below. structuredClone throws on functions, so no handle with methods may be set at
    // this point.
    const start = structuredClone(fresh());
    Object.assign(G, {
      loadingDone: true, waitingForBack: true, dthProviderName: 'airtel', curChannel: { id: 1 }, curChannelGroup: {},
      curChannelProgram: { id: 2 }, curProgram: { id: 3 }, curPeople: { id: 4 }, deepState: 'app.search', gcmState: 'x',
      gcmOpSaved: 'share', notification: { id: 5 }, pageMap: { a: 'A' }, appRate: { show() {} }, inAppBrowser: { open() {} },
    });
    // Changed inside the existing object, so the case fails if initialize keeps that object
    // instead of building a new one.
    G.settings.Time24Hr = true;
    initializeServices();
    expect(fresh()).toEqual(start);
    expect(G.settings).toEqual(defaultSettings());
  });

});
