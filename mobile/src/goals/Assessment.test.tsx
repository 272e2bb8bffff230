/*
 * Drives the goal questionnaire screen from its first question to the saved answers, against
 * canned backend replies. The usual path is backend, which sets the replies, then renderLoaded,
 * which waits for the first question, then presses on radios and the forward button. Results are
 * read from the requests sent, the toasts, the alerts and the route the screen ends on. The
 * failure cases swap one reply: a rejected save, a failed question fetch or an empty question
 * list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import {
  answerRequests,
  holdRequests,
  renderScreen,
  sessionValue,
  type Handler,
  type SentRequest,
} from '../test/screenHarness';
import Assessment from './Assessment';
import type { Question } from './types';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * Two paths through the questions: "Lower back" leads to question 20 and "Weeks" ends there, while
 * "Upper back" has no next question and ends the path after one answer.
 */
const QUESTIONS: Question[] = [
  {
    identity: 10,
    displayName: 'Where does it hurt?',
    options: [
      { value: 1, displayName: 'Lower back', nextMeasurementId: 20 },
      { value: 2, displayName: 'Upper back', nextMeasurementId: null },
    ],
  },
  {
    identity: 20,
    displayName: 'For how long?',
    options: [{ value: 5, displayName: 'Weeks', nextMeasurementId: null }],
  },
];

const PARAMS = { goalId: 3, goalImageId: 30 };
/**
 * Toast texts in the order shown; beforeEach clears the recorded calls, so they belong to the
 * current test alone.
 */
const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => record.message);
const forward = () => screen.getByTestId('question-forward');
const saves = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST' && r.path === 'users/questions/answers');

/**
 * Either reply can be replaced on its own; passing undefined for `questions` keeps the default
 * list.
 */
function backend(
  questions: Handler = { status: 200, data: QUESTIONS },
  save: Handler = { status: 200, data: { identity: 1 } },
) {
  return answerRequests({ 'GET questions/goals/3': questions, 'POST users/questions/answers': save });
}

/**
 * The default `sent` is made before the screen renders, so the replies are in place when it asks
 * for its questions. A test with other replies passes its own backend call.
 */
async function renderLoaded(sent = backend()) {
  await renderScreen(Assessment, sessionValue(), { initialParams: PARAMS });
  await waitFor(() => expect(screen.getByTestId('question-text')).toHaveTextContent('Where does it hurt?'));
  return sent;
}

/** Answers the last question so that the forward button saves. */
async function answerToTheEnd() {
  // "Upper back" has no next question, so this single answer turns the button from Next to Save.
  await fireEvent.press(screen.getByRole('radio', { name: 'Upper back' }));
  await waitFor(() => expect(forward()).toHaveTextContent('Save'));
}

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so a silenced Alert stays silenced in
  // later tests.
  jest.clearAllMocks();
});

describe('Assessment', () => {
  it('shows the first question under the goal picture, and a choice leads on after the delay', async () => {
    const track = jest.spyOn(analytics, 'track');
    await renderLoaded();
    expect(track).toHaveBeenCalledWith('Assessment', { Page: 'Viewed', 'Goal Id': 3 });
    expect(screen.getByTestId('goal-picture')).toBeTruthy();
    // The exact children are compared because the text matcher ignores the two leading spaces.
    expect(screen.getByTestId('question-text').props.children).toBe('  Where does it hurt?');
    expect(forward()).toHaveTextContent('Next');

    await fireEvent.press(screen.getByRole('radio', { name: 'Lower back' }));
    expect(screen.getByRole('radio', { name: 'Lower back' })).toBeChecked();
    // The choice is marked at once while the old question still stands; the waitFor below covers
    // the delay before the next one.
    expect(screen.getByTestId('question-text')).toHaveTextContent('Where does it hurt?');
    await waitFor(() => expect(screen.getByTestId('question-text')).toHaveTextContent('For how long?'));
    expect(screen.getByRole('radio', { name: 'Weeks' })).not.toBeChecked();
  });

  it('Save posts the path, then opens the commitment with the goal and its picture id', async () => {
    const track = jest.spyOn(analytics, 'track');
    const sent = await renderLoaded();
    await fireEvent.press(screen.getByRole('radio', { name: 'Lower back' }));
    await waitFor(() => expect(screen.getByTestId('question-text')).toHaveTextContent('For how long?'));
    await fireEvent.press(screen.getByRole('radio', { name: 'Weeks' }));
    await waitFor(() => expect(forward()).toHaveTextContent('Save'));
    await fireEvent.press(forward());

    await waitFor(() => expect(screen.getByTestId('route-probe').props.children).toBe('ExercisePlanCommitment'));
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual(PARAMS);
    // One POST carries the whole path in the order answered: value 1 for question 10, then value 5
    // for question 20, each with goal 3.
    expect(saves(sent).map((r) => r.body)).toEqual([
      [
        { goalIdentity: 3, measurementIdentity: 10, value: 1 },
        { goalIdentity: 3, measurementIdentity: 20, value: 5 },
      ],
    ]);
    expect(toasts()).toEqual(['Assessment saved successfully!!']);
    expect(track).toHaveBeenCalledWith('Assessment', { 'Goal Id': 3, Action: 'Saving Assessments' });
    expect(track).toHaveBeenCalledWith('Assessment', { Action: 'Assessments Saved Successful', 'Goal Id': 3 });
  });

  it('a second Save press while the save is under way makes no second assessment', async () => {
    const sent = await renderLoaded();
    await answerToTheEnd();
    // Must come before the first press: with the reply held back, the second press surely falls
    // while the save is still under way.
    const release = holdRequests();
    await fireEvent.press(forward());
    await fireEvent.press(forward());
    release();
    // Reaching the next screen shows the save has finished, so the count below is taken after both
    // presses had their effect.
    await waitFor(() => expect(screen.getByTestId('route-probe')).toBeTruthy());
    expect(saves(sent)).toHaveLength(1);
  });

  it('a failed save shows the alert and keeps the answers for another press', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const sent = await renderLoaded(
      backend(undefined, { status: 400, data: { message: 'body/0/value is not an option' } }),
    );
    await answerToTheEnd();
    await fireEvent.press(forward());
    // The alert shows the server's own message from the 400 reply.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('body/0/value is not an option'));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Upper back' })).toBeChecked();
    // A second POST proves two things: the failed save no longer blocks the button, and the answer
    // is still there to send without choosing again.
    await fireEvent.press(forward());
    await waitFor(() => expect(saves(sent)).toHaveLength(2));
  });

  it('without the questions (failed fetch), the buttons say why and nothing else happens', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    backend({ status: 404, data: { message: 'Goal not found' } });
    await renderScreen(Assessment, sessionValue(), { initialParams: PARAMS });
    // Waiting for the alert makes sure the fetch has failed before the buttons are tried.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Goal not found'));
    expect(screen.getByTestId('goal-picture')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('question-previous'));
    await fireEvent.press(forward());
    // One toast per press, in press order: the previous button names the first question, the
    // forward button asks for a choice.
    expect(toasts()).toEqual(['You are at 1st Question', 'Please select something']);
  });

  it('a goal without questions says so and offers a way back', async () => {
    backend({ status: 200, data: [] });
    await renderScreen(Assessment, sessionValue(), { initialParams: PARAMS });
    await waitFor(() =>
      expect(screen.getByTestId('no-questions')).toHaveTextContent('This goal has no questions yet.'),
    );
    // Unlike after a failed fetch, where the forward button stays and explains itself, a
    // successful but empty list draws no forward button at all.
    expect(screen.queryByTestId('question-forward')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });
});
