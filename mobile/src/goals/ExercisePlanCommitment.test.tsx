/*
 * Drives the commitment form through fetching, choosing, saving and failing, with canned HTTP
 * answers in place of a server. Most tests load the form through one helper, press days, lengths
 * and Save as a user would, and then read the recorded requests, the toasts or the route that was
 * opened. The mocks are shared by the whole module, so their recorded calls are cleared before
 * each test. The last group also turns reminders on and follows a saved plan through to its
 * scheduled reminders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import { getFromLS, putInLS, STORE_KEYS } from '../core/storage';
import { selectionFromMarks } from '../core/ui/days';
import { forgetReminders, remindersShownSoon, turnOnReminders } from '../test/reminderFixture';
import {
  answerRequests,
  holdRequests,
  renderScreen,
  sessionValue,
  type Handler,
  type SentRequest,
} from '../test/screenHarness';
import ExercisePlanCommitment from './ExercisePlanCommitment';

// Stands in for the HTTP client; the harness supplies the answers and records what was sent.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
// Keeps toasts from being drawn and records them instead, which is what `toasts()` reads.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * The lengths are plain minutes as far as the screen goes: 20 is drawn as "20 Minutes", with no
 * conversion.
 */
const GOAL = {
  goalId: 4,
  identity: 4,
  name: 'Back pain',
  recommendedDays: 3,
  recommendedDurationInMS: 20,
  sessionDurationsInMS: [10, 20, 30],
};
/**
 * The answer for a user who has not committed yet: no day marked, no length, no plan. Tests that
 * need an earlier commitment spread this and override the days and the length.
 */
const FRESH = { goal: GOAL, daySelection: selectionFromMarks({}), duration: null, planId: null };

/**
 * Gives each toast as "type: message" in the order shown, so one `toEqual` checks the kind, the
 * text, the number and the order.
 */
const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => `${record.type}: ${record.message}`);
/**
 * Leaves out the GET that loads the form, so the counts below are counts of saves.
 */
const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST');
/**
 * Finds a day by its accessible name, so the full weekday name has to be exposed to screen readers
 * for these tests to pass.
 */
const day = (name: string) => screen.getByRole('checkbox', { name });

/**
 * Either answer can be replaced on its own; by default the form is fresh and the save succeeds.
 */
function backend(commitment: Handler = { status: 200, data: FRESH }, save: Handler = { status: 200, data: [] }) {
  return answerRequests({
    'GET v2/exerciseplan/plans/commitment/4': commitment,
    'POST v2/exerciseplan/plans/commitment': save,
  });
}

/**
 * The default `backend()` is evaluated on each call and before the body runs, so the answers are
 * in place when the screen sends its first request. A caller with other answers passes its own
 * recorder and gets the same one back.
 */
async function renderLoaded(sent = backend(), session = sessionValue()) {
  await renderScreen(ExercisePlanCommitment, session, { initialParams: { goalId: 4, goalImageId: 40 } });
  // The goal's name appears only with the fetched answer. Pressing earlier would act on a form
  // that the answer may still overwrite.
  await waitFor(() => expect(screen.getByTestId('goal-name')).toHaveTextContent('Back pain'));
  return sent;
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('ExercisePlanCommitment', () => {
  it('shows the goal, the recommendation, seven days and the offered lengths, nothing chosen', async () => {
    const track = jest.spyOn(analytics, 'track');
    await renderLoaded();
    // Reads the raw child because a text content match trims and collapses spaces, and the leading
    // ones are part of what is checked here.
    expect(screen.getByTestId('goal-name').props.children).toBe('    Back pain');
    expect(screen.getByTestId('recommendation').props.children).toBe('     Our Recommendation - 3 Days / 20 Minutes');
    expect(screen.getAllByRole('checkbox')).toHaveLength(7);
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    expect(screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel)).toEqual([
      '10 Minutes',
      '20 Minutes',
      '30 Minutes',
    ]);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(track).toHaveBeenCalledWith('Exercise Plan Commitment', {
      Page: 'Viewed',
      'Goal Id': 4,
      Action: 'Fetching Commitments',
    });
  });

  it('an earlier commitment marks its days and its length on arrival', async () => {
    await renderLoaded(
      backend({
        status: 200,
        data: { ...FRESH, daySelection: selectionFromMarks({ WED: true, SUN: true }), duration: 30 },
      }),
    );
    // Expected in the order the boxes are drawn, which puts Wednesday before Sunday.
    expect(screen.getAllByRole('checkbox', { checked: true }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Wednesday',
      'Sunday',
    ]);
    expect(screen.getByRole('radio', { name: '30 Minutes' })).toBeChecked();
  });

  it('checks the duration first, then the days, and posts nothing until both are chosen', async () => {
    const sent = await renderLoaded();
    // Nothing is chosen yet, so both checks would fail, but one toast is shown: the duration is
    // checked first and stops the save.
    await fireEvent.press(screen.getByTestId('commitment-save'));
    // Two presses mark and then unmark the day, which leaves the selection empty again for the
    // second Save.
    await fireEvent.press(day('Monday'));
    await fireEvent.press(day('Monday'));
    expect(day('Monday')).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: '20 Minutes' }));
    // The length is now 20 and passes, so this Save gets as far as the days and adds the second
    // toast.
    await fireEvent.press(screen.getByTestId('commitment-save'));
    expect(toasts()).toEqual(['danger: Please select plan duration', 'danger: Please select days']);
    expect(posts(sent)).toHaveLength(0);
  });

  it('saves one record, then opens the My Plans tab', async () => {
    const track = jest.spyOn(analytics, 'track');
    const sent = await renderLoaded();
    await fireEvent.press(day('Tuesday'));
    await fireEvent.press(day('Thursday'));
    await fireEvent.press(screen.getByRole('radio', { name: '10 Minutes' }));
    await fireEvent.press(screen.getByTestId('commitment-save'));
    // The plans screen sits inside the tab layout, so the probe reports the nested route as a path
    // of both names.
    await waitFor(() => expect(screen.getByTestId('route-probe').props.children).toBe('TabLayout/MyPlan'));
    // The body is an array even for a single commitment, and the goal is reduced to its identity;
    // its name and recommendation are not sent back.
    expect(posts(sent).map((r) => r.body)).toEqual([
      [{ duration: 10, daySelection: selectionFromMarks({ TUE: true, THU: true }), goal: { identity: 4 } }],
    ]);
    expect(toasts()).toEqual(['success: Plan commitment saved successfully!!']);
    expect(track).toHaveBeenCalledWith('Exercise Plan Commitment', {
      Action: 'Exercise Commitment Saved Successful',
      'Goal Id': 4,
    });
  });

  it('a committed length that is not on offer is still the one saved', async () => {
    const sent = await renderLoaded(
      backend({ status: 200, data: { ...FRESH, daySelection: selectionFromMarks({ MON: true }), duration: 45 } }),
    );
    // 45 is not among 10, 20 and 30, so no button is checked, yet the form still holds the value
    // and the duration check lets it through.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('commitment-save'));
    await waitFor(() => expect(posts(sent)).toHaveLength(1));
    expect((posts(sent)[0].body as { duration: number }[])[0].duration).toBe(45);
  });

  it('a second Save press while the save is under way makes no second commitment', async () => {
    const sent = await renderLoaded(
      backend({ status: 200, data: { ...FRESH, daySelection: selectionFromMarks({ MON: true }), duration: 20 } }),
    );
    // Called after the form has loaded, so that it is the save that hangs; both presses then fall
    // before any answer.
    const release = holdRequests();
    await fireEvent.press(screen.getByTestId('commitment-save'));
    await fireEvent.press(screen.getByTestId('commitment-save'));
    release();
    // Waits until the first save has gone all the way through to the next screen, so a second
    // request would have been recorded by the time of the count.
    await waitFor(() => expect(screen.getByTestId('route-probe')).toBeTruthy());
    expect(posts(sent)).toHaveLength(1);
  });

  it('a failed save shows the alert and keeps the marks for another try', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const sent = await renderLoaded(
      backend(
        { status: 200, data: { ...FRESH, daySelection: selectionFromMarks({ MON: true }), duration: 20 } },
        { status: 400, data: { message: 'body/0/duration too long' } },
      ),
    );
    await fireEvent.press(screen.getByTestId('commitment-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('body/0/duration too long'));
    // The form must not be reset by a failure, or the next press would stop at a check instead of
    // sending again.
    expect(day('Monday')).toBeChecked();
    // Also shows that the guard against double presses is released after a failure: a lock left on
    // would keep the count at one.
    await fireEvent.press(screen.getByTestId('commitment-save'));
    await waitFor(() => expect(posts(sent)).toHaveLength(2));
  });

  it('a failed fetch leaves no goal, no lengths and no days marked; Save stops at the duration', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // With no goal in the answer there are no lengths to offer, so the user can't get past the
    // duration check.
    backend({ status: 404, data: { message: 'No such goal' } });
    await renderScreen(ExercisePlanCommitment, sessionValue(), { initialParams: { goalId: 4 } });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('No such goal'));
    expect(screen.getByTestId('goal-name').props.children).toBe('');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('commitment-save'));
    expect(toasts()).toEqual(['danger: Please select plan duration']);
  });

  it('an expired session on the fetch removes the token but does not sign the user out', async () => {
    // Stored first so that its removal can be seen; with an empty store the check for undefined
    // would pass without the screen doing anything.
    putInLS(STORE_KEYS.AUTH_TOKEN, 'old');
    const session = sessionValue();
    backend({ status: 401, data: { status: 401, message: 'expired' } });
    await renderScreen(ExercisePlanCommitment, session, { initialParams: { goalId: 4 } });
    await waitFor(() => expect(toasts()).toEqual(['danger: Session expired, please login']));
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBeUndefined();
    // The session setter is the harness's mock, so this proves the screen does not hand the expiry
    // on to it.
    expect(session.setLoggedIn).not.toHaveBeenCalled();
  });
});

describe('session reminders', () => {
  // Half past seven in the evening is the 19:30 in the expected reminders. The mock clearing at
  // the top of the module runs before this, since outer hooks come first.
  beforeEach(() => turnOnReminders(19, 30));
  // Clears the reminder state so that it does not leak from one test into the next.
  afterEach(forgetReminders);

  it('a saved commitment schedules the new plan on its days', async () => {
    // Starts empty and is filled by the POST handler, so the plan exists for the list request only
    // once the save has been made.
    let plans: unknown[] = [];
    await renderLoaded(
      answerRequests({
        'GET v2/exerciseplan/plans/commitment/4': { status: 200, data: FRESH },
        'POST v2/exerciseplan/plans/commitment': () => {
          // The plan's own name is empty, so the "Back pain" in the reminder has to come from its
          // goal.
          plans = [
            {
              planId: 21,
              customPlan: false,
              name: '',
              goal: GOAL,
              daySelection: selectionFromMarks({ TUE: true, THU: true }),
            },
          ];
          return { status: 200, data: plans };
        },
        'GET v2/exerciseplan/plans': () => ({ status: 200, data: plans }),
      }),
    );
    await fireEvent.press(day('Tuesday'));
    await fireEvent.press(day('Thursday'));
    await fireEvent.press(screen.getByRole('radio', { name: '10 Minutes' }));
    await fireEvent.press(screen.getByTestId('commitment-save'));
    // The middle number is the weekday counted from Sunday as 1: Tuesday gives 3 and Thursday 5.
    // The list of plans is a function in the answers, read at request time, so it yields this plan
    // if it is asked for after the save.
    await remindersShownSoon(['Back pain 3 19:30', 'Back pain 5 19:30']);
  });
});
