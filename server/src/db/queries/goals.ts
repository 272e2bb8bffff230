// What the goal and assessment services read of goal groups, goals and questionnaires.
import type { Kysely, Selectable, Transaction } from 'kysely';

import type { DB } from '../schema.js';
import type {
  GoalGroupsTable,
  GoalsTable,
  NameColumns,
  QuestionOptionsTable,
  QuestionsTable,
} from '../tables/catalogue.js';

type Db = Kysely<DB> | Transaction<DB>;

export async function goalExists(db: Db, goalId: number): Promise<boolean> {
  const row = await db
    .selectFrom('goals')
    .select('id')
    .where('id', '=', goalId)
    .where('active', '=', 1)
    .executeTakeFirst();
  return row !== undefined;
}

export interface QuestionnaireRow {
  question: Selectable<QuestionsTable>;
  /** The question's options in display order. */
  options: Selectable<QuestionOptionsTable>[];
}

/** A goal's questions in display order, each with its options; empty when the goal has none. */
export async function questionnaireRows(db: Db, goalId: number): Promise<QuestionnaireRow[]> {
  const questions = await db
    .selectFrom('questions')
    .selectAll()
    .where('goal_id', '=', goalId)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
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

/** Every goal group in display order. */
export async function goalGroups(db: Db): Promise<Selectable<GoalGroupsTable>[]> {
  return db.selectFrom('goal_groups').selectAll().orderBy('sort_order').orderBy('id').execute();
}

export interface GoalGroupMember extends NameColumns {
  goal_group_id: number;
  id: number;
}

/** The active goals of every group, in each group's display order. */
export async function goalGroupMembers(db: Db): Promise<GoalGroupMember[]> {
  return db
    .selectFrom('goal_group_goals')
    .innerJoin('goals', 'goals.id', 'goal_group_goals.goal_id')
    .select([
      'goal_group_goals.goal_group_id',
      'goals.id',
      'goals.name_en',
      'goals.name_hi',
      'goals.name_es',
      'goals.name_fr',
    ])
    .where('goals.active', '=', 1)
    .orderBy('goal_group_goals.sort_order')
    .orderBy('goals.id')
    .execute();
}

/** Every active goal in display order. */
export async function activeGoals(db: Db): Promise<Selectable<GoalsTable>[]> {
  return db.selectFrom('goals').selectAll().where('active', '=', 1).orderBy('sort_order').orderBy('id').execute();
}

export async function findGoal(db: Db, goalId: number): Promise<Selectable<GoalsTable> | undefined> {
  return db.selectFrom('goals').selectAll().where('id', '=', goalId).executeTakeFirst();
}
