// Limits on signed-in calls: body sizes, and request rates per user (the bearer hook has
// run) and per client address. @fastify/rate-limit counts the rates in this process's memory.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';

import { HOUR, MINUTE } from '../auth/clock.js';
import { HttpError } from './errors.js';

/**
 * The session feedback's body: its largest valid form (a rating of each of a session's
 * most exercises) takes under 3 KiB; the rest leaves room for spacing.
 */
export const FEEDBACK_BODY_LIMIT_BYTES = 8 * 1024;

export interface RateRule {
  max: number;
  windowMs: number;
}

export interface RequestLimits {
  /** Signed-in writes (POST, PUT, PATCH, DELETE) of one user, every route together; each rule holds. */
  writesPerUser: RateRule[];
  /** Plan-code lookups (adding a coach's plan by its code). */
  planCodeLookupsPerUser: RateRule;
  planCodeLookupsPerIp: RateRule;
}

export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  writesPerUser: [
    { max: 60, windowMs: MINUTE },
    { max: 600, windowMs: HOUR },
  ],
  planCodeLookupsPerUser: { max: 10, windowMs: 15 * MINUTE },
  planCodeLookupsPerIp: { max: 30, windowMs: 15 * MINUTE },
};

export const TOO_MANY_REQUESTS = 'Too many requests, please try again later';

export type RequestGate = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

export const byUser = (request: FastifyRequest): string => `user:${request.user.id}`;
export const byIp = (request: FastifyRequest): string => `ip:${normalizeIP(request.ip)}`;

/**
 * A hook that counts each request under its key and answers 429 (with Retry-After) once the
 * key has made more than `max` requests within the window. Gates count apart: several may
 * guard one route, unlike route-level `config.rateLimit`, of which only one runs per request.
 */
export function rateGate(
  app: FastifyInstance,
  rule: RateRule,
  keyOf: (request: FastifyRequest) => string,
): RequestGate {
  const count = app.createRateLimit({ max: rule.max, timeWindow: rule.windowMs, keyGenerator: keyOf });
  return async (request, reply) => {
    const result = await count(request);
    if (result.isAllowed || !result.isExceeded) return;
    reply.header('retry-after', result.ttlInSeconds);
    throw new HttpError(429, TOO_MANY_REQUESTS);
  };
}

/** Every gate in turn: the request passes only when each lets it through. */
export function allGates(gates: RequestGate[]): RequestGate {
  return async (request, reply) => {
    for (const gate of gates) await gate(request, reply);
  };
}

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** The per-user write rate, for the signed-in routes' scope (after the bearer hook). */
export function writeRateHook(app: FastifyInstance, rules: RateRule[]): onRequestHookHandler {
  const gate = allGates(rules.map((rule) => rateGate(app, rule, byUser)));
  // A callback, not a promise: most requests read, and pass at once.
  return (request, reply, done) => {
    // Public routes (sign-in) carry no user and have limits of their own.
    if (!WRITE_METHODS.has(request.method) || request.is404 || request.routeOptions.config?.public) return done();
    gate(request, reply).then(() => done(), done);
  };
}
