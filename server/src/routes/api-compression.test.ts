// API answers above a small size go out compressed as the client accepts; the body decodes
// to the very answer a client that accepts no encoding gets, kept answers and live ones alike.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';
import { commit, MONDAY } from '../test/plans.js';

let t: TestApp;
let token: string;
let planId: number;

// The committed plan provides the day that the plan URLs below ask for, and the one token serves
// every app in the file.
beforeAll(async () => {
  t = await createTestApp();
  token = await t.signIn('zip@example.com');
  planId = (await commit(t, token, 1, 20, 'MON')).planId;
});
afterAll(async () => t.close());

/**
 * The injected request does not decompress anything, so `rawPayload` holds the bytes as sent and
 * `wireBytes` is their compressed size. `from` selects another app instance; the default is the
 * shared one.
 */
async function get(url: string, acceptEncoding?: string, from = t) {
  const res = await from.app.inject({
    method: 'GET',
    url: `/api/${url}`,
    headers: { ...t.auth(token), ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) },
  });
  const encoding = res.headers['content-encoding'];
  const decoded =
    encoding === 'br'
      ? brotliDecompressSync(res.rawPayload)
      : encoding === 'gzip'
        ? gunzipSync(res.rawPayload)
        : res.rawPayload;
  return { res, encoding, text: decoded.toString('utf8'), wireBytes: res.rawPayload.length };
}

/**
 * The URLs are functions because this table is built when the file loads, before `beforeAll` has
 * set `planId`.
 */
const large: [string, () => string][] = [
  ['play data (kept)', () => `v2/exerciseplan/plans/${planId}/recommendedDate/${MONDAY}/play`],
  ['a day view (kept)', () => `v2/exerciseplan/plans/${planId}/recommendedDate/${MONDAY}/view`],
  ['the workouts dashboard (kept)', () => 'v2/workouts'],
  ['the account export (built each time)', () => 'v2/users/account/export'],
];

/**
 * Pairs of the header sent and the encoding expected. Deflate alone yields a plain answer, brotli
 * wins over gzip even when listed last, and `br;q=0` rules brotli out, leaving gzip.
 */
const accepts: [string | undefined, string | undefined][] = [
  [undefined, undefined],
  ['identity', undefined],
  ['deflate', undefined],
  ['gzip', 'gzip'],
  ['gzip, deflate, br', 'br'],
  ['br;q=0, gzip', 'gzip'],
];

describe('compressed API answers', () => {
  // Crosses every answer with every header: 4 × 6 = 24 cases.
  const cases = large.flatMap(([name, url]) =>
    accepts.map(([accept, expected]) => [name, accept, expected, url] as const),
  );

  it.each(cases)('%s, Accept-Encoding %j: answered in %s', async (name, accept, expected, url) => {
    const plain = await get(url());
    const answer = await get(url(), accept);
    expect(answer.res.statusCode).toBe(200);
    expect(answer.encoding).toBe(expected);
    expect(answer.res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.text).toBe(plain.text);
    expect(plain.wireBytes).toBeGreaterThan(1024);
    // A kept answer varies with the encoding asked for even when it goes out plain.
    if (name.includes('(kept)')) expect(answer.res.headers.vary).toMatch(/accept-encoding/i);
    if (expected) {
      expect(answer.res.headers.vary).toMatch(/accept-encoding/i);
      // Guards against compression that is only nominal: a plain answer of 9,000 bytes would have
      // to shrink below 3,000.
      expect(answer.wireBytes).toBeLessThan(plain.wireBytes / 3);
      // The length must be that of the compressed bytes; the plain length would leave a client
      // waiting for data that never comes.
      expect(Number(answer.res.headers['content-length'])).toBe(answer.wireBytes);
    }
  });

  // A new process each time, so that the first request (the one that builds the kept answer) varies.
  it.each([['br'], ['gzip'], [undefined]])(
    'a kept answer first built for %j goes out, compressed and plain, as the uncached answer',
    async (first) => {
      // Both apps share the database of `t`, so its token and plan are valid there too. A cache of
      // 0 bytes makes the second app the uncached reference.
      const keeps = await createTestApp({ sameDatabaseAs: t });
      const keepsNothing = await createTestApp({ sameDatabaseAs: t, config: { answerCacheBytes: 0 } });
      try {
        for (const [, url] of large.filter(([name]) => name.includes('(kept)'))) {
          const uncached = await get(url(), undefined, keepsNothing);
          // The first request builds the kept answer, the next three ask for each form, and the
          // last returns to the first form after the others have been served. For gzip that is
          // gzip, br, gzip, plain, gzip.
          for (const accept of [first, 'br', 'gzip', undefined, first]) {
            const answer = await get(url(), accept, keeps);
            expect(answer.res.statusCode).toBe(200);
            // Each header here is a single encoding or absent, so it doubles as the expected
            // result.
            expect(answer.encoding).toBe(accept);
            expect(answer.text).toBe(uncached.text);
          }
        }
      } finally {
        await keepsNothing.close();
        await keeps.close();
      }
    },
  );

  it('answers the same bytes again from the kept answer, in each encoding', async () => {
    const url = large[0][1]();
    for (const accept of ['br', 'gzip', undefined]) {
      const first = await get(url, accept);
      const again = await get(url, accept);
      // Compares the bytes as sent, which is stricter than comparing decoded text: different
      // compressed streams can decode to the same text.
      expect(again.res.rawPayload.equals(first.res.rawPayload)).toBe(true);
    }
  });

  it.each([
    ['a small answer', 'v2/users/languages', 200],
    ['an error', 'v2/exerciseplan/plans/999999', 404],
    ['a day view of a plan that is not there', `v2/exerciseplan/plans/999999/recommendedDate/${MONDAY}/view`, 404],
  ])('leaves %s plain', async (_name, url, status) => {
    // The client accepts all three encodings, so a plain answer is down to the answer itself and
    // not to the header.
    const answer = await get(url, 'gzip, deflate, br');
    expect(answer.res.statusCode).toBe(status);
    expect(answer.encoding).toBeUndefined();
    // Parsing shows that the body really is plain JSON, not compressed bytes lacking their header.
    expect(JSON.parse(answer.text)).toBeTypeOf('object');
  });

  it('keeps the other headers of API answers on compressed ones', async () => {
    const answer = await get(large[0][1](), 'br');
    // `no-store` is addressed to clients and proxies; it stays even on answers that the server
    // itself keeps.
    expect(answer.res.headers['cache-control']).toBe('no-store');
    expect(answer.res.headers['x-content-type-options']).toBe('nosniff');
  });
});
