/*
 * Pins the genre check, where 'ADS' matches in any letter case but 'FILLER' only in capitals, and
 * the platform answers before and after a device record is stored.
 */
import { describe, expect, it } from 'vitest';
import { GlobalsService } from './globals.service';
import { PlatformService } from './platform.service';

describe('GlobalsService.isDullProgram', () => {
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
    // The device record is static, so without this call 'Android' could outlive the test.
    PlatformService.initialize();
  });
});
