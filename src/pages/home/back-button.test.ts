import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRun } from '../../../test/support/memory-db';
import { GlobalsService } from '../../core/globals.service';
import { OrientationService } from '../../services/orientation.service';
import { SettingsService } from '../../services/settings.service';
import { onBackButton, type BackButtonDeps } from './back-button';
import { fake } from '../../../test/support/fake';

let toasts: string[];
let stackDepth: number;
let overlayOpen: boolean;
const deps: BackButtonDeps = { overlayOrMenuOpen: () => overlayOpen, exitApp: vi.fn() };
const next = vi.fn();
const press = () => onBackButton(next, deps);

beforeEach(async () => {
  await freshRun();
  toasts = [];
  stackDepth = 1;
  overlayOpen = false;
  vi.mocked(deps.exitApp).mockClear();
  next.mockClear();
  GlobalsService.appStartTime = Date.now();
  GlobalsService.toast = { show: async (o) => void toasts.push(o.message) };
  GlobalsService.navCtrl = fake({
    canGoBack: async () => stackDepth > 1,
    pop: async () => stackDepth--,
  });
});

describe('the hardware back button', () => {
  it('leaves open overlays and the side menu to their own handlers', async () => {
    overlayOpen = true;
    stackDepth = 2;
    await press();
    expect(next).toHaveBeenCalledTimes(1);
    // waitingForBack must still be false: a press spent on an overlay does not count as the
    // warning press at a root page.
    expect([stackDepth, toasts, GlobalsService.waitingForBack]).toEqual([2, [], false]);
  });

  it('pops a pushed page (portrait lock asked) without a toast', async () => {
    const lock = vi.spyOn(OrientationService, 'lockOrientationPortrait');
    stackDepth = 2;
    await press();
    expect([stackDepth, toasts, lock.mock.calls.length]).toEqual([1, [], 1]);
  });

  it('warns once at a root page, and any later press exits', async () => {
    await press();
    expect(toasts).toEqual(['Press Again to Exit']);
    expect(deps.exitApp).not.toHaveBeenCalled();
    // A page pushed in between is popped; the next press at a root page leaves.
    stackDepth = 2;
    await press();
    await press();
    expect(deps.exitApp).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveLength(1);
  });

  it.each([
    [45000, true],
    [30000, false],
  ])('in the eighth run, %i ms after start, prompts for a rating: %s', async (elapsed, prompts) => {
    // Both rows have eight counted sessions, so the elapsed time alone decides: 45000 ms brings
    // the prompt, 30000 ms does not.
    for (let i = 0; i < 8; i++) SettingsService.incrementSessionCount();
    GlobalsService.appStartTime = Date.now() - elapsed;
    const show = vi.fn((_store, answer: (i: number) => void) => answer(2));
    GlobalsService.appRate = { show };
    // The first press uses up the warning; the second is the one that reaches the rating check.
    await press();
    await press();
    expect(show).toHaveBeenCalledTimes(prompts ? 1 : 0);
    // onBackButton does not await the rating prompt, so the exit may come after the press has
    // resolved.
    await vi.waitFor(() => expect(deps.exitApp).toHaveBeenCalledTimes(1));
    expect(!!SettingsService.getRateLater()).toBe(prompts);
  });
});
