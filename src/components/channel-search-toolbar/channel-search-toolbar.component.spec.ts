/*
 * Tests the search toolbar and its SearchMode, first together inside a small host screen, then the
 * mode alone with a callback that records each search. The host counts searches without running
 * any, so a case calls ask itself where a real screen would when loading its list.
 */
import { Component } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalsService } from '../../core/globals.service';
import { IonButton } from '../../platform/ionic/ion-button';
import { mount } from '../../../test/support/component-fixture';
import { ChannelSearchToolbarComponent } from './channel-search-toolbar.component';
import { SearchMode } from './search-mode';

@Component({
  standalone: true,
  imports: [ChannelSearchToolbarComponent, IonButton],
  template: `<ion-toolbar color="primary" channelSearchToolbar [mode]="mode" heading="Mine" placeholder="Search Channels">
    <ion-button data-test="own-button">Own</ion-button>
  </ion-toolbar>`,
})
class Host {
  searches = 0;
  readonly mode = new SearchMode(() => this.searches++, { visited: 'SearchTest' });
}

/**
 * Replaced by plain assignment rather than a spy, so the original is kept here and put back by
 * hand after each case.
 */
const showKeyboard = GlobalsService.showKeyboard;
afterEach(() => {
  GlobalsService.showKeyboard = showKeyboard;
  vi.useRealTimers();
});

function toolbar() {
  const r = mount(Host, {});
  GlobalsService.showKeyboard = vi.fn();
  const host = r.fixture.componentInstance;
  const redraw = () => r.fixture.detectChanges();
  return { r, host, redraw };
}

describe('channel-search-toolbar', () => {
  it('is the toolbar itself: title, "Search" and the screen\'s own buttons at the end', () => {
    const { r } = toolbar();
    const bar = r.q('ion-toolbar')!;
    expect(bar.parentElement).toBe(r.el);
    expect(bar.getAttribute('color')).toBe('primary');
    expect(r.q('ion-toolbar > ion-title[data-test=group-title]')?.textContent?.trim()).toBe('Mine');
    const end = r.qa('ion-toolbar > ion-buttons[slot=end] ion-button');
    expect(end.map((b) => b.getAttribute('data-test'))).toEqual(['search-button', 'own-button']);
    expect(r.q('channel-search-bar')).toBeNull();
  });

  it('swaps the title for the search bar and back; typed texts search again, an empty bar over an unsearched list does not', async () => {
    vi.useFakeTimers();
    const { r, host, redraw } = toolbar();
    r.click('[data-test=search-button]');
    expect([host.mode.showing, r.q('ion-title')]).toEqual([true, null]);
    expect(GlobalsService.showKeyboard).toHaveBeenCalledOnce();
    const field = r.q('ion-searchbar') as HTMLElement & { setFocus?: () => Promise<void> };
    // Put on the field between the tap and the focus timer. The toolbar waits 150 ms before
    // focusing, so advancing the fake clock by 200 ms gets past it.
    field.setFocus = vi.fn(() => Promise.resolve());
    await vi.advanceTimersByTimeAsync(200);
    expect(field.setFocus).toHaveBeenCalledOnce();

    const type = (value: string | null) => field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    type('');
    expect(host.searches).toBe(0);
    type('zee');
    // Records "zee" as the text the list was asked for. Clearing the bar then has to search again,
    // making 2 searches, whereas the empty text typed before "zee" made none.
    host.mode.ask();
    type('');
    expect([host.searches, host.mode.text]).toEqual([2, '']);

    r.click('[data-test=search-cancel]');
    redraw();
    expect([host.mode.showing, r.q('ion-title')?.textContent?.trim()]).toEqual([false, 'Mine']);
  });

  it.each([
    ['a searched text', ['zee'], true],
    ['a text cleared after its search', ['zee', ''], false],
    ['no text typed', [], false],
  ])('"Cancel" after %s ends the search: the bar opens empty again, and the list is asked for everything when a text narrowed it', (_n, typed, again) => {
    // Mounted only for its set-up, which stubs the keyboard call that opening the mode makes.
    toolbar();
    let searches = 0;
    let textAsked: string | undefined = 'none';
    const mode = new SearchMode(() => {
      searches++;
      textAsked = mode.ask();
    });
    mode.open();
    // For "zee" then an empty text, both search, and the second leaves the asked text empty, so
    // "Cancel" has nothing to undo. After "zee" alone, "Cancel" clears the text first and then
    // searches, so undefined is asked for.
    for (const t of typed) mode.input(t);
    const before = searches;
    mode.cancel();
    expect([mode.showing, searches - before, mode.text]).toEqual([false, again ? 1 : 0, undefined]);
    if (again) expect(textAsked).toBeUndefined();
    mode.open();
    // An empty text after reopening must not search: the count stays where "Cancel" left it.
    mode.input('');
    expect([mode.showing, mode.text, searches - before]).toEqual([true, '', again ? 1 : 0]);
  });
});
