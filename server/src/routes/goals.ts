// Goal groups and goals, goal questionnaires, and the medical conditions of the coach's library.
import {
  ActiveGoalsAnswer,
  ConditionAnswer,
  ConditionParams,
  ConditionsAnswer,
  GoalParams,
  QuestionsAnswer,
  WorkoutsAnswer,
} from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';
import { goalExists, questionnaireRows } from '../db/queries/goals.js';
import { pickRowName } from '../domain/localise.js';
import { notFound } from '../http/errors.js';
import { failureResponses } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();

  app.get('/v2/workouts', { schema: { response: { 200: WorkoutsAnswer, 401: failureResponses[401] } } }, async (request) => {
    const lang = request.user.textLanguageId;
    const groups = await db.selectFrom('goal_groups').selectAll().orderBy('sort_order').orderBy('id').execute();
    const members = await db
      .selectFrom('goal_group_goals')
      .innerJoin('goals', 'goals.id', 'goal_group_goals.goal_id')
      .select(['goal_group_goals.goal_group_id', 'goals.id', 'goals.name_en', 'goals.name_hi', 'goals.name_es', 'goals.name_fr'])
      .where('goals.active', '=', 1)
      .orderBy('goal_group_goals.sort_order')
      .orderBy('goals.id')
      .execute();
    return {
      goalGroups: groups.map((group) => ({
        goalGroupId: group.id,
        name: pickRowName(group, lang),
        imageId: group.id,
        goals: members.filter((m) => m.goal_group_id === group.id).map((m) => ({ goalId: m.id, name: pickRowName(m, lang) })),
      })),
    };
  });

  app.get(
    '/questions/goals/:goal',
    {
      schema: {
        params: GoalParams,
        response: { 200: QuestionsAnswer, ...failureResponses },
      },
    },
    async (request) => {
      const { goal } = request.params;
      const lang = request.user.textLanguageId;
      if (!(await goalExists(db, goal))) throw notFound('Goal not found');
      const questionnaire = await questionnaireRows(db, goal);
      return questionnaire.map(({ question, options }) => ({
        identity: question.id,
        displayName: pickRowName(question, lang),
        options: options.map((o) => ({ value: o.value, displayName: pickRowName(o, lang), nextMeasurementId: o.next_question_id })),
      }));
    },
  );

  // The goals a template's picture may be chosen from: every goal on offer.
  app.get('/v2/goals/active', { schema: { response: { 200: ActiveGoalsAnswer, 401: failureResponses[401] } } }, async (request) => {
    const lang = request.user.textLanguageId;
    const goals = await db.selectFrom('goals').selectAll().where('active', '=', 1).orderBy('sort_order').orderBy('id').execute();
    return goals.map((g) => ({ identity: g.id, goalId: g.id, name: pickRowName(g, lang) }));
  });

  app.get('/v2/goals/conditions', { schema: { response: { 200: ConditionsAnswer, 401: failureResponses[401] } } }, async (request) => {
    const lang = request.user.textLanguageId;
    const conditions = await db.selectFrom('medical_conditions').selectAll().orderBy('sort_order').orderBy('id').execute();
    return conditions.map((c) => ({ identity: c.id, name: pickRowName(c, lang) }));
  });

  app.get(
    '/v2/goals/conditions/:condition',
    {
      schema: {
        params: ConditionParams,
        response: { 200: ConditionAnswer, ...failureResponses },
      },
    },
    async (request) => {
      const { condition } = request.params;
      const row = await db.selectFrom('medical_conditions').selectAll().where('id', '=', condition).executeTakeFirst();
      if (!row) throw notFound('Medical condition not found');
      const links = await db
        .selectFrom('condition_exercises')
        .select(['stage', 'exercise_id'])
        .where('condition_id', '=', condition)
        .orderBy('sort_order')
        .orderBy('exercise_id')
        .execute();
      const of = (stage: string) => links.filter((l) => l.stage === stage).map((l) => l.exercise_id);
      return {
        identity: row.id,
        name: pickRowName(row, request.user.textLanguageId),
        earlyExerciseIds: of('EARLY'),
        functionalExerciseIds: of('FUNCTIONAL'),
        intermediateExerciseIds: of('INTERMEDIATE'),
      };
    },
  );
};

export default routes;
