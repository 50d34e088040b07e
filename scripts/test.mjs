// `npm test`: unit tests (Vitest, Node), component tests (Angular's unit-test builder,
// jsdom), then the browser journeys (Playwright in Debian's Chromium against the local
// catalogue server). Exits non-zero when any of them fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const run = (args) => spawnSync(npx, args, { stdio: 'inherit' }).status ?? 1;

function hasSpecs(dir) {
  return readdirSync(dir, { withFileTypes: true }).some((e) =>
    e.isDirectory() ? hasSpecs(join(dir, e.name)) : e.name.endsWith('.spec.ts'));
}

const steps = [
  ['unit tests', () => run(['vitest', 'run'])],
  ['component tests', () => (hasSpecs('src') ? run(['ng', 'test']) : 0)],
  ['app build', () => run(['ng', 'build'])],
  ['browser tests', () => run(['playwright', 'test'])],
];

const results = [];
for (const [name, step] of steps) {
  // The browser tests need the build; everything else runs regardless, so one failure
  // does not hide another.
  if (name === 'browser tests' && results.at(-1)?.[1] !== 0) {
    results.push([name, 1]);
    continue;
  }
  results.push([name, step()]);
}
console.log('\n' + results.map(([n, s]) => `${n}: ${s === 0 ? 'passed' : 'FAILED'}`).join('; '));
process.exit(results.some(([, s]) => s !== 0) ? 1 : 0);
