import type { ServerResponse } from 'node:http';
import { send } from './http-util';
import { escapeXml } from './images';
import { decode } from './routes/query';

// Title pictures for programs without a poster, drawn here so that no outside image service
// is needed. Address: "/placeholder/<W>x<H>/<bg>/<fg>.jpg&fontsize=<n>&text=<encoded title>";
// the options follow "&" inside the path itself, though a "?" is taken too.

export const PLACEHOLDER_PREFIX = '/placeholder/';

export interface Placeholder {
  width: number;
  height: number;
  background: string;
  foreground: string;
  fontSize: number;
  text: string;
}

const COLOUR = '([0-9a-f]{3}|[0-9a-f]{6})';
// Characters XML cannot hold at all; left in, they would break the whole picture.
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

const FORM = new RegExp(`^(\\d{1,4})x(\\d{1,4})/${COLOUR}/${COLOUR}(?:\\.(?:jpe?g|png|gif))?(?:[&?](.*))?$`, 'i');

/** The picture an address after the prefix asks for; null when it is not of the form. */
export function parsePlaceholder(rest: string): Placeholder | null {
  const m = FORM.exec(rest);
  if (!m) return null;
  const width = Number(m[1]);
  const height = Number(m[2]);
  if (width === 0 || height === 0) return null;
  const options = new Map<string, string>();
  for (const pair of (m[5] ?? '').split(/[&?]/)) {
    const eq = pair.indexOf('=');
    if (eq > 0) options.set(pair.slice(0, eq).toLowerCase(), decode(pair.slice(eq + 1)));
  }
  const asked = Number(options.get('fontsize'));
  const fontSize = Number.isInteger(asked) && asked > 0 && asked <= 999 ? asked : Math.max(1, Math.round(Math.min(width, height) / 5));
  const text = options.get('text')?.replace(NOT_XML, '') || `${width}×${height}`;
  return { width, height, background: '#' + m[3]!, foreground: '#' + m[4]!, fontSize, text };
}

export function placeholderPicture(p: Placeholder): string {
  const { width: w, height: h } = p;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${p.background}"/>` +
    `<text x="${w / 2}" y="${h / 2}" font-family="sans-serif" font-size="${p.fontSize}" fill="${p.foreground}" ` +
    `text-anchor="middle" dominant-baseline="central">${escapeXml(p.text)}</text></svg>`
  );
}

/** Answers a request under the prefix; `rest` is the raw target after it. No session needed. */
export function servePlaceholder(res: ServerResponse, method: string, rest: string): void {
  if (method !== 'GET' && method !== 'HEAD') return send(res, 405, 'Method not allowed\n', 'text/plain; charset=utf-8', { Allow: 'GET, HEAD' });
  const picture = parsePlaceholder(rest);
  if (!picture) return send(res, 400, 'Bad placeholder address\n', 'text/plain; charset=utf-8');
  send(res, 200, placeholderPicture(picture), 'image/svg+xml');
}
