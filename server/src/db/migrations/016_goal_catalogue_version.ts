// The goal groups, their goals and the goals' names are part of the catalogue too: a write to
// any of them moves `catalogue_version` (006_answer_versions.ts), so that answers kept per
// catalogue version (the dashboard's goal groups) are built again, whichever code or hand
// made the write.
import { sql, type Kysely } from 'kysely';

import { isPostgres } from '../columns.js';

const TABLES = ['goal_groups', 'goal_group_goals', 'goals'];
const EVENTS = ['insert', 'update', 'delete'];

// Kysely<any>: migrations receive an untyped instance.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKysely = Kysely<any>;

export async function up(db: AnyKysely): Promise<void> {
  for (const table of TABLES) {
    if (isPostgres(db)) {
      // catalogue_version_bump() comes with 006.
      await sql
        .raw(
          `create trigger ${table}_catalogue_version after insert or update or delete on ${table} for each statement execute function catalogue_version_bump()`,
        )
        .execute(db);
      continue;
    }
    for (const event of EVENTS)
      await sql
        .raw(
          `create trigger ${table}_${event}_catalogue_version after ${event} on ${table} begin update catalogue_version set version = version + 1; end`,
        )
        .execute(db);
  }
}

export async function down(db: AnyKysely): Promise<void> {
  for (const table of TABLES) {
    if (isPostgres(db)) await sql.raw(`drop trigger ${table}_catalogue_version on ${table}`).execute(db);
    else for (const event of EVENTS) await sql.raw(`drop trigger ${table}_${event}_catalogue_version`).execute(db);
  }
}
