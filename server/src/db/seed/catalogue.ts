import type { Kysely } from 'kysely';
import type { DB } from '../schema.js';

export async function seedCatalogue(_db: Kysely<DB>): Promise<void> {}
