import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './routes/types';

/** The largest body taken; the client's biggest uploads (whole lists) are far smaller. */
export const BODY_LIMIT = 5 * 1024 * 1024;
/** Nesting deeper than this is refused: the client's bodies nest a handful of levels. */
export const MAX_JSON_DEPTH = 64;

/**
 * The body as text. Over the limit it rejects with a 413; the rest of the body is read and
 * dropped, so the client gets the answer instead of a reset connection.
 */
export function readBody(req: IncomingMessage): Promise<string> {
  const tooLarge = () => new HttpError(413, `the body is larger than ${BODY_LIMIT} bytes`);
  if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT) {
    req.resume();
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      if (size > BODY_LIMIT) return;
      size += c.length;
      if (size <= BODY_LIMIT) return void chunks.push(c);
      chunks.length = 0;
      reject(tooLarge());
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** How deeply arrays and objects nest in a JSON text, strings skipped; one pass, no recursion. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) max = Math.max(max, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return max;
}

/**
 * The body as JSON when it parses, else the text itself; null when empty. Deep nesting is
 * refused before parsing: later copies of the value (the request log) would overflow the stack.
 */
export function parseBody(text: string): unknown {
  if (text === '') return null;
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw new HttpError(400, `the body nests deeper than ${MAX_JSON_DEPTH} levels`);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function send(res: ServerResponse, status: number, body: string | Buffer, type: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', headers);
}

/** Splits a request target into its path and its raw query ("" when none). */
export function splitTarget(target: string): [string, string] {
  const q = target.indexOf('?');
  return q < 0 ? [target, ''] : [target.slice(0, q), target.slice(q + 1)];
}
