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
    field.setFocus = vi.fn(() => Promise.resolve());
    await vi.advanceTimersByTimeAsync(200);
    expect(field.setFocus).toHaveBeenCalledOnce();

    const type = (value: string | null) => field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    type('');
    expect(host.searches).toBe(0);
    type('zee');
    host.mode.ask();
    type('');
    expect([host.searches, host.mode.text]).toEqual([2, '']);

    r.click('[data-test=search-cancel]');
    redraw();
    expect([host.mode.showing, r.q('ion-title')?.textContent?.trim()]).toEqual([false, 'Mine']);
  });

  it.each([
    [{}, 'zee'],
    [{ emptyOnOpen: true }, ''],
  ])('with %j opens the bar again with the text %j', (opts, shown) => {
    toolbar();
    const mode = new SearchMode(() => undefined, opts);
    mode.open();
    mode.input('zee');
    mode.cancel();
    mode.open();
    expect([mode.showing, mode.text ?? '', mode.asked]).toEqual([true, shown, undefined]);
  });
});
