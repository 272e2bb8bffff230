/*
 * Checks the random generators by the shape and spread of what they return, and the hash functions
 * by changing one input at a time.
 */
import { describe, expect, it } from 'vitest';

import {
  generateAccessToken,
  generateReferralCode,
  generateSignInCode,
  hashAccessToken,
  hashSignInCode,
  REFERRAL_ALPHABET,
  sameHash,
} from './secrets.js';

describe('secrets', () => {
  it('sign-in codes are four digits, leading zeros kept', () => {
    const codes = Array.from({ length: 500 }, generateSignInCode);
    for (const code of codes) expect(code).toMatch(/^\d{4}$/);
    // Among 500 draws from 10,000 codes about 12 repeats are expected, so 400 leaves wide room for
    // chance and still catches a generator stuck on few values.
    expect(new Set(codes).size).toBeGreaterThan(400);
  });

  it('code hashes depend on the secret, the address and the code', () => {
    const base = hashSignInCode('secret-a', 'a@b.co', '0420');
    expect(hashSignInCode('secret-a', 'a@b.co', '0420')).toBe(base);
    expect(hashSignInCode('secret-b', 'a@b.co', '0420')).not.toBe(base);
    expect(hashSignInCode('secret-a', 'c@b.co', '0420')).not.toBe(base);
    expect(hashSignInCode('secret-a', 'a@b.co', '0421')).not.toBe(base);
  });

  it('compares hashes of any length safely', () => {
    expect(sameHash('abc', 'abc')).toBe(true);
    expect(sameHash('abc', 'abd')).toBe(false);
    // `timingSafeEqual` throws on buffers of different length, so the length comparison has to
    // come first and answer false.
    expect(sameHash('abc', 'abcd')).toBe(false);
  });

  it('access tokens carry 256 bits and hash to something else', () => {
    const token = generateAccessToken();
    // 32 bytes are the 256 bits, counted after decoding because the text form is longer.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    expect(hashAccessToken(token)).not.toBe(token);
    expect(generateAccessToken()).not.toBe(token);
  });

  it('referral codes use 8 characters of the unambiguous alphabet', () => {
    expect(REFERRAL_ALPHABET).not.toMatch(/[01ILO]/);
    for (let i = 0; i < 100; i++) {
      const code = generateReferralCode();
      expect(code).toHaveLength(8);
      for (const ch of code) expect(REFERRAL_ALPHABET).toContain(ch);
    }
  });
});
