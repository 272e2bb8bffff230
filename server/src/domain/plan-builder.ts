// Builds the exercises of a goal plan from a commitment: the goal's pool, in pool
// order, at the level of the goal's latest assessment, until the session minutes
// are filled. Deterministic: the same inputs give the same plan.
import { exerciseDurationMs, type ExerciseType, type SessionSet } from './session-exercise.js';

export type LevelNumber = 1 | 2 | 3;

export interface LevelDose {
  level: number;
  sets: number;
  reps: number;
  holdMs: number;
  restAfterSet: number;
  restAfterExercise: number;
}

/** What plan building needs to know of a catalogue exercise. */
export interface PoolExercise {
  id: number;
  exerciseType: ExerciseType;
  variationFamilyId: number;
  clipDurationMs: number;
  prepDurationMs: number;
  levels: LevelDose[];
}

/** One exercise of a plan as it is stored. */
export interface PlannedExercise {
  exerciseId: number;
  /** From 1, in play order. */
  sequenceNumber: number;
  level: number | null;
  sets: SessionSet[];
  restAfterExercise: number;
}

/** Extra sets an exercise may get beyond its level when the pool runs short of the minutes. */
export const MAX_EXTRA_SETS = 2;

/**
 * The level a plan starts at, from the level hints of the answers of the goal's
 * latest assessment: their mean, rounded to the nearer level (halves go to the
 * easier one). No assessment, or no answer that bears on the level: level 1.
 */
export function levelFromHints(hints: readonly (number | null | undefined)[]): LevelNumber {
  const known = hints.filter((h): h is number => typeof h === 'number' && h >= 1 && h <= 3);
  if (known.length === 0) return 1;
  const mean = known.reduce((a, b) => a + b, 0) / known.length;
  return Math.min(3, Math.max(1, Math.ceil(mean - 0.5))) as LevelNumber;
}

/** The dose of `level`, or of the nearest level the exercise has. */
export function doseAt(exercise: PoolExercise, level: number): LevelDose | undefined {
  let best: LevelDose | undefined;
  for (const dose of exercise.levels) {
    if (!best || Math.abs(dose.level - level) < Math.abs(best.level - level)) best = dose;
  }
  return best;
}

export function setsOfDose(
  exercise: Pick<PoolExercise, 'exerciseType'>,
  dose: LevelDose,
  count = dose.sets,
): SessionSet[] {
  const hold = exercise.exerciseType === 'REP_HOLD' ? dose.holdMs : 0;
  return Array.from({ length: count }, () => ({
    numberOfReps: dose.reps,
    holdDurationInMS: hold,
    restAfterSet: dose.restAfterSet,
  }));
}

interface Candidate {
  exercise: PoolExercise;
  dose: LevelDose;
}

/** One exercise of each variation family first (pool order), then the rest of the pool. */
function candidateOrder(pool: readonly PoolExercise[], level: number): Candidate[] {
  const firsts: Candidate[] = [];
  const others: Candidate[] = [];
  const families = new Set<number>();
  const seen = new Set<number>();
  for (const exercise of pool) {
    if (seen.has(exercise.id)) continue;
    seen.add(exercise.id);
    const dose = doseAt(exercise, level);
    if (!dose || dose.sets < 1 || dose.reps < 1) continue;
    if (families.has(exercise.variationFamilyId)) others.push({ exercise, dose });
    else {
      families.add(exercise.variationFamilyId);
      firsts.push({ exercise, dose });
    }
  }
  return [...firsts, ...others];
}

function durationOf(candidate: Candidate, sets: SessionSet[]): number {
  return exerciseDurationMs({
    sets,
    restAfterExercise: candidate.dose.restAfterExercise,
    clipDurationMs: candidate.exercise.clipDurationMs,
    prepDurationMs: candidate.exercise.prepDurationMs,
  });
}

export interface BuildPlanInput {
  pool: readonly PoolExercise[];
  level: number;
  minutes: number;
}

export function buildPlanExercises({ pool, level, minutes }: BuildPlanInput): PlannedExercise[] {
  const target = Math.max(0, minutes) * 60_000;
  const chosen: { candidate: Candidate; sets: SessionSet[] }[] = [];
  let total = 0;

  for (const candidate of candidateOrder(pool, level)) {
    const sets = setsOfDose(candidate.exercise, candidate.dose);
    const duration = durationOf(candidate, sets);
    // The first exercise always goes in: a session is never empty while the pool has something.
    if (chosen.length === 0 || total + duration <= target) {
      chosen.push({ candidate, sets });
      total += duration;
    }
  }

  // Pool used up and time left: one more set at a time, round the chosen exercises.
  for (let extra = 1; extra <= MAX_EXTRA_SETS && total < target; extra++) {
    for (const entry of chosen) {
      const longer = [...entry.sets, entry.sets[0]];
      const grown = durationOf(entry.candidate, longer) - durationOf(entry.candidate, entry.sets);
      if (total + grown > target) continue;
      entry.sets = longer;
      total += grown;
    }
  }

  return chosen.map(({ candidate, sets }, i) => ({
    exerciseId: candidate.exercise.id,
    sequenceNumber: i + 1,
    level: candidate.dose.level,
    sets,
    restAfterExercise: candidate.dose.restAfterExercise,
  }));
}
