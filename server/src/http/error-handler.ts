// Turns every failure into an answer the app can read, and never lets internals out.
// - validation failures: 400 `{message}` naming the field;
// - HttpError and Fastify's own client errors (bad JSON, too large, ...): their status and `{message}`;
// - anything else: 500 `{message: "Internal server error"}`, logged with its stack.
// Routes marked `config.errorShape: 'errors'` (the sign-in calls) also carry `{error: {errors: [message]}}`.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors.js';
import { describeValidationError } from './validation.js';

export interface ErrorBody {
  message: string;
  error?: { errors: string[] };
}

const INTERNAL = 'Internal server error';

export function errorBody(request: FastifyRequest, message: string): ErrorBody {
  const shape = (request.routeOptions?.config as { errorShape?: string } | undefined)?.errorShape;
  return shape === 'errors' ? { message, error: { errors: [message] } } : { message };
}

function clientStatus(error: FastifyError): number | undefined {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}

export function handleError(error: FastifyError | HttpError | Error, request: FastifyRequest, reply: FastifyReply) {
  if ('validation' in error && error.validation) {
    const message = describeValidationError(error.validation, error.validationContext);
    return reply.status(400).send(errorBody(request, message));
  }
  if (error instanceof HttpError) {
    if (error.statusCode >= 500) request.log.error({ err: error }, 'request failed');
    return reply.status(error.statusCode).send(errorBody(request, error.message));
  }
  const status = clientStatus(error as FastifyError);
  if (status !== undefined) {
    return reply.status(status).send(errorBody(request, error.message));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.status(500).send(errorBody(request, INTERNAL));
}

export const MALFORMED_URL = 'Malformed URL';
export const ROUTE_NOT_FOUND = 'Route not found';

/**
 * Failures Fastify meets before any route is chosen (Fastify's `frameworkErrors`): a path
 * that does not decode is the client's fault; neither answer repeats the path.
 */
export function handleFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error.code === 'FST_ERR_BAD_URL') return reply.status(400).send({ message: MALFORMED_URL });
  request.log.error({ err: error }, 'request failed');
  return reply.status(500).send({ message: INTERNAL });
}
