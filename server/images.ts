import { crc32, deflateSync } from 'node:zlib';
import { decode } from './routes/query';

// Pictures under /api/assets/images/ (logos, posters, people): a small placeholder of one
// colour that follows the picture's name, so that pages show something without reaching
// outside. A raster picture, as the catalogue's own are: a browser keeps a document of its own
// for every vector picture it shows, which a long list of them would make grow.

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Shape by kind of picture, so cards keep their proportions: posters and people portrait,
// stills wide, logos square. The hue follows the name, so neighbouring cards differ.
const SHAPES: { dir: string; w: number; h: number }[] = [
  { dir: 'posters', w: 154, h: 231 },
  { dir: 'people', w: 154, h: 231 },
  { dir: 'stills', w: 240, h: 135 },
];

/** The picture's size by its kind, and its colour by its name. */
function placeholderLook(path: string): { w: number; h: number; rgb: [number, number, number] } {
  const parts = path.split('/');
  const name = decode(parts.pop() ?? '').replace(/\.[a-z]+$/i, '');
  const { w, h } = SHAPES.find((s) => parts.includes(s.dir)) ?? { w: 154, h: 154 };
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return { w, h, rgb: hslToRgb(hash % 360, 0.35, 0.82) };
}

function hslToRgb(hue: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const pictures = new Map<string, Buffer>();

/** The placeholder as a PNG (8-bit RGB, one colour), made once per address. */
export function placeholderPng(path: string): Buffer {
  const made = pictures.get(path);
  if (made) return made;
  const { w, h, rgb } = placeholderLook(path);
  const row = Buffer.alloc(1 + 3 * w);
  for (let x = 0; x < w; x++) row.set(rgb, 1 + 3 * x);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: h }, () => row)))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  if (pictures.size < 5000) pictures.set(path, png);
  return png;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}
