/*
 * Creates the tables for users, their settings, sign-in and access tokens, along with popup
 * notices and server secrets, and drops them again on the way down. The users table comes first
 * because settings and tokens reference it, and their rows go when the user is deleted. Login
 * codes and auth events are tied to an email address instead, so they need no user. Moments are
 * bigint, as epoch milliseconds do not fit PostgreSQL's 32-bit integer, and flags are integers
 * that default to 0.
 */
import { sql, type Kysely } from 'kysely';

import { DOUBLE, withId } from '../columns.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // Both references to other users are set to null on delete, so removing a coach or a referrer
  // keeps the users who pointed to them. The role check is enforced by the database, so a new role
  // needs a migration as well as code.
  await withId(db, db.schema.createTable('users'))
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('role', 'text', (c) => c.notNull().defaultTo('CLIENT'))
    .addColumn('first_name', 'text')
    .addColumn('last_name', 'text')
    .addColumn('weight_lbs', DOUBLE)
    .addColumn('height_cm', DOUBLE)
    .addColumn('birth_year', 'integer')
    .addColumn('gender', 'text')
    .addColumn('country_code', 'text')
    .addColumn('photo_url', 'text')
    .addColumn('reported_country_code', 'text')
    .addColumn('text_language_id', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('audio_language_id', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('timezone_offset_minutes', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('analytics_identity', 'text', (c) => c.notNull().unique())
    .addColumn('referral_code', 'text', (c) => c.notNull().unique())
    .addColumn('referred_by_user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('coach_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .addCheckConstraint('users_role_check', sql`role in ('CLIENT', 'COACH')`)
    .execute();
  // PostgreSQL does not index a foreign key by itself; without this, finding a coach's users, or
  // clearing coach_id when a coach is deleted, would scan the table.
  await db.schema.createIndex('users_coach_id_idx').on('users').column('coach_id').execute();

  // The user's id is the primary key, so a user has at most one row of settings. A user may also
  // have none, since nothing here creates the row.
  await db.schema
    .createTable('user_settings')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('skip_exercise_demo', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('push_notification_enabled', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('email_notification_enabled', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();

  // With the email as key, an address holds one code at a time: a new code has to replace the row,
  // and a plain second insert fails.
  await db.schema
    .createTable('login_codes')
    .addColumn('email', 'text', (c) => c.primaryKey())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('failed_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('timezone_offset_minutes', 'integer')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();

  await withId(db, db.schema.createTable('auth_events'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('ip', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // The columns compared for equality come first and the time last, so the events of one kind for
  // one address since a given moment are one stretch of the index. The next index does the same
  // for an ip.
  await db.schema
    .createIndex('auth_events_email_idx')
    .on('auth_events')
    .columns(['kind', 'email', 'created_at'])
    .execute();
  await db.schema.createIndex('auth_events_ip_idx').on('auth_events').columns(['kind', 'ip', 'created_at']).execute();
  // The two indexes above begin with kind and cannot serve a search by time alone, such as one for
  // old events; this one can.
  await db.schema.createIndex('auth_events_created_at_idx').on('auth_events').column('created_at').execute();

  // The token's hash is the key, so a lookup needs the hash and finds at most one row. A user may
  // hold several tokens at once.
  await db.schema
    .createTable('access_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('access_tokens_user_id_idx').on('access_tokens').column('user_id').execute();

  await withId(db, db.schema.createTable('popup_notices'))
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('header', 'text', (c) => c.notNull())
    .addColumn('image_url', 'text', (c) => c.notNull())
    .addColumn('detail_line1', 'text', (c) => c.notNull())
    .addColumn('detail_line2', 'text', (c) => c.notNull())
    .addColumn('detail_line3', 'text', (c) => c.notNull())
    .addColumn('action_button_text', 'text', (c) => c.notNull())
    .addColumn('action_screen', 'text', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // One active notice at a time.
  await db.schema
    .createIndex('popup_notices_one_active_idx')
    .on('popup_notices')
    .column('active')
    .unique()
    .where(sql.ref('active'), '=', 1)
    .execute();

  await db.schema
    .createTable('server_secrets')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  // Tables that reference users go before it, since PostgreSQL refuses to drop a table that others
  // still reference. Indexes go with their tables.
  for (const table of [
    'server_secrets',
    'popup_notices',
    'access_tokens',
    'auth_events',
    'login_codes',
    'user_settings',
    'users',
  ]) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
