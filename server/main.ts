/*
 * Reads the port, test mode, session lifetime and app folder from the environment and command
 * line, then starts one server on the loopback address. SIGINT or SIGTERM closes that server
 * before the process ends; a failed start prints its message and exits with code 1.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCatalogueServer } from './app';

// Starts the catalogue server with the built app on one origin.
//   PORT (8100), --test or TEST_MODE=1, SESSION_TTL_MS, APP_DIR (dist/app/browser).

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

function numberFrom(name: string): number | undefined {
  const v = process.env[name];
  // An empty variable counts as unset: Number('') is 0 and would pass the check below as a real
  // value.
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${v}"`);
  return n;
}

async function main(): Promise<void> {
  const server = await createCatalogueServer({
    port: numberFrom('PORT') ?? 8100,
    host: '127.0.0.1',
    testMode: process.argv.includes('--test') || process.env['TEST_MODE'] === '1',
    sessionTtlMs: numberFrom('SESSION_TTL_MS'),
    appDir: process.env['APP_DIR'] || join(repoRoot, 'dist/app/browser'),
  });
  console.log(`Catalogue and app at ${server.url}/`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
