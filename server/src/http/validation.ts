// Request validation: bodies are checked as sent (no coercion, nothing removed);
// path parameters and query strings are text on the wire, so they are coerced.
import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';
import addFormatsModule from 'ajv-formats';
import type { FastifySchemaValidationError } from 'fastify/types/schema.js';

// ajv-formats is CommonJS; its default export sits one level down under NodeNext.
const addFormats = (addFormatsModule as unknown as { default?: typeof addFormatsModule }).default ?? addFormatsModule;

// validateSchema off: the schemas are our own, built with TypeBox, and checking each against
// the JSON Schema meta-schema took a tenth of the start-up.
function makeAjv(coerceTypes: boolean): Ajv {
  const ajv = new Ajv({
    coerceTypes,
    removeAdditional: false,
    useDefaults: true,
    allErrors: false,
    strict: false,
    validateSchema: false,
  });
  (addFormats as unknown as (a: Ajv) => void)(ajv);
  return ajv;
}

const strictAjv = makeAjv(false);
const coercingAjv = makeAjv(true);

interface CompilerInput {
  schema: object;
  httpPart?: string;
}

export function validatorCompiler({ schema, httpPart }: CompilerInput): ValidateFunction {
  const ajv = httpPart === 'params' || httpPart === 'querystring' ? coercingAjv : strictAjv;
  return ajv.compile(schema);
}

/** "body/email must be string", "body/firstName is required", "params/code must match pattern ..." */
export function describeValidationError(
  errors: ReadonlyArray<FastifySchemaValidationError | ErrorObject>,
  context: string | undefined,
): string {
  const first = errors[0];
  if (!first) return `Invalid ${context ?? 'request'}`;
  const part = context ?? 'request';
  const pointer = (first.instancePath ?? '').replace(/^\//, '');
  const at = pointer ? `${part}/${pointer}` : part;
  const params = (first.params ?? {}) as Record<string, unknown>;
  if (first.keyword === 'required' && typeof params.missingProperty === 'string') {
    return `${at}/${params.missingProperty} is required`;
  }
  if (first.keyword === 'additionalProperties' && typeof params.additionalProperty === 'string') {
    return `${at}/${params.additionalProperty} is not allowed`;
  }
  return `${at} ${first.message ?? 'is invalid'}`;
}

/**
 * The path of the first text that holds a NUL character ("body/firstName"), or undefined.
 * PostgreSQL cannot store NUL in text, so such input is refused up front as bad input.
 */
export function findNulText(value: unknown, at: string, depth = 0): string | undefined {
  if (typeof value === 'string') return value.includes('\u0000') ? at : undefined;
  if (depth > 32 || value === null || typeof value !== 'object') return undefined;
  for (const [key, inner] of Object.entries(value)) {
    if (key.includes('\u0000')) return `${at}/${key.replaceAll('\u0000', '')}`;
    const found = findNulText(inner, `${at}/${key}`, depth + 1);
    if (found) return found;
  }
  return undefined;
}
