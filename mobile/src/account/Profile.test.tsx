/*
 * Renders the real profile screen against faked requests and checks what it shows, stores and
 * sends, and where it goes next. Most tests enter through renderLoaded, which sets up the answers
 * with backend, draws the screen, waits for the load and returns the list of recorded requests;
 * saves then narrows that list to the profile posts. The axios, toast and drop-down modules are
 * replaced before the screen loads, because jest lifts its mock calls above the imports. Storage,
 * recorded mock calls and the translator's locale outlive a single test, so they are reset before
 * each one.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import { translator } from '../core/i18n/translator';
import { clearFromLS, getFromLS, putInLS, STORE_KEYS } from '../core/storage';
import { answerRequests, renderScreen, sessionValue, type Handler } from '../test/screenHarness';
import Profile from './Profile';

// Bare mocks return undefined until given an implementation, so nothing reaches the network
// through them. The __esModule flag makes a default import resolve to the inner object.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
// Only records its calls; toasts() below reads them back.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
type MockRow = Record<string, string | number>;
// The drop-down draws its rows in a measured pop-over; this stand-in lists every row in place,
// inside the drop-down's own field, which the picker hides from screen readers (a button laid
// over it speaks for it): the queries of this file look past that.
configure({ defaultIncludeHiddenElements: true });
// Jest lifts this factory above the imports and forbids it to use variables from outside, so it
// fetches React and React Native itself.
jest.mock('react-native-element-dropdown', () => {
  const { createElement: h } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Test ids grow from the field's own: country-picker-field gives country-picker-field-shown
    // for the current label and country-picker-field-row-0 for the first row. A value is matched
    // to a row with strict equality, so one that fits no row shows the placeholder, and a press
    // hands the whole row to onChange, not just its value.
    Dropdown: (props: {
      testID: string;
      data: MockRow[];
      value: unknown;
      placeholder: string;
      onChange: (row: MockRow) => void;
      onBlur?: () => void;
    }) =>
      h(
        View,
        { testID: props.testID, onBlur: props.onBlur },
        h(
          Text,
          { testID: `${props.testID}-shown` },
          props.data.find((row) => row.value === props.value)?.label ?? props.placeholder,
        ),
        ...props.data.map((row, index) =>
          h(
            Pressable,
            { key: index, testID: `${props.testID}-row-${index}`, onPress: () => props.onChange(row) },
            h(Text, null, row.label),
          ),
        ),
      ),
  };
});

/**
 * Flattens each recorded toast to one string such as "success: Profile Updated Successfully !!",
 * so a test checks kind and text together.
 */
const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => `${record.type}: ${record.message}`);

/**
 * This is the server's shape, not the form's: weight and height are nested numbers that the screen
 * shows as the text 140 and 165. photoURL has no field on the screen, yet the save has to send it
 * back unchanged.
 */
const STORED_PROFILE = {
  firstName: 'Asha',
  lastName: 'Rao',
  weight: { value: 140 },
  height: { cms: 165 },
  birthYear: 1990,
  gender: 'FEMALE',
  countryCode: 'FR',
  photoURL: 'https://example.org/me.png',
};

/**
 * Load and save share one path but are answered separately, so a test can fail the save while the
 * load still works.
 */
function backend(profile: unknown = STORED_PROFILE, save: Handler = { status: 200, data: {} }) {
  return answerRequests({
    'GET v2/users/profile': { status: 200, data: profile },
    'POST v2/users/profile': save,
  });
}

const field = (name: string) => screen.getByTestId(`profile-${name}`);
/**
 * Undefined means no message is drawn: queryByTestId returns null then, where getByTestId would
 * throw.
 */
const messageUnder = (name: string) => screen.queryByTestId(`profile-${name}-error`)?.props.children;

/**
 * Returns the live list of requests, so a test can go on looking in it for the post that its own
 * press causes.
 */
async function renderLoaded(profile: unknown = STORED_PROFILE, save?: Handler) {
  const sent = backend(profile, save);
  await renderScreen(Profile, sessionValue());
  // The screen asks on mount and once more on its first focus. Going on after the first request
  // would let a test type before the second is sent, and the answer to that one resets the form
  // over the typed text.
  await waitFor(() => expect(sent.filter((r) => r.method === 'GET')).toHaveLength(2));
  // The count above only proves that the requests went out; the filled field shows that an answer
  // has reached the form. A profile without a first name is expected to show an empty string.
  await waitFor(() => expect(field('firstName').props.value).toBe((profile as { firstName?: string }).firstName ?? ''));
  return sent;
}

const saves = (sent: ReturnType<typeof backend>) =>
  sent.filter((r) => r.method === 'POST' && r.path === 'v2/users/profile');

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so a spy that was given an empty body in one
  // test stays silent in the next.
  jest.clearAllMocks();
  translator.locale = 'en';
  // Awaited key by key, so storage is empty before the test body starts writing its own values.
  for (const key of Object.values(STORE_KEYS)) await clearFromLS(key);
});

describe('loading', () => {
  it('fills the form, stores the name and clears the refresh flag', async () => {
    const track = jest.spyOn(analytics, 'track');
    // Written before the render, so that finding it gone at the end shows the screen itself
    // removed it.
    putInLS(STORE_KEYS.REFRESH_PROFILE, 'true');
    await renderLoaded();
    expect(field('weightValue').props.value).toBe('140');
    expect(field('heightValue').props.value).toBe('165');
    // Pickers show labels, not values: the number 1990 is compared as text, and the code FR as the
    // name France.
    expect(screen.getByTestId('birth-year-picker-field-shown').props.children).toBe('1990');
    expect(screen.getByTestId('country-picker-field-shown').props.children).toBe('France');
    expect(await getFromLS(STORE_KEYS.NAME)).toBe('Asha Rao');
    expect(await getFromLS(STORE_KEYS.REFRESH_PROFILE)).toBeUndefined();
    expect(track).toHaveBeenCalledWith('Profile', { Page: 'Viewed' });
  });

  it('shows the shared alert when the profile cannot be loaded', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // renderLoaded does not fit here, as it answers the read with 200 and then waits for the first
    // name to appear.
    answerRequests({ 'GET v2/users/profile': { status: 500, data: { message: 'Profile store down' } } });
    await renderScreen(Profile, sessionValue());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Profile store down'));
  });

  it('leaves the pickers at their prompts for an unknown country and a too-recent birth year', async () => {
    // Ten years back is outside the offered rows, which begin 18 years back: in 2025 this would be
    // 2015, while the newest row is 2007.
    const youngest = new Date().getFullYear() - 10;
    const sent = await renderLoaded({ ...STORED_PROFILE, countryCode: 'XK', birthYear: youngest });
    expect(screen.getByTestId('country-picker-field-shown').props.children).toBe('Select country');
    expect(screen.getByTestId('birth-year-picker-field-shown').props.children).toBe('Select Bitrh Year');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    // Neither value has a row to show, yet both stay in the form and pass its rules. A save must
    // not wipe stored data merely because a picker cannot display it.
    expect(saves(sent)[0].body).toMatchObject({ countryCode: 'XK', birthYear: youngest });
  });
});

describe('rules', () => {
  // The bounds themselves are refused: 50 and 400 for weight, 50 and 250 for height. Blanks alone
  // count as a missing name, while " -- " counts as present but without a letter. Number() would
  // read both 1e2 and 0x64 as 100, which lies inside the bounds, so these rows pin down that only
  // plain decimal notation is accepted.
  it.each([
    ['weightValue', '50', "Weight can't be less than 50"],
    ['weightValue', '400', "Weight can't be more than 400"],
    ['weightValue', '', 'Weight is required'],
    ['weightValue', 'abc', 'Enter your Weight'],
    ['heightValue', '50', "Height can't be less than 50"],
    ['heightValue', '250', "Height can't be more than 250"],
    ['heightValue', '', 'Height is required'],
    ['firstName', '12', 'First name should contain at least one letter'],
    ['firstName', '', 'First name is required'],
    ['lastName', 'R'.repeat(21), 'Last name is Too Long!'],
    ['firstName', '   ', 'First name is required'],
    ['lastName', ' -- ', 'Last Name should contain at least one letter'],
    ['weightValue', '1e2', 'Enter your Weight'],
    ['heightValue', '0x64', 'Enter your Height'],
  ])('%s %j shows "%s" and blocks the save', async (name, value, message) => {
    const sent = await renderLoaded();
    await fireEvent.changeText(field(name), value);
    await waitFor(() => expect(messageUnder(name)).toBe(message));
    await fireEvent.press(screen.getByTestId('profile-save'));
    expect(saves(sent)).toHaveLength(0);
  });

  // The nearest whole numbers inside the bounds pass, and a comma is accepted as the decimal mark.
  // The post going out is the proof, since the form sends nothing while a rule is broken.
  it.each([
    ['weightValue', '51'],
    ['weightValue', '399'],
    ['heightValue', '51'],
    ['heightValue', '249'],
    ['firstName', 'Ali'],
    ['weightValue', '150,5'],
    ['heightValue', '172,5'],
  ])('%s %j just inside the bounds passes', async (name, value) => {
    const sent = await renderLoaded();
    await fireEvent.changeText(field(name), value);
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    expect(messageUnder(name)).toBeUndefined();
  });

  it('a new account shows every message once anything changes, and on Save', async () => {
    const sent = await renderLoaded({});
    // One edit is enough to check the whole form, so fields never touched show their messages too,
    // while the first name, now valid, shows none.
    await fireEvent.changeText(field('firstName'), 'Asha');
    await waitFor(() => expect(messageUnder('weightValue')).toBe('Weight is required'));
    expect(messageUnder('lastName')).toBe('Last Name is required');
    expect(messageUnder('heightValue')).toBe('Height is required');
    expect(messageUnder('gender')).toBe('Gender is required');
    expect(messageUnder('firstName')).toBeUndefined();
    await fireEvent.press(screen.getByTestId('profile-save'));
    expect(saves(sent)).toHaveLength(0);
  });

  it.each([
    ['the first name field', 'profile-firstName'],
    ['the birth-year picker', 'birth-year-picker-field'],
    ['the country picker', 'country-picker-field'],
  ])('leaving %s on a new account shows the message of every broken rule', async (_case, testID) => {
    await renderLoaded({});
    await fireEvent(screen.getByTestId(testID), 'blur');
    await waitFor(() => expect(messageUnder('weightValue')).toBe('Weight is required'));
    expect(messageUnder('firstName')).toBe('First name is required');
    expect(messageUnder('lastName')).toBe('Last Name is required');
    expect(messageUnder('heightValue')).toBe('Height is required');
    expect(messageUnder('gender')).toBe('Gender is required');
  });

  it('draws the messages in the current language', async () => {
    // Set before the render, because the texts are looked up while the screen is drawn.
    translator.locale = 'hi';
    await renderLoaded();
    await fireEvent.changeText(field('weightValue'), '400');
    await waitFor(() => expect(messageUnder('weightValue')).toBe(translator.t('label.WEIGHT_MORE_MSG')));
    // The line above would also hold if the translator fell back to English for this key; this one
    // rules that out.
    expect(messageUnder('weightValue')).not.toBe("Weight can't be more than 400");
  });
});

describe('for assistive technology', () => {
  it.each([
    ['firstName', 'First Name'],
    ['lastName', 'Last Name'],
    ['weightValue', 'Weight (in lbs)'],
    ['heightValue', 'Height (in cms)'],
  ])('the %s field is named "%s"', async (name, label) => {
    await renderLoaded();
    // Comparing the elements themselves shows that the label sits on the input, not on a wrapper
    // around it.
    expect(screen.getByLabelText(label)).toBe(field(name));
  });

  it('the genders are one radio each, named by their labels, the stored one checked', async () => {
    await renderLoaded();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Female', checked: true })).toBe(screen.getByTestId('gender-FEMALE'));
    expect(screen.getByRole('radio', { name: 'Male', checked: false })).toBe(screen.getByTestId('gender-MALE'));
  });

  it('a chosen gender moves the checked state; none is checked before a choice', async () => {
    // The explicit undefined overrides the gender that the spread brings in, so the form starts
    // without a choice.
    await renderLoaded({ ...STORED_PROFILE, gender: undefined });
    for (const name of ['Female', 'Male']) expect(screen.getByRole('radio', { name })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Female' })).not.toBeChecked();
  });
});

describe('the country picker', () => {
  it('lists all 241 countries with India first and sends the chosen code', async () => {
    const sent = await renderLoaded();
    expect(screen.getByTestId('country-picker-field-row-0')).toHaveTextContent('India');
    expect(screen.getByTestId('country-picker-field-row-1')).toHaveTextContent('Afghanistan');
    // Rows count from 0, so 241 countries end at row 240 and row 241 must not exist.
    expect(screen.getByTestId('country-picker-field-row-240')).toBeTruthy();
    expect(screen.queryByTestId('country-picker-field-row-241')).toBeNull();
    await fireEvent.press(screen.getByTestId('country-picker-field-row-0'));
    expect(screen.getByTestId('country-picker-field-shown').props.children).toBe('India');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    // Code and position travel together. India is the first row, so its position is 0, a value
    // that a plain truthiness test would take for missing.
    expect(saves(sent)[0].body).toMatchObject({ countryCode: 'IN', countryCodeIndex: 0 });
  });

  it('offers birth years from 18 to 108 years back, newest first', async () => {
    await renderLoaded();
    // Both ends are included, which makes 91 rows: in 2025 row 0 is 2007 and row 90 is 1917.
    const newest = new Date().getFullYear() - 18;
    expect(screen.getByTestId('birth-year-picker-field-row-0')).toHaveTextContent(String(newest));
    expect(screen.getByTestId('birth-year-picker-field-row-90')).toHaveTextContent(String(newest - 90));
    expect(screen.queryByTestId('birth-year-picker-field-row-91')).toBeNull();
  });
});

describe('saving', () => {
  it('sends weight and height twice, as typed text, then opens the Workouts tab', async () => {
    const track = jest.spyOn(analytics, 'track');
    const sent = await renderLoaded();
    await fireEvent.changeText(field('weightValue'), '150.5');
    await fireEvent.changeText(field('heightValue'), '170');
    await fireEvent.press(screen.getByTestId('gender-MALE'));
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    // The whole body is compared, so an extra field with a value fails as well. Weight and height
    // stay the typed strings, flat and nested, while the birth year stays a number. 65 is the
    // position of France in the country list, found from the stored code although the picker was
    // not touched.
    expect(saves(sent)[0].body).toEqual({
      firstName: 'Asha',
      lastName: 'Rao',
      weightValue: '150.5',
      heightValue: '170',
      weight: { value: '150.5' },
      height: { cms: '170' },
      birthYear: 1990,
      gender: 'MALE',
      countryCode: 'FR',
      countryCodeIndex: 65,
      photoURL: 'https://example.org/me.png',
    });
    // Navigation happens in the save's success callback, so the probe is awaited rather than read
    // at once.
    expect((await screen.findByTestId('route-probe')).props.children).toBe('Home/TabLayout/Workouts');
    expect(toasts()).toContain('success: Profile Updated Successfully !!');
    expect(track).toHaveBeenCalledWith('Profile', { Action: 'Updating Profile Called !!' });
    expect(track).toHaveBeenCalledWith('Profile', { Action: 'Profile Updated' });
  });

  it('a failed save says so and keeps the entries', async () => {
    await renderLoaded(STORED_PROFILE, { status: 500, data: { message: 'nope' } });
    await fireEvent.changeText(field('firstName'), 'Ashwini');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(toasts()).toContain('danger: Unable to update profile, please try again'));
    // The typed name, not the stored Asha, must still be there for another try, and the screen
    // must not have moved on.
    expect(field('firstName').props.value).toBe('Ashwini');
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });
});
