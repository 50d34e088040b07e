import { request } from 'node:http';
import { BUILD_SETTINGS } from '../../src/config/build-settings';
import type { CatalogueServer } from '../app';

export const KEY = BUILD_SETTINGS.apiKey;
/** A fixed clock for the suite: Sunday 15 June 2025, 12:00 UTC. */
export const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

export interface Reply {
  status: number;
  text: string;
  headers: Headers;
  /** Parsed body; replies are checked field by field, so it is left untyped. */
  json: any;
}

/** A client of one device: logs in on first use and keeps the session cookie. */
export class Client {
  cookie = '';

  constructor(readonly server: CatalogueServer, readonly deviceid = 'test-device') {}

  async login(body: unknown = { deviceid: this.deviceid }): Promise<Reply> {
    const r = await this.send('POST', '/login', body, false);
    const set = r.headers.get('set-cookie');
    if (set) this.cookie = set.split(';')[0];
    return r;
  }

  async send(method: string, path: string, body?: unknown, login = true): Promise<Reply> {
    if (login && !this.cookie) await this.login();
    const res = await fetch(this.server.apiUrl + path, {
      method,
      headers: { ...(this.cookie ? { Cookie: this.cookie } : {}), ...(method !== 'GET' ? { 'Content-Type': 'application/json' } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, text, headers: res.headers, json };
  }

  get(path: string): Promise<Reply> {
    return this.send('GET', path);
  }

  /** A POST in the client's envelope. */
  post(path: string, data: unknown): Promise<Reply> {
    const url = `/api${path}`;
    return this.send('POST', path, { method: 'POST', url, headers: { 'Content-Type': 'application/json' }, dataType: 'json', data });
  }
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request sent exactly as given (fetch would set its own Host, and decode compressed replies). */
export function rawRequest(
  server: CatalogueServer, method: string, path: string, headers: Record<string, string> = {}, body?: string | Buffer,
): Promise<RawReply> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}
