// Version stamps of what day views and play data are built from, kept by triggers so that
// every write counts, whichever code (or hand) makes it: `users.plans_version` goes up with
// any write to the user's plans, plan exercises, opted exercises or timezone, and the one
// row of `catalogue_version` with any write to the exercises or their levels. A server
// process that keeps built answers compares these stamps on each call (services/day-answers.ts).
import { sql, type Kysely } from 'kysely';

import { isPostgres } from '../columns.js';

type Event = 'insert' | 'update' | 'delete';
/**
 * These words go straight into the SQL and into the trigger names on SQLite, and `down` builds the
 * same names again to drop them, so a changed list would leave the two out of step.
 */
const EVENTS: Event[] = ['insert', 'update', 'delete'];

/** The rows' owners, as SQL over the trigger's row (`NEW` or `OLD`). */
const OWNER_OF: Record<'plans' | 'opted_exercises' | 'plan_exercises', (row: string) => string> = {
  plans: (row) => `${row}.user_id`,
  opted_exercises: (row) => `${row}.user_id`,
  // These rows carry no user, so the owner is looked up through the plan. If the plan row is
  // already gone, the lookup gives null and no user matches; the delete on `plans` counts for its
  // owner instead.
  plan_exercises: (row) => `(select user_id from plans where id = ${row}.plan_id)`,
};
const CATALOGUE_TABLES = ['exercises', 'exercise_levels'];

// Kysely<any>: migrations receive an untyped instance.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKysely = Kysely<any>;

/**
 * An update names both the old and the new owner, so a plan moved from user 3 to user 5 raises
 * both versions. With an unchanged owner the list is `(3, 3)`, which still matches the row once
 * and adds 1.
 */
const bumpOwners = (event: Event, ownerOf: (row: string) => string): string => {
  const rows = event === 'insert' ? ['NEW'] : event === 'delete' ? ['OLD'] : ['OLD', 'NEW'];
  return `update users set plans_version = plans_version + 1 where id in (${rows.map(ownerOf).join(', ')});`;
};

/**
 * A SQLite trigger handles one event and holds its own statements, hence a trigger per table and
 * event, named after both.
 */
async function sqliteTriggers(db: AnyKysely): Promise<void> {
  for (const [table, ownerOf] of Object.entries(OWNER_OF)) {
    for (const event of EVENTS) {
      await sql
        .raw(
          `create trigger ${table}_${event}_plans_version after ${event} on ${table} begin ${bumpOwners(event, ownerOf)} end`,
        )
        .execute(db);
    }
  }
  // `is not` compares nulls as values too. The inner update leaves the offset alone, so it can't
  // fire this trigger again.
  await sql
    .raw(
      `create trigger users_timezone_plans_version after update of timezone_offset_minutes on users
       when OLD.timezone_offset_minutes is not NEW.timezone_offset_minutes
       begin update users set plans_version = plans_version + 1 where id = NEW.id; end`,
    )
    .execute(db);
  // SQLite triggers run per row: an update of 10 exercises adds 10 here but 1 on Postgres. Only a
  // difference between two stamps has meaning, not its size.
  for (const table of CATALOGUE_TABLES) {
    for (const event of EVENTS) {
      await sql
        .raw(
          `create trigger ${table}_${event}_catalogue_version after ${event} on ${table} begin update catalogue_version set version = version + 1; end`,
        )
        .execute(db);
    }
  }
}

async function postgresTriggers(db: AnyKysely): Promise<void> {
  // One function per table; `set search_path from current` keeps it on this schema's tables.
  for (const [table, ownerOf] of Object.entries(OWNER_OF)) {
    // The branch on `TG_OP` keeps an insert from reading `OLD` and a delete from reading `NEW`.
    // The null result is ignored, as the trigger runs after the write.
    await sql
      .raw(
        `create function ${table}_plans_version() returns trigger language plpgsql set search_path from current as $$
         begin
           if TG_OP = 'INSERT' then ${bumpOwners('insert', ownerOf)}
           elsif TG_OP = 'DELETE' then ${bumpOwners('delete', ownerOf)}
           else ${bumpOwners('update', ownerOf)}
           end if;
           return null;
         end $$`,
      )
      .execute(db);
    await sql
      .raw(
        `create trigger ${table}_plans_version after insert or update or delete on ${table} for each row execute function ${table}_plans_version()`,
      )
      .execute(db);
  }
  // Runs before the write and changes the row on its way in, so no second update of `users` is
  // needed. It must return `NEW`: null would cancel the user's update.
  await sql
    .raw(
      `create function users_timezone_plans_version() returns trigger language plpgsql as $$
       begin NEW.plans_version := OLD.plans_version + 1; return NEW; end $$`,
    )
    .execute(db);
  await sql
    .raw(
      `create trigger users_timezone_plans_version before update of timezone_offset_minutes on users for each row
       when (OLD.timezone_offset_minutes is distinct from NEW.timezone_offset_minutes) execute function users_timezone_plans_version()`,
    )
    .execute(db);
  await sql
    .raw(
      `create function catalogue_version_bump() returns trigger language plpgsql set search_path from current as $$
       begin update catalogue_version set version = version + 1; return null; end $$`,
    )
    .execute(db);
  // Once per statement is enough, since the function reads no row. A statement that matches no
  // rows still moves the version.
  for (const table of CATALOGUE_TABLES) {
    await sql
      .raw(
        `create trigger ${table}_catalogue_version after insert or update or delete on ${table} for each statement execute function catalogue_version_bump()`,
      )
      .execute(db);
  }
}

export async function up(db: AnyKysely): Promise<void> {
  await db.schema
    .alterTable('users')
    .addColumn('plans_version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createTable('catalogue_version')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  // The triggers update this table without inserting, so without this row the version would never
  // move.
  await db.insertInto('catalogue_version').values({ id: 1, version: 0 }).execute();
  if (isPostgres(db)) await postgresTriggers(db);
  else await sqliteTriggers(db);
}

export async function down(db: AnyKysely): Promise<void> {
  if (isPostgres(db)) {
    // `cascade` takes the triggers that call each function along with it.
    for (const table of Object.keys(OWNER_OF))
      await sql.raw(`drop function ${table}_plans_version() cascade`).execute(db);
    await sql.raw('drop function users_timezone_plans_version() cascade').execute(db);
    await sql.raw('drop function catalogue_version_bump() cascade').execute(db);
  } else {
    for (const table of Object.keys(OWNER_OF)) {
      for (const event of EVENTS) await sql.raw(`drop trigger ${table}_${event}_plans_version`).execute(db);
    }
    await sql.raw('drop trigger users_timezone_plans_version').execute(db);
    for (const table of CATALOGUE_TABLES) {
      for (const event of EVENTS) await sql.raw(`drop trigger ${table}_${event}_catalogue_version`).execute(db);
    }
  }
  // Comes after the triggers are gone: they write to this table and to `plans_version`, and SQLite
  // refuses to drop a column that a trigger uses.
  await db.schema.dropTable('catalogue_version').execute();
  await db.schema.alterTable('users').dropColumn('plans_version').execute();
}
