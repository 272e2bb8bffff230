/*
 * Follows exercises through the builder's functions: filtered for the list, turned into entries
 * with keys, written into a save body, and read back from a loaded template. Small helpers build
 * the data, so that a case spells out just the fields it is about. Where keys are compared
 * exactly, a fixed random source is passed in; where they must differ, the default one is used.
 * One case near the end chains templateTransformer into getSavePlanBody, because the loaded and
 * saved shapes name the same values differently.
 */
import {
  getAddExerciseObj,
  getDefaultDaySelection,
  getEmptyFilterSelection,
  getFilteredExercises,
  getSavePlanBody,
  sideIds,
  templateTransformer,
  type BuilderExercise,
  type FilterSelection,
} from './planBuilder';
import { libraryExercise } from './testFixtures';
import type { LibraryExercise, LoadedExercise, LoadedTemplate } from './types';

/**
 * A given category replaces its empty list; the categories left empty set no condition.
 */
const selection = (change: Partial<FilterSelection>): FilterSelection => ({ ...getEmptyFilterSelection(), ...change });
const ids = (list: LibraryExercise[]) => list.map((e) => e.exerciseId);

describe('getAddExerciseObj', () => {
  it('copies the exercise and its default dose into a new entry', () => {
    const exercise = libraryExercise(12, { bodyParts: [101], positions: [201, 203] });
    // The key is the id plus the random number: 12 + 0.25 = 12.25.
    expect(getAddExerciseObj(exercise, () => 0.25)).toEqual({
      name: 'Exercise 12',
      id: 12,
      imageURL: 'http://media.test/exercises/12/image/1/thumbnail.png',
      applicableHoldDurations: [2000, 3000],
      applicableTypes: ['REP_HOLD'],
      type: 'REP_HOLD',
      positions: [201, 203],
      bodyParts: [101],
      noOfSets: 2,
      noOfReps: 8,
      duration: 48000,
      restAfterSet: 2,
      restAfterExercise: 3,
      holdDuration: 2000,
      key: 12.25,
    });
  });

  it('gives the same exercise added twice two keys, so one can go and leave the other', () => {
    const exercise = libraryExercise(7);
    const first = getAddExerciseObj(exercise);
    const second = getAddExerciseObj(exercise);
    expect(first.key).not.toBe(second.key);
    // The random part stays below 1, so rounding down gives the exercise id back.
    expect(Math.floor(first.key)).toBe(7);
    expect(Math.floor(second.key)).toBe(7);
    // This is how the reducer removes an entry: it keeps those whose key differs.
    expect([first, second].filter((e) => e.key !== first.key)).toEqual([second]);
  });
});

describe('getDefaultDaySelection', () => {
  it('has all seven days off', () => {
    // The days are written out because a missing key would fail here, whereas a check for falsy
    // values would let it pass.
    expect(getDefaultDaySelection()).toEqual({
      MON: false,
      TUE: false,
      WED: false,
      THU: false,
      FRI: false,
      SAT: false,
      SUN: false,
    });
  });
});

describe('side ids', () => {
  // The id decides the side: 5000 still counts as left (71), and 5001 is right (72). That holds
  // for side LR alone; 5001 with NONE or L gets no side id.
  it.each([
    [5000, 'LR', [71]],
    [5001, 'LR', [72]],
    [1, 'LR', [71]],
    [5001, 'NONE', []],
    [5001, 'L', []],
  ])('exercise %i with side %s has side ids %j', (id, side, expected) => {
    expect(sideIds({ exerciseId: id, exerciseSide: side })).toEqual(expected);
  });
});

describe('getFilteredExercises', () => {
  // Exercises 1 and 5001 are one-sided, left and right by their ids; 3 and 4 have no side. Values
  // such as body part 102 and position 201 are shared by two exercises, so that combined filters
  // have something to drop.
  const list = [
    libraryExercise(1, { exerciseSide: 'LR', bodyParts: [101], positions: [201] }),
    libraryExercise(5001, { exerciseSide: 'LR', bodyParts: [101, 102], positions: [202] }),
    libraryExercise(3, {
      exerciseSide: 'NONE',
      bodyParts: [102],
      positions: [201],
      techniques: [301],
      equipments: [401],
    }),
    libraryExercise(4, {
      exerciseSide: 'NONE',
      bodyParts: [103],
      positions: [202],
      techniques: [302],
      equipments: [402, 403],
    }),
  ];

  // Ids within a category are alternatives, while categories must hold together. Body part 101
  // fits 1 and 5001, but position 201 then drops 5001, which has 202. Body part 103 belongs to 4
  // and position 201 to 1 and 3, so that pair finds nothing.
  it.each<[string, Partial<FilterSelection>, number[]]>([
    ['no filter keeps every exercise, in order', {}, [1, 5001, 3, 4]],
    ['the left side keeps only left copies', { 70: [71] }, [1]],
    ['the right side keeps only right copies', { 70: [72] }, [5001]],
    ['both sides keep every one-sided exercise, and drop the others', { 70: [71, 72] }, [1, 5001]],
    ['two body parts are alternatives', { 100: [101, 103] }, [1, 5001, 4]],
    ['a body part and a position must both hold', { 100: [101], 200: [201] }, [1]],
    ['a body part and a position that no exercise has together', { 100: [103], 200: [201] }, []],
    ['techniques', { 300: [301] }, [3]],
    ['equipment, one of several', { 400: [403] }, [4]],
    ['a side with a body part', { 70: [72], 100: [102] }, [5001]],
    ['an id nobody holds', { 100: [199] }, []],
  ])('%s', (_case, chosen, expected) => {
    expect(ids(getFilteredExercises(list, selection(chosen)))).toEqual(expected);
  });

  it('drops an exercise that is not one-sided as soon as any side is chosen', () => {
    const plain = [libraryExercise(9)];
    // With no side chosen the side is not looked at. Once 71 is chosen, this exercise has no side
    // id that could match.
    expect(ids(getFilteredExercises(plain, selection({})))).toEqual([9]);
    expect(ids(getFilteredExercises(plain, selection({ 70: [71] })))).toEqual([]);
  });

  it('leaves the given list as it was', () => {
    const before = ids(list);
    getFilteredExercises(list, selection({ 100: [101] }));
    // The library's reducer passes its full list straight in, so a filter that changed the list in
    // place would lose exercises for later resets.
    expect(ids(list)).toEqual(before);
  });
});

/**
 * Keys are fixed at id + 0.5. The change is spread last and wins over the fixture's dose of 8
 * repetitions, a hold of 2000 and rests of 2 and 3.
 */
const entry = (id: number, change: Partial<BuilderExercise> = {}): BuilderExercise => ({
  ...getAddExerciseObj(libraryExercise(id), () => 0.5),
  ...change,
});

describe('getSavePlanBody', () => {
  const days = { ...getDefaultDaySelection(), MON: true, FRI: true };

  it('keeps the selection order and makes one set record per set', () => {
    // Sequence numbers follow the position, not the id: entry 5 comes first and gets 1. Its
    // noOfSets of 2 becomes two like records numbered 1 and 2. Rests are passed on unconverted, so
    // a restAfterSet of 4 goes out as restAfterSetInMS 4, still counted in two-second steps.
    const body = getSavePlanBody(
      { planName: 'Knee week', goalId: 3 },
      [
        entry(5, { noOfSets: 2, noOfReps: 10, holdDuration: 5000, restAfterSet: 4, restAfterExercise: 6 }),
        entry(2, { type: 'DURATION', noOfSets: 1 }),
      ],
      days,
    );
    expect(body).toEqual({
      name: 'Knee week',
      daySelection: {
        mondaySelected: true,
        tuesdaySelected: false,
        wednesdaySelected: false,
        thursdaySelected: false,
        fridaySelected: true,
        saturdaySelected: false,
        sundaySelected: false,
      },
      customPlanImageId: 3,
      exercisePlanTemplates: [
        {
          exercisePlanExerciseGroups: [
            {
              exercisePlanExercises: [
                {
                  sequenceNumber: 1,
                  exerciseType: 'REP_HOLD',
                  exerciseId: 5,
                  numberOfSets: 2,
                  restAfterExerciseInMS: 6,
                  sets: [
                    {
                      sequenceNumber: 1,
                      numberOfReps: 10,
                      holdDurationInMS: 5000,
                      durationInMS: 0,
                      restAfterSetInMS: 4,
                    },
                    {
                      sequenceNumber: 2,
                      numberOfReps: 10,
                      holdDurationInMS: 5000,
                      durationInMS: 0,
                      restAfterSetInMS: 4,
                    },
                  ],
                },
                {
                  sequenceNumber: 2,
                  exerciseType: 'DURATION',
                  exerciseId: 2,
                  numberOfSets: 1,
                  restAfterExerciseInMS: 3,
                  sets: [
                    {
                      sequenceNumber: 1,
                      numberOfReps: 8,
                      holdDurationInMS: 2000,
                      durationInMS: 0,
                      restAfterSetInMS: 2,
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    });
    // Checked separately because toEqual overlooks a key that holds undefined. The id is added by
    // librarySaveBody when a template is saved again.
    expect(body).not.toHaveProperty('identity');
  });

  it('saves an entry without sets with numberOfSets 0 and no set records', () => {
    // Set records are counted out from noOfSets, so 0 gives an empty list, not a missing one.
    const [saved] = getSavePlanBody({ planName: '', goalId: -1 }, [entry(4, { noOfSets: 0 })], days)
      .exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercisePlanExercises;
    expect(saved.numberOfSets).toBe(0);
    expect(saved.sets).toEqual([]);
  });

  it('sends durationInMS 0 on every set whatever the entry duration', () => {
    const [saved] = getSavePlanBody({ planName: 'x', goalId: '' }, [entry(4, { noOfSets: 3, duration: 90000 })], days)
      .exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercisePlanExercises;
    expect(saved.sets.map((s) => s.durationInMS)).toEqual([0, 0, 0]);
    // Searching the whole text makes sure the entry's duration does not slip into the body under
    // another field name.
    expect(JSON.stringify(saved)).not.toContain('90000');
  });

  it('keeps an empty name and a goal id given as text', () => {
    // Name and goal id go into the body as given, with no default put in and no conversion to a
    // number.
    const body = getSavePlanBody({ planName: '', goalId: '' }, [entry(1)], days);
    expect(body.name).toBe('');
    expect(body.customPlanImageId).toBe('');
  });
});

/**
 * The two sets differ in repetitions, rest and hold, so reading the wrong one would show in the
 * result. The rest after the exercise is held on the sets here, whereas the saved shape has it on
 * the exercise.
 */
const loadedExercise = (id: number, change: Partial<LoadedExercise> = {}): LoadedExercise => ({
  displayName: `Loaded ${id}`,
  exerciseId: id,
  exerciseType: 'REP_HOLD',
  applicableTypes: ['REP_HOLD'],
  applicableHoldDurations: [3000],
  sets: [
    { numberOfReps: 6, durattionInMS: 0, restAfterSetInMS: 2, holdDuration: 3000, restAfterExercise: 5 },
    { numberOfReps: 99, durattionInMS: 0, restAfterSetInMS: 9, holdDuration: 9000, restAfterExercise: 9 },
  ],
  ...change,
});

/**
 * The media base address belongs to the template level, and the image address of its exercises is
 * built from it.
 */
const template = (exercises: LoadedExercise[]): LoadedTemplate => ({
  name: 'Loaded',
  customPlanImageId: 4,
  exercisePlanTemplates: [{ baseMediaURL: 'http://media.test/', exercisePlanExerciseGroups: [{ exercises }] }],
});

describe('templateTransformer', () => {
  it('makes one entry per exercise in the template order, reading the first set', () => {
    // Both exercises have two sets, so noOfSets is 2, but the dose comes from the first set: 6
    // repetitions, not 99. The key is again id plus random number, 8 + 0.5 = 8.5.
    const entries = templateTransformer(
      template([loadedExercise(8), loadedExercise(3, { exerciseType: 'DURATION' })]),
      () => 0.5,
    );
    expect(entries).toEqual([
      {
        name: 'Loaded 8',
        id: 8,
        key: 8.5,
        type: 'REP_HOLD',
        applicableTypes: ['REP_HOLD'],
        applicableHoldDurations: [3000],
        imageURL: 'http://media.test/exercises/8/image/1/thumbnail.png',
        noOfSets: 2,
        noOfReps: 6,
        duration: 0,
        restAfterSet: 2,
        holdDuration: 3000,
        restAfterExercise: 5,
      },
      expect.objectContaining({ id: 3, type: 'DURATION', key: 3.5, noOfSets: 2 }),
    ]);
  });

  it('gives an exercise without sets 0 sets and no repetition, hold or rest values', () => {
    const [loaded] = templateTransformer(template([loadedExercise(8, { sets: [] })]));
    expect(loaded.noOfSets).toBe(0);
    // The keys themselves must be absent. The edit dialog turns such missing values into empty
    // texts, and a missing hold into 0.
    for (const field of ['noOfReps', 'duration', 'restAfterSet', 'holdDuration', 'restAfterExercise']) {
      expect(loaded).not.toHaveProperty(field);
    }
  });

  it('round-trips: a loaded template saved again sends the first set dose under the saved names', () => {
    const entries = templateTransformer(template([loadedExercise(8)]));
    // A trip through load and save levels the sets: the second set's 99 repetitions and hold of
    // 9000 are gone, and both saved sets carry the first one's 6 and 3000.
    const [saved] = getSavePlanBody({ planName: 'Loaded', goalId: 4 }, entries, getDefaultDaySelection())
      .exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercisePlanExercises;
    expect(saved).toEqual({
      sequenceNumber: 1,
      exerciseType: 'REP_HOLD',
      exerciseId: 8,
      numberOfSets: 2,
      restAfterExerciseInMS: 5,
      sets: [1, 2].map((n) => ({
        sequenceNumber: n,
        numberOfReps: 6,
        holdDurationInMS: 3000,
        durationInMS: 0,
        restAfterSetInMS: 2,
      })),
    });
  });

  // The levels are flattened into one list, so an empty level at either depth adds no entries and
  // raises no error.
  it('gives an empty selection for a template without templates or groups', () => {
    expect(templateTransformer({ exercisePlanTemplates: [] })).toEqual([]);
    expect(
      templateTransformer({ exercisePlanTemplates: [{ baseMediaURL: 'x/', exercisePlanExerciseGroups: [] }] }),
    ).toEqual([]);
  });
});
