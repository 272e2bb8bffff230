import { describe, expect, it } from 'vitest';

import { DOSE_LIMITS, SESSION_LIMITS } from './limits.js';

describe('the dose limits', () => {
  // A template is copied into plans and played only within the session limits: a dose the
  // builder may save must never be one a session refuses.
  it('keep every saved exercise within what a session may hold', () => {
    expect(DOSE_LIMITS.sets.max).toBeLessThanOrEqual(SESSION_LIMITS.setsPerExercise);
    expect(DOSE_LIMITS.reps.max).toBeLessThanOrEqual(SESSION_LIMITS.repsPerSet);
    expect(DOSE_LIMITS.sets.max * DOSE_LIMITS.reps.max).toBeLessThanOrEqual(SESSION_LIMITS.repetitions);
  });
});
