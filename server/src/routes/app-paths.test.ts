// The app's table of backend paths (mobile/src/core/apis.ts) against the routes served:
// every path the app may call reaches a route, for at least one method.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { APIS } from '../../../mobile/src/core/apis.js';
import { createTestApp, type TestApp } from '../test/app.js';

type Entry = string | ((...args: never[]) => string);

/** Each key with its path; builders get 1 for every id, day or code. */
const paths = Object.entries(APIS as Record<string, Entry>).map(([key, entry]) => [
  key,
  typeof entry === 'function' ? String(Reflect.apply(entry, undefined, Array<number>(entry.length).fill(1))) : entry,
]);

describe("the app's paths", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => t.close());

  it.each(paths)('%s (%s) is served', async (_key, path) => {
    const routed: string[] = [];
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      const res = await t.app.inject({ method, url: `/api/${path}`, payload: method === 'POST' ? {} : undefined });
      const unrouted = res.statusCode === 404 && /^Route /.test(res.json().message);
      if (!unrouted) routed.push(method);
    }
    expect(routed).not.toEqual([]);
  });
});
