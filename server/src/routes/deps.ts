import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { DB } from '../db/schema.js';

/** What every route module is given when it is registered. */
export interface RouteDeps {
  db: Kysely<DB>;
  config: Config;
}
