// Saving a questionnaire's answers as an assessment, and reading the caller's own assessments back.
import {
  AnswersBody,
  AssessmentDetailsAnswer,
  AssessmentParams,
  AssessmentsAnswer,
  AssessmentSummary,
  GoalParams,
  SavedAssessment,
} from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';
import type { Kysely } from 'kysely';
import { retryOnUniqueViolation } from '../db/queries/conflict-retry.js';
import { goalExists, questionnaireRows } from '../db/queries/goals.js';
import type { DB } from '../db/schema.js';
import { assessmentMoment, toSummaries } from '../domain/assessments.js';
import { pickRowName } from '../domain/localise.js';
import { checkAnswerPath } from '../domain/questionnaire.js';
import { badRequest, notFound } from '../http/errors.js';
import { failureResponses } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import type { RouteDeps } from './deps.js';

async function loadQuestionnaire(db: Kysely<DB>, goalId: number) {
  return (await questionnaireRows(db, goalId)).map(({ question, options }) => ({
    row: question,
    id: question.id,
    options: options.map((o) => ({ row: o, value: o.value, nextQuestionId: o.next_question_id })),
  }));
}

async function goalName(db: Kysely<DB>, goalId: number, lang: number): Promise<string | undefined> {
  const goal = await db.selectFrom('goals').selectAll().where('id', '=', goalId).executeTakeFirst();
  return goal ? pickRowName(goal, lang) : undefined;
}

const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, now }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();

  app.post(
    '/users/questions/answers',
    { schema: { body: AnswersBody, response: { 200: SavedAssessment, ...failureResponses } } },
    async (request) => {
      const answers = request.body;
      const userId = request.user.id;
      const lang = request.user.textLanguageId;
      const goalId = answers[0].goalIdentity;
      const otherGoal = answers.findIndex((a) => a.goalIdentity !== goalId);
      if (otherGoal !== -1) throw badRequest(`body/${otherGoal}/goalIdentity must name the same goal as every other answer`);
      if (!(await goalExists(db, goalId))) throw badRequest('body/0/goalIdentity names no goal');

      const questionnaire = await loadQuestionnaire(db, goalId);
      const check = checkAnswerPath(questionnaire, answers);
      if (!check.ok) throw badRequest(check.message);

      const lines = answers.map((answer, i) => {
        const question = questionnaire.find((q) => q.id === answer.measurementIdentity)!;
        const option = question.options.find((o) => o.value === answer.value)!;
        return {
          sequence_number: i + 1,
          question_id: question.id,
          value: option.value,
          question_text: pickRowName(question.row, lang),
          answer_text: pickRowName(option.row, lang),
          level_hint: option.row.level_hint,
        };
      });

      // A concurrent save of the same goal may take the moment first: then move past it.
      return retryOnUniqueViolation(
        () =>
          db.transaction().execute(async (trx) => {
            const latest = await trx
              .selectFrom('assessments')
              .select((eb) => eb.fn.max('created_at_epoch').as('latest'))
              .where('user_id', '=', userId)
              .where('goal_id', '=', goalId)
              .executeTakeFirst();
            const latestEpoch = latest?.latest === null || latest?.latest === undefined ? undefined : Number(latest.latest);
            const createdAtEpoch = assessmentMoment(now(), latestEpoch);
            const { id } = await trx
              .insertInto('assessments')
              .values({ user_id: userId, goal_id: goalId, created_at_epoch: createdAtEpoch, text_language_id: lang })
              .returning('id')
              .executeTakeFirstOrThrow();
            await trx
              .insertInto('assessment_answers')
              .values(lines.map((line) => ({ assessment_id: id, ...line })))
              .execute();
            return { identity: id, goalId, createdAtEpoch };
          }),
        4, // the first try and three more
      );
    },
  );

  app.get(
    '/v2/assessments',
    { schema: { response: { 200: AssessmentsAnswer, 401: failureResponses[401] } } },
    async (request) => {
      const lang = request.user.textLanguageId;
      const rows = await db
        .selectFrom('assessments')
        .innerJoin('goals', 'goals.id', 'assessments.goal_id')
        .select([
          'assessments.id',
          'assessments.goal_id',
          'assessments.created_at_epoch',
          'goals.name_en',
          'goals.name_hi',
          'goals.name_es',
          'goals.name_fr',
        ])
        .where('assessments.user_id', '=', request.user.id)
        .execute();
      return toSummaries(
        rows.map((r) => ({ identity: r.id, goalId: r.goal_id, goalName: pickRowName(r, lang), createdAtEpoch: Number(r.created_at_epoch) })),
      );
    },
  );

  app.get(
    '/v2/assessment/goals/:goal',
    {
      schema: {
        params: GoalParams,
        response: { 200: AssessmentSummary, ...failureResponses },
      },
    },
    async (request) => {
      const { goal } = request.params;
      const name = await goalName(db, goal, request.user.textLanguageId);
      if (name === undefined) throw notFound('Goal not found');
      const rows = await db
        .selectFrom('assessments')
        .select(['id', 'created_at_epoch'])
        .where('user_id', '=', request.user.id)
        .where('goal_id', '=', goal)
        .execute();
      const [summary] = toSummaries(rows.map((r) => ({ identity: r.id, goalId: goal, goalName: name, createdAtEpoch: Number(r.created_at_epoch) })));
      return summary ?? { goalId: goal, goalName: name, userMeasurements: [] };
    },
  );

  app.get(
    '/v2/assessment/goals/:goal/:time',
    {
      schema: {
        params: AssessmentParams,
        response: { 200: AssessmentDetailsAnswer, ...failureResponses },
      },
    },
    async (request) => {
      const { goal, time } = request.params;
      const assessment = await db
        .selectFrom('assessments')
        .select('id')
        .where('user_id', '=', request.user.id)
        .where('goal_id', '=', goal)
        .where('created_at_epoch', '=', time)
        .executeTakeFirst();
      if (!assessment) throw notFound('Assessment not found');
      const lines = await db
        .selectFrom('assessment_answers')
        .select(['question_text', 'answer_text'])
        .where('assessment_id', '=', assessment.id)
        .orderBy('sequence_number')
        .execute();
      return lines.map((l) => ({ question: l.question_text, answer: l.answer_text }));
    },
  );
};

export default routes;
