/*
 * Checks the build step that edits index.html, run on strings instead of a real build. The page
 * and a small table of bundled files go through the edits, which add preload links and an inline
 * script that starts the database worker. The last test then runs that script against a fake
 * Worker and lets the app's own takeEarlyWorker collect the result, so both sides must agree on
 * slot, name and address.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module of the build scripts, without types
import { EARLY_WORKER_SLOT, hashedWasmName, staticImports, withChunkPreloads, withWorkerStart, workerStartScript } from '../scripts/build-app.mjs';
import { DATABASE_NAME } from '../src/config/database-name';
import { takeEarlyWorker } from '../src/platform/sql/early-worker';
import { wasmLocation } from '../src/platform/sql/wasm-location';

// A built app in miniature: index.html and the bundler's output as it writes them.
const FILES: Record<string, string> = {
  'main-A.js': 'import{a as b}from"./chunk-1.js";import"./chunk-2.js";const x=()=>import("./chunk-lazy.js");',
  'chunk-1.js': 'import{c}from"./chunk-3.js";export const a=1;',
  'chunk-2.js': 'import*as n from"./chunk-1.js";',
  'chunk-3.js': 'export const c=2;',
  'polyfills-B.js': 'var $e="x.db";function mt(t){return new Worker(new URL("worker-W1.js",import.meta.url),{type:"module",name:t})}',
};
/**
 * Throws on an unknown name; chunk-lazy.js is left out of FILES, so an edit that reads the lazy
 * import gets an error, not undefined.
 */
const read = (f: string) => {
  if (!(f in FILES)) throw new Error('no file ' + f);
  return FILES[f]!;
};
const HTML = '<html><head><title>t</title></head><body><app-root></app-root>' +
  '<link rel="modulepreload" href="chunk-1.js"><script src="polyfills-B.js" type="module"></script>' +
  '<script src="main-A.js" type="module"></script></body></html>';

describe('the app build\'s edits to index.html', () => {
  it('reads only the static imports a bundled module starts with', () => {
    expect(staticImports(FILES['main-A.js'])).toEqual(['chunk-1.js', 'chunk-2.js']);
    // An import after other code does not count: reading stops at the first statement that is not
    // an import.
    expect(staticImports('const a=1;import"./late.js";')).toEqual([]);
  });

  it('links every statically imported chunk once, after the entry scripts, leaving lazy ones out', () => {
    const html = withChunkPreloads(HTML, read);
    const links = [...html.matchAll(/modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    // chunk-1.js is linked in HTML already. Its own import chunk-3.js comes next, before main's
    // second import, and chunk-2.js pointing back to chunk-1.js adds no second link.
    expect(links).toEqual(['chunk-1.js', 'chunk-3.js', 'chunk-2.js']);
    expect(html.indexOf('chunk-3.js')).toBeGreaterThan(html.indexOf('main-A.js'));
    // A second pass over its own output changes nothing.
    expect(withChunkPreloads(html, read)).toBe(html);
  });

  it('fails loudly when the polyfills make no worker', () => {
    const noWorker = (f: string) => (f.startsWith('polyfills') ? 'var a=1;' : read(f));
    expect(() => withWorkerStart(HTML, noWorker, 'x.db')).toThrow(/no database worker/);
  });

  it('names the wasm\'s copy by its bytes, in the shape the worker takes', () => {
    const a = hashedWasmName(Buffer.from([0, 0x61, 0x73, 0x6d, 1]));
    expect(a).toMatch(/^sqlite3-[A-Z0-9]{8}\.wasm$/);
    expect(hashedWasmName(Buffer.from([0, 0x61, 0x73, 0x6d, 1]))).toBe(a);
    expect(hashedWasmName(Buffer.from([0, 0x61, 0x73, 0x6d, 2]))).not.toBe(a);
    expect(wasmLocation(`http://h/worker-W1.js?wasm=${a}`).pathname).toBe('/' + a);
  });

  it('starts the worker while the page is parsed, parked where the app adopts it, told of the wasm\'s copy', () => {
    const wasm = 'sqlite3-0A1B2C3D.wasm';
    const html = withWorkerStart(HTML, read, DATABASE_NAME, wasm);
    const script = /<head>.*<script>(.*)<\/script><\/head>/.exec(html)?.[1];
    // The worker's file name is found in the polyfills text, while the database name is the
    // argument passed in. The slice drops the script tags, which the pattern left out.
    expect(script).toBe(workerStartScript(`worker-W1.js?wasm=${wasm}`, DATABASE_NAME).slice('<script>'.length, -'</script>'.length));
    const made: { url: string; options: unknown }[] = [];
    const g = globalThis as Record<string, unknown>;
    const saved = g['Worker'];
    g['Worker'] = class {
      constructor(url: string, options: unknown) {
        made.push({ url, options });
      }
      addEventListener(): void {}
      terminate(): void {}
    };
    try {
      new Function(script!)();
      // The second run must find the parked worker and make no other, hence the single entry in
      // made.
      new Function(script!)();
      expect(made).toEqual([{ url: `worker-W1.js?wasm=${wasm}`, options: { type: 'module', name: DATABASE_NAME } }]);
      expect(takeEarlyWorker(DATABASE_NAME)).toBeInstanceOf(g['Worker'] as never);
      // Taking the worker empties the slot, so it is handed out once.
      expect(g[EARLY_WORKER_SLOT]).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, so later tests never meet the fake or a leftover
      // worker.
      g['Worker'] = saved;
      delete g[EARLY_WORKER_SLOT];
    }
  });
});
