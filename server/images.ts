import { decode } from './routes/query';

// Pictures under /api/assets/images/ (logos, posters, people): one small grey placeholder
// with the picture's name, so that pages show something without reaching outside.

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function placeholderSvg(path: string): string {
  const name = decode(path.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="154" height="154" viewBox="0 0 154 154">' +
    '<rect width="154" height="154" fill="#d8d8d8"/>' +
    `<text x="77" y="82" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#555">${escapeXml(name)}</text></svg>`
  );
}
