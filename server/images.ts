import { decode } from './routes/query';

// Pictures under /api/assets/images/ (logos, posters, people): one small grey placeholder
// with the picture's name, so that pages show something without reaching outside.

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

export function placeholderSvg(path: string): string {
  const parts = path.split('/');
  const name = decode(parts.pop() ?? '').replace(/\.[a-z]+$/i, '');
  const { w, h } = SHAPES.find((s) => parts.includes(s.dir)) ?? { w: 154, h: 154 };
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="hsl(${hue},35%,82%)"/>` +
    `<text x="${w / 2}" y="${h / 2 + 5}" font-family="sans-serif" font-size="14" text-anchor="middle" fill="hsl(${hue},30%,30%)">${escapeXml(name)}</text></svg>`
  );
}
