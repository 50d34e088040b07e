// `npm start`: build the app, then serve it together with the local catalogue on one origin.
import { spawn } from 'node:child_process';
import { buildApp } from './build-app.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const built = buildApp();
if (built !== 0) process.exit(built);
const server = spawn(npx, ['tsx', 'server/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
