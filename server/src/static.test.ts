/*
 * Checks over injected requests how the server delivers media and the web build from a temporary
 * directory holding two sibling folders, `media` and `web`. One app and one set of files, created
 * before the first test, serve the whole suite, and the tests only read them. The media tests
 * cover types, byte ranges and paths that must not be served. The web tests cover the fallback to
 * index.html, the choice of a compressed copy, cache headers and revalidation, and the last table
 * calls `webCacheControl` directly on bare names.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { webCacheControl } from './static.js';
import { createTestApp, type TestApp } from './test/app.js';

const INDEX_HTML = '<!doctype html><title>Kinetra</title>';
/**
 * The 32 hex digits between `-` and `.js` are what makes `webCacheControl` treat the name as
 * content-hashed.
 */
const ENTRY = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Long and repetitive, so its compressed copies differ clearly in size from the original.
 */
const ENTRY_JS = `globalThis.entry = ${JSON.stringify('x'.repeat(2000))};`;
const LOGO = 'assets/assets/logo-small.4d6ea684fccd6862da9c23bbd93735ec.png';
/**
 * Written out instead of imported from static.ts, so a changed value there fails these tests
 * rather than moving the expectation with it.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

const decoded = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

describe('media and web app files', () => {
  let t: TestApp;
  let dir: string;
  // Each byte's value equals its offset, so a returned slice shows exactly which part of the file
  // it came from.
  const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
  const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers });

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinetra-static-'));
    const media = path.join(dir, 'media');
    const web = path.join(dir, 'web');
    // package.json lies beside both served folders and `.hidden` inside one; their contents,
    // "outside" and "secret", are the words the refusal test looks for. The `.br` and `.gz` copies
    // are made here because the server picks among existing files. The logo and app.js have none.
    const files: Record<string, Buffer | string> = {
      'media/common/audio/1/count/1.mp3': bytes,
      'media/exercises/7/video/clip.mp4': bytes,
      'media/exercises/7/image/1/exercise.gif': 'GIF89a',
      'media/exercises/7/image/1/thumbnail.png': 'png',
      'media/.hidden': 'secret',
      'package.json': '{"name":"outside"}',
      'web/index.html': INDEX_HTML,
      'web/index.html.br': zlib.brotliCompressSync(INDEX_HTML),
      'web/index.html.gz': zlib.gzipSync(INDEX_HTML),
      'web/assets/app.js': 'console.log(1)',
      [`web/${ENTRY}`]: ENTRY_JS,
      [`web/${ENTRY}.br`]: zlib.brotliCompressSync(ENTRY_JS),
      [`web/${ENTRY}.gz`]: zlib.gzipSync(ENTRY_JS),
      [`web/${LOGO}`]: 'png',
      'web/favicon.ico': 'ico',
    };
    for (const [name, content] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), content);
    }
    t = await createTestApp({ config: { mediaDir: media, webDir: web } });
  });
  // The app is closed before the directory it serves from is deleted.
  afterAll(async () => {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/media/common/audio/1/count/1.mp3', 'audio/mpeg'],
    ['/media/exercises/7/video/clip.mp4', 'video/mp4'],
    ['/media/exercises/7/image/1/exercise.gif', 'image/gif'],
    ['/media/exercises/7/image/1/thumbnail.png', 'image/png'],
  ])('serves %s as %s without a token', async (url, type) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['accept-ranges']).toBe('bytes');
  });

  it('answers a Range request with 206 and exactly those bytes', async () => {
    const res = await get('/media/exercises/7/video/clip.mp4', { range: 'bytes=10-19' });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe('bytes 10-19/256');
    // A Range includes its last byte while `subarray` excludes its end, so `10-19` matches
    // `subarray(10, 20)`: ten bytes.
    expect(res.rawPayload).toEqual(bytes.subarray(10, 20));
  });

  it('answers an open-ended Range with the rest of the file', async () => {
    // The file ends at offset 255, so this asks for its last six bytes.
    const res = await get('/media/exercises/7/video/clip.mp4', { range: 'bytes=250-' });
    expect(res.statusCode).toBe(206);
    expect(res.rawPayload).toEqual(bytes.subarray(250));
  });

  it('answers 416 for a Range past the end', async () => {
    const res = await get('/media/exercises/7/video/clip.mp4', { range: 'bytes=300-400' });
    expect(res.statusCode).toBe(416);
  });

  // Covers climbing out of the root plainly, percent-encoded in either case and with an encoded
  // backslash, then a dotfile, directories and a missing file.
  it.each([
    '/media/../package.json',
    '/media/%2e%2e/package.json',
    '/media/%2E%2E%2Fpackage.json',
    '/media/common/..%2F..%2Fpackage.json',
    '/media/..%5Cpackage.json',
    '/media/.hidden',
    '/media/',
    '/media/common/',
    '/media/nothing.mp4',
  ])('never serves %s', async (url) => {
    const res = await get(url);
    // Either status will do, but the body must be the JSON error: the web app's page must not
    // answer for a media path.
    expect([403, 404]).toContain(res.statusCode);
    expect(res.body).not.toContain('outside');
    expect(res.body).not.toContain('secret');
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('serves the web app at / and its files', async () => {
    const root = await get('/');
    expect(root.statusCode).toBe(200);
    expect(root.body).toContain('<title>Kinetra</title>');
    const script = await get('/assets/app.js');
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toContain('javascript');
  });

  // The last path segment has no dot, which is how `wantsWebApp` tells an app address from a file.
  // The query is cut off before that check.
  it.each(['/profile', '/settings/language', '/Workouts?tab=1'])(
    'answers the app address %s with index.html',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('<title>Kinetra</title>');
    },
  );

  // One case for each reason to refuse the fallback: an API path, a dot in the last segment, and a
  // method other than GET or HEAD.
  it.each([
    ['GET', '/api/v2/unknown'],
    ['GET', '/assets/missing.js'],
    ['POST', '/profile'],
  ])('does not answer %s %s with the app', async (method, url) => {
    const res = await t.app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  describe('the web build as the browser accepts it', () => {
    // Weights count: with `br;q=0.5` gzip wins although brotli is accepted. `*` yields gzip, and
    // `identity` yields the uncompressed file.
    it.each([
      ['br, gzip, deflate', 'br'],
      ['gzip, deflate, br;q=0.5', 'gzip'],
      ['gzip', 'gzip'],
      ['*', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ])('Accept-Encoding "%s" gets %s, and the same bytes once decoded', async (acceptEncoding, encoding) => {
      for (const [url, original] of [
        [`/${ENTRY}`, ENTRY_JS],
        ['/', INDEX_HTML],
        ['/profile', INDEX_HTML],
      ]) {
        // An empty string sends no Accept-Encoding header at all, so that row tests a client that
        // states no preference.
        const res = await get(url, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
        expect(res.statusCode, url).toBe(200);
        expect(res.headers['content-encoding'], url).toBe(encoding);
        // Expected on uncompressed answers too, so a shared cache does not hand one encoding to a
        // client that asked for another.
        expect(res.headers.vary, url).toContain('accept-encoding');
        expect(decoded(res.rawPayload, encoding).toString(), url).toBe(original);
      }
    });

    // The type must come from the original name; judged by its `.br` ending the browser would not
    // run the script or render the page.
    it('keeps the type of the original on a compressed copy', async () => {
      const script = await get(`/${ENTRY}`, { 'accept-encoding': 'br' });
      expect(script.headers['content-type']).toContain('javascript');
      const page = await get('/', { 'accept-encoding': 'br' });
      expect(page.headers['content-type']).toContain('text/html');
    });

    it('sends a file that has no compressed copy as it is', async () => {
      const res = await get(`/${LOGO}`, { 'accept-encoding': 'br, gzip' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toBe('png');
    });

    // The name decides, not the kind of file: app.js is a script but carries no hash, so it is
    // revalidated like index.html. App addresses take the policy of the page they receive.
    it.each([
      [`/${ENTRY}`, 'br', IMMUTABLE],
      [`/${ENTRY}`, 'gzip', IMMUTABLE],
      [`/${ENTRY}`, 'identity', IMMUTABLE],
      [`/${LOGO}`, 'br', IMMUTABLE],
      ['/', 'br', 'no-cache'],
      ['/index.html', 'gzip', 'no-cache'],
      ['/profile', 'br', 'no-cache'],
      ['/settings/language', 'identity', 'no-cache'],
      ['/favicon.ico', 'br', 'no-cache'],
      ['/assets/app.js', 'br', 'no-cache'],
    ])('%s (%s) is cached as "%s"', async (url, acceptEncoding, cacheControl) => {
      const res = await get(url, { 'accept-encoding': acceptEncoding });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
    });

    it('answers 304 to a revalidation of an unchanged index.html, per encoding', async () => {
      for (const acceptEncoding of ['br', 'gzip', 'identity']) {
        const first = await get('/', { 'accept-encoding': acceptEncoding });
        const etag = String(first.headers.etag);
        // `String` turns a missing header into the text "undefined", which this line catches
        // before it is sent back as a tag.
        expect(etag).not.toBe('undefined');
        const again = await get('/', { 'accept-encoding': acceptEncoding, 'if-none-match': etag });
        expect(again.statusCode, acceptEncoding).toBe(304);
      }
      const br = await get('/', { 'accept-encoding': 'br' });
      const plain = await get('/', { 'accept-encoding': 'identity' });
      // Different tags per encoding keep a cached brotli copy from being confirmed as current for
      // a client that needs the plain one.
      expect(br.headers.etag).not.toBe(plain.headers.etag);
    });

    // A `.br` or `.gz` ending is dropped before the name is judged. `app-0123.js` has only four
    // hex digits, and in the last name `XX` stands between the 32 digits and the dot, so neither
    // counts as hashed.
    it.each([
      ['index-f9f89ddfb07a8bd6d9541729de9db05c.js', IMMUTABLE],
      ['index-f9f89ddfb07a8bd6d9541729de9db05c.js.br', IMMUTABLE],
      ['logo.4d6ea684fccd6862da9c23bbd93735ec.png', IMMUTABLE],
      ['MaterialCommunityIcons.b62641afc9ab487008e996a5c5865e56.ttf.gz', IMMUTABLE],
      ['index.html', 'no-cache'],
      ['index.html.br', 'no-cache'],
      ['metadata.json', 'no-cache'],
      ['app-0123.js', 'no-cache'],
      ['notes.0123456789abcdef0123456789abcdefXX.txt', 'no-cache'],
    ])('names %s "%s"', (name, cacheControl) => {
      expect(webCacheControl(`/srv/web/${name}`)).toBe(cacheControl);
    });
  });
});
