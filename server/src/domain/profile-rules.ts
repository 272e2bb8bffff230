// The profile screen's rules, kept by the service too: a profile is saved only
// when every field passes, and a profile is complete when its stored fields do.

export const NAME_MAX_LENGTH = 20;
/** Pounds; both bounds refused. */
export const WEIGHT_RANGE = { above: 50, below: 400 } as const;
/** Centimetres; both bounds refused. */
export const HEIGHT_RANGE = { above: 50, below: 250 } as const;
/**
 * Unlike the bounds of weight and height, this year itself is accepted.
 */
export const EARLIEST_BIRTH_YEAR = 1900;
/**
 * One list serves both the check at run time and the `Gender` type, so a value added here reaches
 * both; the message in `checkProfile` spells the values out and must be changed by hand.
 */
export const GENDERS = ['FEMALE', 'MALE'] as const;
export type Gender = (typeof GENDERS)[number];

/**
 * Holds values as `checkProfile` returns them: names trimmed, gender and country code trimmed and
 * in upper case, measures as numbers.
 */
export interface Profile {
  firstName: string;
  lastName: string;
  weightLbs: number;
  heightCm: number;
  birthYear: number;
  gender: Gender;
  countryCode: string;
}

/** What the form posts: weight and height as typed (text), possibly both as `weightValue` and `weight.value`. */
export interface ProfileForm {
  firstName?: string | null;
  lastName?: string | null;
  weightValue?: string | number | null;
  heightValue?: string | number | null;
  weight?: { value?: string | number | null } | null;
  height?: { cms?: string | number | null } | null;
  birthYear?: number | null;
  gender?: string | null;
  countryCode?: string | null;
}

/**
 * Carries one problem at most, the first found, so a form with several bad fields learns of them
 * one save at a time.
 */
export type ProfileCheck = { ok: true; profile: Profile } | { ok: false; field: string; message: string };

/**
 * Zero is not blank: a weight of 0 goes on to the range check and is refused as too small, not as
 * missing.
 */
const isBlank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/**
 * Text must be plain digits with an optional decimal part: " 70.5 " gives 70.5, while "-5", "1e3"
 * and "70," give undefined. The pattern is needed because `Number` alone would accept "1e3".
 */
function readNumber(value: string | number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : undefined;
}

/**
 * Thrown by the field checks to leave `checkProfile` at the first bad field. It is a class of its
 * own so that the catch can tell it from unexpected errors.
 */
class Problem {
  constructor(
    readonly field: string,
    readonly message: string,
  ) {}
}

/** Any letter of any script: short real names ("Xu", "Li") pass, names of no letter do not. */
const LETTER = /\p{L}/u;

function name(field: string, value: string | null | undefined): string {
  if (isBlank(value)) throw new Problem(field, `${field} is required`);
  // Trimmed before measuring, so surrounding spaces do not count towards the limit. `length`
  // counts UTF-16 units, so a letter outside the basic plane counts as two.
  const text = (value as string).trim();
  if (!LETTER.test(text)) throw new Problem(field, `${field} must contain a letter`);
  if (text.length > NAME_MAX_LENGTH)
    throw new Problem(field, `${field} must be at most ${NAME_MAX_LENGTH} characters long`);
  return text;
}

function measure(
  field: string,
  value: string | number | null | undefined,
  range: { above: number; below: number },
): number {
  if (isBlank(value)) throw new Problem(field, `${field} is required`);
  const number = readNumber(value as string | number);
  if (number === undefined) throw new Problem(field, `${field} must be a number`);
  // The bounds themselves fail: a weight of 50 is refused and 50.5 passes.
  if (number <= range.above) throw new Problem(field, `${field} must be more than ${range.above}`);
  if (number >= range.below) throw new Problem(field, `${field} must be less than ${range.below}`);
  return number;
}

/** Chooses `weightValue`, else `weight.value` (the form sends both, equal). */
function pick<T>(
  flat: T | null | undefined,
  nested: T | null | undefined,
  flatName: string,
  nestedName: string,
): [string, T | null | undefined] {
  // The name travels with the value so that a problem is reported on the field it came from. When
  // both are blank the flat name is used.
  return isBlank(flat) && !isBlank(nested) ? [nestedName, nested] : [flatName, flat];
}

/**
 * The fields are checked in a fixed order, which decides the problem reported. The current year is
 * passed in, so the result depends on the arguments alone.
 */
export function checkProfile(form: ProfileForm, currentYear: number): ProfileCheck {
  try {
    const firstName = name('firstName', form.firstName);
    const lastName = name('lastName', form.lastName);
    const [weightField, weight] = pick(form.weightValue, form.weight?.value, 'weightValue', 'weight/value');
    const weightLbs = measure(weightField, weight, WEIGHT_RANGE);
    const [heightField, height] = pick(form.heightValue, form.height?.cms, 'heightValue', 'height/cms');
    const heightCm = measure(heightField, height, HEIGHT_RANGE);

    const birthYear = form.birthYear;
    if (birthYear === undefined || birthYear === null) throw new Problem('birthYear', 'birthYear is required');
    // `isInteger` also refuses NaN, fractions and a year sent as text, which the declared type
    // cannot stop at run time.
    if (!Number.isInteger(birthYear) || birthYear < EARLIEST_BIRTH_YEAR || birthYear > currentYear) {
      throw new Problem('birthYear', `birthYear must be a year from ${EARLIEST_BIRTH_YEAR} to ${currentYear}`);
    }

    if (isBlank(form.gender)) throw new Problem('gender', 'gender is required');
    const gender = (form.gender as string).trim().toUpperCase();
    if (!(GENDERS as readonly string[]).includes(gender)) throw new Problem('gender', 'gender must be FEMALE or MALE');

    if (isBlank(form.countryCode)) throw new Problem('countryCode', 'countryCode is required');
    const countryCode = (form.countryCode as string).trim().toUpperCase();
    // Checks the shape only, after upper-casing: "in" becomes "IN" and passes, and so does a pair
    // of letters that names no country.
    if (!/^[A-Z]{2}$/.test(countryCode))
      throw new Problem('countryCode', 'countryCode must be a two-letter country code');

    return {
      ok: true,
      profile: { firstName, lastName, weightLbs, heightCm, birthYear, gender: gender as Gender, countryCode },
    };
  } catch (err) {
    if (err instanceof Problem) return { ok: false, field: err.field, message: err.message };
    // Errors other than a `Problem` are passed on, so a programming mistake is not reported as a
    // bad field.
    throw err;
  }
}

export interface StoredProfile {
  first_name: string | null;
  last_name: string | null;
  weight_lbs: number | null;
  height_cm: number | null;
  birth_year: number | null;
  gender: string | null;
  country_code: string | null;
}

/**
 * Runs the stored row through the same check as a save, so the two cannot drift apart. A null
 * column counts as blank and makes the profile incomplete.
 */
export function isProfileComplete(row: StoredProfile, currentYear: number): boolean {
  return checkProfile(
    {
      firstName: row.first_name,
      lastName: row.last_name,
      weightValue: row.weight_lbs,
      heightValue: row.height_cm,
      birthYear: row.birth_year,
      gender: row.gender,
      countryCode: row.country_code,
    },
    currentYear,
  ).ok;
}
