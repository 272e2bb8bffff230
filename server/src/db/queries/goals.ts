// What the goal and assessment routes read of a goal and its questionnaire.
import type { Kysely, Selectable, Transaction } from 'kysely';
import type { DB } from '../schema.js';
import type { QuestionOptionsTable, QuestionsTable } from '../tables/catalogue.js';

type Db = Kysely<DB> | Transaction<DB>;

export async function goalExists(db: Db, goalId: number): Promise<boolean> {
  const row = await db.selectFrom('goals').select('id').where('id', '=', goalId).where('active', '=', 1).executeTakeFirst();
  return row !== undefined;
}

export interface QuestionnaireRow {
  question: Selectable<QuestionsTable>;
  /** The question's options in display order. */
  options: Selectable<QuestionOptionsTable>[];
}

/** A goal's questions in display order, each with its options; empty when the goal has none. */
export async function questionnaireRows(db: Db, goalId: number): Promise<QuestionnaireRow[]> {
  const questions = await db.selectFrom('questions').selectAll().where('goal_id', '=', goalId).orderBy('sort_order').orderBy('id').execute();
  if (questions.length === 0) return [];
  const options = await db
    .selectFrom('question_options')
    .selectAll()
    .where(
      'question_id',
      'in',
      questions.map((q) => q.id),
    )
    .orderBy('sort_order')
    .orderBy('value')
    .execute();
  return questions.map((question) => ({ question, options: options.filter((o) => o.question_id === question.id) }));
}
