// Loads what a fresh database needs. Every step is idempotent: it runs on every start.
import type { Kysely } from 'kysely';

import type { DB } from '../schema.js';
import { seedAccount } from './account.js';
import { seedCatalogue } from './catalogue.js';
import { seedPlans } from './plans.js';

export async function seed(db: Kysely<DB>): Promise<void> {
  await seedCatalogue(db);
  await seedAccount(db);
  await seedPlans(db);
}
