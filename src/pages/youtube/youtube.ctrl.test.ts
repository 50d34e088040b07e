import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUILD_SETTINGS } from '../../config/build-settings';
import type { BrowserHandle } from '../../platform/browser';
import { VideoPlayer, watchAddress, watchPagePlayer } from '../../services/video-player';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { OrientationService } from '../../services/orientation.service';
import { PlatformService } from '../../core/platform.service';
import { YoutubeCtrl } from './youtube.ctrl';

/**
 * Shared by the player and orientation fakes, so their relative order shows.
 */
let calls: string[];
let logged: string[];
beforeEach(() => {
  calls = [];
  logged = [];
  Log.sink = (_level, line) => void logged.push(line);
  // Starts locked so that the first unlock has something to undo.
  OrientationService.orientationLocked = true;
  GlobalsService.screenOrientation = {
    isPortrait: () => true,
    lock: async (kind) => void calls.push('lock ' + kind),
    unlock: async () => void calls.push('unlock'),
  };
  VideoPlayer.handle = { openVideo: (id) => void calls.push('play ' + id) };
});
afterEach(() => {
  // The browser test relies on this value, as it does not set isDevice itself.
  PlatformService.isDevice = false;
  VideoPlayer.handle = watchPagePlayer;
  GlobalsService.inAppBrowser = undefined;
  GlobalsService.screenOrientation = undefined;
});

describe('YoutubeCtrl', () => {
  it('on a device: plays the video once, frees the screen on each entry and locks it to portrait when left', () => {
    PlatformService.isDevice = true;
    const c = new YoutubeCtrl({ videoid: 'aB3_x-9' });
    c.open();
    c.entered();
    // open and entered both ask for an unlock, yet one is recorded: the screen is already free the
    // second time.
    expect(calls).toEqual(['unlock', 'play aB3_x-9']);
    c.left();
    c.entered();
    c.left();
    expect(calls).toEqual(['unlock', 'play aB3_x-9', 'lock portrait', 'unlock', 'lock portrait']);
  });

  it('in a browser: plays the video and leaves the orientation alone', () => {
    const c = new YoutubeCtrl({ videoid: 'abc' });
    c.open();
    c.entered();
    c.left();
    expect(calls).toEqual(['play abc']);
  });

  // An empty string stays a string but is falsy; null is neither string nor number and becomes
  // undefined. Both end at the same early return.
  it.each([[undefined], [{}], [{ videoid: '' }], [{ videoid: null }]])('opened with %j plays nothing', (params) => {
    new YoutubeCtrl(params as never).open();
    expect(calls).toEqual([]);
    expect(logged).toContain('YoutubePage opened without a videoid');
  });
});

describe('the watch-page player', () => {
  it.each([
    [false, 'window'],
    [true, '_system'],
  ])('opens the encoded watch address (device %s)', (device, how) => {
    PlatformService.isDevice = device;
    const opened: string[] = [];
    const browser: BrowserHandle = {
      open: (url, target) => void opened.push(target + ' ' + url),
      openWindow: (url) => void opened.push('window ' + url),
    };
    GlobalsService.inAppBrowser = browser;
    watchPagePlayer.openVideo('a&b=c d');
    // The id is encoded, so 'a&b=c d' becomes 'a%26b%3Dc%20d'; a bare & would begin a second query
    // parameter.
    expect(opened).toEqual([how + ' ' + BUILD_SETTINGS.webHosts['youtube'] + '/watch?v=a%26b%3Dc%20d']);
    expect(watchAddress('xyz')).toBe('https://www.youtube.com/watch?v=xyz');
  });
});
