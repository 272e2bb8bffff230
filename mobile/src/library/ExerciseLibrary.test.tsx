/*
 * Renders the exercise library screen against canned backend answers and checks it from the
 * outside, through what is shown, which alerts appear and which requests were sent. A test usually
 * starts with `renderLibrary`, which installs the answers, renders the screen and waits for the
 * first rows; tests of failed requests call `backend` and `renderScreen` themselves. The returned
 * list of sent requests keeps growing during a test, and `saves` and `savedExercises` pick the
 * template saves out of it. The fixtures refer to one another by id, so changing one number can
 * change expectations in several tests.
 */
import type { FilterCategory } from '@kinetra/contract';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import { MEDIA_BASE_URL } from '../core/config';
import { translator } from '../core/i18n/translator';
import { clearFromLS, getFromLS, STORE_KEYS } from '../core/storage';
import {
  answerRequests,
  holdRequests,
  renderScreen,
  sessionValue,
  type Handler,
  type SentRequest,
} from '../test/screenHarness';
import ExerciseLibrary from './ExerciseLibrary';
import type { LoadedTemplate } from './planBuilder';
import { libraryExercise } from './testFixtures';

// Jest lifts these calls above the imports, so the screen's modules get the fakes when they load.
// `__esModule` makes a default import of axios resolve to the object under `default`.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
// Replaces the toast function with a recorder, which lets a test read the message without a toast
// being mounted.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * The names and ids are picked to tell the steps of a test apart. "sq" occurs in 1, 2 and 3, while
 * "squa" occurs only in 1 and 2. Body part 106 is set on 1, 2 and 5001, and of those only 2 is
 * given position 201 here. Exercise 3 is the one given instructions.
 */
const EXERCISES = [
  libraryExercise(1, { name: 'Squat', bodyParts: [106] }),
  libraryExercise(2, { name: 'Wall squat', bodyParts: [106], positions: [201] }),
  libraryExercise(3, {
    name: 'Squeeze ball',
    bodyParts: [104],
    instructions: 'Sit tall. Squeeze the ball slowly, then let go. Do not hold your breath.',
  }),
  libraryExercise(4, { name: 'Bridge', positions: [203] }),
  libraryExercise(5001, { name: 'Lunge (right)', exerciseSide: 'LR', bodyParts: [106] }),
];

/**
 * Filter ids 104, 106 and 201 are the same numbers the exercises carry in `bodyParts` and
 * `positions`. Category 900 stands for one the app does not know; it has to be shown yet must not
 * take a check.
 */
const CATEGORIES: FilterCategory[] = [
  {
    categoryId: 70,
    categoryName: 'Side',
    filters: [
      { filterId: 71, categoryName: 'Left' },
      { filterId: 72, categoryName: 'Right' },
    ],
  },
  {
    categoryId: 100,
    categoryName: 'Body part',
    filters: [
      { filterId: 104, categoryName: 'Hip' },
      { filterId: 106, categoryName: 'Knee' },
    ],
  },
  { categoryId: 200, categoryName: 'Position', filters: [{ filterId: 201, categoryName: 'Standing' }] },
  { categoryId: 900, categoryName: 'Other', filters: [{ filterId: 901, categoryName: 'Odd one' }] },
];

/**
 * Goal 6 shares its id with the template's `customPlanImageId`, which is how opening that template
 * comes to have "Knee pain" chosen as its picture.
 */
const GOALS = [
  { identity: 1, goalId: 1, name: 'Back pain' },
  { identity: 6, goalId: 6, name: 'Knee pain' },
];

/**
 * Saved on Monday and Thursday, with one exercise of three equal sets. These doses differ from the
 * default of 2 sets of 8, so a test can tell loaded values from defaults. The field names,
 * including the spelling `durattionInMS`, are part of the answer's shape as typed by
 * `LoadedTemplate`.
 */
const TEMPLATE: LoadedTemplate = {
  planId: 41,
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
  exercisePlanTemplates: [
    {
      baseMediaURL: 'http://media.test/',
      exercisePlanExerciseGroups: [
        {
          exercises: [
            {
              displayName: 'Bridge',
              exerciseId: 4,
              exerciseType: 'REP_HOLD',
              applicableTypes: ['REP_HOLD'],
              applicableHoldDurations: [2000, 3000],
              sets: [1, 2, 3].map(() => ({
                numberOfReps: 10,
                durattionInMS: 0,
                restAfterSetInMS: 2,
                holdDuration: 3000,
                restAfterExercise: 4,
              })),
            },
          ],
        },
      ],
    },
  ],
};

/**
 * `extra` is spread last, so a handler given by a test replaces the default one for the same
 * method and path. The condition answer repeats ids 2 and 4 and names 77, which is not in the
 * exercise list, to exercise duplicate and unknown ids.
 */
function backend(extra: Record<string, Handler> = {}) {
  return answerRequests({
    'POST v2/exerciseplan/exercises/filters': {
      status: 200,
      data: { content: EXERCISES, totalElements: EXERCISES.length },
    },
    'GET v2/exerciseplan/exercises/filters': { status: 200, data: CATEGORIES },
    'GET v2/goals/active': { status: 200, data: GOALS },
    'GET v2/coach/templates/41': { status: 200, data: TEMPLATE },
    'GET v2/goals/conditions/9': {
      status: 200,
      data: {
        identity: 9,
        name: 'Knee',
        earlyExerciseIds: [4, 2],
        functionalExerciseIds: [2, 77, 1],
        intermediateExerciseIds: [4],
      },
    },
    'POST v2/exerciseplan/plans/coach': { status: 200, data: { planId: 52, planCode: 'ABCD2345', name: 'x' } },
    ...extra,
  });
}

/**
 * The pattern is anchored at both ends, so it takes `exercise-1` but not `exercise-1-add` or
 * `exercise-search`. Ids come back in display order, and an empty list gives [] instead of
 * throwing.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^exercise-\d+$/).map((row) => Number(String(row.props.testID).replace('exercise-', '')));
const matches = () => screen.getByTestId('matches-heading').props.children as string;
/**
 * Filters afresh on each call, so inside `waitFor` it sees requests that were sent after the test
 * began waiting. The method is compared too, since the path alone would not say that it was a
 * save.
 */
const saves = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'POST' && r.path === 'v2/exerciseplan/plans/coach');
/**
 * Reads the first save only, and within it the first group of the first template. With no save
 * sent yet, index 0 is undefined and this throws, so wait for `saves` to have one entry before
 * calling it.
 */
const savedExercises = (sent: SentRequest[]) =>
  (
    saves(sent)[0].body as {
      exercisePlanTemplates: {
        exercisePlanExerciseGroups: {
          exercisePlanExercises: {
            exerciseId: number;
            numberOfSets: number;
            sets: { numberOfReps: number; holdDurationInMS: number; restAfterSetInMS: number }[];
            restAfterExerciseInMS: number;
          }[];
        }[];
      }[];
    }
  ).exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercisePlanExercises;

/**
 * The answers must be in place before rendering, because the screen sends its requests as it
 * mounts. It then waits for at least one exercise row, so it would time out for a list that stays
 * empty. Only the list is waited for; a template or condition that is loaded as well needs its own
 * wait in the test.
 */
async function renderLibrary(params?: object, extra?: Record<string, Handler>) {
  const sent = backend(extra);
  const session = sessionValue();
  await renderScreen(ExerciseLibrary, session, { initialParams: params });
  await waitFor(() => expect(screen.queryAllByTestId(/^exercise-\d+$/).length).toBeGreaterThan(0));
  return { sent, session };
}

/**
 * `getByRole` throws unless exactly one box has the name, so filter names in the fixtures have to
 * stay unique.
 */
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const isCheckedBox = (name: string) => checkbox(name).props.accessibilityState?.checked;

let alert: jest.SpyInstance;
// State that would leak from one test to the next is put back here: recorded calls, the locale
// (one test switches it to French) and the stored exercise list. `clearAllMocks` drops the calls
// but keeps implementations, so the fakes above go on working.
beforeEach(async () => {
  jest.clearAllMocks();
  translator.locale = 'en';
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await clearFromLS(STORE_KEYS.MASTER_EXERCISES);
});

describe('the list', () => {
  it('shows every exercise with the count and keeps the list in the device store', async () => {
    await renderLibrary();
    expect(shownIds()).toEqual([1, 2, 3, 4, 5001]);
    expect(matches()).toBe('Choose Exercises - Matches Found 5');
    expect(await getFromLS(STORE_KEYS.MASTER_EXERCISES)).toHaveLength(5);
  });

  // A search works on the rows already shown, not on the full list. "sq" leaves 1, 2, 3 and "squa"
  // drops 3; going back to "sq" searches only 1 and 2, so 3 does not return. Getting it back takes
  // a Reset or the filters.
  it('narrows on each typed change and does not widen when characters are deleted', async () => {
    await renderLibrary();
    const search = screen.getByTestId('exercise-search');
    await fireEvent.changeText(search, 'sq');
    expect(shownIds()).toEqual([1, 2, 3]);
    await fireEvent.changeText(search, 'squa');
    expect(shownIds()).toEqual([1, 2]);
    await fireEvent.changeText(search, 'sq');
    expect(shownIds()).toEqual([1, 2]);
    expect(matches()).toBe('Choose Exercises - Matches Found 2');
  });

  // Reset is pressed twice on purpose. The first question is cancelled and must leave both the
  // selection and the typed text alone; the second is confirmed and must clear them.
  it('Reset asks before emptying a selection, then brings the full list back and empties the search field and the selection', async () => {
    await renderLibrary();
    await fireEvent.press(screen.getByTestId('exercise-1-add'));
    await fireEvent.changeText(screen.getByTestId('exercise-search'), 'bridge');
    await fireEvent.press(screen.getByTestId('library-reset'));
    expect(screen.getByTestId('reset-dialog')).toHaveTextContent(/Reset empties the selected exercises/);
    await fireEvent.press(screen.getByTestId('reset-dialog-cancel'));
    expect(screen.getByTestId('selected-exercises')).toBeTruthy();
    expect(screen.getByTestId('exercise-search').props.value).toBe('bridge');
    await fireEvent.press(screen.getByTestId('library-reset'));
    await fireEvent.press(screen.getByTestId('reset-dialog-confirm'));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5001]);
    expect(screen.getByTestId('exercise-search').props.value).toBe('');
    expect(screen.queryByTestId('selected-exercises')).toBeNull();
  });

  // The question protects the selection only. A typed search is thrown away without asking.
  it('Reset with nothing selected asks nothing', async () => {
    await renderLibrary();
    await fireEvent.changeText(screen.getByTestId('exercise-search'), 'bridge');
    await fireEvent.press(screen.getByTestId('library-reset'));
    expect(screen.queryByTestId('reset-dialog')).toBeNull();
    expect(screen.getByTestId('exercise-search').props.value).toBe('');
  });

  it('opens the animated picture of an exercise', async () => {
    // A spy without a replacement still runs the real `track`, so this only records the call.
    const track = jest.spyOn(analytics, 'track');
    await renderLibrary();
    await fireEvent.press(screen.getByTestId('exercise-3-play'));
    expect(screen.getByTestId('exercise-detail-picture').props.source).toEqual({
      uri: `${MEDIA_BASE_URL}exercises/3/image/1/exercise.gif`,
    });
    expect(track).toHaveBeenCalledWith('Exercise Detail', { Page: 'Viewed', 'Exercise Id': 3 });
    const detail = within(screen.getByTestId('exercise-detail'));
    expect(detail.getByRole('heading', { name: 'Squeeze ball' })).toBeTruthy();
    // The dose shown before adding is the fixture's default, the same figures a newly added entry
    // gets.
    expect(detail.getByTestId('exercise-detail-dose').props.children).toBe('Starting dose: 2 × 8, hold 2 s, rest 4 s');
    expect(detail.getByRole('heading', { name: 'Instructions' })).toBeTruthy();
    expect(detail.getByTestId('exercise-detail-instructions')).toHaveTextContent(
      'Sit tall. Squeeze the ball slowly, then let go. Do not hold your breath.',
    );
  });

  // The heading has to go together with the text, otherwise an empty "Instructions" section would
  // remain.
  it('shows no instructions part for an exercise the catalogue has none for', async () => {
    await renderLibrary();
    await fireEvent.press(screen.getByTestId('exercise-1-play'));
    const detail = within(screen.getByTestId('exercise-detail'));
    expect(detail.getByRole('heading', { name: 'Squat' })).toBeTruthy();
    expect(detail.queryByRole('heading', { name: 'Instructions' })).toBeNull();
    expect(detail.queryByTestId('exercise-detail-instructions')).toBeNull();
  });

  // Renders directly because `renderLibrary` would wait for rows that never come. The goals
  // request is checked to show that a failed list does not hold back the screen's other loading.
  it('shows the shared alert when the list cannot be fetched', async () => {
    const sent = backend({
      'POST v2/exerciseplan/exercises/filters': { status: 500, data: { message: 'Catalogue down' } },
    });
    await renderScreen(ExerciseLibrary, sessionValue());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Catalogue down'));
    expect(sent.some((r) => r.path === 'v2/goals/active')).toBe(true);
    expect(shownIds()).toEqual([]);
  });
});

describe('filters', () => {
  // Waits for the Knee box because the categories arrive by a request of their own. It cannot be
  // used where that request fails, as no box would appear.
  async function openFilters() {
    await fireEvent.press(screen.getByTestId('library-filters'));
    await screen.findByRole('checkbox', { name: 'Knee' });
  }

  // The search first narrows the list to 4, which is not among the expected results. Getting [2]
  // therefore shows that the filters start from the full list. It also shows that checks in
  // different categories must all match: Knee alone would let 1, 2 and 5001 through.
  it('Apply shows the filtered full list, replacing a search, and empties the search field', async () => {
    await renderLibrary();
    await fireEvent.changeText(screen.getByTestId('exercise-search'), 'bridge');
    await openFilters();
    await fireEvent.press(checkbox('Knee'));
    await fireEvent.press(checkbox('Standing'));
    await fireEvent.press(screen.getByTestId('filters-apply'));
    expect(shownIds()).toEqual([2]);
    expect(screen.getByTestId('exercise-search').props.value).toBe('');
    expect(screen.queryByTestId('exercise-filters')).toBeNull();
  });

  // Cancel closes the dialog without applying, so a check can stand in the dialog while the list
  // does not yet reflect it. Knee is read as well, to show that only the pressed box changed.
  it('a check, Cancel and reopening shows the box still checked, with the list unchanged', async () => {
    await renderLibrary();
    await openFilters();
    await fireEvent.press(checkbox('Hip'));
    await fireEvent.press(screen.getByTestId('filters-cancel'));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5001]);
    await openFilters();
    expect(isCheckedBox('Hip')).toBe(true);
    expect(isCheckedBox('Knee')).toBe(false);
  });

  // "Right" leaves only 5001, the exercise with `exerciseSide` set, so the list is visibly
  // narrowed before clearing. The full list is expected straight after Clear, with no press on
  // Apply.
  it('Clear Filters after Apply shows the full list and leaves every box unchecked', async () => {
    await renderLibrary();
    await openFilters();
    await fireEvent.press(checkbox('Right'));
    await fireEvent.press(screen.getByTestId('filters-apply'));
    expect(shownIds()).toEqual([5001]);
    await openFilters();
    await fireEvent.press(screen.getByTestId('filters-clear'));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5001]);
    await openFilters();
    expect(['Left', 'Right', 'Hip', 'Knee', 'Standing'].map(isCheckedBox)).toEqual([false, false, false, false, false]);
  });

  // No exercise is selected here, so Reset acts on the first press without its question. The
  // dialog learns of it through the raised `resetCount`.
  it("the library's Reset clears the check marks", async () => {
    await renderLibrary();
    await openFilters();
    await fireEvent.press(checkbox('Knee'));
    await fireEvent.press(screen.getByTestId('filters-apply'));
    await fireEvent.press(screen.getByTestId('library-reset'));
    await openFilters();
    expect(isCheckedBox('Knee')).toBe(false);
  });

  // Category 900 has no place in the selection, so `toggleFilter` leaves it as it was and the box
  // stays unchecked.
  it('a filter of an unknown category shows and ignores presses', async () => {
    await renderLibrary();
    await openFilters();
    await fireEvent.press(checkbox('Odd one'));
    expect(isCheckedBox('Odd one')).toBe(false);
  });

  // Only the filter request fails, and the alert is awaited before the dialog is opened, since the
  // request goes out when the screen mounts. The dialog must still open afterwards, just without
  // boxes.
  it('a failed filter request shows the backend message in a plain alert and no categories', async () => {
    backend({ 'GET v2/exerciseplan/exercises/filters': { status: 503, data: { message: 'Filters unavailable' } } });
    await renderScreen(ExerciseLibrary, sessionValue());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Filters unavailable'));
    await fireEvent.press(screen.getByTestId('library-filters'));
    expect(within(screen.getByTestId('exercise-filters')).queryAllByRole('checkbox')).toEqual([]);
  });
});

describe('medical condition', () => {
  // The three id lists join to 4, 2, 2, 77, 1, 4. Keeping the first of each id gives 4, 2, 77, 1,
  // and 77 drops out because the list has no such exercise. The extra wait is needed as the full
  // list can be on screen before the condition's answer arrives.
  it('shows the condition exercises once each, early then functional then intermediate, skipping unknown ids', async () => {
    await renderLibrary({ medicalConditionId: 9 });
    await waitFor(() => expect(shownIds()).toEqual([4, 2, 1]));
    expect(matches()).toBe('Choose Exercises - Matches Found 3');
  });
});

describe('selection and save', () => {
  // Selected rows are numbered by position, not by exercise id, which is what lets the same
  // exercise stand twice. Deleting row 0 must remove one "Wall squat" and keep the other. The
  // match count stays 5 because adding does not take an exercise out of the list.
  it('adds an exercise twice; deleting one row leaves the other', async () => {
    await renderLibrary();
    await fireEvent.press(screen.getByTestId('exercise-2-add'));
    await fireEvent.press(screen.getByTestId('exercise-2-add'));
    await fireEvent.press(screen.getByTestId('exercise-4-add'));
    expect(screen.getAllByTestId(/^selected-\d+$/)).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('selected-0-delete'));
    const names = within(screen.getByTestId('selected-exercises')).getAllByText(/^(Wall squat|Bridge)$/);
    expect(names.map((name) => name.props.children)).toEqual(['Wall squat', 'Bridge']);
    expect(screen.getAllByTestId(/^selected-\d+$/)).toHaveLength(2);
    expect(matches()).toBe('Choose Exercises - Matches Found 5');
  });

  it('shows each entry with its dose and moves it with named buttons, saved in the new order', async () => {
    const { sent } = await renderLibrary();
    await fireEvent.press(screen.getByTestId('exercise-1-add'));
    await fireEvent.press(screen.getByTestId('exercise-4-add'));
    // The fixture's default dose: 2 sets of 8, hold 2 s, rest 2 plays.
    expect(screen.getByTestId('selected-0-dose').props.children).toBe('2 × 8, hold 2 s, rest 4 s');
    // The first entry has no "Move up" and the last no "Move down", so a move can never leave the
    // list. With two entries, moving Bridge up swaps them, and the save has to follow that order:
    // 4, then 1.
    expect(screen.queryByLabelText('Move up: Squat')).toBeNull();
    expect(screen.queryByLabelText('Move down: Bridge')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Move up: Bridge'));
    const names = within(screen.getByTestId('selected-exercises')).getAllByText(/^(Squat|Bridge)$/);
    expect(names.map((name) => name.props.children)).toEqual(['Bridge', 'Squat']);
    await fireEvent.press(screen.getByTestId('library-save'));
    await fireEvent.changeText(screen.getByTestId('save-plan-name'), 'Order');
    await fireEvent.press(screen.getByTestId('day-button-WED'));
    await fireEvent.press(screen.getByTestId('save-plan-save'));
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    expect(savedExercises(sent).map((e) => e.exerciseId)).toEqual([4, 1]);
  });

  it('confirms an added exercise in a toast that screen readers hear', async () => {
    await renderLibrary();
    await fireEvent.press(screen.getByTestId('exercise-4-add'));
    // `objectContaining` pins the text only, so other toast options can change without breaking
    // this.
    expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message: 'Bridge: Added to the selection' }));
  });

  // One exercise of 2 sets of 8 counts as 16 repetitions. The counts are absent while nothing is
  // selected. The patterns are anchored at the start only, so more text may follow each limit.
  it('shows the counts against the session limits before Save', async () => {
    await renderLibrary();
    expect(screen.queryByTestId('session-counts')).toBeNull();
    await fireEvent.press(screen.getByTestId('exercise-4-add'));
    const counts = within(screen.getByTestId('session-counts'));
    expect(counts.getByText(/^Exercises 1\/50/)).toBeTruthy();
    expect(counts.getByText(/^Repetitions 16\/3,000/)).toBeTruthy();
    expect(counts.getByText(/^Minutes \(about\) 1\/240/)).toBeTruthy();
  });

  // The alert is worded from the `limit` field, not from the backend's English `message`, which
  // must not reach a French user. The locale is set before rendering so that the screen's texts
  // are French from the start.
  it('tells a save refused for a session limit in the interface language', async () => {
    translator.locale = 'fr';
    await renderLibrary(undefined, {
      'POST v2/exerciseplan/plans/coach': {
        status: 400,
        data: { message: 'A session can last at most 240 minutes; this one would last 300.', limit: 'minutes' },
      },
    });
    await fireEvent.press(screen.getByTestId('exercise-4-add'));
    await fireEvent.press(screen.getByTestId('library-save'));
    await fireEvent.changeText(screen.getByTestId('save-plan-name'), 'Long');
    await fireEvent.press(screen.getByTestId('day-button-WED'));
    await fireEvent.press(screen.getByTestId('save-plan-save'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "Ce plan dure plus longtemps qu'une séance ne le peut. Raccourcissez ses repos, séries ou répétitions. Au plus: 240.",
      ),
    );
  });

  it('Save with nothing selected asks for exercises and opens no dialog', async () => {
    await renderLibrary();
    await fireEvent.press(screen.getByTestId('library-save'));
    expect(alert).toHaveBeenCalledWith('Please select exercises');
    expect(screen.queryByTestId('save-plan')).toBeNull();
  });

  // A name is filled in so that the missing day is the one thing that can stop the save.
  it('saving without a day asks for days and sends nothing', async () => {
    const { sent } = await renderLibrary();
    await fireEvent.press(screen.getByTestId('exercise-1-add'));
    await fireEvent.press(screen.getByTestId('library-save'));
    await fireEvent.changeText(screen.getByTestId('save-plan-name'), 'Knee care');
    await fireEvent.press(screen.getByTestId('save-plan-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Please select days'));
    expect(saves(sent)).toHaveLength(0);
  });

  // The first value of a row completes the test's title and the second is typed as the name. Three
  // blanks must count as empty. A day is picked beforehand so that only the name is at fault, and
  // the error shows in the dialog, which stays open.
  it.each([
    ['left empty', ''],
    ['of blanks only', '   '],
  ])('a name %s is asked for and nothing is sent', async (_case, name) => {
    const { sent } = await renderLibrary();
    await fireEvent.press(screen.getByTestId('exercise-4-add'));
    await fireEvent.press(screen.getByTestId('library-save'));
    await fireEvent.press(screen.getByTestId('day-button-WED'));
    await fireEvent.changeText(screen.getByTestId('save-plan-name'), name);
    await fireEvent.press(screen.getByTestId('save-plan-save'));
    expect(await screen.findByTestId('save-plan-name-error')).toHaveTextContent('Enter plan name');
    expect(saves(sent)).toHaveLength(0);
    expect(screen.getByTestId('save-plan')).toBeTruthy();
  });

  // "No picture" is the starting choice and is sent as -1, a number no goal in the fixture uses.
  // The blanks around "  Hip week " are cut before sending.
  it('a new template saved without touching the picture sends picture -1 and the name without blanks around it', async () => {
    const { sent } = await renderLibrary();
    await fireEvent.press(screen.getByTestId('exercise-4-add'));
    await fireEvent.press(screen.getByTestId('library-save'));
    expect(screen.getByRole('radio', { name: 'No picture' }).props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByTestId('day-button-WED'));
    await fireEvent.changeText(screen.getByTestId('save-plan-name'), '  Hip week ');
    await fireEvent.press(screen.getByTestId('save-plan-save'));
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    expect(saves(sent)[0].body).toMatchObject({ name: 'Hip week', customPlanImageId: -1 });
  });

  // The answers are held back so that the first save is still pending when the second press comes.
  // Holding starts only after the screen has loaded, or the list itself would never arrive. The
  // requests are counted after the success alert, once the first save has run its course.
  it('a second Save press while the save is under way makes no second template', async () => {
    const { sent } = await renderLibrary();
    await fireEvent.press(screen.getByTestId('exercise-4-add'));
    await fireEvent.press(screen.getByTestId('library-save'));
    await fireEvent.press(screen.getByTestId('day-button-WED'));
    await fireEvent.changeText(screen.getByTestId('save-plan-name'), 'Knee care');
    const release = holdRequests();
    await fireEvent.press(screen.getByTestId('save-plan-save'));
    await fireEvent.press(screen.getByTestId('save-plan-save'));
    release();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(translator.t('message.TEMPLATE_SAVED_SUCCESSFULLY')));
    expect(saves(sent)).toHaveLength(1);
  });

  // The same exercise is added twice and only the second entry is edited, so the first proves that
  // entries do not share their dose. A new template carries no `identity`; that key is what ties a
  // save to an existing template.
  it('edits an entry, saves a new template with days and a goal picture, and lands on the templates', async () => {
    const { sent } = await renderLibrary();
    await fireEvent.press(screen.getByTestId('exercise-1-add'));
    await fireEvent.press(screen.getByTestId('exercise-1-add'));
    await fireEvent.press(screen.getByTestId('selected-1-edit'));
    expect(screen.getByTestId('edit-restAfterSetSeconds').props.value).toBe('4');
    await fireEvent.changeText(screen.getByTestId('edit-noOfSets'), '3');
    await fireEvent.changeText(screen.getByTestId('edit-noOfReps'), '12');
    await fireEvent.changeText(screen.getByTestId('edit-restAfterSetSeconds'), '10');
    await fireEvent.press(screen.getByTestId('edit-hold-3000'));
    await fireEvent.press(screen.getByTestId('edit-save'));
    // The edit is accepted asynchronously, so the dialog must be gone before the plan is saved, or
    // the old dose could be sent.
    await waitFor(() => expect(screen.queryByTestId('edit-exercise')).toBeNull());

    await fireEvent.press(screen.getByTestId('library-save'));
    expect(screen.getByTestId('save-plan-name').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('save-plan-name'), 'Knee care');
    await fireEvent.press(screen.getByTestId('day-button-TUE'));
    await fireEvent.press(screen.getByTestId('day-button-SAT'));
    await fireEvent.press(screen.getByRole('radio', { name: 'Knee pain' }));
    await fireEvent.press(screen.getByTestId('save-plan-save'));

    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    const body = saves(sent)[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ name: 'Knee care', customPlanImageId: 6 });
    expect(body).not.toHaveProperty('identity');
    expect(body.daySelection).toMatchObject({ tuesdaySelected: true, saturdaySelected: true, mondaySelected: false });
    // Rests are sent as half the seconds shown: the typed 10 becomes 5, and the untouched 4 stays
    // 2. The hold is sent in milliseconds as chosen. Asking for 3 sets must also yield three
    // entries in `sets`, so the last one is checked.
    const [first, second] = savedExercises(sent);
    expect([first.numberOfSets, first.sets[0].numberOfReps, first.sets[0].restAfterSetInMS]).toEqual([2, 8, 2]);
    expect(second.numberOfSets).toBe(3);
    expect(second.sets).toHaveLength(3);
    expect(second.sets[2]).toMatchObject({ numberOfReps: 12, holdDurationInMS: 3000, restAfterSetInMS: 5 });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Template Saved Successfully!'));
    expect((await screen.findByTestId('route-probe')).props.children).toBe('MyPlan');
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({ mode: 'LOAD_TEMPLATES' });
  });

  // Both faults must show at once: 11 sets is over the limit of 10, and a rest of 5 seconds is not
  // a multiple of 2. After Cancel the reopened dialog shows 2 sets again, so rejected input does
  // not reach the entry.
  it('an edit outside the limits shows the rule and keeps the dialog open', async () => {
    await renderLibrary();
    await fireEvent.press(screen.getByTestId('exercise-1-add'));
    await fireEvent.press(screen.getByTestId('selected-0-edit'));
    await fireEvent.changeText(screen.getByTestId('edit-noOfSets'), '11');
    await fireEvent.changeText(screen.getByTestId('edit-restAfterExerciseSeconds'), '5');
    await fireEvent.press(screen.getByTestId('edit-save'));
    expect((await screen.findByTestId('edit-noOfSets-error')).props.children).toBe('Allowed: 1 – 10');
    expect(screen.getByTestId('edit-restAfterExerciseSeconds-error').props.children).toBe(
      'Rests go in steps of 2 seconds',
    );
    await fireEvent.press(screen.getByTestId('edit-cancel'));
    await fireEvent.press(screen.getByTestId('selected-0-edit'));
    expect(screen.getByTestId('edit-noOfSets').props.value).toBe('2');
  });
});

describe('a template opened for editing', () => {
  // The template loads separately from the exercise list, hence the wait for its one selected row.
  // Save is then pressed with nothing typed, so the body can only hold loaded values. The rest of
  // 4 goes back as 4, not converted a second time, and `identity` 41 makes it a save of the same
  // template.
  it('loads its name, days, picture and exercises, and is saved again under its id', async () => {
    const { sent } = await renderLibrary({ planId: 41 });
    await waitFor(() => expect(screen.getAllByTestId(/^selected-\d+$/)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('library-save'));
    expect(screen.getByTestId('save-plan-name').props.value).toBe('Knee week');
    expect(screen.getByTestId('day-button-MON').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('radio', { name: 'Knee pain' }).props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByTestId('save-plan-save'));
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    expect(saves(sent)[0].body).toMatchObject({ identity: 41, name: 'Knee week', customPlanImageId: 6 });
    expect(savedExercises(sent)).toEqual([
      expect.objectContaining({
        exerciseId: 4,
        numberOfSets: 3,
        restAfterExerciseInMS: 4,
        sets: expect.arrayContaining([expect.objectContaining({ numberOfReps: 10, holdDurationInMS: 3000 })]),
      }),
    ]);
  });

  describe('held by clients', () => {
    const held = { 'GET v2/coach/templates/41': { status: 200, data: { ...TEMPLATE, clientPlans: 3 } } };
    // Goes as far as the open question and checks that nothing has been sent by then, so each test
    // decides by its own next press. The 3 in the button's text is the template's `clientPlans`.
    async function saveHeld() {
      const { sent } = await renderLibrary({ planId: 41 }, held);
      await waitFor(() => expect(screen.getAllByTestId(/^selected-\d+$/)).toHaveLength(1));
      await fireEvent.press(screen.getByTestId('library-save'));
      await fireEvent.press(screen.getByTestId('save-plan-save'));
      expect(saves(sent)).toHaveLength(0);
      expect(screen.getByTestId('update-clients-dialog-confirm')).toHaveTextContent("Update clients' plans (3)");
      expect(screen.getByTestId('update-clients-dialog-cancel')).toHaveTextContent('Only new clients');
      return sent;
    }

    // Both buttons save the template. The one with the cancel id means "Only new clients", and its
    // save leaves `updateClientPlans` undefined instead of sending false.
    it.each([
      ['update-clients-dialog-confirm', true],
      ['update-clients-dialog-cancel', undefined],
    ])('asks whether their plans follow; %s sends updateClientPlans %s', async (button, update) => {
      const sent = await saveHeld();
      await fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(saves(sent)).toHaveLength(1));
      expect(saves(sent)[0].body).toMatchObject({ identity: 41, name: 'Knee week' });
      expect((saves(sent)[0].body as { updateClientPlans?: boolean }).updateClientPlans).toBe(update);
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Template Saved Successfully!'));
    });

    // Dismissing differs from the cancel button: it gives up the save altogether. The backdrop is
    // hidden from accessibility queries, so it is only found with `includeHiddenElements`.
    it('saves nothing when the question is dismissed', async () => {
      const sent = await saveHeld();
      await fireEvent.press(screen.getByTestId('update-clients-dialog-backdrop', { includeHiddenElements: true }));
      expect(screen.queryByTestId('update-clients-dialog')).toBeNull();
      expect(saves(sent)).toHaveLength(0);
    });
  });

  // The default template has no `clientPlans`, and its save has to go straight through.
  it('a template no client holds is saved without the question', async () => {
    const { sent } = await renderLibrary({ planId: 41 });
    await waitFor(() => expect(screen.getAllByTestId(/^selected-\d+$/)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('library-save'));
    await fireEvent.press(screen.getByTestId('save-plan-save'));
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    expect(screen.queryByTestId('update-clients-dialog')).toBeNull();
  });

  // The rest pattern copies the template without `daySelection`. The name is still loaded, so the
  // days alone stop the save. The missing field must neither crash the screen nor be taken as days
  // chosen.
  it('without daySelection keeps every day off, so its save asks for days', async () => {
    const { daySelection: _dropped, ...withoutDays } = TEMPLATE;
    const { sent } = await renderLibrary(
      { planId: 41 },
      { 'GET v2/coach/templates/41': { status: 200, data: withoutDays } },
    );
    await waitFor(() => expect(screen.getAllByTestId(/^selected-\d+$/)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('library-save'));
    await fireEvent.press(screen.getByTestId('save-plan-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Please select days'));
    expect(saves(sent)).toHaveLength(0);
  });
});
