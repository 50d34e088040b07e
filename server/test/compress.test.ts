/*
 * Checks how replies are compressed and how JSON is written in slices. The choice of coding is
 * tested directly on `pickCoding`, then over raw requests to a running server, whose bodies are
 * decoded here and compared byte for byte with the uncompressed reply.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pickCoding } from '../compress';
import { jsonPaced, noPause } from '../pace';
import { rawRequest } from './helpers';
import { catalogueTests } from './support';

const LINEUP = '/api/channelsAndGroups?modifytime=1&provider=tatasky&pageno=0&pagesize=10000';

describe('compressed replies', () => {
  const suite = catalogueTests();

  // In the third row `q=0` rules out br, so gzip wins despite its lower-looking 0.5; undefined
  // means the reply goes out uncompressed.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding %j in %s', (accept, coding) => {
    expect(pickCoding(accept)).toBe(coding);
  });

  it('sends the line-up in the coding asked for, the same JSON once decoded', async () => {
    await suite.client.login();
    // Without `accept` the header is left out entirely, which gives the plain body the other two
    // are measured against.
    const get = (accept?: string) => rawRequest(suite.server, 'GET', LINEUP, { Cookie: suite.client.cookie, ...(accept ? { 'Accept-Encoding': accept } : {}) });
    const plain = await get();
    expect(plain.headers['content-encoding']).toBeUndefined();
    const br = await get('gzip, deflate, br');
    const gz = await get('gzip');
    expect([br.headers['content-encoding'], gz.headers['content-encoding'], br.headers['vary']]).toEqual(['br', 'gzip', 'Accept-Encoding']);
    expect(br.body.length).toBeLessThan(plain.body.length / 4);
    expect(brotliDecompressSync(br.body).equals(plain.body)).toBe(true);
    expect(gunzipSync(gz.body).equals(plain.body)).toBe(true);
    expect(JSON.parse(plain.body.toString()).channels.length).toBeGreaterThan(600);
  });

  it('writes a reply in slices as JSON.stringify would', async () => {
    // `undefined` is dropped as a property but becomes null in an array, so `results` must read
    // [{"a":1,"c":"\"<&>\""},null,[2]].
    const reply = { results: [{ a: 1, b: undefined, c: '"<&>"' }, undefined, [2]], n: 3, skip: undefined, nested: { x: [1] }, e: [] };
    expect(await jsonPaced(reply, noPause)).toBe(JSON.stringify(reply));
    expect(await jsonPaced([1, 2], noPause)).toBe('[1,2]');
  });
});
