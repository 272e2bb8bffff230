// The figures that bound what one session of a plan may hold. The template body's schema,
// the server's checks on saving and copying templates, and the play data all take them
// from here, so a template that saves is one that plays.

/** A session: the commitment's longest length, and how much a coach's template may put into it. */
export const SESSION_LIMITS = {
  /** Minutes of one session (the longest a commitment offers). */
  minutes: 240,
  exercises: 50,
  setsPerExercise: 10,
  repsPerSet: 50,
  /** Repetitions of every set of every exercise together: what bounds the play data's size. */
  repetitions: 3000,
} as const;

/** One set's dose as the plan builder saves it. Rests count plays of the break clip. */
export const DOSE_LIMITS = {
  holdMs: 10 * 60_000,
  setDurationMs: 60 * 60_000,
  restPlays: 1000,
} as const;
