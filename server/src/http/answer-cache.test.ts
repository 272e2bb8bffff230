/*
 * Exercises the answer cache directly, without a server, by storing buffers and comparing what
 * comes back with the original text. Compressed bodies are decompressed first, so the checks hold
 * for content and not for particular compressed bytes. Each test builds its own cache, since
 * lookups, stores and even sends change the order, the entries or the byte count that later
 * assertions read.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { AnswerCache, type Entry } from './answer-cache.js';
import { COMPRESSION_THRESHOLD_BYTES } from './content-encoding.js';

const body = (size: number, fill = 'x') => Buffer.from(fill.repeat(size));

/** A JSON-like body that compresses well, of about `size` bytes. */
const large = (size = 40_000) => Buffer.from(JSON.stringify({ rows: 'abcdefghij'.repeat(size / 10) }));

/** The plain text an entry sends to a request accepting `encoding`. */
function sent(cache: AnswerCache, key: string, entry: Entry, encoding?: 'br' | 'gzip'): string {
  // Not a pure read: asking a large entry for an encoding it lacks compresses it and adds that
  // encoding to the entry.
  const out = cache.outgoing(key, entry, encoding);
  expect(out.encoding).toBe(entry.plain ? undefined : encoding);
  if (out.encoding === 'br') return brotliDecompressSync(out.body).toString();
  if (out.encoding === 'gzip') return gunzipSync(out.body).toString();
  return out.body.toString();
}

describe('AnswerCache', () => {
  it('answers an entry only under the version it was stored with, and drops it on another', () => {
    const cache = new AnswerCache(1_000_000);
    cache.store('play 1', '4.0', body(10));
    expect(cache.lookup('play 1', '4.0')?.plain?.toString()).toBe('x'.repeat(10));
    expect(cache.lookup('play 1', '5.0')).toBeUndefined();
    // The mismatched lookup removed the entry before comparing versions, so going back to the old
    // version misses as well.
    expect(cache.lookup('play 1', '4.0')).toBeUndefined(); // the older version is gone too
    expect(cache.size).toBe(0);
    expect(cache.bytes).toBe(0);
  });

  it('keeps within its budget, dropping the least recently used first', () => {
    // Each entry counts 700 body bytes, 1 for the key and 200 of overhead: 901. Three make 2703
    // and fit; a fourth makes 3604, and dropping one brings it back to 2703.
    const cache = new AnswerCache(3 * 1000);
    for (const key of ['a', 'b', 'c']) cache.store(key, '1', body(700));
    cache.lookup('a', '1'); // used: 'b' is now the oldest
    cache.store('d', '1', body(700));
    expect(['a', 'b', 'c', 'd'].filter((key) => cache.lookup(key, '1'))).toEqual(['a', 'c', 'd']);
    expect(cache.bytes).toBeLessThanOrEqual(cache.budgetBytes);
  });

  it('keeps a large answer compressed only, and counts only the compressed bytes', () => {
    const plain = large();
    const cache = new AnswerCache(1_000_000);
    const entry = cache.store('a', '1', plain, 'br');
    expect(entry.plain).toBeUndefined();
    expect(Object.keys(entry.encoded)).toEqual(['br']);
    // The plain body is 40,011 bytes, so the entry, overhead included, must stay under about
    // 4,001.
    expect(cache.bytes).toBeLessThan(plain.length / 10);
    expect(cache.bytes).toBe(entry.bytes);
  });

  // Every way a kept answer goes out is the answer as built.
  const servings: [string, 'br' | 'gzip' | undefined, ('br' | 'gzip' | undefined)[]][] = [
    ['built for brotli', 'br', ['br', 'gzip', undefined]],
    ['built for gzip', 'gzip', [undefined, 'br', 'gzip']],
    ['built for a plain request', undefined, [undefined, 'gzip', 'br']],
  ];
  it.each(servings)('a large answer %s goes out identical in every encoding and plain', (_, builtFor, asked) => {
    const plain = large();
    const cache = new AnswerCache(1_000_000);
    const entry = cache.store('a', '1', plain, builtFor);
    // The order of `asked` matters, because encodings made for one request stay on the entry for
    // the next. An answer built for a plain request is kept in brotli, so its gzip form is made by
    // decompressing that.
    for (const encoding of asked) expect(sent(cache, 'a', entry, encoding)).toBe(plain.toString());
  });

  it('adds a second encoding once, counting it, and never keeps the plain copy it makes', () => {
    const cache = new AnswerCache(1_000_000);
    const entry = cache.store('a', '1', large(), 'br');
    const before = cache.bytes;
    sent(cache, 'a', entry, undefined);
    expect(cache.bytes).toBe(before);
    const gzip = cache.outgoing('a', entry, 'gzip').body;
    // `toBe` compares identity: the second request must get the very same buffer, not an equal one
    // compressed again.
    expect(cache.outgoing('a', entry, 'gzip').body).toBe(gzip);
    expect(cache.bytes).toBe(before + gzip.length);
    expect(Object.keys(entry.encoded).sort()).toEqual(['br', 'gzip']);
  });

  it('keeps and sends a small answer plain whatever the request accepts', () => {
    const cache = new AnswerCache(1_000_000);
    // The largest size still kept plain, as the threshold itself is already compressed.
    const small = body(COMPRESSION_THRESHOLD_BYTES - 1);
    const entry = cache.store('a', '1', small, 'br');
    expect(entry.encoded).toEqual({});
    for (const encoding of ['br', 'gzip', undefined] as const)
      expect(cache.outgoing('a', entry, encoding).body).toBe(small);
  });

  it('keeps nothing with a budget of 0 or for an answer larger than the budget, yet hands the entry back to send', () => {
    for (const [budget, plain] of [
      [0, body(10)],
      [100, large()],
    ] as const) {
      // The per-entry overhead of 200 bytes alone passes both budgets, however well the body
      // compresses.
      const cache = new AnswerCache(budget);
      const entry = cache.store('a', '1', plain, 'br');
      expect(sent(cache, 'a', entry, 'br')).toBe(plain.toString());
      expect(cache.lookup('a', '1')).toBeUndefined();
      expect(cache.bytes).toBe(0);
    }
  });

  it('replaces the entry of a key stored again', () => {
    const cache = new AnswerCache(1_000_000);
    const old = cache.store('a', '1', large(20_000), 'br');
    cache.store('a', '2', body(50));
    // The old entry grows by its gzip body, but it is no longer the one under the key, so the
    // cache's total must not move.
    cache.outgoing('a', old, 'gzip'); // a request still sending the old entry
    expect(cache.lookup('a', '2')?.plain?.length).toBe(50);
    expect(cache.size).toBe(1);
    expect(cache.bytes).toBe(cache.lookup('a', '2')!.bytes);
  });
});
