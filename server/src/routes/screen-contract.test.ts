// The fields each app screen reads from its calls, with their names and kinds exactly
// as the screens spell them, checked on real answers along a user's and a coach's road;
// and the bodies the screens send, accepted as sent.
import { DAY_FIELDS } from '@kinetra/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';
import { client, days, MONDAY, type Json } from '../test/plans.js';

/**
 * A kind joined with a bar allows either type. It is split when a value is checked, so its parts
 * must be names that kindOf returns.
 */
type Kind = 'number' | 'string' | 'boolean' | 'array' | 'object' | 'number|null' | 'number|string';

/** The value at a path such as "goalGroups.0.goals.0.goalId". */
function at(body: Json, path: string): unknown {
  // Array items are reached by their index as text, so "0" works like a field name. A missing or
  // null step gives undefined for the rest of the path instead of throwing, which lets all bad
  // fields of an answer be reported together. A null at the very end stays null.
  return path
    .split('.')
    .reduce<Json>((value, key) => (value === undefined || value === null ? undefined : value[key]), body);
}

/**
 * Null and arrays are told apart first because typeof calls both "object". A missing value comes
 * out as "undefined", which no Kind contains, so it is a mismatch whatever was expected.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Every path whose value is missing or of another kind, as "path: expected kind, got kind". */
function mismatches(body: Json, fields: [string, Kind][]): string[] {
  return fields.flatMap(([path, kind]) => {
    // A null checked against 'number|null' is found among the two parts and passes; against plain
    // 'number' it gives "expected number, got null". A matching field returns an empty list, which
    // flatMap drops.
    const got = kindOf(at(body, path));
    return kind.split('|').includes(got) ? [] : [`${path}: expected ${kind}, got ${got}`];
  });
}

let t: TestApp;
let user: ReturnType<typeof client>;
let coach: ReturnType<typeof client>;
/**
 * Answers by the name given to ok, filled in beforeAll. The tables below look up the same names,
 * so the spellings must agree: an unknown name gives undefined, and all its fields are reported as
 * missing. Read it only inside a test, since describe bodies run before beforeAll.
 */
const answers: Record<string, Json> = {};

/** The first path through goal 1's questionnaire: always the first option. */
async function firstPath(): Promise<Json[]> {
  const questions: Json[] = (await user.get('questions/goals/1')).body;
  const path: Json[] = [];
  // Starts at the first question listed and follows the link of each first option. The walk ends
  // at an option with no next question, or with one that is not in the list, so the links must not
  // lead in a circle.
  let question = questions[0];
  while (question) {
    const option = question.options[0];
    path.push({ goalIdentity: 1, measurementIdentity: question.identity, value: option.value });
    question = option.nextMeasurementId ? questions.find((q) => q.identity === option.nextMeasurementId) : undefined;
  }
  return path;
}

// One road for all tests: the calls run in this order because later ones take ids from earlier
// answers and rely on what was saved. Moving a call may change what its stored answer holds.
beforeAll(async () => {
  t = await createTestApp();
  user = client(t, await t.signIn('screens@example.com'));
  coach = client(t, await t.signIn('screens.coach@clinic.example', { coach: true }));

  // Keeps the body under the name and hands it back for the next step. Any status but 200 stops
  // the setup with the call's name and the answer, so a failed step is not mistaken for a missing
  // field in the tables.
  const ok = async (name: string, call: Promise<{ status: number; body: Json }>) => {
    const res = await call;
    if (res.status !== 200) throw new Error(`${name}: ${res.status} ${JSON.stringify(res.body)}`);
    answers[name] = res.body;
    return res.body;
  };

  await ok('workouts', user.get('v2/workouts'));
  await ok('questions', user.get('questions/goals/1'));
  // The answers have to be saved before the assessments are read: the details call further down
  // takes the time of the first measurement.
  await ok('save answers', user.post('users/questions/answers', await firstPath()));
  await ok('commitment', user.get('v2/exerciseplan/plans/commitment/1'));
  const [plan] = await ok(
    'save commitment',
    user.post('v2/exerciseplan/plans/commitment', [
      { duration: 15, daySelection: days('MON', 'WED'), goal: { identity: 1 } },
    ]),
  );
  await ok('plan', user.get(`v2/exerciseplan/plans/${plan.planId}`));
  // Adds Friday and a longer duration but keeps Monday, the day opened by the view and play calls
  // below.
  await ok(
    'plan change',
    user.post(`v2/exerciseplan/plans/${plan.planId}`, {
      identity: plan.planId,
      daySelection: days('MON', 'WED', 'FRI'),
      duration: 20,
      goal: { identity: 1 },
    }),
  );
  await ok('plans', user.get('v2/exerciseplan/plans'));
  const summaries = await ok('assessments', user.get('v2/assessments'));
  await ok('goal assessments', user.get('v2/assessment/goals/1'));
  await ok('assessment details', user.get(`v2/assessment/goals/1/${summaries[0].userMeasurements[0].createdAtEpoch}`));
  // View, play and variations are all read ahead of the tunings. A later test compares the day
  // shown with the variation in use, which holds only while no tuning comes between these calls.
  const view = await ok('day view', user.get(`v2/exerciseplan/plans/${plan.planId}/recommendedDate/${MONDAY}/view`));
  await ok('play', user.get(`v2/exerciseplan/plans/${plan.planId}/recommendedDate/${MONDAY}/play`));
  await ok(
    'feedback',
    user.post(`exerciseplan/plans/${plan.planId}/feedback`, {
      planIdentity: plan.planId,
      feedback: 1,
      mood: 3,
      pain: 2,
      exerciseFeedbacks: [],
      sessionStartTime: MONDAY + 600_000,
    }),
  );
  const shown = view.exercisePlanExerciseGroups[0].exercises[0].exerciseId;
  const variations = await ok('variations', user.get(`v2/exerciseplan/exercises/variations/${shown}`));
  // Prefers a variation that is not in use, so the tuning is a real exchange; if there is no such
  // variation, the first one listed is taken.
  const other = variations.find((v: Json) => !v.selected) ?? variations[0];
  await ok(
    'tune',
    user.post('v2/exerciseplan/tune', {
      oldExerciseIdentity: shown,
      newExerciseIdentity: other.exerciseIdentity,
      level: 3,
    }),
  );
  await ok(
    'tune without level',
    user.post('v2/exerciseplan/tune', {
      oldExerciseIdentity: other.exerciseIdentity,
      newExerciseIdentity: other.exerciseIdentity,
    }),
  );
  await ok('clear tunings', user.get('v2/exerciseplan/tune/clear'));

  const library = await ok('library', coach.post('v2/exerciseplan/exercises/filters', {}));
  await ok('filters', coach.get('v2/exerciseplan/exercises/filters'));
  await ok('active goals', coach.get('v2/goals/active'));
  const conditions = await ok('conditions', coach.get('v2/goals/conditions'));
  await ok('condition', coach.get(`v2/goals/conditions/${conditions[0].identity}`));
  // What the plan builder sends for one library exercise taken with its default dose.
  const [exercise] = library.content;
  // The default dose is spread over the sets: a default of 3 sets gives three equal entries
  // numbered 1 to 3, each with the same repetitions, hold and rest. So numberOfSets and the length
  // of sets agree.
  const dose = exercise.defaultExerciseLevel;
  const saveBody = {
    name: 'Screens week',
    daySelection: days('TUE', 'THU'),
    customPlanImageId: -1,
    exercisePlanTemplates: [
      {
        exercisePlanExerciseGroups: [
          {
            exercisePlanExercises: [
              {
                sequenceNumber: 1,
                exerciseType: exercise.type,
                exerciseId: exercise.exerciseId,
                numberOfSets: dose.numberOfSets,
                restAfterExerciseInMS: dose.restAfterExerciseInMS,
                sets: Array.from({ length: dose.numberOfSets }, (_, i) => ({
                  sequenceNumber: i + 1,
                  numberOfReps: dose.numberOfReps,
                  holdDurationInMS: dose.holdDurationInMS,
                  durationInMS: 0,
                  restAfterSetInMS: dose.restAfterSetInMS,
                })),
              },
            ],
          },
        ],
      },
    ],
  };
  const saved = await ok('save template', coach.post('v2/exerciseplan/plans/coach', saveBody));
  // Carries the identity of the template just saved, and empty text as picture id instead of -1.
  // It must come before the template is read, as a later test expects the empty text back.
  await ok(
    'save template again',
    coach.post('v2/exerciseplan/plans/coach', { ...saveBody, customPlanImageId: '', identity: saved.planId }),
  );
  await ok('template', coach.get(`v2/coach/templates/${saved.planId}`));
  await ok('templates', coach.get('v2/coach/templates'));
  // The code is sent with a space at its end, as %20 in the path, and must still be accepted. The
  // client calls come after it because they expect the user to be among the coach's clients.
  await ok('assign by code', user.get(`v2/coach/assign/${encodeURIComponent(saved.planCode + ' ')}`));
  await ok('clients', coach.post('v2/coach/clients/list', { pageNumber: 0 }));
  await ok('find client', coach.get('v2/coach/find/screens/CLIENT'));
  const userId = await t.userId('screens@example.com');
  await ok('client plans', coach.get(`v2/coach/clients/${userId}/plans`));
  await ok('templates for client', coach.get(`v2/coach/templates/clients/${userId}`));
  // A template the client does not hold yet (the first came by its code).
  const second = await coach.post('v2/exerciseplan/plans/coach', { ...saveBody, name: 'Second' });
  await ok('assign to client', coach.get(`v2/coach/clients/${userId}/plan/${second.body.planId}/add`));
  // Comes last, since the calls above still use this plan.
  await ok('delete plan', user.del(`v2/exerciseplan/plans/${plan.planId}`));
});
afterAll(async () => t.close());

/**
 * The field names come from the contract, so each of its days must be present as a boolean,
 * including the days that were not chosen.
 */
const daySelection = (prefix: string): [string, Kind][] =>
  Object.values(DAY_FIELDS).map((field) => [`${prefix}.${field}`, 'boolean']);
/**
 * For lists the prefix is the index of the first record. For a single plan it is empty and the
 * paths start with a dot, as in .planId; the plan row strips that dot, because splitting the path
 * would otherwise look up a field with an empty name first.
 */
const planRecord = (prefix: string): [string, Kind][] => [
  [`${prefix}.planId`, 'number'],
  [`${prefix}.customPlan`, 'boolean'],
  [`${prefix}.name`, 'string'],
  ...daySelection(`${prefix}.daySelection`),
];
/**
 * Leads to the first exercise of the first group, in the day view, in the play data and, behind
 * exercisePlanTemplates.0, in a template. Only first items are looked at, so the answers must
 * contain them.
 */
const groupExercise = 'exercisePlanExerciseGroups.0.exercises.0';
const firstSet = `${groupExercise}.sets.0`;

// Names are looked up exactly as written, so a spelling such as durattionInMS has to stay as it
// is, even though the saved body uses durationInMS. A path into a list's first item also demands
// that the list is not empty, while a plain 'array' accepts an empty one.
describe.each<[string, [string, Kind][]]>([
  [
    'workouts',
    [
      ['goalGroups', 'array'],
      ['goalGroups.0.goalGroupId', 'number'],
      ['goalGroups.0.name', 'string'],
      ['goalGroups.0.imageId', 'number'],
      ['goalGroups.0.goals.0.goalId', 'number'],
      ['goalGroups.0.goals.0.name', 'string'],
    ],
  ],
  [
    'questions',
    [
      ['0.identity', 'number'],
      ['0.displayName', 'string'],
      ['0.options.0.value', 'number'],
      ['0.options.0.displayName', 'string'],
      ['0.options.0.nextMeasurementId', 'number|null'],
    ],
  ],
  [
    'commitment',
    [
      ['goal.name', 'string'],
      ['goal.recommendedDays', 'number'],
      ['goal.recommendedDurationInMS', 'number'],
      ['goal.sessionDurationsInMS', 'array'],
      ['goal.sessionDurationsInMS.0', 'number'],
      ...daySelection('daySelection'),
      ['duration', 'number|null'],
    ],
  ],
  [
    'plan',
    [
      ...planRecord(''),
      ['duration', 'number'],
      ['goal.goalId', 'number'],
      ['goal.sessionDurationsInMS.0', 'number'],
    ].map(([p, k]) => [p.replace(/^\./, ''), k] as [string, Kind]),
  ],
  ['plans', [...planRecord('0'), ['0.goal.name', 'string']]],
  ['client plans', planRecord('0')],
  ['templates', planRecord('0')],
  ['templates for client', planRecord('0')],
  [
    'assessments',
    [
      ['0.goalId', 'number'],
      ['0.goalName', 'string'],
      ['0.userMeasurements.0.createdAtEpoch', 'number'],
    ],
  ],
  [
    'assessment details',
    [
      ['0.question', 'string'],
      ['0.answer', 'string'],
    ],
  ],
  [
    'day view',
    [
      ['exercisePlanSummary.frequency', 'number'],
      ['exercisePlanSummary.duration', 'number'],
      [`${groupExercise}.exerciseId`, 'number'],
      [`${groupExercise}.displayName`, 'string'],
      [`${groupExercise}.thumbNail`, 'string'],
    ],
  ],
  [
    'play',
    [
      ['baseMediaURL', 'string'],
      ['demoMedia.demoAudio.deviceFileName', 'string'],
      ['demoMedia.demoAudio.url', 'string'],
      ['demoMedia.demoVideo.deviceFileName', 'string'],
      ['demoMedia.demoVideo.url', 'string'],
      [`${groupExercise}.exerciseId`, 'number'],
      [`${groupExercise}.displayName`, 'string'],
      [`${groupExercise}.thumbNail`, 'string'],
      [`${groupExercise}.exerciseType`, 'string'],
      [`${groupExercise}.totalDuration`, 'number'],
      [`${groupExercise}.restAfterExercise`, 'number'],
      [`${groupExercise}.prepMedia.video.url`, 'string'],
      [`${groupExercise}.prepMedia.video.deviceFileName`, 'string'],
      [`${groupExercise}.prepMedia.video.duration`, 'number'],
      [`${groupExercise}.prepMedia.audio.url`, 'string'],
      [`${groupExercise}.prepMedia.audio.deviceFileName`, 'string'],
      [`${groupExercise}.prepMedia.audio.beforeNameAudioURL`, 'string'],
      [`${groupExercise}.prepMedia.audio.deviceFileNameBeforeNameAudio`, 'string'],
      [`${firstSet}.numberOfReps`, 'number'],
      [`${firstSet}.holdDuration`, 'number'],
      [`${firstSet}.restAfterSet`, 'number'],
      [`${firstSet}.totalDuration`, 'number'],
      [`${firstSet}.media.videos.0.url`, 'string'],
      [`${firstSet}.media.videos.0.deviceFileName`, 'string'],
      [`${firstSet}.media.videos.0.duration`, 'number'],
      [`${firstSet}.media.videos.0.fileFormat`, 'string'],
      [`${firstSet}.media.videos.0.holds`, 'array'],
      [`${firstSet}.media.audios.0.url`, 'string'],
      [`${firstSet}.media.audios.0.deviceFileName`, 'string'],
      [`${firstSet}.media.audios.0.fileFormat`, 'string'],
      [`${firstSet}.media.audios.0.skipHoldAudio`, 'boolean'],
      [`${firstSet}.breakDTO.images`, 'array'],
      [`${firstSet}.breakDTO.audios.0.deviceAudioName`, 'string'],
      [`${firstSet}.breakDTO.audios.0.url`, 'string'],
      [`${firstSet}.breakDTO.audios.0.index`, 'number'],
    ],
  ],
  [
    'variations',
    [
      ['0.exerciseIdentity', 'number'],
      ['0.name', 'string'],
      ['0.imageURL', 'string'],
      ['0.selected', 'boolean'],
      ['0.levels.0.level', 'number'],
      ['0.levels.0.isSelected', 'boolean'],
      ['0.levels.0.holdDurationInMS', 'number'],
      ['0.levels.0.numberOfSets', 'number'],
      ['0.levels.0.numberOfReps', 'number'],
    ],
  ],
  [
    'library',
    [
      ['content.0.exerciseId', 'number'],
      ['content.0.name', 'string'],
      ['content.0.thumbNailURL', 'string'],
      ['content.0.type', 'string'],
      ['content.0.applicableTypes', 'array'],
      ['content.0.applicableHoldDurations', 'array'],
      ['content.0.bodyParts', 'array'],
      ['content.0.positions', 'array'],
      ['content.0.techniques', 'array'],
      ['content.0.equipments', 'array'],
      ['content.0.exerciseSide', 'string'],
      ['content.0.defaultExerciseLevel.numberOfSets', 'number'],
      ['content.0.defaultExerciseLevel.numberOfReps', 'number'],
      ['content.0.defaultExerciseLevel.durattionInMS', 'number'],
      ['content.0.defaultExerciseLevel.restAfterSetInMS', 'number'],
      ['content.0.defaultExerciseLevel.restAfterExerciseInMS', 'number'],
      ['content.0.defaultExerciseLevel.holdDurationInMS', 'number'],
    ],
  ],
  [
    'filters',
    [
      ['0.categoryId', 'number'],
      ['0.categoryName', 'string'],
      ['0.filters.0.filterId', 'number'],
      ['0.filters.0.categoryName', 'string'],
    ],
  ],
  ['active goals', [['0.name', 'string']]],
  [
    'conditions',
    [
      ['0.identity', 'number'],
      ['0.name', 'string'],
    ],
  ],
  [
    'condition',
    [
      ['earlyExerciseIds.0', 'number'],
      ['functionalExerciseIds', 'array'],
      ['intermediateExerciseIds', 'array'],
    ],
  ],
  [
    'template',
    [
      ['name', 'string'],
      ['customPlanImageId', 'number|string'],
      ...daySelection('daySelection'),
      ['exercisePlanTemplates.0.baseMediaURL', 'string'],
      [`exercisePlanTemplates.0.${groupExercise}.displayName`, 'string'],
      [`exercisePlanTemplates.0.${groupExercise}.exerciseId`, 'number'],
      [`exercisePlanTemplates.0.${groupExercise}.exerciseType`, 'string'],
      [`exercisePlanTemplates.0.${groupExercise}.applicableTypes`, 'array'],
      [`exercisePlanTemplates.0.${groupExercise}.applicableHoldDurations`, 'array'],
      [`exercisePlanTemplates.0.${firstSet}.numberOfReps`, 'number'],
      [`exercisePlanTemplates.0.${firstSet}.durattionInMS`, 'number'],
      [`exercisePlanTemplates.0.${firstSet}.restAfterSetInMS`, 'number'],
      [`exercisePlanTemplates.0.${firstSet}.holdDuration`, 'number'],
      [`exercisePlanTemplates.0.${firstSet}.restAfterExercise`, 'number'],
    ],
  ],
  [
    'clients',
    [
      ['content.0.userId', 'number'],
      ['content.0.userName', 'string'],
      ['content.0.firstName', 'string'],
      ['content.0.lastName', 'string'],
      ['content.0.code', 'string'],
    ],
  ],
  ['find client', [['content.0.userName', 'string']]],
])('%s', (name, fields) => {
  it('carries every field the screen reads, with its kind', () => {
    expect(mismatches(answers[name], fields)).toEqual([]);
  });
});

describe('values the screens rely on', () => {
  it('gives media bases that end in a slash, so paths are appended directly', () => {
    expect(answers.play.baseMediaURL).toMatch(/\/$/);
    expect(answers.template.exercisePlanTemplates[0].baseMediaURL).toMatch(/\/$/);
  });

  it('gives one repetition audio per repetition of every set', () => {
    // A set with numberOfReps 10 must carry exactly 10 audios, neither one for the whole set nor
    // spare ones.
    for (const exercise of answers.play.exercisePlanExerciseGroups[0].exercises) {
      for (const set of exercise.sets) expect(set.media.audios).toHaveLength(set.numberOfReps);
    }
  });

  it('marks exactly the variation in use, with its level', () => {
    const selected = answers.variations.filter((v: Json) => v.selected);
    // The count matters because the next test uses find, which takes the first match and would
    // hide a second one.
    expect(selected).toHaveLength(1);
    expect(selected[0].levels.filter((l: Json) => l.isSelected)).toHaveLength(1);
  });

  it('shows for the level in use the sets, repetitions and hold the day plays', () => {
    const shown = answers['day view'].exercisePlanExerciseGroups[0].exercises[0];
    // Both answers were read before any tuning, so they describe the same state. If the level in
    // use has 3 sets of 10, the day must show 3 and 10 too, and the same hold in milliseconds.
    const inUse = answers.variations.find((v: Json) => v.selected).levels.find((l: Json) => l.isSelected);
    expect([inUse.numberOfSets, inUse.numberOfReps, inUse.holdDurationInMS]).toEqual([
      shown.numberOfSets,
      shown.numberOfReps,
      shown.holdDurationInMS,
    ]);
  });

  it('keeps the template picture id as saved: a number, or empty text', () => {
    // The second save sent empty text over the -1 of the first, and both answers were read after
    // it, so it must come back as text and not as a number or null. The list was read while this
    // was the coach's only template, which is why it is the first entry.
    expect(answers.template.customPlanImageId).toBe('');
    expect(answers.templates[0].customPlanImageId).toBe('');
  });

  it('lists the client found by name and by the client list alike, the list with their adherence', () => {
    // Only the client list carries adherence, so it is checked and taken off here. The rest of
    // each record must then equal what the search by name gives, in the same order.
    const listed = answers.clients.content.map(({ adherence, ...record }: Json) => {
      expect(adherence).toMatchObject({ flags: expect.any(Array), sessionsThisWeek: expect.any(Number) });
      return record;
    });
    expect(answers['find client'].content).toEqual(listed);
  });
});
