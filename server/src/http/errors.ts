import type { TemplateLimitName } from '@kinetra/contract';

// Failures that routes raise on purpose. The error handler answers them with
// their status and `{message}`; anything else becomes a bare 500.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message = 'This call is for coaches only') => new HttpError(403, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

/** A template's save refused for going beyond a session limit, which the answer names. */
export class TemplateRefused extends HttpError {
  constructor(
    message: string,
    readonly limit: TemplateLimitName,
  ) {
    super(400, message);
    this.name = 'TemplateRefused';
  }
}
