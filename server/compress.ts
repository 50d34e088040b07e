import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Replies are compressed off the main thread (zlib's pool), in the coding the client accepts.

/** Smaller replies go as they are: compressing them saves less than it costs. */
const MIN_SIZE = 1024;
const CODINGS = ['br', 'gzip'] as const;
type Coding = (typeof CODINGS)[number];

const COMPRESS: Readonly<Record<Coding, (body: Buffer) => Promise<Buffer>>> = {
  // A middling quality: near gzip's speed, still smaller.
  br: (body) => promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => promisify(gzip)(body),
};

/** The coding to answer in for an Accept-Encoding header: brotli, else gzip, else none. */
export function pickCoding(accept: string | undefined): Coding | undefined {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) : 1);
  }
  return CODINGS.find((c) => (weights.get(c) ?? weights.get('*') ?? 0) > 0);
}

export async function sendCompressed(
  req: IncomingMessage, res: ServerResponse, status: number, body: Buffer, type: string, headers: Record<string, string> = {},
): Promise<void> {
  const coding = body.length >= MIN_SIZE ? pickCoding(req.headers['accept-encoding']) : undefined;
  const out = coding ? await COMPRESS[coding](body) : body;
  res.writeHead(status, {
    'Content-Type': type, 'Cache-Control': 'no-store', Vary: 'Accept-Encoding', 'Content-Length': String(out.length),
    ...(coding ? { 'Content-Encoding': coding } : {}), ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : out);
}
