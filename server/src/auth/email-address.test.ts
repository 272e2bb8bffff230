/*
 * Pins down which texts may name an account and how each is spelled once accepted. Accepted rows
 * go through plainEmail and are compared with the exact normalised text. Refused rows are also put
 * through normaliseEmail and isWellFormedEmail separately, so callers that use the two steps get
 * the same verdict.
 */
import { describe, expect, it } from 'vitest';

import { isWellFormedEmail, normaliseEmail, plainEmail } from './email-address.js';

describe('sign-in addresses', () => {
  // Only the domain is turned into ASCII: Bücher becomes xn--bcher-kva, while the é of a local
  // part stays and is merely lower-cased.
  it.each([
    ['  New.User@Example.COM ', 'new.user@example.com'],
    ['first.last+tag@sub.example.co.uk', 'first.last+tag@sub.example.co.uk'],
    ["o'brien@example.ie", "o'brien@example.ie"],
    ['x_y-z@example.museum', 'x_y-z@example.museum'],
    ['user@Bücher.example', 'user@xn--bcher-kva.example'],
    ['user@xn--bcher-kva.example', 'user@xn--bcher-kva.example'],
    ['José@example.com', 'josé@example.com'],
  ])('accepts %j as %j', (raw, email) => {
    expect(plainEmail(raw)).toBe(email);
  });

  it('gives composed and decomposed accents one spelling', () => {
    const composed = 'Jos\u00e9@Caf\u00e9.example';
    const decomposed = 'Jose\u0301@Cafe\u0301.example';
    expect(composed).not.toBe(decomposed);
    expect(plainEmail(composed)).toBe(plainEmail(decomposed));
    expect(plainEmail(decomposed)).toBe('jos\u00e9@xn--caf-dma.example');
  });

  // Rows fail at different checks. The split is at the last @, so with two of them the first lands
  // in the local part, which may not hold one. 65 letters exceed the 64-byte local part, and 7 +
  // 250 + 5 = 262 characters exceed the 254 of an address.
  it.each([
    ['a display name', '"Dr.Coach"<attacker@evil.test>'],
    ['a bare display name', 'Dr Coach <attacker@evil.test>'],
    ['angle brackets', '<attacker@evil.test>'],
    ['a comment', 'victim(comment)@corp.test'],
    ['a comment after', 'victim@corp.test(attacker@evil.test)'],
    ['group syntax', 'team: victim@corp.test, attacker@evil.test;'],
    ['an empty group', 'undisclosed-recipients:;'],
    ['a comma list', 'victim@corp.test,attacker@evil.test'],
    ['a semicolon list', 'victim@corp.test;attacker@evil.test'],
    ['a quoted local part', '"victim"@corp.test'],
    ['a blank', 'vic tim@corp.test'],
    ['an IP literal', 'victim@[127.0.0.1]'],
    ['two @', 'victim@attacker@evil.test'],
    ['a leading dot', '.victim@corp.test'],
    ['a trailing dot', 'victim.@corp.test'],
    ['two dots', 'vic..tim@corp.test'],
    ['no dot in the domain', 'victim@localhost'],
    ['a numeric top label', 'victim@10.0.0.1'],
    ['a hyphen at a label edge', 'victim@-corp.test'],
    ['an underscore in the domain', 'victim@cor_p.test'],
    ['a control character', 'victim\u0001@corp.test'],
    ['a line break', 'victim@corp.test\r\nBcc: attacker@evil.test'],
    ['nothing before @', '@corp.test'],
    ['nothing after @', 'victim@'],
    ['a long local part', `${'a'.repeat(65)}@corp.test`],
    ['a long address', `victim@${'a'.repeat(250)}.test`],
  ])('refuses %s', (_name, raw) => {
    expect(plainEmail(raw)).toBeUndefined();
    expect(isWellFormedEmail(normaliseEmail(raw))).toBe(false);
  });
});
