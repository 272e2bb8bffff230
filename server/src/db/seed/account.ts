// The account area's seed: the notice that points new users to their profile.
import type { Kysely } from 'kysely';

import { mediaPaths } from '../../domain/media-paths.js';
import type { DB } from '../schema.js';

export const PROFILE_NOTICE = {
  slug: 'complete-profile',
  header: 'Complete your profile',
  image_url: mediaPaths.breakImage,
  detail_line1: 'Your plan is built from your height, weight and age.',
  detail_line2: 'Add them to your profile so that every exercise suits you.',
  detail_line3: 'It takes less than a minute.',
  action_button_text: 'Open Profile',
  action_screen: 'Profile',
} as const;

export async function seedAccount(db: Kysely<DB>, now = Date.now()): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const existing = await trx
      .selectFrom('popup_notices')
      .select('id')
      .where('slug', '=', PROFILE_NOTICE.slug)
      .executeTakeFirst();
    if (existing) return;
    // Only one notice is active at a time: the seed's notice does not displace another.
    const active = await trx.selectFrom('popup_notices').select('id').where('active', '=', 1).executeTakeFirst();
    await trx
      .insertInto('popup_notices')
      .values({ ...PROFILE_NOTICE, active: active ? 0 : 1, created_at: now })
      .execute();
  });
}
