// `npm test`: unit tests (Vitest, Node), component tests (Angular's unit-test builder,
// jsdom), the app build, then the browser journeys (Playwright in Debian's Chromium against
// the local catalogue server) on the test build: the app plus the component gallery, which
// the app's own bundle leaves out. Exits non-zero when any of them fails.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './build-app.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const run = (args, env = {}) => spawnSync(npx, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
const TEST_BUILD = 'dist/app-e2e/browser';
// The unit suite runs once more at an instant where dates go wrong most easily: the first
// minutes of a year in the tests' time zone, when the newest year of the catalogue is nearly empty.
const FIXED_NOW = '2028-01-01T00:20:00-05:00';

function hasSpecs(dir) {
  return readdirSync(dir, { withFileTypes: true }).some((e) =>
    e.isDirectory() ? hasSpecs(join(dir, e.name)) : e.name.endsWith('.spec.ts'));
}

/** The app's bundle holds no test page. */
function noTestPages(dir) {
  const leaked = readdirSync(dir).filter((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('page-component-gallery'));
  if (leaked.length) console.error(`test page in the app bundle: ${leaked.join(', ')}`);
  return leaked.length ? 1 : 0;
}

const steps = [
  ['unit tests', () => run(['vitest', 'run'])],
  [`unit tests at ${FIXED_NOW}`, () => run(['vitest', 'run'], { TEST_NOW: FIXED_NOW })],
  ['component tests', () => (hasSpecs('src') ? run(['ng', 'test']) : 0)],
  ['app build', () => buildApp() || noTestPages('dist/app/browser')],
  ['test build', () => buildApp(['-c', 'e2e'])],
  ['browser tests', () => run(['playwright', 'test'], { E2E_APP_DIR: TEST_BUILD })],
];

const results = [];
for (const [name, step] of steps) {
  // The browser tests need the builds; everything else runs regardless, so one failure
  // does not hide another.
  if (name === 'browser tests' && results.slice(-2).some(([, s]) => s !== 0)) {
    results.push([name, 1]);
    continue;
  }
  results.push([name, step()]);
}
console.log('\n' + results.map(([n, s]) => `${n}: ${s === 0 ? 'passed' : 'FAILED'}`).join('; '));
process.exit(results.some(([, s]) => s !== 0) ? 1 : 0);
