// Shared steps of the plan, player and coach route tests.
import type { TestApp } from '../test/app.js';

export const DAY_MS = 86_400_000;
/** The test clock's start: Monday 2026-01-05 09:00 UTC. */
export const MONDAY = Date.UTC(2026, 0, 5, 9, 0, 0);

/**
 * Turns three-letter codes into the seven flags of a day selection: days('MON', 'THU') sets Monday
 * and Thursday to true and the other five to false. With no codes every flag is false, and an
 * unknown code changes nothing.
 */
export const days = (...codes: string[]) => ({
  mondaySelected: codes.includes('MON'),
  tuesdaySelected: codes.includes('TUE'),
  wednesdaySelected: codes.includes('WED'),
  thursdaySelected: codes.includes('THU'),
  fridaySelected: codes.includes('FRI'),
  saturdaySelected: codes.includes('SAT'),
  sundaySelected: codes.includes('SUN'),
});

export type Json = any; // eslint-disable-line @typescript-eslint/no-explicit-any

export function client(t: TestApp, token: string) {
  // The payload key is left out altogether when undefined, so get and del send no body.
  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown) => {
    const res = await t.app.inject({
      method,
      url: `/api/${url}`,
      headers: t.auth(token),
      ...(payload === undefined ? {} : { payload: payload as Json }),
    });
    // An empty response body becomes undefined, because parsing it as JSON would throw before a
    // test could look at the status.
    return { status: res.statusCode, body: res.body ? (res.json() as Json) : undefined };
  };
  return {
    get: (url: string) => call('GET', url),
    post: (url: string, payload: unknown) => call('POST', url, payload),
    del: (url: string) => call('DELETE', url),
  };
}

/**
 * Commits to one goal and returns the first entry of the answer, the plan. A status other than 200
 * throws with the answer's body, so a failed setup step shows its cause at once.
 */
export async function commit(t: TestApp, token: string, goalId: number, duration: number, ...codes: string[]) {
  const res = await client(t, token).post('v2/exerciseplan/plans/commitment', [
    { duration, daySelection: days(...codes), goal: { identity: goalId } },
  ]);
  if (res.status !== 200) throw new Error(`commitment failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body[0] as Json;
}

/** Stores an assessment of the goal whose answers point to `hints`. */
export async function assess(t: TestApp, email: string, goalId: number, at: number, hints: (number | null)[]) {
  const userId = await t.userId(email);
  const row = await t.db
    .insertInto('assessments')
    .values({ user_id: userId, goal_id: goalId, created_at_epoch: at, text_language_id: 1 })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The answers need the id of the row just inserted. For hints [3, 3, null] they get sequence
  // numbers 1 to 3 and question ids 1000 to 1002, the last one without a level.
  await t.db
    .insertInto('assessment_answers')
    .values(
      hints.map((h, i) => ({
        assessment_id: row.id,
        sequence_number: i + 1,
        question_id: 1000 + i,
        value: 1,
        question_text: 'q',
        answer_text: 'a',
        level_hint: h,
      })),
    )
    .execute();
}

/**
 * List order gives the sequence numbers, counted from 1. An entry { id: 7, sets: 3 } becomes three
 * sets of 6 reps, each held for 2000 ms.
 */
export function templateBody(
  name: string,
  exercises: { id: number; type?: string; sets?: number; reps?: number; holdMs?: number; restPlays?: number }[],
  identity?: number,
) {
  return {
    name,
    daySelection: days('MON', 'THU'),
    customPlanImageId: -1,
    exercisePlanTemplates: [
      {
        exercisePlanExerciseGroups: [
          {
            exercisePlanExercises: exercises.map((e, i) => ({
              sequenceNumber: i + 1,
              exerciseType: e.type ?? 'REP_HOLD',
              exerciseId: e.id,
              numberOfSets: e.sets ?? 2,
              restAfterExerciseInMS: 3,
              sets: Array.from({ length: e.sets ?? 2 }, (_, j) => ({
                sequenceNumber: j + 1,
                numberOfReps: e.reps ?? 6,
                holdDurationInMS: e.holdMs ?? 2000,
                durationInMS: 0,
                restAfterSetInMS: e.restPlays ?? 2,
              })),
            })),
          },
        ],
      },
    ],
    ...(identity === undefined ? {} : { identity }),
  };
}
