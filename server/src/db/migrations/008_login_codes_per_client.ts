// Sign-in codes belong to the client that asked for them: one live code per address and
// client address, so that a request from elsewhere no longer replaces the owner's code.
// Codes live minutes: the table is made anew rather than converted (SQLite cannot change a
// primary key in place), and a code asked for before the upgrade has to be asked for again.
import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('login_codes').execute();
  await db.schema
    .createTable('login_codes')
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('client_ip', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('failed_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('timezone_offset_minutes', 'integer')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('login_codes_pkey', ['email', 'client_ip'])
    .execute();
  await db.schema.createIndex('login_codes_expires_at_idx').on('login_codes').column('expires_at').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('login_codes').execute();
  await db.schema
    .createTable('login_codes')
    .addColumn('email', 'text', (c) => c.primaryKey())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('failed_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('timezone_offset_minutes', 'integer')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
}
