/*
 * Sends requests through a test app whose logger writes into memory, then parses the captured JSON
 * lines to see how each address was logged. The app, the two tokens and the `lines` array are
 * shared, so a test that reads the log empties the array just before its own request. The last
 * test calls `loggedUrl` directly and needs no log.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';
import { loggedUrl } from './request-log.js';

describe('the request log', () => {
  let t: TestApp;
  const lines: string[] = [];
  let coach = '';
  let client = '';
  beforeAll(async () => {
    const stream = new Writable({
      // Each chunk is kept as one log line, which `JSON.parse` below relies on. Without `done()`
      // the stream would hold back every later chunk.
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    t = await createTestApp({ logger: { level: 'info', stream } });
    coach = await t.signIn('coach@clinic.example', { coach: true });
    client = await t.signIn('client@example.com');
  });
  afterAll(async () => t.close());

  // Entries without `req` are dropped. A second entry for the same request is not, so it makes the
  // comparison with one address fail.
  const loggedUrls = () =>
    lines
      .map((line) => JSON.parse(line) as { msg: string; req?: { url: string } })
      .flatMap((entry) => (entry.req ? [entry.req.url] : []));

  // Columns: name, method, address sent, who is signed in, address expected in the log, text that
  // must be absent. A secret segment is replaced whole, so the feed's `.ics` goes too. `victim`
  // stops before the `%40`, so it is found whether the address is logged encoded or decoded.
  it.each([
    [
      'a plan code',
      'GET',
      '/api/v2/coach/assign/PLANSECRET42',
      'client',
      '/api/v2/coach/assign/[redacted]',
      'PLANSECRET42',
    ],
    [
      'a searched address',
      'GET',
      '/api/v2/coach/find/victim%40corp.test/CLIENT',
      'coach',
      '/api/v2/coach/find/[redacted]/CLIENT',
      'victim',
    ],
    [
      'a referral code',
      'POST',
      '/api/v2/users/referral-code/REFSECRET9/apply',
      'client',
      '/api/v2/users/referral-code/[redacted]/apply',
      'REFSECRET9',
    ],
    [
      "a calendar feed's secret",
      'GET',
      `/api/v2/calendar/${'FEEDSECRET'.repeat(4)}abc.ics`,
      'client',
      '/api/v2/calendar/[redacted]',
      'FEEDSECRET',
    ],
    [
      'a query string',
      'GET',
      '/api/v2/exerciseplan/plans/12?email=victim%40corp.test',
      'client',
      '/api/v2/exerciseplan/plans/12?[redacted]',
      'victim',
    ],
    [
      'a query string on an unknown path',
      'GET',
      '/api/v2/nothing?token=QUERYSECRET',
      'client',
      '/api/v2/[redacted]?[redacted]',
      'QUERYSECRET',
    ],
    // No such file here: a path that matches nothing shows only the words of the server's own routes.
    [
      'a query string on a missing file',
      'GET',
      '/media/common/break.mp4?sig=FILESECRET',
      'client',
      '/media/[redacted]/[redacted]?[redacted]',
      'FILESECRET',
    ],
  ])('keeps %s out of the log', async (_name, method, url, who, expected, secret) => {
    lines.length = 0;
    const token = who === 'coach' ? coach : client;
    await t.app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: t.auth(token),
      ...(method === 'POST' ? { payload: {} } : {}),
    });
    expect(loggedUrls()).toEqual([expected]);
    // Searches the raw lines, so a secret in another field, or in an entry without `req`, is
    // caught too.
    expect(lines.join('\n')).not.toContain(secret);
  });

  it('writes one line per request, with its address, status and time', async () => {
    lines.length = 0;
    await t.app.inject({ method: 'GET', url: '/api/v2/users/profile', headers: t.auth(client) });
    const entries = lines.map(
      (line) =>
        JSON.parse(line) as {
          msg: string;
          req?: { method: string; url: string };
          res?: { statusCode: number };
          responseTime?: number;
        },
    );
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      msg: 'request completed',
      req: { method: 'GET', url: '/api/v2/users/profile' },
      res: { statusCode: 200 },
    });
    expect(entries[0].responseTime).toBeGreaterThan(0);
  });

  // Neither `:plan` nor `:day` is among the secret parameters, so no position is marked and the
  // path comes back as it was.
  it('keeps the ids of plain paths, for finding a request again', () => {
    expect(
      loggedUrl(
        '/api/v2/exerciseplan/plans/12/recommendedDate/1767600000000/view',
        '/api/v2/exerciseplan/plans/:plan/recommendedDate/:day/view',
      ),
    ).toBe('/api/v2/exerciseplan/plans/12/recommendedDate/1767600000000/view');
  });
});
