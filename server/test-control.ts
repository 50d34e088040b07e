import type { DeviceStore, DeviceStores } from './device-store';
import type { Fault, FaultBoard } from './faults';
import type { Sessions } from './session';

export interface RecordedRequest {
  method: string;
  /** Path after "/api". */
  path: string;
  /** Raw query string. */
  query: string;
  params: [string, string][];
  body: unknown;
  /** 0 while unanswered and for a dropped connection. */
  status: number;
  at: number;
}

export interface Flag {
  method: string;
  path: string;
  query: string;
  problem: string;
}

/** What tests may do to a server in test mode; the same as its /__test/ routes. */
export interface TestControl {
  arm(fault: Fault): void;
  clearFaults(): void;
  requests(): RecordedRequest[];
  flagged(): Flag[];
  /** Clears faults, recorded requests, flags, sessions and every device's store. */
  reset(): void;
  expireSessions(): void;
  /** What is kept for a device: favorites, reminders and settings. */
  store(deviceId: string): DeviceStore;
}

export class Recorder {
  readonly requests: RecordedRequest[] = [];
  readonly flags: Flag[] = [];

  clear(): void {
    this.requests.length = 0;
    this.flags.length = 0;
  }
}

export function createTestControl(faults: FaultBoard, recorder: Recorder, sessions: Sessions, stores: DeviceStores): TestControl {
  return {
    arm: (fault) => faults.arm(fault),
    clearFaults: () => faults.clear(),
    requests: () => structuredClone(recorder.requests),
    flagged: () => structuredClone(recorder.flags),
    reset: () => {
      faults.clear();
      recorder.clear();
      sessions.expireAll();
      stores.clear();
    },
    expireSessions: () => sessions.expireAll(),
    store: (deviceId) => stores.snapshot(deviceId),
  };
}
