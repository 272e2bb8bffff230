// Sign-in, sign-out and the user's own account: profile, country, popup notice, referral codes.
import { ROUTES } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';
import { bearerToken } from '../auth/hook.js';
import { revokeAccessToken } from '../auth/tokens.js';
import { SIGN_IN_MESSAGES } from '../auth/sign-in.js';
import { isWellFormedEmail, normaliseEmail } from '../auth/users.js';
import { setReportedCountry } from '../db/queries/account.js';
import { offeredLanguages } from '../domain/offered-languages.js';
import { badRequest, HttpError } from '../http/errors.js';
import { register } from '../http/register.js';
import { applyReferralCode, popupNotice, profileAnswer, profileComplete, saveProfile, userOr404 } from '../services/account.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (app, { db, config, now }) => {
  const policy = app.signInPolicy;

  function signInEmail(raw: string): string {
    const email = normaliseEmail(raw);
    if (!isWellFormedEmail(email)) throw badRequest('username must be a valid e-mail address');
    return email;
  }

  register(
    app,
    ROUTES.CREATE_TOKEN,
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

  register(
    app,
    ROUTES.VERIFY_OTP,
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
    },
    async (request) =>
      app.signIn.verifyCode({
        email: signInEmail(request.body.username),
        ip: request.ip,
        otp: request.body.otp,
        textLanguageCode: request.body.textLanguageCode,
      }),
  );

  register(app, ROUTES.LOGOUT, {}, async (request) => {
    const token = bearerToken(request);
    if (token) await revokeAccessToken(db, token);
    return {};
  });

  register(app, ROUTES.GET_LANGUAGES, { config: { public: true } }, async () => offeredLanguages());

  register(app, ROUTES.COUNTRY_CODE, {}, async (request) => {
    await setReportedCountry(db, request.user.id, request.params.code.toUpperCase(), now());
    return {};
  });

  register(app, ROUTES.USER_PROFILE, {}, async (request) => profileAnswer(await userOr404(db, request.user.id)));

  register(app, ROUTES.SAVE_PROFILE, {}, async (request) => {
    await saveProfile(db, request.user.id, request.body, now());
    return { message: 'Profile updated' };
  });

  register(app, ROUTES.PROFILE_COMPLETE, {}, async (request) => profileComplete(db, request.user.id, now()));

  register(app, ROUTES.POPUP_MESSAGES, {}, async () => popupNotice(db, config.mediaBaseUrl));

  register(app, ROUTES.GET_REFERRAL_CODE, {}, async (request) => ({
    referralCode: (await userOr404(db, request.user.id)).referral_code,
  }));

  register(app, ROUTES.APPLY_REFERRAL_CODE, {}, async (request) => {
    await applyReferralCode(db, request.user.id, request.params.code, now());
    return { message: 'Referral code applied' };
  });
};

export default routes;
