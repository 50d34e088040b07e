import type { ChannelProgram, Program } from '../../src/core/catalogue';
import type { LocalNotification, LocalNotificationsHandle, TappedNotification } from '../../src/platform/notifications';

// Fakes and fixtures for the reminder and notification tests.

/** Keeps what is scheduled, like the device does: one notification per id. */
export class FakeNotifications implements LocalNotificationsHandle {
  readonly scheduled = new Map<number, LocalNotification>();
  readonly cancelled: number[] = [];
  private listener: ((t: TappedNotification) => void) | undefined;

  async schedule(n: LocalNotification): Promise<void> {
    this.scheduled.set(n.id, n);
  }
  async isScheduled(id: number): Promise<boolean> {
    return this.scheduled.has(id);
  }
  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }
  onClick(listener: (t: TappedNotification) => void): void {
    this.listener = listener;
  }
  /** The user taps the notification of that id. */
  tap(id: number): void {
    this.listener?.({ id });
  }
}

const HOUR = 3_600_000;

/** An airing on channel 7 that starts `startInHours` from now and lasts an hour. */
export function airing(id: number, startInHours = 2, program: Partial<Program> = {}): ChannelProgram {
  const starttime = Date.now() + startInHours * HOUR;
  return {
    id,
    channelid: 7,
    programid: 500 + id,
    starttime,
    endtime: starttime + HOUR,
    program: { id: 500 + id, name: 'Program ' + id, ...program },
  };
}
