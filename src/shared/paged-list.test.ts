/*
 * Drives the paging state by hand, without a real list or scroll, to check which loads count and
 * when scroll requests are answered. Each test takes a load from `begin`, then ends, fails or
 * outdates it with `reset`, and reads the flags and the number of completions.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type ScrollRequest } from './paged-list';

/**
 * Counts completions rather than noting one, so a request answered twice shows as 2.
 */
function request(): ScrollRequest & { completed: number } {
  const r = { completed: 0, complete: () => void r.completed++ };
  return r;
}

describe('PagedList', () => {
  it('refuses a scroll request while a load runs and answers it when that load ends', () => {
    const list = new PagedList();
    const first = list.begin()!;
    const refused = request();
    expect(list.begin(refused)).toBeUndefined();
    expect(refused.completed).toBe(0);
    expect(list.end(first, false)).toBe(true);
    expect(refused.completed).toBe(1);
    expect(list.loading).toBe(false);
    expect(list.ended).toBe(false);
  });

  it('answers the request that started a load and stops the scroll when the list ended', () => {
    const list = new PagedList();
    const r = request();
    const load = list.begin(r)!;
    expect(load.request).toBe(r);
    list.end(load, true);
    expect(r.completed).toBe(1);
    expect(list.ended).toBe(true);
  });

  it('drops a load begun under older criteria and re-arms the scroll on reset', () => {
    const list = new PagedList();
    const stale = list.begin(request())!;
    list.reset();
    expect(list.isCurrent(stale)).toBe(false);
    expect(list.loading).toBe(false);

    const fresh = list.begin()!;
    // The stale load reports the end of its list, yet neither `ended` nor the `loading` of the
    // fresh load may change.
    expect(list.end(stale, true)).toBe(false);
    expect(list.ended).toBe(false);
    expect(list.loading).toBe(true);
    expect(list.end(fresh, false)).toBe(true);
    expect(list.loading).toBe(false);
  });

  it('answers every open request on reset, so the scroll of the old list is never left waiting', () => {
    const list = new PagedList();
    const starter = request();
    const waiting = request();
    list.begin(starter);
    list.begin(waiting);
    list.reset();
    expect([starter.completed, waiting.completed]).toEqual([1, 1]);
    list.ended = true;
    list.reset();
    expect(list.ended).toBe(false);
  });

  it('answers each request once even when a reset and the end of its load both come', () => {
    const list = new PagedList();
    const r = request();
    const load = list.begin(r)!;
    list.reset();
    // The reset has already emptied the open requests and made this load stale, so nothing is
    // completed again.
    list.end(load, false);
    expect(r.completed).toBe(1);
  });

  it('a failed load stops the list without calling it empty, until a retry or a reset', () => {
    const list = new PagedList();
    const r = request();
    const load = list.begin(r)!;
    expect(list.fail(load)).toBe(true);
    // A failure also sets `ended`, to stop the scroll; `failed` is what keeps `isEmpty(0)` false,
    // so no empty text shows.
    expect([r.completed, list.loading, list.ended, list.failed, list.isEmpty(0)]).toEqual([1, false, true, true, false]);
    list.retry();
    expect([list.ended, list.failed]).toEqual([false, false]);
    const again = list.begin()!;
    list.end(again, true);
    expect([list.isEmpty(0), list.isEmpty(3)]).toEqual([true, false]);

    const stale = list.begin()!;
    list.reset();
    expect(list.fail(stale)).toBe(false);
    expect(list.failed).toBe(false);
    list.fail(list.begin()!);
    list.reset();
    expect([list.failed, list.ended]).toEqual([false, false]);
  });
});
