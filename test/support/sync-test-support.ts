import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { expectNoFlags, startTestServer, type CatalogueServer } from '../../server/testing';
import { cb, freshRun } from './memory-db';
import type { LineupReply } from '../../src/core/api/envelopes';
import { DbSync } from '../../src/models/db-sync';
import { DbUtil } from '../../src/models/db-util';
import { FetchHttp } from '../../src/platform/http/fetch-http';
import type { HttpClient, HttpReply } from '../../src/platform/http/http-types';
import type { MemoryEngine } from '../../src/platform/sql/memory-engine';
import { ApiService } from '../../src/core/api.service';
import { GlobalsService } from '../../src/core/globals.service';
import { SyncService } from '../../src/services/sync.service';
import { LineupStore } from '../../src/models/lineup-store';
import { Serial } from '../../src/core/serial';
import { SyncTimes } from '../../src/models/sync-times';

// Synchronisation tests run against the local catalogue server, with a real in-memory database.

/** Passes requests to the server; a test may rewrite line-up replies on their way back. */
export class LineupHttp implements HttpClient {
  /** Every line-up request, in the order sent, with its query. */
  readonly lineupRequests: URLSearchParams[] = [];
  events: string[] = [];
  rewrite: ((body: string) => string) | null = null;

  constructor(readonly inner: FetchHttp) {}

  async get(url: string, headers?: Record<string, string>): Promise<HttpReply> {
    const lineup = new URL(url).pathname.endsWith('/channelsAndGroups');
    if (lineup) {
      this.lineupRequests.push(new URL(url).searchParams);
      this.events.push('request');
    }
    const reply = await this.inner.get(url, headers);
    if (lineup) this.events.push('reply');
    return lineup && this.rewrite && reply.status === 200 ? { ...reply, body: this.rewrite(reply.body) } : reply;
  }
  post(url: string, body: unknown, headers?: Record<string, string>) {
    return this.inner.post(url, body, headers);
  }
  delete(url: string, headers?: Record<string, string>) {
    return this.inner.delete(url, headers);
  }
}

/** The file's catalogue server, set by the hooks of `syncTests`. */
export interface SyncTests {
  server: CatalogueServer;
}

/**
 * The hooks of a file of sync tests: one catalogue server for the file; before each test its state
 * cleared and Date frozen at `now`; after each, real time again and no request that broke its form.
 */
export function syncTests(now: number): SyncTests {
  const suite = {} as SyncTests;
  beforeAll(async () => {
    suite.server = await startTestServer();
  });
  afterAll(() => suite.server.close());
  beforeEach(() => {
    suite.server.control.reset();
    vi.useFakeTimers({ toFake: ['Date'], now });
  });
  afterEach(() => {
    vi.useRealTimers();
    expectNoFlags(suite.server);
  });
  return suite;
}

/** A fresh run of the app against the server (the same stored data when an engine is given). */
export async function appRun(server: CatalogueServer, engine?: MemoryEngine, timeoutMs?: number): Promise<{ engine: MemoryEngine; http: LineupHttp }> {
  const e = await freshRun(engine);
  ApiService.deviceIdSource = () => Promise.resolve('sync-test-device');
  GlobalsService.APP_URL = server.apiUrl;
  const http = new LineupHttp(new FetchHttp({ cookieJar: true, timeoutMs }));
  GlobalsService.http = http;
  await ApiService.initDevice();
  return { engine: e, http };
}

/** Resolves when no synchronisation is running or waiting. */
export async function syncIdle(): Promise<void> {
  const queues = [(SyncService as unknown as { decisions: Serial }).decisions, (LineupStore as unknown as { fetches: Serial }).fetches];
  // Bounded generously: a full line-up write on a loaded machine can take seconds.
  for (let i = 0; i < 2000 && queues.some((q) => !q.idle); i++) await new Promise((r) => setTimeout(r, 10));
  await new Promise((r) => setTimeout(r, 10));
}

/** Runs one decision; resolves with what the caller was told once everything has settled. */
export async function update(http: LineupHttp): Promise<{ ok: number; err: unknown[]; events: string[] }> {
  const seen = { ok: 0, err: [] as unknown[], events: http.events };
  http.events.length = 0;
  await new Promise<void>((resolve) => SyncService.updateChannelsAndGroups(() => {
    seen.ok++;
    http.events.push('ok');
    resolve();
  }, (e) => {
    seen.err.push(e);
    http.events.push('err');
    resolve();
  }, () => http.events.push('fetching')));
  await syncIdle();
  return seen;
}

export const count = async (table: string) =>
  Number((await cb<Record<string, unknown>[]>((ok, err) => DbUtil.readTx(`SELECT count(*) as n from ${table}`, [], (rs) => ok(rs.rows), err)))[0]['n']);

export const syncRows = async () => Object.fromEntries((await cb<{ tablename: string; lastsynctime: unknown }[]>((ok, err) => DbSync.getAll(ok, err)))
  .map((r) => [r.tablename, r.lastsynctime]));

/** Writes a `sync` row the way the app does, so the time held in memory follows. */
export const storeSync = (tablename: string, time: number) => cb<void>((ok, err) => SyncTimes.store(tablename, time, ok, err));

/** The server's line-up of a provider, asked for directly. */
export const serverLineup = (provider: string) => cb<LineupReply>((ok, err) =>
  ApiService.getChannelsAndGroups({ time: 1, provider, pageno: 0, pagesize: 10000 }, (r) => ok(r.data), err));
