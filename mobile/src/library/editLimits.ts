// The limits of an exercise's dose in the edit dialog: the app's copy of the contract's
// DOSE_LIMITS (contract/src/limits.ts), which the template save enforces (the app does not
// bundle the schema library). server/src/routes/template-limits.test.ts checks that the two
// agree, so what the dialog accepts is saved.

/** Rests are played as repeats of a two-second break clip: they go in steps of 2 seconds. */
export const REST_STEP_SECONDS = 2;

export interface WholeRange {
  min: number;
  max: number;
}

export const EDIT_LIMITS = {
  sets: { min: 1, max: 10 },
  reps: { min: 1, max: 30 },
  holdSeconds: { min: 0, max: 60 },
  restSeconds: { min: 0, max: 60 },
} as const satisfies Record<string, WholeRange>;
