// The figures that bound what one session of a plan may hold. The template body's schema,
// the server's checks on saving and copying templates, the play data and the app's edit
// dialog all take them from here, so a template that saves is one that plays. Imports
// nothing: the app bundles it.

/** Rests are played as repeats of the break clip, this long. */
export const BREAK_CLIP_MS = 2000;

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

/**
 * One template exercise's dose as the plan builder saves it: the figures its edit dialog offers,
 * within the session limits above. Sets may be 0: an exercise loaded without sets is saved back
 * without sets. Rests count plays of the two-second break clip.
 */
export const DOSE_LIMITS = {
  sets: { min: 0, max: SESSION_LIMITS.setsPerExercise },
  reps: { min: 1, max: 30 },
  holdMs: { min: 0, max: 60_000 },
  restPlays: { min: 0, max: 30 },
  /** The builder always sends 0 (the player times a set by its repetitions). */
  setDurationMs: { min: 0, max: 60 * 60_000 },
} as const;

/**
 * The limits a template's save may be refused for, named in the refusal's `limit` so that the
 * app can say it in the reader's language: the exercises of a session, the sets of an exercise,
 * the repetitions of a set, the repetitions of the whole session, and its minutes.
 */
export const TEMPLATE_LIMIT_NAMES = ['exercises', 'sets', 'reps', 'repetitions', 'minutes'] as const;
export type TemplateLimitName = (typeof TEMPLATE_LIMIT_NAMES)[number];

/** The figure each of those limits allows. */
export const TEMPLATE_LIMITS: Record<TemplateLimitName, number> = {
  exercises: SESSION_LIMITS.exercises,
  sets: DOSE_LIMITS.sets.max,
  reps: DOSE_LIMITS.reps.max,
  repetitions: SESSION_LIMITS.repetitions,
  minutes: SESSION_LIMITS.minutes,
};

/** The rows of one page of a paged answer; a shorter page is the last. */
export const PAGE_SIZES = {
  clients: 50,
  clientSessions: 100,
  ownSessions: 100,
} as const;
