/*
 * Compiles one schema through `validatorCompiler` for different request parts and checks both the
 * verdict and the input afterwards, because ajv coerces by writing into the object it is given.
 * The message cases run the validator first and then pass its `errors` to
 * `describeValidationError`, since ajv sets that property anew on each call.
 */
import { describe, expect, it } from 'vitest';

import { describeValidationError, validatorCompiler } from './validation.js';

const schema = {
  type: 'object',
  properties: { id: { type: 'integer' }, flag: { type: 'boolean' } },
  required: ['id'],
  additionalProperties: false,
};

describe('request validation', () => {
  it.each(['params', 'querystring'])('coerces text in %s', (httpPart) => {
    const validate = validatorCompiler({ schema, httpPart });
    const value = { id: '12', flag: 'true' };
    expect(validate(value)).toBe(true);
    expect(value).toEqual({ id: 12, flag: true });
  });

  it('takes bodies as sent: no coercion, nothing removed', () => {
    const validate = validatorCompiler({ schema, httpPart: 'body' });
    expect(validate({ id: '12' })).toBe(false);
    // Held in a variable so the same object can be compared after the call; removal would happen
    // in place.
    const extra = { id: 1, other: 'x' };
    expect(validate(extra)).toBe(false);
    expect(extra).toEqual({ id: 1, other: 'x' });
  });

  it.each([
    [{ id: 'x' }, 'body/id must be integer'],
    [{}, 'body/id is required'],
    [{ id: 1, other: 1 }, 'body/other is not allowed'],
    ['text', 'body must be object'],
  ])('names the field of %j', (value, message) => {
    const validate = validatorCompiler({ schema, httpPart: 'body' });
    validate(value);
    expect(describeValidationError(validate.errors ?? [], 'body')).toBe(message);
  });

  it('names nested fields by their path', () => {
    const validate = validatorCompiler({
      schema: { type: 'object', properties: { weight: { type: 'object', required: ['value'] } } },
      httpPart: 'body',
    });
    // `weight` is present but empty, so the error's path stops at `/weight` and `value` comes from
    // `missingProperty`.
    validate({ weight: {} });
    expect(describeValidationError(validate.errors ?? [], 'body')).toBe('body/weight/value is required');
  });
});
