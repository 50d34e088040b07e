// `npm run build` (and every script that builds the app): the Angular build with its chunks
// merged, then two edits to index.html that let the start overlap:
// - a link for every chunk the entry scripts import statically (the builder links at most
//   ten; the rest the browser would find only by parsing chunk after chunk);
// - a small script, run while the page is parsed, that makes the database worker. A worker
//   gets going only when the page's thread is free, and from the framework's first code on
//   it seldom is; made here, the worker opens the database while the framework loads.
// The engine's wasm also gets a copy named by its content, which that worker is told of: the
// browser keeps such a file for good instead of asking after it at every start.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The `import … from "./x.js"` / `import "./x.js"` statements a bundled module starts with. */
const LEADING_IMPORT = /^\s*import\s*(?:(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*\s*as\s+[\w$]+)?\s*from\s*)?"(\.\/[^"]+\.js)"\s*;?/;

export function staticImports(source) {
  const found = [];
  let rest = source;
  for (let m = LEADING_IMPORT.exec(rest); m; m = LEADING_IMPORT.exec(rest)) {
    found.push(m[1].slice(2));
    rest = rest.slice(m[0].length);
  }
  return found;
}

/** The entry scripts named in index.html. */
function entryScripts(html) {
  return [...html.matchAll(/<script src="([^"]+\.js)" type="module"><\/script>/g)].map((m) => m[1]);
}

/** Adds the missing module preloads, after the entry scripts so that those are asked for first. */
export function withChunkPreloads(html, read) {
  const entries = entryScripts(html);
  if (!entries.length) return html;
  const linked = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]));
  const seen = new Set(entries);
  const order = [];
  const walk = (file) => {
    for (const dep of staticImports(read(file))) {
      if (seen.has(dep)) continue;
      seen.add(dep);
      order.push(dep);
      walk(dep);
    }
  };
  entries.forEach(walk);
  const missing = order.filter((f) => !linked.has(f));
  if (!missing.length) return html;
  const end = html.indexOf('</script>', html.indexOf(`<script src="${entries.at(-1)}"`)) + '</script>'.length;
  return html.slice(0, end) + missing.map((f) => `<link rel="modulepreload" href="${f}">`).join('') + html.slice(end);
}

/** Where the app parks its early database worker (see src/platform/sql/early-worker.ts). */
export const EARLY_WORKER_SLOT = '__quvioDatabaseWorker';

/**
 * The script that makes the database worker as the page is parsed and parks it where the app
 * adopts it, in the shape the app's own early start uses. A failure leaves the slot empty, and
 * the app then makes the worker itself.
 */
export function workerStartScript(workerUrl, databaseName) {
  const url = JSON.stringify(workerUrl), name = JSON.stringify(databaseName), slot = JSON.stringify(EARLY_WORKER_SLOT);
  return `<script>(function(){var g=globalThis;if(g[${slot}]||typeof Worker!=="function")return;try{` +
    `var p={name:${name},worker:new Worker(${url},{type:"module",name:${name}}),failed:false};` +
    `p.worker.addEventListener("error",function(){p.failed=true},{once:true});g[${slot}]=p}catch(e){}})()</script>`;
}

/** The worker file the polyfills make, as the bundler named it. */
export function workerUrlIn(polyfills) {
  return /new Worker\(new URL\("(?:\.\/)?([\w.-]+\.js)",import\.meta\.url\)/.exec(polyfills)?.[1];
}

function databaseName() {
  const name = /DATABASE_NAME = '([^']+)'/.exec(readFileSync('src/config/database-name.ts', 'utf8'))?.[1];
  if (!name) throw new Error('no DATABASE_NAME in src/config/database-name.ts');
  return name;
}

/**
 * index.html with the early worker start put at the end of its head; `wasm` names the engine's
 * content-named wasm for the worker to fetch.
 */
export function withWorkerStart(html, read, name, wasm) {
  const polyfills = entryScripts(html).find((f) => f.startsWith('polyfills'));
  const url = polyfills && workerUrlIn(read(polyfills));
  // Loud: a silent miss would only show as a slower start.
  if (!url) throw new Error('the polyfills make no database worker: index.html left without its early start');
  return html.replace('</head>', workerStartScript(wasm ? `${url}?wasm=${encodeURIComponent(wasm)}` : url, name) + '</head>');
}

/** The name of the wasm's content-named copy: eight capitals and digits, as the server expects of a hashed file. */
export function hashedWasmName(bytes) {
  return `sqlite3-${createHash('sha256').update(bytes).digest('hex').slice(0, 8).toUpperCase()}.wasm`;
}

/** Writes the wasm's content-named copy beside it (the plain file stays for the other starts) and answers its name. */
function copyWasmHashed(dir) {
  const plain = join(dir, 'sqlite3.wasm');
  if (!existsSync(plain)) throw new Error('no sqlite3.wasm in ' + dir);
  const name = hashedWasmName(readFileSync(plain));
  copyFileSync(plain, join(dir, name));
  return name;
}

/** The output folder of a configuration, as angular.json names it. */
function outputDir(configuration) {
  const project = Object.values(JSON.parse(readFileSync('angular.json', 'utf8')).projects)[0];
  const build = project.architect.build;
  const name = configuration ?? build.defaultConfiguration;
  return join(build.configurations?.[name]?.outputPath ?? build.options.outputPath, 'browser');
}

/** Builds with `ng build` and these arguments, then edits index.html; answers the exit status. */
export function buildApp(args = [], stdio = 'inherit') {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  // Merges the bundler's many small chunks, so the start loads a few files, not dozens.
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  const status = spawnSync(npx, ['ng', 'build', ...args], { stdio, env }).status ?? 1;
  if (status !== 0) return status;
  const c = Math.max(args.indexOf('-c'), args.indexOf('--configuration'));
  const o = args.indexOf('--output-path');
  const dir = o >= 0 ? join(args[o + 1], 'browser') : outputDir(c >= 0 ? args[c + 1] : undefined);
  const read = (file) => readFileSync(join(dir, file), 'utf8');
  const indexPath = join(dir, 'index.html');
  try {
    writeFileSync(indexPath, withWorkerStart(withChunkPreloads(read('index.html'), read), read, databaseName(), copyWasmHashed(dir)));
  } catch (e) {
    console.error(e.message);
    return 1;
  }
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(buildApp(process.argv.slice(2)));
