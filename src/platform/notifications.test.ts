/*
 * Runs the notification handle against a fake plugin that records its calls, so each test compares
 * exactly what would reach the device. The fake starts from an undecided permission, which makes
 * the handle's check go on to a request. Taps are played by calling the listeners the fake has
 * collected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this object by then.
 */
const plugin = vi.hoisted(() => ({
  permission: 'prompt',
  schedule: vi.fn(async () => ({ notifications: [] })),
  getPending: vi.fn(async () => ({ notifications: [{ id: 4 }] })),
  cancel: vi.fn(async () => {}),
  createChannel: vi.fn(async () => {}),
  checkPermissions: vi.fn(async () => ({ display: plugin.permission })),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  listeners: [] as ((a: { notification: { id: number } }) => void)[],
  addListener: vi.fn(async (_e: string, fn: (a: { notification: { id: number } }) => void) => void plugin.listeners.push(fn)),
}));
// The handle is imported below this, so it gets the fake in place of the real plugin.
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

import { capacitorLocalNotifications, type LocalNotification } from './notifications';

const base: LocalNotification = {
  id: 4, title: 'On Channel One, 9:00 pm', text: '[E3] Serial', at: Date.UTC(2024, 0, 15, 15, 15),
  icon: 'ic_notifications', smallIcon: 'ic_notifications_small', foreground: true, lockscreen: true, autoClear: false,
};

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks drops their recorded calls but not this plain array; a listener left from
  // an earlier test would take index 0.
  plugin.listeners.length = 0;
});

describe('the Capacitor notification handle', () => {
  it.each([
    [undefined, undefined],
    ['file://sounds/notification.mp3', 'notification.mp3'],
  ])('schedules the fields the plugin knows (sound %j as %j), asking permission once', async (sound, file) => {
    // One handle for both calls: the permission promise is kept per handle, so the second schedule
    // must not ask again.
    const h = capacitorLocalNotifications();
    await h.schedule({ ...base, sound, led: 'FF0000' });
    await h.schedule(base);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.schedule.mock.calls[0]).toEqual([{ notifications: [{
      id: 4, title: base.title, body: '[E3] Serial', schedule: { at: new Date(base.at) }, sound: file,
      largeIcon: 'ic_notifications', smallIcon: 'ic_notifications_small', autoCancel: false,
    }] }]);
  });

  // Each row gives the platform, the extra fields expected in the schedule call and whether a
  // channel is made. Only android gets a channel.
  it.each([
    ['android', { channelId: 'reminders-silent' }, 1],
    ['ios', {}, 0],
    ['web', {}, 0],
  ] as const)('schedules a silent notification with no sound on %s', async (platform, channel, channelsMade) => {
    const h = capacitorLocalNotifications(() => platform);
    // A sound is given on purpose: silent must win over it.
    await h.schedule({ ...base, silent: true, sound: 'file://sounds/notification.mp3' });
    // The second silent call must reuse the channel, so createChannel is still expected once.
    await h.schedule({ ...base, silent: true });
    // Android plays the channel's sound: a channel of low importance plays none.
    expect(plugin.createChannel.mock.calls).toEqual(channelsMade ? [[{ id: 'reminders-silent', name: 'Reminders without sound', importance: 2 }]] : []);
    expect(plugin.schedule.mock.calls[0]).toEqual([{ notifications: [{
      id: 4, title: base.title, body: '[E3] Serial', schedule: { at: new Date(base.at) }, sound: undefined,
      largeIcon: 'ic_notifications', smallIcon: 'ic_notifications_small', autoCancel: false, ...channel,
    }] }]);
  });

  it('reports pending ids, cancels by id and hands taps over by id', async () => {
    const h = capacitorLocalNotifications();
    // The fake always reports id 4 as pending, even after the cancel below.
    expect([await h.isScheduled(4), await h.isScheduled(5)]).toEqual([true, false]);
    await h.cancel(4);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 4 }] });
    const taps: number[] = [];
    h.onClick((t) => taps.push(t.id));
    plugin.listeners[0]({ notification: { id: 9 } });
    expect(taps).toEqual([9]);
    expect(plugin.addListener.mock.calls[0][0]).toBe('localNotificationActionPerformed');
  });
});
