/*
 * Checks which wasm address is derived from a worker's address: a well-formed `wasm` parameter
 * wins, anything else gives the plain file.
 */
import { describe, expect, it } from 'vitest';
import { wasmLocation } from './wasm-location';

describe('where the worker fetches the engine', () => {
  it.each([
    ['http://h/worker-W1.js?wasm=sqlite3-0A1B2C3D.wasm', 'http://h/sqlite3-0A1B2C3D.wasm'],
    ['http://h/app/worker-W1.js?wasm=sqlite3-0A1B2C3D.wasm', 'http://h/app/sqlite3-0A1B2C3D.wasm'],
    ['http://h/worker-W1.js', 'http://h/sqlite3.wasm'],
    // Anything but the copy's own shape falls back to the plain file beside the worker.
    ['http://h/worker-W1.js?wasm=https%3A%2F%2Fother%2Fsqlite3-0A1B2C3D.wasm', 'http://h/sqlite3.wasm'],
    ['http://h/worker-W1.js?wasm=..%2Fsqlite3-0A1B2C3D.wasm', 'http://h/sqlite3.wasm'],
    ['http://h/worker-W1.js?wasm=sqlite3-0a1b2c3d.wasm', 'http://h/sqlite3.wasm'],
  ])('%s fetches %s', (worker, wasm) => {
    // Both names resolve against the worker's own address, so a worker under `/app/` fetches from
    // `/app/` and its query string is dropped.
    expect(wasmLocation(worker).href).toBe(wasm);
  });
});
