// Small random secrets and their hashes: sign-in codes, access tokens, referral codes.
import { createHmac, hash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

export const CODE_DIGITS = 4;

/** A 4-digit code, leading zeros kept. */
export function generateSignInCode(): string {
  return String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
}

/** Keyed with the server secret: 10,000 codes are too few to survive an unkeyed hash. */
export function hashSignInCode(secret: string, email: string, code: string): string {
  return createHmac('sha256', secret).update(`${email}\n${code}`).digest('base64url');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** 256 random bits, base64url. */
export function generateAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashAccessToken(token: string): string {
  // One call, no Hash object: every signed-in request hashes its token.
  return hash('sha256', token, 'base64url');
}

/** No 0/O, 1/I/L: codes are read aloud and typed by hand. */
export const REFERRAL_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const REFERRAL_CODE_LENGTH = 8;

export function generateReferralCode(): string {
  let code = '';
  for (let i = 0; i < REFERRAL_CODE_LENGTH; i++) code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)];
  return code;
}

export function generateServerSecret(): string {
  return randomBytes(32).toString('base64url');
}

export const generateAnalyticsIdentity = (): string => randomUUID();

/** A calendar feed's secret: 256 random bits, base64url (43 characters), for its address. */
export function generateFeedSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Feed secrets are kept only as this hash: a stolen database gives no working address. */
export function hashFeedSecret(secret: string): string {
  return hash('sha256', secret, 'base64url');
}
