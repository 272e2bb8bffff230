/*
 * Creates the catalogue of goals, questions, exercises, filters and medical conditions, and the
 * assessments in which users answer the questions. Main entries carry their name in four
 * languages, and link tables with composite keys join them and hold the sort order where one is
 * needed. Deleting a catalogue entry removes its links by cascade, but a goal that has assessments
 * cannot be deleted. Assessments reference users, so the migration that creates that table must
 * have run first.
 */
import type { CreateTableBuilder, Kysely } from 'kysely';

import { withId } from '../columns.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKysely = Kysely<any>;

/**
 * Takes a table builder and returns it with four required name columns added, so that more columns
 * can be chained before or after. Nothing reaches the database until the caller executes the
 * builder. A new language would need a column here only for new databases; existing ones need a
 * migration of their own.
 */
function withNames<TB extends string, C extends string>(table: CreateTableBuilder<TB, C>) {
  return table
    .addColumn('name_en', 'text', (c) => c.notNull())
    .addColumn('name_hi', 'text', (c) => c.notNull())
    .addColumn('name_es', 'text', (c) => c.notNull())
    .addColumn('name_fr', 'text', (c) => c.notNull());
}

/**
 * Tables are created after those they reference. Catalogue ids are plain integer keys without
 * withId, so on PostgreSQL an insert must supply the id, which lets links name fixed ids; only
 * assessments get generated ones.
 */
export async function up(db: AnyKysely): Promise<void> {
  await withNames(db.schema.createTable('goal_groups').addColumn('id', 'integer', (c) => c.primaryKey()))
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();

  // first_question_id and next_question_id point into questions, which reference goals:
  // the catalogue test checks them instead of a circular foreign key.
  await withNames(db.schema.createTable('goals').addColumn('id', 'integer', (c) => c.primaryKey()))
    .addColumn('recommended_days', 'integer', (c) => c.notNull())
    .addColumn('recommended_minutes', 'integer', (c) => c.notNull())
    .addColumn('session_minutes', 'text', (c) => c.notNull())
    .addColumn('first_question_id', 'integer')
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();

  // The pair is the key, so a goal appears once in a group but may belong to several groups, with
  // its own sort_order in each.
  await db.schema
    .createTable('goal_group_goals')
    .addColumn('goal_group_id', 'integer', (c) => c.notNull().references('goal_groups.id').onDelete('cascade'))
    .addColumn('goal_id', 'integer', (c) => c.notNull().references('goals.id').onDelete('cascade'))
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('goal_group_goals_pk', ['goal_group_id', 'goal_id'])
    .execute();

  // Deleting a goal deletes its questions, and through them their options.
  await withNames(db.schema.createTable('questions').addColumn('id', 'integer', (c) => c.primaryKey()))
    .addColumn('goal_id', 'integer', (c) => c.notNull().references('goals.id').onDelete('cascade'))
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('questions_goal_id_idx').on('questions').column('goal_id').execute();

  // An option is identified by its question and value, so value 1 may occur under each question
  // but only once within one. next_question_id is not checked by the database: deleting the
  // question it names leaves the number behind.
  await withNames(
    db.schema
      .createTable('question_options')
      .addColumn('question_id', 'integer', (c) => c.notNull().references('questions.id').onDelete('cascade'))
      .addColumn('value', 'integer', (c) => c.notNull()),
  )
    .addColumn('next_question_id', 'integer')
    .addColumn('level_hint', 'integer')
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('question_options_pk', ['question_id', 'value'])
    .execute();

  // variation_family_id refers to no table; exercises belong together simply by having the same
  // number, which is why its index is not unique.
  await withNames(db.schema.createTable('exercises').addColumn('id', 'integer', (c) => c.primaryKey()))
    .addColumn('exercise_type', 'text', (c) => c.notNull())
    .addColumn('exercise_side', 'text', (c) => c.notNull())
    .addColumn('variation_family_id', 'integer', (c) => c.notNull())
    .addColumn('clip_duration_ms', 'integer', (c) => c.notNull())
    .addColumn('clip_holds_ms', 'text', (c) => c.notNull())
    .addColumn('prep_duration_ms', 'integer', (c) => c.notNull())
    .addColumn('movement', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('exercises_family_idx').on('exercises').column('variation_family_id').execute();

  // One row per exercise and level. Nothing here requires a row for each level, so a reader must
  // expect that a level is absent.
  await db.schema
    .createTable('exercise_levels')
    .addColumn('exercise_id', 'integer', (c) => c.notNull().references('exercises.id').onDelete('cascade'))
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('sets', 'integer', (c) => c.notNull())
    .addColumn('reps', 'integer', (c) => c.notNull())
    .addColumn('hold_ms', 'integer', (c) => c.notNull())
    .addColumn('rest_after_set', 'integer', (c) => c.notNull())
    .addColumn('rest_after_exercise', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('exercise_levels_pk', ['exercise_id', 'level'])
    .execute();

  await withNames(db.schema.createTable('filter_categories').addColumn('id', 'integer', (c) => c.primaryKey()))
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();

  // Deleting a category deletes its filters and their rows in exercise_filters, while the
  // exercises themselves stay.
  await withNames(db.schema.createTable('filters').addColumn('id', 'integer', (c) => c.primaryKey()))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('filter_categories.id').onDelete('cascade'))
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();

  // The key starts with exercise_id, so it serves finding the filters of an exercise; finding the
  // exercises of a filter gets no help from it.
  await db.schema
    .createTable('exercise_filters')
    .addColumn('exercise_id', 'integer', (c) => c.notNull().references('exercises.id').onDelete('cascade'))
    .addColumn('filter_id', 'integer', (c) => c.notNull().references('filters.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('exercise_filters_pk', ['exercise_id', 'filter_id'])
    .execute();

  // Here the goal leads the key, so the exercises of a goal are found through it, and each
  // exercise is listed once per goal.
  await db.schema
    .createTable('goal_exercises')
    .addColumn('goal_id', 'integer', (c) => c.notNull().references('goals.id').onDelete('cascade'))
    .addColumn('exercise_id', 'integer', (c) => c.notNull().references('exercises.id').onDelete('cascade'))
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('goal_exercises_pk', ['goal_id', 'exercise_id'])
    .execute();

  await withNames(db.schema.createTable('medical_conditions').addColumn('id', 'integer', (c) => c.primaryKey()))
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();

  // The stage is part of the key, so an exercise may return in several stages of a condition: (3,
  // 'a', 12) and (3, 'b', 12) both fit, but a second (3, 'a', 12) is refused.
  await db.schema
    .createTable('condition_exercises')
    .addColumn('condition_id', 'integer', (c) => c.notNull().references('medical_conditions.id').onDelete('cascade'))
    .addColumn('stage', 'text', (c) => c.notNull())
    .addColumn('exercise_id', 'integer', (c) => c.notNull().references('exercises.id').onDelete('cascade'))
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('condition_exercises_pk', ['condition_id', 'stage', 'exercise_id'])
    .execute();

  // The goal reference has no cascade, so the database refuses to delete a goal that was assessed,
  // whereas deleting the user removes the assessments. The unique constraint refuses a repeated
  // insert of the same user, goal and moment.
  await withId(db, db.schema.createTable('assessments'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('goal_id', 'integer', (c) => c.notNull().references('goals.id'))
    .addColumn('created_at_epoch', 'bigint', (c) => c.notNull())
    .addColumn('text_language_id', 'integer', (c) => c.notNull())
    .addUniqueConstraint('assessments_user_goal_moment_uq', ['user_id', 'goal_id', 'created_at_epoch'])
    .execute();

  // The texts of question and answer are stored with the row and question_id has no foreign key,
  // so an answer stays readable after the catalogue's wording changes or the question is deleted.
  // The key allows one answer per position in an assessment.
  await db.schema
    .createTable('assessment_answers')
    .addColumn('assessment_id', 'integer', (c) => c.notNull().references('assessments.id').onDelete('cascade'))
    .addColumn('sequence_number', 'integer', (c) => c.notNull())
    .addColumn('question_id', 'integer', (c) => c.notNull())
    .addColumn('value', 'integer', (c) => c.notNull())
    .addColumn('question_text', 'text', (c) => c.notNull())
    .addColumn('answer_text', 'text', (c) => c.notNull())
    .addColumn('level_hint', 'integer')
    .addPrimaryKeyConstraint('assessment_answers_pk', ['assessment_id', 'sequence_number'])
    .execute();
}

export async function down(db: AnyKysely): Promise<void> {
  // The reverse of the order of creation, so that each table goes before those it references.
  const tables = [
    'assessment_answers',
    'assessments',
    'condition_exercises',
    'medical_conditions',
    'goal_exercises',
    'exercise_filters',
    'filters',
    'filter_categories',
    'exercise_levels',
    'exercises',
    'question_options',
    'questions',
    'goal_group_goals',
    'goals',
    'goal_groups',
  ];
  // Awaited one by one, because the order matters.
  for (const table of tables) await db.schema.dropTable(table).ifExists().execute();
}
