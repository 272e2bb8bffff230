/*
 * Renders the list of past assessments and the details of one of them against canned HTTP answers,
 * and checks what is drawn, requested, tracked and opened. Each test sets its answers before it
 * renders, since the screens send their requests on being shown. It then waits for the first
 * visible result or recorded request before it asserts more. Navigation is read from a probe that
 * shows the opened route's name and its params as JSON.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { analytics } from '../core/analytics';
import { answerRequests, renderScreen, sessionValue, type Handler } from '../test/screenHarness';
import AssessmentDetails from './AssessmentDetails';
import Assessments from './Assessments';

// Replaces the HTTP client, so no test reaches a network; `__esModule` lets a default import
// resolve to the object with the two mock functions.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));

/**
 * Built from local date parts with a month counted from zero, so 2 is March and the title reads
 * 5/3/2024, day first, whatever time zone the tests run in.
 */
const MARCH_5 = new Date(2024, 2, 5, 9, 30).getTime();
const MAY_12 = new Date(2024, 4, 12, 18, 0).getTime();
/**
 * Goal 4 stands before goal 2, so the tab order is shown to follow the list and not the ids. The
 * second goal has no measurements at all.
 */
const SUMMARIES = [
  {
    goalId: 4,
    goalName: 'Back pain',
    userMeasurements: [
      { identity: 1, createdAtEpoch: MARCH_5 },
      { identity: 2, createdAtEpoch: MAY_12 },
    ],
  },
  { goalId: 2, goalName: 'Neck pain', userMeasurements: [] },
];

/**
 * The answer for goal 4 has no measurements while the list has two. Entries that stay visible
 * after the second request therefore come from the list, not from that answer.
 */
function backend(list: Handler = { status: 200, data: SUMMARIES }) {
  return answerRequests({
    'GET v2/assessments': list,
    'GET v2/assessment/goals/4': { status: 200, data: { goalId: 4, goalName: 'Back pain', userMeasurements: [] } },
  });
}

beforeEach(() => {
  // Clears the recorded calls so that counts start at zero in each test; implementations given to
  // spies are not removed by it.
  jest.clearAllMocks();
});

describe('Assessments', () => {
  it('one tab per goal in order; the first goal shows its dated entries and is fetched again', async () => {
    const track = jest.spyOn(analytics, 'track');
    const sent = backend();
    await renderScreen(Assessments, sessionValue());
    await waitFor(() => expect(screen.getByText(' Assessment  -   5/3/2024 ')).toBeTruthy());
    expect(screen.getByText(' Assessment  -   12/5/2024 ')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getAllByRole('tab')[0]).toHaveTextContent('Back pain', { exact: false });
    expect(screen.getAllByRole('tab')[1]).toHaveTextContent('Neck pain', { exact: false });
    expect(screen.getAllByRole('tab')[0]).toBeSelected();
    // The order matters as well as the paths: the goal request needs the id of the first goal in
    // the list, so it can't go out before the list has arrived.
    await waitFor(() => expect(sent.map((r) => r.path)).toEqual(['v2/assessments', 'v2/assessment/goals/4']));
    expect(track).toHaveBeenCalledWith('Assessments', { Page: 'Viewed' });
    expect(track).toHaveBeenCalledWith('Assessments', { Goal: 4, Action: 'Fetching Goal Assessments' });
  });

  it('an entry opens its details with the goal and the moment it was taken', async () => {
    backend();
    await renderScreen(Assessments, sessionValue());
    await waitFor(() => expect(screen.getByTestId('assessment-entry-4-1')).toBeTruthy());
    // The test id holds goal and position: 4-1 is the second entry of goal 4, so the epoch
    // expected below is that of 12 May, not 5 March.
    await fireEvent.press(screen.getByTestId('assessment-entry-4-1'));
    await waitFor(() => expect(screen.getByTestId('route-probe').props.children).toBe('AssessmentDetails'));
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      goalId: 4,
      createdAtEpoch: MAY_12,
    });
  });

  it('a user without assessments sees "No Assessments" and no tabs', async () => {
    const sent = backend({ status: 200, data: [] });
    await renderScreen(Assessments, sessionValue());
    await waitFor(() => expect(screen.getByTestId('no-assessments')).toHaveTextContent('No Assessments'));
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // One request and no more: with an empty list there is no first goal to fetch again.
    expect(sent).toHaveLength(1);
  });

  it('a failed list keeps the placeholder tab with an empty page, without any message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const sent = backend({ status: 500, data: { message: 'down' } });
    await renderScreen(Assessments, sessionValue());
    // The absence checks below would hold trivially before the screen had asked for anything, so
    // the request is awaited first.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(screen.getByRole('tab')).toHaveTextContent('Back Pain', { exact: false });
    // Matches the title's fixed part, with its two spaces before the dash, so any dated entry
    // would be found whatever its date.
    expect(screen.queryByText(/Assessment {2}-/)).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('AssessmentDetails', () => {
  const LINES = [
    { question: 'Where does it hurt?', answer: 'Lower back' },
    { question: 'For how long?', answer: 'Weeks' },
  ];

  it('lists each question with the answer given, in order', async () => {
    const track = jest.spyOn(analytics, 'track');
    // The epoch is part of the path, so the answer is found only if the screen passes on both
    // route params unchanged.
    answerRequests({ [`GET v2/assessment/goals/4/${MARCH_5}`]: { status: 200, data: LINES } });
    await renderScreen(AssessmentDetails, sessionValue(), { initialParams: { goalId: 4, createdAtEpoch: MARCH_5 } });
    await waitFor(() => expect(screen.getByTestId('answer-line-1')).toBeTruthy());
    // The single space between question and answer comes from the one the screen puts after the
    // question.
    expect(screen.getByTestId('answer-line-0')).toHaveTextContent('Where does it hurt? Lower back');
    expect(screen.getByTestId('answer-line-1')).toHaveTextContent('For how long? Weeks');
    expect(track).toHaveBeenCalledWith('Assessment Details', { Page: 'Viewed' });
  });

  it('a failed request leaves the screen empty, without any message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // No route is given an answer here, which is how the request for the lines comes to fail.
    const sent = answerRequests({});
    await renderScreen(AssessmentDetails, sessionValue(), { initialParams: { goalId: 4, createdAtEpoch: MARCH_5 } });
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.queryByTestId('answer-line-0')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});
