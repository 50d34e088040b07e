/*
 * Mounts the bell with the toast and reminder services spied on, so a tap runs the component and
 * the code in reminder-taps while no real reminder is stored. The spies change `cp.reminder` in
 * the same call and report `writeOk`, and `toasts` gathers the texts shown. Tests then compare
 * three things after a tap: the drawn bell, the toasts and the calls made. The lookup tests
 * replace `DbReminder.getReminders` themselves, and the test of a late tap moves a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelProgram } from '../../core/catalogue';
import { DbReminder } from '../../models/db-reminder';
import { ReminderService } from '../../services/reminder.service';
import { ToastService } from '../../services/toast.service';
import { mount } from '../../../test/support/component-fixture';
import { ReminderImageComponent } from './reminder-image.component';

describe('reminder-image', () => {
  let toasts: string[];
  // Read by the spies when they are called, not when they are installed, so a test can turn writes
  // into failures halfway through.
  let writeOk: boolean;

  beforeEach(() => {
    toasts = [];
    writeOk = true;
    vi.spyOn(ToastService, 'showToastShortBottom').mockImplementation((t) => void toasts.push(t));
    // The service marks the airing at once and reports whether its write went through.
    vi.spyOn(ReminderService, 'addReminder').mockImplementation((cp, _ch, done) => {
      cp.reminder = { channelprogramid: cp.id };
      done?.(writeOk);
    });
    vi.spyOn(ReminderService, 'deleteReminder').mockImplementation((cp, done) => {
      cp.reminder = undefined;
      done?.(writeOk);
    });
  });
  afterEach(() => {
    // One test swaps in a fake clock. Left in place, it would stall the zero-delay timer that the
    // lookup test waits on.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Throws when no bell is drawn, so a test that expects the bell to be gone has to query for it
  // directly.
  const bell = (r: { q(s: string): HTMLElement | null }) => r.q('[data-test=reminder-bell]')!.classList.contains('set');

  it('removes a set reminder and adds a new one, toasting each', () => {
    const cp: ChannelProgram = { id: 5, starttime: Date.now() + 3_600_000, reminderLoaded: true, reminder: { channelprogramid: 5 } };
    const r = mount(ReminderImageComponent, { channelprogram: cp, tvchannel: { id: 1 } });
    expect(bell(r)).toBe(true);
    r.click('[data-test=reminder-bell]');
    expect([bell(r), toasts]).toEqual([false, ['Reminder deleted']]);
    expect(r.log).toContain('Reminder deleted');
    r.click('[data-test=reminder-bell]');
    expect([bell(r), toasts]).toEqual([true, ['Reminder deleted', 'Reminder Added']]);
    // The third argument is a callback created inside `addReminder` for that call, so only the
    // airing and the channel can be compared.
    expect(vi.mocked(ReminderService.addReminder).mock.calls[0]!.slice(0, 2)).toEqual([cp, { id: 1 }]);
  });

  it('is a button whose pressed state and name follow the reminder, by the program it is for', () => {
    // The label must use the main program's name, not 'Ep 4', and its angle brackets must arrive
    // as plain text, neither escaped nor dropped.
    const cp: ChannelProgram = { id: 5, starttime: Date.now() + 3_600_000, reminderLoaded: true, program: { id: 9, name: 'Ep 4', mainprogramname: 'Big <Show>' } };
    const r = mount(ReminderImageComponent, { channelprogram: cp, tvchannel: { id: 1 } });
    const button = () => r.q('button')!;
    const state = () => [button().getAttribute('aria-pressed'), button().getAttribute('aria-label')];
    expect(state()).toEqual(['false', 'Set a reminder for Big <Show>']);
    expect(r.q('[data-test=reminder-bell]')!.getAttribute('aria-hidden')).toBe('true');
    button().click();
    r.fixture.detectChanges();
    expect(state()).toEqual(['true', 'Remove the reminder for Big <Show>']);
    // The removal now reports failure, yet the expected state is still "not pressed": the button
    // follows `cp.reminder`, which the spy has already cleared, not the outcome of the write.
    writeOk = false;
    button().click();
    r.fixture.detectChanges();
    expect(state()).toEqual(['false', 'Set a reminder for Big <Show>']);
  });

  it.each([
    [undefined, undefined, 'notifications-outline'],
    [{ channelprogramid: 5 }, undefined, 'notifications-outline'],
    [undefined, 'true', 'notifications-outline'],
    [{ channelprogramid: 5 }, 'true', 'notifications'],
  ])('with reminder %j and filledwhenset %j draws %s', (reminder, filledwhenset, glyph) => {
    // The filled glyph needs both a reminder and the flag; either one alone leaves the outline.
    const r = mount(ReminderImageComponent, { channelprogram: { id: 5, starttime: Date.now() + 3_600_000, reminderLoaded: true, reminder }, filledwhenset });
    expect((r.q('[data-test=reminder-bell]') as unknown as { name: string }).name).toBe(glyph);
  });

  it('confirms nothing when the write failed', () => {
    // The first tap adds and the second removes, so both callbacks get `false` and neither toast
    // may appear.
    writeOk = false;
    const cp: ChannelProgram = { id: 5, starttime: Date.now() + 3_600_000, reminderLoaded: true };
    const r = mount(ReminderImageComponent, { channelprogram: cp });
    r.click('[data-test=reminder-bell]');
    r.click('[data-test=reminder-bell]');
    expect(toasts).toEqual([]);
  });

  it.each([
    [[{ channelprogramid: 7, id: 'r1' }, { channelprogramid: 7, id: 'r2' }], { channelprogramid: 7, id: 'r1' }],
    [[], undefined],
  ])('looks the reminder up when asked: %j gives %j', async (found, reminder) => {
    // Answering from a timer puts the reply after `mount` has returned, as a real lookup would, so
    // the bell needs the later `detectChanges` to show it.
    const lookup = vi.spyOn(DbReminder, 'getReminders').mockImplementation((_q, ok) => void setTimeout(() => ok(found as never), 0));
    const cp: ChannelProgram = { id: 7, starttime: Date.now() + 3_600_000 };
    const r = mount(ReminderImageComponent, { channelprogram: cp, loadreminder: 'true' });
    // `reminderLoaded` is set for an empty answer too, which makes it a usable signal for both
    // rows. With two reminders found, the first one, r1, is kept.
    await vi.waitFor(() => expect(cp.reminderLoaded).toBe(true));
    expect(lookup.mock.calls[0]![0]).toEqual({ channelprogramids: '7' });
    expect(cp.reminder).toEqual(reminder);
    r.fixture.detectChanges();
    expect(bell(r)).toBe(!!reminder);
  });

  it('sets nothing on an airing that started after its bell was drawn: the bell goes instead', () => {
    // The fake clock has to be in place before `starttime` is computed, so that the airing and the
    // component read the same time.
    vi.useFakeTimers();
    const cp: ChannelProgram = { id: 5, starttime: Date.now() + 60_000, reminderLoaded: true };
    const r = mount(ReminderImageComponent, { channelprogram: cp });
    expect(r.q('[data-test=reminder-bell]')).not.toBeNull();
    // The start is 60 seconds ahead and the clock moves 61, so the airing began one second ago
    // while the bell from the earlier draw is still on screen.
    vi.setSystemTime(Date.now() + 61_000);
    r.click('[data-test=reminder-bell]');
    r.fixture.detectChanges();
    expect(ReminderService.addReminder).not.toHaveBeenCalled();
    expect([r.q('[data-test=reminder-bell]'), toasts]).toEqual([null, []]);
  });

  it('looks nothing up without loadreminder', () => {
    const lookup = vi.spyOn(DbReminder, 'getReminders');
    mount(ReminderImageComponent, { channelprogram: { id: 7 } });
    expect(lookup).not.toHaveBeenCalled();
  });
});
