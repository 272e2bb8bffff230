// Coach templates: saved from the plan builder, loaded back in the shape it reads,
// listed, and copied into a user's plans (by the coach for a client, or by a plan code).
import type { PlanRecord, SavedTemplate, SavePlanBody, TemplateAnswer, TemplateSummary } from '@kinetra/contract';
import type { Kysely, Transaction } from 'kysely';

import { linkCoach } from '../db/queries/clients.js';
import { retryOnUniqueViolation } from '../db/queries/conflict-retry.js';
import { existingExerciseIds } from '../db/queries/plan-catalogue.js';
import {
  daysText,
  findPlan,
  findTemplatePlan,
  insertPlan,
  replacePlanExercises,
  templateCopies,
  updatePlan,
} from '../db/queries/plan-store.js';
import {
  createTemplate,
  deleteTemplate,
  findTemplate,
  findTemplateByCode,
  listTemplates,
  recentTemplatesNamed,
  templateExerciseCounts,
  templateExercises,
  updateTemplate,
  type TemplateContent,
  type TemplateExercise,
  type TemplateRow,
} from '../db/queries/templates.js';
import { lockUser } from '../db/queries/user-lock.js';
import type { DB } from '../db/schema.js';
import { mediaPaths } from '../domain/media-paths.js';
import type { PlannedExercise } from '../domain/plan-builder.js';
import { sessionMinutes, type SessionExercise } from '../domain/session-exercise.js';
import { sessionBreach } from '../domain/session-limits.js';
import { resolveExercise } from '../domain/tuning.js';
import { badRequest, conflict, notFound, TemplateRefused } from '../http/errors.js';
import { catalogueExercises } from './catalogue.js';
import { planRecord, type PlanReader } from './plans.js';

type Db = Kysely<DB>;
type DbOrTransaction = Kysely<DB> | Transaction<DB>;

export async function templateOr404(db: Db, coachId: number, templateId: number): Promise<TemplateRow> {
  const template = await findTemplate(db, coachId, templateId);
  if (!template) throw notFound('No such template');
  return template;
}

async function templateSummaries(db: Db, templates: TemplateRow[]): Promise<TemplateSummary[]> {
  const counts = await templateExerciseCounts(
    db,
    templates.map((t) => t.id),
  );
  return templates.map((t) => ({
    planId: t.id,
    customPlan: true,
    name: t.name,
    customPlanImageId: t.customPlanImageId,
    daySelection: t.daySelection,
    planCode: t.planCode,
    numberOfExercises: counts.get(t.id) ?? 0,
    createdAt: t.createdAt,
  }));
}

/** The coach's own templates, oldest first. */
export async function coachTemplates(db: Db, coachId: number): Promise<TemplateSummary[]> {
  return templateSummaries(db, await listTemplates(db, coachId));
}

const SAVED_EXERCISES_AT = 'body/exercisePlanTemplates/0/exercisePlanExerciseGroups/0/exercisePlanExercises';

function templateContent(body: SavePlanBody): TemplateContent {
  const exercises = body.exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercisePlanExercises;
  exercises.forEach((e, i) => {
    if (e.numberOfSets !== e.sets.length) {
      throw badRequest(`${SAVED_EXERCISES_AT}/${i}/numberOfSets must equal the number of sets`);
    }
  });
  const name = body.name.trim();
  if (name === '') throw badRequest('body/name: Please enter plan name');
  return {
    name,
    daySelection: body.daySelection,
    customPlanImageId: body.customPlanImageId,
    exercises: exercises.map((e, i) => ({
      sequenceNumber: i + 1,
      exerciseType: e.exerciseType,
      exerciseId: e.exerciseId,
      numberOfSets: e.numberOfSets,
      restAfterExerciseInMS: e.restAfterExerciseInMS ?? 0,
      sets: e.sets.map((s, j) => ({
        sequenceNumber: j + 1,
        numberOfReps: s.numberOfReps,
        holdDurationInMS: s.holdDurationInMS,
        durationInMS: s.durationInMS,
        restAfterSetInMS: s.restAfterSetInMS,
      })),
    })),
  };
}

/** How long after a template's save the same template sent again counts as a retry, not a new template. */
export const TEMPLATE_RETRY_WINDOW_MS = 10 * 60_000;

const sameContent = (a: TemplateContent, b: TemplateContent): boolean =>
  a.name === b.name &&
  JSON.stringify(a.customPlanImageId) === JSON.stringify(b.customPlanImageId) &&
  daysText(a.daySelection) === daysText(b.daySelection) &&
  JSON.stringify(a.exercises) === JSON.stringify(b.exercises);

/** The template this coach saved with this very content within the retry window, if any. */
async function templateSavedAgain(
  trx: Transaction<DB>,
  coachId: number,
  content: TemplateContent,
  now: number,
): Promise<number | undefined> {
  const recent = await recentTemplatesNamed(trx, coachId, content.name, now - TEMPLATE_RETRY_WINDOW_MS);
  return recent.find(({ template, exercises }) => sameContent({ ...template, exercises }, content))?.template.id;
}

/**
 * Saves a new template of the coach, or (with `identity`) replaces one of the coach's own. A
 * new template sent again (a double press, a retry after a lost answer) within the retry
 * window is the one template saved first: the coach's saves take turns, so each sees the
 * save it repeats.
 */
export async function saveTemplate(
  db: Db,
  coachId: number,
  body: SavePlanBody,
  now: () => number,
): Promise<SavedTemplate> {
  const content = templateContent(body);
  const known = await existingExerciseIds(
    db,
    content.exercises.map((e) => e.exerciseId),
  );
  const unknown = content.exercises.find((e) => !known.has(e.exerciseId));
  if (unknown) throw badRequest(`Exercise ${unknown.exerciseId} is not in the catalogue`);
  const breach = sessionBreach((await sessionOfTemplate(db, content.exercises)).session);
  if (breach) throw new TemplateRefused(breach.message, breach.limit);
  const identity = body.identity;
  if (identity !== undefined) await templateOr404(db, coachId, identity);
  const { templateId, updatedClientPlans } = await db.transaction().execute(async (trx) => {
    if (identity === undefined) {
      await lockUser(trx, coachId);
      const at = now();
      const id =
        (await templateSavedAgain(trx, coachId, content, at)) ?? (await createTemplate(trx, coachId, content, at));
      return { templateId: id, updatedClientPlans: 0 };
    }
    await updateTemplate(trx, identity, content, now());
    const updated = body.updateClientPlans ? await updateClientCopies(trx, coachId, identity, content, now()) : 0;
    return { templateId: identity, updatedClientPlans: updated };
  });
  const saved = (await findTemplate(db, coachId, templateId))!;
  return { planId: saved.id, planCode: saved.planCode, name: saved.name, updatedClientPlans };
}

/**
 * Gives the clients' plans made from the template its new name, picture and exercises; each
 * client's days and minutes stay, and so do their tuning choices (kept per user). Returns how
 * many plans changed.
 */
async function updateClientCopies(
  trx: Transaction<DB>,
  coachId: number,
  templateId: number,
  content: TemplateContent,
  now: number,
): Promise<number> {
  const copies = await templateCopies(trx, templateId, coachId);
  const planned = plannedFromTemplate(content.exercises);
  for (const planId of copies) {
    await updatePlan(trx, planId, { name: content.name, customPlanImageId: content.customPlanImageId }, now);
    await replacePlanExercises(trx, planId, planned);
  }
  return copies.length;
}

/** Removes one of the coach's templates; plans made from it stay as they are, and its plan code stops working. */
export async function removeTemplate(db: Db, coachId: number, templateId: number): Promise<{ planId: number }> {
  await templateOr404(db, coachId, templateId);
  const removed = await db.transaction().execute((trx) => deleteTemplate(trx, coachId, templateId));
  if (!removed) throw notFound('No such template');
  return { planId: templateId };
}

/** One of the coach's templates in the plan builder's shape, names in the coach's text language. */
export async function loadTemplate(
  db: Db,
  coach: PlanReader,
  templateId: number,
  mediaBaseUrl: string,
): Promise<TemplateAnswer> {
  const template = await templateOr404(db, coach.id, templateId);
  const exercises = await templateExercises(db, template.id);
  const catalogue = await catalogueExercises(
    db,
    exercises.map((e) => e.exerciseId),
    coach.textLanguageId,
  );
  return {
    planId: template.id,
    name: template.name,
    customPlanImageId: template.customPlanImageId,
    daySelection: template.daySelection,
    planCode: template.planCode,
    clientPlans: (await templateCopies(db, template.id, coach.id)).length,
    exercisePlanTemplates: [
      {
        baseMediaURL: mediaBaseUrl,
        exercisePlanExerciseGroups: [
          {
            exercises: exercises.map((e) => {
              const known = catalogue.get(e.exerciseId);
              const type = known?.exerciseType ?? e.exerciseType;
              const holds =
                type === 'REP_HOLD'
                  ? [...new Set((known?.levels ?? []).map((l) => l.holdMs))].sort((a, b) => a - b)
                  : [0];
              return {
                sequenceNumber: e.sequenceNumber,
                exerciseId: e.exerciseId,
                displayName: known?.displayName ?? '',
                exerciseType: e.exerciseType,
                applicableTypes: [type],
                applicableHoldDurations: holds,
                numberOfSets: e.numberOfSets,
                restAfterExerciseInMS: e.restAfterExerciseInMS,
                thumbNail: mediaBaseUrl + mediaPaths.exerciseThumbnail(e.exerciseId),
                sets: e.sets.map((s) => ({
                  sequenceNumber: s.sequenceNumber,
                  numberOfReps: s.numberOfReps,
                  durattionInMS: s.durationInMS,
                  restAfterSetInMS: s.restAfterSetInMS,
                  holdDuration: s.holdDurationInMS,
                  holdDurationInMS: s.holdDurationInMS,
                  restAfterExercise: e.restAfterExerciseInMS,
                })),
              };
            }),
          },
        ],
      },
    ],
  };
}

/**
 * Rests travel in the `*InMS` fields as counts of break-clip plays, the unit the
 * library's default doses, the plans and the player all use.
 */
const restPlaysOf = (value: number): number => Math.max(0, Math.round(value));

function plannedFromTemplate(exercises: TemplateExercise[]): PlannedExercise[] {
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

/** A template's exercises as a plan stores them, and as its session plays them (catalogue durations joined). */
async function sessionOfTemplate(
  db: DbOrTransaction,
  exercises: TemplateExercise[],
): Promise<{ planned: PlannedExercise[]; session: SessionExercise[] }> {
  const planned = plannedFromTemplate(exercises);
  const catalogue = await catalogueExercises(
    db,
    planned.map((p) => p.exerciseId),
    1,
  );
  return { planned, session: planned.flatMap((p) => resolveExercise(p, new Map(), catalogue) ?? []) };
}

/**
 * Copies a template into the user's plans as a custom plan. A user who already
 * holds a copy of this template has that copy brought up to date instead of
 * getting a second one. A template saved before today's session limits, and beyond
 * them, is refused. Run inside a transaction. Returns the plan id.
 */
async function copyTemplateToUser(
  db: DbOrTransaction,
  template: TemplateRow,
  userId: number,
  now: number,
): Promise<number> {
  const { planned, session } = await sessionOfTemplate(db, await templateExercises(db, template.id));
  const breach = sessionBreach(session);
  if (breach)
    throw conflict(`This template is larger than a session may be (${breach.message}); its coach must shorten it`);
  const minutes = sessionMinutes(session);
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

/** The coach copies one of their templates into their client's plans. */
export async function addTemplateToClient(
  db: Db,
  coach: PlanReader,
  clientId: number,
  templateId: number,
  now: () => number,
): Promise<PlanRecord> {
  const template = await templateOr404(db, coach.id, templateId);
  if (await findTemplatePlan(db, clientId, template.id)) throw conflict('This client already has this plan');
  const planId = await retryOnUniqueViolation(() =>
    db.transaction().execute((trx) => copyTemplateToUser(trx, template, clientId, now())),
  );
  return planRecord(db, (await findPlan(db, clientId, planId))!, coach.textLanguageId);
}

/** A user adds the template of a plan code to their plans and joins its coach's clients, keeping their other coaches. */
export async function addPlanByCode(db: Db, user: PlanReader, code: string, now: () => number): Promise<PlanRecord> {
  const template = await findTemplateByCode(db, code);
  if (!template) throw notFound('Plan code is invalid');
  // The same code applied twice at once: the loser hits the one-copy index and updates the winner's copy.
  const planId = await retryOnUniqueViolation(() =>
    db.transaction().execute(async (trx) => {
      const id = await copyTemplateToUser(trx, template, user.id, now());
      // The client joins the coach's clients (a coach adding their own plan stays their own).
      if (template.coachId !== user.id) await linkCoach(trx, user.id, template.coachId, now());
      return id;
    }),
  );
  return planRecord(db, (await findPlan(db, user.id, planId))!, user.textLanguageId);
}
