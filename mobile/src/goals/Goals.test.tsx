/*
 * Checks the goals screen with a group handed over as a route parameter and a faked answer to its
 * list request. The goals on screen come from the parameter, so the tests vary the request to show
 * that it affects the loading overlay and the alert but not the grid. Most tests answer at once;
 * one holds the answer back to observe the state in between. Navigation is read from the harness's
 * probe elements.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { analytics } from '../core/analytics';
import { answerRequests, holdRequests, renderScreen, sessionValue, type Handler } from '../test/screenHarness';
import Goals from './Goals';
import type { GoalGroup } from './types';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));

/**
 * Goal 1 has a built-in picture and goal 11 has none, which covers both forms of the card. Picture
 * id 30 matches neither a goal id nor the group id, so passing on the wrong one would be noticed.
 */
const GROUP: GoalGroup = {
  goalGroupId: 3,
  name: 'Back',
  imageId: 30,
  goals: [
    { goalId: 1, name: 'Lower back pain' },
    { goalId: 11, name: 'Stiff back' },
  ],
};

const route = () => screen.getByTestId('route-probe').props.children;
/**
 * The probe renders the parameters as JSON text, so they are parsed before being compared.
 */
const routeParams = () => JSON.parse(screen.getByTestId('route-params').props.children);

/** Answers the list request only once the returned function is called. */
function heldBackend(reply: Handler = { status: 200, data: { goalGroups: [] } }): () => void {
  // The answer is registered first and then held, so the request stays pending until the test
  // calls the returned function.
  answerRequests({ 'GET v2/workouts': reply });
  return holdRequests();
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('Goals', () => {
  it('draws the goals of the group at once, under the overlay until the request ends', async () => {
    // Keeping the request open makes the overlay observable. With an immediate answer it could be
    // gone before the first assertion.
    const answer = heldBackend();
    await renderScreen(Goals, sessionValue(), { initialParams: { goalGroup: GROUP } });
    expect(screen.getByText(' Lower back pain ')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    answer();
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    // The accessibility label is the plain name, while the visible text has a space on either
    // side. The array also fixes the order of the cards.
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Lower back pain',
      'Stiff back',
    ]);
  });

  it('a goal without a built-in picture keeps an empty picture area', async () => {
    answerRequests({ 'GET v2/workouts': { status: 200, data: {} } });
    await renderScreen(Goals, sessionValue(), { initialParams: { goalGroup: GROUP } });
    expect(screen.getByTestId('goal-1-picture')).toBeTruthy();
    // The area must remain even without a picture, so that the card keeps its shape beside its
    // neighbour in the grid.
    expect(screen.getByTestId('goal-11-picture-area')).toBeTruthy();
    expect(screen.queryByTestId('goal-11-picture')).toBeNull();
  });

  it('an empty group shows an empty grid', async () => {
    answerRequests({ 'GET v2/workouts': { status: 200, data: {} } });
    await renderScreen(Goals, sessionValue(), { initialParams: { goalGroup: { ...GROUP, goals: [] } } });
    // Waiting for the overlay to go proves that the grid is still empty after the request, not
    // just before it.
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it("a goal opens the questionnaire with the goal's id and the group's picture id", async () => {
    const track = jest.spyOn(analytics, 'track');
    answerRequests({ 'GET v2/workouts': { status: 200, data: {} } });
    await renderScreen(Goals, sessionValue(), { initialParams: { goalGroup: GROUP } });
    await fireEvent.press(screen.getByTestId('goal-11'));
    await waitFor(() => expect(route()).toBe('Assessment'));
    // The id comes from the pressed goal, 11, but the picture id comes from the group, 30.
    expect(routeParams()).toEqual({ goalId: 11, goalImageId: 30 });
    // The property name has two spaces inside and one at the end, and must match the screen's key
    // exactly.
    expect(track).toHaveBeenCalledWith('Goal', { Action: 'Goal Selected', 'Goal  Id ': 11 });
  });

  it('a failed request shows the alert, hides the overlay and keeps the goals', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answerRequests({ 'GET v2/workouts': { status: 500, data: { message: 'down' } } });
    await renderScreen(Goals, sessionValue(), { initialParams: { goalGroup: GROUP } });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('down'));
    // The overlay has to end on failure too, or it would cover goals that are still usable.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText(' Stiff back ')).toBeTruthy();
  });
});
