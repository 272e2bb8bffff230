/*
 * Checks the hashing of inline scripts by itself, then the headers on whole answers. Two apps
 * serve the same temporary directory: `t` has a geo address and no https address, `https` has an
 * https PUBLIC_URL, so the headers that depend on the scheme can be seen both absent and present.
 * The page must be written before the apps are made, because its script hashes are read once, when
 * the headers are registered.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';
import { inlineScriptHashes } from './security-headers.js';

/**
 * Computed here rather than with the tested code, so that a mistake there cannot hide in the
 * expected value. The single quotes are part of a CSP source.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The line breaks and spaces count: a browser hashes the element's exact text, so a hash of
 * trimmed text would not match.
 */
const BOOT = '\n      window.started = true;\n    ';
const INDEX_HTML = `<!DOCTYPE html><html><head><style id="expo-reset">html, body { height: 100%; }</style><script>${BOOT}</script></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: string | string[] | number | undefined): Record<string, string[]> {
  // `script-src 'self'; upgrade-insecure-requests` gives `{ 'script-src': ["'self'"],
  // 'upgrade-insecure-requests': [] }`: a directive without values is an empty list, an absent one
  // undefined. The filter drops the empty part that a trailing `;` leaves.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );
}

describe('inline script hashes of the web page', () => {
  it('hashes inline scripts, not external ones', () => {
    // Two of the four scripts count: the one with `src` and the empty one are skipped, while
    // upper-case tags and other attributes make no difference.
    const html = `<style>a{}</style><script>boot()</script><script src="/x.js"></script><SCRIPT type="module">go()</SCRIPT><script></script>`;
    expect(inlineScriptHashes(html)).toEqual([sha256('boot()'), sha256('go()')]);
  });
});

describe('security headers', () => {
  let dir: string;
  let t: TestApp;
  let https: TestApp;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinetra-headers-'));
    fs.mkdirSync(path.join(dir, 'media'));
    fs.writeFileSync(path.join(dir, 'media', 'clip.mp4'), 'mp4');
    fs.writeFileSync(path.join(dir, 'index.html'), INDEX_HTML);
    const config = { webDir: dir, mediaDir: path.join(dir, 'media') };
    t = await createTestApp({ config, env: { GEO_URL: 'https://geo.example/json/' } });
    https = await createTestApp({ config, env: { PUBLIC_URL: 'https://kinetra.example' } });
  });
  afterAll(async () => {
    // Both apps close before the directory they serve from is removed.
    await t.close();
    await https.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('the web app gets a policy that allows only its own scripts, its inline ones by hash', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    const csp = directives(res.headers['content-security-policy']);
    // An exact list, so a hash for the external script or an added `'unsafe-inline'` would fail
    // here.
    expect(csp['script-src']).toEqual(["'self'", sha256(BOOT)]);
    expect(csp['script-src-attr']).toEqual(["'none'"]);
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp['img-src']).toEqual(["'self'", 'http://kinetra.test', 'data:', 'blob:']);
    expect(csp['font-src']).toEqual(["'self'", 'data:']);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['base-uri']).toEqual(["'self'"]);
    // Only the origin of GEO_URL is kept, without its `/json/` path. `arrayContaining` leaves room
    // for further sources, such as the analytics origin.
    expect(csp['connect-src']).toEqual(expect.arrayContaining(["'self'", 'https://geo.example']));
    expect(csp['media-src']).toEqual(expect.arrayContaining(["'self'", 'http://kinetra.test']));
    expect(csp['upgrade-insecure-requests']).toBeUndefined();
    // `style-src` is left out because it needs `'unsafe-inline'`. In all other directives this
    // rules out `'unsafe-eval'` as well.
    expect(JSON.stringify(Object.entries(csp).filter(([name]) => name !== 'style-src'))).not.toContain('unsafe');
  });

  it.each(['/', '/api/v2/users/languages', '/media/clip.mp4', '/api/nothing', '/health'])(
    '%s carries the other security headers',
    async (url) => {
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      });
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(res.headers['strict-transport-security']).toBeUndefined();
    },
  );

  it('gives every answer the same security headers, the first and those after it', async () => {
    // Keeps just the headers compared here, since others, such as the content type, rightly differ
    // between a page and an API answer.
    const security = (headers: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(headers).filter(([name]) =>
          /^(content-security-policy|x-|referrer-policy|cross-origin|origin-agent)/.test(name),
        ),
      );
    const answers = [];
    for (const url of ['/health', '/api/v2/users/languages', '/health', '/'])
      answers.push(security((await https.app.inject({ method: 'GET', url })).headers));
    // Guards the comparison below: if the pattern matched nothing, empty objects would all be
    // equal.
    expect(Object.keys(answers[0]).length).toBeGreaterThan(5);
    for (const answer of answers) expect(answer).toEqual(answers[0]);
  });

  it('adds HSTS and upgrades insecure requests when PUBLIC_URL is https', async () => {
    const res = await https.app.inject({ method: 'GET', url: '/' });
    // 365 × 24 × 60 × 60 seconds. The exact match also fails if `includeSubDomains` is added.
    expect(res.headers['strict-transport-security']).toBe('max-age=31536000');
    expect(directives(res.headers['content-security-policy'])['upgrade-insecure-requests']).toEqual([]);
  });

  it('API answers are never stored, signed in, signing in or failing', async () => {
    const token = await t.signIn('cache@example.com');
    const answers = await Promise.all([
      t.app.inject({ method: 'GET', url: '/api/v2/users/profile', headers: t.auth(token) }),
      t.app.inject({ method: 'GET', url: '/api/v2/users/setting', headers: t.auth(token) }),
      t.app.inject({ method: 'GET', url: '/api/v2/users/profile' }),
      t.app.inject({
        method: 'POST',
        url: '/api/v2/auth/verify-otp',
        payload: { intent: 'LOGIN', authType: 'EMAIL', username: 'cache@example.com', otp: '0000' },
      }),
    ]);
    // `Promise.all` keeps the order of the calls. The statuses show that both successes and
    // failures were reached before their caching is checked.
    expect(answers.map((res) => res.statusCode)).toEqual([200, 200, 401, 400]);
    for (const res of answers) expect(res.headers['cache-control']).toBe('no-store');
  });

  it('media stay cacheable', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/media/clip.mp4' });
    expect(res.headers['cache-control']).toContain('max-age');
  });
});
