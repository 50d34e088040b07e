// The catalogue server under load, on 127.0.0.1 only: latency of 200 concurrent now-on requests,
// alone and while one heavy request runs. Prints figures; asserts nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { BUILD_SETTINGS } from '../src/config/build-settings';

const CONCURRENT = 200;
const ROW = 12;
const k = `apiKey=${BUILD_SETTINGS.apiKey}`;

interface Running {
  child: ChildProcess;
  api: string;
}

/**
 * A server of its own (cold schedule) on a free port. Node itself runs it with tsx as a loader,
 * so the child is the server and stopping the child stops the server (through npx it would stop
 * only npx).
 */
function startServer(): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env, PORT: '0', APP_DIR: '/nonexistent' }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    // Output arrives in chunks that can end anywhere, so it is gathered and searched as a whole.
    // The pattern wants the slash after the port: a chunk ending in the middle of the port number
    // does not match, and the next one completes it.
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c;
      const url = /at (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1];
      if (url) resolve({ child, api: `${url}/api` });
    });
    // This matters only before the address is printed; once the promise has resolved, a later
    // rejection has no effect.
    child.on('exit', (code) => reject(new Error(`server exited (${code})`)));
    process.on('exit', () => child.kill('SIGTERM'));
  });
}

function stopServer({ child }: Running): Promise<void> {
  // A child ended by a signal keeps a null exitCode and has signalCode set instead, so both are
  // checked. Waiting on a child already gone would hang, as its exit event does not come again.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  return gone;
}

async function login(api: string): Promise<string> {
  const r = await fetch(`${api}/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ deviceid: 'bench-load' }) });
  // Keeps only the name=value pair and drops the attributes after the first semicolon. Node's
  // fetch stores no cookies, so callers pass this one on by hand.
  return (r.headers.get('set-cookie') ?? '').split(';')[0];
}

async function timed(url: string, cookie: string): Promise<number> {
  const t0 = performance.now();
  const r = await fetch(url, { headers: { Cookie: cookie } });
  // The body is read to its end before the clock is read, so the figure covers the whole transfer
  // and not just the headers.
  await r.arrayBuffer();
  if (r.status !== 200) throw new Error(`${r.status} from ${url}`);
  return performance.now() - t0;
}

/**
 * Sorts a copy and picks by rank: of 200 times, p50 takes index 100 and p99 index 198, the second
 * slowest. The cap keeps p = 100 on the last entry.
 */
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))];
const ms = (x: number) => `${x.toFixed(1)} ms`;

/** Heavy requests: every channel over the whole schedule with everything nested, and favorites of 1500 programs since 1970. */
const HEAVY: readonly [string, (channels: number[]) => string][] = [
  ['all channels, 8 days, pagesize 2000, cast/people/sources/next', (ids) => `/channelPrograms?pageno=0&pagesize=2000&channelids=${ids.join(',')}&starttime=1&endtime=99999999999999&append=cast,people,sources,next`],
  ['favorites on TV of 1500 programs since 1970, with repeats', () => `/userFavOnTv?&programids=${Array.from({ length: 1500 }, (_, i) => i + 1).join(',')}&starttime=1&pageno=0&pagesize=2000&append=program,sources,repeats`],
];

async function run(): Promise<void> {
  console.log(`\nCatalogue server: ${CONCURRENT} concurrent now-on requests (${ROW} channels each), p50 / p99`);
  for (const [name, heavyPath] of [['none', null] as const, ...HEAVY]) {
    const server = await startServer();
    try {
      const cookie = await login(server.api);
      const lineup = await (await fetch(`${server.api}/channelsAndGroups?modifytime=1&provider=tatasky&pageno=0&pagesize=10000`, { headers: { Cookie: cookie } })).json();
      const ids: number[] = lineup.channels.map((c: { channel: { id: number } }) => c.channel.id);
      // Each request asks for its own window of 12 channels, wrapping before the end so that the
      // slice stays full: with 100 channels, i = 8 gives 96 % 88 = 8, so positions 8 to 19. It
      // needs more than 12 channels, since a remainder by zero is NaN and the slice would be
      // empty.
      const nowOn = (i: number) => `${server.api}/v2/currentProgram?channelids=${ids.slice((i * ROW) % (ids.length - ROW), ((i * ROW) % (ids.length - ROW)) + ROW).join(',')}&${k}&append=cast,sources`;
      // Its time is thrown away, which keeps the cost of a first request out of the figures.
      await timed(nowOn(0), cookie);
      const heavy = heavyPath ? timed(`${server.api}${heavyPath(ids)}`, cookie) : undefined;
      // A short head start, so that the heavy request is sent before the 200 others.
      if (heavy) await new Promise((r) => setTimeout(r, 20));
      const started = performance.now();
      const times = await Promise.all(Array.from({ length: CONCURRENT }, (_, i) => timed(nowOn(i), cookie)));
      const all = performance.now() - started;
      // Awaited only after the total is taken, so waiting for the heavy request does not count in
      // it.
      const heavyMs = heavy ? await heavy : undefined;
      console.log(`  heavy request: ${name}`);
      console.log(`    now-on p50 ${ms(pct(times, 50))}, p99 ${ms(pct(times, 99))}, all ${CONCURRENT} in ${ms(all)}${heavyMs ? `; the heavy one took ${ms(heavyMs)}` : ''}`);
    } finally {
      await stopServer(server);
    }
  }
}

await run();
