/*
 * Starts test servers on temporary folders and checks what they send for the built app: content
 * types, the fallback to the index page, cache headers and tags, refused paths, and generated
 * pictures. The first block shares one server and folder, made before its tests and removed after
 * them; the wasm test makes its own because it rewrites a served file. Most requests go through
 * `fetch`, but those whose path must arrive untouched use `rawGet`.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CatalogueServer } from '../app';
import { startTestServer } from '../testing';
import { NOW } from './helpers';

/** A GET sent with the path exactly as given (fetch would tidy "..") */
function rawGet(server: CatalogueServer, path: string): Promise<{ status: number; type: string; body: string }> {
  // The server listens on any free port, so the port is taken from its URL.
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    }).on('error', reject).end();
  });
}

describe('serving the built app', () => {
  let dir: string;
  let server: CatalogueServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'catalogue-static-'));
    // The served folder is one level below the temporary one, so `secret.txt` lies just outside
    // it, where only a path that climbs out could reach it.
    const app = join(dir, 'browser');
    mkdirSync(join(app, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'secret.txt'), 'SECRET');
    writeFileSync(join(app, 'index.html'), '<html>INDEX</html>');
    writeFileSync(join(app, 'main.js'), 'console.log(1)');
    // The three names cover a hash in capitals and digits, one of mixed case with an underscore,
    // and one that itself begins with a hyphen.
    for (const name of ['chunk-AB12CD34.js', 'chunk-Ca_48ABU.js', 'chunk--DEodRNM.js']) writeFileSync(join(app, name), 'export const x = 1');
    writeFileSync(join(app, 'worker.mjs'), 'export {}');
    // The four bytes are a zero and the letters "asm", which open every WebAssembly file.
    writeFileSync(join(app, 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    writeFileSync(join(app, 'styles.css'), 'body{}');
    writeFileSync(join(app, 'assets', 'logo.svg'), '<svg/>');
    server = await startTestServer({ now: () => NOW, appDir: app });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves is deleted.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The last row names no file in the folder: it is a route of the app itself, so the index page
  // must answer it with status 200.
  it.each([
    ['/', 'text/html', '<html>INDEX</html>'],
    ['/main.js', 'text/javascript', 'console.log(1)'],
    ['/worker.mjs', 'text/javascript', 'export {}'],
    ['/sqlite3.wasm', 'application/wasm', '\0asm'],
    ['/styles.css', 'text/css', 'body{}'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg/>'],
    ['/channelProgram/5/7/OnTV', 'text/html', '<html>INDEX</html>'],
  ])('serves %s as %s', async (path, type, body) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    // Lets through `max-age=0` but no lifetime starting with a digit from 1 to 9, since these
    // names stay the same when their content changes.
    expect(res.headers.get('cache-control')).not.toMatch(/max-age=[1-9]|immutable/);
    expect(await res.text()).toBe(body);
  });

  it('keeps hashed outputs for good, merged chunks with hashes of any case too, and revalidates the rest', async () => {
    for (const name of ['chunk-AB12CD34.js', 'chunk-Ca_48ABU.js', 'chunk--DEodRNM.js']) {
      const hashed = await fetch(server.url + '/' + name);
      // The lifetime is 365 days in seconds. The name is part of the compared array so that a
      // failure shows which file it was.
      expect([name, hashed.status, hashed.headers.get('cache-control')]).toEqual([name, 200, 'public, max-age=31536000, immutable']);
    }
    const first = await fetch(server.url + '/main.js');
    const tag = first.headers.get('etag');
    expect(tag).toBeTruthy();
    const again = await fetch(server.url + '/main.js', { headers: { 'If-None-Match': tag! } });
    // A tag that still matches gives 304 and no body; the next request, with a tag that does not,
    // gets the full file again.
    expect([again.status, await again.text()]).toEqual([304, '']);
    const stale = await fetch(server.url + '/main.js', { headers: { 'If-None-Match': '"other"' } });
    expect([stale.status, await stale.text()]).toEqual([200, 'console.log(1)']);
  });

  // The climb is tried with plain dots, with encoded dots and with encoded slashes:
  // `/assets/..%2f..%2fsecret.txt` decodes to a path two levels up from `assets`, which is where
  // the secret lies.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])('refuses the path %s', async (path) => {
    const res = await rawGet(server, path);
    // The answer must be a refusal, not the index page that unknown routes get.
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('SECRET');
  });

  it('leaves /api to the catalogue', async () => {
    const res = await rawGet(server, '/api/nowhere');
    // An unknown address under `/api` gives a JSON 404 and does not fall back to the index page.
    expect([res.status, res.type]).toEqual([404, 'application/json; charset=utf-8']);
  });

  it('says so when the app is not built', async () => {
    const bare = await startTestServer({ now: () => NOW, appDir: join(dir, 'missing') });
    try {
      const res = await fetch(bare.url + '/');
      expect(await res.text()).toMatch(/not built/);
    } finally {
      await bare.close();
    }
  });

  it('serves placeholder pictures for catalogue images without a session: a PNG of the kind\'s size, coloured by its name', async () => {
    const png = async (path: string) => {
      const res = await fetch(`${server.apiUrl}/assets/images/${path}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
      const body = Buffer.from(await res.arrayBuffer());
      // These eight bytes are the signature with which every PNG starts.
      expect(body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      expect(body.subarray(12, 16).toString('ascii')).toBe('IHDR');
      // The header chunk ends at byte 33 (8 of signature, then 4 + 4 + 13 + 4). The next chunk has
      // its length at 33, its type at 37 and its data from 41, which is taken as the whole
      // compressed image.
      const pixels = inflateSync(body.subarray(41, 41 + body.readUInt32BE(33)));
      // Width and height stand at bytes 16 and 20. Byte 0 of the pixel data is the filter type of
      // the first row, so the colour is read from bytes 1 to 3.
      return { w: body.readUInt32BE(16), h: body.readUInt32BE(20), first: [...pixels.subarray(1, 4)] };
    };
    const person = await png('people/no-profile-w92.jpg');
    // The size follows the kind of picture, not the name: a path ending in `w92.jpg` still gives a
    // PNG of 154 by 231.
    expect([person.w, person.h]).toEqual([154, 231]);
    const [a, b] = [await png('channels/1.png'), await png('channels/2.png')];
    expect([a.w, a.h]).toEqual([154, 154]);
    expect(a.first).not.toEqual(b.first);
    // Asking again for the same name must give the same size and colour.
    expect(await png('channels/1.png')).toEqual(a);
  });
});

describe('caching the database engine', () => {
  it('keeps the wasm tag over a rebuild that writes the same bytes, and changes it with the bytes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'catalogue-wasm-'));
    const wasm = join(dir, 'sqlite3.wasm');
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    writeFileSync(wasm, Buffer.from([0, 0x61, 0x73, 0x6d, 1]));
    writeFileSync(join(dir, 'engine-AB12CD34.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    const server = await startTestServer({ now: () => NOW, appDir: dir });
    const tag = async () => (await fetch(server.url + '/sqlite3.wasm')).headers.get('etag');
    try {
      const first = await tag();
      writeFileSync(wasm, Buffer.from([0, 0x61, 0x73, 0x6d, 1]));
      // Moves the file's time a minute ahead, so a tag made from the modification time would
      // change here although the bytes did not.
      utimesSync(wasm, new Date(Date.now() + 60_000), new Date(Date.now() + 60_000));
      expect(await tag()).toBe(first);
      const again = await fetch(server.url + '/sqlite3.wasm', { headers: { 'If-None-Match': first! } });
      expect([again.status, (await again.arrayBuffer()).byteLength]).toEqual([304, 0]);
      // Only the last byte differs and the length stays at five, so a tag made from the size alone
      // would miss the change.
      writeFileSync(wasm, Buffer.from([0, 0x61, 0x73, 0x6d, 2]));
      expect(await tag()).not.toBe(first);
      // A wasm file with a hash in its name is kept for good like the hashed scripts, without
      // asking the server again.
      const hashed = await fetch(server.url + '/engine-AB12CD34.wasm');
      expect(hashed.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
