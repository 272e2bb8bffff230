/*
 * Renders the plan view in a small navigation stack, with requests answered by handlers and the
 * clock frozen. The view puts the shown day into the request path as milliseconds, so with a fixed
 * clock the tests can name each expected request exactly, in whole days from NOW. The player and
 * tuning screens are replaced by probes that show the route parameters they were opened with.
 * Tests that need the same answer for each day go through openView; others set up their own
 * answers and render the view themselves.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import { translator } from '../core/i18n/translator';
import { downloadDemoMedia } from '../core/media/mediaStore';
import { clearFromLS, getFromLS, STORE_KEYS } from '../core/storage';
import { answerRequests, sessionValue, type Handler } from '../test/screenHarness';
import { DAY_MS } from './dayStep';
import ExercisePlanView from './ExercisePlanView';
import { probedParams, renderInStack } from './testStack';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// Nothing is downloaded; the mock only counts how often the view asks for the intro files.
jest.mock('../core/media/mediaStore', () => ({ downloadDemoMedia: jest.fn() }));

const PLAN = 5;
const NOW = 1_767_603_600_000; // a Monday, 09:00 UTC
/**
 * Joins type and text into one string, so a single comparison checks the kind, the wording, the
 * number and the order of the toasts.
 */
const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => `${record.type}: ${record.message}`);
/**
 * The day in the path is a full timestamp that keeps the clock time, not the start of the day.
 */
const viewPath = (day: number) => `GET v2/exerciseplan/plans/${PLAN}/recommendedDate/${day}/view`;

/**
 * Drawn as "3 Days", "20 Minutes" and "2 Exercises"; the last figure comes from counting the
 * exercises, the others from the summary.
 */
const SESSION_DAY = {
  exercisePlanSummary: { frequency: 3, duration: 20 },
  exercisePlanExerciseGroups: [
    {
      exercises: [
        { exerciseId: 11, displayName: 'Bridge', thumbNail: 'https://media/11.png' },
        { exerciseId: 12, displayName: 'Cat camel', thumbNail: 'https://media/12.png' },
      ],
    },
  ],
};
/**
 * Has the same summary as the session day, so the empty group list alone makes it a rest day.
 */
const REST_DAY = { exercisePlanSummary: { frequency: 3, duration: 20 }, exercisePlanExerciseGroups: [] };

/** Every day answers the given plan (a session day unless told); other paths answer 404. */
function backend(plan: object = SESSION_DAY, extra: Record<string, Handler> = {}) {
  // The pattern takes any timestamp, so stepping to another day needs no entry of its own, while a
  // wrong path gets the 404.
  return answerRequests(extra, (method, path) =>
    method === 'GET' && /\/recommendedDate\/\d+\/view$/.test(path)
      ? { status: 200, data: plan }
      : { status: 404, data: { message: 'no' } },
  );
}

/**
 * The answers are set before rendering because the first show already sends a request. It waits
 * only until that request is out, not until the plan is drawn, so tests that read the page wait
 * for its text themselves.
 */
async function openView(plan: object = SESSION_DAY, extra: Record<string, Handler> = {}) {
  const sent = backend(plan, extra);
  const view = await renderInStack('ExercisePlanView', ExercisePlanView, { planId: PLAN });
  await waitFor(() => expect(sent).toHaveLength(1));
  return { sent, ...view };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Leaves out other requests, so the counts and orders below concern only the fetched days.
 */
const viewCalls = (sent: { method: string; path: string }[]) =>
  sent.filter((r) => r.path.endsWith('/view')).map((r) => `${r.method} ${r.path}`);

beforeEach(async () => {
  jest.clearAllMocks();
  // Set again for each test, because restoreAllMocks in afterEach puts the real clock back.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  translator.locale = 'en';
  await clearFromLS(STORE_KEYS.PLAYER_MESSAGES);
});

// Also gives analytics.track and Alert.alert their real functions back after the tests that spy on
// them.
afterEach(() => jest.restoreAllMocks());

describe('first show', () => {
  it("fetches today's plan and shows its summary and exercises", async () => {
    // Spied on before the view opens, since the event is sent during the first show.
    const track = jest.spyOn(analytics, 'track');
    const { sent } = await openView();
    expect(viewCalls(sent)).toEqual([viewPath(NOW)]);
    expect(track).toHaveBeenCalledWith('Exercise Plan View', {
      Page: 'Viewed',
      Action: 'Fetching Exercise Plan',
      day: NOW,
      'Plan Id': PLAN,
    });
    await waitFor(() => expect(screen.getByText('Bridge')).toBeTruthy());
    expect(['3 Days', '20 Minutes', '2 Exercises'].map((cell) => screen.queryByText(cell) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.getByText('Cat camel')).toBeTruthy();
  });

  it('opens on the day its route names, as a web address or the way back from the player does', async () => {
    const sent = backend();
    // Opens two days ahead: the first press reaches day three and is fetched, the second would
    // reach day four and is refused. That makes two view requests in all, and shows that the limit
    // counts from today, not from the day the route opened on.
    await renderInStack('ExercisePlanView', ExercisePlanView, { planId: PLAN, day: NOW + 2 * DAY_MS });
    await waitFor(() => expect(viewCalls(sent)).toEqual([viewPath(NOW + 2 * DAY_MS)]));
    await press('next-day');
    await press('next-day');
    await waitFor(() => expect(viewCalls(sent)).toHaveLength(2));
    expect(toasts()).toEqual(['success: Can not view Plan for more than next 4 days !!!']);
  });

  it('shows bare labels, and no rest-day text, while the plan is on its way', async () => {
    // A promise that never settles holds the view in its waiting state, with no figures yet to put
    // before the labels.
    (axios.request as jest.Mock).mockImplementation(() => new Promise(() => undefined));
    await renderInStack('ExercisePlanView', ExercisePlanView, { planId: PLAN });
    expect(['Days', 'Minutes', 'Exercises', 'Today is rest day !!'].map((t) => screen.queryByText(t) !== null)).toEqual(
      [true, true, true, false],
    );
  });

  it('makes sure the intro files are there and stores the player texts with the window size at each draw', async () => {
    await openView();
    await waitFor(() => expect(screen.getByText('Bridge')).toBeTruthy());
    // Two is a lower bound: the view draws at least once while waiting and once with the plan, and
    // the exact number of draws is not fixed.
    expect((downloadDemoMedia as jest.Mock).mock.calls.length).toBeGreaterThanOrEqual(2);
    const stored = await getFromLS<Record<string, unknown>>(STORE_KEYS.PLAYER_MESSAGES);
    expect(stored).toMatchObject({
      PLAY: 'Play',
      REPS: 'Reps',
      LOCALE: 'en',
      AUDIO_NOT_SUPPORTED_MSG: '',
      WIDTH: expect.any(Number),
      HEIGHT: expect.any(Number),
    });
  });

  it('reports a failed call with the shared alert and leaves the page empty', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answerRequests({}, () => ({ status: 500, data: { message: 'Plan store down' } }));
    await renderInStack('ExercisePlanView', ExercisePlanView, { planId: PLAN });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Plan store down'));
    // A plan that could not be had is no rest day.
    expect(screen.queryByTestId('rest-day')).toBeNull();
  });
});

describe('stepping between days', () => {
  // The sign turns one test body into both directions: with -1 the expected days are one, two and
  // three days before NOW.
  it.each([
    ['next-day', 1, 'Plan for next day', 'success: Can not view Plan for more than next 4 days !!!'],
    ['previous-day', -1, 'Plan for previous day', 'success: Can not view Plan older than last 4 days ago !!!'],
  ])('%s four times fetches three days and refuses the fourth', async (button, sign, action, refusal) => {
    const track = jest.spyOn(analytics, 'track');
    const { sent } = await openView();
    for (let i = 0; i < 4; i++) await press(button);
    // Four view requests are the first show plus three steps; the fourth press adds none. The
    // slice below drops the first show.
    await waitFor(() => expect(viewCalls(sent)).toHaveLength(4));
    expect(viewCalls(sent).slice(1)).toEqual([1, 2, 3].map((n) => viewPath(NOW + sign * n * DAY_MS)));
    expect(toasts()).toEqual([refusal]);
    // The last event is still that of the third day, so the refused press is not tracked.
    expect(track).toHaveBeenLastCalledWith('Exercise Plan View', {
      Action: action,
      day: NOW + sign * 3 * DAY_MS,
      'Plan Id': PLAN,
    });
  });

  it('signs the user out on a session expiry met on a day change, not on first show', async () => {
    const expired = { status: 401, data: { status: 401, message: 'Session expired' } };
    answerRequests({}, () => expired);
    const { session } = await renderInStack('ExercisePlanView', ExercisePlanView, { planId: PLAN }, sessionValue());
    // Waiting for the toast first matters: before the answer is in, the check that nobody was
    // signed out would pass without proving anything.
    await waitFor(() => expect(toasts()).toEqual(['danger: Session expired, please login']));
    expect(session.setLoggedIn).not.toHaveBeenCalled();
    await press('next-day');
    await waitFor(() => expect(session.setLoggedIn).toHaveBeenCalledWith(false));
  });
});

describe('Play and tuning', () => {
  it("opens the player on the shown day: today's clock time, three days later", async () => {
    await openView();
    // Three steps go to the last day allowed, so the player must receive NOW plus three days,
    // still at 09:00.
    for (let i = 0; i < 3; i++) await press('next-day');
    await waitFor(() => expect(screen.getByText('Bridge')).toBeTruthy());
    await press('play-day');
    expect(probedParams(screen.getByTestId('probe-ExercisePlayer').props.children)).toEqual({
      planId: PLAN,
      day: NOW + 3 * DAY_MS,
    });
  });

  it('on a rest day says so in the list, and Play shows it as an error toast and opens nothing', async () => {
    await openView(REST_DAY);
    // The figure proves that the plan has arrived; the rest-day text is absent while loading and
    // after a failure, so it means something only from here on.
    await waitFor(() => expect(screen.getByText('3 Days')).toBeTruthy());
    expect(screen.getByTestId('rest-day')).toBeTruthy();
    await press('play-day');
    expect(toasts()).toEqual(['danger: Today is rest day !!']);
    expect(screen.queryByTestId('probe-ExercisePlayer')).toBeNull();
  });

  it('names the day on show once its plan is in, and a rest day other than today is no "Today"', async () => {
    // Entries for exact days give today a session and tomorrow a rest day, which a single shared
    // answer could not do.
    const sent = answerRequests({
      [viewPath(NOW)]: () => ({ status: 200, data: SESSION_DAY }),
      [viewPath(NOW + DAY_MS)]: () => ({ status: 200, data: REST_DAY }),
    });
    await renderInStack('ExercisePlanView', ExercisePlanView, { planId: PLAN });
    await waitFor(() => expect(screen.getByText('Bridge')).toBeTruthy());
    expect(screen.getByTestId('day-name').props.children).toMatch(/^Today, /);
    await press('next-day');
    await waitFor(() => expect(sent).toHaveLength(2));
    // Only the start is matched, which leaves the date after the comma out of the test.
    await waitFor(() => expect(screen.getByTestId('day-name').props.children).toMatch(/^Tomorrow, /));
    expect(screen.getByTestId('rest-day').props.children).toBe('Rest day !!');
    expect(screen.queryByText('Today is rest day !!')).toBeNull();
    // The toast follows the shown day as the list does, so it drops "Today" as well.
    await press('play-day');
    expect(toasts()).toEqual(['danger: Rest day !!']);
  });

  it('shows the tuned day again when the tuning screen goes back, without reopening', async () => {
    // Read by the handler at each request, so flipping it later changes the next answer without
    // installing a new backend.
    let tuned = false;
    const tunedDay = {
      ...SESSION_DAY,
      exercisePlanExerciseGroups: [
        { exercises: [{ exerciseId: 13, displayName: 'Dead bug', thumbNail: 'https://media/13.png' }] },
      ],
    };
    const sent = answerRequests({}, (method, path) =>
      method === 'GET' && /\/recommendedDate\/\d+\/view$/.test(path)
        ? { status: 200, data: tuned ? tunedDay : SESSION_DAY }
        : { status: 404, data: { message: 'no' } },
    );
    await renderInStack('ExercisePlanView', ExercisePlanView, { planId: PLAN });
    await waitFor(() => expect(screen.getByText('Bridge')).toBeTruthy());
    await fireEvent.press(screen.getByLabelText('Tune Exercise: Cat camel'));
    tuned = true; // the tuning screen saved
    // Goes back to the view beneath, which has to fetch again by itself, as nothing renders it
    // anew.
    await fireEvent.press(screen.getByTestId('probe-TuneExercise-back'));
    await waitFor(() => expect(screen.getByText('Dead bug')).toBeTruthy());
    expect(screen.queryByText('Bridge')).toBeNull();
    const views = sent.filter((r) => r.path.endsWith('/view'));
    expect(views).toHaveLength(2);
    // The same path twice means the same day was asked for again.
    expect(views[1].path).toBe(views[0].path);
  });

  it('opens the tuning of an exercise by its tune button, named for what it does', async () => {
    await openView();
    await waitFor(() => expect(screen.getByText('Bridge')).toBeTruthy());
    await fireEvent.press(screen.getByLabelText('Tune Exercise: Cat camel'));
    // The tuning screen gets the day as the text of a Date, unlike the player, which gets
    // milliseconds.
    expect(probedParams(screen.getByTestId('probe-TuneExercise').props.children)).toEqual({
      exerciseId: 12,
      selectedDay: new Date(NOW).toString(),
      planId: PLAN,
    });
  });
});
