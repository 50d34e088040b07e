import { existsSync, statSync } from 'node:fs';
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

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The built app, on the catalogue's origin. Paths that name no file fall back to index.html, so
 * a reload of any app address works; nothing is cached, so a rebuilt app shows at the next load.
 */
export async function serveStatic(res: ServerResponse, method: string, path: string, appDir: string | null): Promise<void> {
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
  const target = isFile(file) ? file : join(root, 'index.html');
  const body = await readFile(target);
  const type = TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-cache' });
  res.end(method === 'HEAD' ? undefined : body);
}
