// Reads and writes of coach templates and their exercises; each template has a
// plan code. Reads by id also take the coach's id: another coach's template is absent.
import { randomInt } from 'node:crypto';
import type { Kysely, Selectable, Transaction } from 'kysely';

import { selectionFromCodes, type DaySelection } from '../../domain/day-plan.js';
import type { DB } from '../schema.js';
import type { PlanTemplatesTable } from '../tables/plans.js';
import { daysText, parseJson } from './plan-store.js';

type Db = Kysely<DB> | Transaction<DB>;

/**
 * Stored as JSON inside the exercise's row, not in a table of its own, so renaming a field here
 * also changes how rows already stored are read.
 */
export interface TemplateSet {
  sequenceNumber: number;
  numberOfReps: number;
  holdDurationInMS: number;
  durationInMS: number;
  restAfterSetInMS: number;
}

/**
 * numberOfSets has its own column beside the JSON of sets, so a caller fills in both.
 */
export interface TemplateExercise {
  sequenceNumber: number;
  exerciseType: string;
  exerciseId: number;
  numberOfSets: number;
  restAfterExerciseInMS: number;
  sets: TemplateSet[];
}

/**
 * What create and update take. It holds no id, coach or plan code, so an update cannot change
 * those through it.
 */
export interface TemplateContent {
  name: string;
  daySelection: DaySelection;
  customPlanImageId: number | string;
  exercises: TemplateExercise[];
}

/**
 * customPlanImageId is kept as JSON text so that its type survives the round trip: the number 7 is
 * stored as 7, the string as "7" with its quotes.
 */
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
/**
 * With the 31 characters of the alphabet, 8 places give 31^8 codes, about 853 billion.
 */
export const PLAN_CODE_LENGTH = 8;

/**
 * randomInt excludes its upper bound, so the index runs from 0 to 30 and each character is equally
 * likely. The code is not compared with stored ones here; unusedPlanCode does that.
 */
export function newPlanCode(): string {
  let code = '';
  for (let i = 0; i < PLAN_CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** How a code a client typed is looked up: blanks around it dropped, letters in capitals. */
export const normalisePlanCode = (typed: string): string => typed.trim().toUpperCase();

/**
 * Empty or null days must become an empty list by hand, because ''.split(',') gives one empty code
 * instead of none. Text with days in it is split at the commas.
 */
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

/**
 * Takes no coach id, unlike findTemplate: whoever knows the code finds the template. A typed '
 * abcd2345 ' is looked up as 'ABCD2345'.
 */
export async function findTemplateByCode(db: Db, typedCode: string): Promise<TemplateRow | undefined> {
  const code = normalisePlanCode(typedCode);
  // A code of blanks only is empty after trimming and ends here without a query.
  if (!code) return undefined;
  const row = await db.selectFrom('plan_templates').selectAll().where('plan_code', '=', code).executeTakeFirst();
  return row ? toTemplateRow(row) : undefined;
}

export async function listTemplates(db: Db, coachId: number): Promise<TemplateRow[]> {
  const rows = await db
    .selectFrom('plan_templates')
    .selectAll()
    .where('coach_id', '=', coachId)
    .orderBy('id')
    .execute();
  return rows.map(toTemplateRow);
}

/**
 * Filters by template alone, so a caller that must respect ownership gets the id from a read that
 * checks the coach. The second ordering by id keeps exercises with equal sequence numbers in a
 * steady order.
 */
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

/**
 * Replaces the whole list: the old rows go and the new ones get new ids. Between the two
 * statements the template has no exercises, which is why the callers ask for a transaction.
 */
async function writeTemplateExercises(db: Db, templateId: number, exercises: TemplateExercise[]): Promise<void> {
  await db.deleteFrom('template_exercises').where('template_id', '=', templateId).execute();
  // The delete has already run, so an empty list clears the template. An insert without any rows
  // would not be valid SQL.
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

/**
 * Draws codes until one is not found in plan_templates. A second round is rare while the table is
 * small beside the number of possible codes.
 */
async function unusedPlanCode(db: Db): Promise<string> {
  for (;;) {
    const code = newPlanCode();
    const taken = await db.selectFrom('plan_templates').select('id').where('plan_code', '=', code).executeTakeFirst();
    if (!taken) return code;
  }
}

/** A new template of the coach, with a fresh plan code (or the given one). Run inside a transaction. */
export async function createTemplate(
  db: Db,
  coachId: number,
  content: TemplateContent,
  now: number,
  planCode?: string,
): Promise<number> {
  // The values are worked out before the insert runs, so the search for an unused code comes
  // first, and only when planCode is absent. A given code goes in as it is.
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
  // Runs second because the exercise rows need the id the insert returned.
  await writeTemplateExercises(db, row.id, content.exercises);
  return row.id;
}

/** Replaces a template's content; its id and plan code stay. Run inside a transaction. */
export async function updateTemplate(db: Db, templateId: number, content: TemplateContent, now: number): Promise<void> {
  // Matches by id only, so the caller has to know already that the template belongs to the coach.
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

/** Removes a template and its exercises; plans made from it keep theirs. Run inside a transaction. */
export async function deleteTemplate(db: Db, coachId: number, templateId: number): Promise<boolean> {
  await db.deleteFrom('template_exercises').where('template_id', '=', templateId).execute();
  const result = await db
    .deleteFrom('plan_templates')
    .where('id', '=', templateId)
    .where('coach_id', '=', coachId)
    .executeTakeFirst();
  // Kysely reports the deleted rows as a bigint, hence the conversion. False means that no
  // template of this coach had the id.
  return Number(result.numDeletedRows) > 0;
}

/** The coach's templates of this name saved since `since`, newest first, with their exercises. */
export async function recentTemplatesNamed(
  db: Db,
  coachId: number,
  name: string,
  since: number,
): Promise<{ template: TemplateRow; exercises: TemplateExercise[] }[]> {
  // The bound is inclusive and looks at created_at, which updateTemplate leaves alone, so a later
  // edit does not bring an older template into the list.
  const rows = await db
    .selectFrom('plan_templates')
    .selectAll()
    .where('coach_id', '=', coachId)
    .where('name', '=', name)
    .where('created_at', '>=', since)
    .orderBy('id', 'desc')
    .execute();
  // Promise.all keeps the order of rows, so newest first holds whichever exercise query ends
  // first. Each template costs one more query.
  return Promise.all(
    rows.map(async (row) => ({ template: toTemplateRow(row), exercises: await templateExercises(db, row.id) })),
  );
}

/** How many exercises each of these templates holds (absent: none). */
export async function templateExerciseCounts(db: Db, templateIds: number[]): Promise<Map<number, number>> {
  const counts = new Map<number, number>();
  // An empty list would produce an empty "in ()", which PostgreSQL rejects.
  if (templateIds.length === 0) return counts;
  const rows = await db
    .selectFrom('template_exercises')
    .select(['template_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('template_id', 'in', templateIds)
    .groupBy('template_id')
    .execute();
  // PostgreSQL's driver hands a count over as text, whatever the type parameter says, so '6' is
  // turned into 6 here.
  for (const r of rows) counts.set(r.template_id, Number(r.n));
  return counts;
}
