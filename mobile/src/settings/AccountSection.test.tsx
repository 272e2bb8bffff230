/*
 * Drives the whole Settings screen through its three account rows, with every request answered
 * from a table of canned replies. Each test opens the screen with `renderSettings`, presses a row,
 * then reads three traces: the requests in `sent`, the keys left in the device store, and the
 * toasts or alerts raised. The session is a double, so signing out shows as `setLoggedIn(false)`
 * and not as another screen. Before each test the store is emptied and given a signed-in user
 * again, because the successful paths remove those keys.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { Alert, Share } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { translator } from '../core/i18n/translator';
import { clearFromLS, getFromLS, putInLS, STORE_KEYS } from '../core/storage';
import { fileSystemDouble } from '../test/mediaDoubles';
import { answerRequests, renderScreen, sessionValue, type Handler } from '../test/screenHarness';
import { DATA_FILE_NAME } from './AccountSection';
import Settings from './Settings';

// Jest hoists these calls above the imports, so the screen loads the doubles from the start;
// `__esModule` makes `default` what an `import axios` receives.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * Joins type and text, so that one string checks both, as in "success: Signed out on every
 * device". It reads the calls made so far, so call it after the toast is due.
 */
const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => `${record.type}: ${record.message}`);

const SETTINGS = {
  skipExerciseDemo: false,
  pushNotificationEnabled: false,
  emailNotificatonEnabled: false,
  textLaunguageId: 1,
  audioLanguageId: 1,
  languages: { textLanguageIds: [1], audioLanguageIds: [1] },
};

/**
 * Exactly two counts are zero, `exerciseChoices` and `templates`; the deletion test relies on them
 * to show that a zero gets no line.
 */
const REMOVED = {
  profile: 1,
  settings: 1,
  plans: 2,
  exerciseChoices: 0,
  assessments: 3,
  sessionRatings: 4,
  sessions: 2,
  coachLinks: 1,
  templates: 0,
};

/**
 * `extra` is spread last, so a test's handler replaces a default with the same key. The wait
 * leaves the opening settings request behind before a test presses anything.
 */
async function renderSettings(extra: Record<string, Handler> = {}) {
  const sent = answerRequests({
    'GET v2/users/setting': { status: 200, data: SETTINGS },
    'GET users/referralcode': { status: 200, data: { referralCode: 'ABCD2345' } },
    ...extra,
  });
  const session = sessionValue();
  await renderScreen(Settings, session);
  await waitFor(() => expect(sent.some((r) => r.path === 'v2/users/setting')).toBe(true));
  return {
    sent,
    session,
    // Keeps every POST and whatever lies under `v2/users/account`, so the GETs made on opening,
    // such as `users/referralcode`, don't count. It is a function because `sent` grows while the
    // test runs.
    calls: () =>
      sent
        .filter((r) => r.method === 'POST' || r.path.startsWith('v2/users/account'))
        .map((r) => `${r.method} ${r.path}`),
  };
}

beforeEach(async () => {
  // Clears the recorded calls but not the implementations, so counts such as
  // `toHaveBeenCalledTimes(1)` start from zero in each test.
  jest.clearAllMocks();
  translator.locale = 'en';
  for (const key of Object.values(STORE_KEYS)) await clearFromLS(key);
  // A sign-out has to remove the first two keys and leave the third. 'kept' is no language code;
  // it is only compared as a marker.
  await putInLS(STORE_KEYS.AUTH_TOKEN, 'token-of-this-device');
  await putInLS(STORE_KEYS.PROFILE_COMPLETE, 'true');
  await putInLS(STORE_KEYS.TEXT_LANGUAGE_CODE, 'kept');
});

describe('the account rows', () => {
  // The pattern built from the name is anchored at its end only, so an accessible name may start
  // with something else. Comparing with `toBe` shows that the role, the name and the testID belong
  // to one element.
  it.each([
    ['row-download-data', 'Download my data'],
    ['row-sign-out-everywhere', 'Sign out everywhere'],
    ['row-delete-account', 'Delete my account'],
  ])('%s is a button named "%s" under "Your Account"', async (testID, name) => {
    await renderSettings();
    expect(screen.getByText('Your Account')).toBeTruthy();
    // The row's name is its title (its icon is hidden from assistive technology).
    expect(screen.getByRole('button', { name: new RegExp(`${name}$`) })).toBe(screen.getByTestId(testID));
  });
});

describe('sign out everywhere', () => {
  it('asks first, then ends every session on the backend and signs out here', async () => {
    const { session, calls } = await renderSettings({
      'POST v2/auth/logout/everywhere': { status: 200, data: { sessionsEnded: 3 } },
    });
    await fireEvent.press(screen.getByTestId('row-sign-out-everywhere'));
    const dialog = screen.getByTestId('sign-out-everywhere');
    expect(dialog.props['aria-label']).toBe('Sign out everywhere');
    expect(within(dialog).getByText(translator.t('message.SIGN_OUT_EVERYWHERE_CONFIRM'))).toBeTruthy();
    // With the dialog open and nothing sent, pressing the row is shown to do no more than ask.
    expect(calls()).toEqual([]);
    await fireEvent.press(screen.getByTestId('sign-out-everywhere-confirm'));
    // The session is forgotten only in the request's success callback, after the toast, so once
    // this call is seen the POST has been answered and the toast raised.
    await waitFor(() => expect(session.setLoggedIn).toHaveBeenCalledWith(false));
    expect(calls()).toEqual(['POST v2/auth/logout/everywhere']);
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBeUndefined();
    expect(await getFromLS(STORE_KEYS.PROFILE_COMPLETE)).toBeUndefined();
    expect(toasts()).toContain('success: Signed out on every device');
  });

  it('cancelled, sends nothing and stays signed in', async () => {
    const { session, calls } = await renderSettings();
    await fireEvent.press(screen.getByTestId('row-sign-out-everywhere'));
    await fireEvent.press(screen.getByTestId('sign-out-everywhere-cancel'));
    expect(screen.queryByTestId('sign-out-everywhere')).toBeNull();
    expect(calls()).toEqual([]);
    expect(session.setLoggedIn).not.toHaveBeenCalled();
  });

  it('that fails shows the alert and keeps the session on the device', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { session } = await renderSettings({
      'POST v2/auth/logout/everywhere': { status: 503, data: { message: 'Service unavailable' } },
    });
    await fireEvent.press(screen.getByTestId('row-sign-out-everywhere'));
    await fireEvent.press(screen.getByTestId('sign-out-everywhere-confirm'));
    // Waiting for the alert first gives the checks below their weight: the failure has been
    // handled by then, so a sign-out would already have started.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Service unavailable'));
    expect(session.setLoggedIn).not.toHaveBeenCalled();
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBe('token-of-this-device');
  });
});

describe('delete my account', () => {
  // The code request succeeds in either case, so a test's `reply` decides only how the deletion
  // itself ends.
  const deletion = (reply: Handler = { status: 200, data: { message: 'Account deleted', removed: REMOVED } }) => ({
    'POST v2/users/account/deletion-code': { status: 200, data: {} },
    'POST v2/users/account/delete': reply,
  });

  // Walks the dialog to its second step and checks on the way that opening it sends nothing. On
  // return `calls()` already holds the deletion-code POST, so the tests count from one request,
  // not from zero.
  async function toCodeStep(extra: Record<string, Handler>) {
    const view = await renderSettings(extra);
    await fireEvent.press(screen.getByTestId('row-delete-account'));
    const dialog = screen.getByTestId('delete-account');
    expect(dialog.props['aria-label']).toBe('Delete my account');
    expect(within(dialog).getByText(translator.t('message.DELETE_ACCOUNT_EXPLAINED'))).toBeTruthy();
    expect(view.calls()).toEqual([]);
    await fireEvent.press(screen.getByTestId('delete-account-send-code'));
    await waitFor(() => expect(screen.getByLabelText('Code from the e-mail')).toBeTruthy());
    return view;
  }

  it('mails a code, deletes with it, lists what was removed, and signs out when closed', async () => {
    const { sent, session, calls } = await toCodeStep(deletion());
    // The spaces around and inside the code are dropped before it is checked and sent: ' 123 456 '
    // goes out as '123456'.
    await fireEvent.changeText(screen.getByTestId('delete-account-code'), ' 123 456 ');
    await fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await waitFor(() => expect(screen.getByTestId('delete-account-removed')).toBeTruthy());
    expect(calls()).toEqual(['POST v2/users/account/deletion-code', 'POST v2/users/account/delete']);
    expect(sent.find((r) => r.path === 'v2/users/account/delete')!.body).toEqual({ code: '123456' });
    const removed = within(screen.getByTestId('delete-account-removed'));
    expect(removed.getByText(translator.t('message.ACCOUNT_DELETED'))).toBeTruthy();
    // `queryByText` gives null for a missing line instead of throwing, so a single absent line
    // turns the whole result false.
    expect(
      [
        'Profile: 1',
        'Settings: 1',
        'Plans: 2',
        'Assessments: 3',
        'Session ratings: 4',
        'Signed-in devices: 2',
        'Coach links: 1',
      ].every((line) => removed.queryByText(line)),
    ).toBe(true);
    // The two zero counts of `REMOVED` are left out of the list.
    expect(removed.queryByText(/Opted exercises|Templates/)).toBeNull();
    // The account is gone, but the sign-out waits until the list is closed; otherwise the user
    // would lose the screen before reading it.
    expect(session.setLoggedIn).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('delete-account-done'));
    expect(session.setLoggedIn).toHaveBeenCalledWith(false);
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBeUndefined();
    // Signing out drops the session's keys, while the chosen text language stays on the device.
    expect(await getFromLS(STORE_KEYS.TEXT_LANGUAGE_CODE)).toBe('kept');
    // The session is gone with the account: nothing more is sent.
    expect(calls()).toHaveLength(2);
  });

  // The code must be exactly six digits: these are nothing, five digits, seven digits, and six
  // characters with a letter among them. The one request in `calls()` is the mailing of the code.
  it.each(['', '12345', '1234567', '12a456'])('does not send "%s", and says what the code must be', async (typed) => {
    const { calls } = await toCodeStep(deletion());
    await fireEvent.changeText(screen.getByTestId('delete-account-code'), typed);
    await fireEvent.press(screen.getByTestId('delete-account-confirm'));
    expect(screen.getByText(translator.t('message.ENTER_DELETION_CODE'))).toBeTruthy();
    expect(calls()).toEqual(['POST v2/users/account/deletion-code']);
  });

  it('a refused code shows the backend message and keeps the account and the code step', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { session } = await toCodeStep(deletion({ status: 400, data: { message: 'The code is not right' } }));
    // Six digits pass the check on the device, so this code reaches the backend and the refusal
    // comes from there.
    await fireEvent.changeText(screen.getByTestId('delete-account-code'), '000000');
    await fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('The code is not right'));
    expect(screen.getByTestId('delete-account-code')).toBeTruthy();
    expect(session.setLoggedIn).not.toHaveBeenCalled();
  });

  it('cancelled before the code, sends nothing', async () => {
    const { calls } = await renderSettings(deletion());
    await fireEvent.press(screen.getByTestId('row-delete-account'));
    await fireEvent.press(screen.getByTestId('delete-account-cancel'));
    expect(screen.queryByTestId('delete-account')).toBeNull();
    expect(calls()).toEqual([]);
  });
});

describe('download my data', () => {
  it('saves the answer as one JSON file and hands it to the share sheet', async () => {
    fileSystemDouble.reset();
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const data = { exportedAt: 1, profile: { email: 'pat@example.com' }, plans: [{ id: 4 }] };
    await renderSettings({ 'GET v2/users/account/export': { status: 200, data } });
    await fireEvent.press(screen.getByTestId('row-download-data'));
    // The toast is shown only after the save has been awaited, so from here on the file can be
    // read without another wait.
    await waitFor(() => expect(toasts()).toContain(`success: ${translator.t('message.DATA_SAVED')}`));
    const file = new File(Paths.document, DATA_FILE_NAME);
    expect(JSON.parse(file.textSync())).toEqual(data);
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('that fails shows the alert and saves nothing', async () => {
    // The test before writes a file of the same name; left in place, it could make the `exists`
    // check fail for the wrong reason.
    fileSystemDouble.reset();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderSettings({ 'GET v2/users/account/export': { status: 500, data: { message: 'Not now' } } });
    await fireEvent.press(screen.getByTestId('row-download-data'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Not now'));
    expect(new File(Paths.document, DATA_FILE_NAME).exists).toBe(false);
  });
});
