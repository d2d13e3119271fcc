/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createApp } from './app';
import { acceptedEncoding } from './web_export';

/**
 * Both names carry a hash, and the table below expects files named this way to be cached as
 * immutable.
 */
const BUNDLE = '/_expo/static/js/web/index-83b59f136fbebfd710232f57a6d83bad.js';
const ASSET = '/assets/images/add.b9077a46cbeb7fb986b2ff1a238fa824.png';
/**
 * Script and page are padded to a few thousand characters so that compressing them is worthwhile;
 * the nine bytes of the asset are expected to go out as they are.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const page = `<!doctype html><html><body><div id="root"></div>${' '.repeat(2000)}</body></html>`;

let dist: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'export-'));
  for (const [path, text] of [
    ['/index.html', page],
    [BUNDLE, script],
    [ASSET, 'png bytes'],
    ['/metadata.json', '{"version":0}'],
  ]) {
    // The '..' step drops the file name, leaving the folder to create. With recursive set, a
    // folder that exists already, such as dist itself for /index.html, is no error.
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  // The files are written before the app is created, so the export is complete whenever the app
  // reads it.
  ({ server } = createApp({ test: false, distDir: dist, log: () => undefined }));
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Gives back the raw bytes: node:http doesn't decompress, so a test sees the encoding the server
 * really used.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Any other value, including no content-encoding header at all, means the body is plain and is
 * returned unchanged.
 */
const unpack = (encoding: unknown, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('the web export', () => {
  // The columns after the label are the path, the Accept-Encoding sent, the content-encoding
  // expected, the kind of caching and the content after unpacking. With 'br;q=0, gzip' the weight
  // 0 rules brotli out, so gzip is used.
  it.each([
    ['the bundle, to a browser that takes brotli', BUNDLE, 'gzip, deflate, br', 'br', 'immutable', script],
    ['the bundle, to one that takes gzip only', BUNDLE, 'gzip', 'gzip', 'immutable', script],
    ['the bundle, to one that takes neither', BUNDLE, 'identity', undefined, 'immutable', script],
    ['the bundle, brotli refused by weight', BUNDLE, 'br;q=0, gzip', 'gzip', 'immutable', script],
    ['index.html', '/index.html', 'br', 'br', 'no-cache', page],
    ['a deep link, which gets index.html', '/post/detail/7?from=share', 'br', 'br', 'no-cache', page],
    ['a hashed asset, too small to compress', ASSET, 'br', undefined, 'immutable', 'png bytes'],
    ['an unhashed file', '/metadata.json', 'br', undefined, 'no-cache', '{"version":0}'],
  ])('%s', async (_label, path, accept, encoding, cache, content) => {
    const first = await get(path, { 'Accept-Encoding': accept });
    // The second answer comes from the kept copy and must be the same.
    const second = await get(path, { 'Accept-Encoding': accept });
    for (const answer of [first, second]) {
      expect([answer.status, answer.headers['content-encoding']]).toEqual([200, encoding]);
      expect(answer.headers['cache-control']).toBe(
        cache === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      expect(unpack(encoding, answer.body).toString('utf8')).toBe(content);
    }
  });

  it('answers a POST to an unknown path as not found, not with the page', async () => {
    // A GET of this same path gets index.html, as the deep link row shows, so the method alone
    // makes the difference.
    const answer = await get('/post/detail/7', {}, 'POST');
    expect([answer.status, JSON.parse(answer.body.toString('utf8')).code]).toEqual([404, 'A0404']);
  });

  // Weight 0 refuses an encoding while 0.5 still allows it, names match in either case, and '*'
  // gives gzip, not brotli. A header that is absent or empty means no compression.
  it.each([
    [undefined, null],
    ['', null],
    ['gzip;q=0', null],
    ['*', 'gzip'],
    ['BR', 'br'],
    ['deflate, gzip;q=0.5', 'gzip'],
  ])('reads Accept-Encoding %j as %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});
