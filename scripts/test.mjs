// `npm test`: every unit test (Vitest, Node), then the browser journeys (Playwright in
// Debian's Chromium against the local catalogue server). Fails when either fails.
import { spawnSync } from 'node:child_process';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', shell: false }).status ?? 1;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const unit = run(npx, ['vitest', 'run']);
const build = run(npx, ['ng', 'build']);
const e2e = build === 0 ? run(npx, ['playwright', 'test']) : 1;
console.log(`\nunit tests: ${unit === 0 ? 'passed' : 'FAILED'}; build: ${build === 0 ? 'ok' : 'FAILED'}; browser tests: ${e2e === 0 ? 'passed' : 'FAILED'}`);
process.exit(unit || build || e2e ? 1 : 0);
