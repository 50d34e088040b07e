/*
 * Mounts small components one at a time and checks what they draw and what a click on them sets
 * off. Static service methods are replaced with spies, so a test decides what a service answers
 * and records what it was asked. The spies sit on shared classes, so the groups that make them
 * restore them after each test; otherwise an answer would carry over into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Program } from '../../core/catalogue';
import { FavoriteService } from '../../services/favorite.service';
import { RemoteService } from '../../services/remote.service';
import { ToastService } from '../../services/toast.service';
import { ChannelSwitchComponent } from '../channel-switch/channel-switch.component';
import { ProgramFavComponent } from '../program-fav/program-fav.component';
import { mount } from '../../../test/support/component-fixture';
import { ErrorPageComponent } from './error-page.component';

describe('error-page', () => {
  // The text 'true' sets the refresh flag while the boolean false does not, so the last two rows
  // differ in more than the picture.
  it.each([
    [{ errormessage: 'No more items' }, false, false],
    [{ errormessage: 'Offline', erroricon: 'assets/images/no_internet.white.png', showrefresh: 'true' }, true, true],
    [{ errormessage: 'Offline', showrefresh: false }, false, false],
  ])('%j: picture %s, refresh %s', (inputs, picture, refresh) => {
    const reload = vi.fn();
    const r = mount(ErrorPageComponent, { ...inputs, reload });
    expect(r.q('[data-test=error-message]')!.textContent).toBe(inputs.errormessage);
    expect(!!r.q('[data-test=error-icon]')).toBe(picture);
    expect(!!r.q('[data-test=error-refresh]')).toBe(refresh);
    if (refresh) {
      // The click handler is on the button around the icon, so this click gets there by bubbling.
      r.click('[data-test=error-refresh]');
      // An empty argument list is part of the check: the template calls `reload` without handing
      // on the click event.
      expect(reload).toHaveBeenCalledWith();
    }
    // With no icon given the logged line ends in the word "undefined", since the value is joined
    // on as text.
    expect(r.log).toContain('in errorPage ' + (inputs as { erroricon?: string }).erroricon);
  });

  it('shows a server text as text', () => {
    // Interpolation writes a text node, so the tags stay characters. The null lookup of `b` below
    // shows that no element was made from them.
    const r = mount(ErrorPageComponent, { errormessage: '<b>bold</b> & "q"' });
    expect(r.q('[data-test=error-message]')!.textContent).toBe('<b>bold</b> & "q"');
    expect(r.q('b')).toBeNull();
  });
});

describe('channel-switch', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws nothing without remote codes, also once they load later', () => {
    const loaded = vi.spyOn(RemoteService, 'remoteLoaded').mockReturnValue(false);
    const r = mount(ChannelSwitchComponent, { tvchannel: { id: 1, channelno: 105 } });
    // The codes turn up only after the component was mounted; drawing again must not bring the
    // switch up.
    loaded.mockReturnValue(true);
    r.fixture.detectChanges();
    expect(r.q('[data-test=channel-switch]')).toBeNull();
  });

  it('sends the channel number with codes loaded', () => {
    vi.spyOn(RemoteService, 'remoteLoaded').mockReturnValue(true);
    const send = vi.spyOn(RemoteService, 'switchChannel').mockImplementation(() => {});
    mount(ChannelSwitchComponent, { tvchannel: { id: 1, channelno: 105 } }).click('[data-test=channel-switch]');
    // The number sent is `channelno`, 105, and not the channel's id, 1.
    expect(send).toHaveBeenCalledWith(105);
  });
});

describe('program-fav', () => {
  afterEach(() => vi.restoreAllMocks());

  it('removes a favorite and adds it again, toasting each only when it went through', () => {
    const toasts: string[] = [];
    vi.spyOn(ToastService, 'showToastShortBottom').mockImplementation((t) => void toasts.push(t));
    // Read by the delete stub at call time, so setting it later makes just the third click fail.
    let fail = false;
    vi.spyOn(FavoriteService, 'deleteFav').mockImplementation((p, done) => {
      // A non-zero `deletedtime` is what turns the heart off. On failure the record stays as it
      // was, so the heart must stay set.
      if (!fail) (p.fav as { deletedtime: number }).deletedtime = Date.now();
      done?.(fail ? new Error('write failed') : undefined);
    });
    vi.spyOn(FavoriteService, 'addFav').mockImplementation((p, done) => {
      p.fav = { programid: p.id, deletedtime: 0 };
      done?.();
    });
    const program: Program = { id: 3, name: 'Episode Name', mainprogramid: 2, mainprogramname: 'Series', fav: { deletedtime: 0 }, favLoaded: true };
    const r = mount(ProgramFavComponent, { program });
    const heart = () => r.q('[data-test=program-fav]')!.classList.contains('set');
    expect(heart()).toBe(true);
    r.click('[data-test=program-fav]');
    expect([heart(), toasts]).toEqual([false, ['Removed Episode Name from favorites']]);
    r.click('[data-test=program-fav]');
    expect([heart(), toasts.at(-1)]).toEqual([true, 'Added Episode Name to favorites']);
    fail = true;
    r.click('[data-test=program-fav]');
    // Still two toasts, one removal and one addition: the failed removal adds none.
    expect([heart(), toasts.length]).toEqual([true, 2]);
  });
});
