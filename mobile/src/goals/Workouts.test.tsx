/*
 * Draws the dashboard against scripted backend answers and checks what it requests, stores,
 * announces and opens. A test first fills the device storage and the answer table, then renders,
 * because the screen reads its token as soon as it shows. The list of sent requests is kept and
 * counted by path, while a route probe tells which screen was opened and with which params.
 * Storage and doubles are shared by the tests, so they are emptied before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import { callEarly, EARLY_ANSWER_MS, takeEarlyAnswer } from '../core/earlyCall';
import { clearFromLS, getFromLS, pushNotificationViewedKey, putInLS, STORE_KEYS } from '../core/storage';
import { fileSystemDouble } from '../test/mediaDoubles';
import { answerRequests, renderScreen, sessionValue, type Handler } from '../test/screenHarness';
import Workouts from './Workouts';

// Jest lifts these mock calls above the imports, so the screen's modules load the doubles. The
// __esModule mark makes a default import resolve to the object with request and get.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * The ids run 1, 9, 2, so a grid that sorted by id would fail the order test. Group 9 is the one
 * expected to have no picture, and group 2 stands last, which renderSignedIn relies on.
 */
const GROUPS = [
  { goalGroupId: 1, name: 'Back', imageId: 1, goals: [{ goalId: 1, name: 'Lower back pain' }] },
  { goalGroupId: 9, name: 'Wrist', imageId: 9, goals: [] },
  { goalGroupId: 2, name: 'Neck', imageId: 2, goals: [] },
];
/**
 * The id 41 also appears in the storage key that beforeEach clears; change both together, or a
 * mark left by one test would silence the notice in the next.
 */
const NOTICE = { popupMessageId: 41, header: 'New', imageURL: 'https://example.org/n.png', actionScreen: 'Settings' };

const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => `${record.type}: ${record.message}`);
/**
 * The probe is there only once another screen has opened. Until then getByTestId throws, which
 * makes a surrounding waitFor try again.
 */
const route = () => screen.getByTestId('route-probe').props.children;
const routeParams = () => JSON.parse(screen.getByTestId('route-params').props.children);

/**
 * Without options the profile is incomplete, there is no notice and the three groups arrive. The
 * casts widen the defaults' types, so a test may pass a whole reply or a function in their place.
 */
function backend({
  complete = false as Handler | boolean,
  popup = {} as unknown,
  workouts = { status: 200, data: { goalGroups: GROUPS } } as Handler,
} = {}) {
  // A boolean becomes the body of a 200 reply; anything else is handed over as the handler itself,
  // which is how a failing check is scripted.
  return answerRequests({
    'GET v2/workouts': workouts,
    'GET v2/users/profile/complete': typeof complete === 'boolean' ? { status: 200, data: complete } : complete,
    'GET v2/users/popupnotification': { status: 200, data: popup },
  });
}

async function renderSignedIn(options: Parameters<typeof backend>[0] = {}) {
  // Must come before the render: a first show that finds no token goes to Welcome and asks for no
  // list.
  putInLS(STORE_KEYS.AUTH_TOKEN, 'token-1');
  const sent = backend(options);
  await renderScreen(Workouts, sessionValue());
  // Group 2 is the last of GROUPS, so its card means the whole list is drawn. Hidden elements
  // count as well, so the wait does not depend on the dashboard still being the visible screen.
  await waitFor(() => expect(screen.getByTestId('goal-group-2', { includeHiddenElements: true })).toBeTruthy());
  return sent;
}

const calls = (sent: ReturnType<typeof backend>, path: string) => sent.filter((r) => r.path === path).length;

// clearAllMocks forgets recorded calls but keeps mocked implementations. The key of notice 41 is
// built from its id and is not one of STORE_KEYS, so it is added by hand.
beforeEach(async () => {
  jest.clearAllMocks();
  fileSystemDouble.reset();
  for (const key of [...Object.values(STORE_KEYS), pushNotificationViewedKey(41)]) await clearFromLS(key);
});

describe('first show', () => {
  it('without a stored token opens Welcome', async () => {
    backend();
    await renderScreen(Workouts, sessionValue());
    await waitFor(() => expect(route()).toBe('Welcome'));
  });

  it('draws the groups in order, two to a row, with their pictures; a group without one keeps an empty area', async () => {
    const track = jest.spyOn(analytics, 'track');
    const sent = await renderSignedIn();
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['Back', 'Wrist', 'Neck']);
    // The drawn name has a blank on either side, while the accessibility label checked above is
    // the bare name.
    expect(screen.getByText(' Back ')).toBeTruthy();
    expect(screen.getByTestId('goal-group-1-picture')).toBeTruthy();
    expect(screen.getByTestId('goal-group-9-picture-area')).toBeTruthy();
    expect(screen.queryByTestId('goal-group-9-picture')).toBeNull();
    expect(track).toHaveBeenCalledWith('Workouts', { Page: 'Viewed' });
    // The first show asks; the first focus leaves the list to it.
    await waitFor(() => expect(calls(sent, 'v2/users/popupnotification')).toBe(1));
    // On focus the screen decides about the list before it asks for the notice. Once the notice
    // request is seen, a second list request would already have been made.
    expect(calls(sent, 'v2/workouts')).toBe(1);
  });

  it('clears the refresh flag on focus and starts the demo downloads after drawing', async () => {
    putInLS(STORE_KEYS.REFRESH_WORKOUTS, 'true');
    putInLS(STORE_KEYS.AUDIO_LANGUAGES_IDS, [1, 102]);
    await renderSignedIn();
    await waitFor(async () => expect(await getFromLS(STORE_KEYS.REFRESH_WORKOUTS)).toBeUndefined());
    // The downloads run on after the draw, hence the wait. arrayContaining accepts further files
    // and any order; the names listed end in the language ids stored above, 1 and 102.
    await waitFor(() =>
      expect(fileSystemDouble.paths()).toEqual(
        expect.arrayContaining([
          'cache/video/demo_1_1.mp4',
          'cache/video/demo_1_102.mp4',
          'cache/audio/demo_1_102.mp3',
        ]),
      ),
    );
  });

  // Renders by hand, because renderSignedIn would wait for a card that this answer never brings.
  it('an answer without goal groups leaves the grid empty', async () => {
    putInLS(STORE_KEYS.AUTH_TOKEN, 'token-1');
    const sent = backend({ workouts: { status: 200, data: {} } });
    await renderScreen(Workouts, sessionValue());
    await waitFor(() => expect(calls(sent, 'v2/workouts')).toBe(1));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('a failed list shows the shared alert', async () => {
    // The empty implementation keeps a real dialog from opening while the call is still recorded.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    putInLS(STORE_KEYS.AUTH_TOKEN, 'token-1');
    backend({ workouts: { status: 500, data: { message: 'Catalogue down' } } });
    await renderScreen(Workouts, sessionValue());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Catalogue down'));
  });
});

describe('the list request', () => {
  it('is sent once per opening: the first show asks, the first focus does not, a later focus asks again', async () => {
    // With the profile known as complete, the press below leads to Goals; otherwise it would lead
    // to Profile.
    putInLS(STORE_KEYS.PROFILE_COMPLETE, true);
    const sent = await renderSignedIn();
    await waitFor(() => expect(calls(sent, 'v2/users/popupnotification')).toBe(1));
    expect(calls(sent, 'v2/workouts')).toBe(1);
    await fireEvent.press(screen.getByTestId('goal-group-1'));
    await waitFor(() => expect(route()).toBe('Goals'));
    // Going back gives the dashboard focus a second time. Its first focus has been noted by then,
    // so this one asks for both the list and the notice, and each count goes from 1 to 2.
    await fireEvent.press(screen.getByTestId('route-probe-back'));
    await waitFor(() => expect(calls(sent, 'v2/users/popupnotification')).toBe(2));
    expect(calls(sent, 'v2/workouts')).toBe(2);
  });

  it('takes the answer of the call made at start-up with the same token, and sends none of its own', async () => {
    putInLS(STORE_KEYS.AUTH_TOKEN, 'token-1');
    const sent = backend();
    // The answers must be in place before this call goes out. The single list request counted
    // below is this one, made before the screen was rendered.
    callEarly('DASHBOARD_GROUPS', 'token-1');
    await renderScreen(Workouts, sessionValue());
    await waitFor(() => expect(screen.getByTestId('goal-group-2', { includeHiddenElements: true })).toBeTruthy());
    await waitFor(() => expect(calls(sent, 'v2/users/popupnotification')).toBe(1));
    expect(calls(sent, 'v2/workouts')).toBe(1);
    expect(sent.find((r) => r.path === 'v2/workouts')?.headers.Authorization).toBe('Bearer token-1');
  });

  // The last column is the age of the early answer in milliseconds when the screen mounts. The
  // first three cases use 0, so reply or token alone decides; the fourth has a good reply and the
  // right token but is one millisecond past the limit.
  it.each([
    ['refused as expired', 'token-1', { status: 401, data: { status: 401, message: 'Unauthorized' } }, 0],
    ['failed', 'token-1', { status: 500, data: { message: 'down' } }, 0],
    ['made with another token', 'token-0', { status: 200, data: { goalGroups: GROUPS } }, 0],
    ['too old', 'token-1', { status: 200, data: { goalGroups: GROUPS } }, EARLY_ANSWER_MS + 1],
  ] as const)(
    'an early call %s leaves no trace: the screen asks itself, with its usual handling',
    async (_case, earlyToken, earlyReply, age) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const now = Date.now();
      // The clock stands still, so the age of the answer is exactly what the case says, however
      // long the test takes.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
      putInLS(STORE_KEYS.AUTH_TOKEN, 'token-1');
      let early = true;
      const sent = backend({
        // The first list request, the early one, gets the reply of the case; later ones get the
        // good list. The cards can therefore come from the screen's own request in the failing
        // cases.
        workouts: () => {
          const reply = early ? earlyReply : { status: 200, data: { goalGroups: GROUPS } };
          early = false;
          return reply;
        },
      });
      callEarly('DASHBOARD_GROUPS', earlyToken);
      clock.mockReturnValue(now + age);
      await renderScreen(Workouts, sessionValue());
      await waitFor(() => expect(screen.getByTestId('goal-group-2', { includeHiddenElements: true })).toBeTruthy());
      // One early request plus one from the screen. A count of 1 would mean that the early answer
      // had been used.
      expect(calls(sent, 'v2/workouts')).toBe(2);
      expect(toasts()).toEqual([]);
      expect(alert).not.toHaveBeenCalled();
      // The token is still stored even after the early 401, so that refusal did not sign the user
      // out.
      expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBe('token-1');
      // Clearing mocks between tests would leave the clock fixed, so real time is put back here.
      clock.mockRestore();
    },
  );

  // The first take uses the answer up, so the same start-up answer cannot serve a second request
  // for it.
  it('an early answer is taken once', async () => {
    backend();
    callEarly('DASHBOARD_GROUPS', 'token-1');
    expect(takeEarlyAnswer('DASHBOARD_GROUPS', 'token-1')).toBeDefined();
    expect(takeEarlyAnswer('DASHBOARD_GROUPS', 'token-1')).toBeUndefined();
  });
});

describe('the profile step', () => {
  it.each([
    ['answers false', false],
    ['fails', { status: 500, data: { message: 'down' } }],
  ] as const)(
    'when the check %s, a group leads to Profile with the message, and nothing is stored',
    async (_case, complete) => {
      // The failing case goes through the error handler, which may raise an alert; the false
      // answer does not need this.
      jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const track = jest.spyOn(analytics, 'track');
      const sent = await renderSignedIn({ complete });
      await waitFor(() => expect(calls(sent, 'v2/users/profile/complete')).toBe(1));
      await fireEvent.press(screen.getByTestId('goal-group-1'));
      await waitFor(() => expect(route()).toBe('Profile'));
      expect(toasts()).toEqual(['success: Please complete profile before building the plan !!']);
      // The screen returns right after sending the user to Profile, before it reaches the tracking
      // of a selection.
      expect(track).not.toHaveBeenCalledWith('Workouts', expect.objectContaining({ Action: 'Goal Group Selected' }));
      expect(await getFromLS(STORE_KEYS.PROFILE_COMPLETE)).toBeUndefined();
    },
  );

  it('a true answer is stored and a group then opens Goals with the whole group', async () => {
    const track = jest.spyOn(analytics, 'track');
    await renderSignedIn({ complete: true });
    // The mark is stored in the same callback that sets the screen's state, so waiting for it
    // keeps the press from coming before the answer.
    await waitFor(async () => expect(await getFromLS(STORE_KEYS.PROFILE_COMPLETE)).toBe(true));
    await fireEvent.press(screen.getByTestId('goal-group-1'));
    await waitFor(() => expect(route()).toBe('Goals'));
    expect(routeParams()).toEqual({ goalGroup: GROUPS[0] });
    // The property name must match to the letter, including its spelling and the blank at its end.
    expect(track).toHaveBeenCalledWith('Workouts', { Action: 'Goal Group Selected', 'Goal Groupd Id ': 1 });
    expect(toasts()).toEqual([]);
  });

  it('a stored mark skips the backend check', async () => {
    putInLS(STORE_KEYS.PROFILE_COMPLETE, true);
    // The backend would answer false here, so reaching Goals shows that the stored mark decided.
    const sent = await renderSignedIn();
    await fireEvent.press(screen.getByTestId('goal-group-2'));
    await waitFor(() => expect(route()).toBe('Goals'));
    expect(calls(sent, 'v2/users/profile/complete')).toBe(0);
  });
});

describe('the popup step', () => {
  it.each([
    ['an empty record', {}],
    ['no body', null],
    ['a null id', { ...NOTICE, popupMessageId: null }],
  ])('%s opens nothing', async (_case, popup) => {
    const sent = await renderSignedIn({ popup });
    await waitFor(() => expect(calls(sent, 'v2/users/popupnotification')).toBe(1));
    // Something that must not happen cannot be waited for. The pause gives the answer time to pass
    // through the asynchronous check for an unseen notice before the probe is looked for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it('a notice new to this device is marked, then opens with its whole record', async () => {
    await renderSignedIn({ popup: NOTICE });
    await waitFor(() => expect(route()).toBe('PopupNotification'));
    expect(routeParams()).toEqual({ notificationBody: NOTICE });
    // The mark is written when the notice opens, not when the user closes it or presses its
    // button.
    expect(await getFromLS(pushNotificationViewedKey(41))).toBe(true);
  });

  it('a notice already marked on this device, by any user, does not open again', async () => {
    // The key is made from the notice id alone and names no user, so a mark left by one account
    // holds for the next on the same device.
    putInLS(pushNotificationViewedKey(41), true);
    const sent = await renderSignedIn({ popup: NOTICE });
    await waitFor(() => expect(calls(sent, 'v2/users/popupnotification')).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });
});
