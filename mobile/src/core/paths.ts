// Joining user-typed text into backend paths.

const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * One path segment from outside input (a typed code, a user name): every character that would
 * change the path is escaped. A segment of only "." or ".." would still be read as "this folder"
 * or "the folder above" by URL parsers, even when escaped as "%2E", so its dots are sent as the
 * literal text "%2E", which no code or name can match.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (DOT_SEGMENT.test(text)) return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}
