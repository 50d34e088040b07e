import { afterAll, beforeAll } from 'vitest';
import type { CatalogueServer, CatalogueServerOptions } from '../app';
import { startTestServer } from '../testing';
import { Client, NOW } from './helpers';

/** The server of a `describe` and a client of one device on it, set by the hooks of `catalogueTests`. */
export interface CatalogueTests {
  server: CatalogueServer;
  client: Client;
}

/**
 * The hooks of a `describe`: one test server for all its tests, on the suite's clock unless `opts`
 * give another, with a client that logs in on first use; closed after them.
 */
export function catalogueTests(opts: CatalogueServerOptions = {}): CatalogueTests {
  const suite = {} as CatalogueTests;
  beforeAll(async () => {
    suite.server = await startTestServer({ now: () => NOW, ...opts });
    suite.client = new Client(suite.server);
  });
  afterAll(() => suite.server.close());
  return suite;
}
