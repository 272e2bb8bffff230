import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { AnswerCache } from './answer-cache.js';

const body = (size: number, fill = 'x') => Buffer.from(fill.repeat(size));

describe('AnswerCache', () => {
  it('answers an entry only under the version it was stored with, and drops it on another', () => {
    const cache = new AnswerCache(1_000_000);
    cache.store('play 1', '4.0', body(10));
    expect(cache.lookup('play 1', '4.0')?.body.toString()).toBe('x'.repeat(10));
    expect(cache.lookup('play 1', '5.0')).toBeUndefined();
    expect(cache.lookup('play 1', '4.0')).toBeUndefined(); // the older version is gone too
    expect(cache.size).toBe(0);
    expect(cache.bytes).toBe(0);
  });

  it('keeps within its budget, dropping the least recently used first', () => {
    const cache = new AnswerCache(3 * 1300);
    for (const key of ['a', 'b', 'c']) cache.store(key, '1', body(1000));
    cache.lookup('a', '1'); // used: 'b' is now the oldest
    cache.store('d', '1', body(1000));
    expect(['a', 'b', 'c', 'd'].filter((key) => cache.lookup(key, '1'))).toEqual(['a', 'c', 'd']);
    expect(cache.bytes).toBeLessThanOrEqual(cache.budgetBytes);
  });

  it('counts encoded bodies in the budget and compresses each encoding once', () => {
    const cache = new AnswerCache(10_000);
    const entry = cache.store('a', '1', body(2000, 'ab'));
    const before = cache.bytes;
    const gzip = cache.encoded('a', entry, 'gzip');
    expect(gunzipSync(gzip).toString()).toBe('ab'.repeat(2000));
    expect(cache.encoded('a', entry, 'gzip')).toBe(gzip);
    expect(cache.bytes).toBe(before + gzip.length);
  });

  it('keeps nothing with a budget of 0 or for an answer larger than the budget, yet hands the entry back to send', () => {
    for (const [budget, size] of [
      [0, 10],
      [1000, 5000],
    ]) {
      const cache = new AnswerCache(budget);
      const entry = cache.store('a', '1', body(size));
      expect(entry.body.length).toBe(size);
      expect(cache.encoded('a', entry, 'br').length).toBeGreaterThan(0);
      expect(cache.lookup('a', '1')).toBeUndefined();
      expect(cache.bytes).toBe(0);
    }
  });

  it('replaces the entry of a key stored again', () => {
    const cache = new AnswerCache(1_000_000);
    const old = cache.store('a', '1', body(100));
    cache.store('a', '2', body(50));
    cache.encoded('a', old, 'gzip'); // a request still sending the old entry
    expect(cache.lookup('a', '2')?.body.length).toBe(50);
    expect(cache.size).toBe(1);
    expect(cache.bytes).toBe(cache.lookup('a', '2')!.bytes);
  });
});
