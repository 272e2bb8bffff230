// What the exercise library holds and how each event changes it, as a reducer the screen
// drives: the lists, the search, filters, a medical condition's pick, the selection and the
// template's days, name and picture. Entries with their random keys are made by the caller.
import type { ActiveGoal, ConditionAnswer, LibraryExercise, SavePlanBody } from '@kinetra/contract';

import type { DayCode, MessageName } from '../core/i18n/keys';
import {
  fromDaySelectionFlags,
  getDefaultDaySelection,
  getFilteredExercises,
  getSavePlanBody,
  type BuilderExercise,
  type DaysSelected,
  type FilterSelection,
  type LoadedTemplate,
  type SavePlanValues,
} from './planBuilder';

export interface LibraryState {
  /** Every exercise, as last fetched. */
  fullList: LibraryExercise[];
  fullListArrived: boolean;
  shownList: LibraryExercise[];
  searchText: string;
  selection: BuilderExercise[];
  days: DaysSelected;
  /** The loaded template's name: the save form's starting name. */
  oldName: string;
  /** The loaded template's picture: the save form's starting goal; -1 for a new template. */
  goalId: number | string | undefined;
  activeGoals: ActiveGoal[];
  /** A medical condition's exercise ids, waiting for the full list when it came first. */
  pendingConditionIds?: number[];
}

/** The dose an entry's edit changes. */
export interface EntryDose {
  noOfSets: number;
  noOfReps: number;
  holdDuration: number;
  restAfterSet: number;
  restAfterExercise: number;
}

export type LibraryEvent =
  | { type: 'exercisesArrived'; exercises: LibraryExercise[] }
  | { type: 'conditionArrived'; condition: ConditionAnswer }
  | { type: 'activeGoalsArrived'; goals: ActiveGoal[] }
  /** `entries` is what templateTransformer made of the template. */
  | { type: 'templateArrived'; template: LoadedTemplate; entries: BuilderExercise[] }
  | { type: 'search'; text: string }
  /** An empty list: the filters were cleared. */
  | { type: 'filtersApplied'; selection: FilterSelection | [] }
  | { type: 'reset' }
  | { type: 'add'; entry: BuilderExercise }
  | { type: 'remove'; key: number }
  /** One place towards the start (-1) or the end (+1); nothing past either end. */
  | { type: 'move'; key: number; by: -1 | 1 }
  | { type: 'edit'; key: number; dose: EntryDose }
  | { type: 'toggleDay'; day: DayCode };

export const NEW_TEMPLATE_GOAL_ID = -1;

export function initialLibraryState(): LibraryState {
  return {
    fullList: [],
    fullListArrived: false,
    shownList: [],
    searchText: '',
    selection: [],
    days: getDefaultDaySelection(),
    oldName: '',
    goalId: NEW_TEMPLATE_GOAL_ID,
    activeGoals: [],
  };
}

/** The early, functional and intermediate ids in that order, each id once at its first place. */
export function conditionExerciseIds(condition: Partial<ConditionAnswer>): number[] {
  const joined = [
    ...(condition.earlyExerciseIds ?? []),
    ...(condition.functionalExerciseIds ?? []),
    ...(condition.intermediateExerciseIds ?? []),
  ];
  return [...new Set(joined)];
}

/** The exercises of the list with those ids, in the ids' order; ids not in the list give nothing. */
export function getExercisesByIds(exercises: readonly LibraryExercise[], ids: readonly number[]): LibraryExercise[] {
  const byId = new Map(exercises.map((exercise) => [exercise.exerciseId, exercise]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** Narrows the given list to the names that contain the text, case aside. */
export function searchExercises(exercises: readonly LibraryExercise[], text: string): LibraryExercise[] {
  const wanted = text.toLowerCase();
  return exercises.filter((exercise) => exercise.name.toLowerCase().includes(wanted));
}

export function libraryReducer(state: LibraryState, event: LibraryEvent): LibraryState {
  switch (event.type) {
    case 'exercisesArrived': {
      const pending = state.pendingConditionIds;
      return {
        ...state,
        fullList: event.exercises,
        fullListArrived: true,
        shownList: pending ? getExercisesByIds(event.exercises, pending) : event.exercises,
        pendingConditionIds: undefined,
      };
    }
    case 'conditionArrived': {
      const ids = conditionExerciseIds(event.condition);
      if (!state.fullListArrived) return { ...state, pendingConditionIds: ids };
      return { ...state, shownList: getExercisesByIds(state.fullList, ids) };
    }
    case 'activeGoalsArrived':
      return { ...state, activeGoals: event.goals, searchText: '' };
    case 'templateArrived': {
      const { template } = event;
      return {
        ...state,
        days: template.daySelection ? fromDaySelectionFlags(template.daySelection) : state.days,
        oldName: template.name ?? '',
        goalId: template.customPlanImageId,
        selection: event.entries,
      };
    }
    case 'search':
      return { ...state, searchText: event.text, shownList: searchExercises(state.shownList, event.text) };
    case 'filtersApplied':
      // Filters start from the full list, so they replace an earlier search or filter.
      return {
        ...state,
        searchText: '',
        shownList: Array.isArray(event.selection)
          ? state.fullList
          : getFilteredExercises(state.fullList, event.selection),
      };
    case 'reset':
      return { ...state, selection: [], searchText: '', shownList: state.fullList };
    case 'add':
      return { ...state, selection: [...state.selection, event.entry] };
    case 'remove':
      return { ...state, selection: state.selection.filter((entry) => entry.key !== event.key) };
    case 'move': {
      const from = state.selection.findIndex((entry) => entry.key === event.key);
      const to = from + event.by;
      if (from < 0 || to < 0 || to >= state.selection.length) return state;
      const selection = [...state.selection];
      [selection[from], selection[to]] = [selection[to], selection[from]];
      return { ...state, selection };
    }
    case 'edit':
      return {
        ...state,
        selection: state.selection.map((entry) => (entry.key === event.key ? { ...entry, ...event.dose } : entry)),
      };
    case 'toggleDay':
      return { ...state, days: { ...state.days, [event.day]: !state.days[event.day] } };
  }
}

/** Why the selection cannot be saved yet, as a message name; undefined when it can. */
export function saveProblem(selection: readonly BuilderExercise[], days: DaysSelected): MessageName | undefined {
  if (selection.length === 0) return 'PLEASE_SELECT_EXERCISES';
  if (!Object.values(days).some(Boolean)) return 'PLEASE_SELECT_DAYS';
  return undefined;
}

/** The body of the save: a template opened for editing is saved again under its id. */
export function librarySaveBody(state: LibraryState, values: SavePlanValues, planId?: number): SavePlanBody {
  const body = getSavePlanBody(values, state.selection, state.days);
  return planId === undefined ? body : { ...body, identity: planId };
}
