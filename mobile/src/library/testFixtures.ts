// Small records for the library's tests.
import type { LibraryExercise } from '@kinetra/contract';

/**
 * `change` is spread last and shallowly, so a given field replaces its default whole: a partial
 * dose is not merged, and a changed `exerciseId` leaves the name and picture addresses built from
 * `id`.
 */
export function libraryExercise(id: number, change: Partial<LibraryExercise> = {}): LibraryExercise {
  // The default dose gives 48000 / (2 * 8) = 3000 ms a repetition in sessionCounts.
  return {
    exerciseId: id,
    name: `Exercise ${id}`,
    thumbNailURL: `http://media.test/exercises/${id}/image/1/thumbnail.png`,
    imageURL: `http://media.test/exercises/${id}/image/1/image.png`,
    type: 'REP_HOLD',
    applicableTypes: ['REP_HOLD'],
    applicableHoldDurations: [2000, 3000],
    bodyParts: [],
    positions: [],
    techniques: [],
    equipments: [],
    exerciseSide: 'NONE',
    defaultExerciseLevel: {
      numberOfSets: 2,
      numberOfReps: 8,
      durattionInMS: 48000,
      restAfterSetInMS: 2,
      restAfterExerciseInMS: 3,
      holdDurationInMS: 2000,
    },
    ...change,
  };
}
