// The bearer-token check in front of every /api route that is not marked public.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.js';
import type { Clock } from './clock.js';
import { findTokenUser } from './tokens.js';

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

export function createBearerHook(db: Kysely<DB>, now: Clock) {
  return async function bearerHook(request: FastifyRequest, reply: FastifyReply) {
    if (request.is404 || request.routeOptions.config?.public) return;
    const token = bearerToken(request);
    if (!token) return sendUnauthorised(reply, UNAUTHORISED.missing);
    const user = TOKEN_PATTERN.test(token) ? await findTokenUser(db, token, now()) : undefined;
    if (!user) return sendUnauthorised(reply, UNAUTHORISED.invalid);
    request.user = user;
  };
}
