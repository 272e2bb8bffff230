// The bearer-token check in front of every /api route that is not marked public.
import { Id } from '@kinetra/contract';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction, onRequestHookHandler } from 'fastify';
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
    let found: Found | Promise<Found>;
    try {
      found = planId === undefined ? findTokenUser(db, token, now()) : findTokenSession(db, token, now(), planId);
    } catch (err) {
      return done(err as Error);
    }
    if (found instanceof Promise) found.then((result) => settle(request, reply, done, planId, result), done);
    else settle(request, reply, done, planId, found);
  };
}

type Found = TokenSession | AuthUser | undefined;

function settle(
  request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
  planId: number | undefined,
  found: Found,
): void {
  if (!found) return void sendUnauthorised(reply, UNAUTHORISED.invalid);
  if ('user' in found) {
    request.user = found.user;
    if (planId !== undefined) request.sessionPlan = { planId, plan: found.plan };
  } else request.user = found;
  done();
}

/** Canonical plan ids only ("12", not "012" or "1e1"): anything else is left to validation. */
const PLAN_ID_PATTERN = /^[1-9][0-9]{0,9}$/;

function planIdOf(params: unknown): number | undefined {
  const text = (params as { plan?: unknown } | undefined)?.plan;
  if (typeof text !== 'string' || !PLAN_ID_PATTERN.test(text)) return undefined;
  const id = Number(text);
  return id <= (Id.maximum ?? Number.MAX_SAFE_INTEGER) ? id : undefined;
}
