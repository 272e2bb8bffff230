// Sign-in, sign-out and the user's own account: profile, country, popup notice, referral codes,
// a copy of the account's data and its deletion.
import { ROUTES } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { bearerToken } from '../auth/hook.js';
import { SIGN_IN_MESSAGES } from '../auth/sign-in.js';
import { revokeAccessToken, revokeAllAccessTokens } from '../auth/tokens.js';
import { isWellFormedEmail, normaliseEmail } from '../auth/users.js';
import { offeredLanguages } from '../domain/offered-languages.js';
import { badRequest, HttpError } from '../http/errors.js';
import { register } from '../http/register.js';
import {
  applyReferralCode,
  popupNotice,
  profileAnswer,
  profileComplete,
  reportCountry,
  saveProfile,
  userOr404,
} from '../services/account.js';
import { deleteOwnAccount, exportOwnData } from '../services/own-data.js';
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

  register(app, ROUTES.LOGOUT_EVERYWHERE, {}, async (request) => ({
    sessionsEnded: await revokeAllAccessTokens(db, request.user.id),
  }));

  register(app, ROUTES.GET_LANGUAGES, { config: { public: true } }, async () => offeredLanguages());

  register(app, ROUTES.COUNTRY_CODE, {}, async (request) => {
    await reportCountry(db, request.user.id, request.params.code, now());
    return {};
  });

  register(app, ROUTES.USER_PROFILE, {}, async (request) => profileAnswer(await userOr404(db, request.user.id)));

  register(app, ROUTES.SAVE_PROFILE, {}, async (request) => {
    await saveProfile(db, request.user.id, request.body, now());
    return { message: 'Profile updated' };
  });

  register(app, ROUTES.PROFILE_COMPLETE, {}, async (request) => profileComplete(db, request.user.id, now()));

  register(app, ROUTES.POPUP_MESSAGES, {}, async (request) =>
    popupNotice(db, request.user.id, config.mediaBaseUrl, now()),
  );

  register(app, ROUTES.GET_REFERRAL_CODE, {}, async (request) => ({
    referralCode: (await userOr404(db, request.user.id)).referral_code,
  }));

  register(app, ROUTES.APPLY_REFERRAL_CODE, {}, async (request) => {
    await applyReferralCode(db, request.user.id, request.params.code, now());
    return { message: 'Referral code applied' };
  });

  register(app, ROUTES.ACCOUNT_EXPORT, {}, async (request) => exportOwnData(db, request.user.id, now()));

  register(app, ROUTES.ACCOUNT_DELETION_CODE, {}, async (request) => {
    await app.deletionCodes.requestCode(request.user.id, (await userOr404(db, request.user.id)).email);
    return {};
  });

  register(app, ROUTES.DELETE_ACCOUNT, {}, async (request) =>
    deleteOwnAccount(db, app.deletionCodes, request.user.id, request.body.code),
  );
};

export default routes;
