// The demo coach template: a ready-made template with a known plan code, owned by
// a demo coach whose address cannot receive mail (nobody can sign in as it).
import type { Kysely } from 'kysely';

import { createUser } from '../../auth/users.js';
import { doseAt } from '../../domain/plan-builder.js';
import { catalogueExercises } from '../queries/plan-catalogue.js';
import { createTemplate, type TemplateExercise } from '../queries/templates.js';
import type { DB } from '../schema.js';
import { DEMO_TEMPLATE } from './catalogue-data/demo-template.js';

export const DEMO_COACH_EMAIL = 'demo-coach@kinetra.invalid';
export const DEMO_PLAN_CODE = 'BACKCARE';

/**
 * Both the coach and the template are created with the same `now`, read once per call.
 */
export async function seedPlans(db: Kysely<DB>, now = Date.now()): Promise<void> {
  const existing = await db
    .selectFrom('plan_templates')
    .select('id')
    .where('plan_code', '=', DEMO_PLAN_CODE)
    .executeTakeFirst();
  // The plan code alone marks the work as done. A template already there is left as it stands, so
  // later edits to `DEMO_TEMPLATE` do not reach that database.
  if (existing) return;
  const coachId = await createUser(
    db,
    { email: DEMO_COACH_EMAIL, role: 'COACH', textLanguageId: 1, audioLanguageId: 1, timezoneOffsetMinutes: 0 },
    now,
  );
  await db
    .updateTable('users')
    .set({ role: 'COACH', first_name: 'Demo', last_name: 'Coach' })
    .where('id', '=', coachId)
    .execute();

  // Reads rows that `seedCatalogue` must have written first, hence the order in `seed`.
  const catalogue = await catalogueExercises(
    db,
    DEMO_TEMPLATE.exercises.map((e) => e.exerciseId),
    1,
  );
  // An entry whose exercise is not in the catalogue, or has no dose at its level, is dropped
  // without an error.
  const exercises: TemplateExercise[] = DEMO_TEMPLATE.exercises.flatMap((entry) => {
    const exercise = catalogue.get(entry.exerciseId);
    const dose = exercise ? doseAt(exercise, entry.level) : undefined;
    if (!exercise || !dose) return [];
    const hold = exercise.exerciseType === 'REP_HOLD' ? dose.holdMs : 0;
    // A dose of 3 sets of 10 reps becomes three equal records numbered 1 to 3. Rests are copied
    // unconverted: despite the `InMS` names they count break-clip plays.
    return [
      {
        sequenceNumber: 0,
        exerciseType: exercise.exerciseType,
        exerciseId: exercise.id,
        numberOfSets: dose.sets,
        restAfterExerciseInMS: dose.restAfterExercise,
        sets: Array.from({ length: dose.sets }, (_, i) => ({
          sequenceNumber: i + 1,
          numberOfReps: dose.reps,
          holdDurationInMS: hold,
          durationInMS: 0,
          restAfterSetInMS: dose.restAfterSet,
        })),
      },
    ];
  });
  // Numbered only after the drops, so there are no gaps: if the second of three entries falls out,
  // the others get 1 and 2.
  exercises.forEach((e, i) => (e.sequenceNumber = i + 1));

  await db.transaction().execute((trx) =>
    createTemplate(
      trx,
      coachId,
      {
        name: DEMO_TEMPLATE.name,
        daySelection: DEMO_TEMPLATE.daySelection,
        customPlanImageId: DEMO_TEMPLATE.customPlanImageId,
        exercises,
      },
      now,
      DEMO_PLAN_CODE,
    ),
  );
}
