import { afterAll, beforeAll, beforeEach } from 'vitest';
import { cb, freshRun } from './memory-db';
import type { CatalogueServerOptions } from '../../server/app';
import { expectNoFlags, startTestServer, type CatalogueServer } from '../../server/testing';
import type { DthProvider } from '../../src/core/catalogue';
import { DbChannel } from '../../src/models/db-channel';
import type { Channel } from '../../src/core/channel';
import type { MemoryEngine } from '../../src/platform/sql/memory-engine';
import { ApiService } from '../../src/core/api.service';
import { RecordingHttp } from './api-test-support';
import { GlobalsService } from '../../src/core/globals.service';
import { Log } from '../../src/platform/log';
import { SettingsService } from '../../src/services/settings.service';
import { SyncService } from '../../src/services/sync.service';
import type { ScrollRequest } from '../../src/shared/paged-list';
import { fake } from './fake';

// A run of the app for the channel-screen tests: an in-memory database holding a provider's
// line-up synchronised from the local catalogue server, and fakes for what the screens show.

/** Lines logged since the run began. */
export const screenLog: string[] = [];

export interface ScreenRun {
  engine: MemoryEngine;
  http: RecordingHttp;
  toasts: string[];
  pushed: [string, unknown][];
}

/** A fresh run against the catalogue, with `provider` stored and its line-up synchronised (null: none stored). */
export async function runWithLineup(server: CatalogueServer, provider: string | null = 'tatasky'): Promise<ScreenRun> {
  const engine = await freshRun();
  Log.sink = (level, line) => {
    screenLog.push(line);
    if (process.env['DEBUG']) console.log(level, line);
  };
  GlobalsService.APP_URL = server.apiUrl;
  const http = new RecordingHttp();
  GlobalsService.http = http;
  ApiService.deviceIdSource = () => Promise.resolve('screen-tests-device');
  void ApiService.initDevice();
  const toasts: string[] = [];
  GlobalsService.toast = { show: (o) => (toasts.push(o.message), Promise.resolve()) };
  const pushed: [string, unknown][] = [];
  GlobalsService.navCtrl = fake({
    push: (page: string, params?: unknown) => (pushed.push([page, params]), Promise.resolve()),
    setRoot: (page: string, params?: unknown) => (pushed.push([page, params]), Promise.resolve()),
  });
  if (provider) {
    await cb((ok) => SettingsService.setDthProvider({ name: provider, displayname: provider } as DthProvider, ok));
    await cb((ok, err) => SyncService.updateChannelsAndGroups(ok, err));
    await cb<Channel[]>((ok, err) => DbChannel.getChannels({}, ok, err));
  }
  screenLog.length = 0;
  http.log.length = 0;
  return { engine, http, toasts, pushed };
}

/** The file's catalogue server and the current test's run, set by the hooks of `screenTests`. */
export interface ScreenTests {
  server: CatalogueServer;
  run: ScreenRun;
}

/** How a file of screen tests runs: see `screenTests`. */
export interface ScreenTestOptions {
  /** False: the file starts its own runs. */
  eachTest?: boolean;
  /** The provider each test's run stores (null: none). */
  provider?: string | null;
  /** The catalogue server's options, e.g. a clock that stands still. */
  server?: CatalogueServerOptions;
}

/**
 * The hooks of a file of screen tests: one catalogue server for the file, closed after it and
 * failing it when a request broke the server's form; and before each test, its faults cleared and
 * a fresh run with `provider`'s line-up, unless `eachTest` is false (the file then starts its own runs).
 */
export function screenTests({ eachTest = true, provider = 'tatasky', server }: ScreenTestOptions = {}): ScreenTests {
  const screen = {} as ScreenTests;
  beforeAll(async () => {
    screen.server = await startTestServer(server);
  });
  afterAll(async () => {
    expectNoFlags(screen.server);
    await screen.server.close();
  });
  if (eachTest) {
    beforeEach(async () => {
      screen.server.control.clearFaults();
      screen.run = await runWithLineup(screen.server, provider);
    });
  }
  return screen;
}

/** A scroll request that counts its answers. */
export function scrollReq(): ScrollRequest & { completed: number } {
  const r = { completed: 0, complete: () => void r.completed++ };
  return r;
}

/** Waits until `cond` holds (the screens answer through database and server callbacks). */
export async function until(cond: () => boolean, what = 'condition', ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Lets pending callbacks run. */
export const settle = (ms = 40) => new Promise((r) => setTimeout(r, ms));
