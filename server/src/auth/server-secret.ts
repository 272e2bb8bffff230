// The key of the sign-in code hashes: AUTH_SECRET, or one generated on first start
// and kept in the database so that every instance and every restart agree.
import type { Kysely } from 'kysely';

import type { DB } from '../db/schema.js';
import { generateServerSecret } from './secrets.js';

const NAME = 'auth_secret';

export async function loadAuthSecret(db: Kysely<DB>, configured: string | undefined): Promise<string> {
  if (configured) return configured;
  await db
    .insertInto('server_secrets')
    .values({ name: NAME, value: generateServerSecret() })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await db.selectFrom('server_secrets').select('value').where('name', '=', NAME).executeTakeFirstOrThrow();
  return row.value;
}
