import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MAX_EMAIL_LENGTH } from '../auth/users.js';
import { PROFILE_NOTICE } from '../db/seed/account.js';
import { REFERRAL_MESSAGES } from '../services/account.js';
import { createTestApp, type TestApp } from '../test/app.js';

// The test clock starts in 2026.
const VALID_PROFILE = {
  firstName: 'Asha',
  lastName: 'Rao',
  weightValue: '150',
  heightValue: '170',
  weight: { value: '150' },
  height: { cms: '170' },
  birthYear: 1990,
  gender: 'FEMALE',
  countryCode: 'IN',
  countryCodeIndex: 0,
  photoURL: '',
};

describe('account routes', () => {
  let t: TestApp;
  let token: string;
  // The default `tok = token` is evaluated at each call, so it picks up the token that `beforeAll`
  // assigns after these helpers are defined.
  const get = (url: string, tok = token) => t.app.inject({ method: 'GET', url: `/api/${url}`, headers: t.auth(tok) });
  const post = (url: string, payload: unknown = {}, tok = token) =>
    t.app.inject({ method: 'POST', url: `/api/${url}`, headers: t.auth(tok), payload: payload as object });

  beforeAll(async () => {
    t = await createTestApp();
    token = await t.signIn('asha@example.com');
  });
  afterAll(async () => t.close());

  describe('languages', () => {
    it('offers text 1, 102, 5, 3 and audio 1, 102, without a token', async () => {
      const res = await t.app.inject({ method: 'GET', url: '/api/v2/users/languages' });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ textLanguageIds: [1, 102, 5, 3], audioLanguageIds: [1, 102] });
    });
  });

  describe('sign-in addresses', () => {
    // A short local part and a long domain of 40-letter labels: the length comes from the domain.
    const address = (length: number) => {
      let domain = 'example.com';
      // Each pass prepends one label and its dot until the total is reached. For length 70:
      // `asha@` and `example.com` make 16, a label of 40 and its dot make 57, then min(40, 70 - 5
      // - 52 - 1) = 12 and a dot make exactly 70.
      while ('asha@'.length + domain.length < length)
        domain = `${'d'.repeat(Math.min(40, length - 'asha@'.length - domain.length - 1))}.${domain}`;
      return `asha@${domain}`;
    };
    // The two rows sit on either side of the limit. The first also carries three blanks, which
    // must not count towards the length, or it would be refused like the second.
    it.each([
      ['the longest address taken, blanks around it', `  ${address(MAX_EMAIL_LENGTH)} `, 200],
      ['an address one character longer', address(MAX_EMAIL_LENGTH + 1), 400],
    ])('%s: %i', async (_case, username, status) => {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v2/auth/create-token',
        payload: { intent: 'LOGIN', authType: 'EMAIL', username },
      });
      expect(res.statusCode).toBe(status);
    });
  });

  describe('country report', () => {
    it('stores the reported country, upper-cased', async () => {
      const res = await post('users/countrycode/in', {});
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({});
      // The answer is an empty object, so only the row can show that `in` was stored as `IN`.
      const row = await t.db
        .selectFrom('users')
        .select('reported_country_code')
        .where('email', '=', 'asha@example.com')
        .executeTakeFirstOrThrow();
      expect(row.reported_country_code).toBe('IN');
    });

    // The codes fail for different reasons: too long, too short, digits, and a blank inside, as
    // `I%20N` is decoded to `I N`. The `params/code` in the message is the form
    // `describeValidationError` builds for path parameters.
    it.each(['IND', 'I', '12', 'I%20N'])('refuses the code %s', async (code) => {
      const res = await post(`users/countrycode/${code}`, {});
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toMatch(/params\/code/);
    });
  });

  describe('profile', () => {
    it('starts empty and incomplete', async () => {
      // A new address, so that saves made for Asha cannot fill these fields. The exact comparison
      // also shows that weight, height and birth year are left out while unset, whereas the text
      // fields come back as empty strings.
      const fresh = await t.signIn('fresh@example.com');
      const res = await get('v2/users/profile', fresh);
      expect(res.json()).toEqual({
        email: 'fresh@example.com',
        firstName: '',
        lastName: '',
        gender: '',
        countryCode: '',
        photoURL: '',
        userType: 'CLIENT',
      });
      expect((await get('v2/users/profile/complete', fresh)).json()).toBe(false);
    });

    it('saves the form and answers it back; the profile is then complete', async () => {
      // Weight and height go in as the strings '150' and '170' and must come back as numbers. The
      // form-only fields `weightValue`, `heightValue` and `countryCodeIndex` must not come back at
      // all.
      const saved = await post('v2/users/profile', { ...VALID_PROFILE, photoURL: 'https://example.com/me.png' });
      expect(saved.statusCode).toBe(200);
      expect((await get('v2/users/profile')).json()).toEqual({
        email: 'asha@example.com',
        firstName: 'Asha',
        lastName: 'Rao',
        weight: { value: 150 },
        height: { cms: 170 },
        birthYear: 1990,
        gender: 'FEMALE',
        countryCode: 'IN',
        photoURL: 'https://example.com/me.png',
        userType: 'CLIENT',
      });
      const complete = await get('v2/users/profile/complete');
      expect(complete.statusCode).toBe(200);
      // Compares the raw body: the answer is a bare JSON boolean, not an object around one.
      expect(complete.body).toBe('true');
    });

    // Each row spoils one thing in an otherwise valid form, so the message can only come from that
    // rule. Weight and height rows change the flat and the nested field together, leaving no valid
    // copy to fall back on. The limits for weight and height are exclusive: 50 and 400, and 50 and
    // 250, are themselves refused. The last birth year allowed, 2026, is the year of the test
    // clock.
    it.each([
      ['firstName', { firstName: '' }, 'firstName is required'],
      ['firstName', { firstName: '   ' }, 'firstName is required'],
      ['firstName', { firstName: '42' }, 'firstName must contain a letter'],
      ['firstName', { firstName: 'A'.repeat(21) }, 'firstName must be at most 20 characters long'],
      ['lastName', { lastName: null }, 'lastName is required'],
      ['lastName', { lastName: ' - ' }, 'lastName must contain a letter'],
      ['lastName', { lastName: 'B'.repeat(21) }, 'lastName must be at most 20 characters long'],
      ['weight', { weightValue: '', weight: { value: '' } }, 'weightValue is required'],
      ['weight', { weightValue: 'heavy', weight: { value: 'heavy' } }, 'weightValue must be a number'],
      ['weight', { weightValue: '50', weight: { value: '50' } }, 'weightValue must be more than 50'],
      ['weight', { weightValue: '400', weight: { value: '400' } }, 'weightValue must be less than 400'],
      ['height', { heightValue: '', height: { cms: '' } }, 'heightValue is required'],
      ['height', { heightValue: '50', height: { cms: '50' } }, 'heightValue must be more than 50'],
      ['height', { heightValue: '250', height: { cms: '250' } }, 'heightValue must be less than 250'],
      ['birthYear', { birthYear: null }, 'birthYear is required'],
      ['birthYear', { birthYear: 1899 }, 'birthYear must be a year from 1900 to 2026'],
      ['birthYear', { birthYear: 2027 }, 'birthYear must be a year from 1900 to 2026'],
      ['gender', { gender: '' }, 'gender is required'],
      ['gender', { gender: 'OTHER' }, 'gender must be FEMALE or MALE'],
      ['countryCode', { countryCode: '' }, 'countryCode is required'],
      ['countryCode', { countryCode: 'IND' }, 'countryCode must be a two-letter country code'],
    ])('refuses a bad %s: %j', async (_field, change, message) => {
      const res = await post('v2/users/profile', { ...VALID_PROFILE, ...change });
      expect(res.statusCode).toBe(400);
      // The whole body is compared: one message, without the `body/` prefix that
      // `describeValidationError` would put before a field name.
      expect(res.json()).toEqual({ message });
    });

    // Counterparts of the refusals, just inside the limits: 50.5 is more than 50 and 249.9 less
    // than 250, so fractions must survive. Fields set to `undefined` vanish when the payload is
    // turned into JSON, which is how the row with only nested values omits the flat ones.
    it.each([
      ['names of 3 and 20 characters', { firstName: 'Ann', lastName: 'C'.repeat(20) }],
      ['short real names', { firstName: 'Xu', lastName: 'Li' }],
      ['a one-letter name in another script', { firstName: 'अ', lastName: 'Al' }],
      [
        'weight and height just inside their bounds',
        { weightValue: '50.5', weight: { value: '50.5' }, heightValue: '249.9', height: { cms: '249.9' } },
      ],
      [
        'weight 399 and height 51',
        { weightValue: '399', weight: { value: '399' }, heightValue: '51', height: { cms: '51' } },
      ],
      ['numbers sent as numbers', { weightValue: 151, weight: { value: 151 }, heightValue: 171, height: { cms: 171 } }],
      ['only the nested weight and height', { weightValue: undefined, heightValue: undefined }],
      ['a country that no picker row shows', { countryCode: 'XK' }],
      ['a birth year outside the picker list', { birthYear: 1910 }],
      ['the empty country index of an untouched picker', { countryCodeIndex: '' }],
    ])('accepts %s', async (_name, change) => {
      // These saves overwrite Asha's own profile. Rows that leave `firstName` alone set it back to
      // 'Asha', which later reads rely on.
      const res = await post('v2/users/profile', { ...VALID_PROFILE, ...change });
      expect(res.statusCode).toBe(200);
    });

    it('a refused save changes nothing', async () => {
      // Saves a known state first, so the check does not depend on which row ran last.
      await post('v2/users/profile', VALID_PROFILE);
      // The name is valid and only the weight, 20, is too low. If fields were written before all
      // of them had been checked, 'Zed' would show up in the read below.
      await post('v2/users/profile', {
        ...VALID_PROFILE,
        firstName: 'Zed',
        weightValue: '20',
        weight: { value: '20' },
      });
      expect((await get('v2/users/profile')).json()).toMatchObject({ firstName: 'Asha', weight: { value: 150 } });
    });

    it('a profile whose stored values break the rules is not complete', async () => {
      const other = await t.signIn('partial@example.com');
      // Writes the row directly, past the checks of the profile route, to reach states that a save
      // would refuse.
      await t.db
        .updateTable('users')
        .set({
          first_name: 'Partial',
          last_name: 'User',
          weight_lbs: 150,
          height_cm: 170,
          birth_year: 1990,
          gender: 'MALE',
        })
        .where('email', '=', 'partial@example.com')
        .execute();
      // The country is still missing here. Adding FR turns the answer to true, and the name '123',
      // which has no letter, turns it back to false: completeness follows the stored values at the
      // time of asking and is not remembered from an earlier save.
      expect((await get('v2/users/profile/complete', other)).json()).toBe(false);
      await t.db.updateTable('users').set({ country_code: 'FR' }).where('email', '=', 'partial@example.com').execute();
      expect((await get('v2/users/profile/complete', other)).json()).toBe(true);
      await t.db.updateTable('users').set({ first_name: '123' }).where('email', '=', 'partial@example.com').execute();
      expect((await get('v2/users/profile/complete', other)).json()).toBe(false);
    });

    it("one user's save never touches another's profile", async () => {
      const bob = await t.signIn('bob@example.com');
      await post('v2/users/profile', { ...VALID_PROFILE, firstName: 'Bobby', gender: 'MALE' }, bob);
      // Reads with the default token, so it expects the 'Asha' left by the earlier saves, while
      // Bob's name is read with his own token.
      expect((await get('v2/users/profile')).json().firstName).toBe('Asha');
      expect((await get('v2/users/profile', bob)).json().firstName).toBe('Bobby');
    });
  });

  describe('popup notice', () => {
    it('answers the one active notice, its picture under the media base', async () => {
      // A new user has an incomplete profile, which the profile notice needs in order to be shown.
      const res = await get('v2/users/popupnotification', await t.signIn('notice-new@example.com'));
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({
        popupMessageId: expect.any(Number),
        header: PROFILE_NOTICE.header,
        imageURL: `http://kinetra.test/media/${PROFILE_NOTICE.image_url}`,
        detailLine1: PROFILE_NOTICE.detail_line1,
        detailLine2: PROFILE_NOTICE.detail_line2,
        detailLine3: PROFILE_NOTICE.detail_line3,
        actionButtonText: 'Open Profile',
        actionScreen: 'Profile',
      });
    });

    it('leaves the profile notice out for a user whose profile is complete, and only for them', async () => {
      const done = await t.signIn('notice-done@example.com');
      // Asked before and after the save, so the empty answer can be put down to the completed
      // profile. The other new user at the end shows that the notice itself is still active.
      expect((await get('v2/users/popupnotification', done)).json()).toMatchObject({ actionScreen: 'Profile' });
      expect((await post('v2/users/profile', VALID_PROFILE, done)).statusCode).toBe(200);
      expect((await get('v2/users/popupnotification', done)).json()).toEqual({});
      expect(
        (await get('v2/users/popupnotification', await t.signIn('notice-other@example.com'))).json(),
      ).toMatchObject({
        header: PROFILE_NOTICE.header,
      });
    });

    it('shows a notice that is not about the profile to a user whose profile is complete', async () => {
      const done = await t.signIn('notice-news@example.com');
      expect((await post('v2/users/profile', VALID_PROFILE, done)).statusCode).toBe(200);
      // Points the one seeded notice at another screen instead of adding a second, since two
      // active notices are refused. With the same user and the same complete profile, only
      // `action_screen` differs from the case before.
      await t.db
        .updateTable('popup_notices')
        .set({ action_screen: 'Workouts' })
        .where('slug', '=', PROFILE_NOTICE.slug)
        .execute();
      try {
        expect((await get('v2/users/popupnotification', done)).json()).toMatchObject({ actionScreen: 'Workouts' });
      } finally {
        // Restored even when the expectation fails; otherwise the later tests would meet a notice
        // for the wrong screen.
        await t.db
          .updateTable('popup_notices')
          .set({ action_screen: PROFILE_NOTICE.action_screen })
          .where('slug', '=', PROFILE_NOTICE.slug)
          .execute();
      }
    });

    it('answers {} when no notice is active', async () => {
      // No `where`: every notice is switched off. The `finally` block switches on only the seeded
      // one, by its slug.
      await t.db.updateTable('popup_notices').set({ active: 0 }).execute();
      try {
        const res = await get('v2/users/popupnotification');
        expect(res.json()).toEqual({});
      } finally {
        await t.db.updateTable('popup_notices').set({ active: 1 }).where('slug', '=', PROFILE_NOTICE.slug).execute();
      }
    });

    it('refuses a second active notice', async () => {
      // Inserts straight into the table, so the refusal must come from the database and not from a
      // service check. The slug is changed so that a clash with the seeded notice's slug is not
      // what gets refused.
      await expect(
        t.db
          .insertInto('popup_notices')
          .values({ ...PROFILE_NOTICE, slug: 'second', active: 1, created_at: 0 })
          .execute(),
      ).rejects.toThrow();
    });
  });

  describe('referral codes', () => {
    it('answers the own code', async () => {
      const res = await get('users/referralcode');
      expect(res.statusCode).toBe(200);
      const row = await t.db
        .selectFrom('users')
        .select('referral_code')
        .where('email', '=', 'asha@example.com')
        .executeTakeFirstOrThrow();
      expect(res.json()).toEqual({ referralCode: row.referral_code });
    });

    it("applies another user's code once, as typed (blanks, lower case)", async () => {
      const referrer = await t.signIn('referrer@example.com');
      const { referralCode } = (await get('users/referralcode', referrer)).json();
      const newcomer = await t.signIn('newcomer@example.com');
      // The code arrives in lower case with an encoded blank on each side and must still match the
      // stored one.
      const first = await post(`v2/users/referral-code/%20${referralCode.toLowerCase()}%20/apply`, {}, newcomer);
      expect(first.statusCode).toBe(200);
      const row = await t.db
        .selectFrom('users')
        .select('referred_by_user_id')
        .where('email', '=', 'newcomer@example.com')
        .executeTakeFirstOrThrow();
      // The link is stored as the referrer's user id, not as the code that was typed.
      expect(row.referred_by_user_id).toBe(await t.userId('referrer@example.com'));

      const third = await t.signIn('third@example.com');
      const { referralCode: thirdCode } = (await get('users/referralcode', third)).json();
      // Tries the code already used and then a valid code of a third user. Both must get 409, so
      // the first referral can be neither repeated nor replaced.
      for (const code of [referralCode, thirdCode]) {
        const again = await post(`v2/users/referral-code/${code}/apply`, {}, newcomer);
        expect(again.statusCode).toBe(409);
        expect(again.json()).toEqual({ message: REFERRAL_MESSAGES.alreadyApplied });
      }
    });

    // Each code is given as a function because a user's own code is known only after the sign-in
    // inside the test; the other rows ignore the argument.
    it.each([
      ['its own code', async (own: string) => own, 400, REFERRAL_MESSAGES.own],
      ['an unknown code', async () => 'ZZZZZZZZ', 404, REFERRAL_MESSAGES.unknown],
      ['a short code', async () => 'AB', 400, REFERRAL_MESSAGES.tooShort],
    ])('refuses %s', async (_name, code, status, message) => {
      // Two rows share status 400, so the message length goes into the address as well to tell the
      // users apart.
      const me = await t.signIn(`ref-${status}-${message.length}@example.com`);
      const own = (await get('users/referralcode', me)).json().referralCode as string;
      const res = await post(`v2/users/referral-code/${await code(own)}/apply`, {}, me);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ message });
    });
  });
});
