// Gives the first benchmark users (bench/users.ts, in the order it made them) a plan of the
// most exercises one session may hold, every day chosen, stored as a template's copy is, and
// prints the plans' ids as one JSON array in the users' order.
// Usage: tsx bench/long-plans.ts <sqlite file> <count>
import { SESSION_LIMITS } from '@kinetra/contract';

import { openDatabase } from '../server/src/db/database.js';
import { insertPlan, replacePlanExercises } from '../server/src/db/queries/plan-store.js';

const [file, countText] = process.argv.slice(2);
const count = Number(countText);
if (!file || !Number.isInteger(count) || count < 1) {
  console.error('usage: tsx bench/long-plans.ts <sqlite file> <count>');
  process.exit(2);
}

const ALL_DAYS = {
  mondaySelected: true,
  tuesdaySelected: true,
  wednesdaySelected: true,
  thursdaySelected: true,
  fridaySelected: true,
  saturdaySelected: true,
  sundaySelected: true,
};
const SETS = 3;
const REPS = 10;

async function main(sqliteFile: string): Promise<void> {
  const db = openDatabase({ kind: 'sqlite', file: sqliteFile });
  try {
    const exerciseIds = (await db.selectFrom('exercises').select('id').orderBy('id').execute()).map((r) => r.id);
    const users = await db
      .selectFrom('users')
      .select('id')
      .where('email', 'like', 'bench-%')
      .orderBy('id')
      .limit(count)
      .execute();
    const now = Date.now();
    const planIds: number[] = [];
    for (const user of users) {
      const planId = await insertPlan(
        db,
        {
          userId: user.id,
          goalId: null,
          customPlan: true,
          name: 'bench, longest session',
          daySelection: ALL_DAYS,
          durationMinutes: 240,
          level: null,
        },
        now,
      );
      await replacePlanExercises(
        db,
        planId,
        Array.from({ length: SESSION_LIMITS.exercises }, (_, i) => ({
          exerciseId: exerciseIds[i % exerciseIds.length],
          sequenceNumber: i + 1,
          level: null,
          sets: Array.from({ length: SETS }, () => ({ numberOfReps: REPS, holdDurationInMS: 2000, restAfterSet: 5 })),
          restAfterExercise: 10,
        })),
      );
      planIds.push(planId);
    }
    process.stdout.write(JSON.stringify(planIds) + '\n');
  } finally {
    await db.destroy();
  }
}

main(file).catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
