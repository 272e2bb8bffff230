/*
 * Pins how pathSegment escapes typed values, first by comparing the text it returns and then by
 * passing that text through the URL parser, whose resulting path is what counts.
 */
import { pathSegment } from './paths';

describe('pathSegment', () => {
  it.each([
    ['a plain code', 'BACKCARE', 'BACKCARE'],
    ['a number', 42, '42'],
    ['an e-mail address', 'asha+1@example.com', 'asha%2B1%40example.com'],
    ['a slash', 'AB/CD', 'AB%2FCD'],
    ['a query and a fragment', 'A?b=1#c', 'A%3Fb%3D1%23c'],
    ['blanks and percent signs', 'a b%20', 'a%20b%2520'],
    ['a traversal attempt', '../users/profile', '..%2Fusers%2Fprofile'],
    ['non-Latin text', 'योग', '%E0%A4%AF%E0%A5%8B%E0%A4%97'],
    ['three dots', '...', '...'],
  ])('escapes %s', (_case, value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it.each([
    ['.', '%252E'],
    ['..', '%252E%252E'],
  ])('never yields a dot segment for "%s"', (value, expected) => {
    // The percent sign itself is escaped, so the parser sees %252E as ordinary text and keeps the
    // segment.
    expect(pathSegment(value)).toBe(expected);
    const url = new URL(`https://host/api/v2/coach/assign/${pathSegment(value)}`);
    expect(url.pathname).toBe(`/api/v2/coach/assign/${expected}`);
  });

  it('keeps a typed value in one segment of the parsed address', () => {
    for (const value of ['..', '../..', 'a/../b', '%2e%2e', '.%2E']) {
      const url = new URL(`https://host/api/v2/coach/assign/${pathSegment(value)}/x`);
      // The leading slash gives an empty first part, and six names follow it: 7 in all. A ".."
      // that took effect would leave 5.
      expect(url.pathname.split('/')).toHaveLength(7);
    }
  });
});
