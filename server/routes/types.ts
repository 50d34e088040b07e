import type { Catalogue } from '../data/catalogue';
import type { DeviceStores } from '../device-store';
import type { Pace } from '../pace';
import type { Query } from './query';

export type Method = 'GET' | 'POST' | 'DELETE';

export interface Ctx {
  cat: Catalogue;
  q: Query;
  now: number;
  words: ReadonlySet<string>;
  /** The parsed JSON body, or the raw text when it is not JSON; null without a body. */
  body: unknown;
  /** The device of the session; absent without one (only open paths get here so). */
  deviceId?: string;
  stores: DeviceStores;
  /** Gives other requests a turn during long work. */
  pace: Pace;
  /** Starts a session for the device and sets its cookie on the reply. */
  startSession(deviceId: string): void;
}

export interface Route {
  method: Method;
  path: string;
  handler(ctx: Ctx): unknown;
  /** Served without a session. */
  open?: boolean;
}

/** A refusal with a status, answered as {"error": message}. */
export class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}
