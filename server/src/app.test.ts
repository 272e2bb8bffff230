/*
 * Checks the answers the whole app gives outside its features: health, unknown routes and
 * malformed addresses. One app is created for all cases and closed at the end, and requests are
 * injected into it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from './test/app.js';

describe('app basics', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => t.close());

  it('answers the health check without a token', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });

  it.each([
    '/api/nothing-here',
    '/api/v2/nothing',
    '/media/nothing.mp4',
    '/nothing.js',
    '/api/v2/nothing/%3Cb%3Ehi%3C%2Fb%3E?q=secret',
  ])('answers 404 {message} for %s without repeating the address', async (url) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    // The exact match fails on any extra field or text, so neither the path nor the query, such as
    // q=secret, can appear in the body.
    expect(res.json()).toEqual({ message: 'Route not found' });
  });

  // Each address has a broken percent escape: cut short, not hexadecimal, or, as with %E0, an
  // incomplete UTF-8 sequence.
  it.each(['/api/%E0%A4%A', '/api/v2/coach/assign/%ZZ', '/%', '/media/%E0'])(
    'answers 400 {message} for the malformed %s',
    async (url) => {
      for (const method of ['GET', 'POST'] as const) {
        const res = await t.app.inject({ method, url, headers: { authorization: `Bearer ${'A'.repeat(43)}` } });
        expect(res.statusCode).toBe(400);
        expect(res.json()).toEqual({ message: 'Malformed URL' });
      }
    },
  );
});
