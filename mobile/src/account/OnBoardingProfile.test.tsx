/*
 * Drives the whole signed-out flow through the rendered screen: choosing a language, requesting a
 * code, entering it and keeping the session. Network, toasts and the file system are doubles,
 * while storage, the translator and the form rules are exercised through their effects. Each test
 * sets the backend's answers first, renders with a session value, then walks the forms with the
 * helpers below, because the code form exists only after a successful code request. Storage and
 * the translator's locale outlive a single test, so beforeEach puts them back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import { translator } from '../core/i18n/translator';
import { clearFromLS, getFromLS, STORE_KEYS } from '../core/storage';
import { fileSystemDouble } from '../test/mediaDoubles';
import { answerRequests, renderScreen, sessionValue, type Handler } from '../test/screenHarness';
import OnBoardingProfile from './OnBoardingProfile';

// Backend calls go through axios.request and the country lookup through axios.get, so the two can
// be answered and counted separately. Jest hoists these mocks above the imports, so the screen's
// modules receive them too.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The other settings stay real; only the lookup's address and source name are pinned, so the
// assertions can name them.
jest.mock('../core/config', () => ({
  ...jest.requireActual('../core/config'),
  GEO_URL: 'https://geo.example.test/json',
  GEO_SOURCE: 'geo-test',
}));

/**
 * Flattens each toast into one string such as "success: OTP Sent successfully", in the order
 * shown. It reads the mock on each call, so it can be polled inside waitFor.
 */
const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => `${record.type}: ${record.message}`);
const geoGet = axios.get as jest.Mock;

const EMAIL = 'asha@example.com';
/**
 * Id 5 is in the text list only, so the two stored lists differ and a mix-up between them would
 * fail the first test.
 */
const LANGUAGES_ANSWER: Handler = { status: 200, data: { textLanguageIds: [1, 102, 5], audioLanguageIds: [1, 102] } };

/**
 * Answers for a flow that goes well up to the code form. Entries in extra are spread last, so one
 * with the same key replaces the default. The returned list holds the requests sent, for checking
 * bodies and counts. There is no default for verify-otp, so a test that signs in supplies its own.
 */
function backend(extra: Record<string, Handler> = {}) {
  return answerRequests({
    'GET v2/users/languages': LANGUAGES_ANSWER,
    'POST v2/auth/create-token': { status: 200, data: {} },
    'POST users/countrycode/IN': { status: 200, data: {} },
    ...extra,
  });
}

/**
 * Does not wait for an outcome, so it suits refused addresses as well as accepted ones.
 */
async function enterEmail(email: string) {
  await fireEvent.changeText(screen.getByTestId('email-input'), email);
  await fireEvent.press(screen.getByTestId('email-next'));
}

/**
 * The code field appears only after the create-token answer has come back, hence the find query,
 * which waits for it.
 */
async function reachCodeForm() {
  await enterEmail(EMAIL);
  await screen.findByTestId('otp-input');
}

async function enterCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('otp-input'), code);
  await fireEvent.press(screen.getByTestId('otp-sign-in'));
}

beforeEach(async () => {
  // This clears recorded calls but keeps implementations, which is why the country answer is set
  // again below: one test makes that lookup reject.
  jest.clearAllMocks();
  fileSystemDouble.reset();
  // The translator is shared by the whole module, and several tests leave it in Hindi or French.
  translator.locale = 'en';
  geoGet.mockResolvedValue({ data: { country_code: 'IN', country_name: 'India', city: 'Pune' } });
  // Without this, a token or language stored by an earlier sign-in would still be there for tests
  // that expect undefined.
  for (const key of Object.values(STORE_KEYS)) await clearFromLS(key);
});

describe('the screen', () => {
  it('offers the languages the backend lists and stores both id lists', async () => {
    backend();
    await renderScreen(OnBoardingProfile, sessionValue({ loggedIn: false }));
    expect(await screen.findByText('Spanish')).toBeTruthy();
    expect(screen.getByText('हिंदी')).toBeTruthy();
    expect(await getFromLS(STORE_KEYS.AUDIO_LANGUAGES_IDS)).toEqual([1, 102]);
    expect(await getFromLS(STORE_KEYS.TEXT_LANGUAGES_IDS)).toEqual([1, 102, 5]);
    // The demo files arrive after the list is shown, so this polls. Order and additional files do
    // not matter; what counts is the video, plus an audio file for each of the ids 1 and 102.
    await waitFor(() =>
      expect(fileSystemDouble.paths()).toEqual(
        expect.arrayContaining(['cache/video/demo_1_1.mp4', 'cache/audio/demo_1_1.mp3', 'cache/audio/demo_1_102.mp3']),
      ),
    );
  });

  // The last column tells whether an alert is due: an empty list falls back silently, while a
  // failed request falls back and also shows the backend's message.
  it.each([
    ['an empty list', { status: 200, data: { textLanguageIds: [] } }, false],
    ['a failure', { status: 500, data: { message: 'Backend down' } }, true],
  ])('offers English and Hindi after %s', async (_case, answer, alerts) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    backend({ 'GET v2/users/languages': answer as Handler });
    await renderScreen(OnBoardingProfile, sessionValue({ loggedIn: false }));
    // Waits until the languages request has gone out, so the fallback is not checked on a screen
    // that has yet to ask.
    await waitFor(() => expect((axios.request as jest.Mock).mock.calls.length).toBeGreaterThan(0));
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('हिंदी')).toBeTruthy();
    // Spanish showed up when id 5 was listed, so its absence proves that the built-in pair is
    // used.
    expect(screen.queryByText('Spanish')).toBeNull();
    if (alerts) await waitFor(() => expect(alert).toHaveBeenCalledWith('Backend down'));
    else expect(alert).not.toHaveBeenCalled();
  });

  it('switches the text language from a link', async () => {
    backend();
    const session = sessionValue({ loggedIn: false });
    await renderScreen(OnBoardingProfile, session);
    await fireEvent.press(await screen.findByText('हिंदी'));
    expect(translator.locale).toBe('hi');
    // The expected title is looked up with an explicit locale, so it does not depend on the switch
    // being tested.
    expect(screen.getByText(translator.t('label.SIGN_IN_WITH_EMAIL', { locale: 'hi' }))).toBeTruthy();
    // One press has to reach four places: the translator, the stored code, the drawer's refresh
    // flag (kept as the string "true") and the session.
    expect(await getFromLS(STORE_KEYS.TEXT_LANGUAGE_CODE)).toBe('hi');
    expect(await getFromLS(STORE_KEYS.REFRESH_DRAWER)).toBe('true');
    expect(session.setLanguage).toHaveBeenCalledWith('hi');
    expect(screen.getByRole('button', { name: 'हिंदी', selected: true })).toBeTruthy();
  });

  it('marks the language restored at start-up as the chosen one', async () => {
    backend();
    // The screen's first frame is drawn before start-up has read the stored language.
    translator.locale = 'en';
    // The translator says English and the session says Hindi, so the marked link shows which of
    // them the screen follows once the stored language is known.
    await renderScreen(OnBoardingProfile, sessionValue({ loggedIn: false, language: 'hi' }));
    expect(await screen.findByRole('button', { name: 'हिंदी', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'English', selected: false })).toBeTruthy();
  });
});

describe('the e-mail form', () => {
  // The rows cover an empty field, text with no @ sign and a domain with no dot.
  it.each([
    ['', 'Email is required'],
    ['asha', 'Enter a valid email'],
    ['asha@example', 'Enter a valid email'],
  ])('refuses %j with "%s" and sends nothing', async (email, message) => {
    const sent = backend();
    await renderScreen(OnBoardingProfile, sessionValue({ loggedIn: false }));
    await enterEmail(email);
    expect(await screen.findByText(message)).toBeTruthy();
    // Filtered by path because the languages request is in the list as well, so the list as a
    // whole is not empty.
    expect(sent.filter((request) => request.path === 'v2/auth/create-token')).toHaveLength(0);
  });

  it('requests a code and moves to the code form', async () => {
    const sent = backend();
    await renderScreen(OnBoardingProfile, sessionValue({ loggedIn: false }));
    await reachCodeForm();
    const request = sent.find((r) => r.path === 'v2/auth/create-token');
    // toEqual compares the full body, so an additional field would fail as well. The offset is
    // computed here too, which lets the test pass in any time zone.
    expect(request?.body).toEqual({
      intent: 'LOGIN',
      username: EMAIL,
      authType: 'EMAIL',
      timezoneOffset: new Date().getTimezoneOffset(),
    });
    expect(toasts()).toContain('success: OTP Sent successfully');
  });

  // Only the texts under error.errors are shown to the user. The second row has a plain message,
  // "oops", which is passed over for the fixed text, unlike the languages request, whose plain
  // message is shown in an alert.
  it.each([
    [
      'the backend text',
      { status: 429, data: { error: { errors: ['Too many codes requested'] } } },
      'Too many codes requested',
    ],
    ['"Invalid OTP" without one', { status: 500, data: { message: 'oops' } }, 'Invalid OTP'],
  ])('shows %s when the request fails', async (_case, answer, text) => {
    backend({ 'POST v2/auth/create-token': answer });
    await renderScreen(OnBoardingProfile, sessionValue({ loggedIn: false }));
    await enterEmail(EMAIL);
    await waitFor(() => expect(toasts()).toContain(`danger: ${text}`));
    // A failed request must not open the code form, since there would be no code to enter.
    expect(screen.queryByTestId('otp-input')).toBeNull();
  });
});

describe('the code form', () => {
  // Five digits are one over the limit of four. The refusal comes from the form's rules, so no
  // verify-otp request may go out.
  it.each([
    ['', 'OTP is required'],
    ['12345', 'OTP cannot be greater than 4 numbers'],
  ])('refuses %j with "%s" and sends nothing', async (code, message) => {
    const sent = backend();
    await renderScreen(OnBoardingProfile, sessionValue({ loggedIn: false }));
    await reachCodeForm();
    await enterCode(code);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent.filter((r) => r.path === 'v2/auth/verify-otp')).toHaveLength(0);
  });

  it('names the e-mail and the code fields by their labels', async () => {
    backend();
    await renderScreen(OnBoardingProfile, sessionValue({ loggedIn: false }));
    // Comparing by identity shows that the label sits on the input itself rather than on a wrapper
    // or a separate text, so a screen reader announces it with the field.
    expect(screen.getByLabelText('Enter your email')).toBe(screen.getByTestId('email-input'));
    await reachCodeForm();
    expect(screen.getByLabelText('Enter OTP')).toBe(screen.getByTestId('otp-input'));
  });

  it('offers one-time-code autofill', async () => {
    backend();
    await renderScreen(OnBoardingProfile, sessionValue({ loggedIn: false }));
    await reachCodeForm();
    const field = screen.getByTestId('otp-input');
    expect(field.props.textContentType).toBe('oneTimeCode');
    // This is the value for iOS and the browser; Android takes the other branch, "sms-otp".
    expect(field.props.autoComplete).toBe('one-time-code');
  });

  // Switching sections mounts a fresh form, so neither the address nor an earlier code is carried
  // over. The second pass types the address again and has to send a second create-token request
  // rather than reuse the first.
  it('Cancel returns to an empty e-mail form; Next then asks for a new code', async () => {
    const sent = backend();
    await renderScreen(OnBoardingProfile, sessionValue({ loggedIn: false }));
    await reachCodeForm();
    await fireEvent.press(screen.getByTestId('otp-cancel'));
    expect(screen.getByTestId('email-input').props.value).toBe('');
    await reachCodeForm();
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    expect(sent.filter((r) => r.path === 'v2/auth/create-token')).toHaveLength(2);
  });
});

describe('signing in', () => {
  // Wraps sign-in data in a 200 answer, so each test spells out only the fields it is about.
  const verified = (data: unknown): Handler => ({ status: 200, data });

  // The request carries the locale in use before sign-in, "en", while the answer's
  // textLanguageIdentity 102 switches the app to "hi". The language is therefore checked on both
  // sides: "en" in the body, "hi" in storage, the translator and analytics.
  it('stores the session, sets the language and opens the shell', async () => {
    const identify = jest.spyOn(analytics, 'identify');
    const register = jest.spyOn(analytics, 'register');
    const sent = backend({
      'POST v2/auth/verify-otp': verified({
        accessToken: 'tok-1',
        analyticsIdentity: 'uuid-1',
        textLanguageIdentity: 102,
      }),
    });
    const session = sessionValue({ loggedIn: false });
    await renderScreen(OnBoardingProfile, session);
    await reachCodeForm();
    // The leading zeros show that the code travels as text; as a number it would arrive as 42.
    await enterCode('0042');

    // setLoggedIn is the signal that the sign-in answer has been handled, so the checks after it
    // can read the results directly.
    await waitFor(() => expect(session.setLoggedIn).toHaveBeenCalledWith(true));
    expect(sent.find((r) => r.path === 'v2/auth/verify-otp')?.body).toEqual({
      intent: 'LOGIN',
      username: EMAIL,
      authType: 'EMAIL',
      otp: '0042',
      textLanguageCode: 'en',
    });
    expect(session.setScreenName).toHaveBeenCalledWith('Workouts');
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBe('tok-1');
    expect(await getFromLS(STORE_KEYS.ANALYTICS_ID)).toBe('uuid-1');
    expect(await getFromLS(STORE_KEYS.USER_NAME)).toBe(EMAIL);
    expect(await getFromLS(STORE_KEYS.TEXT_LANGUAGE_CODE)).toBe('hi');
    expect(translator.locale).toBe('hi');
    expect(identify).toHaveBeenCalledWith('uuid-1');
    expect(register).toHaveBeenCalledWith(
      expect.objectContaining({ Username: EMAIL, 'Text Language': 'hi', 'App Id': 1 }),
    );
    expect(toasts()).toContain('success: Login successfully');
    // Signed out there is no route to move to: the navigator switch opens the shell.
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  // Id 5 is offered as a text language but has no match in the list used at sign-in. The locale in
  // use, "fr", then survives, while the stored code becomes an empty string rather than keeping an
  // older value.
  it('keeps the locale and stores an empty code for a language the sign-in list lacks', async () => {
    const sent = backend({
      'POST v2/auth/verify-otp': verified({ accessToken: 'tok', analyticsIdentity: 'id', textLanguageIdentity: 5 }),
    });
    translator.locale = 'fr';
    const session = sessionValue({ loggedIn: false });
    await renderScreen(OnBoardingProfile, session);
    await reachCodeForm();
    await enterCode('1234');
    await waitFor(() => expect(session.setLoggedIn).toHaveBeenCalledWith(true));
    expect(sent.find((r) => r.path === 'v2/auth/verify-otp')?.body).toMatchObject({ textLanguageCode: 'fr' });
    expect(translator.locale).toBe('fr');
    expect(await getFromLS(STORE_KEYS.TEXT_LANGUAGE_CODE)).toBe('');
  });

  // The country report takes two steps, a lookup through axios.get and then a post with the
  // country code found. Without permission neither may happen, so both are counted: 1 and 1, or 0
  // and 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('with tracking permission %s reports the country %i times', async (trackingPermission, times) => {
    const track = jest.spyOn(analytics, 'track');
    const sent = backend({ 'POST v2/auth/verify-otp': verified({ accessToken: 'tok', analyticsIdentity: 'id' }) });
    const session = sessionValue({ loggedIn: false, trackingPermission });
    await renderScreen(OnBoardingProfile, session);
    await reachCodeForm();
    await enterCode('1234');
    await waitFor(() => expect(session.setLoggedIn).toHaveBeenCalledWith(true));
    // The report runs separately from the sign-in and may finish after setLoggedIn, so it is
    // polled for.
    await waitFor(() => expect(sent.filter((r) => r.path === 'users/countrycode/IN')).toHaveLength(times));
    expect(geoGet).toHaveBeenCalledTimes(times);
    if (times) {
      expect(geoGet).toHaveBeenCalledWith('https://geo.example.test/json');
      expect(track).toHaveBeenCalledWith('Sign In', {
        COUNTRY_CODE: 'IN',
        COUNTRY_NAME: 'India',
        COUNTRY_CITY: 'Pune',
        source: 'geo-test',
      });
    }
  });

  it('tracks a failed country lookup and shows nothing', async () => {
    const track = jest.spyOn(analytics, 'track');
    // Stays in force until beforeEach sets the normal answer again.
    geoGet.mockRejectedValue(new Error('offline'));
    backend({ 'POST v2/auth/verify-otp': verified({ accessToken: 'tok', analyticsIdentity: 'id' }) });
    const session = sessionValue({ loggedIn: false });
    await renderScreen(OnBoardingProfile, session);
    await reachCodeForm();
    await enterCode('1234');
    // The country lookup is a side task: when it fails, the event records "Update Failed" in place
    // of a code and the user, who is signed in by then, sees no error toast.
    await waitFor(() =>
      expect(track).toHaveBeenCalledWith('Sign In', { COUNTRY_CODE: 'Update Failed', source: 'geo-test' }),
    );
    expect(toasts().filter((t) => t.startsWith('danger'))).toEqual([]);
  });

  // With a session already open there is a route to move to, so the screen navigates and the probe
  // shows the target. The signed-out tests check for the opposite.
  it('inside the shell moves the stack to the Workouts tab', async () => {
    backend({ 'POST v2/auth/verify-otp': verified({ accessToken: 'tok', analyticsIdentity: 'id' }) });
    await renderScreen(OnBoardingProfile, sessionValue({ loggedIn: true }));
    await reachCodeForm();
    await enterCode('1234');
    expect((await screen.findByTestId('route-probe')).props.children).toBe('TabLayout/Workouts');
  });

  // The answer is a 200 with an analytics id but no accessToken. The token decides: without it
  // neither token nor user name is stored, setLoggedIn is not called and the code form stays.
  it('an answer without a token says so and signs nobody in', async () => {
    backend({ 'POST v2/auth/verify-otp': verified({ analyticsIdentity: 'id' }) });
    const session = sessionValue({ loggedIn: false });
    await renderScreen(OnBoardingProfile, session);
    await reachCodeForm();
    await enterCode('1234');
    await waitFor(() => expect(toasts()).toContain('danger: Invalid username or password'));
    const shown = toasts();
    expect(shown.indexOf('success: Login successfully')).toBeLessThan(
      shown.indexOf('danger: Invalid username or password'),
    );
    expect(session.setLoggedIn).not.toHaveBeenCalled();
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBeUndefined();
    expect(await getFromLS(STORE_KEYS.USER_NAME)).toBeUndefined();
    expect(screen.getByTestId('otp-input')).toBeTruthy();
  });

  // The first row has a text under error.errors and shows it; the second has an empty body and
  // gets the fixed text.
  it.each([
    [{ status: 400, data: { error: { errors: ['Wrong code'] } } }, 'Wrong code'],
    [{ status: 400, data: {} }, 'Invalid OTP'],
  ])('a refused code shows the backend text or "Invalid OTP" and keeps the code', async (answer, text) => {
    backend({ 'POST v2/auth/verify-otp': answer });
    await renderScreen(OnBoardingProfile, sessionValue({ loggedIn: false }));
    await reachCodeForm();
    await enterCode('9999');
    await waitFor(() => expect(toasts()).toContain(`danger: ${text}`));
    // The refused code stays in the field, so the user can correct a digit instead of typing it
    // all again.
    expect(screen.getByTestId('otp-input').props.value).toBe('9999');
  });
});
