/*
 * Checks how placeholder picture addresses are parsed and how the server draws them as SVG. The
 * first suite calls the parser directly with the part that follows /placeholder/. The second goes
 * over HTTP and includes an address built by the app's own placeholderImage, which holds both
 * sides to one format.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_SETTINGS } from '../../src/config/build-settings';
import { placeholderImage } from '../../src/services/filters/images';
import { parsePlaceholder } from '../placeholder';
import { catalogueTests } from './support';

/** The text of the picture's one <text> element, entities undone. */
function textOf(svg: string): string {
  // The text is read up to the first raw "<", so markup left unescaped in a title breaks the match
  // and gives an empty string.
  const inner = /<text[^>]*>([^<]*)<\/text>/.exec(svg)?.[1] ?? '';
  return inner.replace(/&#(\d+);/g, (_m, n: string) => String.fromCharCode(Number(n)));
}

describe('placeholder addresses', () => {
  // toMatchObject compares only the fields listed. A missing or non-numeric font size becomes 10,
  // missing text becomes the size, text with a broken percent code stays undecoded, and control
  // characters are dropped.
  it.each([
    ['154x220/000000/ffffff.jpg&fontsize=20&text=Tom%20%26%20Jerry', { width: 154, height: 220, background: '#000000', foreground: '#ffffff', fontSize: 20, text: 'Tom & Jerry' }],
    ['342x192/abc/FFF.png?text=a%2Fb&fontsize=10', { width: 342, height: 192, background: '#abc', foreground: '#FFF', fontSize: 10, text: 'a/b' }],
    ['100x50/000000/ffffff', { width: 100, height: 50, background: '#000000', foreground: '#ffffff', fontSize: 10, text: '100×50' }],
    ['100x50/000000/ffffff.jpg&fontsize=abc&text=%E0%A4%B9%E0%A4%BF', { fontSize: 10, text: 'हि' }],
    ['100x50/000000/ffffff.jpg&text=100%25%zz', { text: '100%25%zz' }],
    ['100x50/000000/ffffff.jpg&text=a%00%1Fb', { text: 'ab' }],
  ])('reads %s', (rest, want) => expect(parsePlaceholder(rest)).toMatchObject(want));

  // In turn: nothing at all, no height, a zero width, a colour name, another file type, and a
  // quote inside a colour.
  it.each(['', '154/000000/ffffff.jpg', '0x10/000000/ffffff.jpg', '10x10/red/ffffff.jpg', '10x10/000000/ffffff.svg', '10x10/000000/fff"/x.jpg'])(
    'refuses %j',
    (rest) => expect(parsePlaceholder(rest)).toBeNull(),
  );
});

describe('placeholder pictures from the catalogue server', () => {
  const suite = catalogueTests();

  it('draws the address the app builds: its size, colours and title, escaped, without a session, unrecorded', async () => {
    // The service must be a path on the same server, since the server's address is put in front of
    // it below.
    expect(BUILD_SETTINGS.placeholderImageService).toMatch(/^\//);
    const title = 'Tom <b>&"Jerry\'s';
    const res = await fetch(suite.server.url + placeholderImage('154x220', [20, 11, 8, 5], title));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const svg = await res.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="154" height="220"/);
    expect(svg).toContain('<rect width="154" height="220" fill="#000000"/>');
    // The text is anchored at the middle of the picture: 154 / 2 = 77 and 220 / 2 = 110.
    expect(svg).toMatch(/<text x="77" y="110" [^>]*font-size="11" fill="#ffffff" [^>]*text-anchor="middle"/);
    expect(svg).not.toContain('<b>');
    // Each "&" must begin a decimal reference: "&#38;" passes, "&amp;" does not, and textOf undoes
    // only the decimal form.
    expect(svg).not.toMatch(/&(?!#\d+;)/);
    expect(textOf(svg)).toBe(title);
    expect(suite.server.control.requests()).toEqual([]);
    expect(suite.server.control.flagged()).toEqual([]);
  });

  it('keeps the escaping when the text is the bare "<b>&\\"" and answers HEAD alike', async () => {
    const path = '/placeholder/40x20/fff/000.jpg&text=' + encodeURIComponent('<b>&"');
    const svg = await (await fetch(suite.server.url + path)).text();
    expect(svg).toContain('>&#60;b&#62;&#38;&#34;</text>');
    const head = await fetch(suite.server.url + path, { method: 'HEAD' });
    expect([head.status, head.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  // The POST uses a well-formed address, so its 405 can only be about the method.
  it.each([
    ['GET', '/placeholder/154/000000/ffffff.jpg', 400],
    ['POST', '/placeholder/154x220/000000/ffffff.jpg', 405],
  ])('%s %s answers %i', async (method, path, status) => {
    const res = await fetch(suite.server.url + path, { method });
    expect(res.status).toBe(status);
  });
});
