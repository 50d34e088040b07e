import { createHash } from 'node:crypto';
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

/**
 * Build outputs whose name carries a content hash: a rebuild that changes them renames them.
 * The builder's own names end in eight capitals and digits ("main-R2D2C3PO.js"); the chunks it
 * merges carry a hash of any case, "_" and "-" ("chunk-Ca_48ABU.js", "chunk--DEodRNM.js").
 */
const HASHED = /(?:-[A-Z0-9]{8}|(?:^|[/\\])chunk-[\w-]{8})\.(js|css|wasm)$/;

const tags = new Map<string, { mtimeMs: number; size: number; tag: string }>();

/**
 * A tag of the file's content, so that a rebuild that writes the same bytes again (sqlite3.wasm
 * at every build) keeps its tag and the browser keeps its copy. Hashed once per change of the file.
 */
async function contentTag(file: string, stat: Stats, body: () => Promise<Buffer>): Promise<string> {
  const known = tags.get(file);
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.tag;
  const tag = `"${createHash('sha256').update(await body()).digest('base64url').slice(0, 22)}"`;
  tags.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, tag });
  return tag;
}

/**
 * How long a file may be kept: hashed outputs for good (which also lets the browser keep their
 * compiled code between starts), everything else revalidated each time by its content tag, so a
 * rebuilt app shows at the next load and an unchanged file is not sent again.
 */
async function cacheHeaders(file: string, stat: Stats, body: () => Promise<Buffer>): Promise<Record<string, string>> {
  if (HASHED.test(file)) return { 'Cache-Control': 'public, max-age=31536000, immutable' };
  return { 'Cache-Control': 'no-cache', ETag: await contentTag(file, stat, body) };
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
  let read: Promise<Buffer> | undefined;
  const body = () => (read ??= readFile(target));
  const caching = await cacheHeaders(target, stat, body);
  if (caching['ETag'] && ifNoneMatch === caching['ETag']) {
    res.writeHead(304, caching);
    res.end();
    return;
  }
  const content = await body();
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': content.length, ...caching });
  res.end(method === 'HEAD' ? undefined : content);
}
