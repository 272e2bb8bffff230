/*
 * Drives the app through inject with a chosen socket address and x-forwarded-for header, then
 * reads from the statuses which address the limit counted. Each test starts an app of its own
 * under one TRUST_PROXY setting.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from './test/app.js';

// The per-IP limit on code requests (20 in 15 minutes) shows which address the server
// takes for the client: a client that could choose it would never reach the limit.
const CODE_REQUESTS_PER_IP = 20;

/**
 * Sends the requests one after another, so the last status belongs to the last request sent. Each
 * names a different user, so a repeated username cannot be what brings a 429.
 */
async function requestCodes(
  t: TestApp,
  count: number,
  headersFor: (i: number) => Record<string, string>,
  remoteAddress: string,
) {
  const statuses: number[] = [];
  for (let i = 0; i < count; i++) {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v2/auth/create-token',
      remoteAddress,
      headers: headersFor(i),
      payload: { intent: 'LOGIN', authType: 'EMAIL', username: `user${i}@example.com`, timezoneOffset: 0 },
    });
    statuses.push(res.statusCode);
  }
  return statuses;
}

describe('the client address behind TRUST_PROXY', () => {
  let t: TestApp | undefined;
  afterEach(async () => {
    await t?.close();
    t = undefined;
  });

  it('a client that is not a trusted proxy cannot name its own address', async () => {
    t = await createTestApp({ env: { TRUST_PROXY: '127.0.0.1' } });
    const statuses = await requestCodes(
      t,
      CODE_REQUESTS_PER_IP + 1,
      (i) => ({ 'x-forwarded-for': `198.51.100.${i}` }),
      '203.0.113.9',
    );
    expect(statuses.at(-1)).toBe(429);
  });

  it('a trusted proxy names each client, so each has limits of its own', async () => {
    t = await createTestApp({ env: { TRUST_PROXY: '127.0.0.1' } });
    // All 25 share one socket address: counted by that, the 21st onwards would be refused.
    const statuses = await requestCodes(
      t,
      CODE_REQUESTS_PER_IP + 5,
      (i) => ({ 'x-forwarded-for': `198.51.100.${i}` }),
      '127.0.0.1',
    );
    expect(statuses.every((s) => s === 200)).toBe(true);
  });

  it("with a hop count, addresses the client puts before the proxy's own entry are ignored", async () => {
    t = await createTestApp({ env: { TRUST_PROXY: '1' } });
    const statuses = await requestCodes(
      t,
      CODE_REQUESTS_PER_IP + 1,
      (i) => ({ 'x-forwarded-for': `198.51.100.${i}, 192.0.2.77` }),
      '10.0.0.2',
    );
    expect(statuses.at(-1)).toBe(429);
  });
});
