/*
 * Renders the action buttons of one template card in its two modes, the coach's own templates and
 * templates to assign to a client, and then the text shown when there are none. The callbacks are
 * mocks, so a test sees whether the parent would be told to fetch its list again. In each group
 * the successful path is set against the failing one, where the alert appears and the callback
 * must stay silent. Requests are answered per test, by method and path.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import { translator } from '../core/i18n/translator';
import { answerRequests, renderScreen, sessionValue } from '../test/screenHarness';
import type { TemplateMode } from './myPlanModes';
import TemplateCardActions from './TemplateCardActions';
import TemplatesEmpty from './TemplatesEmpty';
import type { TemplateSummary } from './templateTypes';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * The id 41 comes back in the test ids, the request paths and the analytics, and the plan code in
 * the share dialog.
 */
const PLAN: TemplateSummary = {
  planId: 41,
  customPlan: true,
  name: 'Knee week',
  customPlanImageId: 6,
  daySelection: {
    mondaySelected: true,
    tuesdaySelected: false,
    wednesdaySelected: false,
    thursdaySelected: true,
    fridaySelected: false,
    saturdaySelected: false,
    sundaySelected: false,
  },
  planCode: 'KNEE2345',
  numberOfExercises: 2,
  createdAt: 0,
};

/**
 * Shared by all tests of the file; clearing the mocks before each test sets their call counts back
 * to zero.
 */
const onAssigned = jest.fn();
const onDeleted = jest.fn();
const setLoader = jest.fn();

/**
 * renderScreen takes a component, not an element, so this builds one that closes over the mode and
 * the client. The client's id is passed only for assigning.
 */
function card(mode: TemplateMode, userId?: number) {
  return function Card() {
    return (
      <TemplateCardActions
        mode={mode}
        plan={PLAN}
        userId={userId}
        setLoader={setLoader}
        onAssigned={onAssigned}
        onDeleted={onDeleted}
      />
    );
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  // One test below switches to French and does not switch back.
  translator.locale = 'en';
});

describe('the coach templates', () => {
  it('offer EDIT and SHARE in capitals', async () => {
    await renderScreen(card('LOAD_TEMPLATES'), sessionValue());
    expect(screen.getByTestId('template-41-EDIT')).toBeTruthy();
    // A text match by string is case-sensitive, so this fails if the label is not in capitals.
    expect(screen.getByText('EDIT')).toBeTruthy();
    expect(screen.getByText('SHARE')).toBeTruthy();
    expect(screen.queryByTestId('template-41-ASSIGN_PLAN')).toBeNull();
  });

  it('EDIT reports the plan and opens it in the library', async () => {
    // The spy records the call and still lets the real method run.
    const track = jest.spyOn(analytics, 'track');
    await renderScreen(card('LOAD_TEMPLATES'), sessionValue());
    await fireEvent.press(screen.getByTestId('template-41-EDIT'));
    expect(track).toHaveBeenCalledWith('My Plans', { Action: 'Edit Plan', 'Plan Id': 41 });
    expect((await screen.findByTestId('route-probe')).props.children).toBe('ExerciseLibrary');
    // The probe shows the route's parameters as JSON text. Comparing the parsed object makes sure
    // the library gets the plan's id and nothing else.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({ planId: 41 });
  });

  it('SHARE shows the plan code until closed', async () => {
    await renderScreen(card('LOAD_TEMPLATES'), sessionValue());
    await fireEvent.press(screen.getByTestId('template-41-SHARE'));
    expect(screen.getByTestId('plan-code').props.children).toBe('KNEE2345');
    expect(screen.getByText('Your client enters this code on Add Plan By Code to get the plan.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('plan-code-close'));
    expect(screen.queryByTestId('plan-code')).toBeNull();
  });
});

describe('deleting a template', () => {
  it('asks first; Cancel sends nothing, Delete removes it, says so and has the list fetched again', async () => {
    const sent = answerRequests({ 'DELETE v2/coach/templates/41': { status: 200, data: { planId: 41 } } });
    await renderScreen(card('LOAD_TEMPLATES'), sessionValue());
    await fireEvent.press(screen.getByTestId('template-41-DELETE'));
    // Matches a part of the dialog's text: the coach has to learn that deleting the template
    // leaves the plans made from it alone.
    expect(screen.getByTestId('delete-template-dialog')).toHaveTextContent(/Plans already made from it stay/);
    await fireEvent.press(screen.getByTestId('delete-template-dialog-cancel'));
    // The list of requests fills up as they are sent, so it can be checked here after Cancel and
    // again after Delete.
    expect(sent).toEqual([]);
    // Pressing again also shows that cancelling leaves the card able to ask a second time.
    await fireEvent.press(screen.getByTestId('template-41-DELETE'));
    await fireEvent.press(screen.getByTestId('delete-template-dialog-confirm'));
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE v2/coach/templates/41']);
    // Read without waiting, so the toast must have been shown by the time onDeleted is called. The
    // full list is compared, which rules out a second toast.
    expect((showMessage as jest.Mock).mock.calls.map(([record]) => record.message)).toEqual(['Template deleted']);
  });

  it('a failed delete shows the shared alert and fetches nothing again', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answerRequests({ 'DELETE v2/coach/templates/41': { status: 404, data: { message: 'No such template' } } });
    await renderScreen(card('LOAD_TEMPLATES'), sessionValue());
    await fireEvent.press(screen.getByTestId('template-41-DELETE'));
    await fireEvent.press(screen.getByTestId('delete-template-dialog-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('No such template'));
    // Checked only after the alert has appeared; any earlier and it would pass simply because the
    // answer had not come yet.
    expect(onDeleted).not.toHaveBeenCalled();
  });
});

describe('templates to assign', () => {
  it('ASSIGN_PLAN copies the template to the client, says so and has the list fetched again', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const track = jest.spyOn(analytics, 'track');
    // Assigning is a GET in this API although it creates a plan. The answer's id 77 differs from
    // the template's 41, so a mix-up of the two would show.
    const sent = answerRequests({ 'GET v2/coach/clients/9/plan/41/add': { status: 200, data: { planId: 77 } } });
    await renderScreen(card('ASSIGN_PLAN', 9), sessionValue());
    expect(screen.queryByTestId('template-41-SHARE')).toBeNull();
    await fireEvent.press(screen.getByTestId('template-41-ASSIGN_PLAN'));
    await waitFor(() => expect(onAssigned).toHaveBeenCalledTimes(1));
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET v2/coach/clients/9/plan/41/add']);
    expect(alert).toHaveBeenCalledWith('Plan assigned successfully!!');
    // Compares all calls in order: the first names the template, 41 and not 77, and the second
    // follows with no id. The spy on this method may survive from an earlier test, so the count
    // relies on the mocks being cleared.
    expect(track.mock.calls).toEqual([
      ['My Plans', { Action: 'Assign Plan', 'Plan Id': 41 }],
      ['My Plans', { Action: 'Plan Assigned' }],
    ]);
    // The loader goes on once and off once, and it must already be off when onAssigned has been
    // called.
    expect(setLoader.mock.calls).toEqual([[true], [false]]);
  });

  it('a template the client already holds is said so, in the interface language', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answerRequests({
      'GET v2/coach/clients/9/plan/41/add': { status: 409, data: { message: 'This client already has this plan' } },
    });
    // Set before rendering, so that the card and the alert are both in French.
    translator.locale = 'fr';
    await renderScreen(card('ASSIGN_PLAN', 9), sessionValue());
    await fireEvent.press(screen.getByTestId('template-41-ASSIGN_PLAN'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Status 409 gets the app's own translated text and not the backend's English message. Only
    // the beginning is matched, so the sentence may go on.
    expect(alert.mock.calls[0][0]).toMatch(/^Ce client a déjà ce plan/);
    expect(alert).not.toHaveBeenCalledWith('Plan assigned successfully!!');
    expect(onAssigned).not.toHaveBeenCalled();
  });

  it('a failed assignment shows the shared alert and fetches nothing again', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answerRequests({ 'GET v2/coach/clients/9/plan/41/add': { status: 404, data: { message: 'No such client' } } });
    await renderScreen(card('ASSIGN_PLAN', 9), sessionValue());
    await fireEvent.press(screen.getByTestId('template-41-ASSIGN_PLAN'));
    // Unlike the 409 above, a 404 shows the backend's message word for word.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('No such client'));
    expect(onAssigned).not.toHaveBeenCalled();
  });
});

describe('no templates', () => {
  it.each([
    ['LOAD_TEMPLATES', 'No templates, please create'],
    ['ASSIGN_PLAN', 'No templates for assign, please create'],
  ] as const)('%s says "%s" and leads to the library', async (mode, text) => {
    // Wrapped in a function because renderScreen needs a component. The two modes differ in their
    // text but lead to the same screen.
    await renderScreen(() => <TemplatesEmpty mode={mode} />, sessionValue());
    // The press is fired on the text and travels up to the nearest parent that handles it, as a
    // tap on the words would.
    await fireEvent.press(screen.getByText(text));
    expect((await screen.findByTestId('route-probe')).props.children).toBe('ExerciseLibrary');
  });
});
