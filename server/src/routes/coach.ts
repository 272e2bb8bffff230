// Coach calls: templates (save, load, list, assign), plan codes and clients.
// Every coach call needs the COACH role and reaches only the coach's own
// templates and clients; adding a plan by code is open to every signed-in user.
import {
  ClientListBody,
  ClientPage,
  ClientParams,
  ClientTemplateParams,
  FindClientParams,
  PlanCodeParams,
  PlanRecord,
  PlansAnswer,
  SavedTemplate,
  SavePlanBody,
  TemplateAnswer,
  TemplateParams,
  TemplatesAnswer,
  type ClientRecord,
  type TemplateSummary,
} from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { requireCoach } from '../auth/roles.js';
import type { DB } from '../db/schema.js';
import { catalogueExercises, existingExerciseIds } from '../db/queries/plan-catalogue.js';
import { findPlan, listPlans } from '../db/queries/plan-store.js';
import { retryOnUniqueViolation } from '../db/queries/conflict-retry.js';
import {
  copyTemplateToUser,
  createTemplate,
  findTemplate,
  findTemplateByCode,
  listTemplates,
  templateExercises,
  updateTemplate,
  type TemplateContent,
  type TemplateRow,
} from '../db/queries/templates.js';
import { mediaPaths } from '../domain/media-paths.js';
import { badRequest, notFound } from '../http/errors.js';
import { coachFailures, failureResponses } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import type { RouteDeps } from './deps.js';
import { planRecord, planRecords } from './plan-service.js';

/**
 * Registers the coach's template calls, the client calls and the plan code call in one plugin.
 * Handlers for coaches check the role first and, where the request names a template or client,
 * load it through a helper that answers 404 unless it is the coach's own. Saving a template runs
 * in one transaction; giving it to a user copies it in another, retried as a whole on a unique
 * conflict. Applying a plan code also links the user to the coach through users.coach_id, the
 * column on which the client calls filter.
 */
export const CLIENT_PAGE_SIZE = 50;

/**
 * as const keeps the names as literal types, from which Kysely types the selected rows. ClientRow
 * has to list the same columns.
 */
const CLIENT_COLUMNS = ['id', 'email', 'first_name', 'last_name', 'referral_code'] as const;
type ClientRow = { id: number; email: string; first_name: string | null; last_name: string | null; referral_code: string };

function clientRecord(row: ClientRow): ClientRecord {
  return {
    userId: row.id,
    userName: row.email,
    firstName: row.first_name ?? '',
    lastName: row.last_name ?? '',
    code: row.referral_code,
  };
}

/** The coach's client with that id, or undefined (another coach's client, or nobody's). */
async function findClient(db: Kysely<DB>, coachId: number, userId: number): Promise<ClientRow | undefined> {
  // Both conditions sit in one query, so a user linked to another coach looks just like a missing
  // one.
  return db
    .selectFrom('users')
    .select(CLIENT_COLUMNS)
    .where('id', '=', userId)
    .where('coach_id', '=', coachId)
    .executeTakeFirst();
}

/** A LIKE pattern that finds `text` anywhere, its own % _ and \ taken literally. */
export function containsPattern(text: string): string {
  // Lower-cases the text because the search compares it with lower(column). For Ben_T the result
  // is %ben\_t%: the outer signs match any text around it, and the backslash makes the underscore
  // a plain character.
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function templateContent(body: SavePlanBody): TemplateContent {
  // Exercises are taken from the first group of the first template, so both lists must hold at
  // least one entry by the time the body gets here.
  const exercises = body.exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercisePlanExercises;
  exercises.forEach((e, i) => {
    if (e.numberOfSets !== e.sets.length) {
      throw badRequest(`body/exercisePlanTemplates/0/exercisePlanExerciseGroups/0/exercisePlanExercises/${i}/numberOfSets must equal the number of sets`);
    }
  });
  // Sequence numbers come from the position, not from the body: exercises sent as 5 and 9 are
  // passed on as 1 and 2. A missing rest after the exercise becomes 0, which lets an exercise
  // without sets be saved without one.
  return {
    name: body.name,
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

const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, config, now }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();

  async function summaries(templates: TemplateRow[]): Promise<TemplateSummary[]> {
    const counts = new Map<number, number>();
    // Without templates the IN list would be empty, which many databases reject, so the query is
    // left out.
    if (templates.length > 0) {
      const rows = await db
        .selectFrom('template_exercises')
        .select(['template_id', (eb) => eb.fn.countAll<number>().as('n')])
        .where(
          'template_id',
          'in',
          templates.map((t) => t.id),
        )
        .groupBy('template_id')
        .execute();
      // Some drivers return a count as a string, and the type argument converts nothing, hence
      // Number.
      for (const r of rows) counts.set(r.template_id, Number(r.n));
    }
    // Keeps the order of the rows passed in. A template without exercises has no group in the
    // result and so gets 0.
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

  async function templateOr404(coachId: number, templateId: number): Promise<TemplateRow> {
    const template = await findTemplate(db, coachId, templateId);
    if (!template) throw notFound('No such template');
    return template;
  }

  async function clientOr404(coachId: number, userId: number): Promise<ClientRow> {
    const client = await findClient(db, coachId, userId);
    if (!client) throw notFound('No such client');
    return client;
  }

  app.post(
    '/v2/exerciseplan/plans/coach',
    {
      schema: {
        body: SavePlanBody,
        response: { 200: SavedTemplate, ...coachFailures },
      },
    },
    async (request) => {
      requireCoach(request);
      const coachId = request.user.id;
      const content = templateContent(request.body);
      const known = await existingExerciseIds(
        db,
        content.exercises.map((e) => e.exerciseId),
      );
      const unknown = content.exercises.find((e) => !known.has(e.exerciseId));
      if (unknown) throw badRequest(`Exercise ${unknown.exerciseId} is not in the catalogue`);
      const identity = request.body.identity;
      // Has to come before the update, since updateTemplate gets the id without the coach; this
      // check is what keeps a coach from overwriting another's template.
      if (identity !== undefined) await templateOr404(coachId, identity);
      // Whatever the create or update writes through trx is committed together, or rolled back if
      // a step throws.
      const templateId = await db.transaction().execute(async (trx) => {
        if (identity === undefined) return createTemplate(trx, coachId, content, now());
        await updateTemplate(trx, identity, content, now());
        return identity;
      });
      // Read back because the plan code is not part of the content. The id was just created or
      // checked for this coach, so a row is expected.
      const saved = (await findTemplate(db, coachId, templateId))!;
      return { planId: saved.id, planCode: saved.planCode, name: saved.name };
    },
  );

  app.get(
    '/v2/coach/templates',
    { schema: { response: { 200: TemplatesAnswer, ...coachFailures } } },
    async (request) => {
      requireCoach(request);
      return summaries(await listTemplates(db, request.user.id));
    },
  );

  app.get(
    '/v2/coach/templates/:template',
    { schema: { params: TemplateParams, response: { 200: TemplateAnswer, ...coachFailures } } },
    async (request) => {
      requireCoach(request);
      const template = await templateOr404(request.user.id, request.params.template);
      const exercises = await templateExercises(db, template.id);
      const catalogue = await catalogueExercises(
        db,
        exercises.map((e) => e.exerciseId),
        request.user.textLanguageId,
      );
      return {
        planId: template.id,
        name: template.name,
        customPlanImageId: template.customPlanImageId,
        daySelection: template.daySelection,
        planCode: template.planCode,
        exercisePlanTemplates: [
          {
            baseMediaURL: config.mediaBaseUrl,
            exercisePlanExerciseGroups: [
              {
                exercises: exercises.map((e) => {
                  // known is undefined for an exercise missing from the catalogue answer: the name
                  // becomes empty, the stored type is used, and a REP_HOLD offers no hold
                  // durations.
                  const known = catalogue.get(e.exerciseId);
                  const type = known?.exerciseType ?? e.exerciseType;
                  // Distinct holds in rising order: levels with 10000, 2000 and 10000 give [2000,
                  // 10000]. The compare function matters, as the default sort goes by text and
                  // would put 10000 first. Other types offer just 0.
                  const holds =
                    type === 'REP_HOLD' ? [...new Set((known?.levels ?? []).map((l) => l.holdMs))].sort((a, b) => a - b) : [0];
                  // The hold is sent under two names, and the rest after the exercise is repeated
                  // in each set, because the builder reads it from the first set. Without sets
                  // that rest appears only as restAfterExerciseInMS.
                  return {
                    sequenceNumber: e.sequenceNumber,
                    exerciseId: e.exerciseId,
                    displayName: known?.displayName ?? '',
                    exerciseType: e.exerciseType,
                    applicableTypes: [type],
                    applicableHoldDurations: holds,
                    numberOfSets: e.numberOfSets,
                    restAfterExerciseInMS: e.restAfterExerciseInMS,
                    thumbNail: config.mediaBaseUrl + mediaPaths.exerciseThumbnail(e.exerciseId),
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
    },
  );

  app.get(
    '/v2/coach/templates/clients/:user',
    { schema: { params: ClientParams, response: { 200: TemplatesAnswer, ...coachFailures } } },
    async (request) => {
      requireCoach(request);
      // The client serves only as a gate here: the list below is built from the coach's id and is
      // not narrowed to this client.
      await clientOr404(request.user.id, request.params.user);
      return summaries(await listTemplates(db, request.user.id));
    },
  );

  app.get(
    '/v2/coach/clients/:user/plan/:plan/add',
    { schema: { params: ClientTemplateParams, response: { 200: PlanRecord, ...coachFailures } } },
    async (request) => {
      requireCoach(request);
      const client = await clientOr404(request.user.id, request.params.user);
      // The plan parameter is a template id here, so both the client and the template must be the
      // coach's before anything is copied.
      const template = await templateOr404(request.user.id, request.params.plan);
      // The retry wraps the transaction from outside, so another attempt starts a fresh one after
      // the failed one is rolled back. No link is written, since the client already belongs to
      // this coach.
      const planId = await retryOnUniqueViolation(() => db.transaction().execute((trx) => copyTemplateToUser(trx, template, client.id, now())));
      return planRecord(db, (await findPlan(db, client.id, planId))!, request.user.textLanguageId);
    },
  );

  app.get(
    '/v2/coach/assign/:code',
    {
      schema: {
        params: PlanCodeParams,
        response: { 200: PlanRecord, ...failureResponses },
      },
    },
    async (request) => {
      const user = request.user;
      // No role check and no coach in the lookup: whoever is signed in and has the code may copy
      // the template.
      const template = await findTemplateByCode(db, request.params.code);
      if (!template) throw notFound('Plan code is invalid');
      // The same code applied twice at once: the loser hits the one-copy index and updates the winner's copy.
      const planId = await retryOnUniqueViolation(() =>
        db.transaction().execute(async (trx) => {
          // Copy and link share the transaction, so the link is not committed without the copy.
          const id = await copyTemplateToUser(trx, template, user.id, now());
          // The client joins the coach's clients (a coach adding their own plan stays their own).
          if (template.coachId !== user.id) {
            // A user has one coach_id, so a code from a second coach replaces the first, whose
            // client lists then no longer show the user.
            await trx.updateTable('users').set({ coach_id: template.coachId }).where('id', '=', user.id).execute();
          }
          return id;
        }),
      );
      return planRecord(db, (await findPlan(db, user.id, planId))!, user.textLanguageId);
    },
  );

  app.post(
    '/v2/coach/clients/list',
    {
      schema: {
        body: ClientListBody,
        response: { 200: ClientPage, ...coachFailures },
      },
    },
    async (request) => {
      requireCoach(request);
      const coachId = request.user.id;
      // Pages count from 0: page 1 has offset 50 and holds clients 51 to 100.
      const pageNumber = request.body.pageNumber;
      const total = await db
        .selectFrom('users')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('coach_id', '=', coachId)
        .executeTakeFirstOrThrow();
      // Paging needs a fixed order; without orderBy a client could turn up on two pages or on
      // none.
      const rows = await db
        .selectFrom('users')
        .select(CLIENT_COLUMNS)
        .where('coach_id', '=', coachId)
        .orderBy('id')
        .limit(CLIENT_PAGE_SIZE)
        .offset(pageNumber * CLIENT_PAGE_SIZE)
        .execute();
      const totalElements = Number(total.n);
      // totalPages is rounded up, so 51 clients make 2 pages and 0 clients make 0.
      return {
        content: rows.map(clientRecord),
        pageNumber,
        pageSize: CLIENT_PAGE_SIZE,
        totalElements,
        totalPages: Math.ceil(totalElements / CLIENT_PAGE_SIZE),
      };
    },
  );

  app.get(
    '/v2/coach/find/:userName/CLIENT',
    {
      schema: {
        params: FindClientParams,
        response: { 200: ClientPage, ...coachFailures },
      },
    },
    async (request) => {
      requireCoach(request);
      const pattern = containsPattern(request.params.userName);
      // One match in email, first or last name is enough, within the coach's own clients. A null
      // name is read as empty text. The doubled backslash reaches the database as one, the escape
      // sign that containsPattern writes.
      const rows = await db
        .selectFrom('users')
        .select(CLIENT_COLUMNS)
        .where('coach_id', '=', request.user.id)
        .where((eb) =>
          eb.or([
            sql<boolean>`lower(${eb.ref('email')}) like ${pattern} escape '\\'`,
            sql<boolean>`lower(coalesce(${eb.ref('first_name')}, '')) like ${pattern} escape '\\'`,
            sql<boolean>`lower(coalesce(${eb.ref('last_name')}, '')) like ${pattern} escape '\\'`,
          ]),
        )
        .orderBy('id')
        .limit(CLIENT_PAGE_SIZE)
        .execute();
      // A search has a single page: at most 50 matches by ascending id, and totalElements counts
      // the rows returned.
      return {
        content: rows.map(clientRecord),
        pageNumber: 0,
        pageSize: CLIENT_PAGE_SIZE,
        totalElements: rows.length,
        totalPages: rows.length > 0 ? 1 : 0,
      };
    },
  );

  app.get(
    '/v2/coach/clients/:user/plans',
    { schema: { params: ClientParams, response: { 200: PlansAnswer, ...coachFailures } } },
    async (request) => {
      requireCoach(request);
      // listPlans is asked by user id alone, so this check has to come first.
      const client = await clientOr404(request.user.id, request.params.user);
      return planRecords(db, await listPlans(db, client.id), request.user.textLanguageId);
    },
  );
};

export default routes;
