/*
 * Mounts the search bar and checks what it shows, what it emits and where focus goes. The helper
 * subscribes to both outputs before a test acts, so typed texts and cancels are recorded from the
 * start.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '../../../test/support/component-fixture';
import { ChannelSearchBarComponent } from './channel-search-bar.component';

function searchBar(value: string | undefined) {
  const r = mount(ChannelSearchBarComponent, { placeholder: 'Search Channels', value });
  const typed: (string | null | undefined)[] = [];
  // A plain number would be copied on return, so the helper gives out a function that reads the
  // count at the moment of asking.
  let cancels = 0;
  r.fixture.componentInstance.searchInput.subscribe((t) => typed.push(t));
  r.fixture.componentInstance.searchCancel.subscribe(() => cancels++);
  const bar = r.q('ion-searchbar[data-test=searchbar]') as HTMLElement & { placeholder?: string; value?: string; setFocus?: () => Promise<void> };
  return { r, bar, typed, cancels: () => cancels };
}

describe('channel-search-bar', () => {
  it.each([
    ['Zee "HD" 100%', 'Zee "HD" 100%'],
    [undefined, ''],
  ])('shows the placeholder and the text %j as %j', (value, shown) => {
    const { bar } = searchBar(value);
    expect([bar.placeholder, bar.value]).toEqual(['Search Channels', shown]);
  });

  it('passes each typed text on, and a tap on "Cancel" as a cancel only', () => {
    const { r, bar, typed, cancels } = searchBar('');
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'sta' } }));
    // A null value is passed on unchanged; turning it into an empty text is left to the receiver.
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    expect([typed, cancels()]).toEqual([['sta', null], 0]);
    const cancel = r.q('[data-test=search-cancel]')!;
    expect(cancel.textContent?.trim()).toBe('Cancel');
    r.click('[data-test=search-cancel]');
    // The typed list is compared again to show that cancelling emits no extra text.
    expect([typed, cancels()]).toEqual([['sta', null], 1]);
  });

  it('focuses its search field when asked', async () => {
    const { r, bar } = searchBar('');
    // Replaced on the element itself, where the component's own `setFocus` call ends up.
    bar.setFocus = vi.fn(() => Promise.resolve());
    await r.fixture.componentInstance.setFocus();
    expect(bar.setFocus).toHaveBeenCalledOnce();
  });
});
