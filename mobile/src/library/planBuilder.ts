// The plan builder's records and the pure steps between them: a library exercise into an
// entry of the selection, a loaded template back into a selection, a selection into the
// record the backend stores, and a filter selection into a filtered exercise list.
import type {
  DaySelection,
  LibraryExercise,
  LoadedExercise,
  LoadedSet,
  SavedExercise,
  SavedSet,
  SavePlanBody,
  TemplateAnswer,
} from '@kinetra/contract';

import type { DayCode } from '../core/i18n/keys';
import { exerciseThumbnailPath, mediaAddress } from '../core/media/paths';

export type { LibraryExercise } from '@kinetra/contract';

/** One entry of the selection. The same exercise may stand in it several times, told apart by `key`. */
export interface BuilderExercise {
  name: string;
  id: number;
  imageURL: string;
  applicableHoldDurations: number[];
  applicableTypes: string[];
  noOfSets: number;
  /** Absent on an entry loaded from an exercise without sets, like the other dose values. */
  noOfReps?: number;
  /** Carried, never saved. */
  duration?: number;
  restAfterSet?: number;
  restAfterExercise?: number;
  holdDuration?: number;
  type: string;
  /** Only on entries made from the library list. */
  positions?: number[];
  bodyParts?: number[];
  /** The exercise id plus a random fraction in [0, 1), fresh for every entry. */
  key: number;
}

export type DaysSelected = Record<DayCode, boolean>;

export const FILTER_CATEGORY_IDS = [70, 100, 200, 300, 400] as const;
export type FilterCategoryId = (typeof FILTER_CATEGORY_IDS)[number];

/** Chosen filter ids per category; an empty list does not constrain. */
export type FilterSelection = Record<FilterCategoryId, number[]>;

export const SIDE_LEFT_ID = 71;
export const SIDE_RIGHT_ID = 72;
/** One-sided exercises: ids above this are the right-side copies. */
export const RIGHT_SIDE_ABOVE_ID = 5000;

/** The save form's values. */
export interface SavePlanValues {
  planName: string;
  goalId: number | string;
}

export type RandomFraction = () => number;

const freshKey = (id: number, random: RandomFraction) => id + random();

export function getAddExerciseObj(exercise: LibraryExercise, random: RandomFraction = Math.random): BuilderExercise {
  const dose = exercise.defaultExerciseLevel;
  return {
    name: exercise.name,
    id: exercise.exerciseId,
    imageURL: exercise.thumbNailURL,
    applicableHoldDurations: exercise.applicableHoldDurations,
    applicableTypes: exercise.applicableTypes,
    type: exercise.type,
    positions: exercise.positions,
    bodyParts: exercise.bodyParts,
    noOfSets: dose.numberOfSets,
    noOfReps: dose.numberOfReps,
    duration: dose.durattionInMS,
    restAfterSet: dose.restAfterSetInMS,
    restAfterExercise: dose.restAfterExerciseInMS,
    holdDuration: dose.holdDurationInMS,
    key: freshKey(exercise.exerciseId, random),
  };
}

export function getDefaultDaySelection(): DaysSelected {
  return { MON: false, TUE: false, WED: false, THU: false, FRI: false, SAT: false, SUN: false };
}

export function getEmptyFilterSelection(): FilterSelection {
  return { 70: [], 100: [], 200: [], 300: [], 400: [] };
}

/** The side filter ids of an exercise: one-sided exercises are left (71) or right (72) by id. */
export function sideIds(exercise: Pick<LibraryExercise, 'exerciseId' | 'exerciseSide'>): number[] {
  if (exercise.exerciseSide !== 'LR') return [];
  return [exercise.exerciseId > RIGHT_SIDE_ABOVE_ID ? SIDE_RIGHT_ID : SIDE_LEFT_ID];
}

function idsOfCategory(exercise: LibraryExercise, category: FilterCategoryId): number[] {
  switch (category) {
    case 70:
      return sideIds(exercise);
    case 100:
      return exercise.bodyParts;
    case 200:
      return exercise.positions;
    case 300:
      return exercise.techniques;
    case 400:
      return exercise.equipments;
  }
}

/** Within a category the chosen ids are alternatives; across categories all must hold. */
export function getFilteredExercises(
  exercises: readonly LibraryExercise[],
  selection: FilterSelection,
): LibraryExercise[] {
  const constraining = FILTER_CATEGORY_IDS.filter((category) => selection[category].length > 0);
  return exercises.filter((exercise) =>
    constraining.every((category) => {
      const held = idsOfCategory(exercise, category) ?? [];
      return selection[category].some((id) => held.includes(id));
    }),
  );
}

export function toDaySelectionFlags(days: DaysSelected): DaySelection {
  return {
    mondaySelected: days.MON,
    tuesdaySelected: days.TUE,
    wednesdaySelected: days.WED,
    thursdaySelected: days.THU,
    fridaySelected: days.FRI,
    saturdaySelected: days.SAT,
    sundaySelected: days.SUN,
  };
}

export function fromDaySelectionFlags(flags: DaySelection): DaysSelected {
  return {
    MON: flags.mondaySelected,
    TUE: flags.tuesdaySelected,
    WED: flags.wednesdaySelected,
    THU: flags.thursdaySelected,
    FRI: flags.fridaySelected,
    SAT: flags.saturdaySelected,
    SUN: flags.sundaySelected,
  };
}

/**
 * What every set of the entry holds; the entry's duration is never sent. None for an entry
 * loaded from an exercise without sets: it has no dose values, and no sets either (its
 * `noOfSets` is 0 until the edit dialog gives it a whole dose).
 */
function setDose(entry: BuilderExercise): Omit<SavedSet, 'sequenceNumber'> | undefined {
  const { noOfReps, holdDuration, restAfterSet } = entry;
  if (noOfReps === undefined || holdDuration === undefined || restAfterSet === undefined) return undefined;
  return { numberOfReps: noOfReps, holdDurationInMS: holdDuration, durationInMS: 0, restAfterSetInMS: restAfterSet };
}

function savedExercise(entry: BuilderExercise, index: number): SavedExercise {
  const dose = setDose(entry);
  return {
    sequenceNumber: index + 1,
    exerciseType: entry.type,
    exerciseId: entry.id,
    numberOfSets: entry.noOfSets,
    restAfterExerciseInMS: entry.restAfterExercise,
    // Every set alike but for its number.
    sets: dose
      ? Array.from({ length: Math.max(0, entry.noOfSets) }, (_, set) => ({ sequenceNumber: set + 1, ...dose }))
      : [],
  };
}

/** The record a template is saved as, without `identity`. */
export function getSavePlanBody(
  values: SavePlanValues,
  selection: readonly BuilderExercise[],
  days: DaysSelected,
): SavePlanBody {
  return {
    name: values.planName.trim(),
    daySelection: toDaySelectionFlags(days),
    customPlanImageId: values.goalId,
    exercisePlanTemplates: [{ exercisePlanExerciseGroups: [{ exercisePlanExercises: selection.map(savedExercise) }] }],
  };
}

type LoadedSetRead = Pick<
  LoadedSet,
  'numberOfReps' | 'durattionInMS' | 'restAfterSetInMS' | 'holdDuration' | 'restAfterExercise'
>;
export type LoadedTemplateExercise = Pick<
  LoadedExercise,
  'displayName' | 'exerciseId' | 'exerciseType' | 'applicableTypes' | 'applicableHoldDurations'
> & {
  sets: LoadedSetRead[];
};
type TemplatePlan = TemplateAnswer['exercisePlanTemplates'][number];

/** What the builder reads of a loaded template (the answer of COACH_TEMPLATE); its heading fields may be missing. */
export type LoadedTemplate = Partial<Omit<TemplateAnswer, 'exercisePlanTemplates'>> & {
  exercisePlanTemplates: (Pick<TemplatePlan, 'baseMediaURL'> & {
    exercisePlanExerciseGroups: { exercises: LoadedTemplateExercise[] }[];
  })[];
};

/** The selection a loaded template stands for; every set of an exercise is taken to be like its first. */
export function templateTransformer(template: LoadedTemplate, random: RandomFraction = Math.random): BuilderExercise[] {
  const first = template.exercisePlanTemplates?.[0];
  if (!first) return [];
  const baseMediaURL = first.baseMediaURL;
  const exercises = first.exercisePlanExerciseGroups?.[0]?.exercises ?? [];
  return exercises.map((exercise) => {
    const entry: BuilderExercise = {
      name: exercise.displayName,
      id: exercise.exerciseId,
      key: freshKey(exercise.exerciseId, random),
      type: exercise.exerciseType,
      applicableTypes: exercise.applicableTypes,
      applicableHoldDurations: exercise.applicableHoldDurations,
      imageURL: mediaAddress(baseMediaURL, exerciseThumbnailPath(exercise.exerciseId)),
      noOfSets: exercise.sets.length,
    };
    const set = exercise.sets[0];
    if (set) {
      entry.noOfReps = set.numberOfReps;
      entry.duration = set.durattionInMS;
      entry.restAfterSet = set.restAfterSetInMS;
      entry.holdDuration = set.holdDuration;
      entry.restAfterExercise = set.restAfterExercise;
    }
    return entry;
  });
}
