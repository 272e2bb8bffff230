/*
 * Feeds codes through the schema that codeRule builds with zod/mini and checks which message comes
 * out: '  abc  ' trims to three characters, so SHORT.
 */
import { z } from 'zod/mini';

import { codeRule } from './codeRule';

describe('plan and referral codes', () => {
  const rule = codeRule(z, { empty: 'EMPTY', short: 'SHORT' });
  it.each([
    ['', 'EMPTY'],
    ['    ', 'EMPTY'],
    ['abc', 'SHORT'],
    ['  abc  ', 'SHORT'],
    ['abcd', undefined],
    ['abcd ', undefined],
  ])('%j gives %s', (code, message) => {
    const result = rule.safeParse(code);
    expect(result.success ? undefined : result.error.issues[0]?.message).toBe(message);
  });
});
