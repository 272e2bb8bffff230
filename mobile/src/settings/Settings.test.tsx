/*
 * Renders the settings screen against a table of canned answers keyed by method and path, then
 * checks what was sent, shown, toasted and stored. Most tests go through renderFetched, which
 * installs the answers, renders the screen and waits until the fetched record is on display; they
 * then press rows by testID and read the live list of sent requests. Storage, the translator's
 * locale and the mocks are shared by the whole file, so they are reset before each test. A test
 * that needs another answer overrides just that entry of the table.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import { translator } from '../core/i18n/translator';
import { clearFromLS, getFromLS, putInLS, STORE_KEYS } from '../core/storage';
import { fileSystemDouble } from '../test/mediaDoubles';
import { answerRequests, renderScreen, sessionValue, type Handler } from '../test/screenHarness';
import Settings from './Settings';

// Jest hoists these mocks above the imports, so the modules under test already load the doubles.
// The __esModule flag makes a default import of axios resolve to the object with request and get.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * Flattens each recorded toast to one string, such as "success: Cache cleared successfully", so a
 * test checks type and text together.
 */
const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => `${record.type}: ${record.message}`);

/**
 * Differs from the screen's defaults on purpose-relevant fields: push is on here and off there,
 * and the audio language is 102 instead of 1. A test can therefore tell a fetched record from a
 * default one.
 */
const FETCHED = {
  skipExerciseDemo: false,
  pushNotificationEnabled: true,
  emailNotificatonEnabled: false,
  textLaunguageId: 1,
  audioLanguageId: 102,
  languages: { textLanguageIds: [1, 102], audioLanguageIds: [1, 102] },
};

/**
 * The extra entries are spread last, so an entry with the same key replaces the standard answer
 * and a new key adds one. The returned list keeps growing as the screen sends requests, which lets
 * a test read it after later presses.
 */
function backend(extra: Record<string, Handler> = {}) {
  return answerRequests({
    'GET v2/users/setting': { status: 200, data: FETCHED },
    'POST v2/users/setting': { status: 200, data: FETCHED },
    'GET users/referralcode': { status: 200, data: { referralCode: 'ABCD2345' } },
    'GET v2/exerciseplan/tune/clear': { status: 200, data: {} },
    'POST v2/auth/logout': { status: 200, data: {} },
    ...extra,
  });
}

/** A setting's row, which is its switch. */
const switchOf = (field: string) => screen.getByTestId(`row-${field}`);
/**
 * A row without an accessibility state counts as off, because only a checked value of exactly true
 * passes.
 */
const isOn = (field: string) => switchOf(field).props.accessibilityState?.checked === true;
const flip = (field: string) => fireEvent.press(switchOf(field));
/**
 * The method has to be tested too, since loading and saving the settings share one path.
 */
const posts = (sent: ReturnType<typeof backend>) =>
  sent.filter((r) => r.method === 'POST' && r.path === 'v2/users/setting');

/**
 * Push is off in the defaults and on in FETCHED, so seeing it on proves that the record has
 * arrived. Without this wait a toggle could start from the defaults and then be overwritten by the
 * late answer.
 */
async function renderFetched(extra: Record<string, Handler> = {}) {
  const sent = backend(extra);
  const view = await renderScreen(Settings, sessionValue());
  await waitFor(() => expect(isOn('pushNotificationEnabled')).toBe(true));
  return { sent, ...view };
}

// clearAllMocks empties the recorded calls but leaves mock implementations in place. The locale is
// fixed because many assertions hold English texts, and every stored key is removed because the
// sign-out tests leave some behind.
beforeEach(async () => {
  jest.clearAllMocks();
  translator.locale = 'en';
  for (const key of Object.values(STORE_KEYS)) await clearFromLS(key);
});

describe('showing', () => {
  it('fetches the settings and the referral code, clears its refresh flag and records the view', async () => {
    const track = jest.spyOn(analytics, 'track');
    // The flag is stored before rendering, so that the screen finds it on its first showing; the
    // check below expects it to be gone afterwards.
    putInLS(STORE_KEYS.REFRESH_SETTINGS, 'true');
    const { sent } = await renderFetched();
    // arrayContaining ignores order and further requests, so the other sections of the screen may
    // send their own calls without breaking this test.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining(['GET v2/users/setting', 'GET users/referralcode']),
    );
    expect(await getFromLS(STORE_KEYS.REFRESH_SETTINGS)).toBeUndefined();
    expect(track).toHaveBeenCalledWith('Settings', { Page: 'Viewed', Action: 'Fetching Settings' });
    for (const key of [
      'label.EXERCISE_SETTINGS',
      'label.NOTIFICATIONS',
      'label.OTHERS',
      'label.CLEAR_CACHE',
    ] as const) {
      expect(screen.getByText(translator.t(key))).toBeTruthy();
    }
    expect(screen.getByText('Sign Out')).toBeTruthy();
  });
});

describe('switches', () => {
  it('a toggle moves the switch and posts the whole record with that change', async () => {
    const track = jest.spyOn(analytics, 'track');
    const { sent } = await renderFetched();
    await flip('skipExerciseDemo');
    // Checked before waiting for the request: the switch moves at once and does not depend on the
    // answer.
    expect(isOn('skipExerciseDemo')).toBe(true);
    await waitFor(() => expect(posts(sent)).toHaveLength(1));
    // The whole record is expected, languages included, because a save sends everything and not
    // just the changed field.
    const expected = { ...FETCHED, skipExerciseDemo: true };
    expect(posts(sent)[0].body).toEqual(expected);
    expect(track).toHaveBeenCalledWith('Settings', { Page: 'Viewed', Action: 'Updating Settings', settings: expected });
  });

  // Nothing waits for the first save between the presses, so the second record has to be built
  // from the newest local state. Push goes from true to false in the first body and stays false in
  // the second, where email turns true.
  it('two toggles in a row send two records, the second holding both changes', async () => {
    const { sent } = await renderFetched();
    await flip('pushNotificationEnabled');
    await flip('emailNotificatonEnabled');
    await waitFor(() => expect(posts(sent)).toHaveLength(2));
    expect(posts(sent)[0].body).toEqual({ ...FETCHED, pushNotificationEnabled: false });
    expect(posts(sent)[1].body).toEqual({ ...FETCHED, pushNotificationEnabled: false, emailNotificatonEnabled: true });
  });

  it('a toggle before any record arrived sends the defaults', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const sent = backend({ 'GET v2/users/setting': { status: 500, data: { message: 'down' } } });
    await renderScreen(Settings, sessionValue());
    // The alert marks the end of the failed load, so the toggle below surely starts from a screen
    // that holds no fetched record.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('down'));
    await flip('emailNotificatonEnabled');
    await waitFor(() => expect(posts(sent)).toHaveLength(1));
    // These are the defaults with email turned on. Unlike FETCHED they carry two index fields and
    // no languages list, and toEqual would fail if any of that were mixed up.
    expect(posts(sent)[0].body).toEqual({
      skipExerciseDemo: false,
      emailNotificatonEnabled: true,
      pushNotificationEnabled: false,
      textLaunguageId: 1,
      audioLanguageId: 1,
      textLaunguageIndex: 1,
      audioLanguageIndex: 1,
    });
  });

  it('a failed save moves the switch back and shows the shared alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderFetched({ 'POST v2/users/setting': { status: 400, data: { message: 'Settings not saved' } } });
    await flip('skipExerciseDemo');
    // The screen undoes the toggle before it reports the failure, so once the alert has been seen
    // the switch can be checked.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Settings not saved'));
    expect(isOn('skipExerciseDemo')).toBe(false);
  });

  it('after a failed save the next toggle starts from the switch as shown', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    let fail = true;
    // A function as the handler is evaluated for each request, so changing the variable below
    // turns the same route from failing to succeeding.
    const { sent } = await renderFetched({
      'POST v2/users/setting': () => (fail ? { status: 500, data: { message: 'x' } } : { status: 200, data: {} }),
    });
    await flip('skipExerciseDemo');
    // The switch is on right after the press and falls back when the save fails. Waiting for that
    // makes the next press a change from off to on again.
    await waitFor(() => expect(isOn('skipExerciseDemo')).toBe(false));
    fail = false;
    await flip('skipExerciseDemo');
    await waitFor(() => expect(posts(sent)).toHaveLength(2));
    // Starting from the failed value would have posted false here. The values run false, true,
    // back to false, then true.
    expect(posts(sent)[1].body).toMatchObject({ skipExerciseDemo: true });
    expect(isOn('skipExerciseDemo')).toBe(true);
  });
});

describe('switches for assistive technology', () => {
  // The last column is the state each switch has in FETCHED, so the two must be changed together.
  const SWITCHES: [field: string, title: string, checked: boolean][] = [
    ['skipExerciseDemo', 'Skip exercise demo', false],
    ['pushNotificationEnabled', 'Push Notification', true],
    ['emailNotificatonEnabled', 'Email Notification', false],
  ];

  it.each(SWITCHES)('%s is a switch named "%s" that tells its state', async (field, title, checked) => {
    await renderFetched();
    const named = screen.getByRole('switch', { name: title });
    // Identity is compared, so the element with the switch role and the title has to be the very
    // row that carries the testID.
    expect(named).toBe(switchOf(field));
    expect(named).not.toBeDisabled();
    expect(screen.getByRole('switch', { name: title, checked })).toBe(named);
  });

  it.each(SWITCHES)(
    'the row of %s holds no second control: its drawn switch shows the state only',
    async (field, _title, checked) => {
      await renderFetched();
      const row = switchOf(field);
      // The query looks below the row, which has the switch role itself. An empty result means
      // that a screen reader meets one control per setting and not two.
      expect(within(row).queryAllByRole('switch')).toEqual([]);
      // Hidden elements are included because the drawn mark may be kept from assistive technology
      // and would then be missed by a normal query.
      expect(
        within(row).getByTestId(checked ? 'switch-mark-on' : 'switch-mark-off', { includeHiddenElements: true }),
      ).toBeTruthy();
    },
  );

  it.each(SWITCHES)('a press on the row of %s toggles it once', async (field, title, checked) => {
    const { sent } = await renderFetched();
    await fireEvent.press(switchOf(field));
    await waitFor(() => expect(posts(sent)).toHaveLength(1));
    // A press handled twice would send two records and end at the starting value. For push, which
    // starts on, one press must give false.
    expect(posts(sent)[0].body).toEqual({ ...FETCHED, [field]: !checked });
    expect(screen.getByRole('switch', { name: title, checked: !checked })).toBeTruthy();
  });
});

describe('clean-up rows', () => {
  it('clears opted exercises on the backend', async () => {
    const track = jest.spyOn(analytics, 'track');
    const { sent } = await renderFetched();
    await fireEvent.press(screen.getByTestId('row-clear-opted'));
    await waitFor(() => expect(toasts()).toContain('success: Opted Exercise Cleared Successfully'));
    expect(sent.some((r) => r.path === 'v2/exerciseplan/tune/clear')).toBe(true);
    expect(track).toHaveBeenCalledWith('Settings', { Action: 'Clearing opted exercises' });
  });

  // The same press as above with a failing route: the backend's own message has to reach the
  // alert.
  it('a failed clear of opted exercises shows the shared alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderFetched({ 'GET v2/exerciseplan/tune/clear': { status: 500, data: { message: 'Not cleared' } } });
    await fireEvent.press(screen.getByTestId('row-clear-opted'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Not cleared'));
  });

  it('clears the media cache and always reports success', async () => {
    // The file system double is shared state, so files from an earlier test are dropped before
    // seeding.
    fileSystemDouble.reset();
    fileSystemDouble.seed('cache/video/clip_3.mp4');
    fileSystemDouble.seed('cache/audio/count_1_2.mp3');
    fileSystemDouble.seed('cache/other/kept.txt');
    await renderFetched();
    await fireEvent.press(screen.getByTestId('row-clear-cache'));
    // Only the video and audio folders go; another folder in the cache keeps both its entry and
    // its file. No waiting is needed, as the deletion and the toast are finished when the press
    // returns.
    expect(fileSystemDouble.paths()).toEqual(['cache/other/', 'cache/other/kept.txt']);
    expect(toasts()).toContain('success: Cache cleared successfully');
  });
});

describe('navigation rows', () => {
  it.each([
    ['row-language', 'ChangeLanguage'],
    ['row-referral', 'ReferralCode'],
    ['row-plan-code', 'AddPlanByCode'],
  ])('%s opens %s', async (row, route) => {
    await renderFetched();
    await fireEvent.press(screen.getByTestId(row));
    // The probe stands in for the opened screen and shows the name of its route.
    expect((await screen.findByTestId('route-probe')).props.children).toBe(route);
  });
});

describe('navigation rows from the drawer', () => {
  it.each([
    ['row-language', 'ChangeLanguage'],
    ['row-referral', 'ReferralCode'],
    ['row-plan-code', 'AddPlanByCode'],
  ])('%s lays the settings and then %s on the Home stack, in one move', async (row, route) => {
    // renderFetched has no option for the navigator, so its steps are repeated here with the
    // drawer.
    backend();
    await renderScreen(Settings, sessionValue(), { navigator: 'drawer' });
    await waitFor(() => expect(isOn('pushNotificationEnabled')).toBe(true));
    await fireEvent.press(screen.getByTestId(row));
    // The probe lists the whole stack here. Settings has to lie between the tabs and the target,
    // since going back from the target should land on the settings.
    expect((await screen.findByTestId('route-probe')).props.children).toBe(`Home/TabLayout,Settings,${route}`);
  });
});

describe('signing out', () => {
  it('removes only the token and the profile flag, signs out and revokes the token', async () => {
    const { sent, session } = await renderFetched();
    // Values that have to survive a sign-out, such as the user name and the language, next to the
    // two keys that must not.
    const kept = {
      [STORE_KEYS.USER_NAME]: 'asha@example.com',
      [STORE_KEYS.TEXT_LANGUAGE_CODE]: 'hi',
      [STORE_KEYS.ANALYTICS_ID]: 'uuid-1',
      [STORE_KEYS.NAME]: 'Asha Rao',
      [STORE_KEYS.REFRESH_DRAWER]: 'true',
    };
    // Stored after rendering, so the token is first present for the sign-out itself.
    putInLS(STORE_KEYS.AUTH_TOKEN, 'tok-1');
    putInLS(STORE_KEYS.PROFILE_COMPLETE, true);
    for (const [key, value] of Object.entries(kept)) putInLS(key, value);

    await fireEvent.press(screen.getByTestId('sign-out'));

    expect(session.setLoggedIn).toHaveBeenCalledWith(false);
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBeUndefined();
    expect(await getFromLS(STORE_KEYS.PROFILE_COMPLETE)).toBeUndefined();
    for (const [key, value] of Object.entries(kept)) expect(await getFromLS(key)).toBe(value);
    await waitFor(() => expect(sent.some((r) => r.path === 'v2/auth/logout')).toBe(true));
    const logout = sent.find((r) => r.path === 'v2/auth/logout');
    // The token is gone from storage by now, yet the logout request must still carry it, or the
    // backend could not tell which session to revoke.
    expect(logout?.headers.Authorization).toBe('Bearer tok-1');
  });

  it('signs out even when the backend cannot be reached', async () => {
    // The answer is a 503 whose body holds a status of 401. The failure must neither stop the
    // local sign-out nor be taken for an expired session.
    const { session } = await renderFetched({ 'POST v2/auth/logout': { status: 503, data: { status: 401 } } });
    putInLS(STORE_KEYS.AUTH_TOKEN, 'tok-1');
    await fireEvent.press(screen.getByTestId('sign-out'));
    expect(session.setLoggedIn).toHaveBeenCalledWith(false);
    await waitFor(() => expect(getFromLS(STORE_KEYS.AUTH_TOKEN)).resolves.toBeUndefined());
    expect(toasts()).not.toContain('danger: Session expired, please login');
  });
});

describe('my coaches', () => {
  // The second coach has empty names, which makes the list fall back to the address.
  const COACHES = [
    { coachId: 4, userName: 'anna@clinic.example', firstName: 'Anna', lastName: 'Berg' },
    { coachId: 7, userName: 'ben@clinic.example', firstName: '', lastName: '' },
  ];

  it('lists the coaches by name, or by address without one', async () => {
    await renderFetched({ 'GET coach/assigned': { status: 200, data: COACHES } });
    expect(await screen.findByText('My Coaches')).toBeTruthy();
    expect(screen.getByText('Anna Berg')).toBeTruthy();
    expect(screen.getByText('anna@clinic.example')).toBeTruthy();
    // getByText throws on more than one match, so a coach without a name shows the address exactly
    // once.
    expect(screen.getByText('ben@clinic.example')).toBeTruthy();
    expect(screen.getByLabelText('Leave: Anna Berg')).toBeTruthy();
  });

  it('shows no section to a user without coaches', async () => {
    await renderFetched({ 'GET coach/assigned': { status: 200, data: [] } });
    expect(screen.queryByText('My Coaches')).toBeNull();
  });

  it('leaves a coach only once the question is confirmed, and drops the row', async () => {
    const { sent } = await renderFetched({
      'GET coach/assigned': { status: 200, data: COACHES },
      'DELETE coach/assigned/4': { status: 200, data: { coachId: 4 } },
    });
    await fireEvent.press(await screen.findByTestId('coach-4-leave'));
    expect(screen.getByText('Leave this coach? They will no longer see your plans or sessions.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('leave-coach-cancel'));
    // Opening the question and cancelling it must send nothing; the same row is then used again
    // for the confirmed case.
    expect(sent.filter((r) => r.method === 'DELETE')).toEqual([]);

    await fireEvent.press(screen.getByTestId('coach-4-leave'));
    await fireEvent.press(screen.getByTestId('leave-coach-confirm'));
    // The canned list still holds both coaches, so a new fetch would bring the row back. Its
    // disappearance has to come from the screen's own state.
    await waitFor(() => expect(screen.queryByText('Anna Berg')).toBeNull());
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['coach/assigned/4']);
    expect(toasts()).toContain('success: You have left the coach');
    expect(screen.getByText('ben@clinic.example')).toBeTruthy();
  });

  it('keeps the coach and reports the failure when leaving fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderFetched({
      'GET coach/assigned': { status: 200, data: COACHES },
      'DELETE coach/assigned/4': { status: 404, data: { message: 'No such coach' } },
    });
    await fireEvent.press(await screen.findByTestId('coach-4-leave'));
    await fireEvent.press(screen.getByTestId('leave-coach-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('No such coach'));
    // The row may go only after the backend has agreed, so a refused request leaves the coach
    // listed.
    expect(screen.getByText('Anna Berg')).toBeTruthy();
  });
});
