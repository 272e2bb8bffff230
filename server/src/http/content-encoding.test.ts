import { describe, expect, it } from 'vitest';

import { compress, decompress, LARGE_ANSWER_BYTES, preferredEncoding } from './content-encoding.js';

describe('preferredEncoding', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'], // browsers and okhttp: the server's preference decides a tie
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['gzip, *;q=0', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['gzip;q=0.5, br;q=0.2', 'gzip'],
    ['gzip ; q=1.0, br; q=0.9', 'gzip'],
    ['br;q=nonsense', 'br'], // a weight that is not one counts as none given
    [['gzip', 'br;q=0.1'], 'gzip'],
  ])('Accept-Encoding %j answers in %s', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });
});

describe('compress', () => {
  // Answers on both sides of the size where brotli switches to its faster setting.
  const bodies = [20_000, LARGE_ANSWER_BYTES - 1, LARGE_ANSWER_BYTES, 300_000].map((size) =>
    Buffer.from(
      JSON.stringify({ rows: Array.from({ length: size / 20 }, (_, i) => ({ i, n: 'exercise' })) }).slice(0, size),
    ),
  );
  it.each(
    bodies.flatMap((body) => (['br', 'gzip'] as const).map((encoding) => [body.length, encoding, body] as const)),
  )('a %i-byte answer in %s decodes to the same bytes, at most a tenth of its size', (_size, encoding, body) => {
    const packed = compress(body, encoding);
    expect(decompress(packed, encoding).equals(body)).toBe(true);
    expect(packed.length).toBeLessThan(body.length / 10);
  });
});
