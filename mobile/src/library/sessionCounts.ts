// What the selection puts into one session, against the limits a template's save is held to:
// its exercises, its repetitions and about how many minutes it lasts. The minutes are an
// estimate (each repetition as long as the exercise's clip at its default dose, plus the extra
// hold, and every rest in break-clip plays); the server, which also counts the preparations,
// has the last word.
import type { LibraryExercise } from '@kinetra/contract';
import { BREAK_CLIP_MS, TEMPLATE_LIMITS } from '@kinetra/contract/limits';

import type { BuilderExercise } from './planBuilder';

export interface SessionCount {
  name: 'exercises' | 'repetitions' | 'minutes';
  count: number;
  limit: number;
  over: boolean;
}

type Entry = Pick<
  BuilderExercise,
  'id' | 'noOfSets' | 'noOfReps' | 'holdDuration' | 'restAfterSet' | 'restAfterExercise' | 'duration'
>;
type Known = Pick<LibraryExercise, 'exerciseId' | 'defaultExerciseLevel'>;

/** One repetition at the exercise's default dose, from the library's length of that dose. */
function defaultRepetition(known: Known | undefined): { ms: number; holdMs: number } | undefined {
  const level = known?.defaultExerciseLevel;
  const reps = level ? level.numberOfSets * level.numberOfReps : 0;
  if (!level || reps <= 0 || level.durattionInMS <= 0) return undefined;
  return { ms: level.durattionInMS / reps, holdMs: level.holdDurationInMS };
}

function entryMs(entry: Entry, known: Known | undefined): number {
  const sets = Math.max(0, entry.noOfSets);
  if (sets === 0) return 0;
  const reps = entry.noOfReps ?? 0;
  const base = defaultRepetition(known);
  const hold = entry.holdDuration ?? 0;
  const repetitionMs = base ? base.ms + Math.max(0, hold - base.holdMs) : hold;
  const restPlays = (sets - 1) * (entry.restAfterSet ?? 0) + (entry.restAfterExercise ?? 0);
  return sets * reps * repetitionMs + restPlays * BREAK_CLIP_MS;
}

export function sessionCounts(selection: readonly Entry[], library: readonly Known[]): SessionCount[] {
  const byId = new Map(library.map((exercise) => [exercise.exerciseId, exercise]));
  const repetitions = selection.reduce((sum, e) => sum + Math.max(0, e.noOfSets) * (e.noOfReps ?? 0), 0);
  const ms = selection.reduce((sum, e) => sum + entryMs(e, byId.get(e.id)), 0);
  const minutes = Math.ceil(ms / 60_000);
  const counted = (name: SessionCount['name'], count: number): SessionCount => ({
    name,
    count,
    limit: TEMPLATE_LIMITS[name],
    over: count > TEMPLATE_LIMITS[name],
  });
  return [counted('exercises', selection.length), counted('repetitions', repetitions), counted('minutes', minutes)];
}
