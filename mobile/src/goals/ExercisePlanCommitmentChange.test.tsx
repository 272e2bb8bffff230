/*
 * Drives the plan change screen against faked HTTP answers and checks what it draws, posts,
 * announces and where it goes next. Each test registers its answers first, then renders with a
 * plan id as the route parameter, waits for the plan to arrive, presses controls and inspects the
 * recorded requests, toasts and route. The list of sent requests keeps filling after rendering,
 * which is why it can be read again after a press. The last group adds reminders and a plan that
 * changes on the fake server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import { translator } from '../core/i18n/translator';
import { selectionFromMarks } from '../core/ui/days';
import { forgetReminders, remindersShownSoon, turnOnReminders } from '../test/reminderFixture';
import { answerRequests, renderScreen, sessionValue, type Handler, type SentRequest } from '../test/screenHarness';
import ExercisePlanCommitmentChange from './ExercisePlanCommitmentChange';

// Jest moves this call above the imports, so the screen's modules receive the fake client when
// they load. `__esModule` makes a default import resolve to the object under `default`.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
// Replaces the flash message with a recorder; toasts() below reads its calls.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * The plan's 20 is one of the goal's three lengths, so one radio arrives checked and two are left
 * to change to. Goal identity 4 differs from plan id 8, so a body that mixed them up would fail
 * the comparison.
 */
const GOAL_PLAN = {
  planId: 8,
  customPlan: false,
  name: '',
  daySelection: selectionFromMarks({ MON: true, WED: true }),
  duration: 20,
  goal: { goalId: 4, identity: 4, name: 'Back pain', sessionDurationsInMS: [10, 20, 30] },
};
/**
 * Spreads the goal plan, so it keeps the same days and the duration of 20, but has no goal to
 * offer lengths.
 */
const CUSTOM_PLAN = { ...GOAL_PLAN, planId: 9, customPlan: true, name: 'Coach plan', goal: null };

/**
 * Takes the message of each recorded call in order. The mocks are cleared before each test, so the
 * list holds that test's toasts alone and comparing it whole also catches a duplicate.
 */
const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => record.message);
const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST');

/**
 * Plans 8 and 9 share the same handlers, so the plan passed in must match the id that the test
 * renders. The change succeeds with an empty body unless a test supplies another answer.
 */
function backend(plan: Handler, change: Handler = { status: 200, data: {} }) {
  return answerRequests({
    'GET v2/exerciseplan/plans/8': plan,
    'GET v2/exerciseplan/plans/9': plan,
    'POST v2/exerciseplan/plans/8': change,
    'POST v2/exerciseplan/plans/9': change,
  });
}

/**
 * The seven day checkboxes appear once the plan has arrived, so waiting for them keeps later
 * presses from hitting the empty form. It cannot be used where the fetch fails, since no checkbox
 * is ever drawn there.
 */
async function renderLoaded(planId: number, sent: SentRequest[]) {
  await renderScreen(ExercisePlanCommitmentChange, sessionValue(), { initialParams: { planId } });
  await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(7));
  return sent;
}

beforeEach(() => {
  jest.clearAllMocks();
  // One test switches to Hindi; without this reset the tests after it would look for English
  // labels and miss them.
  translator.locale = 'en';
});

describe('ExercisePlanCommitmentChange', () => {
  it("marks a goal plan's days and length on arrival, and applies a changed day and length", async () => {
    const track = jest.spyOn(analytics, 'track');
    const sent = await renderLoaded(8, backend({ status: 200, data: GOAL_PLAN }));
    expect(track).toHaveBeenCalledWith('Exercise Plan Commitment', { Page: 'Viewed', 'Plan Id': 8 });
    expect(screen.getAllByRole('checkbox', { checked: true }).map((d) => d.props.accessibilityLabel)).toEqual([
      'Monday',
      'Wednesday',
    ]);
    expect(screen.getByRole('radio', { name: '20 Minutes' })).toBeChecked();

    // Monday was marked and goes off, Saturday was unmarked and goes on: {MON, WED} becomes {WED,
    // SAT}, which the posted body below must show.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Monday' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Saturday' }));
    await fireEvent.press(screen.getByRole('radio', { name: '30 Minutes' }));
    await fireEvent.press(screen.getByTestId('change-apply'));

    await waitFor(() => expect(screen.getByTestId('route-probe').props.children).toBe('TabLayout/MyPlan'));
    // Comparing the whole list, not just its first entry, also proves that one press sent one
    // change.
    expect(posts(sent).map((r) => [r.path, r.body])).toEqual([
      [
        'v2/exerciseplan/plans/8',
        {
          identity: 8,
          daySelection: selectionFromMarks({ WED: true, SAT: true }),
          duration: 30,
          goal: { identity: 4 },
        },
      ],
    ]);
    expect(track).toHaveBeenCalledWith('Exercise Plan Commitment', { Action: 'Plan Commitment Updated' });
    expect(toasts()).toEqual(['Plan edited successfully!!']);
  });

  it('a custom plan offers its own length and sends only its id and days; the toast stays English in Hindi', async () => {
    translator.locale = 'hi';
    const sent = await renderLoaded(9, backend({ status: 200, data: CUSTOM_PLAN }));
    // The expected heading is looked up in the current locale, which proves that the interface
    // really is in Hindi while the toast below stays English.
    expect(screen.getByTestId('duration-heading')).toHaveTextContent(translator.t('label.CHOOSE_PLAN_DURATION'));
    // With no goal there are no lengths to choose from, so the plan's own length is the single
    // radio and is already checked.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getAllByRole('radio')[0]).toBeChecked();
    await fireEvent.press(screen.getByTestId('change-apply'));
    await waitFor(() => expect(posts(sent)).toHaveLength(1));
    // toEqual on the whole body shows that the duration of 20 and the goal are left out, although
    // the plan holds a duration.
    expect(posts(sent)[0].body).toEqual({ identity: 9, daySelection: CUSTOM_PLAN.daySelection });
    await waitFor(() => expect(toasts()).toEqual(['Plan edited successfully!!']));
  });

  it("a coach applying a change to a client's plan returns to that client's plans", async () => {
    const sent = backend({ status: 200, data: CUSTOM_PLAN });
    await renderScreen(ExercisePlanCommitmentChange, sessionValue(), { initialParams: { planId: 9, userId: 12 } });
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(7));
    await fireEvent.press(screen.getByTestId('change-apply'));
    // The rendered screen has no earlier route to go back to, so the branch that opens MyPlan with
    // the client's id runs. The bare 'MyPlan' differs from 'TabLayout/MyPlan', where users go
    // after changing their own plan.
    await waitFor(() => expect(screen.getByTestId('route-probe').props.children).toBe('MyPlan'));
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({ userId: 12 });
    expect(posts(sent)).toHaveLength(1);
  });

  it('a goal without a lengths field leaves the length choice out', async () => {
    // The replacement goal drops sessionDurationsInMS altogether. That leaves the offered lengths
    // undefined, and the screen then omits the heading together with the radios.
    await renderLoaded(8, backend({ status: 200, data: { ...GOAL_PLAN, goal: { goalId: 4, name: 'Back pain' } } }));
    expect(screen.queryByTestId('duration-heading')).toBeNull();
  });

  it('Apply is disabled until the plan has arrived; a failed fetch says nothing and leaves the screen empty', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const sent = backend({ status: 404, data: { message: 'Plan not found' } });
    await renderScreen(ExercisePlanCommitmentChange, sessionValue(), { initialParams: { planId: 8 } });
    // Waits for the request to have been sent, since there is no visible sign of a failure to wait
    // for.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByTestId('change-apply')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('change-apply'));
    expect(posts(sent)).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // The heading is drawn here because the empty form already has a defined list of offered
    // lengths; it disappears when a loaded goal has no such field.
    expect(screen.getByTestId('duration-heading')).toBeTruthy();
  });

  it('a failed change shows the alert and keeps the changes', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderLoaded(
      8,
      backend(
        { status: 200, data: GOAL_PLAN },
        { status: 400, data: { message: 'body/goal/identity must be the goal of the plan' } },
      ),
    );
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Sunday' }));
    await fireEvent.press(screen.getByTestId('change-apply'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('body/goal/identity must be the goal of the plan'));
    // The failed change does not touch the form, so Sunday stays marked and the user can apply
    // again.
    expect(screen.getByRole('checkbox', { name: 'Sunday' })).toBeChecked();
  });
});

describe('session reminders', () => {
  // Sets the reminder time to 07:00, the time expected in the texts below.
  beforeEach(() => turnOnReminders(7, 0));
  afterEach(forgetReminders);

  it('move to the days the plan was changed to', async () => {
    // Reassigned by the POST handler. The GET handlers are functions, so they read the value at
    // the time of the request and the rescheduling sees the changed days.
    let plan = GOAL_PLAN;
    await renderLoaded(
      8,
      answerRequests({
        'GET v2/exerciseplan/plans/8': () => ({ status: 200, data: plan }),
        'POST v2/exerciseplan/plans/8': (body) => {
          plan = { ...plan, daySelection: (body as { daySelection: typeof plan.daySelection }).daySelection };
          return { status: 200, data: plan };
        },
        'GET v2/exerciseplan/plans': () => ({ status: 200, data: [plan] }),
      }),
    );
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Monday' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Saturday' }));
    await fireEvent.press(screen.getByTestId('change-apply'));
    // Wednesday shows as 4 and Saturday as 7, so the days are numbered with Sunday as 1. Monday's
    // reminder must be gone, not merely joined by the new one.
    await remindersShownSoon(['Back pain 4 07:00', 'Back pain 7 07:00']);
  });
});
