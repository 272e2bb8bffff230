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
import { SIGN_IN_MESSAGES } from '../auth/sign-in.js';
import { revokeAccessToken } from '../auth/tokens.js';
import { isWellFormedEmail, normaliseEmail } from '../auth/users.js';
import { setReportedCountry } from '../db/queries/account.js';
import { offeredLanguages } from '../domain/offered-languages.js';
import { badRequest, HttpError } from '../http/errors.js';
import { signInResponses } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import {
  applyReferralCode,
  popupNotice,
  profileAnswer,
  profileComplete,
  saveProfile,
  userOr404,
} from '../services/account.js';
import type { RouteDeps } from './deps.js';

/**
 * Paths here have no `/api`; the tests reach them under that prefix. Routes marked `public: true`
 * answer without a token, while the others take the user from `request.user`. Time comes from the
 * injected `now`, which lets tests run on their own clock.
 */
const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, config, now }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();
  // Read while the routes are being registered, because the rate limits below need its numbers at
  // once. `signInPolicy` must therefore be on the instance before this plugin loads.
  const policy = app.signInPolicy;

  // Used both when a code is requested and when it is verified, so the two steps see the same
  // normalised address. Normalising comes first: blanks around an address are dropped before its
  // form is judged. Throws a 400 otherwise.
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
          // Returning an `HttpError` gives the refusal this service's own wording and status in
          // place of the plugin's default body.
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
          // The limiter counts every request to this route, right codes included, although its
          // window and message are those for failures.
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

  app.post('/v2/auth/logout', { schema: { body: EmptyBody, response: { 200: Empty } } }, async (request) => {
    const token = bearerToken(request);
    // Without a bearer token nothing is revoked, and the answer is the same empty object.
    if (token) await revokeAccessToken(db, token);
    return {};
  });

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
      // The schema lets lower-case letters through, so the code is upper-cased here and `in` is
      // stored as `IN`.
      await setReportedCountry(db, request.user.id, request.params.code.toUpperCase(), now());
      return {};
    },
  );

  app.get('/v2/users/profile', { schema: { response: { 200: ProfileAnswer } } }, async (request) =>
    profileAnswer(await userOr404(db, request.user.id)),
  );

  app.post('/v2/users/profile', { schema: { body: ProfileBody, response: { 200: ProfileSaved } } }, async (request) => {
    // A form that breaks a rule makes `saveProfile` throw, so the message below is sent only after
    // a successful save.
    await saveProfile(db, request.user.id, request.body, now());
    return { message: 'Profile updated' };
  });

  app.get('/v2/users/profile/complete', { schema: { response: { 200: ProfileCompleteAnswer } } }, async (request) =>
    profileComplete(db, request.user.id, now()),
  );

  // The media base is handed in because notices store their picture as a relative path, while
  // clients get a full URL.
  app.get('/v2/users/popupnotification', { schema: { response: { 200: PopupAnswer } } }, async (request) =>
    popupNotice(db, request.user.id, config.mediaBaseUrl, now()),
  );

  app.get('/users/referralcode', { schema: { response: { 200: ReferralCodeAnswer } } }, async (request) => ({
    referralCode: (await userOr404(db, request.user.id)).referral_code,
  }));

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
      // The code is passed on as the router decoded it, with blanks and case as typed; it is not
      // tidied here.
      await applyReferralCode(db, request.user.id, request.params.code, now());
      return { message: 'Referral code applied' };
    },
  );
};

export default routes;
