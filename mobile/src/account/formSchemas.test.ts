/*
 * Checks the three form schemas and the number parser behind the measure fields. The schemas are
 * factories, so each is built once from the imported zod and then shared by the tests. The e-mail
 * and code forms are judged by their first message, while the profile form goes through a helper
 * that picks out the message of one field. Expected messages are catalogue keys, not display text,
 * so rewording a translation does not touch these tests.
 */
import { z } from 'zod/mini';

import {
  firstMessage,
  emailFormSchema as makeEmailFormSchema,
  otpFormSchema as makeOtpFormSchema,
  profileFormSchema as makeProfileFormSchema,
  measureAmount,
  type ProfileFormValues,
} from './formSchemas';

const emailFormSchema = makeEmailFormSchema(z);
const otpFormSchema = makeOtpFormSchema(z);
const profileFormSchema = makeProfileFormSchema(z);

describe('e-mail form', () => {
  // The address is trimmed before its length is checked, so three blanks count as missing and not
  // as malformed. Blanks around an address are accepted, but one inside it is not.
  it.each([
    ['', 'message.EMAIL_IS_REQUIRED'],
    ['   ', 'message.EMAIL_IS_REQUIRED'],
    ['anna', 'message.ENTER_VALID_EMAIL'],
    ['anna@', 'message.ENTER_VALID_EMAIL'],
    ['anna@example', 'message.ENTER_VALID_EMAIL'],
    ['anna @example.com', 'message.ENTER_VALID_EMAIL'],
    ['anna@example.com', undefined],
    ['  anna.b+kinetra@mail.example.org ', undefined],
  ])('%j gives %s', (email, message) => {
    expect(firstMessage(emailFormSchema, { email })).toBe(message);
  });

  it('hands on the address without surrounding blanks', () => {
    // The parsed output differs from the input here, so a caller that needs the trimmed address
    // must use the parse result.
    expect(emailFormSchema.parse({ email: ' anna@example.com ' }).email).toBe('anna@example.com');
  });
});

describe('code form', () => {
  // The rule is a length from 1 to 4 and nothing more: "12" and "ab1" pass, and five characters
  // are too many.
  it.each([
    ['', 'message.OTP_REQUIRED'],
    ['12345', 'message.OTP_CANNOT_GREATER_THAN'],
    ['1234', undefined],
    ['12', undefined],
    ['ab1', undefined],
  ])('%j gives %s', (otp, message) => {
    expect(firstMessage(otpFormSchema, { otp })).toBe(message);
  });

  it('keeps the code as typed', () => {
    // The code stays text, since a number would lose the leading zeros and turn "0042" into 42.
    expect(otpFormSchema.parse({ otp: '0042' }).otp).toBe('0042');
  });
});

describe('profile form', () => {
  // Passes every rule, so a case that changes one field can fail through that field alone.
  const valid: ProfileFormValues = {
    firstName: 'Asha',
    lastName: 'Rao',
    weightValue: '140',
    heightValue: '165',
    birthYear: 1990,
    gender: 'FEMALE',
    countryCode: 'IN',
    countryCodeIndex: 0,
    photoURL: '',
  };
  // Lays the change over the valid profile and returns the first message whose path starts at
  // `field`. Undefined means that this field has no issue, even if another one does.
  const messageFor = (change: Partial<ProfileFormValues>, field: keyof ProfileFormValues) => {
    const result = profileFormSchema.safeParse({ ...valid, ...change });
    if (result.success) return undefined;
    return result.error.issues.find((issue) => issue.path[0] === field)?.message;
  };

  it('accepts a complete profile', () => {
    expect(profileFormSchema.safeParse(valid).success).toBe(true);
  });

  // Names are measured after trimming: 20 letters with two blanks on each side still fit, 21
  // letters do not. One letter of any script is enough, so "X" passes and "12" fails. Measure
  // bounds are exclusive and apply to the parsed amount: "50,0" becomes 50 and is too small,
  // "50.5" passes, and "399,99" stays below 400. Text such as "1e2" or "0x64" is refused although
  // `Number` would accept it.
  it.each([
    ['firstName', '', 'label.FIRST_NAME_REQUIRED'],
    ['firstName', 'Al', undefined],
    ['firstName', 'X', undefined],
    ['firstName', 'Ali', undefined],
    ['firstName', '12', 'label.FIRST_NAME_LENGTH_MSG'],
    ['firstName', '--', 'label.FIRST_NAME_LENGTH_MSG'],
    ['firstName', 'शिव', undefined],
    ['firstName', 'A'.repeat(20), undefined],
    ['firstName', 'A'.repeat(21), 'label.FIRST_NAME_TOO_LONG'],
    ['firstName', '   ', 'label.FIRST_NAME_REQUIRED'],
    ['firstName', ' Al ', undefined],
    ['firstName', ' 7 ', 'label.FIRST_NAME_LENGTH_MSG'],
    ['firstName', `  ${'A'.repeat(20)}  `, undefined],
    ['lastName', '', 'label.LAST_NAME_REQUIRED'],
    ['lastName', 'Li', undefined],
    ['lastName', 'Xu', undefined],
    ['lastName', '.', 'label.LAST_NAME_LENGTH_MSG'],
    ['lastName', 'Lin', undefined],
    ['lastName', 'L'.repeat(21), 'label.LAST_NAME_TOO_LONG'],
    ['lastName', '\t  ', 'label.LAST_NAME_REQUIRED'],
    ['lastName', ' Li', undefined],
    ['weightValue', '', 'label.WEIGHT_REQUIRED'],
    ['weightValue', 'heavy', 'label.ENTER_WEITGH'],
    ['weightValue', '50', 'label.WEIGHT_LESS_MSG'],
    ['weightValue', '50.5', undefined],
    ['weightValue', '399', undefined],
    ['weightValue', '400', 'label.WEIGHT_MORE_MSG'],
    ['weightValue', '72,5', undefined],
    ['weightValue', ' 150,5 ', undefined],
    ['weightValue', '50,0', 'label.WEIGHT_LESS_MSG'],
    ['weightValue', '399,99', undefined],
    ['weightValue', '1e2', 'label.ENTER_WEITGH'],
    ['weightValue', '0x64', 'label.ENTER_WEITGH'],
    ['weightValue', '+150', 'label.ENTER_WEITGH'],
    ['weightValue', '150.', 'label.ENTER_WEITGH'],
    ['weightValue', ',5', 'label.ENTER_WEITGH'],
    ['weightValue', '1.50,5', 'label.ENTER_WEITGH'],
    ['weightValue', '   ', 'label.WEIGHT_REQUIRED'],
    ['heightValue', '', 'label.HEIGHT_REQUIRED'],
    ['heightValue', '1m70', 'label.ENTER_HEIGHT'],
    ['heightValue', '50', 'label.HEIGHT_LESS_MSG'],
    ['heightValue', '51', undefined],
    ['heightValue', '249', undefined],
    ['heightValue', '250', 'label.HEIGHT_MORE_MSG'],
    ['heightValue', '172,5', undefined],
    ['heightValue', '1e2', 'label.ENTER_HEIGHT'],
    ['heightValue', 'Infinity', 'label.ENTER_HEIGHT'],
    ['gender', '', 'label.GENDER_REQUIRED'],
    ['birthYear', '', 'label.SELECT_BIRTH_YEAR'],
    ['countryCode', '', 'label.SELECT_COUNTRY'],
  ] as const)('%s %j gives %s', (field, value, message) => {
    expect(messageFor({ [field]: value }, field)).toBe(message);
  });

  // A decimal comma becomes a point before conversion, so " 72,25 " gives 72.25. Text that is not
  // a plain amount gives undefined, not NaN or 0.
  it.each([
    ['150', 150],
    ['150.5', 150.5],
    ['150,5', 150.5],
    [' 72,25 ', 72.25],
    ['1e2', undefined],
    ['', undefined],
  ])('measureAmount(%j) is %s', (text, amount) => {
    expect(measureAmount(text)).toBe(amount);
  });

  // A failing field does not stop the checks on the others. The issues come in the order the
  // schema declares its fields, which the exact array comparison relies on.
  it('reports every broken field at once', () => {
    const result = profileFormSchema.safeParse({
      ...valid,
      firstName: '',
      weightValue: '',
      gender: '',
    });
    expect(result.success).toBe(false);
    const fields = result.error?.issues.map((issue) => issue.path[0]);
    expect(fields).toEqual(['firstName', 'weightValue', 'gender']);
  });
});
