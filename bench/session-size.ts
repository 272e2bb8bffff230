// Play data of the largest sessions: the largest a template may now hold, and one stored
// before the session limits (200 exercises of 40 sets of 100 repetitions). For each it
// prints the answer's size, the time of one play call, and how long an unrelated request
// waits while ten play calls run. Usage: node --import tsx bench/session-size.ts [runs]
import { SESSION_LIMITS } from '@kinetra/contract';

import { insertPlan, replacePlanExercises } from '../server/src/db/queries/plan-store.js';
import type { TemplateExercise } from '../server/src/db/queries/templates.js';
import { createTestApp, type TestApp } from '../server/src/test/app.js';

const MONDAY = Date.UTC(2026, 0, 5, 9, 0, 0);
const ALL_DAYS = {
  mondaySelected: true,
  tuesdaySelected: true,
  wednesdaySelected: true,
  thursdaySelected: true,
  fridaySelected: true,
  saturdaySelected: true,
  sundaySelected: true,
};

function exercisesOf(ids: number[], count: number, sets: number, reps: number): TemplateExercise[] {
  return Array.from({ length: count }, (_, i) => ({
    sequenceNumber: i + 1,
    exerciseType: 'REP_HOLD',
    exerciseId: ids[i % ids.length],
    numberOfSets: sets,
    restAfterExerciseInMS: 0,
    sets: Array.from({ length: sets }, (_, j) => ({
      sequenceNumber: j + 1,
      numberOfReps: reps,
      holdDurationInMS: 2000,
      durationInMS: 0,
      restAfterSetInMS: 0,
    })),
  }));
}

/** A plan of the user holding these exercises, stored as a copy of a template would be. */
async function planOf(t: TestApp, userId: number, exercises: TemplateExercise[]): Promise<number> {
  const planId = await insertPlan(
    t.db,
    {
      userId,
      goalId: null,
      customPlan: true,
      name: 'bench',
      daySelection: ALL_DAYS,
      durationMinutes: 240,
      level: null,
    },
    t.clock.now(),
  );
  await replacePlanExercises(
    t.db,
    planId,
    exercises.map((e, i) => ({
      exerciseId: e.exerciseId,
      sequenceNumber: i + 1,
      level: null,
      sets: e.sets.map((s) => ({
        numberOfReps: s.numberOfReps,
        holdDurationInMS: s.holdDurationInMS,
        restAfterSet: s.restAfterSetInMS,
      })),
      restAfterExercise: e.restAfterExerciseInMS,
    })),
  );
  return planId;
}

async function measure(t: TestApp, token: string, planId: number, runs: number) {
  const play = () =>
    t.app.inject({
      method: 'GET',
      url: `/api/v2/exerciseplan/plans/${planId}/recommendedDate/${MONDAY}/play`,
      headers: t.auth(token),
    });
  const first = await play();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await play();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const t0 = performance.now();
  const calls = Array.from({ length: 10 }, play);
  // Sent once the ten are under way: its answer waits for the event loop they hold.
  await new Promise((resolve) => setImmediate(resolve));
  const health = t.app.inject({ method: 'GET', url: '/health' }).then(() => performance.now() - t0);
  const [waitedMs] = await Promise.all([health, ...calls]);
  return {
    status: first.statusCode,
    answerBytes: Buffer.byteLength(first.body),
    playP50Ms: Math.round(times[Math.floor(times.length / 2)]),
    unrelatedWaitMs: Math.round(waitedMs),
  };
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number(process.argv[2] ?? 5));
  const t = await createTestApp({ database: 'sqlite' });
  try {
    const token = await t.signIn('bench@example.com');
    const userId = await t.userId('bench@example.com');
    const ids = (await t.db.selectFrom('exercises').select('id').orderBy('id').execute()).map((r) => r.id);
    const { exercises, setsPerExercise } = SESSION_LIMITS;
    const reps = Math.floor(SESSION_LIMITS.repetitions / (exercises * setsPerExercise));
    const largest = exercisesOf(ids, exercises, setsPerExercise, reps);
    const cases: [string, TemplateExercise[]][] = [
      [`largest allowed (${exercises} x ${setsPerExercise} x ${reps})`, largest],
      ['stored before the limits (200 x 40 x 100)', exercisesOf(ids, 200, 40, 100)],
    ];
    for (const [name, shape] of cases) {
      const figures = await measure(t, token, await planOf(t, userId, shape), runs);
      console.log(JSON.stringify({ case: name, ...figures }));
    }
  } finally {
    await t.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
