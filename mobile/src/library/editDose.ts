// The edit dialog of a selected entry: its dose as form texts, the rules the texts must keep,
// and the dose the entry takes from them. Rests are shown in seconds; the entry holds them
// as the backend counts them, in two-second steps.
import { translator } from '../core/i18n/translator';
import type { Zod } from '../core/validation/lazyZodResolver';
import { EDIT_LIMITS, REST_STEP_SECONDS, type WholeRange } from './editLimits';
import type { EntryDose } from './libraryState';
import type { BuilderExercise } from './planBuilder';

export interface DoseFormValues {
  noOfSets: string;
  noOfReps: string;
  restAfterSetSeconds: string;
  restAfterExerciseSeconds: string;
  /** Milliseconds, one of the hold choices. */
  holdDuration: number;
}

const text = (value: number | undefined) => (value === undefined ? '' : String(value));
const restSeconds = (steps: number | undefined) => (steps === undefined ? '' : String(steps * REST_STEP_SECONDS));

export function doseFormValues(entry: BuilderExercise): DoseFormValues {
  return {
    noOfSets: text(entry.noOfSets),
    noOfReps: text(entry.noOfReps),
    restAfterSetSeconds: restSeconds(entry.restAfterSet),
    restAfterExerciseSeconds: restSeconds(entry.restAfterExercise),
    holdDuration: entry.holdDuration ?? 0,
  };
}

/** Holds the entry may take: the exercise's own, and its present one, within the limits. */
export function holdChoices(entry: BuilderExercise): number[] {
  if (entry.type !== 'REP_HOLD') return [];
  const maxMs = EDIT_LIMITS.holdSeconds.max * 1000;
  const holds = [...entry.applicableHoldDurations, ...(entry.holdDuration ? [entry.holdDuration] : [])].filter(
    (ms) => ms > 0 && ms <= maxMs,
  );
  return [...new Set(holds)].sort((a, b) => a - b);
}

export function rangeMessage({ min, max }: WholeRange): string {
  return `${translator.t('message.ALLOWED_RANGE')} ${min} – ${max}`;
}

const WHOLE = /^\s*\d+\s*$/;

const isWholeIn = (value: string, range: WholeRange) =>
  WHOLE.test(value) && Number(value) >= range.min && Number(value) <= range.max;

function wholeIn(z: Zod, range: WholeRange) {
  return z.string().check(z.refine((value) => isWholeIn(value, range), { message: rangeMessage(range) }));
}

function restIn(z: Zod, range: WholeRange) {
  return z.string().check(
    z.refine((value) => isWholeIn(value, range), { message: rangeMessage(range) }),
    z.refine((value) => !isWholeIn(value, range) || Number(value) % REST_STEP_SECONDS === 0, {
      message: translator.t('message.REST_STEP'),
    }),
  );
}

/** Built when the dialog opens, so the messages are in the language of the moment. */
export function doseFormSchema(z: Zod) {
  return z.object({
    noOfSets: wholeIn(z, EDIT_LIMITS.sets),
    noOfReps: wholeIn(z, EDIT_LIMITS.reps),
    restAfterSetSeconds: restIn(z, EDIT_LIMITS.restSeconds),
    restAfterExerciseSeconds: restIn(z, EDIT_LIMITS.restSeconds),
    holdDuration: z
      .number()
      .check(
        z.refine(
          (ms) =>
            Number.isInteger(ms) &&
            ms >= EDIT_LIMITS.holdSeconds.min * 1000 &&
            ms <= EDIT_LIMITS.holdSeconds.max * 1000,
          { message: rangeMessage(EDIT_LIMITS.holdSeconds) },
        ),
      ),
  });
}

/** The dose of checked form values. */
export function doseFromForm(values: DoseFormValues, entry: BuilderExercise): EntryDose {
  return {
    noOfSets: Number(values.noOfSets),
    noOfReps: Number(values.noOfReps),
    restAfterSet: Number(values.restAfterSetSeconds) / REST_STEP_SECONDS,
    restAfterExercise: Number(values.restAfterExerciseSeconds) / REST_STEP_SECONDS,
    // Only hold exercises carry a hold.
    holdDuration: entry.type === 'REP_HOLD' ? values.holdDuration : 0,
  };
}
