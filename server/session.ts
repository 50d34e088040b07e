/*
 * Keeps logins in memory: each random id handed out by a login leads to a device and a fixed end
 * time, and the id travels to the browser and back in a cookie. Sessions are lost when the process
 * ends.
 */
import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'qsid';
export const DEFAULT_SESSION_TTL_MS = 24 * 3_600_000;

interface Session {
  deviceId: string;
  expiresAt: number;
}

/** Logged-in devices by session id; a session lasts `ttlMs` from its login. */
export class Sessions {
  private sessions = new Map<string, Session>();

  constructor(private ttlMs: number, private now: () => number) {}

  start(deviceId: string): string {
    const id = randomBytes(18).toString('base64url');
    this.sessions.set(id, { deviceId, expiresAt: this.now() + this.ttlMs });
    return id;
  }

  /** The device of a live session. */
  deviceOf(id: string | undefined): string | undefined {
    if (!id) return undefined;
    const s = this.sessions.get(id);
    if (!s) return undefined;
    // Using a session does not extend it: with a login at 0 and a `ttlMs` of 1000, 999 is live and
    // 1000 is not.
    if (s.expiresAt <= this.now()) {
      this.sessions.delete(id);
      return undefined;
    }
    return s.deviceId;
  }

  expireAll(): void {
    this.sessions.clear();
  }

  cookie(id: string): string {
    return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`;
  }
}

export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    // Splits at the first "=" only, so a value may itself contain "=".
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
