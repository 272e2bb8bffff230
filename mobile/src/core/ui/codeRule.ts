import type { Zod } from '../validation/lazyZodResolver';

/** A plan or referral code: required and at least four characters, both judged on the trimmed text. */
export const CODE_MIN_LENGTH = 4;

export function codeRule(z: Zod, messages: { empty: string; short: string }) {
  return z.string().check(
    z.superRefine((value, ctx) => {
      const trimmed = value.trim();
      if (trimmed.length === 0) ctx.addIssue({ code: 'custom', message: messages.empty });
      else if (trimmed.length < CODE_MIN_LENGTH) ctx.addIssue({ code: 'custom', message: messages.short });
    }),
  );
}
