// `npm run bench`: every scripts/bench-*.ts in Node, then the browser benchmarks in Chromium.
// Prints figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { buildApp } from './build-app.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const scripts = readdirSync('scripts').filter((f) => /^bench-.*\.ts$/.test(f) && f !== 'bench-browser.ts').sort();
let failed = 0;
for (const f of scripts) failed |= spawnSync(npx, ['tsx', `scripts/${f}`], { stdio: 'inherit' }).status ?? 1;
const built = buildApp([], ['ignore', 'ignore', 'inherit']);
if (built === 0) failed |= spawnSync(npx, ['tsx', 'scripts/bench-browser.ts'], { stdio: 'inherit' }).status ?? 1;
else failed = 1;
process.exit(failed);
