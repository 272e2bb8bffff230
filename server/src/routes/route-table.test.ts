// The contract's route table against the routes served: every entry is registered under /api/
// with its method and path pattern, and takes its input through the entry's schemas.
import { ROUTES, type CallKey, type RouteSchemas } from '@kinetra/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';

const entries = (Object.keys(ROUTES) as CallKey[]).map((key) => [key, ROUTES[key]] as const);

/** The path parameters the entry's schema takes as whole numbers (ids, days, instants). */
function numberParams(route: RouteSchemas): string[] {
  const properties = (route.params?.properties ?? {}) as Record<string, { type?: string }>;
  return Object.keys(properties).filter((name) => properties[name].type === 'integer');
}

describe('the route table', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => t.close());

  it.each(entries)('%s is served', (_key, route) => {
    expect(t.app.hasRoute({ method: route.method, url: `/api${route.path}` })).toBe(true);
  });

  // Each number parameter in turn is sent as text: the entry's schema refuses it before any handler runs.
  const numbered = entries.flatMap(([key, route]) => numberParams(route).map((name) => [key, name, route] as const));
  it.each(numbered)('%s refuses its %s as text', async (_key, name, route) => {
    const token = await t.signIn('route-table@example.com');
    const path = route.path.replace(/:(\w+)/g, (_match, param: string) => (param === name ? 'x' : '1'));
    const res = await t.app.inject({
      method: route.method,
      url: `/api${path}`,
      headers: { authorization: `Bearer ${token}` },
      payload: route.method === 'POST' ? {} : undefined,
    });
    expect(res.statusCode).toBe(400);
  });
});
