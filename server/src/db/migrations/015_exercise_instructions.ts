// How to do each exercise, in the catalogue's four languages; empty for exercises that have none.
import type { Kysely } from 'kysely';

const COLUMNS = ['instructions_en', 'instructions_hi', 'instructions_es', 'instructions_fr'] as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // SQLite adds one column per statement.
  for (const column of COLUMNS) {
    await db.schema
      .alterTable('exercises')
      .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  for (const column of COLUMNS) await db.schema.alterTable('exercises').dropColumn(column).execute();
}
