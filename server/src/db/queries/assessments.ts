// Reads and writes of assessments and their answer lines; every read takes the owner's id.
import type { Kysely, Transaction } from 'kysely';

import type { DB } from '../schema.js';
import type { AssessmentAnswersTable, NameColumns } from '../tables/catalogue.js';

type Db = Kysely<DB> | Transaction<DB>;

export type AnswerLineRow = Omit<AssessmentAnswersTable, 'assessment_id'>;

/** The user's latest assessment of the goal with its answers (question and value, in order), if any. */
export async function latestAssessment(
  db: Db,
  userId: number,
  goalId: number,
): Promise<{ id: number; createdAtEpoch: number; answers: { questionId: number; value: number }[] } | undefined> {
  const latest = await db
    .selectFrom('assessments')
    .select(['id', 'created_at_epoch'])
    .where('user_id', '=', userId)
    .where('goal_id', '=', goalId)
    .orderBy('created_at_epoch', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!latest) return undefined;
  const answers = await db
    .selectFrom('assessment_answers')
    .select(['question_id', 'value'])
    .where('assessment_id', '=', latest.id)
    .orderBy('sequence_number')
    .execute();
  return {
    id: latest.id,
    createdAtEpoch: Number(latest.created_at_epoch),
    answers: answers.map((a) => ({ questionId: a.question_id, value: a.value })),
  };
}

export interface NewAssessment {
  userId: number;
  goalId: number;
  createdAtEpoch: number;
  textLanguageId: number;
  lines: AnswerLineRow[];
}

/** Inserts the assessment with its answer lines; returns its id. Run inside a transaction. */
export async function insertAssessment(db: Db, assessment: NewAssessment): Promise<number> {
  const { id } = await db
    .insertInto('assessments')
    .values({
      user_id: assessment.userId,
      goal_id: assessment.goalId,
      created_at_epoch: assessment.createdAtEpoch,
      text_language_id: assessment.textLanguageId,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('assessment_answers')
    .values(assessment.lines.map((line) => ({ assessment_id: id, ...line })))
    .execute();
  return id;
}

export interface AssessmentWithGoal extends NameColumns {
  id: number;
  goal_id: number;
  created_at_epoch: number;
}

/** Every assessment of the user, with its goal's names. */
export async function userAssessments(db: Db, userId: number): Promise<AssessmentWithGoal[]> {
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
    .where('assessments.user_id', '=', userId)
    .execute();
  return rows.map((r) => ({ ...r, created_at_epoch: Number(r.created_at_epoch) }));
}

/** The user's assessments of one goal. */
export async function goalAssessments(
  db: Db,
  userId: number,
  goalId: number,
): Promise<{ id: number; createdAtEpoch: number }[]> {
  const rows = await db
    .selectFrom('assessments')
    .select(['id', 'created_at_epoch'])
    .where('user_id', '=', userId)
    .where('goal_id', '=', goalId)
    .execute();
  return rows.map((r) => ({ id: r.id, createdAtEpoch: Number(r.created_at_epoch) }));
}

/** The id of the user's assessment of the goal taken at that moment. */
export async function findAssessmentAt(
  db: Db,
  userId: number,
  goalId: number,
  createdAtEpoch: number,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('assessments')
    .select('id')
    .where('user_id', '=', userId)
    .where('goal_id', '=', goalId)
    .where('created_at_epoch', '=', createdAtEpoch)
    .executeTakeFirst();
  return row?.id;
}

/** An assessment's questions and answers as they were shown, in the order asked. */
export async function answerLines(
  db: Db,
  assessmentId: number,
): Promise<{ question_text: string; answer_text: string }[]> {
  return db
    .selectFrom('assessment_answers')
    .select(['question_text', 'answer_text'])
    .where('assessment_id', '=', assessmentId)
    .orderBy('sequence_number')
    .execute();
}
