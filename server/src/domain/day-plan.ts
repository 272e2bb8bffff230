// Week days of a plan and the view of one day: the day of an epoch instant is the
// user's own week day (from their timezone offset); a day the plan does not
// exercise on is a rest day with no exercise groups.
import { DAY_CODES, type DayCode, type DaySelection } from '@kinetra/contract';

import {
  exerciseDurationMs,
  exerciseHeading,
  playableExercises,
  type ExerciseHeading,
  type SessionExercise,
} from './session-exercise.js';

export { DAY_CODES, type DayCode, type DaySelection };

export const DAY_FIELDS: Record<DayCode, keyof DaySelection> = {
  MON: 'mondaySelected',
  TUE: 'tuesdaySelected',
  WED: 'wednesdaySelected',
  THU: 'thursdaySelected',
  FRI: 'fridaySelected',
  SAT: 'saturdaySelected',
  SUN: 'sundaySelected',
};

export const NO_DAYS: DaySelection = {
  mondaySelected: false,
  tuesdaySelected: false,
  wednesdaySelected: false,
  thursdaySelected: false,
  fridaySelected: false,
  saturdaySelected: false,
  sundaySelected: false,
};

const DAY_MS = 86_400_000;

/**
 * The user's week day at `epochMs`. `timezoneOffsetMinutes` is counted as UTC
 * minus local time (-330 for India), as the app sends it.
 */
export function weekDayOf(epochMs: number, timezoneOffsetMinutes: number): DayCode {
  const localMs = epochMs - timezoneOffsetMinutes * 60_000;
  const days = Math.floor(localMs / DAY_MS);
  // 1970-01-01 was a Thursday (index 3 counting from Monday).
  const index = (((days + 3) % 7) + 7) % 7;
  return DAY_CODES[index];
}

export function isExerciseDay(selection: DaySelection, day: DayCode): boolean {
  return selection[DAY_FIELDS[day]];
}

/** How many days a week the plan exercises on. */
export function frequencyOf(selection: DaySelection): number {
  return DAY_CODES.filter((day) => isExerciseDay(selection, day)).length;
}

/** Days as the seven-flag record, from a compact text form "MON,WED" and back. */
export function selectionFromCodes(codes: readonly string[]): DaySelection {
  const selection = { ...NO_DAYS };
  for (const code of codes) if (code in DAY_FIELDS) selection[DAY_FIELDS[code as DayCode]] = true;
  return selection;
}

export function codesFromSelection(selection: DaySelection): DayCode[] {
  return DAY_CODES.filter((day) => isExerciseDay(selection, day));
}

export interface DayViewExercise extends ExerciseHeading {
  numberOfSets: number;
  numberOfReps: number;
  holdDurationInMS: number;
  totalDuration: number;
}

export interface DayView {
  planId: number;
  day: number;
  weekDay: DayCode;
  restDay: boolean;
  exercisePlanSummary: { frequency: number; duration: number };
  exercisePlanExerciseGroups: { exercises: DayViewExercise[] }[];
}

export interface DayViewInput {
  planId: number;
  dayEpochMs: number;
  timezoneOffsetMinutes: number;
  daySelection: DaySelection;
  durationMinutes: number;
  exercises: SessionExercise[];
  thumbnailUrl: (exerciseId: number) => string;
}

/** Whether the plan has a session on that day: an exercise day with something to play. */
export function isSessionDay(
  input: Pick<DayViewInput, 'dayEpochMs' | 'timezoneOffsetMinutes' | 'daySelection' | 'exercises'>,
): boolean {
  const weekDay = weekDayOf(input.dayEpochMs, input.timezoneOffsetMinutes);
  return isExerciseDay(input.daySelection, weekDay) && playableExercises(input.exercises).length > 0;
}

export function buildDayView(input: DayViewInput): DayView {
  const weekDay = weekDayOf(input.dayEpochMs, input.timezoneOffsetMinutes);
  const sessionDay = isSessionDay(input);
  const exercises = sessionDay
    ? playableExercises(input.exercises).map((e, i) => ({
        ...exerciseHeading(e, i, input.thumbnailUrl(e.exerciseId)),
        numberOfSets: e.sets.length,
        numberOfReps: e.sets[0].numberOfReps,
        holdDurationInMS: e.sets[0].holdDurationInMS,
        totalDuration: exerciseDurationMs(e),
      }))
    : [];
  return {
    planId: input.planId,
    day: input.dayEpochMs,
    weekDay,
    restDay: !sessionDay,
    exercisePlanSummary: { frequency: frequencyOf(input.daySelection), duration: input.durationMinutes },
    exercisePlanExerciseGroups: sessionDay ? [{ exercises }] : [],
  };
}
