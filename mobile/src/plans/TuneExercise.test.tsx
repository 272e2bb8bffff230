/*
 * Renders the tune screen inside a small stack with canned answers in place of the backend, then
 * checks what is shown, sent and tracked. openTune starts each test and returns the list of
 * requests sent, from which tuneBodies picks the saves. The cards exist only once the variations
 * have been answered, so tests that press something first wait for a variation's name to appear.
 */
import type { Variation, VariationLevel } from '@kinetra/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { analytics } from '../core/analytics';
import { translator } from '../core/i18n/translator';
import { answerRequests, type Handler } from '../test/screenHarness';
import { renderInStack } from './testStack';
import TuneExercise from './TuneExercise';

// Jest hoists this above the imports, so the modules that load axios get the mock and no test
// reaches the network.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));

/**
 * The figures follow from n, so each level can be told apart on screen: level(2) has 5000 ms, 3
 * sets and 10 reps. The hold can be overridden.
 */
const level = (n: number, isSelected = false, holdDurationInMS = n * 2500): VariationLevel => ({
  level: n,
  isSelected,
  holdDurationInMS,
  numberOfSets: n + 1,
  numberOfReps: n * 5,
});
const variation = (id: number, name: string, selected: boolean, levels: VariationLevel[]): Variation => ({
  exerciseIdentity: id,
  name,
  imageURL: `https://media/${id}.gif`,
  selected,
  levels,
});

/**
 * Bridge is in use at level 2, with a hold of 7500 ms so that the seconds shown have a fraction.
 * The second variation has the same level numbers but none selected, which lets tests catch a
 * mix-up between cards.
 */
const FAMILY = [
  variation(12, 'Bridge', true, [level(1), level(2, true, 7500), level(3)]),
  variation(13, 'Single-leg bridge', false, [level(1), level(2), level(3)]),
];
/**
 * The exercise opened is the variation that FAMILY marks as in use, and its id is also the last
 * part of the VARIATIONS path: change one and the others must follow.
 */
const PARAMS = { exerciseId: 12, selectedDay: 'Mon Jan 05 2026 09:00:00 GMT+0000', planId: 5 };
const VARIATIONS = 'GET v2/exerciseplan/exercises/variations/12';
const TUNE = 'POST v2/exerciseplan/tune';

/**
 * The caller's answers are spread last, so an entry for the same key replaces the successful
 * default.
 */
async function openTune(answers: Record<string, Handler> = {}) {
  const sent = answerRequests({
    [VARIATIONS]: { status: 200, data: FAMILY },
    [TUNE]: { status: 200, data: {} },
    ...answers,
  });
  const view = await renderInStack('TuneExercise', TuneExercise, PARAMS);
  return { sent, ...view };
}

/**
 * Reads the state given to screen readers rather than colours, so these tests do not depend on the
 * theme. getByTestId throws if the control is missing.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Leaves out the request for the variations, so the length of the result is the number of saves.
 */
const tuneBodies = (sent: { method: string; path: string; body: unknown }[]) =>
  sent.filter((r) => `${r.method} ${r.path}` === TUNE).map((r) => r.body);

// Clearing forgets recorded calls but keeps mock implementations. The locale is fixed because the
// assertions read English captions.
beforeEach(() => {
  jest.clearAllMocks();
  translator.locale = 'en';
});

describe('opening', () => {
  it('shows the variation in use chosen, its level filled and that level under it', async () => {
    const track = jest.spyOn(analytics, 'track');
    const { sent } = await openTune();
    await waitFor(() => expect(screen.getByText('Single-leg bridge')).toBeTruthy());
    // Comparing the whole list also proves that opening the screen saves nothing.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([VARIATIONS]);
    expect(track).toHaveBeenCalledWith('Exercise Tune', {
      Page: 'Viewed',
      day: PARAMS.selectedDay,
      'Plan Id': 5,
      'Exercise Id': 12,
    });
    expect([selected('variation-12'), selected('variation-13')]).toEqual([true, false]);
    // Level 2 of the other variation stays unfilled although its number is the same.
    expect([selected('level-12-1'), selected('level-12-2'), selected('level-13-2')]).toEqual([false, true, false]);
    expect(screen.getAllByTestId('level-details')).toHaveLength(1);
    // Level 2 has 7500 ms, which is 7.5 seconds, with 2 + 1 sets and 2 * 5 reps.
    expect(
      ['Level : 2', 'Hold Duration (in Seconds) : 7.5', 'Number of Sets : 3', 'Number of Reps : 10'].map(
        (line) => screen.queryByText(line) !== null,
      ),
    ).toEqual([true, true, true, true]);
  });

  it('with no variation in use frames none and shows no level', async () => {
    // Only the variations' own flag is dropped. Bridge's level 2 is still marked selected, and
    // that alone must not bring up its details.
    await openTune({ [VARIATIONS]: { status: 200, data: FAMILY.map((v) => ({ ...v, selected: false })) } });
    await waitFor(() => expect(screen.getByText('Bridge')).toBeTruthy());
    expect([selected('variation-12'), selected('variation-13')]).toEqual([false, false]);
    expect(screen.queryByTestId('level-details')).toBeNull();
  });

  it('reports a failed call with the shared alert and shows no cards', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openTune({ [VARIATIONS]: { status: 404, data: { message: 'No such exercise' } } });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('No such exercise'));
    expect(screen.queryByTestId('variation-12')).toBeNull();
  });
});

describe('saving', () => {
  it('sends level 3 of another variation, reports it and goes back', async () => {
    const track = jest.spyOn(analytics, 'track');
    const { sent } = await openTune();
    await waitFor(() => expect(screen.getByText('Single-leg bridge')).toBeTruthy());
    await press('level-13-3');
    // One press on a level moves the whole choice: its card becomes chosen and the level filled
    // before is emptied.
    expect([selected('variation-13'), selected('level-13-3'), selected('level-12-2')]).toEqual([true, true, false]);
    await press('tune-save');
    await waitFor(() => expect(screen.getByTestId('probe-Before')).toBeTruthy());
    expect(tuneBodies(sent)).toEqual([{ oldExerciseIdentity: 12, newExerciseIdentity: 13, level: 3 }]);
    // Checks the last call, since opening the screen has already tracked a view. The id reported
    // is that of the exercise replaced, 12, not of its replacement.
    expect(track).toHaveBeenLastCalledWith('Exercise Tune', {
      Action: 'Tune Exercise Done',
      day: PARAMS.selectedDay,
      'Plan Id': 5,
      'Exercise Id': 12,
    });
  });

  it('sends a card touched without a level with the level chosen before, shown under that card', async () => {
    const { sent } = await openTune();
    await waitFor(() => expect(screen.getByText('Single-leg bridge')).toBeTruthy());
    // Touching the card changes the variation alone, so level 2, taken from the one in use,
    // carries over to the body sent.
    await press('variation-13');
    expect(screen.getByText('Level : 2')).toBeTruthy();
    expect(selected('level-13-2')).toBe(true);
    await press('tune-save');
    await waitFor(() =>
      expect(tuneBodies(sent)).toEqual([{ oldExerciseIdentity: 12, newExerciseIdentity: 13, level: 2 }]),
    );
  });

  it('stays with its choice after a failed save, and Save can be pressed again', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { sent } = await openTune({
      [TUNE]: { status: 400, data: { message: 'body/newExerciseIdentity must be a variation' } },
    });
    await waitFor(() => expect(screen.getByText('Bridge')).toBeTruthy());
    // Nothing is chosen first: the selection taken from the answer is enough for a save.
    await press('tune-save');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('body/newExerciseIdentity must be a variation'));
    expect(selected('variation-12')).toBe(true);
    await press('tune-save');
    // Two bodies mean the second press really sent a request, so the failure did not block the
    // button.
    await waitFor(() => expect(tuneBodies(sent)).toHaveLength(2));
  });

  it('Cancel goes back without saving', async () => {
    const { sent } = await openTune();
    await waitFor(() => expect(screen.getByText('Bridge')).toBeTruthy());
    await press('tune-cancel');
    expect(screen.getByTestId('probe-Before')).toBeTruthy();
    expect(tuneBodies(sent)).toEqual([]);
  });
});
