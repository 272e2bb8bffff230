// The bearer-token check in front of every /api route that is not marked public.
import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.js';
import type { Clock } from './clock.js';
import { findTokenSession, findTokenUser, type TokenSession } from './tokens.js';
import type { AuthUser } from './types.js';

export const UNAUTHORISED = {
  missing: 'Sign-in required',
  invalid: 'Session expired, please login',
} as const;

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;

/** The token of an `Authorization: Bearer <token>` header, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The only answer that carries `status: 401`: the app signs the user out on it. */
export function sendUnauthorised(reply: FastifyReply, message: string) {
  return reply.code(401).send({ status: 401, message });
}

/**
 * The bearer check. On a route marked `config.sessionPlan` whose `:plan` reads as a plan id,
 * the plan is looked up with the token in one read and left on `request.sessionPlan` for the
 * handler (services/sessions.ts), which still validates the parameters first. A callback
 * hook: on SQLite the read is done before the call returns, and the request goes on without
 * waiting for a promise.
 */
export function createBearerHook(db: Kysely<DB>, now: Clock): onRequestHookHandler {
  return function bearerHook(request, reply, done) {
    const config = request.routeOptions.config;
    if (request.is404 || config?.public) return done();
    const token = bearerToken(request);
    if (!token) return void sendUnauthorised(reply, UNAUTHORISED.missing);
    if (!TOKEN_PATTERN.test(token)) return void sendUnauthorised(reply, UNAUTHORISED.invalid);
    const planId = config?.sessionPlan ? planIdOf(request.params) : undefined;
    let found: TokenSession | AuthUser | undefined | Promise<TokenSession | AuthUser | undefined>;
    try {
      found = planId === undefined ? findTokenUser(db, token, now()) : findTokenSession(db, token, now(), planId);
    } catch (err) {
      return done(err as Error);
    }
    const settle = (result: TokenSession | AuthUser | undefined) => {
      if (!result) return void sendUnauthorised(reply, UNAUTHORISED.invalid);
      if ('user' in result) {
        request.user = result.user;
        request.sessionPlan = { planId: planId as number, plan: result.plan };
      } else request.user = result;
      done();
    };
    if (found instanceof Promise) found.then(settle, done);
    else settle(found);
  };
}

/** Canonical plan ids only ("12", not "012" or "1e1"): anything else is left to validation. */
const PLAN_ID_PATTERN = /^[1-9][0-9]{0,9}$/;
const MAX_PLAN_ID = 2_147_483_647;

function planIdOf(params: unknown): number | undefined {
  const text = (params as { plan?: unknown } | undefined)?.plan;
  if (typeof text !== 'string' || !PLAN_ID_PATTERN.test(text)) return undefined;
  const id = Number(text);
  return id <= MAX_PLAN_ID ? id : undefined;
}
