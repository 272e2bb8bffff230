/*
 * Draws the MyPlan screen against prepared HTTP answers and checks what the user sees, which
 * requests go out and in what order. One screen serves several modes, chosen by the route
 * parameters, so the groups cover the user's own plans, a coach's view of a client's plans and a
 * coach's templates. Most cases register their answers first, render, then press buttons and read
 * the cards, the probed route or the log of sent requests. That log keeps filling while the screen
 * works, so later checks on it see later requests. Two pure rules, the mode and the plan's name,
 * are also checked directly, along with removal from a list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import { selectionFromMarks } from '../core/ui/days';
import { notificationsDouble } from '../test/notificationsDouble';
import { forgetReminders, remindersShownSoon, turnOnReminders } from '../test/reminderFixture';
import {
  answerRequests,
  holdRequests,
  renderScreen,
  sessionValue,
  type Handler,
  type SentRequest,
} from '../test/screenHarness';
import MyPlan from './MyPlan';
import { modeFor, planName, withoutPlan, type PlanCardRecord } from './myPlans';

// Jest hoists these mocks above the imports, so the screen's own modules get the fakes too.
// __esModule makes a default import resolve to the `default` object here.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
// Records the toasts instead of showing them; toasts() reads them back.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * Not a custom plan, so its card must take the goal's name. Its days, Monday and Thursday, give
 * two reminders a week.
 */
const GOAL_PLAN = {
  planId: 8,
  customPlan: false,
  name: '',
  goal: { name: 'Back pain' },
  daySelection: selectionFromMarks({ MON: true, THU: true }),
};
/**
 * A custom plan with no goal, so its name can come from nowhere but the plan. Its single day,
 * Saturday, makes its reminder easy to tell from the other plan's.
 */
const CUSTOM_PLAN = {
  planId: 9,
  customPlan: true,
  name: 'Coach plan',
  goal: null,
  daySelection: selectionFromMarks({ SAT: true }),
};

/**
 * The message of each toast shown since the mocks were last cleared, in order.
 */
const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => record.message);
/**
 * The name of the screen now open, as the harness's probe prints it.
 */
const route = () => screen.getByTestId('route-probe').props.children;
/**
 * The probe prints the parameters as JSON, so they are parsed back and compared by value.
 */
const routeParams = () => JSON.parse(screen.getByTestId('route-params').props.children);
/**
 * Picks the DELETE requests out of the log, so the list fetches around them do not disturb a
 * check.
 */
const deletes = (sent: SentRequest[]) => sent.filter((r) => r.method === 'DELETE');

/**
 * Gives the same list to the user's path and to the client's, so one call serves both views. Both
 * deletes share one answer as well, which is why the tests tell plans apart by the request's path.
 * Restoring is not answered here: the Undo tests that press the button register their own answers.
 */
function backend(list: unknown[] = [GOAL_PLAN, CUSTOM_PLAN], remove: Handler = { status: 200, data: { planId: 8 } }) {
  return answerRequests({
    'GET v2/exerciseplan/plans': { status: 200, data: list },
    'DELETE v2/exerciseplan/plans/8': remove,
    'DELETE v2/exerciseplan/plans/9': remove,
    'GET v2/coach/clients/12/plans': { status: 200, data: list },
  });
}

/**
 * The default argument is evaluated before the render, so the answers are in place when the screen
 * first asks. It then waits for a request to go out before waiting for the loading text to go: the
 * second wait alone could pass before loading had begun.
 */
async function renderList(sent = backend()) {
  await renderScreen(MyPlan, sessionValue());
  await waitFor(() => expect(sent.length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  return sent;
}

// Clears the recorded calls, so toasts() starts from nothing, but leaves fake implementations in
// place.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('the plan cards', () => {
  it('shows each plan with its name, its days read-only, and PLAY, EDIT, DELETE', async () => {
    await renderList();
    // planName puts two spaces before the name, and the raw children are compared, so the spaces
    // are part of the expected text.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['  Back pain', '  Coach plan']);
    // Collected over both cards in list order: Monday and Thursday from plan 8, then Saturday from
    // plan 9.
    expect(screen.getAllByRole('checkbox', { checked: true }).map((d) => d.props.accessibilityLabel)).toEqual([
      'Monday',
      'Thursday',
      'Saturday',
    ]);
    // The day boxes are drawn for reading, so a press must not be able to change the plan from
    // here.
    expect(screen.getByTestId('plan-8-day-MON')).toBeDisabled();
    for (const [action, label] of [
      ['PLAY', 'PLAY'],
      ['EDIT', 'EDIT'],
      ['DELETE', 'DELETE'],
    ]) {
      expect(screen.getByTestId(`plan-8-${action}`)).toHaveTextContent(label);
    }
  });

  it.each([
    ['PLAY', 'Play Plan', 'ExercisePlanView'],
    ['EDIT', 'Edit Plan', 'ExercisePlanCommitmentChange'],
  ])('%s sends "%s" and opens %s with the plan', async (action, event, target) => {
    // A spy without an implementation still calls the real track; it just records the arguments.
    const track = jest.spyOn(analytics, 'track');
    await renderList();
    await fireEvent.press(screen.getByTestId(`plan-9-${action}`));
    await waitFor(() => expect(route()).toBe(target));
    // An exact match: for the user's own plan no userId may travel along.
    expect(routeParams()).toEqual({ planId: 9 });
    expect(track).toHaveBeenCalledWith('My Plans', { Action: event, 'Plan Id': 9 });
  });

  it("offers Add to calendar on the user's own plans, named by the plan", async () => {
    await renderList();
    // The label uses the trimmed name, so the card's two leading spaces do not end up after the
    // colon.
    expect(screen.getByTestId('plan-8-CALENDAR').props.accessibilityLabel).toBe('Add to calendar: Back pain');
    expect(screen.getByTestId('plan-9-CALENDAR')).toHaveTextContent('ADD TO CALENDAR');
  });

  it("offers no Add to calendar on a coach's client's plans: the feed is the owner's", async () => {
    backend();
    await renderScreen(MyPlan, sessionValue(), { initialParams: { userId: 12 } });
    // Waits for a button on the card, so that the missing calendar button is checked on a drawn
    // card and not on a page still loading.
    await screen.findByTestId('plan-9-EDIT');
    expect(screen.queryByTestId('plan-9-CALENDAR')).toBeNull();
  });

  it("EDIT on a client's plan tells the change whose plans to return to", async () => {
    backend();
    await renderScreen(MyPlan, sessionValue(), { initialParams: { userId: 12 } });
    await fireEvent.press(await screen.findByTestId('plan-9-EDIT'));
    await waitFor(() => expect(route()).toBe('ExercisePlanCommitmentChange'));
    // The same press on the user's own plan sends planId alone; here the client's id goes with it.
    expect(routeParams()).toEqual({ planId: 9, userId: 12 });
  });
});

describe('delete', () => {
  it('the card leaves at once, before the answer; success then says so, with Undo', async () => {
    const track = jest.spyOn(analytics, 'track');
    const sent = await renderList();
    // Holds the answers back until release() is called, so the checks in between see the screen
    // while the delete is still unanswered.
    const release = holdRequests();
    await fireEvent.press(screen.getByTestId('plan-8-DELETE'));
    // The user's own plan goes without a question; the dialog is for a coach's client.
    expect(screen.queryByTestId('delete-plan-dialog')).toBeNull();
    expect(screen.queryByTestId('plan-card-8')).toBeNull();
    expect(screen.getByTestId('plan-card-9')).toBeTruthy();
    // Undo is offered once the server has confirmed the delete, not at the tap.
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId('undo-message')).toHaveTextContent('Plan deleted successfully !!'));
    expect(screen.getByTestId('undo-button')).toHaveTextContent('UNDO');
    // Exactly one request, for the pressed plan.
    expect(deletes(sent).map((r) => r.path)).toEqual(['v2/exerciseplan/plans/8']);
    expect(track).toHaveBeenCalledWith('My Plans', { Action: 'Deleting Plan', 'Plan Id': 8 });
    expect(track).toHaveBeenCalledWith('My Plans', { Action: 'Plan Deleted' });
  });

  it('Undo brings the plan back and lists the plans again', async () => {
    // Replaces the usual answers because this flow also needs the restore path.
    const sent = await renderList(
      answerRequests({
        'GET v2/exerciseplan/plans': { status: 200, data: [GOAL_PLAN, CUSTOM_PLAN] },
        'DELETE v2/exerciseplan/plans/8': { status: 200, data: { planId: 8 } },
        'POST v2/exerciseplan/plans/8/restore': { status: 200, data: GOAL_PLAN },
      }),
    );
    await fireEvent.press(screen.getByTestId('plan-8-DELETE'));
    await fireEvent.press(await screen.findByTestId('undo-button'));
    await waitFor(() => expect(toasts()).toEqual(['Plan restored']));
    // The whole order matters. No list is fetched between the delete and the restore, so the
    // card's removal is local, while its return comes from the list fetched last.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET v2/exerciseplan/plans',
      'DELETE v2/exerciseplan/plans/8',
      'POST v2/exerciseplan/plans/8/restore',
      'GET v2/exerciseplan/plans',
    ]);
    // Using the offer also closes it.
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('plan-card-8')).toBeTruthy());
  });

  // Follows both ways out of the dialog in one run: Cancel first, then the same plan again with
  // confirm.
  it("a coach deleting a client's plan is asked first; Cancel keeps it", async () => {
    const sent = backend();
    await renderScreen(MyPlan, sessionValue(), { initialParams: { userId: 12 } });
    await fireEvent.press(await screen.findByTestId('plan-9-DELETE'));
    // A pattern, because the dialog's text also holds its title and its buttons.
    expect(screen.getByTestId('delete-plan-dialog')).toHaveTextContent(/Delete this plan of your client\?/);
    await fireEvent.press(screen.getByTestId('delete-plan-dialog-cancel'));
    expect(screen.getByTestId('plan-card-9')).toBeTruthy();
    // Cancel must send nothing, not merely keep the card.
    expect(deletes(sent)).toEqual([]);
    await fireEvent.press(screen.getByTestId('plan-9-DELETE'));
    await fireEvent.press(screen.getByTestId('delete-plan-dialog-confirm'));
    // Checked without waiting: after the confirmation the card leaves as promptly as the user's
    // own would.
    expect(screen.queryByTestId('plan-card-9')).toBeNull();
    await waitFor(() => expect(deletes(sent).map((r) => r.path)).toEqual(['v2/exerciseplan/plans/9']));
    // The question does not replace Undo; a coach gets both.
    await waitFor(() => expect(screen.getByTestId('undo-bar')).toBeTruthy());
  });

  it('deleting the only plan empties the page at once', async () => {
    await renderList(backend([CUSTOM_PLAN]));
    // With the answer held back, the empty text can come only from the list on screen, not from a
    // new fetch.
    holdRequests();
    await fireEvent.press(screen.getByTestId('plan-9-DELETE'));
    expect(screen.getByTestId('no-plans')).toHaveTextContent('No plans please create');
  });

  it('a failed delete shows the alert and keeps the card out until the next list', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Passing undefined picks the default list of two plans, so just the delete's answer changes.
    await renderList(backend(undefined, { status: 404, data: { message: 'Plan not found' } }));
    await fireEvent.press(screen.getByTestId('plan-8-DELETE'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Plan not found'));
    // The failure does not put the card back; the server still has the plan, so a later list would
    // bring it.
    expect(screen.queryByTestId('plan-card-8')).toBeNull();
    // The failure is told by the alert alone, without a toast.
    expect(toasts()).toEqual([]);
  });
});

describe('session reminders', () => {
  // Reminders at hour 8, minute 0, which the expected texts below show as 08:00.
  beforeEach(() => turnOnReminders(8, 0));
  // Clears the reminder setup after each test, so none leaks into the next.
  afterEach(forgetReminders);

  it('follow the list: set by the list, gone with a deleted plan, back with Undo', async () => {
    // The server's list as it stands now. The handlers below change it, and the list handler is a
    // function, so each fetch reads the latest value.
    let listed = [GOAL_PLAN, CUSTOM_PLAN];
    await renderList(
      answerRequests({
        'GET v2/exerciseplan/plans': () => ({ status: 200, data: listed }),
        'DELETE v2/exerciseplan/plans/8': () => {
          listed = [CUSTOM_PLAN];
          return { status: 200, data: { planId: 8 } };
        },
        'POST v2/exerciseplan/plans/8/restore': () => {
          listed = [GOAL_PLAN, CUSTOM_PLAN];
          return { status: 200, data: GOAL_PLAN };
        },
      }),
    );
    // Each text is the plan's name, a weekday number and the time. The week counts from Sunday as
    // 1, so Monday is 2, Thursday 5 and Saturday 7.
    await remindersShownSoon(['Back pain 2 08:00', 'Back pain 5 08:00', 'Coach plan 7 08:00']);
    await fireEvent.press(screen.getByTestId('plan-8-DELETE'));
    // Both of plan 8's reminders must go while the other plan's stays.
    await remindersShownSoon(['Coach plan 7 08:00']);
    await fireEvent.press(await screen.findByTestId('undo-button'));
    await remindersShownSoon(['Back pain 2 08:00', 'Back pain 5 08:00', 'Coach plan 7 08:00']);
  });

  it("are not set from a coach's view of a client's plans", async () => {
    const sent = backend([CUSTOM_PLAN]);
    await renderScreen(MyPlan, sessionValue(), { initialParams: { userId: 12 } });
    await screen.findByTestId('plan-card-9');
    // Makes sure the client's list was really asked for, so the empty result below is not just a
    // screen that did nothing.
    await waitFor(() => expect(sent.some((r) => r.path === 'v2/coach/clients/12/plans')).toBe(true));
    // The reminders are switched on for this group, so it is the coach's view that keeps them from
    // being set.
    expect(notificationsDouble.held).toEqual([]);
  });
});

describe('empty lists', () => {
  it('the user without plans gets a link to the Workouts tab', async () => {
    await renderList(backend([]));
    expect(screen.getByRole('link')).toHaveTextContent('No plans please create');
    await fireEvent.press(screen.getByRole('link'));
    // The link leads to a tab inside the tab layout, so the probe shows both names.
    await waitFor(() => expect(route()).toBe('TabLayout/Workouts'));
  });

  it("a coach's client without plans reads the fixed text, without a link", async () => {
    const sent = backend([]);
    await renderScreen(MyPlan, sessionValue(), { initialParams: { userId: 12 } });
    await waitFor(() => expect(screen.getByTestId('no-plans')).toHaveTextContent('No plans avaliable, please create'));
    expect(screen.queryByRole('link')).toBeNull();
    // The filter leaves out the request for the client's own record, which the title needs. What
    // remains shows that the coach's own plans were not fetched.
    expect(sent.map((r) => r.path).filter((path) => path.endsWith('/plans'))).toEqual(['v2/coach/clients/12/plans']);
  });
});

describe("a coach's client's plans", () => {
  // Reads the titles from the settings passed to the native stack header.
  const headerTitles = () =>
    screen.root!.queryAll((node) => node.type === 'RNSScreenStackHeaderConfig').map((node) => node.props.title);

  it.each([
    ['the name', { firstName: 'Ravi', lastName: 'Kumar' }, 'Plans: Ravi Kumar'],
    ['the address without a name', { firstName: '', lastName: '' }, 'Plans: ravi@example.com'],
  ])("are titled with the client's %s", async (_case, names, title) => {
    // The list and the client's record are separate requests; `names` changes just the record.
    answerRequests({
      'GET v2/coach/clients/12/plans': { status: 200, data: [CUSTOM_PLAN] },
      'GET v2/coach/clients/12': {
        status: 200,
        data: { userId: 12, userName: 'ravi@example.com', code: 'C12', ...names },
      },
    });
    await renderScreen(MyPlan, sessionValue(), { initialParams: { userId: 12 } });
    // Waited for, because the title is general until the client's record arrives.
    await waitFor(() => expect(headerTitles()).toEqual([title]));
  });
});

describe('rules', () => {
  // The id can come as a number or as text, and both must select the coach's view.
  it.each([
    [undefined, 'CLIENT_PLANS'],
    ['', 'CLIENT_PLANS'],
    [12, 'COACH_CLIENT_PLANS'],
    ['12', 'COACH_CLIENT_PLANS'],
  ])('a userId of %j lists %s', (userId, mode) => {
    expect(modeFor(userId)).toBe(mode);
  });

  // The customPlan flag decides, not which name is present: the first two cases carry both a plan
  // name and a goal, and each must ignore the other one. Without a goal, just the two leading
  // spaces remain.
  it.each<[string, PlanCardRecord, string]>([
    [
      'a custom plan shows its own name',
      { planId: 1, customPlan: true, name: 'Mine', goal: { name: 'Back pain' } },
      '  Mine',
    ],
    [
      "a goal's plan shows the goal's name",
      { planId: 1, customPlan: false, name: 'ignored', goal: { name: 'Back pain' } },
      '  Back pain',
    ],
    ["a goal's plan without its goal shows no name", { planId: 1, customPlan: false, goal: null }, '  '],
  ])('%s', (_case, plan, expected) => {
    expect(planName(plan)).toBe(expected);
  });

  it('every record of the plan leaves the list', () => {
    // Plan 8 is listed twice, so removing only the first match would leave [9, 8] instead of [9].
    const twice = [GOAL_PLAN, CUSTOM_PLAN, GOAL_PLAN];
    expect(withoutPlan(twice, 8)).toEqual([CUSTOM_PLAN]);
  });
});

describe("a coach's template modes", () => {
  // A template carries what a plan card needs, a name and its days, so the same card can draw it;
  // the code and the exercise count come on top.
  const TEMPLATE = {
    planId: 41,
    customPlan: true,
    name: 'Knee week',
    customPlanImageId: 6,
    daySelection: selectionFromMarks({ TUE: true }),
    planCode: 'KNEE2345',
    numberOfExercises: 2,
    createdAt: 0,
  };

  // Answers the coach's full list and the one for assigning to client 12 with the same templates,
  // so the requested path tells the modes apart. Assigning is a GET here and returns the id of a
  // new plan, 90.
  function templates(list: unknown[] = [TEMPLATE]) {
    return answerRequests({
      'GET v2/coach/templates': { status: 200, data: list },
      'GET v2/coach/templates/clients/12': { status: 200, data: list },
      'GET v2/coach/clients/12/plan/41/add': { status: 200, data: { planId: 90 } },
    });
  }
  // Just the paths of the GET requests, in the order sent.
  const gets = (sent: SentRequest[]) => sent.filter((r) => r.method === 'GET').map((r) => r.path);
  /** The titles the stack's header is given (jest draws no native header, only its settings). */
  const headerTitles = () =>
    screen.root!.queryAll((node) => node.type === 'RNSScreenStackHeaderConfig').map((node) => node.props.title);

  // The last row is the edge case: assigning needs a client, and without one the screen behaves as
  // the plain template list in title, path and actions alike.
  it.each([
    ['LOAD_TEMPLATES', { mode: 'LOAD_TEMPLATES' }, 'My Templates', 'v2/coach/templates', ['EDIT', 'SHARE']],
    [
      'ASSIGN_PLAN',
      { mode: 'ASSIGN_PLAN', userId: 12 },
      'Assign Plan',
      'v2/coach/templates/clients/12',
      ['ASSIGN_PLAN'],
    ],
    ['ASSIGN_PLAN without a client', { mode: 'ASSIGN_PLAN' }, 'My Templates', 'v2/coach/templates', ['EDIT', 'SHARE']],
  ])(
    '%s: its title, its list, and the template cards with their own actions',
    async (_case, params, title, path, actions) => {
      const sent = templates();
      await renderScreen(MyPlan, sessionValue(), { initialParams: params });
      await waitFor(() => expect(screen.getByTestId('plan-card-41')).toBeTruthy());
      expect(headerTitles()).toEqual([title]);
      // An exact list, so a request for plans or for the client's record would fail the test too.
      expect(gets(sent)).toEqual([path]);
      expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain('  Knee week');
      expect(screen.getByTestId('plan-41-day-TUE')).toBeDisabled();
      // Goes through all three actions and compares presence with the row's list, so a button too
      // many fails just as a missing one does.
      for (const action of ['EDIT', 'SHARE', 'ASSIGN_PLAN']) {
        expect(screen.queryByTestId(`template-41-${action}`) !== null).toBe(actions.includes(action));
      }
      // The plan cards' own actions must not appear on a template.
      for (const action of ['PLAY', 'EDIT', 'DELETE']) expect(screen.queryByTestId(`plan-41-${action}`)).toBeNull();
    },
  );

  it('fetches the templates again after one is assigned to the client', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const sent = templates();
    await renderScreen(MyPlan, sessionValue(), { initialParams: { mode: 'ASSIGN_PLAN', userId: 12 } });
    await fireEvent.press(await screen.findByTestId('template-41-ASSIGN_PLAN'));
    // The third request is the point: the list is asked for again after the assignment has gone
    // out.
    await waitFor(() =>
      expect(gets(sent)).toEqual([
        'v2/coach/templates/clients/12',
        'v2/coach/clients/12/plan/41/add',
        'v2/coach/templates/clients/12',
      ]),
    );
  });

  it.each([
    [{ mode: 'LOAD_TEMPLATES' }, 'No templates, please create'],
    [{ mode: 'ASSIGN_PLAN', userId: 12 }, 'No templates for assign, please create'],
  ])('with no templates, %j shows "%s"', async (params, text) => {
    templates([]);
    await renderScreen(MyPlan, sessionValue(), { initialParams: params });
    await waitFor(() => expect(screen.getByTestId('templates-empty')).toHaveTextContent(text));
    // The empty text for plans must not appear beside the one for templates.
    expect(screen.queryByTestId('no-plans')).toBeNull();
  });

  it('a failed list after an assignment keeps the templates shown before', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Counts the list fetches: the first answers with the template, the later ones fail with
    // status 500.
    let lists = 0;
    answerRequests({
      'GET v2/coach/templates/clients/12': () =>
        ++lists === 1 ? { status: 200, data: [TEMPLATE] } : { status: 500, data: { message: 'Down' } },
      'GET v2/coach/clients/12/plan/41/add': { status: 200, data: { planId: 90 } },
    });
    await renderScreen(MyPlan, sessionValue(), { initialParams: { mode: 'ASSIGN_PLAN', userId: 12 } });
    await fireEvent.press(await screen.findByTestId('template-41-ASSIGN_PLAN'));
    // The alert marks that the failed answer has been handled; checking the card earlier would
    // prove nothing.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Down'));
    // Confirms that the failure came from the fetch after the assignment, not from the first one.
    expect(lists).toBe(2);
    expect(screen.getByTestId('plan-card-41')).toBeTruthy();
  });
});
