// Saving a questionnaire's answers as an assessment, and reading the caller's own assessments back.
import { ROUTES } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { register } from '../http/register.js';
import {
  assessmentDetails,
  assessmentSummaries,
  goalAssessmentSummary,
  saveAssessment,
} from '../services/assessments.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (app, { db, now }) => {
  register(app, ROUTES.SAVE_ASSESSMENT, {}, async (request) => saveAssessment(db, request.user, request.body, now));

  register(app, ROUTES.ASSESSMENTS, {}, async (request) => assessmentSummaries(db, request.user));

  register(app, ROUTES.GOAL_ASSESSMENTS, {}, async (request) =>
    goalAssessmentSummary(db, request.user, request.params.goal),
  );

  register(app, ROUTES.ASSESSMENT_DETAILS, {}, async (request) =>
    assessmentDetails(db, request.user.id, request.params.goal, request.params.time),
  );
};

export default routes;
