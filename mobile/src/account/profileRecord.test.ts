/*
 * Follows a profile from the backend's record into form values and back into the record that is
 * saved. The form holds measures as text and uses empty strings for absent values, so the tests
 * concentrate on the conversions at both ends: null against empty, number against text, and blanks
 * or decimal commas as typed. The list of birth years offered for picking is checked with a fixed
 * date.
 */
import {
  birthYearList,
  buildProfileSaveRecord,
  EMPTY_PROFILE_FORM,
  profileToFormValues,
  type ProfileRecord,
} from './profileRecord';

/**
 * Measures are numbers here, as the form side has to turn them into text.
 */
const stored: ProfileRecord = {
  firstName: 'Asha',
  lastName: 'Rao',
  weight: { value: 140 },
  height: { cms: 165 },
  birthYear: 1990,
  gender: 'FEMALE',
  countryCode: 'FR',
  photoURL: 'https://example.org/me.png',
};

describe('profileToFormValues', () => {
  it('fills every value, measures as text', () => {
    // Position 65 is looked up from "FR" in the country table, so reordering that table breaks
    // this case too.
    expect(profileToFormValues(stored, EMPTY_PROFILE_FORM)).toEqual({
      firstName: 'Asha',
      lastName: 'Rao',
      weightValue: '140',
      heightValue: '165',
      birthYear: 1990,
      gender: 'FEMALE',
      countryCode: 'FR',
      countryCodeIndex: 65,
      photoURL: 'https://example.org/me.png',
    });
  });

  it('leaves weight and height empty when the record has none', () => {
    const values = profileToFormValues({ ...stored, weight: null, height: undefined }, EMPTY_PROFILE_FORM);
    expect(values.weightValue).toBe('');
    expect(values.heightValue).toBe('');
  });

  // "XK" has no row, so the lookup gives -1 and the 3 from the previous values is kept. Code and
  // position may then disagree.
  it('keeps an unknown country code and the previous position', () => {
    const values = profileToFormValues(
      { ...stored, countryCode: 'XK' },
      { ...EMPTY_PROFILE_FORM, countryCodeIndex: 3 },
    );
    expect(values.countryCode).toBe('XK');
    expect(values.countryCodeIndex).toBe(3);
  });

  // `weight` and `height` are left out altogether, which must give the same empty text as null.
  it('turns a brand-new account (all fields null) into empty values', () => {
    const values = profileToFormValues(
      { firstName: null, lastName: null, birthYear: null, gender: null, countryCode: null, photoURL: null },
      EMPTY_PROFILE_FORM,
    );
    expect(values).toEqual(EMPTY_PROFILE_FORM);
  });
});

describe('buildProfileSaveRecord', () => {
  // The nested copies are text as well, even though the loaded record held numbers.
  it('sends weight and height twice, as typed text', () => {
    const values = { ...profileToFormValues(stored, EMPTY_PROFILE_FORM), weightValue: '150.5', heightValue: '170' };
    const record = buildProfileSaveRecord(values);
    expect(record.weightValue).toBe('150.5');
    expect(record.weight).toEqual({ value: '150.5' });
    expect(record.heightValue).toBe('170');
    expect(record.height).toEqual({ cms: '170' });
    expect(record.birthYear).toBe(1990);
    expect(record.photoURL).toBe(stored.photoURL);
  });

  it('sends names without the blanks around them, and a decimal comma as a point', () => {
    const values = {
      ...profileToFormValues(stored, EMPTY_PROFILE_FORM),
      firstName: '  Asha ',
      lastName: 'Rao  ',
      weightValue: ' 150,5',
      heightValue: '170,25 ',
    };
    const record = buildProfileSaveRecord(values);
    // `toMatchObject` compares just the listed fields; the nested copies are checked separately
    // below.
    expect(record).toMatchObject({ firstName: 'Asha', lastName: 'Rao', weightValue: '150.5', heightValue: '170.25' });
    expect(record.weight).toEqual({ value: '150.5' });
    expect(record.height).toEqual({ cms: '170.25' });
  });

  // The form marks an unpicked year with an empty string, which has to become null on the way out.
  it('sends a year not picked as null, not as text', () => {
    expect(buildProfileSaveRecord(EMPTY_PROFILE_FORM).birthYear).toBeNull();
  });
});

describe('birthYearList', () => {
  it('runs from 18 to 108 years back, newest first', () => {
    // Months count from 0, so 11 is December. Only the year matters: 2026 - 18 = 2008 comes first,
    // and the 91st entry is 2008 - 90 = 1918.
    const years = birthYearList(new Date(2026, 11, 23));
    expect(years).toHaveLength(91);
    expect(years[0]).toBe(2008);
    expect(years[90]).toBe(1918);
    expect(years[1]).toBe(2007);
  });
});
