/*
 * Checks the resolver that fetches zod on demand: its messages and values match the schema's, the
 * fetch and the schema build happen once, and a failed fetch is retried. Each test takes its own
 * copy of the unit from loadWith, because the unit keeps its pending fetch in a module variable
 * that would otherwise carry over. A counter in the mocked kit tells how often the fetch really
 * ran.
 */
import type { ResolverOptions } from 'react-hook-form';

import type { Zod } from './lazyZodResolver';

type Module = typeof import('./lazyZodResolver');

const options: ResolverOptions<{ email: string }> = { fields: {}, shouldUseNativeValidation: false };

/**
 * The pipe stops at the first failing stage: an empty text answers EMPTY alone, while "anna@"
 * passes the length rule and fails as an address.
 */
const emailRule = (z: Zod) =>
  z.object({
    email: z.pipe(z.string().check(z.trim(), z.minLength(1, { error: 'EMPTY' })), z.email({ error: 'NOT_AN_ADDRESS' })),
  });

/** The unit afresh, its zod fetch failing as many times as asked before it succeeds. */
function loadWith({ failures = 0 } = {}): { unit: Module; fetches: () => number } {
  let fetches = 0;
  // A fresh module registry: the unit's own `import()` of the kit goes through the mock below.
  jest.resetModules();
  jest.doMock('./zodKit', () => {
    fetches += 1;
    // Counted before it throws, so with `failures` 1 the first fetch fails as number 1 and the
    // next succeeds as number 2.
    if (fetches <= failures) throw new Error('offline');
    return jest.requireActual('./zodKit');
  });
  // Required only after the reset and the mock, or it would be the earlier copy with its settled
  // fetch.
  const unit = require('./lazyZodResolver') as Module;
  return { unit, fetches: () => fetches };
}

afterEach(() => jest.dontMock('./zodKit'));

describe('lazyZodResolver', () => {
  it.each([
    ['', { email: { type: 'too_small', message: 'EMPTY' } }],
    ['anna@', { email: { type: 'invalid_format', message: 'NOT_AN_ADDRESS' } }],
  ])('answers the rule messages of %j as zod would', async (email, errors) => {
    const { unit } = loadWith();
    const result = await unit.lazyZodResolver(emailRule)({ email }, undefined, options);
    expect(result.values).toEqual({});
    expect(result.errors).toMatchObject(errors);
  });

  it('hands on the values as the schema makes them', async () => {
    const { unit } = loadWith();
    const result = await unit.lazyZodResolver(emailRule)({ email: '  anna@example.com ' }, undefined, options);
    expect(result).toEqual({ values: { email: 'anna@example.com' }, errors: {} });
  });

  it('fetches zod once and builds the schema once, however many forms and checks', async () => {
    const { unit, fetches } = loadWith();
    const build = jest.fn(emailRule);
    const resolver = unit.lazyZodResolver(build);
    const other = unit.lazyZodResolver(emailRule);
    unit.preloadValidation();
    // The preload and both checks start before the kit arrives, so all three share one pending
    // fetch.
    await Promise.all([resolver({ email: '' }, undefined, options), other({ email: '' }, undefined, options)]);
    await resolver({ email: 'a@b.co' }, undefined, options);
    expect(fetches()).toBe(1);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('fails a check whose fetch fails, and fetches again on the next', async () => {
    const { unit, fetches } = loadWith({ failures: 1 });
    const resolver = unit.lazyZodResolver(emailRule);
    await expect(resolver({ email: 'a@b.co' }, undefined, options)).rejects.toThrow('offline');
    await expect(resolver({ email: 'a@b.co' }, undefined, options)).resolves.toEqual({
      values: { email: 'a@b.co' },
      errors: {},
    });
    expect(fetches()).toBe(2);
  });

  it('swallows a failed preload; the check that follows fetches again', async () => {
    const { unit, fetches } = loadWith({ failures: 1 });
    unit.preloadValidation();
    // Lets the rejection clear the pending fetch first; a check started at once would join the
    // failed one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const result = await unit.lazyZodResolver(emailRule)({ email: '' }, undefined, options);
    expect(result.errors).toMatchObject({ email: { message: 'EMPTY' } });
    expect(fetches()).toBe(2);
  });
});
