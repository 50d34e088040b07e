import { createCatalogueServer, type CatalogueServer, type CatalogueServerOptions } from './app';

/** A catalogue server for tests: test mode on, any free port, no app unless one is given. */
export async function startTestServer(opts: CatalogueServerOptions = {}): Promise<CatalogueServer> {
  return createCatalogueServer({ port: 0, appDir: null, ...opts, testMode: true });
}

/** Throws, listing them, when the server flagged any request that broke its form. */
export function expectNoFlags(server: CatalogueServer): void {
  const flags = server.control.flagged();
  if (flags.length === 0) return;
  const lines = flags.map((f) => `  ${f.method} ${f.path}${f.query ? `?${f.query}` : ''}: ${f.problem}`);
  throw new Error(`The catalogue server flagged ${flags.length} request problem(s):\n${lines.join('\n')}`);
}

export type { CatalogueServer, CatalogueServerOptions } from './app';
export type { Fault } from './faults';
