/*
 * Checks the name search on its own, then the conditions screen as a coach uses it, with prepared
 * replies in place of the backend. Replies are registered by method and path before the screen is
 * rendered, because it sends its request as soon as it mounts. The tests then find elements by
 * test id and read the cards, the count line, the analytics calls and the route opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { analytics } from '../core/analytics';
import { translator } from '../core/i18n/translator';
import { answerRequests, renderScreen, sessionValue } from '../test/screenHarness';
import { searchConditions } from './conditionSearch';
import MedicalConditions from './MedicalConditions';

// Jest lifts these mocks above the imports, so the screen's modules load the fakes and no real
// request or flash message goes out.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * Two names contain "back" in different case, so one search word shows both that case is ignored
 * and that several matches are kept.
 */
const CONDITIONS = [
  { identity: 1, name: 'Lower back pain' },
  { identity: 2, name: 'Knee osteoarthritis' },
  { identity: 3, name: 'Upper BACK stiffness' },
  { identity: 4, name: 'Frozen shoulder' },
];

/**
 * The screen renders this line as one template string, so its children can be compared as plain
 * text.
 */
const count = () => screen.getByTestId('condition-count').props.children as string;
/**
 * The pattern is anchored and takes digits only, which leaves out ids such as condition-2-create
 * and condition-count. From condition-3 the part after the dash gives 3.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^condition-\d+$/).map((card) => Number(String(card.props.testID).split('-')[1]));

/**
 * Waits for the four cards, so a test that goes on from here does not act on the empty list of the
 * first render.
 */
async function renderLoaded() {
  const sent = answerRequests({ 'GET v2/goals/conditions': { status: 200, data: CONDITIONS } });
  const session = sessionValue();
  await renderScreen(MedicalConditions, session);
  await waitFor(() => expect(shownIds()).toHaveLength(4));
  return { sent, session };
}

/**
 * Typing alone does not filter; the press does, so both steps are needed.
 */
async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('condition-search'), text);
  await fireEvent.press(screen.getByTestId('condition-search-button'));
}

// The expected texts are English, so the locale is set before each test.
beforeEach(() => {
  jest.clearAllMocks();
  translator.locale = 'en';
});

describe('searchConditions', () => {
  // An empty text keeps every condition and a word found nowhere gives an empty list; the order of
  // the input is kept.
  it.each([
    ['BACK', [1, 3]],
    ['back', [1, 3]],
    ['', [1, 2, 3, 4]],
    ['shoulder', [4]],
    ['hip', []],
  ])('%j keeps %j', (text, expected) => {
    expect(searchConditions(CONDITIONS, text).map((c) => c.identity)).toEqual(expected);
  });
});

describe('MedicalConditions', () => {
  it('lists every condition with the full count', async () => {
    const track = jest.spyOn(analytics, 'track');
    await renderLoaded();
    expect(count()).toBe('Search Matches Found 4');
    expect(track).toHaveBeenCalledWith('Medical Conditions', { Page: 'Viewed' });
  });

  // After "back" leaves conditions 1 and 3, "KNEE" still finds 2. That works only if the search
  // runs over the full list and not over the previous matches.
  it('changes the count only when Search is pressed, and each search starts from all conditions', async () => {
    await renderLoaded();
    await fireEvent.changeText(screen.getByTestId('condition-search'), 'back');
    expect(count()).toBe('Search Matches Found 4');
    await fireEvent.press(screen.getByTestId('condition-search-button'));
    expect(shownIds()).toEqual([1, 3]);
    expect(count()).toBe('Search Matches Found 2');
    await search('KNEE');
    expect(shownIds()).toEqual([2]);
    await search('');
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    expect(count()).toBe('Search Matches Found 4');
  });

  it('Create records the condition and opens the library on its exercises', async () => {
    const track = jest.spyOn(analytics, 'track');
    await renderLoaded();
    await fireEvent.press(screen.getByTestId('condition-2-create'));
    expect(track).toHaveBeenCalledWith('Medical Conditions', {
      Action: 'Medical Condition Selected',
      'Medical Condtion Id': 2,
    });
    expect((await screen.findByTestId('route-probe')).props.children).toBe('ExerciseLibrary');
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({ medicalConditionId: 2 });
  });

  // The library is opened without params, which the probe reports as null instead of an object
  // with an empty id.
  it('opens an empty library for a template from scratch', async () => {
    await renderLoaded();
    await fireEvent.press(screen.getByTestId('template-from-scratch'));
    expect((await screen.findByTestId('route-probe')).props.children).toBe('ExerciseLibrary');
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toBeNull();
  });

  it('a failure shows the shared alert and leaves the list empty; an expired session signs out', async () => {
    // Replaced by a silent function so the message can be checked without opening a native alert.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answerRequests({ 'GET v2/goals/conditions': { status: 500, data: { message: 'Conditions down' } } });
    await renderScreen(MedicalConditions, sessionValue());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Conditions down'));
    expect(count()).toBe('Search Matches Found 0');

    // A second render with its own session, so the sign-out is checked on a mock the first failure
    // did not touch.
    const session = sessionValue();
    answerRequests({ 'GET v2/goals/conditions': { status: 401, data: { status: 401, message: 'expired' } } });
    await renderScreen(MedicalConditions, session);
    await waitFor(() => expect(session.setLoggedIn).toHaveBeenCalledWith(false));
  });
});
