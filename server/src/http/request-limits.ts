// Limits on signed-in calls: body sizes, and request rates per user (the bearer hook has
// run) and per client address. @fastify/rate-limit counts the rates in this process's memory.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { Kysely } from 'kysely';

import { HOUR, MINUTE, type Clock } from '../auth/clock.js';
import { countRequest, uncountRequest } from '../db/queries/request-rates.js';
import type { DB } from '../db/schema.js';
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
  /** Signed-in writes (POST, PUT, PATCH, DELETE, and the GETs that write) of one user, every route together; each rule holds. */
  writesPerUser: RateRule[];
  /** Failed plan-code lookups (adding a coach's plan by its code); one that finds its plan does not count. */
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
    const config = request.routeOptions.config;
    if (!(WRITE_METHODS.has(request.method) || config?.writes) || request.is404 || config?.public) return done();
    gate(request, reply).then(() => done(), done);
  };
}

/** A refused plan-code lookup, with the whole minutes left to wait (at least one). */
export function planCodeWaitMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / MINUTE));
  return `Too many plan code tries: please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** Limits on tries (plan-code lookups) where only the failed ones count. */
export interface TriesGate {
  /** Counts the try up front, so tries fired at once cannot pass the limit together; 429 past it. */
  gate: RequestGate;
  /** Takes back a try that succeeded: it does not count against the limit. */
  succeeded(request: FastifyRequest): Promise<void>;
}

/**
 * Counts tries per key in the database (every process together) within fixed windows: past
 * `max` failed tries the key is refused, with Retry-After and the wait in the message, until
 * the window ends; a try that succeeds is given back.
 */
export function triesGate(
  db: Kysely<DB>,
  now: Clock,
  scope: string,
  rules: { rule: RateRule; keyOf: (request: FastifyRequest) => string }[],
): TriesGate {
  const scoped = rules.map(({ rule, keyOf }, i) => ({
    rule,
    keyOf,
    scope: `${scope}#${i} ${rule.windowMs} ${rule.max}`,
  }));
  return {
    async gate(request, reply) {
      for (const { rule, keyOf, scope: name } of scoped) {
        const at = now();
        const { events, windowEnd } = await countRequest(db, name, keyOf(request), rule.windowMs, at);
        if (events > rule.max) {
          reply.header('retry-after', Math.ceil((windowEnd - at) / 1000));
          throw new HttpError(429, planCodeWaitMessage(windowEnd - at));
        }
      }
    },
    async succeeded(request) {
      const at = now();
      for (const { keyOf, scope: name } of scoped) await uncountRequest(db, name, keyOf(request), at);
    },
  };
}
