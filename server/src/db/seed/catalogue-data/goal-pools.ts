// The exercise pool of every goal: the exercises a plan for that goal is built from,
// roughly easiest first.
export const GOAL_EXERCISE_POOLS: Record<number, number[]> = {
  1: [1, 2, 3, 4, 5, 12, 6, 8, 9, 10], // lower back pain
  2: [23, 24, 30, 31, 32, 8, 19], // upper back pain
  3: [13, 14, 36, 3, 10, 11, 6], // sciatica
  4: [15, 16, 20, 17, 18, 19, 23], // neck pain
  5: [15, 17, 18, 19, 24, 30], // stiff neck from screens
  6: [21, 22, 25, 23, 27, 28, 29], // shoulder pain
  7: [21, 22, 25, 26, 27, 28], // frozen shoulder
  8: [39, 41, 40, 5040, 42, 5042, 44, 46, 50], // knee pain
  9: [39, 41, 40, 5040, 42, 5042, 43, 45, 48], // knee osteoarthritis
  10: [6, 34, 5034, 35, 5035, 36, 37, 38, 14], // hip pain
  18: [48, 49, 51, 50, 52, 54], // ankle sprain
  19: [53, 51, 52, 50, 48, 49], // heel pain
  20: [15, 23, 24, 30, 31, 32, 1], // poor posture
  21: [15, 17, 32, 24, 31, 36, 56], // desk-work stiffness
  22: [44, 45, 34, 5034, 36, 46, 47, 51], // runner's knee
  23: [46, 47, 6, 7, 38, 54], // hamstring strain
  25: [21, 27, 28, 23, 29, 25], // rotator cuff strain
  26: [48, 39, 40, 5040, 42, 5042, 41, 43], // after knee replacement
  27: [48, 6, 37, 38, 35, 5035, 43, 56], // after hip replacement
  28: [54, 55, 56, 43, 50, 37], // balance and fall prevention
  29: [48, 49, 5, 17, 21, 43, 56, 8], // stiff joints
  30: [2, 1, 9, 6, 7, 11], // core strength
  31: [10, 11, 1, 2, 15, 9, 13], // slipped disc
};

/** The goals whose pool holds the exercise, in goal id order. */
export function goalsOfExercise(exerciseId: number): number[] {
  return Object.entries(GOAL_EXERCISE_POOLS)
    .filter(([, pool]) => pool.includes(exerciseId))
    .map(([goalId]) => Number(goalId))
    .sort((a, b) => a - b);
}
