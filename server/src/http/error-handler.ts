// Turns every failure into an answer the app can read, and never lets internals out.
// - validation failures: 400 `{message}` naming the field;
// - HttpError and Fastify's own client errors (bad JSON, too large, ...): their status and `{message}`;
// - a lost or unreachable database: 503 `{message}` with Retry-After (later requests reconnect);
// - anything else: 500 `{message: "Internal server error"}`, logged with its stack.
// Routes marked `config.errorShape: 'errors'` (the sign-in calls) also carry `{error: {errors: [message]}}`.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { DATABASE_UNAVAILABLE, isDatabaseUnavailable } from '../db/connection-loss.js';
import { withSecurityHeaders } from './early-answers.js';
import { HttpError, TemplateRefused } from './errors.js';
import type { HeaderList } from './security-headers.js';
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
  // A route's own refusal of its body (its schemaErrorFormatter) is sent as it is made.
  if (error instanceof TemplateRefused) {
    return reply.status(400).send({ ...errorBody(request, error.message), limit: error.limit });
  }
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
  if (isDatabaseUnavailable(error)) {
    request.log.warn({ code: (error as { code?: unknown }).code }, 'database unavailable');
    return reply.status(503).header('Retry-After', '2').send(errorBody(request, DATABASE_UNAVAILABLE));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.status(500).send(errorBody(request, INTERNAL));
}

export const MALFORMED_URL = 'Malformed URL';
export const ROUTE_NOT_FOUND = 'Route not found';
export const PATH_PARAMETER_TOO_LONG = 'A path parameter is too long';

/** Fastify's errors before routing that are the client's fault, by code. */
const CLIENT_FRAMEWORK_ERRORS: Record<string, string> = {
  FST_ERR_BAD_URL: MALFORMED_URL,
  // A path segment in a parameter's place beyond the router's 100 characters: no id or code is that long.
  FST_ERR_MAX_PARAM_LENGTH: PATH_PARAMETER_TOO_LONG,
};

/**
 * Failures Fastify meets before any route is chosen (Fastify's `frameworkErrors`), answered
 * with the headers of every answer (`headers`: the onRequest hooks have not run). No answer
 * or log line repeats the path: the error's own message does.
 */
export function frameworkErrorHandler(headers: HeaderList) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    withSecurityHeaders(reply, headers);
    const clientMessage = CLIENT_FRAMEWORK_ERRORS[error.code];
    if (clientMessage) {
      // Fastify writes no line of its own for these; the request serializer redacts the path.
      request.log.info({ req: request, res: { statusCode: 400 }, code: error.code }, 'request refused before routing');
      return reply.status(400).send({ message: clientMessage });
    }
    request.log.error({ err: { code: error.code } }, 'request failed before routing');
    return reply.status(500).send({ message: INTERNAL });
  };
}
