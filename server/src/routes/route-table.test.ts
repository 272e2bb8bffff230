// The contract's route table against the routes served: every entry is registered under /api/
// with its method and path pattern, and takes its input through the entry's schemas.
import { ROUTES, type CallKey } from '@kinetra/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test/app.js';

const entries = (Object.keys(ROUTES) as CallKey[]).map((key) => [key, ROUTES[key]] as const);

describe('the route table', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => t.close());

  it.each(entries)('%s is served', (_key, route) => {
    expect(t.app.hasRoute({ method: route.method, url: `/api${route.path}` })).toBe(true);
  });

  // An id parameter of the entry's schema refuses text before any handler runs.
  it.each(entries.filter(([, route]) => 'params' in route && /:(plan|goal|user|template|exercise|condition)\b/.test(route.path)))(
    '%s checks its path parameters',
    async (_key, route) => {
      const token = await t.signIn('route-table@example.com');
      const url = `/api${route.path.replace(/:(plan|goal|user|template|exercise|condition)\b/g, 'x').replace(/:\w+/g, '1')}`;
      const res = await t.app.inject({
        method: route.method,
        url,
        headers: { authorization: `Bearer ${token}` },
        payload: route.method === 'POST' ? {} : undefined,
      });
      expect(res.statusCode).toBe(400);
    },
  );
});
