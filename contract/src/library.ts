// The coach's exercise library: every exercise with its filters and default dose, and the filter categories.
import { Type, type Static } from '@sinclair/typebox';

const Ids = Type.Array(Type.Integer());

export const DefaultExerciseLevel = Type.Object({
  numberOfSets: Type.Integer(),
  numberOfReps: Type.Integer(),
  durattionInMS: Type.Integer(),
  restAfterSetInMS: Type.Integer(),
  restAfterExerciseInMS: Type.Integer(),
  holdDurationInMS: Type.Integer(),
});
export type DefaultExerciseLevel = Static<typeof DefaultExerciseLevel>;

export const LibraryExercise = Type.Object({
  exerciseId: Type.Integer(),
  name: Type.String(),
  thumbNailURL: Type.String(),
  imageURL: Type.String(),
  type: Type.String(),
  applicableTypes: Type.Array(Type.String()),
  applicableHoldDurations: Ids,
  bodyParts: Ids,
  positions: Ids,
  techniques: Ids,
  equipments: Ids,
  exerciseSide: Type.String(),
  defaultExerciseLevel: DefaultExerciseLevel,
  /** How to do the exercise, in the reader's text language; absent where the catalogue has none. */
  instructions: Type.Optional(Type.String()),
});
export type LibraryExercise = Static<typeof LibraryExercise>;

/** The whole list in one page: the library filters and searches on the device. */
export const ExercisePage = Type.Object({
  content: Type.Array(LibraryExercise),
  totalElements: Type.Integer(),
  totalPages: Type.Integer(),
  number: Type.Integer(),
  size: Type.Integer(),
});
export type ExercisePage = Static<typeof ExercisePage>;

export const FilterCategory = Type.Object({
  categoryId: Type.Integer(),
  categoryName: Type.String(),
  filters: Type.Array(Type.Object({ filterId: Type.Integer(), categoryName: Type.String() })),
});
export type FilterCategory = Static<typeof FilterCategory>;

export const FilterCategoriesAnswer = Type.Array(FilterCategory);
export type FilterCategoriesAnswer = Static<typeof FilterCategoriesAnswer>;

/** The app sends an empty record; a filter selection or paging it might add is ignored. */
export const ExerciseQueryBody = Type.Optional(
  Type.Union([Type.Object({}, { additionalProperties: true }), Type.Null()]),
);
export type ExerciseQueryBody = Static<typeof ExerciseQueryBody>;
