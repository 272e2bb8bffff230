// Sign-in, sign-out and the user's own account: profile, country, popup notice, referral codes.
import {
  CountryCodeParams,
  CreateTokenBody,
  Empty,
  EmptyBody,
  LanguagesAnswer,
  PopupAnswer,
  ProfileAnswer,
  ProfileBody,
  ProfileCompleteAnswer,
  ProfileSaved,
  ReferralApplied,
  ReferralCodeAnswer,
  ReferralCodeParams,
  SignInAnswer,
  VerifyOtpBody,
} from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';
import { bearerToken } from '../auth/hook.js';
import { revokeAccessToken } from '../auth/tokens.js';
import { SIGN_IN_MESSAGES } from '../auth/sign-in.js';
import { isWellFormedEmail, normaliseEmail } from '../auth/users.js';
import { offeredLanguages } from '../domain/offered-languages.js';
import { checkProfile, isProfileComplete } from '../domain/profile-rules.js';
import { badRequest, conflict, HttpError, notFound } from '../http/errors.js';
import { signInResponses } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import type { RouteDeps } from './deps.js';

export const REFERRAL_MESSAGES = {
  tooShort: 'Referral code should be of minimum 4 characters length',
  unknown: 'Referral code is invalid',
  own: 'You cannot apply your own referral code',
  alreadyApplied: 'A referral code has already been applied to this account',
} as const;

const yearOf = (epochMs: number) => new Date(epochMs).getUTCFullYear();

const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, config, now }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();
  const policy = app.signInPolicy;

  function signInEmail(raw: string): string {
    const email = normaliseEmail(raw);
    if (!isWellFormedEmail(email)) throw badRequest('username must be a valid e-mail address');
    return email;
  }

  app.post(
    '/v2/auth/create-token',
    {
      config: {
        public: true,
        errorShape: 'errors',
        rateLimit: {
          max: policy.codeRequestsPerIp,
          timeWindow: policy.codeRequestWindowMs,
          errorResponseBuilder: () => new HttpError(429, SIGN_IN_MESSAGES.tooManyCodeRequests),
        },
      },
      schema: { body: CreateTokenBody, response: { 200: Empty, ...signInResponses } },
    },
    async (request) => {
      await app.signIn.requestCode({
        email: signInEmail(request.body.username),
        ip: request.ip,
        timezoneOffsetMinutes: request.body.timezoneOffset,
      });
      return {};
    },
  );

  app.post(
    '/v2/auth/verify-otp',
    {
      config: {
        public: true,
        errorShape: 'errors',
        rateLimit: {
          max: policy.verifyRequestsPerIp,
          timeWindow: policy.failureWindowMs,
          errorResponseBuilder: () => new HttpError(429, SIGN_IN_MESSAGES.tooManyFailures),
        },
      },
      schema: { body: VerifyOtpBody, response: { 200: SignInAnswer, ...signInResponses } },
    },
    async (request) =>
      app.signIn.verifyCode({
        email: signInEmail(request.body.username),
        ip: request.ip,
        otp: request.body.otp,
        textLanguageCode: request.body.textLanguageCode,
      }),
  );

  app.post(
    '/v2/auth/logout',
    { schema: { body: EmptyBody, response: { 200: Empty } } },
    async (request) => {
      const token = bearerToken(request);
      if (token) await revokeAccessToken(db, token);
      return {};
    },
  );

  app.get(
    '/v2/users/languages',
    {
      config: { public: true },
      schema: { response: { 200: LanguagesAnswer } },
    },
    async () => offeredLanguages(),
  );

  app.post(
    '/users/countrycode/:code',
    {
      schema: {
        params: CountryCodeParams,
        body: EmptyBody,
        response: { 200: Empty },
      },
    },
    async (request) => {
      await db
        .updateTable('users')
        .set({ reported_country_code: request.params.code.toUpperCase(), updated_at: now() })
        .where('id', '=', request.user.id)
        .execute();
      return {};
    },
  );

  async function profileRow(userId: number) {
    const row = await db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
    if (!row) throw notFound('User not found');
    return row;
  }

  app.get('/v2/users/profile', { schema: { response: { 200: ProfileAnswer } } }, async (request) => {
    const row = await profileRow(request.user.id);
    return {
      email: row.email,
      firstName: row.first_name ?? '',
      lastName: row.last_name ?? '',
      ...(row.weight_lbs !== null ? { weight: { value: row.weight_lbs } } : {}),
      ...(row.height_cm !== null ? { height: { cms: row.height_cm } } : {}),
      ...(row.birth_year !== null ? { birthYear: row.birth_year } : {}),
      gender: row.gender ?? '',
      countryCode: row.country_code ?? '',
      photoURL: row.photo_url ?? '',
    };
  });

  app.post('/v2/users/profile', { schema: { body: ProfileBody, response: { 200: ProfileSaved } } }, async (request) => {
    const checked = checkProfile(request.body, yearOf(now()));
    if (!checked.ok) throw badRequest(checked.message);
    const { profile } = checked;
    const photo = request.body.photoURL;
    await db
      .updateTable('users')
      .set({
        first_name: profile.firstName,
        last_name: profile.lastName,
        weight_lbs: profile.weightLbs,
        height_cm: profile.heightCm,
        birth_year: profile.birthYear,
        gender: profile.gender,
        country_code: profile.countryCode,
        ...(photo !== undefined ? { photo_url: photo || null } : {}),
        updated_at: now(),
      })
      .where('id', '=', request.user.id)
      .execute();
    return { message: 'Profile updated' };
  });

  app.get('/v2/users/profile/complete', { schema: { response: { 200: ProfileCompleteAnswer } } }, async (request) =>
    isProfileComplete(await profileRow(request.user.id), yearOf(now())),
  );

  app.get('/v2/users/popupnotification', { schema: { response: { 200: PopupAnswer } } }, async () => {
    const notice = await db
      .selectFrom('popup_notices')
      .selectAll()
      .where('active', '=', 1)
      .orderBy('id', 'desc')
      .executeTakeFirst();
    if (!notice) return {};
    return {
      popupMessageId: notice.id,
      header: notice.header,
      imageURL: /^https?:\/\//.test(notice.image_url) ? notice.image_url : config.mediaBaseUrl + notice.image_url,
      detailLine1: notice.detail_line1,
      detailLine2: notice.detail_line2,
      detailLine3: notice.detail_line3,
      actionButtonText: notice.action_button_text,
      actionScreen: notice.action_screen,
    };
  });

  app.get(
    '/users/referralcode',
    { schema: { response: { 200: ReferralCodeAnswer } } },
    async (request) => {
      const row = await profileRow(request.user.id);
      return { referralCode: row.referral_code };
    },
  );

  app.post(
    '/v2/users/referral-code/:code/apply',
    {
      schema: {
        params: ReferralCodeParams,
        body: EmptyBody,
        response: { 200: ReferralApplied },
      },
    },
    async (request) => {
      const code = request.params.code.trim().toUpperCase();
      if (code.length < 4) throw badRequest(REFERRAL_MESSAGES.tooShort);
      const referrer = await db.selectFrom('users').select('id').where('referral_code', '=', code).executeTakeFirst();
      if (!referrer) throw notFound(REFERRAL_MESSAGES.unknown);
      if (referrer.id === request.user.id) throw badRequest(REFERRAL_MESSAGES.own);
      // Once per account: the update only lands while no code has been applied.
      const applied = await db
        .updateTable('users')
        .set({ referred_by_user_id: referrer.id, updated_at: now() })
        .where('id', '=', request.user.id)
        .where('referred_by_user_id', 'is', null)
        .executeTakeFirst();
      if (Number(applied.numUpdatedRows) !== 1) throw conflict(REFERRAL_MESSAGES.alreadyApplied);
      return { message: 'Referral code applied' };
    },
  );
};

export default routes;
