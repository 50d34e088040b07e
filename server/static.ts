import { existsSync, statSync, type Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { send } from './http-util';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};

const NOT_BUILT = 'The app is not built yet: run "npm run build", then start the server again.\n';

/** The file's details, or undefined when the path names no file. */
function fileStat(path: string): Stats | undefined {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/** Build outputs whose name carries a content hash: a rebuild that changes them renames them. */
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

/**
 * How long a file may be kept: hashed outputs for good (which also lets the browser keep their
 * compiled code between starts), everything else revalidated each time, so a rebuilt app shows
 * at the next load.
 */
function cacheHeaders(file: string, mtimeMs: number, size: number): Record<string, string> {
  if (HASHED.test(file)) return { 'Cache-Control': 'public, max-age=31536000, immutable' };
  return { 'Cache-Control': 'no-cache', ETag: `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"` };
}

/**
 * The built app, on the catalogue's origin. Paths that name no file fall back to index.html, so
 * a reload of any app address works.
 */
export async function serveStatic(
  res: ServerResponse, method: string, path: string, appDir: string | null, ifNoneMatch?: string,
): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD') return send(res, 405, 'Method not allowed\n', 'text/plain; charset=utf-8', { Allow: 'GET, HEAD' });
  if (!appDir || !existsSync(join(appDir, 'index.html'))) return send(res, 200, NOT_BUILT, 'text/plain; charset=utf-8');
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return send(res, 400, 'Bad address\n', 'text/plain; charset=utf-8');
  }
  const root = resolve(appDir);
  const file = resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (decoded.includes('\0') || (file !== root && !file.startsWith(root + sep))) {
    return send(res, 403, 'Forbidden\n', 'text/plain; charset=utf-8');
  }
  const own = fileStat(file);
  const target = own ? file : join(root, 'index.html');
  const stat = own ?? statSync(target);
  const type = TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
  const caching = cacheHeaders(target, stat.mtimeMs, stat.size);
  if (caching['ETag'] && ifNoneMatch === caching['ETag']) {
    res.writeHead(304, caching);
    res.end();
    return;
  }
  const body = await readFile(target);
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, ...caching });
  res.end(method === 'HEAD' ? undefined : body);
}
