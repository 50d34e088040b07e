/*
 * Checks XhrHttp against a fake XMLHttpRequest stubbed over the global one. A test first picks the
 * static `ending`, which the fake runs once the request is sent to fire one of its handlers. The
 * test then compares the reply, and where it matters reads back from `FakeXhr.last` what the
 * client had set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XhrHttp } from './xhr-http';

/** A stand-in for the browser's XMLHttpRequest that records the request and ends it as told. */
class FakeXhr {
  static last: FakeXhr;
  static ending: (x: FakeXhr) => void = () => undefined;
  opened: [string, string] | undefined;
  headers: Record<string, string> = {};
  sent: unknown;
  withCredentials = false;
  timeout = 0;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
    // Ends the request in a microtask, after `send` has returned, as a real answer also comes
    // later and not inside the call.
    queueMicrotask(() => FakeXhr.ending(this));
  }
}

const load = (status: number, text: string) => (x: FakeXhr) => {
  x.status = status;
  x.responseText = text;
  x.onload?.();
};

// Takes the stub off again, so it does not reach the next test.
afterEach(() => vi.unstubAllGlobals());

describe('XhrHttp', () => {
  it('posts JSON with the session cookie and the catalogue\'s headers', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    FakeXhr.ending = load(200, '{"ok":1}');
    const reply = await new XhrHttp(5000).post('/api/x', { a: 1 }, { 'X-Test': 'y' });
    expect(reply).toEqual({ status: 200, body: '{"ok":1}' });
    const x = FakeXhr.last;
    expect([x.opened, x.sent, x.withCredentials, x.timeout]).toEqual([['POST', '/api/x'], '{"a":1}', true, 5000]);
    // Accept comes from the shared `send`, Content-Type from `post`, and the caller's own header
    // is kept beside them.
    expect(x.headers).toEqual({ Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json', 'X-Test': 'y' });
  });

  it.each([
    ['an error status with its text', load(500, 'boom'), { status: 500, body: 'boom' }],
    ['a network error', (x: FakeXhr) => x.onerror?.(), { status: 0, body: '' }],
    ['a timeout', (x: FakeXhr) => x.ontimeout?.(), { status: 0, body: '' }],
    ['an abort', (x: FakeXhr) => x.onabort?.(), { status: 0, body: '' }],
  ])('answers %s', async (_name, ending, expected) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    FakeXhr.ending = ending;
    expect(await new XhrHttp().get('/api/y')).toEqual(expected);
    // A GET has no body: `undefined` is turned into null on its way to `send`.
    expect(FakeXhr.last.sent).toBeNull();
  });

  it('answers status 0 when the request cannot even be made', async () => {
    // `open` throws, so no handler ever runs and the reply comes from the catch in `transport`.
    vi.stubGlobal('XMLHttpRequest', class { open() { throw new Error('blocked'); } });
    expect(await new XhrHttp().delete('/api/z')).toEqual({ status: 0, body: '' });
  });
});
