import { describe, expect, it } from 'vitest';

import { preferredEncoding } from './content-encoding.js';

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
