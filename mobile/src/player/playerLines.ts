// The player's counter texts, from the engine's state and the player texts record.
import type { PlayerTexts } from '../core/playerTexts';
import type { EngineState } from './engine';
import { formatDuration } from './formatDuration';

export type CounterFields = Pick<
  EngineState,
  | 'currentState'
  | 'exerciseName'
  | 'numberOfRepsInCurrentSet'
  | 'numberOfRepsPlayedInCurrentSet'
  | 'numberOfSets'
  | 'numberOfSetsPlayed'
  | 'holdDurationInMS'
  | 'playedExerciseDuration'
  | 'exerciseDuration'
  | 'playedSessionDuration'
  | 'sessionDuration'
  | 'restDuration'
  | 'playedRestDuration'
>;

export function pickCounters(s: EngineState): CounterFields {
  return {
    currentState: s.currentState,
    exerciseName: s.exerciseName,
    numberOfRepsInCurrentSet: s.numberOfRepsInCurrentSet,
    numberOfRepsPlayedInCurrentSet: s.numberOfRepsPlayedInCurrentSet,
    numberOfSets: s.numberOfSets,
    numberOfSetsPlayed: s.numberOfSetsPlayed,
    holdDurationInMS: s.holdDurationInMS,
    playedExerciseDuration: s.playedExerciseDuration,
    exerciseDuration: s.exerciseDuration,
    playedSessionDuration: s.playedSessionDuration,
    sessionDuration: s.sessionDuration,
    restDuration: s.restDuration,
    playedRestDuration: s.playedRestDuration,
  };
}

/** "Reps : 3 / 10 ": the repetition under way, never beyond the last. */
export function repsLine(texts: PlayerTexts, c: CounterFields): string {
  const current = Math.min(c.numberOfRepsPlayedInCurrentSet + 1, c.numberOfRepsInCurrentSet);
  return `${texts.REPS} : ${current} / ${c.numberOfRepsInCurrentSet} `;
}

/** "Sets : 2 / 3 ". */
export function setsLine(texts: PlayerTexts, c: CounterFields): string {
  const current = Math.min(c.numberOfSetsPlayed + 1, c.numberOfSets);
  return `${texts.SETS} : ${current} / ${c.numberOfSets} `;
}

/** "Hold Duration : 2.5 Seconds"; none for a set without a hold. */
export function holdLine(texts: PlayerTexts, c: CounterFields): string | undefined {
  if (c.holdDurationInMS === 0) return undefined;
  return `${texts.HOLD_DURATION_PLAYER} : ${c.holdDurationInMS / 1000} ${texts.SECS}`;
}

/** "Exercise Duration : 00:35 / 3 Minutes". */
export function exerciseTimeLine(texts: PlayerTexts, c: CounterFields): string {
  return `${texts.EXERCISE_DURATION} : ${formatDuration(c.playedExerciseDuration)} / ${formatDuration(c.exerciseDuration / 1000, 'TOTAL')} ${texts.MINS}`;
}

/** "Session Duration : 4:10  / 20 Minutes". */
export function sessionTimeLine(texts: PlayerTexts, c: CounterFields): string {
  return `${texts.SESSION_DURATION} : ${formatDuration(c.playedSessionDuration)}  / ${formatDuration(c.sessionDuration / 1000, 'TOTAL')} ${texts.MINS}`;
}

/** The rest box's number: the plays of the break clip still to go, never below 0. */
export function restToGo(c: Pick<CounterFields, 'restDuration' | 'playedRestDuration'>): number {
  return Math.max(0, c.restDuration - c.playedRestDuration);
}
