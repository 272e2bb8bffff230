// The whole seed catalogue in one place.
export { EXERCISES, exerciseById } from './exercises.js';
export { FILTER_CATEGORIES } from './filters.js';
export { GOAL_GROUPS } from './goal-groups.js';
export { GOALS } from './goals.js';
export { GOAL_EXERCISE_POOLS } from './goal-pools.js';
export { MEDICAL_CONDITIONS } from './medical-conditions.js';
export { DEMO_TEMPLATE } from './demo-template.js';
export type * from './types.js';
