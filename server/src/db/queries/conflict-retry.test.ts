/*
 * Checks which error codes count as a unique violation, and how often the retry helper runs its
 * work, using in-memory callbacks that count their calls instead of a database.
 */
import { describe, expect, it } from 'vitest';

import { isUniqueViolation, retryOnUniqueViolation } from './conflict-retry.js';

/**
 * Shared so that toBe can check the very same error object is rethrown, not a wrapped copy.
 */
const unique = Object.assign(new Error('duplicate key'), { code: '23505' });

describe('retryOnUniqueViolation', () => {
  it.each([
    [{ code: '23505' }, true],
    [{ code: 'SQLITE_CONSTRAINT_UNIQUE' }, true],
    [{ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' }, false],
    [new Error('x'), false],
    [null, false],
  ])('%j is a unique violation: %s', (error, expected) => {
    expect(isUniqueViolation(error)).toBe(expected);
  });

  it('runs the work again after a unique violation', async () => {
    let calls = 0;
    const result = await retryOnUniqueViolation(async () => {
      calls++;
      if (calls < 2) throw unique;
      return 'done';
    });
    expect([result, calls]).toEqual(['done', 2]);
  });

  it('gives up after the last attempt, and never retries other failures', async () => {
    let calls = 0;
    // With 3 attempts, failures 1 and 2 are retried and the third is rethrown, so calls ends at 3.
    await expect(retryOnUniqueViolation(async () => (calls++, Promise.reject(unique)), 3)).rejects.toBe(unique);
    expect(calls).toBe(3);
    calls = 0;
    const other = new Error('boom');
    await expect(retryOnUniqueViolation(async () => (calls++, Promise.reject(other)))).rejects.toBe(other);
    expect(calls).toBe(1);
  });
});
