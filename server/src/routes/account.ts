// Sign-in, sign-out and the user's own account: profile, country, popup notice, referral codes.
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { bearerToken } from '../auth/hook.js';
import { revokeAccessToken } from '../auth/tokens.js';
import { SIGN_IN_MESSAGES } from '../auth/sign-in.js';
import { isWellFormedEmail, MAX_EMAIL_LENGTH, normaliseEmail } from '../auth/users.js';
import { offeredLanguages } from '../domain/offered-languages.js';
import { checkProfile, isProfileComplete, MAX_PHOTO_URL_LENGTH } from '../domain/profile-rules.js';
import { badRequest, conflict, HttpError, notFound } from '../http/errors.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import { Message } from './catalogue-schemas.js';
import type { RouteDeps } from './deps.js';

const Empty = Type.Object({});
/** Bodies that carry nothing: `{}` (anything else in it is ignored). */
const EmptyBody = Type.Object({}, { additionalProperties: true });

const SignInFailure = Type.Object({ message: Type.String(), error: Type.Object({ errors: Type.Array(Type.String()) }) });
const signInResponses = { 400: SignInFailure, 429: SignInFailure, 503: SignInFailure };

const Username = Type.String({ minLength: 1, maxLength: MAX_EMAIL_LENGTH + 20 });
const CodeRequestBody = Type.Object({
  intent: Type.Optional(Type.Literal('LOGIN')),
  username: Username,
  authType: Type.Optional(Type.Literal('EMAIL')),
  timezoneOffset: Type.Optional(Type.Integer({ minimum: -900, maximum: 900 })),
});
const VerifyBody = Type.Object({
  intent: Type.Optional(Type.Literal('LOGIN')),
  username: Username,
  authType: Type.Optional(Type.Literal('EMAIL')),
  otp: Type.String({ minLength: 1, maxLength: 16 }),
  textLanguageCode: Type.Optional(Type.String({ maxLength: 16 })),
});
const SignedIn = Type.Object({
  accessToken: Type.String(),
  analyticsIdentity: Type.String(),
  textLanguageIdentity: Type.Integer(),
});

const Nullable = <T extends ReturnType<typeof Type.String>>(t: T) => Type.Optional(Type.Union([t, Type.Null()]));
const Measure = Type.Union([Type.String({ maxLength: 32 }), Type.Number(), Type.Null()]);
const ProfileBody = Type.Object(
  {
    firstName: Nullable(Type.String({ maxLength: 200 })),
    lastName: Nullable(Type.String({ maxLength: 200 })),
    weightValue: Type.Optional(Measure),
    heightValue: Type.Optional(Measure),
    weight: Type.Optional(Type.Union([Type.Object({ value: Type.Optional(Measure) }), Type.Null()])),
    height: Type.Optional(Type.Union([Type.Object({ cms: Type.Optional(Measure) }), Type.Null()])),
    birthYear: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
    gender: Nullable(Type.String({ maxLength: 16 })),
    countryCode: Nullable(Type.String({ maxLength: 8 })),
    countryCodeIndex: Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 8 }), Type.Null()])),
    photoURL: Nullable(Type.String({ maxLength: MAX_PHOTO_URL_LENGTH })),
  },
  { additionalProperties: true },
);
const ProfileAnswer = Type.Object({
  email: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  weight: Type.Optional(Type.Object({ value: Type.Number() })),
  height: Type.Optional(Type.Object({ cms: Type.Number() })),
  birthYear: Type.Optional(Type.Integer()),
  gender: Type.String(),
  countryCode: Type.String(),
  photoURL: Type.String(),
  /** The role: the app shows coaches their coaching screens. */
  userType: Type.Union([Type.Literal('CLIENT'), Type.Literal('COACH')]),
});

const PopupAnswer = Type.Object({
  popupMessageId: Type.Optional(Type.Integer()),
  header: Type.Optional(Type.String()),
  imageURL: Type.Optional(Type.String()),
  detailLine1: Type.Optional(Type.String()),
  detailLine2: Type.Optional(Type.String()),
  detailLine3: Type.Optional(Type.String()),
  actionButtonText: Type.Optional(Type.String()),
  actionScreen: Type.Optional(Type.String()),
});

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
      schema: { body: CodeRequestBody, response: { 200: Empty, ...signInResponses } },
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
      schema: { body: VerifyBody, response: { 200: SignedIn, ...signInResponses } },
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
      schema: {
        response: { 200: Type.Object({ textLanguageIds: Type.Array(Type.Integer()), audioLanguageIds: Type.Array(Type.Integer()) }) },
      },
    },
    async () => offeredLanguages(),
  );

  app.post(
    '/users/countrycode/:code',
    {
      schema: {
        params: Type.Object({ code: Type.String({ pattern: '^[A-Za-z]{2}$' }) }),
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
      userType: row.role,
    };
  });

  app.post('/v2/users/profile', { schema: { body: ProfileBody, response: { 200: Message } } }, async (request) => {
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

  app.get('/v2/users/profile/complete', { schema: { response: { 200: Type.Boolean() } } }, async (request) =>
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
    { schema: { response: { 200: Type.Object({ referralCode: Type.String() }) } } },
    async (request) => {
      const row = await profileRow(request.user.id);
      return { referralCode: row.referral_code };
    },
  );

  app.post(
    '/v2/users/referral-code/:code/apply',
    {
      schema: {
        params: Type.Object({ code: Type.String({ maxLength: 64 }) }),
        body: EmptyBody,
        response: { 200: Message },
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
