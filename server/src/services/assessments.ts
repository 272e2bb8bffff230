// Saving a questionnaire's answers as an assessment, and reading the caller's own assessments back.
import type {
  AnswersBody,
  AssessmentDetailsAnswer,
  AssessmentsAnswer,
  AssessmentSummary,
  SavedAssessment,
} from '@kinetra/contract';
import type { Kysely } from 'kysely';

import {
  answerLines,
  findAssessmentAt,
  goalAssessments,
  insertAssessment,
  latestAssessment,
  userAssessments,
} from '../db/queries/assessments.js';
import { retryOnUniqueViolation } from '../db/queries/conflict-retry.js';
import { findGoal, goalExists, questionnaireRows } from '../db/queries/goals.js';
import { lockUser } from '../db/queries/user-lock.js';
import type { DB } from '../db/schema.js';
import { assessmentMoment, isRetryOf, toSummaries } from '../domain/assessments.js';
import { pickRowName } from '../domain/localise.js';
import { checkAnswerPath } from '../domain/questionnaire.js';
import { badRequest, notFound } from '../http/errors.js';

interface Caller {
  id: number;
  textLanguageId: number;
}

async function loadQuestionnaire(db: Kysely<DB>, goalId: number) {
  return (await questionnaireRows(db, goalId)).map(({ question, options }) => ({
    row: question,
    id: question.id,
    options: options.map((o) => ({ row: o, value: o.value, nextQuestionId: o.next_question_id })),
  }));
}

/**
 * Saves answers that follow one path through one goal's questionnaire, each with the
 * question and answer texts as shown, under a moment no other assessment of the goal holds.
 * The same answers sent again shortly after (a second tap, a retry) answer the assessment
 * they saved first.
 */
export async function saveAssessment(
  db: Kysely<DB>,
  user: Caller,
  answers: AnswersBody,
  now: () => number,
): Promise<SavedAssessment> {
  const lang = user.textLanguageId;
  const goalId = answers[0].goalIdentity;
  const otherGoal = answers.findIndex((a) => a.goalIdentity !== goalId);
  if (otherGoal !== -1)
    throw badRequest(`body/${otherGoal}/goalIdentity must name the same goal as every other answer`);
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

  const keys = lines.map((l) => ({ questionId: l.question_id, value: l.value }));
  // The user's saves take turns, so that a retry sees the save it repeats. Should a save of
  // the same goal take the moment first all the same, move past it.
  return retryOnUniqueViolation(
    () =>
      db.transaction().execute(async (trx) => {
        await lockUser(trx, user.id);
        const latest = await latestAssessment(trx, user.id, goalId);
        const at = now();
        if (latest && isRetryOf(latest, at, keys))
          return { identity: latest.id, goalId, createdAtEpoch: latest.createdAtEpoch };
        const createdAtEpoch = assessmentMoment(at, latest?.createdAtEpoch);
        const identity = await insertAssessment(trx, {
          userId: user.id,
          goalId,
          createdAtEpoch,
          textLanguageId: lang,
          lines,
        });
        return { identity, goalId, createdAtEpoch };
      }),
    4, // the first try and three more
  );
}

export async function assessmentSummaries(db: Kysely<DB>, user: Caller): Promise<AssessmentsAnswer> {
  const rows = await userAssessments(db, user.id);
  return toSummaries(
    rows.map((r) => ({
      identity: r.id,
      goalId: r.goal_id,
      goalName: pickRowName(r, user.textLanguageId),
      createdAtEpoch: r.created_at_epoch,
    })),
  );
}

export async function goalAssessmentSummary(db: Kysely<DB>, user: Caller, goalId: number): Promise<AssessmentSummary> {
  const goal = await findGoal(db, goalId);
  if (!goal) throw notFound('Goal not found');
  const goalName = pickRowName(goal, user.textLanguageId);
  const rows = await goalAssessments(db, user.id, goalId);
  const [summary] = toSummaries(
    rows.map((r) => ({ identity: r.id, goalId, goalName, createdAtEpoch: r.createdAtEpoch })),
  );
  return summary ?? { goalId, goalName, userMeasurements: [] };
}

export async function assessmentDetails(
  db: Kysely<DB>,
  userId: number,
  goalId: number,
  time: number,
): Promise<AssessmentDetailsAnswer> {
  const assessmentId = await findAssessmentAt(db, userId, goalId, time);
  if (assessmentId === undefined) throw notFound('Assessment not found');
  return (await answerLines(db, assessmentId)).map((l) => ({ question: l.question_text, answer: l.answer_text }));
}
