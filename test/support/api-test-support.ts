import { FetchHttp } from '../../src/platform/http/fetch-http';
import type { HttpClient, HttpReply } from '../../src/platform/http/http-types';
import { ApiService } from '../../src/core/api.service';
import { GlobalsService } from '../../src/core/globals.service';
import { Log } from '../../src/platform/log';
import { PlatformService } from '../../src/core/platform.service';

// A recording HTTP client for the ApiService tests that need no server.

export interface SentRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  body?: string;
}

type Answer = HttpReply | ((req: SentRequest) => HttpReply | Promise<HttpReply>);

/** Answers every body envelope the GET endpoints expect, empty. */
export const EMPTY_REPLY = JSON.stringify({ results: [], groups: [], channels: [], years: [], seasons: [] });

export class FakeHttp implements HttpClient {
  readonly sent: SentRequest[] = [];
  /** Answers by method and path (no query); unmatched requests get 200 with EMPTY_REPLY. */
  answers = new Map<string, Answer[]>();

  /** Queues answers for "METHOD /path" (path after the base address, without query). */
  on(route: string, ...answers: Answer[]): this {
    this.answers.set(route, [...(this.answers.get(route) ?? []), ...answers]);
    return this;
  }

  get(url: string): Promise<HttpReply> {
    return this.answer({ method: 'GET', url });
  }
  post(url: string, body: unknown): Promise<HttpReply> {
    return this.answer({ method: 'POST', url, body: String(body) });
  }
  delete(url: string): Promise<HttpReply> {
    return this.answer({ method: 'DELETE', url });
  }

  /** The requests other than logins. */
  get calls(): SentRequest[] {
    return this.sent.filter((r) => !new URL(r.url).pathname.endsWith('/login'));
  }
  get logins(): SentRequest[] {
    return this.sent.filter((r) => new URL(r.url).pathname.endsWith('/login'));
  }

  private async answer(req: SentRequest): Promise<HttpReply> {
    this.sent.push(req);
    const path = new URL(req.url).pathname.replace(/^\/api/, '');
    const queue = this.answers.get(`${req.method} ${path}`);
    const next = queue?.shift();
    if (next === undefined) return { status: 200, body: req.method === 'GET' ? EMPTY_REPLY : '' };
    return typeof next === 'function' ? next(req) : next;
  }
}

/** Resolves once every pending promise callback has run (the fake answers in microtasks). */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** Lines logged during a test (the sink is swapped for this file's tests). */
export const apiLog: string[] = [];
Log.sink = (level, line) => {
  apiLog.push(line);
  if (process.env['DEBUG']) console.log(level, line);
};

/** A fresh ApiService over a recording client, as at load time. */
export function freshApi(base: string): FakeHttp {
  PlatformService.initialize();
  ApiService.initialize();
  GlobalsService.APP_URL = base;
  const http = new FakeHttp();
  GlobalsService.http = http;
  apiLog.length = 0;
  return http;
}

export interface Exchange extends SentRequest {
  status: number;
}

/** A real client that also keeps what it sent and what status came back. */
export class RecordingHttp implements HttpClient {
  readonly log: Exchange[] = [];
  constructor(readonly inner: FetchHttp = new FetchHttp({ cookieJar: true })) {}

  get(url: string): Promise<HttpReply> {
    return this.keep({ method: 'GET', url }, this.inner.get(url));
  }
  post(url: string, body: unknown, headers?: Record<string, string>): Promise<HttpReply> {
    return this.keep({ method: 'POST', url, body: String(body) }, this.inner.post(url, body, headers));
  }
  delete(url: string): Promise<HttpReply> {
    return this.keep({ method: 'DELETE', url }, this.inner.delete(url));
  }

  /** Exchanges on one path (after "/api"), in the order they were sent. */
  on(path: string): Exchange[] {
    return this.log.filter((x) => new URL(x.url).pathname === '/api' + path);
  }

  private async keep(req: SentRequest, reply: Promise<HttpReply>): Promise<HttpReply> {
    const x: Exchange = { ...req, status: -1 };
    this.log.push(x);
    const r = await reply;
    x.status = r.status;
    return r;
  }
}
