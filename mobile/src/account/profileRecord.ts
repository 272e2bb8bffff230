import { countryIndexOf } from './countries';
import { measureText, type ProfileFormValues } from './formSchemas';

/** The fields of the backend's profile record that the form uses. */
export interface ProfileRecord {
  firstName?: string | null;
  lastName?: string | null;
  weight?: { value?: number | string | null } | null;
  height?: { cms?: number | string | null } | null;
  birthYear?: number | null;
  gender?: string | null;
  countryCode?: string | null;
  photoURL?: string | null;
}

export type ProfileSaveRecord = Omit<ProfileFormValues, 'birthYear'> & {
  /** null while no year is picked: the backend takes a year or nothing. */
  birthYear: number | null;
  weight: { value: string };
  height: { cms: string };
};

export const EMPTY_PROFILE_FORM: ProfileFormValues = {
  firstName: '',
  lastName: '',
  weightValue: '',
  heightValue: '',
  birthYear: '',
  gender: '',
  countryCode: '',
  countryCodeIndex: '',
  photoURL: '',
};

const asText = (value: number | string | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/**
 * Form values from a loaded profile. The country position is kept from
 * `previous` when the backend's code matches no row of the country table.
 */
export function profileToFormValues(record: ProfileRecord, previous: ProfileFormValues): ProfileFormValues {
  const countryCode = record.countryCode ?? '';
  const index = countryIndexOf(countryCode);
  return {
    firstName: record.firstName ?? '',
    lastName: record.lastName ?? '',
    weightValue: record.weight ? asText(record.weight.value) : '',
    heightValue: record.height ? asText(record.height.cms) : '',
    birthYear: typeof record.birthYear === 'number' ? record.birthYear : '',
    gender: record.gender ?? '',
    countryCode,
    countryCodeIndex: index >= 0 ? index : previous.countryCodeIndex,
    photoURL: record.photoURL ?? '',
  };
}

/**
 * Weight and height go both as the text fields and inside `weight` and `height`, as text with a
 * decimal point (a decimal comma typed becomes one); names go without the blanks around them.
 */
export function buildProfileSaveRecord(values: ProfileFormValues): ProfileSaveRecord {
  const weight = measureText(values.weightValue);
  const height = measureText(values.heightValue);
  return {
    ...values,
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    weightValue: weight,
    heightValue: height,
    birthYear: values.birthYear === '' ? null : values.birthYear,
    weight: { value: weight },
    height: { cms: height },
  };
}

export const fullName = (values: Pick<ProfileFormValues, 'firstName' | 'lastName'>) =>
  `${values.firstName} ${values.lastName}`;

/** Birth years from 18 to 108 years back, newest first. */
export function birthYearList(today: Date): number[] {
  const newest = today.getFullYear() - 18;
  return Array.from({ length: 91 }, (_, i) => newest - i);
}
