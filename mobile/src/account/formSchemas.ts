import type * as Z from 'zod/mini';

import type { Zod } from '../core/validation/lazyZodResolver';

// Every rule message is a catalogue key; forms look it up when they draw, so a
// language change also changes the messages already on screen. Each schema is made from the
// zod it is given (lazyZodResolver fetches zod when a form is first checked).

export const NAME_MAX_LENGTH = 20;
export const OTP_MAX_LENGTH = 4;

export const emailFormSchema = (z: Zod) =>
  z.object({
    email: z.pipe(
      z.string().check(z.trim(), z.minLength(1, { error: 'message.EMAIL_IS_REQUIRED' })),
      z.email({ error: 'message.ENTER_VALID_EMAIL' }),
    ),
  });
export type EmailFormValues = Z.input<ReturnType<typeof emailFormSchema>>;

export const otpFormSchema = (z: Zod) =>
  z.object({
    otp: z
      .string()
      .check(
        z.minLength(1, { error: 'message.OTP_REQUIRED' }),
        z.maxLength(OTP_MAX_LENGTH, { error: 'message.OTP_CANNOT_GREATER_THAN' }),
      ),
  });
export type OtpFormValues = Z.input<ReturnType<typeof otpFormSchema>>;

interface NameMessages {
  required: string;
  short: string;
  long: string;
}

/** Any letter of any script: "Xu", "Li" and "Al" are real names, "12" and "--" are not. */
const LETTER = /\p{L}/u;

/** A name is judged without the blanks around it: three blanks are no name. */
function nameRule(z: Zod, messages: NameMessages) {
  return z.string().check(
    z.superRefine((value, ctx) => {
      const name = value.trim();
      if (name.length === 0) ctx.addIssue({ code: 'custom', message: messages.required });
      else if (!LETTER.test(name)) ctx.addIssue({ code: 'custom', message: messages.short });
      else if (name.length > NAME_MAX_LENGTH) ctx.addIssue({ code: 'custom', message: messages.long });
    }),
  );
}

interface MeasureMessages {
  required: string;
  notANumber: string;
  tooSmall: string;
  tooLarge: string;
}

/**
 * The amount a measure's text gives: digits, with a decimal point or a decimal comma (as many
 * keyboards offer), blanks around allowed. Anything else (an exponent as in "1e2", a sign, hex,
 * a lone separator) gives none.
 */
export function measureAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+([.,]\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed.replace(',', '.'));
}

/** The measure's text as the backend reads it: without the blanks, with a decimal point. */
export function measureText(text: string): string {
  return measureAmount(text) === undefined ? text : text.trim().replace(',', '.');
}

/** A measure held as the text typed; both bounds are exclusive. */
function measureRule(z: Zod, lowerBound: number, upperBound: number, messages: MeasureMessages) {
  return z.string().check(
    z.superRefine((value, ctx) => {
      const amount = measureAmount(value);
      if (value.trim().length === 0) ctx.addIssue({ code: 'custom', message: messages.required });
      else if (amount === undefined) ctx.addIssue({ code: 'custom', message: messages.notANumber });
      else if (amount <= lowerBound) ctx.addIssue({ code: 'custom', message: messages.tooSmall });
      else if (amount >= upperBound) ctx.addIssue({ code: 'custom', message: messages.tooLarge });
    }),
  );
}

const presentText = (z: Zod, message: string) => z.string().check(z.minLength(1, { error: message }));

export const profileFormSchema = (z: Zod) =>
  z.object({
    firstName: nameRule(z, {
      required: 'label.FIRST_NAME_REQUIRED',
      short: 'label.FIRST_NAME_LENGTH_MSG',
      long: 'label.FIRST_NAME_TOO_LONG',
    }),
    lastName: nameRule(z, {
      required: 'label.LAST_NAME_REQUIRED',
      short: 'label.LAST_NAME_LENGTH_MSG',
      long: 'label.LAST_NAME_TOO_LONG',
    }),
    weightValue: measureRule(z, 50, 400, {
      required: 'label.WEIGHT_REQUIRED',
      notANumber: 'label.ENTER_WEITGH',
      tooSmall: 'label.WEIGHT_LESS_MSG',
      tooLarge: 'label.WEIGHT_MORE_MSG',
    }),
    heightValue: measureRule(z, 50, 250, {
      required: 'label.HEIGHT_REQUIRED',
      notANumber: 'label.ENTER_HEIGHT',
      tooSmall: 'label.HEIGHT_LESS_MSG',
      tooLarge: 'label.HEIGHT_MORE_MSG',
    }),
    gender: presentText(z, 'label.GENDER_REQUIRED'),
    // The catalogue has no message of its own for these two; the picker prompts stand in.
    birthYear: z
      .union([z.number(), z.literal('')])
      .check(z.refine((year) => year !== '', { error: 'label.SELECT_BIRTH_YEAR' })),
    countryCode: presentText(z, 'label.SELECT_COUNTRY'),
    countryCodeIndex: z.union([z.number(), z.literal('')]),
    photoURL: z.string(),
  });
export type ProfileFormValues = Z.input<ReturnType<typeof profileFormSchema>>;

/** The first rule message that applies to a value, or undefined when it passes. */
export function firstMessage(schema: Z.ZodMiniType, value: unknown): string | undefined {
  const result = schema.safeParse(value);
  return result.success ? undefined : result.error.issues[0]?.message;
}
