// Request-rate counters (http/rate-store.ts) in the database, so that every server process
// and instance counts a client's requests together: one row per limit and subject.
import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('request_rates')
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('window_end', 'bigint', (c) => c.notNull())
    .addColumn('events', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('request_rates_pkey', ['scope', 'subject'])
    .execute();
  await db.schema.createIndex('request_rates_window_end_idx').on('request_rates').column('window_end').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('request_rates').execute();
}
