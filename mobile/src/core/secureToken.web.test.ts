/*
 * Runs the browser token helpers against a small localStorage built on a Map, then again with no
 * localStorage at all.
 */
import { deleteSecureToken, readSecureToken, writeSecureToken } from './secureToken.web';

describe('the token in browser storage', () => {
  const items = new Map<string, string>();
  beforeAll(() => {
    (globalThis as { localStorage?: unknown }).localStorage = {
      // An absent key must answer null, as in a browser; Map.get alone would give undefined.
      getItem: (key: string) => (items.has(key) ? items.get(key) : null),
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
  });
  afterAll(() => {
    // The next block needs the global gone; the helpers look it up afresh on each call.
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('writes, reads and removes the token', async () => {
    await writeSecureToken('AUTH_TOKEN', '"t"');
    expect(await readSecureToken('AUTH_TOKEN')).toBe('"t"');
    await deleteSecureToken('AUTH_TOKEN');
    expect(await readSecureToken('AUTH_TOKEN')).toBeNull();
  });
});

describe('without browser storage', () => {
  it('fails as a rejected promise, which the store helpers turn into nothing', async () => {
    await expect(readSecureToken('AUTH_TOKEN')).rejects.toThrow('localStorage');
  });
});
