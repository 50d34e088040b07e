/*
 * Runs the catalogue's HTTP server: it builds the data and the state, listens, and hands back the
 * address, the test control and a way to stop. Each request must first get past the refusal check,
 * then its path sends it to the API, the placeholders, the test controls or the built app's files.
 * An API request goes through a chain of checks before its route's handler runs, and the handler's
 * result leaves as JSON. One State object serves all requests, so sessions, device stores and
 * recordings carry over from one request to the next.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BUILD_SETTINGS } from '../src/config/build-settings';
import { handleAdmin } from './admin';
import { sendCompressed } from './compress';
import { buildCatalogue, type Catalogue } from './data/catalogue';
import { DeviceStores } from './device-store';
import { FaultBoard, type Fault } from './faults';
import { formOf } from './forms';
import { parseBody, readBody, send, sendJson, splitTarget } from './http-util';
import { placeholderPng } from './images';
import { PLACEHOLDER_PREFIX, servePlaceholder } from './placeholder';
import { pacer, jsonPaced } from './pace';
import { checkRequest } from './request-check';
import { ownHosts, refusal } from './request-guard';
import { findRoute } from './routes';
import { pagingProblem, parseQuery, Query } from './routes/query';
import { HttpError, type Ctx, type Route } from './routes/types';
import { DEFAULT_SESSION_TTL_MS, SESSION_COOKIE, Sessions, cookieValue } from './session';
import { serveStatic } from './static';
import { createTestControl, Recorder, type RecordedRequest, type TestControl } from './test-control';

export interface CatalogueServerOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: '127.0.0.1';
  /**
   * Turns on recording, request checks, faults and the /__test/ paths; when left out it is off and
   * those paths answer 404.
   */
  testMode?: boolean;
  sessionTtlMs?: number;
  /** The built app to serve; null serves none. */
  appDir?: string | null;
  seed?: number;
  /**
   * The catalogue is built from one reading at creation, while each API handler gets a fresh one,
   * so a clock that moves on does not rebuild the data.
   */
  now?: () => number;
}

export interface CatalogueServer {
  /** http://127.0.0.1:PORT */
  url: string;
  /** url + "/api" */
  apiUrl: string;
  close(): Promise<void>;
  control: TestControl;
}

export const DEFAULT_SEED = 20240601;

const HTML_ERROR = '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>Server Error</h1><p>Something went wrong.</p></body></html>';

interface State {
  cat: Catalogue;
  testMode: boolean;
  appDir: string | null;
  now: () => number;
  sessions: Sessions;
  stores: DeviceStores;
  faults: FaultBoard;
  recorder: Recorder;
  control: TestControl;
  /** The Host values of the server's own address, set once it listens. */
  hosts: ReadonlySet<string>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Answers a fault; true when the request is done with (all kinds but a delay). */
async function applyFault(fault: Fault, res: ServerResponse): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.delayMs ?? 0);
      return false;
    case 'drop':
      // Cutting the socket sends no response at all, so the client sees a failed connection
      // instead of a status.
      res.socket?.destroy();
      return true;
    case 'notJson':
      send(res, fault.status ?? 200, 'Not JSON at all {', 'application/json; charset=utf-8');
      return true;
    case 'html':
      send(res, fault.status ?? 500, HTML_ERROR, 'text/html; charset=utf-8');
      return true;
    case 'status':
      sendJson(res, fault.status ?? 500, { error: `fault: status ${fault.status ?? 500}` });
      return true;
  }
}

/**
 * The order of the checks decides which error a client sees when several apply: 404 for an unknown
 * path, 405 for a wrong method, 403 for a wrong apiKey, 401 without a session, then 400 for
 * parameters. A handler runs only once all of them have passed.
 */
async function handleApi(state: State, req: IncomingMessage, res: ServerResponse, target: string): Promise<void> {
  const [fullPath, query] = splitTarget(target);
  // "/api/v2/x" becomes "/v2/x", and a bare "/api" becomes "/" because its slice is empty.
  const path = fullPath.slice('/api'.length) || '/';
  const method = req.method ?? 'GET';
  // Returns ahead of the recorder and the fault lookup, so image requests leave no entry and use
  // up no fault.
  if (method === 'GET' && path.startsWith('/assets/images/')) return send(res, 200, placeholderPng(path), 'image/png', { 'Cache-Control': 'public, max-age=86400' });

  const body = parseBody(method === 'POST' ? await readBody(req) : '');
  const params = parseQuery(query);
  let entry: RecordedRequest | undefined;
  if (state.testMode) {
    entry = { method, path, query, params, body, status: 0, at: state.now() };
    state.recorder.requests.push(entry);
    const recorded = entry;
    // The entry is stored with status 0 before the answer exists and gets the real one when the
    // response finishes; a dropped request keeps 0.
    res.on('finish', () => (recorded.status = res.statusCode));
    for (const problem of checkRequest({ method, path, query, target, body })) {
      state.recorder.flags.push({ method, path, query, problem });
    }
  }

  // Taken after recording, so a faulted request still has its entry, and before the route lookup,
  // so a fault can also answer for a path with no endpoint.
  const fault = state.testMode ? state.faults.take(method, path) : undefined;
  if (fault && (await applyFault(fault, res))) return;

  const found = findRoute(method, path);
  if (!found) return sendJson(res, 404, { error: `no endpoint ${path}` });
  if (!('handler' in found)) return sendJson(res, 405, { error: `${method} not served on ${path}` }, { Allow: found.methods.join(', ') });
  const route: Route = found;

  const q = new Query(params);
  if (path.startsWith('/v2/') && q.str('apiKey') !== BUILD_SETTINGS.apiKey) return sendJson(res, 403, { error: 'wrong apiKey' });
  const deviceId = state.sessions.deviceOf(cookieValue(req.headers.cookie, SESSION_COOKIE));
  if (deviceId === undefined && !route.open) return sendJson(res, 401, { error: 'not logged in' });
  // Only the query string counts here: a parameter sent in a POST body is still missing.
  const missing = formOf(method, path)?.params.find(([n, rule]) => rule === 'always' && n !== '' && !q.has(n));
  if (missing) return sendJson(res, 400, { error: `missing parameter ${missing[0]}` });
  const badPaging = pagingProblem(q);
  if (badPaging) return sendJson(res, 400, { error: badPaging });

  // startSession fills this while the handler runs, and it is read only when the reply is sent, so
  // the cookie must be set before the handler's promise resolves.
  const headers: Record<string, string> = {};
  const pace = pacer();
  const ctx: Ctx = {
    cat: state.cat, q, now: state.now(), words: q.words(), body, deviceId, stores: state.stores, pace,
    startSession: (id) => (headers['Set-Cookie'] = state.sessions.cookie(state.sessions.start(id))),
  };
  const reply = await route.handler(ctx);
  const text = await jsonPaced(reply, pace);
  await sendCompressed(req, res, 200, Buffer.from(text), 'application/json; charset=utf-8', headers);
}

async function handle(state: State, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const target = req.url ?? '/';
  const [path, query] = splitTarget(target);
  // The slash matters: "/apiary" is not an API path and falls through to the static files.
  const api = path === '/api' || path.startsWith('/api/');
  const refused = refusal(req, state.hosts, api);
  if (refused) return sendJson(res, refused.status, { error: refused.error });
  if (api) return handleApi(state, req, res, target);
  // Outside /api: not recorded nor checked, and open without a session.
  if (path.startsWith(PLACEHOLDER_PREFIX)) return servePlaceholder(res, req.method ?? 'GET', target.slice(PLACEHOLDER_PREFIX.length));
  if (path.startsWith('/__test/')) {
    if (!state.testMode) return sendJson(res, 404, { error: 'not found' });
    const body = parseBody(await readBody(req));
    return handleAdmin(res, req.method ?? 'GET', path, query, body, state.control);
  }
  return serveStatic(res, req.method ?? 'GET', path, state.appDir, req.headers['if-none-match']);
}

export async function createCatalogueServer(opts: CatalogueServerOptions = {}): Promise<CatalogueServer> {
  const now = opts.now ?? Date.now;
  const sessions = new Sessions(opts.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS, now);
  const stores = new DeviceStores();
  const faults = new FaultBoard();
  const recorder = new Recorder();
  const state: State = {
    cat: buildCatalogue(opts.seed ?? DEFAULT_SEED, now()),
    testMode: opts.testMode ?? false,
    appDir: opts.appDir ?? null,
    now, sessions, stores, faults, recorder,
    control: createTestControl(faults, recorder, sessions, stores),
    hosts: new Set(),
  };
  const server = createServer((req, res) => {
    handle(state, req, res).catch((e: unknown) => {
      // An HttpError thrown anywhere below becomes its own status, but only while no headers are
      // out; after that the reply can't be changed, so the connection is cut instead.
      if (e instanceof HttpError && !res.headersSent) return sendJson(res, e.status, { error: e.message });
      console.error('catalogue server error:', e instanceof Error ? e.message : e);
      if (!res.headersSent) sendJson(res, 500, { error: 'server error' });
      else res.destroy();
    });
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  // With port 0 the real port is known only after listening, so the hosts can't be worked out any
  // earlier.
  state.hosts = ownHosts(port);
  const url = `http://${host}:${port}`;
  return {
    url,
    apiUrl: `${url}/api`,
    control: state.control,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        // close() stops new connections but waits for open ones, so these are ended here to let
        // the promise settle.
        server.closeAllConnections();
      }),
  };
}
