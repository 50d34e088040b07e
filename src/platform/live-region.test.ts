// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announce, liveRegion } from './live-region';

describe('live announcements', () => {
  // The region, queue and timer live in the module and outlast a test. Each test therefore runs
  // its timer out; one left pending would make the next `announce` return early.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('are polite, in one region, and what is said together is read as one', () => {
    announce('12 channels');
    announce('Loaded what is on now for 12 channels');
    announce('12 channels');
    const regions = document.querySelectorAll('[aria-live]');
    expect(regions).toHaveLength(1);
    expect([regions[0]!.getAttribute('aria-live'), regions[0]!.getAttribute('role')]).toEqual(['polite', 'status']);
    // Still empty, as the text is written only when the timer fires. The third message equals one
    // already queued and is dropped.
    expect(regions[0]!.textContent).toBe('');
    vi.advanceTimersByTime(200);
    expect(regions[0]!.textContent).toBe('12 channels. Loaded what is on now for 12 channels');
  });

  it('says a message again when it comes again, and nothing for an empty one', () => {
    const region = liveRegion();
    announce('Loading Channels...');
    vi.advanceTimersByTime(200);
    // Trimmed to nothing, it returns before the region is touched, so the earlier text stays.
    announce('   ');
    expect(region.textContent).toBe('Loading Channels...');
    announce('Loading Channels...');
    // Emptied first, so a reader hears the same text as a new message.
    expect(region.textContent).toBe('');
    vi.advanceTimersByTime(200);
    expect(region.textContent).toBe('Loading Channels...');
  });

  it('makes its region again when the page lost it', () => {
    // A detached region fails the `isConnected` check, so the next announcement builds a new one.
    liveRegion().remove();
    announce('5 providers');
    vi.advanceTimersByTime(200);
    expect(document.querySelector('[data-test=live-region]')?.textContent).toBe('5 providers');
  });
});
