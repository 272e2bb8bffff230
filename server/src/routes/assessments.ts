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

import { failureResponses } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import {
  assessmentDetails,
  assessmentSummaries,
  goalAssessmentSummary,
  saveAssessment,
} from '../services/assessments.js';
import type { RouteDeps } from './deps.js';

/**
 * The type provider works on types alone: it derives request.body and request.params from the
 * schemas below, so a handler and its schema cannot drift apart unnoticed.
 */
const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, now }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();

  // The clock goes in as a function, not as a time, so the service decides when to read it.
  app.post(
    '/users/questions/answers',
    { schema: { body: AnswersBody, response: { 200: SavedAssessment, ...failureResponses } } },
    async (request) => saveAssessment(db, request.user, request.body, now),
  );

  // Takes no input from the caller, so 401 is the one failure listed with the answer.
  app.get(
    '/v2/assessments',
    { schema: { response: { 200: AssessmentsAnswer, 401: failureResponses[401] } } },
    async (request) => assessmentSummaries(db, request.user),
  );

  app.get(
    '/v2/assessment/goals/:goal',
    { schema: { params: GoalParams, response: { 200: AssessmentSummary, ...failureResponses } } },
    async (request) => goalAssessmentSummary(db, request.user, request.params.goal),
  );

  // The two path parts together select an assessment, and the caller's id limits the lookup to
  // their own.
  app.get(
    '/v2/assessment/goals/:goal/:time',
    { schema: { params: AssessmentParams, response: { 200: AssessmentDetailsAnswer, ...failureResponses } } },
    async (request) => assessmentDetails(db, request.user.id, request.params.goal, request.params.time),
  );
};

export default routes;
