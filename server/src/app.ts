// Builds the Fastify instance: error handling, validation, the bearer check on /api,
// every route module, the media and the web app. Tests drive it with app.inject.
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import { Type } from '@sinclair/typebox';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Kysely } from 'kysely';

import { systemClock, type Clock } from './auth/clock.js';
import { createBearerHook } from './auth/hook.js';
import { createConsoleMailer, createSmtpMailer, type Mailer } from './auth/mailer.js';
import { loadAuthSecret } from './auth/server-secret.js';
import { createSignIn, DEFAULT_SIGN_IN_POLICY, type SignIn, type SignInPolicy } from './auth/sign-in.js';

import './auth/types.js';

import type { Config } from './config.js';
import type { DB } from './db/schema.js';
import { AnswerCache } from './http/answer-cache.js';
import { BROTLI_OPTIONS, COMPRESSION_THRESHOLD_BYTES, GZIP_OPTIONS } from './http/content-encoding.js';
import { handleError, handleFrameworkError, ROUTE_NOT_FOUND } from './http/error-handler.js';
import { badRequest, HttpError } from './http/errors.js';
import { databaseRateStore } from './http/rate-store.js';
import { DEFAULT_REQUEST_LIMITS, TOO_MANY_REQUESTS, writeRateHook, type RequestLimits } from './http/request-limits.js';
import { OneLinePerRequest, withRedactedRequests } from './http/request-log.js';
import { registerSecurityHeaders } from './http/security-headers.js';
import {
  capConnections,
  DEFAULT_SERVER_LIMITS,
  serverTimeoutOptions,
  type ServerLimits,
} from './http/server-limits.js';
import type { TypeBoxProvider } from './http/typebox.js';
import { findNulText, validatorCompiler } from './http/validation.js';
import { routeModules } from './routes/index.js';
import { registerStaticFiles, sendWebApp, wantsWebApp } from './static.js';

declare module 'fastify' {
  interface FastifyInstance {
    signIn: SignIn;
    signInPolicy: SignInPolicy;
  }
}

/** Methods whose missing body is read as `{}`. */
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

export interface AppOptions {
  db: Kysely<DB>;
  config: Config;
  /** Epoch milliseconds; tests move it. */
  now?: Clock;
  /** Defaults to SMTP (SMTP_URL) or the console. */
  mailer?: Mailer;
  logger?: FastifyServerOptions['logger'];
  signInPolicy?: Partial<SignInPolicy>;
  /** Timeouts and the connection cap; the cap defaults to MAX_CONNECTIONS. */
  serverLimits?: Partial<ServerLimits>;
  requestLimits?: Partial<RequestLimits>;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db, config } = options;
  const now = options.now ?? systemClock;
  const policy = { ...DEFAULT_SIGN_IN_POLICY, failuresOverall: config.signInFailuresPerHour, ...options.signInPolicy };
  const limits: ServerLimits = {
    ...DEFAULT_SERVER_LIMITS,
    maxConnections: config.maxConnections,
    ...options.serverLimits,
  };
  const requestLimits: RequestLimits = { ...DEFAULT_REQUEST_LIMITS, ...options.requestLimits };

  const app = Fastify({
    logger: withRedactedRequests(options.logger),
    logController: new OneLinePerRequest(),
    // A hop count is valid at run time (proxy-addr) though the option's type omits it.
    trustProxy: config.trustProxy as FastifyServerOptions['trustProxy'],
    bodyLimit: 1024 * 1024,
    frameworkErrors: handleFrameworkError,
    ...serverTimeoutOptions(limits),
  }).withTypeProvider<TypeBoxProvider>();
  capConnections(app.server, limits);

  // The app sends `Content-Type: application/json` on every call, DELETEs without a body
  // included: an empty JSON body is no body. Everything else keeps Fastify's safe parser.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    return parseJson(request, String(body), done);
  });
  app.setValidatorCompiler(validatorCompiler);
  app.setErrorHandler(handleError);
  app.setNotFoundHandler((request, reply) => {
    if (wantsWebApp(request) && sendWebApp(reply, config.webDir)) return reply;
    return reply.code(404).send({ message: ROUTE_NOT_FOUND });
  });

  const sender = { header: config.mailFrom, address: config.mailFromAddress };
  const mailer = options.mailer ?? (config.smtpUrl ? createSmtpMailer(config.smtpUrl, sender) : createConsoleMailer());
  if (mailer.close) app.addHook('onClose', async () => mailer.close?.());
  const secret = await loadAuthSecret(db, config.authSecret);
  app.decorate('signInPolicy', policy);
  app.decorate(
    'signIn',
    createSignIn({ db, mailer, secret, coachEmails: config.coachEmails, now, policy, log: app.log }),
  );

  await registerSecurityHeaders(app, config);

  await app.register(rateLimit, {
    global: false,
    store: databaseRateStore(db, now),
    errorResponseBuilder: () => new HttpError(429, TOO_MANY_REQUESTS),
  });

  app.get('/health', { schema: { response: { 200: Type.Object({ status: Type.Literal('ok') }) } } }, async () => ({
    status: 'ok' as const,
  }));

  await app.register(
    async (api) => {
      api.addHook('onRequest', createBearerHook(db, now));
      // Answers above a small size go out in brotli or gzip as the client accepts; kept
      // answers (http/answer-cache.ts) arrive compressed already and pass through untouched.
      // Request bodies are read as sent: none of the app's is compressed.
      await api.register(compress, {
        encodings: ['br', 'gzip'],
        threshold: COMPRESSION_THRESHOLD_BYTES,
        brotliOptions: BROTLI_OPTIONS,
        zlibOptions: GZIP_OPTIONS,
        globalDecompression: false,
      });
      // Answers carry tokens, codes and personal data: no cache keeps them.
      // (Hooks that wait for nothing take a callback: a promise per request costs more.)
      api.addHook('onSend', (_request, reply, payload, done) => {
        reply.header('Cache-Control', 'no-store');
        done(null, payload);
      });
      api.addHook('onRequest', writeRateHook(api, requestLimits.writesPerUser));
      // A POST without a body is read as `{}`: the app posts empty records, other clients may post nothing.
      api.addHook('preValidation', (request, _reply, done) => {
        if (request.body === undefined && BODY_METHODS.has(request.method)) request.body = {};
        const nul =
          findNulText(request.params, 'params') ??
          findNulText(request.query, 'querystring') ??
          findNulText(request.body, 'body');
        done(nul ? badRequest(`${nul} must not contain NUL characters`) : undefined);
      });
      const answers = new AnswerCache(config.answerCacheBytes);
      for (const routes of routeModules)
        await api.register(routes, { db, config, now, limits: requestLimits, answers });
    },
    { prefix: '/api' },
  );

  await registerStaticFiles(app, config);
  return app;
}
