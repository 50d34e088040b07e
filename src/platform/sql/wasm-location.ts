/** The content-named copy of the engine's wasm that the build writes and the page names. */
const HASHED_WASM = /^sqlite3-[A-Z0-9]{8}\.wasm$/;

/**
 * Where the worker at `workerHref` fetches the engine's wasm: the copy its `wasm` parameter
 * names, which the browser keeps for good, else the plain file (asked after at each start).
 * Only a name of that copy's shape is taken, so the parameter cannot send the fetch elsewhere.
 */
export function wasmLocation(workerHref: string): URL {
  const named = new URL(workerHref).searchParams.get('wasm');
  return new URL(named && HASHED_WASM.test(named) ? named : 'sqlite3.wasm', workerHref);
}
