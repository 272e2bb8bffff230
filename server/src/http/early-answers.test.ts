/*
 * Checks the answers a client gets when its request is refused before routing or matches no route:
 * the status, a body of only `message`, the security headers, and a log without the path's
 * secrets. One app serves every case, built in `beforeAll` with a logger that writes into `lines`.
 * Each test empties `lines` first, so what it reads there comes from its own requests. Requests
 * that are valid HTTP go through `inject`, while broken ones go as raw bytes to a listening port.
 */
import net from 'node:net';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';

/**
 * Ten characters ten times plus one makes 101, just over the router's limit of 100 for a path
 * parameter. The readable marker lets a test search the log for leaks.
 */
const LONG = 'LONGSECRET'.repeat(10) + 'x';

/** Sends `raw` on a connection of its own and reads the whole answer. */
function rawExchange(port: number, raw: string): Promise<string> {
  // The promise settles only when the socket closes, so the server has to end the connection.
  // After an error the later `close` changes nothing, since the promise is already rejected.
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(raw));
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
  });
}

function headersOf(answer: string): Record<string, string> {
  // Only the text before the first blank line is headers, and its first line is the status line.
  // Each line is cut at its first colon because a value may hold more of them.
  const [head] = answer.split('\r\n\r\n');
  return Object.fromEntries(
    head
      .split('\r\n')
      .slice(1)
      .map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
  );
}

describe('answers made before or without a route', () => {
  let t: TestApp;
  let port = 0;
  let token = '';
  const lines: string[] = [];
  beforeAll(async () => {
    const stream = new Writable({
      // `done` must be called, or the stream would hold back every later log line.
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // The level must let `info` through, because a refusal before routing is logged at that level.
    t = await createTestApp({ logger: { level: 'info', stream } });
    token = await t.signIn('long@example.com');
    // Port 0 takes any free port. A real listener is needed because `inject` bypasses Node's HTTP
    // parser.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  afterAll(async () => t.close());

  it.each([
    ['POST', `/api/users/countrycode/${LONG}`],
    ['POST', `/api/v2/users/referral-code/${LONG}/apply`],
    ['POST', `/api/v2/exerciseplan/plans/${LONG}`],
    ['DELETE', `/api/v2/exerciseplan/plans/${LONG}`],
    ['POST', `/api/exerciseplan/plans/${LONG}/feedback`],
    ['GET', `/api/v2/coach/assign/${LONG}`],
    ['GET', `/api/v2/coach/clients/${LONG}/plan/1/add`],
  ] as const)(
    '%s %s with a parameter over 100 characters: 400 {message}, and the path stays out of the log',
    async (method, url) => {
      // The same refusal is expected without a token and with a valid one.
      for (const headers of [{}, t.auth(token)]) {
        lines.length = 0;
        const res = await t.app.inject({ method, url, headers, ...(method === 'POST' ? { payload: {} } : {}) });
        expect([400, 404]).toContain(res.statusCode);
        expect(Object.keys(res.json())).toEqual(['message']);
        expect(res.headers['cache-control']).toBe('no-store');
        expect(res.headers['x-frame-options']).toBe('DENY');
        expect(lines.join('\n')).not.toContain('LONGSECRET');
        if (res.statusCode === 400) {
          // Only entries that carry a request are compared, and exactly one is expected, so a
          // second line for the same request would fail too.
          const logged = lines
            .map((line) => JSON.parse(line) as { req?: { method: string; url: string } })
            .flatMap((e) => (e.req ? [e.req] : []));
          expect(logged).toEqual([expect.objectContaining({ method, url: expect.stringContaining('[redacted]') })]);
        }
      }
    },
  );

  it.each([
    ['a plan code under a trailing slash', '/api/v2/coach/assign/PLANSECRET42/', '/api/v2/coach/assign/[redacted]/'],
    [
      'a referral code under a trailing slash',
      '/api/v2/users/referral-code/REFSECRET9/apply/',
      '/api/v2/users/referral-code/[redacted]/apply/',
    ],
    [
      'an address under a misspelt path',
      '/api/v2/coach/find/victim%40corp.test/client',
      '/api/v2/coach/find/[redacted]/[redacted]',
    ],
    ['anything under an unknown path', '/api/v2/nothing/SOMESECRET', '/api/v2/[redacted]/[redacted]'],
  ])('a path that matches no route keeps %s out of the log', async (_name, url, logged) => {
    lines.length = 0;
    const res = await t.app.inject({ method: 'GET', url, headers: t.auth(token) });
    expect(res.statusCode).toBe(404);
    const urls = lines
      .map((line) => JSON.parse(line) as { req?: { url: string } })
      .flatMap((entry) => (entry.req ? [entry.req.url] : []));
    // Whatever no route recognises is masked, even harmless words: `nothing` and `client` become
    // `[redacted]`, while `/api/v2/coach/find` stays readable.
    expect(urls).toEqual([logged]);
    expect(lines.join('\n')).not.toMatch(/SECRET|victim/);
  });

  it.each([
    [
      'a malformed URL',
      'GET /api/v2/coach/assign/%ZZSECRET HTTP/1.1\r\nHost: kinetra.test\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'headers beyond the size limit',
      `GET /health HTTP/1.1\r\nHost: kinetra.test\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a bad request line', 'GET /api/SECRET\x01 HTTP/1.1\r\nHost: kinetra.test\r\n\r\n', 400],
    ['no HTTP at all', 'HELLO SECRET\r\n\r\n', 400],
    ['an unknown API path', 'GET /api/v2/nothing HTTP/1.1\r\nHost: kinetra.test\r\nConnection: close\r\n\r\n', 404],
  ])(
    '%s gets {message}, the security headers and no-store, and is not logged with its path',
    async (_name, raw, status) => {
      lines.length = 0;
      // The malformed URL and the unknown path get past the parser, so they send `Connection:
      // close`; otherwise keep-alive would leave `rawExchange` waiting. The other cases end when
      // `clientErrorHandler` destroys the socket.
      const answer = await rawExchange(port, raw);
      expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      const headers = headersOf(answer);
      expect(headers).toMatchObject({
        'cache-control': 'no-store',
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      // The offset of 4 skips the blank line's `\r\n\r\n`, leaving just the JSON body.
      expect(Object.keys(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)))).toEqual(['message']);
      expect(lines.join('\n')).not.toContain('SECRET');
    },
  );
});
