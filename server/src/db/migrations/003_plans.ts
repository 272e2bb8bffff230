// Plans, plan exercises, opted exercises, session feedback, coach templates.
import type { Kysely } from 'kysely';

import { withId } from '../columns.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // Only the user is a foreign key. goal_id, template_id and coach_id are plain numbers, so a plan
  // outlives the goal, template or coach it names, and code that follows them must expect to find
  // nothing.
  await withId(db, db.schema.createTable('plans'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('goal_id', 'integer')
    .addColumn('custom_plan', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('name', 'text')
    .addColumn('custom_plan_image_id', 'text')
    .addColumn('days', 'text', (c) => c.notNull())
    .addColumn('duration_minutes', 'integer', (c) => c.notNull())
    .addColumn('level', 'integer')
    .addColumn('template_id', 'integer')
    .addColumn('coach_id', 'integer')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  // One plan per user and goal (custom plans have no goal; NULLs never clash).
  await db.schema.createIndex('plans_user_goal').unique().on('plans').columns(['user_id', 'goal_id']).execute();
  // One copy of a template per user (goal plans have no template; NULLs never clash).
  await db.schema.createIndex('plans_user_template').unique().on('plans').columns(['user_id', 'template_id']).execute();

  // The rows go with their plan, but exercise_id is not checked against the catalogue, so deleting
  // an exercise leaves it in plans.
  await withId(db, db.schema.createTable('plan_exercises'))
    .addColumn('plan_id', 'integer', (c) => c.notNull().references('plans.id').onDelete('cascade'))
    .addColumn('sequence_number', 'integer', (c) => c.notNull())
    .addColumn('exercise_id', 'integer', (c) => c.notNull())
    .addColumn('level', 'integer')
    .addColumn('rest_after_exercise', 'integer', (c) => c.notNull())
    .addColumn('sets', 'text', (c) => c.notNull())
    .execute();
  // Serves reading a plan's exercises in order. It is not unique, so the database does not stop
  // two rows of a plan from having the same sequence_number.
  await db.schema
    .createIndex('plan_exercises_plan')
    .on('plan_exercises')
    .columns(['plan_id', 'sequence_number'])
    .execute();

  await withId(db, db.schema.createTable('opted_exercises'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('old_exercise_id', 'integer', (c) => c.notNull())
    .addColumn('new_exercise_id', 'integer', (c) => c.notNull())
    .addColumn('level', 'integer')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // A user has one replacement per exercise: after 10 to 11 is stored, inserting 10 to 12 for the
  // same user fails, so a changed choice must update or replace the row. As user_id leads, the
  // index also serves the cascade from users.
  await db.schema
    .createIndex('opted_exercises_user_old')
    .unique()
    .on('opted_exercises')
    .columns(['user_id', 'old_exercise_id'])
    .execute();

  // The user who gave the feedback and the owner of the plan are stored apart, as a coach may give
  // feedback on a client's plan. Deleting either user deletes the row. plan_id has no foreign key,
  // so feedback stays when the plan is deleted.
  await withId(db, db.schema.createTable('session_feedback'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('plan_id', 'integer', (c) => c.notNull())
    .addColumn('plan_owner_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('feedback', 'integer', (c) => c.notNull())
    .addColumn('mood', 'integer', (c) => c.notNull())
    .addColumn('pain', 'integer', (c) => c.notNull())
    .addColumn('exercise_feedbacks', 'text', (c) => c.notNull())
    .addColumn('session_start_time', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Not unique, so at this stage one session can be stored several times for a user; the migration
  // test inserts such duplicates after stopping here.
  await db.schema
    .createIndex('session_feedback_user_plan')
    .on('session_feedback')
    .columns(['user_id', 'plan_id'])
    .execute();
  // Finds the feedback on an owner's plan whoever gave it, which the index above cannot do because
  // it starts with the giver.
  await db.schema
    .createIndex('session_feedback_owner_plan')
    .on('session_feedback')
    .columns(['plan_owner_id', 'plan_id'])
    .execute();

  // plan_code is unique across all coaches, so a code alone identifies one template. Deleting a
  // coach deletes the templates and, through them, their exercises; plans copied from a template
  // remain, since plans.template_id is no foreign key. The image id is required here but optional
  // in plans.
  await withId(db, db.schema.createTable('plan_templates'))
    .addColumn('coach_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('custom_plan_image_id', 'text', (c) => c.notNull())
    .addColumn('days', 'text', (c) => c.notNull())
    .addColumn('plan_code', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('plan_templates_coach').on('plan_templates').column('coach_id').execute();

  // As in plan_exercises, exercise_id is unchecked. The number of sets is stored beside the sets
  // text, and nothing in the table keeps the two in step, so a writer must change both together.
  await withId(db, db.schema.createTable('template_exercises'))
    .addColumn('template_id', 'integer', (c) => c.notNull().references('plan_templates.id').onDelete('cascade'))
    .addColumn('sequence_number', 'integer', (c) => c.notNull())
    .addColumn('exercise_id', 'integer', (c) => c.notNull())
    .addColumn('exercise_type', 'text', (c) => c.notNull())
    .addColumn('number_of_sets', 'integer', (c) => c.notNull())
    .addColumn('rest_after_exercise_plays', 'integer', (c) => c.notNull())
    .addColumn('sets', 'text', (c) => c.notNull())
    .execute();
  // Gives a template's exercises in order and also serves the cascade from plan_templates, as
  // template_id comes first.
  await db.schema
    .createIndex('template_exercises_template')
    .on('template_exercises')
    .columns(['template_id', 'sequence_number'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  // Exercises go before the templates and plans they reference. The users table belongs to an
  // earlier migration and stays.
  for (const table of [
    'template_exercises',
    'plan_templates',
    'session_feedback',
    'opted_exercises',
    'plan_exercises',
    'plans',
  ]) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
