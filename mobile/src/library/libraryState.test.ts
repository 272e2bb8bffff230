/*
 * Plays lists of events through libraryReducer and checks the resulting state, then the helpers
 * around it: the order of a condition's ids, the check before a save, and the save body. Many
 * cases start from `loaded()`, because search, filters and reset work on lists that are empty
 * until the exercises arrive. Some condition, template and day cases start from the initial state
 * instead, where the order of arrival can matter. Entries are made here and handed in, since the
 * reducer does not create them or their keys.
 */
import type { ConditionAnswer } from '@kinetra/contract';

import {
  conditionExerciseIds,
  getExercisesByIds,
  initialLibraryState,
  libraryReducer,
  librarySaveBody,
  saveProblem,
  type LibraryEvent,
  type LibraryState,
} from './libraryState';
import { getAddExerciseObj, getDefaultDaySelection, getEmptyFilterSelection } from './planBuilder';
import { libraryExercise } from './testFixtures';

/**
 * The names overlap on purpose: "sq" finds 1, 2, 3 and 5, "squa" loses 3, and 4 matches neither.
 * Body part 106 is given to 2, 3 and 5, so a filter on it yields a list that no search text used
 * here gives from the full list.
 */
const FULL = [
  libraryExercise(1, { name: 'Squat' }),
  libraryExercise(2, { name: 'Wall squat', bodyParts: [106] }),
  libraryExercise(3, { name: 'Squeeze ball', bodyParts: [106] }),
  libraryExercise(4, { name: 'Bridge' }),
  libraryExercise(5, { name: 'SQUAT hold', bodyParts: [106] }),
];

/**
 * The default state is built again at each call, so runs do not share one.
 */
const run = (events: LibraryEvent[], from: LibraryState = initialLibraryState()) => events.reduce(libraryReducer, from);
const shown = (state: LibraryState) => state.shownList.map((e) => e.exerciseId);
const loaded = () => run([{ type: 'exercisesArrived', exercises: FULL }]);
const condition = (early: number[], functional: number[], intermediate: number[]): ConditionAnswer => ({
  identity: 9,
  name: 'Knee',
  earlyExerciseIds: early,
  functionalExerciseIds: functional,
  intermediateExerciseIds: intermediate,
});

describe('search', () => {
  // A search filters the list now shown, not the full one. After "squa" leaves 1, 2 and 5, going
  // back to "sq" searches those three, so 3 stays out although its name contains the text.
  it.each<[string, string[], number[]]>([
    ['one text narrows, case aside', ['sq'], [1, 2, 3, 5]],
    ['a longer text narrows further', ['sq', 'squa'], [1, 2, 5]],
    ['deleting back does not widen again', ['sq', 'squa', 'squ', 'sq'], [1, 2, 5]],
    ['upper-case text finds lower-case names', ['SQUAT'], [1, 2, 5]],
    ['an empty text keeps what is shown', ['squat', ''], [1, 2, 5]],
    ['a text nobody has empties the list', ['lunge'], []],
  ])('%s', (_case, texts, expected) => {
    const state = run(
      texts.map((text) => ({ type: 'search', text })),
      loaded(),
    );
    expect(shown(state)).toEqual(expected);
    // The text is kept as typed, "SQUAT" in capitals included; lower-casing happens just for the
    // comparison.
    expect(state.searchText).toBe(texts.at(-1));
  });

  it('Reset brings the full list back and empties the search text and the selection', () => {
    const state = run(
      [
        { type: 'search', text: 'sq' },
        { type: 'search', text: 'squ' },
        { type: 'add', entry: getAddExerciseObj(FULL[0]) },
        { type: 'reset' },
      ],
      loaded(),
    );
    // Exercise 4 was gone after the first search, so it can come back only from fullList, which
    // searches leave untouched.
    expect(shown(state)).toEqual([1, 2, 3, 4, 5]);
    expect(state.searchText).toBe('');
    expect(state.selection).toEqual([]);
  });
});

describe('filters', () => {
  const knee = { ...getEmptyFilterSelection(), 100: [106] };

  it('replace an earlier search: they start from the full list and empty the search text', () => {
    const state = run(
      [
        { type: 'search', text: 'bridge' },
        { type: 'filtersApplied', selection: knee },
      ],
      loaded(),
    );
    // The search had left 4 alone. Filtering that short list could not bring back 2, 3 and 5, so
    // this result proves the start from the full list.
    expect(shown(state)).toEqual([2, 3, 5]);
    expect(state.searchText).toBe('');
  });

  it('replace an earlier filter, and a search then narrows the filtered list', () => {
    const state = run(
      [
        { type: 'filtersApplied', selection: { ...getEmptyFilterSelection(), 100: [999] } },
        { type: 'filtersApplied', selection: knee },
        { type: 'search', text: 'squ' },
      ],
      loaded(),
    );
    // Exercise 1 also has "squ" in its name; its absence shows that the search ran on the filtered
    // list.
    expect(shown(state)).toEqual([2, 3, 5]);
  });

  it('cleared (an empty list) show the full list again', () => {
    const state = run(
      [
        { type: 'filtersApplied', selection: knee },
        { type: 'search', text: 'wall' },
        { type: 'filtersApplied', selection: [] },
      ],
      loaded(),
    );
    // An empty array, unlike a selection object with empty categories, takes the reducer's own
    // branch and shows fullList without filtering.
    expect(shown(state)).toEqual([1, 2, 3, 4, 5]);
    expect(state.searchText).toBe('');
  });
});

describe('medical condition', () => {
  it('joins the three lists early, functional, intermediate, each id once at its first place', () => {
    // Joined, the ids are 4, 2, 2, 5, 4, 1, 5; a Set keeps first places, which leaves 4, 2, 5, 1.
    expect(conditionExerciseIds(condition([4, 2], [2, 5, 4], [1, 5]))).toEqual([4, 2, 5, 1]);
  });

  it('picks in the id order and skips ids that are not in the list', () => {
    // Filtering the list by the ids would give 1 before 5; looking up id by id keeps the order of
    // the condition.
    expect(getExercisesByIds(FULL, [5, 77, 1]).map((e) => e.exerciseId)).toEqual([5, 1]);
  });

  // When the condition comes first, its ids wait in pendingConditionIds and are applied as the
  // list arrives. Both orders reduce the ids to 3, 77, 1, and 77 then finds no exercise.
  it.each<[string, LibraryEvent[]]>([
    [
      'list first, then the condition',
      [
        { type: 'exercisesArrived', exercises: FULL },
        { type: 'conditionArrived', condition: condition([3, 77], [1, 3], [3]) },
      ],
    ],
    [
      'condition first, then the list',
      [
        { type: 'conditionArrived', condition: condition([3, 77], [1, 3], [3]) },
        { type: 'exercisesArrived', exercises: FULL },
      ],
    ],
  ])('shows the shared id once, whichever arrives last: %s', (_case, events) => {
    const state = run(events);
    expect(shown(state)).toEqual([3, 1]);
    // The pick narrows shownList alone, so a later reset or filter still has the five exercises to
    // start from.
    expect(state.fullList).toHaveLength(5);
  });

  it('before the list arrives, shows nothing yet', () => {
    expect(shown(run([{ type: 'conditionArrived', condition: condition([1], [], []) }]))).toEqual([]);
  });

  it('shows nothing for a condition none of whose ids are in the list', () => {
    // An empty pick stays empty; it does not fall back to the full list.
    expect(shown(run([{ type: 'conditionArrived', condition: condition([80], [81], []) }], loaded()))).toEqual([]);
  });
});

describe('selection', () => {
  it('adding the same exercise twice gives two rows; deleting one leaves the other', () => {
    const first = getAddExerciseObj(FULL[0]);
    // Both entries have id 1 and differ in their random key. Removal compares keys, since
    // comparing ids would take out both rows.
    const second = getAddExerciseObj(FULL[0]);
    const state = run(
      [
        { type: 'add', entry: first },
        { type: 'add', entry: second },
        { type: 'remove', key: first.key },
      ],
      loaded(),
    );
    expect(state.selection).toEqual([second]);
  });

  it('an edit changes the dose of that entry only', () => {
    const first = getAddExerciseObj(FULL[0]);
    const second = getAddExerciseObj(FULL[0]);
    // Rests count two-second steps, so 4 and 6 mean 8 and 12 seconds, while the hold is in
    // milliseconds. The five fields are spread over the entry, whose id, name and key stay.
    const dose = { noOfSets: 3, noOfReps: 12, holdDuration: 3000, restAfterSet: 4, restAfterExercise: 6 };
    const state = run(
      [
        { type: 'add', entry: first },
        { type: 'add', entry: second },
        { type: 'edit', key: second.key, dose },
      ],
      loaded(),
    );
    expect(state.selection[0]).toEqual(first);
    expect(state.selection[1]).toEqual({ ...second, ...dose });
  });

  describe('moves an entry one place, keeping the others in order, and nothing past either end', () => {
    // Made once for the whole block: the move looks an entry up by key, and entries made anew for
    // the event would have other keys and match nothing.
    const entries = FULL.slice(0, 3).map((exercise) => getAddExerciseObj(exercise));
    const selected = () =>
      run(
        entries.map((entry) => ({ type: 'add', entry }) as LibraryEvent),
        loaded(),
      );
    // The index is the place in the starting order 1, 2, 3. "The last up" swaps places 2 and 1,
    // giving 1, 3, 2. In the last two rows the target is -1 or 3, outside the selection, so the
    // state comes back unchanged.
    it.each<[string, number, -1 | 1, number[]]>([
      ['the last up', 2, -1, [1, 3, 2]],
      ['the first down', 0, 1, [2, 1, 3]],
      ['the middle up', 1, -1, [2, 1, 3]],
      ['the first up', 0, -1, [1, 2, 3]],
      ['the last down', 2, 1, [1, 2, 3]],
    ])('%s', (_case, index, by, ids) => {
      const state = libraryReducer(selected(), { type: 'move', key: entries[index].key, by });
      expect(state.selection.map((entry) => entry.id)).toEqual(ids);
    });
  });

  it('the shown count follows the shown list, not the selection', () => {
    const state = run(
      [
        { type: 'search', text: 'bridge' },
        { type: 'add', entry: getAddExerciseObj(FULL[0]) },
        { type: 'add', entry: getAddExerciseObj(FULL[1]) },
      ],
      loaded(),
    );
    // The added exercises 1 and 2 are not among those shown for "bridge": adding neither looks at
    // the shown list nor changes it.
    expect(state.shownList).toHaveLength(1);
    expect(state.selection).toHaveLength(2);
  });
});

describe('template load', () => {
  const entries = [getAddExerciseObj(FULL[3])];

  it('takes the days, the name, the picture and the entries', () => {
    const state = run([
      {
        type: 'templateArrived',
        template: {
          name: 'Knee week',
          customPlanImageId: 8,
          daySelection: {
            mondaySelected: true,
            tuesdaySelected: false,
            wednesdaySelected: false,
            thursdaySelected: true,
            fridaySelected: false,
            saturdaySelected: false,
            sundaySelected: true,
          },
          exercisePlanTemplates: [],
        },
        entries,
      },
    ]);
    expect(state.days).toEqual({ ...getDefaultDaySelection(), MON: true, THU: true, SUN: true });
    expect(state.oldName).toBe('Knee week');
    expect(state.goalId).toBe(8);
    // The array itself is stored, not a copy. Later events build a new array instead of changing
    // this one.
    expect(state.selection).toBe(entries);
  });

  it('without daySelection keeps every day off, so its save asks for days', () => {
    // Without daySelection the reducer keeps the days it already has, and here those are the
    // initial ones.
    const state = run([{ type: 'templateArrived', template: { name: 'x', exercisePlanTemplates: [] }, entries }]);
    expect(state.days).toEqual(getDefaultDaySelection());
    // The selection is not empty, so the check gets as far as the days.
    expect(saveProblem(state.selection, state.days)).toBe('PLEASE_SELECT_DAYS');
  });
});

describe('save', () => {
  const someDays = { ...getDefaultDaySelection(), WED: true };
  const entry = getAddExerciseObj(FULL[1]);

  // The first row fails both checks and gets the exercise message, because the selection is looked
  // at before the days.
  it.each([
    ['nothing selected, no days', [], getDefaultDaySelection(), 'PLEASE_SELECT_EXERCISES'],
    ['nothing selected, some days', [], someDays, 'PLEASE_SELECT_EXERCISES'],
    ['a selection, no days', [entry], getDefaultDaySelection(), 'PLEASE_SELECT_DAYS'],
    ['a selection and a day', [entry], someDays, undefined],
  ])('%s: %s', (_case, selection, days, expected) => {
    expect(saveProblem(selection, days)).toBe(expected);
  });

  it('a day toggled twice is off again', () => {
    const state = run([
      { type: 'toggleDay', day: 'FRI' },
      { type: 'toggleDay', day: 'MON' },
      { type: 'toggleDay', day: 'FRI' },
    ]);
    expect(state.days).toEqual({ ...getDefaultDaySelection(), MON: true });
  });

  it('sends identity only for a template opened for editing', () => {
    const state = run(
      [
        { type: 'add', entry },
        { type: 'toggleDay', day: 'WED' },
      ],
      loaded(),
    );
    // The key must be absent altogether; an identity holding undefined would fail here.
    expect(librarySaveBody(state, { planName: 'n', goalId: -1 })).not.toHaveProperty('identity');
    // The id comes in as the third argument, separate from the state and the form values.
    const again = librarySaveBody(state, { planName: 'n', goalId: 3 }, 41);
    expect(again.identity).toBe(41);
    expect(again.daySelection.wednesdaySelected).toBe(true);
    expect(
      again.exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercisePlanExercises.map((e) => e.exerciseId),
    ).toEqual([2]);
  });

  it('active goals arriving empty the search text', () => {
    const state = run(
      [
        { type: 'search', text: 'sq' },
        { type: 'activeGoalsArrived', goals: [{ identity: 1, goalId: 1, name: 'Back' }] },
      ],
      loaded(),
    );
    // The search text goes although the event carries nothing but goals.
    expect(state.searchText).toBe('');
    expect(state.activeGoals).toHaveLength(1);
  });
});
