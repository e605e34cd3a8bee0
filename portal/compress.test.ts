/*
 * Checks the two ways an answer leaves the portal compressed: packed on request by the
 * compressAnswers middleware, or read from .br and .gz copies beside the files of a web build. The
 * first group shares one client, so its tests run against the same portal. The second writes a
 * tiny build into a temporary directory and opens a new portal over it with each web() call.
 * Bodies are checked along with the headers, so a right header over wrong bytes still fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createPortal } from './app';
import { accepts } from './static';
import { client } from './testkit';

/**
 * Raw bytes are needed here: res.text() would decode the packed data as UTF-8 and damage it before
 * it can be unpacked.
 */
const bodyOf = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('compressed answers', () => {
  const c = client();

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('the JSON API answers in %s when the client takes it', async (encoding, unpack) => {
    const plain = await (await c.get('/api/1.3/.json')).text();
    const res = await c.get('/api/1.3/.json', { 'Accept-Encoding': `${encoding}, identity` });
    expect(res.headers.get('Content-Encoding')).toBe(encoding);
    expect(res.headers.get('Vary')).toMatch(/Accept-Encoding/);
    const packed = await bodyOf(res);
    // plain.length counts UTF-16 units, which never exceed the UTF-8 byte count, so this bound is
    // at least as strict as half the plain bytes.
    expect(packed.length).toBeLessThan(plain.length / 2);
    expect(JSON.parse(unpack(packed).toString('utf8'))).toEqual(JSON.parse(plain));
  });

  it('sends plain answers to clients without (or refusing) an encoding, and small ones plain', async () => {
    for (const header of [undefined, 'identity', 'br;q=0, gzip;q=0']) {
      const res = await c.get('/api/1.3/.json', header ? { 'Accept-Encoding': header } : {});
      expect(res.headers.get('Content-Encoding')).toBeNull();
      expect(Array.isArray((await res.json()).container)).toBe(true);
    }
    // Brotli is accepted here, but the short error answer stays under the 1024 bytes from which
    // compressAnswers packs.
    const small = await c.get('/api/1.3/unknown.json', { 'Accept-Encoding': 'br' });
    expect(small.status).toBe(404);
    expect(small.headers.get('Content-Encoding')).toBeNull();
  });

  it('compresses injected answers like real ones', async () => {
    // The 4000 filler characters lift the body over the size limit; a short one would go out
    // plain.
    const body = JSON.stringify({ container: [], params: { filler: 'x'.repeat(4000) } });
    await c.post(
      '/__test/faults',
      JSON.stringify({ path: '/api/1.3/.json', count: 1, status: 200, body }),
      { 'Content-Type': 'application/json' },
    );
    const res = await c.get('/api/1.3/.json', { 'Accept-Encoding': 'gzip' });
    expect(res.headers.get('Content-Encoding')).toBe('gzip');
    expect(gunzipSync(await bodyOf(res)).toString('utf8')).toBe(body);
  });

  it.each([
    ['gzip, deflate, br', true],
    ['gzip;q=1.0, br;q=0.5', true],
    ['br;q=0', false],
    ['*', true],
    ['gzip', false],
    ['', false],
  ])('Accept-Encoding %p takes brotli: %p', (header, expected) => {
    expect(accepts(header, 'br')).toBe(expected);
  });
});

describe('the web build', () => {
  // Runs while the tests are collected, so the hooks and web() share one path; the files follow in
  // beforeAll.
  const dist = mkdtempSync(join(tmpdir(), 'pramvo-dist-'));
  const bundle = '/_expo/static/js/web/index-0123abcd.js';
  const asset = '/assets/app/assets/fonts/Icons.0123abcd.woff2';
  beforeAll(() => {
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(dist, 'assets/app/assets/fonts'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>plain</title>');
    // The copies hold readable text that differs from the plain file, so the body alone tells
    // which file was sent.
    writeFileSync(join(dist, 'index.html.br'), 'brotli copy of the page');
    writeFileSync(join(dist, `.${bundle}`), 'plain bundle');
    writeFileSync(join(dist, `.${bundle}.br`), 'brotli copy');
    writeFileSync(join(dist, `.${bundle}.gz`), 'gzip copy');
    writeFileSync(join(dist, `.${asset}`), 'font');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  const web = () => client(createPortal({ settings: { dist } }));

  it.each([
    ['gzip, deflate, br', 'br', 'brotli copy'],
    ['gzip', 'gzip', 'gzip copy'],
    ['identity', null, 'plain bundle'],
  ])('sends the precompressed copy the client takes (%s)', async (header, encoding, body) => {
    const res = await web().get(bundle, { 'Accept-Encoding': header });
    expect(res.headers.get('Content-Encoding')).toBe(encoding);
    expect(res.headers.get('Content-Type')).toMatch(/javascript/);
    expect(res.headers.get('Vary')).toBe('Accept-Encoding');
    expect(await res.text()).toBe(body);
  });

  it('keeps hashed files for a year and asks again for the page', async () => {
    const portal = web();
    for (const path of [bundle, asset]) {
      expect((await portal.get(path)).headers.get('Cache-Control')).toBe(
        'public, max-age=31536000, immutable',
      );
    }
    // No such file exists in the build, so the route gets index.html, here its .br copy.
    const page = await portal.get('/some/app/route', { 'Accept-Encoding': 'br' });
    expect(page.headers.get('Cache-Control')).toBe('no-cache');
    expect(page.headers.get('Content-Encoding')).toBe('br');
    expect(await page.text()).toBe('brotli copy of the page');
  });
});
