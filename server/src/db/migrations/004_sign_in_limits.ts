// Sign-in limits as counters that are read and written under a row lock, in place of the
// event rows that were counted (and could be passed by requests sent at once).
import type { Kysely } from 'kysely';

import { withId } from '../columns.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('sign_in_limits')
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('window_start', 'bigint', (c) => c.notNull())
    .addColumn('events', 'integer', (c) => c.notNull())
    .addColumn('last_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('sign_in_limits_pkey', ['scope', 'subject'])
    .execute();
  await db.schema.createIndex('sign_in_limits_window_start_idx').on('sign_in_limits').column('window_start').execute();
  await db.schema.dropTable('auth_events').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('auth_events'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('ip', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('auth_events_email_idx')
    .on('auth_events')
    .columns(['kind', 'email', 'created_at'])
    .execute();
  await db.schema.createIndex('auth_events_ip_idx').on('auth_events').columns(['kind', 'ip', 'created_at']).execute();
  await db.schema.createIndex('auth_events_created_at_idx').on('auth_events').column('created_at').execute();
  await db.schema.dropTable('sign_in_limits').execute();
}
