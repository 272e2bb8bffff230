// Coach templates: saved in the plan builder's shape, loaded back in the shape it
// reads, each with a plan code that copies it into a client's plans.
import { randomInt } from 'node:crypto';
import type { Kysely, Selectable, Transaction } from 'kysely';
import type { DB } from '../schema.js';
import type { PlanTemplatesTable } from '../tables/plans.js';
import { selectionFromCodes, type DaySelection } from '../../domain/day-plan.js';
import type { PlannedExercise } from '../../domain/plan-builder.js';
import { sessionMinutes } from '../../domain/session-exercise.js';
import { resolveExercise } from '../../domain/tuning.js';
import { catalogueExercises } from './plan-catalogue.js';
import { daysText, findTemplatePlan, insertPlan, parseJson, replacePlanExercises, updatePlan } from './plan-store.js';

type Db = Kysely<DB> | Transaction<DB>;

export interface TemplateSet {
  sequenceNumber: number;
  numberOfReps: number;
  holdDurationInMS: number;
  durationInMS: number;
  restAfterSetInMS: number;
}

export interface TemplateExercise {
  sequenceNumber: number;
  exerciseType: string;
  exerciseId: number;
  numberOfSets: number;
  restAfterExerciseInMS: number;
  sets: TemplateSet[];
}

export interface TemplateContent {
  name: string;
  daySelection: DaySelection;
  customPlanImageId: number | string;
  exercises: TemplateExercise[];
}

export interface TemplateRow {
  id: number;
  coachId: number;
  name: string;
  customPlanImageId: number | string;
  daySelection: DaySelection;
  planCode: string;
  createdAt: number;
}

/** Plan codes: 8 characters without look-alikes (no 0/O, 1/I/L). */
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const PLAN_CODE_LENGTH = 8;

export function newPlanCode(): string {
  let code = '';
  for (let i = 0; i < PLAN_CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** How a code a client typed is looked up: blanks around it dropped, letters in capitals. */
export const normalisePlanCode = (typed: string): string => typed.trim().toUpperCase();

function toTemplateRow(row: Omit<Selectable<PlanTemplatesTable>, 'updated_at'>): TemplateRow {
  return {
    id: row.id,
    coachId: row.coach_id,
    name: row.name,
    customPlanImageId: parseJson<number | string>(row.custom_plan_image_id, ''),
    daySelection: selectionFromCodes(row.days ? row.days.split(',') : []),
    planCode: row.plan_code,
    createdAt: row.created_at,
  };
}

export async function findTemplate(db: Db, coachId: number, templateId: number): Promise<TemplateRow | undefined> {
  const row = await db
    .selectFrom('plan_templates')
    .selectAll()
    .where('id', '=', templateId)
    .where('coach_id', '=', coachId)
    .executeTakeFirst();
  return row ? toTemplateRow(row) : undefined;
}

export async function findTemplateByCode(db: Db, typedCode: string): Promise<TemplateRow | undefined> {
  const code = normalisePlanCode(typedCode);
  if (!code) return undefined;
  const row = await db.selectFrom('plan_templates').selectAll().where('plan_code', '=', code).executeTakeFirst();
  return row ? toTemplateRow(row) : undefined;
}

export async function listTemplates(db: Db, coachId: number): Promise<TemplateRow[]> {
  const rows = await db.selectFrom('plan_templates').selectAll().where('coach_id', '=', coachId).orderBy('id').execute();
  return rows.map(toTemplateRow);
}

export async function templateExercises(db: Db, templateId: number): Promise<TemplateExercise[]> {
  const rows = await db
    .selectFrom('template_exercises')
    .selectAll()
    .where('template_id', '=', templateId)
    .orderBy('sequence_number')
    .orderBy('id')
    .execute();
  return rows.map((r) => ({
    sequenceNumber: r.sequence_number,
    exerciseType: r.exercise_type,
    exerciseId: r.exercise_id,
    numberOfSets: r.number_of_sets,
    restAfterExerciseInMS: r.rest_after_exercise_plays,
    sets: parseJson<TemplateSet[]>(r.sets, []),
  }));
}

async function writeTemplateExercises(db: Db, templateId: number, exercises: TemplateExercise[]): Promise<void> {
  await db.deleteFrom('template_exercises').where('template_id', '=', templateId).execute();
  if (exercises.length === 0) return;
  await db
    .insertInto('template_exercises')
    .values(
      exercises.map((e) => ({
        template_id: templateId,
        sequence_number: e.sequenceNumber,
        exercise_id: e.exerciseId,
        exercise_type: e.exerciseType,
        number_of_sets: e.numberOfSets,
        rest_after_exercise_plays: e.restAfterExerciseInMS,
        sets: JSON.stringify(e.sets),
      })),
    )
    .execute();
}

async function unusedPlanCode(db: Db): Promise<string> {
  for (;;) {
    const code = newPlanCode();
    const taken = await db.selectFrom('plan_templates').select('id').where('plan_code', '=', code).executeTakeFirst();
    if (!taken) return code;
  }
}

/** A new template of the coach, with a fresh plan code (or the given one). Run inside a transaction. */
export async function createTemplate(db: Db, coachId: number, content: TemplateContent, now: number, planCode?: string): Promise<number> {
  const row = await db
    .insertInto('plan_templates')
    .values({
      coach_id: coachId,
      name: content.name,
      custom_plan_image_id: JSON.stringify(content.customPlanImageId),
      days: daysText(content.daySelection),
      plan_code: planCode ?? (await unusedPlanCode(db)),
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await writeTemplateExercises(db, row.id, content.exercises);
  return row.id;
}

/** Replaces a template's content; its id and plan code stay. Run inside a transaction. */
export async function updateTemplate(db: Db, templateId: number, content: TemplateContent, now: number): Promise<void> {
  await db
    .updateTable('plan_templates')
    .set({
      name: content.name,
      custom_plan_image_id: JSON.stringify(content.customPlanImageId),
      days: daysText(content.daySelection),
      updated_at: now,
    })
    .where('id', '=', templateId)
    .execute();
  await writeTemplateExercises(db, templateId, content.exercises);
}

/**
 * Rests travel in the `*InMS` fields as counts of break-clip plays, the unit the
 * library's default doses, the plans and the player all use.
 */
export const restPlaysOf = (value: number): number => Math.max(0, Math.round(value));

export function plannedFromTemplate(exercises: TemplateExercise[]): PlannedExercise[] {
  return exercises.map((e, i) => ({
    exerciseId: e.exerciseId,
    sequenceNumber: i + 1,
    level: null,
    sets: e.sets.map((s) => ({
      numberOfReps: s.numberOfReps,
      holdDurationInMS: s.holdDurationInMS,
      restAfterSet: restPlaysOf(s.restAfterSetInMS),
    })),
    restAfterExercise: restPlaysOf(e.restAfterExerciseInMS),
  }));
}

/**
 * Copies a template into the user's plans as a custom plan. A user who already
 * holds a copy of this template has that copy brought up to date instead of
 * getting a second one. Run inside a transaction. Returns the plan id.
 */
export async function copyTemplateToUser(db: Db, template: TemplateRow, userId: number, now: number): Promise<number> {
  const planned = plannedFromTemplate(await templateExercises(db, template.id));
  const catalogue = await catalogueExercises(
    db,
    planned.map((p) => p.exerciseId),
    1,
  );
  const minutes = sessionMinutes(planned.flatMap((p) => resolveExercise(p, new Map(), catalogue) ?? []));
  const existing = await findTemplatePlan(db, userId, template.id);
  let planId: number;
  if (existing) {
    planId = existing.id;
    await updatePlan(
      db,
      planId,
      {
        name: template.name,
        customPlanImageId: template.customPlanImageId,
        daySelection: template.daySelection,
        durationMinutes: minutes,
        coachId: template.coachId,
      },
      now,
    );
  } else {
    planId = await insertPlan(
      db,
      {
        userId,
        goalId: null,
        customPlan: true,
        name: template.name,
        customPlanImageId: template.customPlanImageId,
        daySelection: template.daySelection,
        durationMinutes: minutes,
        level: null,
        templateId: template.id,
        coachId: template.coachId,
      },
      now,
    );
  }
  await replacePlanExercises(db, planId, planned);
  return planId;
}
